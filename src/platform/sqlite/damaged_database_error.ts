/** A database file that could not be read was kept aside and a fresh one opened in its place. */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';

  constructor(
    readonly path: string,
    /** The name the damaged file is kept under. */
    readonly keptAs: string,
  ) {
    super(`The database ${path} could not be read; it is kept as ${keptAs} and a new one was made`);
  }
}
