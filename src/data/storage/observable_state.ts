/**
 * State replaced whole, and the listeners told of each new one in the order they registered:
 * the core of the stores (`Notifier`) and of the screens' view models (`ViewModel`).
 */
export abstract class ObservableState<S> {
  private readonly listeners = new Set<(state: S) => void>();

  protected constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  /**
   * Registers a listener; returns its removal. A bound function, so that it can be handed on as
   * it is (React's `useSyncExternalStore` takes it).
   */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
