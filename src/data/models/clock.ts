/** Wall-clock time in whole milliseconds since the Unix epoch; injected so tests control time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
