// The session screen's update tick under page.clock: the main thread's time per tick over a
// 10-minute countdown, the bytes it writes to the key-value store, and the heap over 8 hours.
import { heapAfterGc } from './heap.mjs';
import { installPageProbes, timeIntervalCallbacks } from './page_probes.mjs';
import { quantile } from './stats.mjs';

const minute = 60_000;
const tickMs = 250;
export const sessionMinutes = 10;
export const longSessionHours = 8;
/**
 * The session's time before the heap's starting figure: every part of the screen made and the
 * engine's optimised code in, so that what grows after it is what the session keeps.
 */
const warmUpMs = 10 * minute;

/** A phone page at home, with one countdown and one stopwatch saved and the tick timed. */
async function openSession({ browser, phoneOptions, url, models }, timerTitle) {
  const context = await browser.newContext(phoneOptions(url));
  const page = await context.newPage();
  await page.addInitScript(installPageProbes);
  const home = await models.HomePage.open(page, {
    saved_times: models.savedTimes([
      { milliseconds: 30 * minute },
      { milliseconds: 0, type: 'stopwatch' },
    ]),
  });
  // From here on the page's timers run on page.clock; the screen's tick is set up after this.
  await page.clock.install();
  await page.evaluate(timeIntervalCallbacks, tickMs);
  await home.timerRow(timerTitle).click();
  await page
    .locator('[data-route="/timer_session"]')
    .getByRole('button', { name: 'Pause' })
    .waitFor();
  return { page, close: () => context.close() };
}

/** Main-thread ms of all tasks so far, as DevTools counts them. */
async function mainThreadMs(devtools) {
  const { metrics } = await devtools.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const p95 = (ticks) =>
  quantile(
    ticks.map((tick) => tick.ms),
    0.95,
  );
const mean = (ticks, field) => ticks.reduce((sum, tick) => sum + tick[field], 0) / ticks.length;

export async function benchSessionTicks(setup) {
  const { page, close } = await openSession(setup, '30m');
  try {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Performance.enable');
    await page.evaluate(() => {
      window.__bench.ticks = [];
    });
    const busyBefore = await mainThreadMs(devtools);
    const perMinute = [];
    for (let at = 0; at < sessionMinutes; at++) {
      await page.clock.runFor(minute);
      perMinute.push(await page.evaluate(() => window.__bench.ticks.splice(0)));
    }
    const busyMs = (await mainThreadMs(devtools)) - busyBefore;
    const ticks = perMinute.flat();
    const ms = ticks.map((tick) => tick.ms);
    return {
      ticks: ticks.length,
      p95: p95(ticks),
      median: quantile(ms, 0.5),
      max: Math.max(...ms),
      firstMinuteP95: p95(perMinute[0]),
      lastMinuteP95: p95(perMinute.at(-1)),
      busyPerTick: busyMs / ticks.length,
      bytesPerTick: mean(ticks, 'bytes'),
      writesPerTick: mean(ticks, 'writes'),
    };
  } finally {
    await close();
  }
}

/**
 * A stopwatch left running for 8 hours: the heap after its first minutes and at the end. The
 * session runs a minute at a time and stops early once it has taken `realMsCap` of real time
 * (when a tick costs too much): `simulatedMs` then tells how far it got.
 */
export async function benchLongSession(setup, realMsCap) {
  const { page, close } = await openSession(setup, 'Stopwatch');
  try {
    await page.evaluate(() => {
      window.__bench.recordTicks = false;
    });
    await page.clock.runFor(warmUpMs);
    const before = await heapAfterGc(page);
    const started = performance.now();
    const sessionMs = longSessionHours * 60 * minute;
    let simulatedMs = warmUpMs;
    while (simulatedMs < sessionMs && performance.now() - started < realMsCap) {
      await page.clock.runFor(minute);
      simulatedMs += minute;
    }
    const realMs = performance.now() - started;
    const after = await heapAfterGc(page);
    const clock = await page
      .locator('[data-route="/timer_session"]')
      .getByRole('timer')
      .textContent();
    return { before, after, clock, warmUpMs, simulatedMs, sessionMs, realMs };
  } finally {
    await close();
  }
}
