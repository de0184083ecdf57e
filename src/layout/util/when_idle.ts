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

/**
 * An idle period at least this long (ms; browsers give at most 50) means no frame is due soon:
 * nothing animates, scrolls or loads meanwhile.
 */
const quietPeriodMs = 40;
/** The longest wait for such a period (ms): a page that always animates gets the work then. */
const quietWaitCapMs = 1_000;

/**
 * Runs `work` at the first idle moment with the main thread quiet: not in the short gaps between
 * the frames of a scroll or the slices of a page being built, so work that can wait does not
 * slow what the user asked for. Returns what cancels it while it has not run.
 */
export function whenQuiet(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return whenIdle(work);
  const giveUpAt = performance.now() + quietWaitCapMs;
  let id = 0;
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= quietPeriodMs || performance.now() >= giveUpAt) work();
    else id = requestIdleCallback(check, { timeout: Math.max(1, giveUpAt - performance.now()) });
  };
  id = requestIdleCallback(check, { timeout: quietWaitCapMs });
  return () => cancelIdleCallback(id);
}
