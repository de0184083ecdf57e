/** Which installed apps a query lists, and whether it carries their icons. */
export interface InstalledAppsQuery {
  readonly includeSystemApps: boolean;
  /** Only apps with an entry in the home screen's launcher. */
  readonly onlyLaunchable: boolean;
  readonly includeIcons: boolean;
}

/**
 * The device's installed-apps query. Each entry is as the platform describes it, normally
 * `{ name, packageName, icon }` with the icon as base64 text of an encoded image; readers check
 * every entry, since a platform may describe some apps only in part.
 */
export interface InstalledApps {
  query(options: InstalledAppsQuery): Promise<readonly unknown[]>;
}
