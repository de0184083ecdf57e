/**
 * Only one tab may run the app: the history database can be open in one tab only, and two tabs
 * would overwrite each other's stored session.
 */
export interface TabLock {
  /** Becomes the tab that runs the app; false when another tab already does. */
  tryAcquire(): Promise<boolean>;
  /** Asks the running tab to let go and waits until this tab holds the app. */
  takeOver(): Promise<void>;
  /** `release` runs when another tab takes over; the app is let go once it settles. */
  onTakeOver(release: () => Promise<void>): void;
}
