/** What the platform's package information reports about the app. */
export interface AppInfo {
  /** The version string, such as "2.1.0". */
  version(): Promise<string>;
}
