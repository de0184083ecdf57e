// The app's database connection, off the main thread: the OPFS SAH-pool VFS needs synchronous
// file handles, which only workers have. One worker holds one connection.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseBusyError } from './database_busy_error';
import type { DatabaseSchema } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';
import { toSqliteFailure } from './sqlite_failure';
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

async function openEngine(schema: DatabaseSchema): Promise<SqliteEngine> {
  const pool = await installPool(schema.path);
  const db = new pool.OpfsSAHPoolDb(schema.path);
  // No other connection can reach the pool's files: holding the lock lets SQLite keep its page
  // cache across statements instead of checking the file again before each one.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  return SqliteEngine.open(db, schema);
}

async function installPool(path: string): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  try {
    // A failed start must leave the files alone: by default it deletes the whole pool.
    return await sqlite3.installOpfsSAHPoolVfs({
      clearOnInit: false,
      preserveOnInitFailure: true,
    });
  } catch (error) {
    // Another tab holds the pool's access handles.
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError')
      throw new DatabaseBusyError(path);
    throw error;
  }
}

async function handle(request: SqliteRequest): Promise<SqliteResults[SqliteRequest['kind']]> {
  if (request.kind === 'open') {
    engine ??= await openEngine(request.schema);
    return undefined;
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
