/**
 * How a text reached the user's hands: the platform's share sheet, or the clipboard instead; or
 * not at all, the clipboard refusing, so that the caller shows the text to copy by hand.
 */
export type ShareOutcome = 'shared' | 'copied' | 'notCopied';

/** The platform's share sheet for a text. */
export interface ShareSheet {
  /** Whether the platform has a share sheet: `shareText` copies to the clipboard where not. */
  readonly available: boolean;
  /** `subject` is the title or mail subject where the target takes one. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}
