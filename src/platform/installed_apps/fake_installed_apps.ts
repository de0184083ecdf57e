import type { InstalledApps, InstalledAppsQuery } from './installed_apps';

/** An installed app of the fake device, with what the query options filter on. */
export interface FakeInstalledApp {
  /** The entry the platform answers with, described in full or only in part. */
  readonly entry: unknown;
  readonly system: boolean;
  readonly launchable: boolean;
}

/** Answers from `apps` as a device would filter them; `failure` makes the query fail. */
export class FakeInstalledApps implements InstalledApps {
  apps: readonly FakeInstalledApp[] = [];
  failure: Error | undefined;
  readonly queries: InstalledAppsQuery[] = [];

  async query(options: InstalledAppsQuery): Promise<readonly unknown[]> {
    this.queries.push(options);
    if (this.failure) throw this.failure;
    return this.apps
      .filter((app) => options.includeSystemApps || !app.system)
      .filter((app) => !options.onlyLaunchable || app.launchable)
      .map((app) => app.entry);
  }
}
