// @ts-check
// The benchmark's one table: every figure with its budget and, where it has one, the reference
// measured in the same run and the ratio to it.
import { loadavg } from 'node:os';

/** @typedef {'daily' | 'tags'} Operation */
/** @typedef {{ ms: number, longestTaskMs: number }} Load */
/** @typedef {{ before: number, after: number }} Heap */
/**
 * What the statistics benchmark measured: each operation per engine, a session's insert and the
 * stats tab's load per history, the heap over repeated loads.
 * @typedef {{
 *   engines: { operation: Operation, days: number, count: number, spanDays: number, judged: boolean,
 *     chromium: number, chromiumComputed: number, native?: number }[],
 *   inserts: { count: number, spanDays: number, ms: number }[],
 *   tab: { count: number, framesUntilSpinner: number, msUntilSpinner: number,
 *     longTasks: number, longestTaskMs: number, loadMs: number }[],
 *   heap: Heap & { count: number, warmUpLoads: number },
 * }} StatisticsFigures
 */
/**
 * A running session's main-thread work per 250 ms window and per tick, ms; store writes per tick.
 * @typedef {{
 *   seconds: number, rounds: number, windows: number,
 *   p95: number, mean: number, median: number, max: number, heavyShare: number,
 *   floorP95: number, floorMean: number, floorHeavyShare: number, blankP95: number,
 *   pairedRatio: number,
 *   firstTenthMedian: number, lastTenthMedian: number,
 *   floorFirstTenthMedian: number, floorLastTenthMedian: number,
 *   ticks: number, tickP95: number, writesPerTick: number, bytesPerTick: number,
 * }} TickFigures
 */
/**
 * What each benchmark measured, as the report reads it; a section not measured has none.
 * @typedef {{
 *   statistics?: StatisticsFigures,
 *   firstLoads?: { count: number, moment: string, first: Load, warm: Load }[],
 *   ticks?: TickFigures,
 *   longSession?: Heap & { clock: string | null, warmUpMs: number, simulatedMs: number,
 *     sessionMs: number, realMs: number },
 *   coldStart?: Awaited<ReturnType<typeof import('./cold_start_bench.mjs').benchColdStart>>,
 *   bundle?: ReturnType<typeof import('./bundle_sizes.mjs').bundleSizes>,
 * }} Figures
 */
/**
 * The benchmark's settings the report names: runs and starts per figure, the splash's fixed wait.
 * @typedef {{
 *   statisticsRuns: string,
 *   firstLoadStarts: number,
 *   heapLoads: number,
 *   coldStarts: number,
 *   splashWaitMs: number,
 * }} ReportSettings
 */
/**
 * A row's cells after the measured value, each optional; `met` is the verdict, where it has one.
 * @typedef {{ budget?: string, reference?: string, ratio?: string, met?: boolean }} RowCells
 */
/**
 * The figures of one benchmark section, as the report reads them.
 * @template {keyof Figures} Section
 * @typedef {NonNullable<Figures[Section]>} FiguresOf
 */

const operations = {
  daily: 'daily statistics (getDataForLast)',
  tags: 'per-tag statistics (getTagDataFor)',
};
/**
 * Budgets in ms of each statistics operation in Chromium, by days of the range: the year's daily
 * series may take 60 ms, everything else within the longest range of the app its budget; the
 * year's per-tag figure is reported.
 */
/** @type {Record<Operation, Partial<Record<number, number>>>} */
const statisticsBudgetsMs = {
  daily: { 7: 30, 90: 30, 365: 60 },
  tags: { 7: 10, 90: 10 },
};
const columns = ['#', 'figure', 'measured', 'baseline (same run)', 'ratio', 'budget', 'verdict'];

/** @typedef {(value: number) => string} Format */

