/** The app's lifecycle: in the foreground and active, visible but not focused, or in the background. */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls back on every change; returns the removal. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

/** Keeps the listeners and reports only real changes; the platforms feed it. */
export class LifecycleChannel implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  constructor(private state: AppLifecycleState) {}

  current(): AppLifecycleState {
    return this.state;
  }
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
