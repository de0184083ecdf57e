import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** Statistics count local calendar days: these files run once per time zone below. */
const timeZoneTests = [
  'src/data/databases/history_data_query.test.ts',
  'src/data/databases/history_segment_db_statistics.test.ts',
  'src/data/repositories/graph_data_repository_impl.test.ts',
];
const timeZones = ['UTC', 'Europe/Berlin', 'America/New_York', 'America/Santiago'];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: timeZoneTests,
        },
      },
      ...timeZones.map((zone) => ({
        extends: true as const,
        // Forked workers take TZ from their environment before any date is made.
        test: {
          name: `tz ${zone}`,
          include: timeZoneTests,
          env: { TZ: zone },
          pool: 'forks' as const,
        },
      })),
    ],
  },
});
