import type { DatabaseSchema, SqliteDatabase, SqlRow, SqlStatement } from './sqlite_driver';

/** Opens the one connection of the database side. */
interface OpenRequest {
  readonly kind: 'open';
  readonly schema: DatabaseSchema;
}

/** What an open connection is asked to do. */
export type DatabaseRequest =
  | { readonly kind: 'query'; readonly statement: SqlStatement }
  | { readonly kind: 'queryEach'; readonly statements: readonly SqlStatement[] }
  | { readonly kind: 'execute'; readonly statement: SqlStatement }
  | {
      readonly kind: 'batch';
      readonly statements: readonly SqlStatement[];
      /** Skips the batch when this query gives a row, checked inside the same transaction. */
      readonly unlessAny?: SqlStatement;
    };

/** Loads the engine and runs it on a scratch database in memory; opens no file. */
interface WarmRequest {
  readonly kind: 'warm';
}

export type SqliteRequest = WarmRequest | OpenRequest | DatabaseRequest;

export type SqliteRequestKind = SqliteRequest['kind'];

export type SqliteRequestOf<K extends SqliteRequestKind> = Extract<
  SqliteRequest,
  { readonly kind: K }
>;

/** The result of each kind of request. */
export interface SqliteResults {
  warm: undefined;
  /** The name a damaged file was kept under before a fresh one was made in its place. */
  open: { readonly setAside: string | undefined };
  query: SqlRow[];
  queryEach: SqlRow[][];
  execute: number;
  /** Whether the statements ran (false: `unlessAny` found a row). */
  batch: boolean;
}

/** An error as it crosses the worker boundary; rebuilt into the same class on the other side. */
export type SqliteFailure =
  | { readonly name: 'DatabaseBusyError'; readonly path: string }
  | {
      readonly name: 'SqliteError';
      readonly message: string;
      readonly resultCode: number | undefined;
    };

export interface SqliteRequestMessage {
  readonly id: number;
  readonly request: SqliteRequest;
}

export type SqliteResponseMessage =
  | { readonly id: number; readonly ok: true; readonly result: SqliteResults[SqliteRequestKind] }
  | { readonly id: number; readonly ok: false; readonly failure: SqliteFailure };

/** Sends one request to an open connection and waits for its result. */
type DatabaseCall = <K extends DatabaseRequest['kind']>(
  request: SqliteRequestOf<K>,
) => Promise<SqliteResults[K]>;

/** The database operations, each as one request through `call`. */
export function databaseThrough(call: DatabaseCall, close: () => Promise<void>): SqliteDatabase {
  return {
    query: (statement) => call({ kind: 'query', statement }),
    queryEach: (statements) => call({ kind: 'queryEach', statements }),
    execute: (statement) => call({ kind: 'execute', statement }),
    batch: (statements, options) => call({ kind: 'batch', statements, ...options }),
    close,
  };
}
