/** A failing SQLite call, with SQLite's result code when it gave one. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';

  constructor(
    message: string,
    readonly resultCode: number | undefined,
  ) {
    super(message);
  }
}
