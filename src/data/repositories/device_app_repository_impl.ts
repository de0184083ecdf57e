import type { Logger } from '../../platform/diagnostics/debug_log';
import type {
  InstalledApps,
  InstalledAppsQuery,
} from '../../platform/installed_apps/installed_apps';
import { DeviceApp } from '../models/device_app';
import type { DeviceAppRepository } from './device_app_repository';

/** Every app a user can open from the launcher, system apps included, with its icon. */
const launchableApps: InstalledAppsQuery = {
  includeSystemApps: true,
  onlyLaunchable: true,
  includeIcons: true,
};

export class DeviceAppRepositoryImpl implements DeviceAppRepository {
  constructor(
    private readonly installedApps: InstalledApps,
    private readonly logger: Logger,
  ) {}

  /** In the platform's order; entries it describes only in part are left out. */
  async getAll(): Promise<DeviceApp[]> {
    let entries: readonly unknown[];
    try {
      entries = await this.installedApps.query(launchableApps);
    } catch (error) {
      this.logger.debug(`Installed apps query failed: ${String(error)}`);
      return [];
    }
    return entries.flatMap((entry) => DeviceApp.fromPlatformEntry(entry) ?? []);
  }
}
