/** Installing new versions of the app: told when one is ready, applied only when asked. */
export interface AppUpdate {
  /** Starts installing new versions as they come; once the first screen is shown. Idempotent. */
  watch(): void;
  /** Calls back once a new version is installed and waiting. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page. */
  apply(): Promise<void>;
}

/** Holds the listeners and remembers a version that arrived before anyone listened. */
export class UpdateChannel {
  private ready = false;
  private readonly listeners = new Set<() => void>();

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  report(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}
