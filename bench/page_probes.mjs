// @ts-check
// Code that runs inside the page (handed to addInitScript or evaluate, so each function stands
// alone). The probes keep what they see in `window.__bench`, the first screen's marks in
// `window.__benchFirstScreen` (both typed in bench_window.d.ts).

/** @typedef {import('./bench_window').BenchProbes} BenchProbes */
/** @typedef {import('./bench_window').FirstScreenMarks} FirstScreenMarks */

/**
 * At the start of every document: the real clock (page.clock replaces `performance` later),
 * main-thread long tasks, and what the app writes to its key-value store: each read-write
 * transaction on IndexedDB's "values" store is one write, its bytes the keys and texts it puts;
 * `committed` counts those done, and `storeCommits`, once a bench sets it to an array, keeps the
 * times their "complete" event was handed out (a task of its own). `databaseTraffic` keeps the
 * times of the requests posted to the database worker and of its answers.
 */
export function installPageProbes() {
  /** @type {BenchProbes} */
  const probes = {
    realNow: performance.now.bind(performance),
    longTasks: [],
    writes: { count: 0, bytes: 0, committed: 0 },
    storeCommits: undefined,
    databaseTraffic: [],
  };
  window.__bench = probes;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    /**
     * @param {string | URL} url
     * @param {WorkerOptions} [options]
     */
    constructor(url, options) {
      super(url, options);
      this.isDatabase = options?.name === 'sqlite';
      if (this.isDatabase)
        this.addEventListener('message', () =>
          probes.databaseTraffic.push({ at: probes.realNow(), kind: 'answer' }),
        );
    }
    /**
     * @override
     * @param {unknown} message
     * @param {Transferable[] | StructuredSerializeOptions} [options]
     */
    postMessage(message, options) {
      if (this.isDatabase) probes.databaseTraffic.push({ at: probes.realNow(), kind: 'request' });
      // Either form of the second argument, passed on as it came.
      return super.postMessage(message, /** @type {StructuredSerializeOptions} */ (options));
    }
  };
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        probes.longTasks.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  if (typeof IDBDatabase === 'undefined') return;
  const encoder = new TextEncoder();
  /** @param {unknown} value */
  const sizeOf = (value) => (typeof value === 'string' ? encoder.encode(value).length : 0);
  const transaction = IDBDatabase.prototype.transaction;
  /**
   * @this {IDBDatabase}
   * @param {string | string[]} stores
   * @param {IDBTransactionMode} [mode]
   * @param {IDBTransactionOptions} [options]
   */
  IDBDatabase.prototype.transaction = function (stores, mode, options) {
    const made = transaction.call(this, stores, mode, options);
    const names = typeof stores === 'string' ? [stores] : [...stores];
    if (mode === 'readwrite' && names.includes('values')) {
      probes.writes.count++;
      // Added before the app's own listener, so it runs first in that task.
      made.addEventListener('complete', () => {
        probes.writes.committed++;
        probes.storeCommits?.push(probes.realNow());
      });
    }
    return made;
  };
  const put = IDBObjectStore.prototype.put;
  /**
   * @this {IDBObjectStore}
   * @param {unknown} value
   * @param {IDBValidKey} [key]
   */
  IDBObjectStore.prototype.put = function (value, key) {
    if (this.name === 'values') probes.writes.bytes += sizeOf(key) + sizeOf(value);
    return put.call(this, value, key);
  };
}

/**
 * Marks when `selector` first matches at the start of a frame (`drawn`), and when the main
 * thread is next free after that frame (`interactive`): both in ms since navigation start.
 * On the app it also marks the splash's stages: its logo first drawn (`splashDrawn`), the
 * logo's fade-in starting once the stored state is loaded (`loaded`), and the moment `selector`
 * is put into the document (`replaced`, inside the task that builds it). Long tasks are kept in
 * `longTasks`; `done` resolves once `interactive` is marked.
 */
