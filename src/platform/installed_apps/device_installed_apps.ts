import { Capacitor, registerPlugin } from '@capacitor/core';
import type { InstalledApps, InstalledAppsQuery } from './installed_apps';

interface InstalledAppsChannel {
  getInstalledApps(options: InstalledAppsQuery): Promise<{ apps?: unknown } | undefined>;
}

/**
 * Android answers through the app's native "InstalledApps" plugin; a browser and iOS cannot
 * list other apps, so they answer with none.
 */
export function deviceInstalledApps(): InstalledApps {
  if (Capacitor.getPlatform() !== 'android') return { query: async () => [] };
  const channel = registerPlugin<InstalledAppsChannel>('InstalledApps');
  return {
    async query(options) {
      const apps = (await channel.getInstalledApps(options))?.apps;
      return Array.isArray(apps) ? apps : [];
    },
  } satisfies InstalledApps;
}
