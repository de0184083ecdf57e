/** Why a roadmap request came to nothing; the screens say each in their own words. */
export type RoadmapFailureReason =
  /** No answer within the time-out. */
  | 'timed_out'
  /** The service answered 429: the user has sent too much for now. */
  | 'rate_limited'
  /** Another status than 2xx. */
  | 'refused'
  /** No connection, or it broke off. */
  | 'unreachable';

/** A roadmap request that failed for a reason the user can be told. */
export class RoadmapFailure extends Error {
  override readonly name = 'RoadmapFailure';
  constructor(
    readonly reason: RoadmapFailureReason,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
