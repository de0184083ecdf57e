// @ts-check
// Every task the page's main thread runs, from a Chromium trace: script, style, layout and paint
// alike, in real time. Only the "toplevel" category is recorded, which costs the page next to
// nothing (the DevTools timeline categories add about a tenth to every task).

const syncMark = 'orvane-bench-trace-sync';

/**
 * A trace event, as far as this file reads it: times in microseconds on the trace's clock.
 * @typedef {{ name: string, pid: number, tid: number, ph: string, ts: number, dur: number }} TraceEvent
 */
/** @typedef {{ start: number, duration: number }} Task times in ms on the page's clock */
/** @typedef {{ from: number, to: number, tasks: Task[] }} Trace */

/**
 * The top-level tasks of the renderer main thread that recorded `syncMark`.
 * @param {TraceEvent[]} events
 */
function mainThreadTasks(events) {
  const mark = events.find((event) => event.name === syncMark);
  if (!mark) throw new Error('The trace holds no sync mark: was the page traced?');
  const tasks = events
    .filter(
      (event) =>
        event.pid === mark.pid &&
        event.tid === mark.tid &&
        event.ph === 'X' &&
        event.name === 'ThreadControllerImpl::RunTask',
    )
    .map((event) => ({ start: event.ts / 1000, end: (event.ts + event.dur) / 1000 }))
    .sort((a, b) => a.start - b.start);
  // A nested run loop records tasks inside a task: each moment counts once.
  /** @type {{ start: number, end: number }[]} */
  const merged = [];
  for (const task of tasks) {
    const last = merged.at(-1);
    if (last && task.start <= last.end) last.end = Math.max(last.end, task.end);
    else merged.push({ ...task });
  }
  return { tasks: merged, markTraceMs: mark.ts / 1000 };
}

/**
 * Starts tracing the page. `stop()` ends it and returns its main thread's tasks as
 * `{ start, duration }` in ms on the page's own clock (`performance.now()`), oldest first, and
 * `from`/`to`, the page times the trace covered.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ stop(): Promise<Trace> }>}
 */
export async function traceMainThread(page) {
  const devtools = await page.context().newCDPSession(page);
  /** @type {TraceEvent[]} */
  const events = [];
  devtools.on('Tracing.dataCollected', ({ value }) =>
    events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (value))),
  );
  await devtools.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  const from = await page.evaluate(() => performance.now());
  return {
    async stop() {
      const markPageMs = await page.evaluate((name) => performance.mark(name).startTime, syncMark);
      const to = await page.evaluate(() => performance.now());
      const complete = new Promise((resolve) => devtools.once('Tracing.tracingComplete', resolve));
      await devtools.send('Tracing.end');
      await complete;
      await devtools.detach();
      const { tasks, markTraceMs } = mainThreadTasks(events);
      const offset = markTraceMs - markPageMs;
      return {
        from,
        to,
        tasks: tasks
          .map(({ start, end }) => ({ start: start - offset, duration: end - start }))
          .filter((task) => task.start + task.duration >= from && task.start <= to),
      };
    },
  };
}

/**
 * Main-thread ms inside each consecutive window of `windowMs` from `from` to `to`.
 * @param {Trace} trace
 * @param {number} windowMs
 * @returns {number[]}
 */
export function busyPerWindow({ from, to, tasks }, windowMs) {
  const windows = new Array(Math.floor((to - from) / windowMs)).fill(0);
  for (const { start, duration } of tasks) {
    const end = start + duration;
    const first = Math.max(0, Math.floor((start - from) / windowMs));
    for (let index = first; index < windows.length; index++) {
      const windowStart = from + index * windowMs;
      const overlap = Math.min(end, windowStart + windowMs) - Math.max(start, windowStart);
      if (overlap <= 0) break;
      windows[index] += overlap;
    }
  }
  return windows;
}

/**
 * The task that was running at page time `at`, if any; `tasks` in order of their start.
 * @param {Task[]} tasks
 * @param {number} at
 */
export function taskAt(tasks, at) {
  let [low, high] = [0, tasks.length - 1];
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if ((tasks[middle]?.start ?? Infinity) <= at) low = middle;
    else high = middle - 1;
  }
  const task = tasks[low];
  return task && task.start <= at && at <= task.start + task.duration ? task : undefined;
}
