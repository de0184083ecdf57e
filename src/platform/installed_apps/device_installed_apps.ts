import { registerPlugin } from '@capacitor/core';
import { hasAndroidSide } from '../../plugins/native_side';
import type { InstalledApps, InstalledAppsQuery } from './installed_apps';

export const installedAppsChannelName = 'InstalledApps';

interface InstalledAppsChannel {
  getInstalledApps(options: InstalledAppsQuery): Promise<{ apps?: unknown } | undefined>;
}

/**
 * Android answers through the app's native "InstalledApps" plugin, in a shell that carries it;
 * a browser and iOS cannot list other apps, so they answer with none, without a call.
 */
export function deviceInstalledApps(): InstalledApps {
  const channel = registerPlugin<InstalledAppsChannel>(installedAppsChannelName);
  return {
    async query(options) {
      if (!hasAndroidSide(installedAppsChannelName)) return [];
      const apps = (await channel.getInstalledApps(options))?.apps;
      return Array.isArray(apps) ? apps : [];
    },
  } satisfies InstalledApps;
}
