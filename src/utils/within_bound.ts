/** A call that did not answer within its bound. */
class NoAnswerError extends Error {
  override readonly name = 'NoAnswerError';
  constructor(what: string, boundMillis: number) {
    super(`${what} did not answer within ${boundMillis} ms`);
  }
}

/**
 * `promise`, or a `NoAnswerError` once `boundMillis` have passed without its answer. The call
 * itself goes on; a late answer is ignored.
 */
export function withinBound<T>(promise: Promise<T>, boundMillis: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswerError(what, boundMillis)), boundMillis);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
