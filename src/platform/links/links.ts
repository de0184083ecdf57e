/** Opens links outside the app: the browser, or the app that handles the link's scheme. */
export interface Links {
  /** Whether some handler can take the link; false for what is not a link at all. */
  canOpen(url: string): Promise<boolean>;
  /** Fails for a link that cannot be opened. */
  open(url: string): Promise<void>;
}
