/**
 * Iteration counts of the reliability suites. `npm test` runs the short counts; `npm run
 * test:soak` sets ORVANE_SOAK=1 and runs the same suites with the long ones.
 */
const soak = process.env['ORVANE_SOAK'] === '1';

export const soakCounts = {
  /** Sessions whose app is closed at a random moment and reopened. */
  kills: soak ? 20 : 3,
  /** Randomly mutated backup files restored through the repository. */
  mutatedBackups: soak ? 1000 : 100,
} as const;