export function markFirstScreen(/** @type {string} */ selector) {
  /** @type {() => void} */
  let done = () => {};
  /** @type {FirstScreenMarks} */
  const marks = { longTasks: [], done: new Promise((resolve) => (done = resolve)) };
  window.__benchFirstScreen = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      marks.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    marks.replaced = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  const check = () => {
    const logo = document.querySelector('[data-testid="splash-logo"]');
    if (marks.splashDrawn === undefined && logo) marks.splashDrawn = performance.now();
    // The fade-in's own start, not the frame that first sees it: the splash's 800 ms count
    // from there, and a frame later would make the stage after it look shorter than it is.
    const fadeIn = logo?.getAnimations()[0];
    if (marks.loaded === undefined && fadeIn)
      marks.loaded = Number(fadeIn.startTime ?? performance.now());
    if (!document.querySelector(selector)) return requestAnimationFrame(check);
    marks.drawn = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      marks.interactive = performance.now();
      done();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
}

/**
 * Records the real time at which each callback of a `setInterval` of the given period starts,
 * in `__bench.tickStarts`; the task that ran it is found in a trace by that time.
 */
export function recordIntervalStarts(/** @type {number} */ periodMs) {
  const probes = window.__bench;
  probes.tickStarts = [];
  /** The page's own (DOM) `setInterval`. */
  const setIntervalBefore =
    /** @type {(handler: TimerHandler, timeout?: number, ...args: unknown[]) => number} */ (
      window.setInterval
    );
  /**
   * @param {TimerHandler} callback
   * @param {number} [delay]
   * @param {unknown[]} rest
   */
  const recordingSetInterval = function (callback, delay, ...rest) {
    if (delay !== periodMs || typeof callback !== 'function')
      return setIntervalBefore.call(window, callback, delay, ...rest);
    /** @param {unknown[]} args */
    const recorded = (...args) => {
      // Read at each tick: a benchmark starts a fresh array when it begins counting.
      probes.tickStarts?.push(probes.realNow());
      return callback(...args);
    };
    return setIntervalBefore.call(window, recorded, delay, ...rest);
  };
  // The page's `setInterval` answers a number; Node's types, merged into `window`, a Timeout.
  window.setInterval = /** @type {typeof window.setInterval} */ (
    /** @type {unknown} */ (recordingSetInterval)
  );
}

/**
 * Watches the next click: `__bench.spinner` resolves with the frames, and ms, from it to the
 * first frame that starts with a spinner (`[role=progressbar]`) in `regionSelector`.
 */
export function watchNextClickForSpinner(/** @type {string} */ regionSelector) {
  window.__bench.spinner = new Promise((resolve) => {
    addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let frames = 0;
        /** @param {number} frameStart */
        const check = (frameStart) => {
          frames++;
          const region = document.querySelector(regionSelector);
          if (region?.querySelector('[role=progressbar]'))
            resolve({ frames, ms: frameStart - clicked, clicked });
          else if (frames < 600) requestAnimationFrame(check);
          else resolve({ frames: Infinity, ms: Infinity, clicked });
        };
        requestAnimationFrame(check);
      },
      { once: true },
    );
  });
}

/**
 * At the start of every document, with `installPageProbes` before it: `__bench.homeShown`
 * resolves at the start of the first frame that draws the home screen.
 */
export function markHomeShown() {
  window.__bench.homeShown = new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-route="/home"]')) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Resolves once every request posted to the database worker has its answer, looking every
 * 50 ms.
 */
export function databaseQuiet() {
  const traffic = window.__bench.databaseTraffic;
  const pending = () =>
    traffic.filter(({ kind }) => kind === 'request').length -
    traffic.filter(({ kind }) => kind === 'answer').length;
  return new Promise((/** @type {(value: void) => void} */ resolve) => {
    const check = () => (pending() === 0 ? resolve() : setTimeout(check, 50));
    check();
  });
}

/**
 * Watches the next click: `__bench.tabLoad` resolves with the ms from it to the first frame
 * that starts with the region's result drawn (a spinner has left the region since the click, none
 * shows and the chart is there), and the longest main-thread task from the click until 500 ms
 * after that frame (the chart's growth included). Returns the centre of `tapSelector`, where the
 * tap is to land. The spinner leaving proves a result of this load drawn: the page puts it up
 * for every new result until the chart shows it, even when the database kept the sums and the
 * load asked it nothing.
 */
export function watchNextClickUntilLoaded(
  /** @type {string} */ regionSelector,
  /** @type {string} */ tapSelector,
) {
  const probes = window.__bench;
  probes.tabLoad = new Promise((resolve) => {
    addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let spinnerLeft = false;
        const spinners = new MutationObserver((changes) => {
          const left = (/** @type {Node} */ node) =>
            node instanceof Element &&
            (node.matches('[role=progressbar]') || node.querySelector('[role=progressbar]'));
          if (changes.some((change) => [...change.removedNodes].some(left))) spinnerLeft = true;
        });
        spinners.observe(/** @type {Element} */ (document.querySelector(regionSelector)), {
          childList: true,
          subtree: true,
        });
        /** @param {number} frameStart */
        const check = (frameStart) => {
          const region = document.querySelector(regionSelector);
          if (
            !spinnerLeft ||
            region?.querySelector('[role=progressbar]') ||
            !region?.querySelector('[role=figure]')
          )
            return requestAnimationFrame(check);
          spinners.disconnect();
          setTimeout(() => {
            const tasks = probes.longTasks.filter((task) => task.start + task.duration >= clicked);
            resolve({
              ms: frameStart - clicked,
              longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
            });
          }, 500);
        };
        requestAnimationFrame(check);
      },
      { once: true },
    );
  });
  const tapped = document.querySelector(tapSelector);
  if (!tapped) throw new Error(`Nothing to tap matches ${tapSelector}`);
  const { left, top, width, height } = tapped.getBoundingClientRect();
  return { x: left + width / 2, y: top + height / 2 };
}
