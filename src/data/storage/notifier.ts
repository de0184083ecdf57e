import { ObservableState } from './observable_state';

/**
 * An observable store: it owns its state, tells the listeners of every new state in the order
 * they registered and then starts a commit of the whole state without waiting for it.
 */
export abstract class Notifier<S> extends ObservableState<S> {
  private readonly pendingCommits = new Set<Promise<void>>();

  protected constructor(
    initial: S,
    /** Receives failures of commits nobody waits for. */
    private readonly reportError: (error: unknown) => void,
  ) {
    super(initial);
  }

  /** Replaces the state, notifies, and starts `commit(next)`; returns `next`. */
  protected publish(next: S, commit: (state: S) => Promise<void>): S {
    this.setState(next);
    const pending = commit(next).catch(this.reportError);
    this.pendingCommits.add(pending);
    void pending.finally(() => this.pendingCommits.delete(pending));
    return next;
  }

  /** Settles once every commit started so far has finished (for handing the app over). */
  async committed(): Promise<void> {
    await Promise.all([...this.pendingCommits]);
  }
}
