// The app's database connection, off the main thread: the OPFS SAH-pool VFS needs synchronous
// file handles, which only workers have. One worker holds one connection.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseBusyError } from './database_busy_error';
import { keptDamagedName } from './kept_damaged_file';
import type { DatabaseSchema } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';
import { resultCodeOf, toSqliteFailure } from './sqlite_failure';
import type {
  SqliteRequest,
  SqliteRequestMessage,
  SqliteResponseMessage,
  SqliteResults,
} from './sqlite_protocol';

/** The worker's side of the message channel, typed with the protocol. */
const channel = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteRequestMessage>) => void) | null;
  postMessage(message: SqliteResponseMessage): void;
};

let engine: SqliteEngine | undefined;
let module: ReturnType<typeof sqlite3InitModule> | undefined;
const loadModule = () => (module ??= sqlite3InitModule());

const dayMs = 86_400_000;
const warmDays = 90;
/** About twenty 25-minute segments a day, under seven tags. */
const warmSegments = 1_800;
const segmentSpacingMs = (warmDays * dayMs) / warmSegments;

/**
 * The recorded time inside the window from `s` to `e` (ms) as the statistics ask for it: three parts (segments
 * inside, reaching out of its end, reaching in from before its start) with the bounds written
 * into the text, so that each window is a statement of its own to parse and plan, as in the app.
 */
function windowTotal(s: number, e: number, grouped: boolean): string {
  const group = grouped ? ' GROUP BY tag' : '';
  const parts = [
    `SELECT tag, sum(stop - start) AS duration FROM segments WHERE (start BETWEEN ${s} AND ${e}) AND (stop BETWEEN ${s} AND ${e})${group}`,
    `SELECT tag, sum(${e} - start) AS duration FROM segments WHERE (start BETWEEN ${s} AND ${e}) AND (stop NOT BETWEEN ${s} AND ${e})${group}`,
    `SELECT tag, sum(stop - ${s}) AS duration FROM segments WHERE (stop BETWEEN ${s} AND ${e}) AND (start NOT BETWEEN ${s} AND ${e})${group}`,
  ].join(' UNION ALL ');
  return grouped
    ? `SELECT tag, sum(duration) AS total_duration FROM (${parts}) GROUP BY tag`
    : `SELECT sum(duration) AS total_duration FROM (${parts})`;
}

/**
 * The statistics' kind of work on a scratch table in memory, never on the app's file: the
 * engine's code is loaded and compiled, and its parser and planner run hot, before the first
 * real load needs them. The first load then costs about what a later one does.
 */
async function warm(): Promise<void> {
  const sqlite3 = await loadModule();
  const scratch = new sqlite3.oo1.DB(':memory:');
  try {
    // One statement per call: an array given to exec is joined without separators.
    scratch.exec(
      'CREATE TABLE segments(id INTEGER PRIMARY KEY AUTOINCREMENT, start INTEGER, stop INTEGER, session_id TEXT, tag TEXT)',
    );
    scratch.exec(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${warmSegments - 1}) INSERT INTO segments (start, stop, session_id, tag) SELECT i * ${segmentSpacingMs}, i * ${segmentSpacingMs} + 1500000, 's' || (i / 20), 't' || (i % 7) FROM n`,
    );
    for (let day = 0; day < warmDays; day++)
      scratch.selectValue(windowTotal(day * dayMs, (day + 1) * dayMs, false));
    scratch.selectArrays(windowTotal(0, warmDays * dayMs, true));
  } finally {
    scratch.close();
  }
}

/** SQLITE_CORRUPT and SQLITE_NOTADB: the file is no database this engine can read. */
const damagedResultCodes = new Set([11, 26]);

/**
 * Opens the database. A file that is damaged beyond reading (its header overwritten, say) is
 * kept aside under a new name in the origin's private files and a fresh one made in its place:
 * otherwise no session could ever be recorded again.
 */
async function openEngine(schema: DatabaseSchema): Promise<SqliteResults['open']> {
  const pool = await installPool(schema.path);
  try {
    engine = openOn(pool, schema);
    return { setAside: undefined };
  } catch (error) {
    if (!damagedResultCodes.has(resultCodeOf(error) ?? 0)) throw error;
    const setAside = await keepAside(pool, schema.path);
    engine = openOn(pool, schema);
    return { setAside };
  }
}

function openOn(pool: SAHPoolUtil, schema: DatabaseSchema): SqliteEngine {
  const db = new pool.OpfsSAHPoolDb(schema.path);
  try {
    // No other connection can reach the pool's files: holding the lock lets SQLite keep its page
    // cache across statements instead of checking the file again before each one.
    db.exec('PRAGMA locking_mode=EXCLUSIVE');
    return SqliteEngine.open(db, schema);
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Copies the file's bytes out of the pool to `<name>.damaged-<time>`, then drops it. */
async function keepAside(pool: SAHPoolUtil, path: string): Promise<string> {
  const name = keptDamagedName(path, Date.now());
  const root = await navigator.storage.getDirectory();
  const copy = await (await root.getFileHandle(name, { create: true })).createWritable();
  // A copy into memory the stream may take: the export can be a view of the engine's heap.
  await copy.write(new Uint8Array(pool.exportFile(path)));
  await copy.close();
  pool.unlink(path);
  return name;
}

const poolOptions = {
  // A failed start must leave the files alone: by default it deletes the whole pool.
  clearOnInit: false,
  preserveOnInitFailure: true,
  // Its failures reach the caller as errors (another tab's hold among them, which is expected);
  // the engine need not print them as well. The option is missing from the package's types.
  verbosity: 0,
  // A failed start is remembered by the engine; a later try (below) must start afresh. Missing
  // from the types too.
  forceReinitIfPreviouslyFailed: true,
};

/**
 * Waits (ms) before trying the pool's access handles again while another worker holds them. A
 * reloaded page, or a tab that has just taken the app over, opens the pool while the previous
 * page's worker is still letting go of them; a holder that keeps them past the last wait is
 * another tab. The waits run on the worker's own timers, which a page's faked clock leaves alone.
 */
const releaseWaitsMs = [25, 50, 100, 200, 400, 800, 1600];

const heldElsewhere = (error: unknown) =>
  error instanceof DOMException && error.name === 'NoModificationAllowedError';

async function installPool(path: string): Promise<SAHPoolUtil> {
  const sqlite3 = await loadModule();
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (!heldElsewhere(error)) throw error;
      const waitMs = releaseWaitsMs[attempt];
      if (waitMs === undefined) throw new DatabaseBusyError(path);
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }
}

async function handle(request: SqliteRequest): Promise<SqliteResults[SqliteRequest['kind']]> {
  if (request.kind === 'warm') {
    await warm();
    return undefined;
  }
  if (request.kind === 'open') {
    if (engine) return { setAside: undefined };
    return openEngine(request.schema);
  }
  if (!engine) throw new Error('The database is not open');
  return engine.run(request);
}

channel.onmessage = async ({ data }) => {
  let response: SqliteResponseMessage;
  try {
    response = { id: data.id, ok: true, result: await handle(data.request) };
  } catch (error) {
    response = { id: data.id, ok: false, failure: toSqliteFailure(error) };
  }
  channel.postMessage(response);
};