/** @type {Format} */
const ms = (value) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
/** The longest of the tasks the browser reports as long (50 ms and more), if any. */
/** @type {Format} */
const longTask = (value) => (value === 0 ? 'none over 50 ms' : ms(value));
/** @type {Format} */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/** @type {Format} */
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
/** @type {Format} */
const times = (value) => `${value.toFixed(2)}x`;
/** @type {Format} */
const percent = (value) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %`;
/** @type {Format} */
const share = (value) => `${(value * 100).toFixed(1)} %`;
/** @type {Format} */
const count = (value) => value.toLocaleString('en-US');
const verdict = (/** @type {boolean | undefined} */ met) =>
  met === undefined ? '' : met ? 'met' : 'MISSED';

/**
 * @param {string} section
 * @param {string} figure
 * @param {string} measured
 * @param {RowCells} [cells]
 */
function row(section, figure, measured, { budget = '', reference = '', ratio = '', met } = {}) {
  return [section, figure, measured, reference, ratio, budget, verdict(met)];
}

/**
 * Against its budget in ms, with native SQLite (when it ran) as the reference.
 * @param {number} measured
 * @param {number | undefined} native
 * @param {number | undefined} budgetMs
 * @returns {RowCells}
 */
function againstNative(measured, native, budgetMs) {
  return {
    budget: budgetMs === undefined ? 'report' : `≤ ${budgetMs} ms`,
    reference: native === undefined ? 'native SQLite not installed' : `native ${ms(native)}`,
    ratio: native === undefined ? '' : times(measured / native),
    met: budgetMs === undefined ? undefined : measured <= budgetMs,
  };
}

/** @param {{ count: number, spanDays: number }} history */
const historyName = ({ count: segments, spanDays }) =>
  `${count(segments)} segments over ${spanDays >= 730 ? `${spanDays / 365} years` : `${spanDays} days`}`;

/** @param {FiguresOf<'statistics'>} statistics */
function statisticsRows({ engines, inserts, tab }) {
  const rows = engines.flatMap((r) =>
    /** @type {[string, number][]} */ ([
      ['computed', r.chromiumComputed],
      ['the sums of the load before kept', r.chromium],
    ]).map(([how, measured]) =>
      row(
        '1',
        `${operations[r.operation]}, last ${r.days} days, ${historyName(r)}: Chromium, worker + OPFS, ${how}`,
        ms(measured),
        againstNative(
          measured,
          r.native,
          r.judged ? statisticsBudgetsMs[r.operation][r.days] : undefined,
        ),
      ),
    ),
  );
  for (const insert of inserts)
    rows.push(
      row(
        '1',
        `recording a session (3 segments, one transaction) into ${historyName(insert)}: Chromium, median of the sessions`,
        ms(insert.ms),
        { budget: 'report' },
      ),
    );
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
        `${name}: long tasks (> 50 ms) from the tap on the range button (the sheet's first opening) to the chart shown`,
        t.longTasks ? `${t.longTasks}, longest ${ms(t.longestTaskMs)}` : '0',
        { budget: 'none', met: t.longTasks === 0 },
      ),
      row('1', `${name}: tap to chart shown`, ms(t.loadMs)),
    );
  }
  return rows;
}

/**
 * The first stats tab load after a start, tapped at each moment, against a warm one: from the
 * tap to the chart drawn, and the longest main-thread task of each.
 * @param {FiguresOf<'firstLoads'>} loads
 */
function firstLoadRows(loads) {
  return loads.flatMap(({ count: segments, moment, first, warm }) => {
    const name = `stats tab after a start, ${count(segments)} segments, tapped ${moment}`;
    const ratio = first.ms / warm.ms;
    const longest = Math.max(first.longestTaskMs, warm.longestTaskMs);
    return [
      row('1', `${name}: tap to chart drawn, first load`, ms(first.ms), {
        budget: '≤ 1.3x warm',
        reference: `warm load ${ms(warm.ms)}`,
        ratio: times(ratio),
        met: ratio <= 1.3,
      }),
      row(
        '1',
        `${name}: longest main-thread task, first / warm load`,
        `${longTask(first.longestTaskMs)} / ${longTask(warm.longestTaskMs)}`,
        { budget: '≤ 50 ms', met: longest <= 50 },
      ),
    ];
  });
}

