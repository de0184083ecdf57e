/*
 * Converts errors to plain objects and back, so that a caller can tell a busy database from other
 * failures by class. Anything other than a busy error becomes a SqliteError with its message and,
 * if present, its numeric result code.
 */
import { DatabaseBusyError } from './database_busy_error';
import { SqliteError } from './sqlite_error';
import type { SqliteFailure } from './sqlite_protocol';

/** Turns any error of the engine into its transferable form. */
export function toSqliteFailure(error: unknown): SqliteFailure {
  if (error instanceof DatabaseBusyError) return { name: 'DatabaseBusyError', path: error.path };
  const message = error instanceof Error ? error.message : String(error);
  return { name: 'SqliteError', message, resultCode: resultCodeOf(error) };
}

export function fromSqliteFailure(failure: SqliteFailure): DatabaseBusyError | SqliteError {
  switch (failure.name) {
    case 'DatabaseBusyError':
      return new DatabaseBusyError(failure.path);
    case 'SqliteError':
      return new SqliteError(failure.message, failure.resultCode);
  }
}

export function resultCodeOf(error: unknown): number | undefined {
  // Checks the shape, not the class, so the library's errors and SqliteError both qualify.
  if (typeof error !== 'object' || error === null || !('resultCode' in error)) return undefined;
  return typeof error.resultCode === 'number' ? error.resultCode : undefined;
}
