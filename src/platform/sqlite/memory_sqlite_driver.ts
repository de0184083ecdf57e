import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { KeptDamagedFile } from './kept_damaged_file';
import type { DatabaseSchema, SqliteDatabase, SqliteDriver } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';
import { fromSqliteFailure, toSqliteFailure } from './sqlite_failure';
import { databaseThrough } from './sqlite_protocol';

let module: Promise<Sqlite3Static> | undefined;

/**
 * The same SQLite engine in memory, in this thread (Node tests). A file opened again on the same
 * driver gets the same database, as after an app restart.
 */
export class MemorySqliteDriver implements SqliteDriver {
  readonly databasesDirectory = '/';
  private readonly files = new Map<string, Database>();

  /** What `keptDamagedFiles` yields; in memory no file is ever damaged, so tests put them here. */
  readonly kept: KeptDamagedFile[] = [];

  /** Nothing to get going in memory. */
  prepare(): void {}

  keptDamagedFiles(): Promise<KeptDamagedFile[]> {
    return Promise.resolve([...this.kept]);
  }

  async open(schema: DatabaseSchema): Promise<SqliteDatabase> {
    module ??= sqlite3InitModule();
    const sqlite3 = await module;
    let file = this.files.get(schema.path);
    if (!file) {
      file = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(schema.path, file);
    }
    const opened = file;
    const engine = runEngine(() => SqliteEngine.open(opened, schema));
    // The in-memory file outlives its connections, as a file on disk would.
    return databaseThrough(
      (request) => Promise.resolve().then(() => runEngine(() => engine.run(request))),
      async () => undefined,
    );
  }
}

/** Engine errors take the same classes as those that cross the worker boundary. */
function runEngine<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw fromSqliteFailure(toSqliteFailure(error));
  }
}
