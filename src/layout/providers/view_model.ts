/**
 * Base of the screens' view models: an immutable state snapshot that is replaced whole, and the
 * listeners told of each new one (React follows it with `useViewModelState`).
 */
export abstract class ViewModel<S> {
  private readonly listeners = new Set<() => void>();

  protected constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  /** Registers a listener; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
