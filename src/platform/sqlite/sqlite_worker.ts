// The app's database connection, off the main thread: the OPFS SAH-pool VFS needs synchronous
// file handles, which only workers have. One worker holds one connection.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseBusyError } from './database_busy_error';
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

/**
 * The statistics' kind of work on a scratch table in memory: the engine's code is loaded and
 * compiled before the first real query needs it.
 */
async function warm(): Promise<void> {
  const sqlite3 = await loadModule();
  const scratch = new sqlite3.oo1.DB(':memory:');
  try {
    scratch.exec([
      'CREATE TABLE segments(id INTEGER PRIMARY KEY AUTOINCREMENT, start INTEGER, stop INTEGER, session_id TEXT, tag TEXT)',
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO segments (start, stop, session_id, tag) SELECT i * 60000, i * 60000 + 30000, 's' || (i % 50), 't' || (i % 7) FROM n",
    ]);
    for (let day = 0; day < 90; day++) {
      scratch.selectValue(
        'SELECT SUM(MIN(stop, ?2) - MAX(start, ?1)) FROM segments WHERE start < ?2 AND stop > ?1',
        [day * 86_400_000, (day + 1) * 86_400_000],
      );
    }
    scratch.selectValues(
      'SELECT tag, SUM(stop - start) FROM segments WHERE start < ? GROUP BY tag',
      [90 * 86_400_000],
    );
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
  const name = `${path.replace(/^\/+/, '')}.damaged-${Date.now()}`;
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
};

async function installPool(path: string): Promise<SAHPoolUtil> {
  const sqlite3 = await loadModule();
  try {
    return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
  } catch (error) {
    // Another tab holds the pool's access handles.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError')
      throw new DatabaseBusyError(path);
    throw error;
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
