/** Safari has no idle callbacks: there the work waits a moment instead. */
const fallbackDelayMs = 200;

/**
 * Runs `work` once the main thread is next idle (after the frame being drawn), as a task of its
 * own. Returns what cancels it while it has not run.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work());
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackDelayMs);
  return () => clearTimeout(id);
}
