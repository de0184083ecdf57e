import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let engine: Promise<Sqlite3Static> | undefined;

/**
 * A SQLite database file worked on in memory. The WASM engine has no file system of its own in
 * Node, so the file is read whole when opened and `save` writes it whole again: through a
 * temporary file and a rename, so that a crash leaves either the old or the new database.
 */
export class SqliteFile {
  private constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
    readonly path: string,
  ) {}

  /** Opens the database in `path`, or an empty one when there is no such file yet. */
  static async open(path: string): Promise<SqliteFile> {
    engine ??= sqlite3InitModule();
    const sqlite3 = await engine;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      const bytes = readIfPresent(path);
      if (bytes) deserialize(sqlite3, db, bytes);
    } catch (error) {
      db.close();
      throw error;
    }
    return new SqliteFile(sqlite3, db, path);
  }

  save(): void {
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    mkdirSync(dirname(this.path), { recursive: true });
    const temporary = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, this.path);
  }

  close(): void {
    this.db.close();
  }
}

function readIfPresent(path: string): Uint8Array | undefined {
  try {
    // A plain view: the engine's allocator does not take `Buffer`, a subclass.
    const file = readFileSync(path);
    return new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Hands the file's bytes to SQLite, which frees them with the database and may grow them. */
function deserialize(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
  if (rc !== capi.SQLITE_OK) {
    throw new Error(`Cannot read the database file: ${capi.sqlite3_js_rc_str(rc) ?? rc}`);
  }
  // Fails here, not at the first request, when the file is no SQLite database.
  db.exec('SELECT count(*) FROM sqlite_schema');
}
