// What the benchmark's page probes (page_probes.mjs) keep on `window`, for the code that sets
// them and the benchmarks that read them. Only pages with those probes installed have them.

/** A main-thread task the browser reports as long; ms since navigation start. */
export interface LongTask {
  start: number;
  duration: number;
}

/** Set by `installPageProbes` at the start of every document; the rest as each probe starts. */
export interface BenchProbes {
  /** The page's real clock, kept before page.clock replaces `performance`. */
  realNow: () => number;
  longTasks: LongTask[];
  /** Read-write transactions on the key-value store's "values" store and the bytes they put. */
  writes: { count: number; bytes: number; committed: number };
  /** Real times of those transactions' "complete" events, once a benchmark sets an array. */
  storeCommits: number[] | undefined;
  /** Real times of the requests posted to the database worker and of its answers. */
  databaseTraffic: { at: number; kind: 'request' | 'answer' }[];
  /** `recordIntervalStarts`: real times at which the watched interval's callbacks started. */
  tickStarts?: number[];
  /** `watchNextClickForSpinner`: frames and ms from the click to the first frame with a spinner. */
  spinner?: Promise<{ frames: number; ms: number; clicked: number }>;
  /** `markHomeShown`: resolves at the start of the first frame that draws home. */
  homeShown?: Promise<void>;
  /** `watchNextClickUntilLoaded`: ms from the click to the result drawn, and its longest task. */
  tabLoad?: Promise<{ ms: number; longestTaskMs: number }>;
}

/** Set by `markFirstScreen`: the start's marks in ms since navigation start, as they come. */
export interface FirstScreenMarks {
  longTasks: LongTask[];
  /** Resolves once `interactive` is marked. */
  done: Promise<void>;
  splashDrawn?: number;
  loaded?: number;
  replaced?: number;
  drawn?: number;
  interactive?: number;
}

declare global {
  interface Window {
    __bench: BenchProbes;
    __benchFirstScreen: FirstScreenMarks;
  }
}
