// Deterministic history for the benchmarks: the same segments in every engine.
export interface FixtureSegment {
  readonly start: number;
  readonly stop: number;
  readonly sessionIdentifier: string;
  readonly tag: string;
}

const tags = ['', 'English', 'Math', "Writer's block", 'Physics', 'Reading'];
const msPerDay = 86_400_000;
/**
 * By default the segments spread over this many days before `now`: denser than one person can
 * record (100,000 segments put 833 a day), so a range's window holds as many rows as it can.
 */
export const denseSpanDays = 120;

/** A small linear congruential generator: reproducible without a dependency. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * `count` segments of 1 to 90 minutes over the `spanDays` before `now`, ending before it; some
 * cross midnight.
 */
export function fixtureSegments(
  count: number,
  now: number,
  spanDays = denseSpanDays,
  seed = 7,
): FixtureSegment[] {
  const next = random(seed);
  return Array.from({ length: count }, (_, index) => {
    const start = Math.floor(now - next() * spanDays * msPerDay);
    const stop = Math.min(start + Math.floor(60_000 + next() * 89 * 60_000), now);
    const tag = tags[Math.floor(next() * tags.length)] ?? '';
    return { start, stop, sessionIdentifier: `session-${Math.floor(index / 3)}`, tag };
  });
}
