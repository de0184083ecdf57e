/**
 * Runs async tasks strictly one after another, in the order they were handed in, so that
 * read-modify-write sequences of overlapping callers cannot interleave. A failing task rejects
 * only its own caller; the next task still runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
