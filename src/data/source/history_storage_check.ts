/**
 * Whether the history database opens on this device, proved before any session starts: a
 * session that could not be recorded must never start. Some browsers have a private file
 * system but refuse the synchronous file access the database needs, so finding the file
 * system proves nothing; only an open does.
 */
export class HistoryStorageCheck {
  private proven = false;
  private proving: Promise<boolean> | undefined;

  /** `openHistory` opens the database and reads from it; `reportError` hears why it failed. */
  constructor(
    private readonly openHistory: () => Promise<unknown>,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** True once the database has opened in this run. */
  get isProven(): boolean {
    return this.proven;
  }

  /**
   * Opens the database unless it has opened already; resolves whether it did. Concurrent calls
   * share one attempt; after a refusal the next call tries again.
   */
  prove(): Promise<boolean> {
    if (this.proven) return Promise.resolve(true);
    this.proving ??= this.openHistory()
      .then(
        () => (this.proven = true),
        (error: unknown) => {
          this.reportError(error);
          return false;
        },
      )
      .finally(() => (this.proving = undefined));
    return this.proving;
  }
}
