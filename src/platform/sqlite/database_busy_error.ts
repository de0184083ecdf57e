/**
 * The database file is held by another tab of the app: a browser lets only one of them open it.
 * Opening again after that tab has closed succeeds.
 */
export class DatabaseBusyError extends Error {
  override readonly name = 'DatabaseBusyError';

  constructor(readonly path: string) {
    super(`The database ${path} is in use by another tab of the app`);
  }
}
