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
    void this.publishCommitted(next, commit);
    return next;
  }

  /** As `publish`; settles once the commit has (a failure reported, as every commit's). */
  protected publishCommitted(next: S, commit: (state: S) => Promise<void>): Promise<void> {
    this.setState(next);
    // One promise per commit: a running session commits four times a second.
    const settled = () => void this.pendingCommits.delete(pending);
    const pending: Promise<void> = commit(next).then(settled, (error: unknown) => {
      settled();
      this.reportError(error);
    });
    this.pendingCommits.add(pending);
    return pending;
  }

  /** Settles once every commit started so far has finished (for handing the app over). */
  async committed(): Promise<void> {
    await Promise.all([...this.pendingCommits]);
  }
}