/** @param {FiguresOf<'ticks'>} ticks */
function sessionRows(ticks) {
  const growth = ticks.lastTenthMedian / ticks.firstTenthMedian;
  // The machine's own drift over the run reaches the floor page too: growth is judged beyond it.
  const floorGrowth = ticks.floorLastTenthMedian / ticks.floorFirstTenthMedian;
  const windows = `${count(ticks.windows)} windows of 250 ms over ${ticks.seconds} s in real time, ${ticks.rounds} rounds alternating with the floor page`;
  const p95Ratio = ticks.p95 / ticks.floorP95;
  const meanRatio = ticks.mean / ticks.floorMean;
  return [
    row(
      '2',
      `running session: all main-thread work per tick (script, style, layout, paint), p95 / mean of ${windows}`,
      `${ms(ticks.p95)} / ${ms(ticks.mean)}`,
      {
        budget: '≤ 1.2x floor',
        reference: `session floor page ${ms(ticks.floorP95)} / ${ms(ticks.floorMean)}; blank page p95 ${ms(ticks.blankP95)}`,
        ratio: `${times(p95Ratio)} / ${times(meanRatio)} (paired per round ${times(ticks.pairedRatio)})`,
        met: p95Ratio <= 1.2 && meanRatio <= 1.2,
      },
    ),
    row('2', 'the same, median / max', `${ms(ticks.median)} / ${ms(ticks.max)}`),
    row('2', 'the same, share of windows over 2 ms', share(ticks.heavyShare), {
      budget: 'report',
      reference: `session floor page ${share(ticks.floorHeavyShare)}`,
    }),
    row('2', 'the same, median of the last tenth', ms(ticks.lastTenthMedian), {
      budget: "no growth (≤ 1.2x the floor page's)",
      reference: `first tenth ${ms(ticks.firstTenthMedian)}; floor page ${ms(ticks.floorFirstTenthMedian)} then ${ms(ticks.floorLastTenthMedian)}`,
      ratio: `${times(growth)} (floor page ${times(floorGrowth)})`,
      met: growth / floorGrowth <= 1.2,
    }),
    row(
      '3',
      `the tick's own tasks (its timer, its key-value store write's completion), p95 of ${count(ticks.ticks)} ticks`,
      ms(ticks.tickP95),
      { budget: '< 1 ms', met: ticks.tickP95 < 1 },
    ),
    row(
      '3',
      'key-value store writes per tick (IndexedDB transactions)',
      ticks.writesPerTick.toFixed(2),
      {
        budget: 'report',
      },
    ),
    row(
      '3',
      'bytes written to the key-value store per tick (keys and values)',
      `${ticks.bytesPerTick.toFixed(1)} B`,
      { budget: 'report' },
    ),
  ];
}

/**
 * To home interactive, where the time goes on the way, and the longest task after the splash.
 * @param {FiguresOf<'coldStart'>} cold
 * @param {number} runs
 * @param {number} splashWaitMs
 */
function coldStartRows(cold, runs, splashWaitMs) {
  const reference = `blank page ${ms(cold.blank)}`;
  const work = cold.app - splashWaitMs;
  const { stages } = cold;
  /**
   * @param {string} figure
   * @param {number} measured
   */
  const startRow = (figure, measured) =>
    row('4', figure, ms(measured), {
      budget: `≤ ${splashWaitMs + 150} ms`,
      reference,
      ratio: times(measured / cold.blank),
      met: measured <= splashWaitMs + 150,
    });
  return [
    startRow(
      `cold start to home interactive, key-value store's open included, median of ${runs}`,
      cold.app,
    ),
    startRow(
      `start of the app as installed (its service worker serving it, its stores made), median of ${runs}`,
      cold.installed,
    ),
    row(
      '4',
      'the same: longest main-thread task after the splash',
      longTask(cold.installedLongestAfterSplash),
      { budget: '≤ 50 ms', met: cold.installedLongestAfterSplash <= 50 },
    ),
    row('4', `cold start less the splash's fixed ${splashWaitMs} ms (fade-in and hold)`, ms(work), {
      budget: '≤ 150 ms',
      reference,
      ratio: times(work / cold.blank),
      met: work <= 150,
    }),
    row('4', "where it goes: to the splash drawn (the page's own HTML)", ms(stages.toSplash)),
    row(
      '4',
      "where it goes: the splash's loading (start code evaluated, stores opened and read, launch counted)",
      ms(stages.loading),
    ),
    row(
      '4',
      `where it goes: notifications set up and home's first render (after the ${splashWaitMs} ms)`,
      ms(stages.splashFixed - splashWaitMs),
    ),
    row(
      '4',
      "where it goes: home's first frame until the main thread is free",
      ms(stages.homeBuilt),
    ),
    row(
      '4',
      "longest main-thread task from the splash's leaving through the idle work after it",
      longTask(cold.longestAfterSplash),
      {
        budget: '≤ 50 ms',
        met: cold.longestAfterSplash <= 50,
      },
    ),
  ];
}

