/** A route name with the kinds of its argument and of the value its screen hands back. */
export interface Route<A = undefined, R = undefined> {
  readonly name: string;
  /** Type-only: never read. */
  readonly types?: { argument: A; result: R };
}

export function route<A = undefined, R = undefined>(name: string): Route<A, R> {
  return { name };
}
