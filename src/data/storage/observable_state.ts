/**
 * State replaced whole, and the listeners told of each new one in the order they registered:
 * the core of the stores (`Notifier`) and of the screens' view models (`ViewModel`).
 */
export abstract class ObservableState<S> {
  /**
   * Replaced, never changed, when a listener comes or goes: a notification goes on over the
   * listeners of its start, and one that comes meanwhile waits for the next state. A running
   * session notifies four times a second, with no copy of the list each time.
   */
  private listeners: readonly ((state: S) => void)[] = [];

  protected constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  /**
   * Registers a listener (once, however often it is handed in); returns its removal. A bound
   * function, so that it can be handed on as it is (React's `useSyncExternalStore` takes it).
   */
  readonly subscribe = (listener: (state: S) => void): (() => void) => {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((registered) => registered !== listener);
    };
  };

  protected setState(next: S): void {
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }
}
