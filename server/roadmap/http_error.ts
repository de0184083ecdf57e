/** A refusal of a request: answered with `status` and {"success": false, "error": message}. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
