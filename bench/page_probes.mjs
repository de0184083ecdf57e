// Code that runs inside the page (handed to addInitScript or evaluate, so each function stands
// alone). The probes keep what they see in `window.__bench`.

/**
 * At the start of every document: the real clock (page.clock replaces `performance` later),
 * main-thread long tasks, and what the app writes to its key-value store (the preferences
 * plugin keeps each key under "CapacitorStorage." in localStorage on the web).
 */
export function installPageProbes() {
  const probes = {
    realNow: performance.now.bind(performance),
    longTasks: [],
    writes: { count: 0, bytes: 0 },
  };
  window.__bench = probes;
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        probes.longTasks.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const prefix = 'CapacitorStorage.';
  const encoder = new TextEncoder();
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const name = String(key);
    if (this === window.localStorage && name.startsWith(prefix)) {
      probes.writes.count++;
      probes.writes.bytes +=
        encoder.encode(name.slice(prefix.length)).length + encoder.encode(String(value)).length;
    }
    return setItem.call(this, key, value);
  };
}

/**
 * Marks when `selector` first matches at the start of a frame (`drawn`), and when the main
 * thread is next free after that frame (`interactive`): both in ms since navigation start.
 */
export function markFirstScreen(selector) {
  const marks = {};
  window.__benchFirstScreen = marks;
  const check = () => {
    if (!document.querySelector(selector)) return requestAnimationFrame(check);
    marks.drawn = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      marks.interactive = performance.now();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
}

/**
 * Wraps the (fake) `setInterval` so that every callback of the given period is timed on the
 * real clock: from its start until its task and microtasks are done, i.e. until a task posted at
 * its start runs. That task has the highest priority, so the redraw and other work queued before
 * it come after it. Records only while `__bench.recordTicks` is true.
 */
export function timeIntervalCallbacks(periodMs) {
  const probes = window.__bench;
  probes.ticks = [];
  probes.recordTicks = true;
  const fakeSetInterval = window.setInterval;
  window.setInterval = function (callback, delay, ...rest) {
    if (delay !== periodMs || typeof callback !== 'function')
      return fakeSetInterval.call(window, callback, delay, ...rest);
    const timed = (...args) => {
      if (!probes.recordTicks) return callback(...args);
      const bytes = probes.writes.bytes;
      const writes = probes.writes.count;
      const started = probes.realNow();
      void scheduler.postTask(
        () =>
          probes.ticks.push({
            ms: probes.realNow() - started,
            bytes: probes.writes.bytes - bytes,
            writes: probes.writes.count - writes,
          }),
        { priority: 'user-blocking' },
      );
      return callback(...args);
    };
    return fakeSetInterval.call(window, timed, delay, ...rest);
  };
}

/**
 * Watches the next click: `__bench.spinner` resolves with the frames, and ms, from it to the
 * first frame that starts with a spinner (`[role=progressbar]`) in `regionSelector`.
 */
export function watchNextClickForSpinner(regionSelector) {
  window.__bench.spinner = new Promise((resolve) => {
    addEventListener(
      'click',
      (event) => {
        const clicked = event.timeStamp;
        let frames = 0;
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
