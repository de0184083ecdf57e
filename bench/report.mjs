// The benchmark's one table: every figure with its budget and, where it has one, the reference
// measured in the same run and the ratio to it.
import { loadavg } from 'node:os';

const operations = { daily: 'getDataForLast(LAST_90_DAYS)', tags: 'getTagDataFor(LAST_90_DAYS)' };
const columns = ['#', 'figure', 'measured', 'budget', 'reference (same run)', 'ratio', 'verdict'];

const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const times = (value) => `${value.toFixed(2)}x`;
const percent = (value) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`;
const count = (value) => value.toLocaleString('en-US');
const verdict = (met) => (met === undefined ? '' : met ? 'met' : 'MISSED');

function row(section, figure, measured, { budget = '', reference = '', ratio = '', met } = {}) {
  return [section, figure, measured, budget, reference, ratio, verdict(met)];
}

function statisticsRows({ engines, tab }) {
  const rows = engines.flatMap((r) => {
    const name = `${operations[r.operation]}, ${count(r.count)} segments`;
    const reference = `native ${ms(r.native)}`;
    const ratio = r.chromium / r.native;
    return [
      row('1', `${name}: Chromium, worker + OPFS`, ms(r.chromium), {
        budget: '≤ 1.1x native',
        reference,
        ratio: times(ratio),
        met: ratio <= 1.1,
      }),
      row('1', `${name}: the same WASM engine in Node`, ms(r.wasm), {
        reference,
        ratio: times(r.wasm / r.native),
      }),
    ];
  });
  for (const t of tab) {
    const name = `stats tab, last 90 days, ${count(t.count)} segments`;
    rows.push(
      row(
        '1',
        `${name}: frames from tap to loading state`,
        `${t.framesUntilSpinner} (${ms(t.msUntilSpinner)})`,
        {
          budget: '≤ 1 frame',
          met: t.framesUntilSpinner <= 1,
        },
      ),
      row(
        '1',
        `${name}: long tasks (> 50 ms) while loading`,
        t.longTasks ? `${t.longTasks}, longest ${ms(t.longestTaskMs)}` : '0',
        { budget: 'none' },
      ),
      row('1', `${name}: tap to chart shown`, ms(t.loadMs)),
    );
  }
  return rows;
}

function sessionRows(ticks, minutes) {
  const growth = ticks.lastMinuteP95 / ticks.firstMinuteP95;
  return [
    row(
      '2',
      `session tick, p95 of ${count(ticks.ticks)} ticks over ${minutes} min`,
      ms(ticks.p95),
      {
        budget: '< 1 ms',
        met: ticks.p95 < 1,
      },
    ),
    row('2', 'session tick, median / max', `${ms(ticks.median)} / ${ms(ticks.max)}`),
    row('2', 'session tick p95, last minute', ms(ticks.lastMinuteP95), {
      budget: 'no growth (≤ 1.1x)',
      reference: `first minute ${ms(ticks.firstMinuteP95)}`,
      ratio: times(growth),
      met: growth <= 1.1,
    }),
    row(
      '2',
      'all main-thread work per tick (redraw, clock and home refresh included)',
      ms(ticks.busyPerTick),
    ),
    row('3', 'key-value store writes per tick', ticks.writesPerTick.toFixed(2), {
      budget: 'report',
    }),
    row(
      '3',
      'bytes written to the key-value store per tick (keys and values)',
      `${ticks.bytesPerTick.toFixed(1)} B`,
      { budget: 'report' },
    ),
  ];
}

function coldStartRows(cold, runs, splashWaitMs) {
  const reference = `blank page ${ms(cold.blank)}`;
  const work = cold.app - splashWaitMs;
  return [
    row('4', `cold start to home interactive, median of ${runs}`, ms(cold.app), {
      budget: '< 1 s',
      reference,
      ratio: times(cold.app / cold.blank),
      met: cold.app < 1000,
    }),
    row('4', `the same less the splash's fixed ${splashWaitMs} ms (fade-in and hold)`, ms(work), {
      budget: '≤ 3x blank page',
      reference,
      ratio: times(work / cold.blank),
      met: work <= 3 * cold.blank,
    }),
  ];
}

function bundleRows(bundle) {
  const chart = !bundle.chartFound
    ? 'chart chunk not found'
    : bundle.chartOnFirstScreen
      ? 'with the first screen'
      : 'lazily';
  return [
    row('5', 'JS loaded until home is interactive (gzip)', kB(bundle.firstScreen), {
      budget: '≤ 200 kB',
      met: bundle.firstScreen <= 200_000,
    }),
    row('5', 'statistics chart (Recharts) loaded', chart, {
      budget: 'lazily',
      met: bundle.chartFound && !bundle.chartOnFirstScreen,
    }),
    row('5', 'JS of the whole app (gzip; page, workers, service worker)', kB(bundle.wholeApp), {
      budget: 'report',
    }),
  ];
}

function heapRows(long, stats, loads) {
  const growth = (heap) => heap.after / heap.before - 1;
  const hours = (ms) => +(ms / 3_600_000).toFixed(2);
  const complete = long.simulatedMs >= long.sessionMs;
  const session = complete
    ? `a simulated ${hours(long.sessionMs)}-hour session`
    : `only ${hours(long.simulatedMs)} h of a ${hours(long.sessionMs)}-hour session (stopped after ${(long.realMs / 1000).toFixed(0)} s of real time)`;
  return [
    row('6', `JS heap after ${session} (clock at ${long.clock})`, mb(long.after), {
      budget: '≤ +10 %',
      reference: `after its first ${long.warmUpMs / 60_000} min ${mb(long.before)}`,
      ratio: percent(growth(long)),
      met: complete && growth(long) <= 0.1,
    }),
    row(
      '6',
      `JS heap after ${loads} more stats tab loads (${count(stats.count)} segments)`,
      mb(stats.after),
      {
        budget: '≤ +10 %',
        reference: `after ${stats.warmUpLoads} loads ${mb(stats.before)}`,
        ratio: percent(growth(stats)),
        met: growth(stats) <= 0.1,
      },
    ),
  ];
}

export function printReport(figures, settings) {
  const rows = [
    ...statisticsRows(figures.statistics),
    ...sessionRows(figures.ticks, settings.sessionMinutes),
    ...coldStartRows(figures.coldStart, settings.coldStarts, settings.splashWaitMs),
    ...bundleRows(figures.bundle),
    ...heapRows(figures.longSession, figures.statistics.heap, settings.heapLoads),
  ];
  const table = [columns, ...rows];
  const widths = columns.map((_, column) =>
    Math.max(...table.map((cells) => cells[column].length)),
  );
  const line = (cells) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(
    `\nOrvane benchmarks. Statistics: median of ${settings.statisticsRuns} runs per size, results checked equal across engines. ` +
      `The long session took ${(figures.longSession.realMs / 1000).toFixed(0)} s of real time.`,
  );
  console.log(
    `Load average of this machine at the end: ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}\n`,
  );
  console.log(line(columns));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const cells of rows) console.log(line(cells));
  const missed = rows.filter((cells) => cells.at(-1) === 'MISSED').length;
  console.log(`\n${missed === 0 ? 'Every budget met.' : `${missed} budget(s) missed.`}`);
}
