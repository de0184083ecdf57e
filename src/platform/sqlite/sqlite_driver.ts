import type { KeptDamagedFile } from './kept_damaged_file';

/** A value bound to a statement parameter or read from a result column. */
export type SqlValue = number | string | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  /** Values for the statement's `?` parameters, in order. */
  readonly params?: readonly SqlValue[];
}

interface BatchOptions {
  readonly unlessAny?: SqlStatement;
}

export interface DatabaseSchema {
  /** Absolute path of the database file. */
  readonly path: string;
  /** Kept as `PRAGMA user_version`. */
  readonly version: number;
  /** Run in one transaction only when the file is new, before the version is written. */
  readonly createStatements: readonly string[];
  /** Run at every open, after the schema is in place, in one transaction; must be repeatable. */
  readonly repairStatements?: readonly string[];
}

/** One open connection. SQLite runs its operations one at a time, in call order. */
export interface SqliteDatabase {
  /** Runs one statement and returns its rows. */
  query(statement: SqlStatement): Promise<SqlRow[]>;
  /** Runs each statement on its own, one after another, and returns the rows of each. */
  queryEach(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /** Runs one statement that changes data and returns the number of rows it changed. */
  execute(statement: SqlStatement): Promise<number>;
  /**
   * Runs the statements in one transaction: a failing one rolls all of them back. With
   * `unlessAny`, nothing runs when that query gives a row inside the same transaction, so no
   * other write can come between the check and the statements. Resolves to whether they ran.
   */
  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<boolean>;
  /** Lets go of the file (so that another tab can open it); later calls fail. */
  close(): Promise<void>;
}

/** The platform's SQLite opener. */
export interface SqliteDriver {
  /** The directory for the app's database files, ending with "/". */
  readonly databasesDirectory: string;
  /** Opens (creating when new) the database; fails when the file cannot be opened. */
  open(schema: DatabaseSchema): Promise<SqliteDatabase>;
  /**
   * Gets the engine going ahead of the first `open`, while nothing else happens (the first open
   * and query then take a fraction of their cold time). Opens no file, and does nothing once a
   * database has been opened. Optional to call.
   */
  prepare(): void;
  /** The damaged database files that `open` kept aside, oldest first. */
  keptDamagedFiles(): Promise<KeptDamagedFile[]>;
}
