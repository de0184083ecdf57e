/** Closing a share sheet without a target: the browser's AbortError, or the native "Share canceled". */
export function isShareDismissal(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}