/** @param {FiguresOf<'bundle'>} bundle */
function bundleRows(bundle) {
  const chart = !bundle.chartFound
    ? 'chart chunk not found'
    : bundle.chartOnFirstScreen
      ? 'with the first screen'
      : 'lazily';
  return [
    row('5', 'JS the page loaded until home is interactive (gzip)', kB(bundle.firstScreen), {
      budget: '≤ 200 kB',
      met: bundle.firstScreen <= 200_000,
    }),
    row(
      '5',
      "the database worker's JS loaded meanwhile (gzip; its own thread, started while the splash shows)",
      kB(bundle.databaseWorkerAtStart),
      { budget: 'report' },
    ),
    row('5', 'statistics chart loaded', chart, {
      budget: 'lazily',
      met: bundle.chartFound && !bundle.chartOnFirstScreen,
    }),
    row('5', 'JS of the whole app (gzip; page, workers, service worker)', kB(bundle.wholeApp), {
      budget: 'report',
    }),
  ];
}

/** @param {Heap} heap */
const growth = (heap) => heap.after / heap.before - 1;

/** @param {FiguresOf<'longSession'>} long */
function longSessionHeapRow(long) {
  const hours = (/** @type {number} */ ms) => +(ms / 3_600_000).toFixed(2);
  const complete = long.simulatedMs >= long.sessionMs;
  const session = complete
    ? `a simulated ${hours(long.sessionMs)}-hour session`
    : `only ${hours(long.simulatedMs)} h of a ${hours(long.sessionMs)}-hour session (stopped after ${(long.realMs / 1000).toFixed(0)} s of real time)`;
  return row('6', `JS heap after ${session} (clock at ${long.clock})`, mb(long.after), {
    budget: '≤ +10 %',
    reference: `after its first ${long.warmUpMs / 60_000} min ${mb(long.before)}`,
    ratio: percent(growth(long)),
    met: complete && growth(long) <= 0.1,
  });
}

/**
 * @param {FiguresOf<'statistics'>['heap']} stats
 * @param {number} loads
 */
function statsHeapRow(stats, loads) {
  return row(
    '6',
    `JS heap after ${loads} more stats tab loads (${count(stats.count)} segments)`,
    mb(stats.after),
    {
      budget: '≤ +10 %',
      reference: `after ${stats.warmUpLoads} loads ${mb(stats.before)}`,
      ratio: percent(growth(stats)),
      met: growth(stats) <= 0.1,
    },
  );
}

/**
 * @param {Figures} figures
 * @param {ReportSettings} settings
 */
export function printReport(figures, settings) {
  const { statistics, firstLoads, ticks, coldStart, bundle, longSession } = figures;
  // A section left out by ORVANE_BENCH_ONLY has no figures and no rows.
  const rows = [
    ...(statistics ? statisticsRows(statistics) : []),
    ...(firstLoads ? firstLoadRows(firstLoads) : []),
    ...(ticks ? sessionRows(ticks) : []),
    ...(coldStart ? coldStartRows(coldStart, settings.coldStarts, settings.splashWaitMs) : []),
    ...(bundle ? bundleRows(bundle) : []),
    ...(longSession ? [longSessionHeapRow(longSession)] : []),
    ...(statistics ? [statsHeapRow(statistics.heap, settings.heapLoads)] : []),
  ];
  const table = [columns, ...rows];
  const widths = columns.map((_, column) =>
    Math.max(...table.map((cells) => cells[column]?.length ?? 0)),
  );
  const line = (/** @type {string[]} */ cells) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(
    [
      '\nOrvane benchmarks.',
      statistics &&
        `Statistics: median of ${settings.statisticsRuns} runs per size, results checked equal across engines; native SQLite has the app's indexes. At 100,000 segments the budgets judge the three-year history; the 120-day one, denser than a single session can record, is reported as a stress case.`,
      longSession &&
        `The long session took ${(longSession.realMs / 1000).toFixed(0)} s of real time.`,
      ticks &&
        `The running session and its floor page were each traced for ${ticks.seconds} s of real time in ${ticks.rounds} alternating rounds (ORVANE_BENCH_TICK_SECONDS and ORVANE_BENCH_TICK_ROUNDS set them); ` +
          'its floor page is a bare page changing a 68 px clock label once a second and committing two IndexedDB values every 250 ms.',
      firstLoads &&
        `First stats tab loads: median of ${settings.firstLoadStarts} starts per size and moment, the moments taking turns; the warm load is the next tap on the tab in the same start; the longest task is the longest of all those starts.`,
    ]
      .filter(Boolean)
      .join(' '),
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
  if (statistics?.engines.some((r) => r.native === undefined))
    console.log('better-sqlite3 is not installed: the statistics have no native SQLite reference.');
}
