// @ts-check
// Native SQLite (better-sqlite3) running the app's statistics statements on a database file, the
// way the app's engine runs them: each text prepared once and kept, the days one after another,
// then the grouped statement. better-sqlite3 is an optional dependency (it compiles from source
// where no prebuilt binary fits): without it the benchmark goes on without the native baseline.

/** @typedef {typeof import('better-sqlite3')} NativeDatabase */
/** @typedef {import('./node_engines').Statistics} Statistics */

/** better-sqlite3's Database class, or why it cannot be had here. */
export async function loadNativeSqlite() {
  try {
    const { default: Database } = await import('better-sqlite3');
    // The compiled part loads with the first database.
    new Database(':memory:').close();
    return { Database };
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return { missing: reason };
  }
}

/**
 * `make`'s value for each key, made at the key's first use and kept.
 * @template Key, Value
 * @param {(key: Key) => Value} make
 * @returns {(key: Key) => Value}
 */
function madeOnce(make) {
  /** @type {Map<Key, Value>} */
  const made = new Map();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) made.set(key, (value = make(key)));
    return value;
  };
}

/**
 * `Database` comes from `loadNativeSqlite`; `node` is the app's side loaded through Vite
 * (bench/node_engines.ts). The app's table, indexes and planner figures, the fixture of `count` segments over
 * `spanDays`; each operation takes the number of days.
 * @param {{
 *   Database: NativeDatabase,
 *   file: string,
 *   node: typeof import('./node_engines'),
 *   count: number,
 *   spanDays: number,
 *   now: number,
 * }} options
 */
export function nativeEngine({ Database, file, node, count, spanDays, now }) {
  const db = new Database(file);
  const prepare = madeOnce((/** @type {string} */ sql) => db.prepare(sql));
  db.exec(node.createHistoryTable);
  const insert = db.prepare(
    'INSERT INTO history_segments (id, start, stop, session_id, tag) VALUES (NULL, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const s of node.fixtureSegments(count, now, spanDays))
      insert.run(s.start, s.stop, s.sessionIdentifier, s.tag);
  })();
  // The indexes and the planner's figures, as the app's open makes them.
  for (const sql of node.historyRepairStatements) db.exec(sql);

  const statementsFor = madeOnce((/** @type {number} */ days) =>
    node.statisticsStatements(now, days),
  );
  /** @param {number} days */
  const daily = (days) =>
    statementsFor(days).daily.map(({ sql, params = [] }) => {
      // A sum over no rows is NULL.
      const row = /** @type {{ total_duration: number | null }} */ (prepare(sql).get(...params));
      return row.total_duration ?? 0;
    });
  /** @param {number} days */
  const tags = (days) => {
    const { sql, params = [] } = statementsFor(days).tags;
    const found = /** @type {{ tag: string | null, total_duration: number }[]} */ (
      prepare(sql).all(...params)
    );
    /** @type {Statistics['tags']} */
    const rows = found.map((row) => [row.tag ?? '', row.total_duration]);
    rows.sort((a, b) => b[1] - a[1]);
    rows.unshift([':total', rows.reduce((sum, row) => sum + row[1], 0)]);
    return rows;
  };
  return {
    daily,
    tags,
    /** @param {number} days @returns {Statistics} */
    statistics: (days) => ({ daily: daily(days), tags: tags(days) }),
    close: () => db.close(),
  };
}
