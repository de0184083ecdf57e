import { inject } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { startRoadmapService } from '../../server/roadmap/roadmap_service';
import { RoadmapStore } from '../../server/roadmap/roadmap_store';
import type { SeedFeature } from '../../server/roadmap/seed_features';

const root = join(import.meta.dirname, '..', '..');

/** The test build served with its own reference service behind /roadmap-api/, as `npm start` does. */
export interface RoadmapSite {
  /** The service's data, for checking what reached it and changing counts behind the app. */
  readonly store: RoadmapStore;
  /** Base address of the app, for `newPhonePage(browser, { baseURL })`. */
  readonly appUrl: string;
  /** Stops the service only: the app keeps being served and its requests fail. */
  stopService(): Promise<void>;
  close(): Promise<void>;
}

/** Starts a service on a free loopback port with `seed` in a new file, and the app in front. */
export async function startRoadmapSite(seed: readonly SeedFeature[]): Promise<RoadmapSite> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-roadmap-'));
  const store = await RoadmapStore.open(join(dir, 'roadmap.sqlite3'), seed);
  const service = await startRoadmapService({ store, allowedOrigins: new Set() });
  const server = await preview({
    root,
    // The proxy's complaints about the stopped service are expected.
    logLevel: 'silent',
    build: { outDir: inject('outDir') },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      // Merged into the app's proxy entry (vite.config.ts), which keeps its path rewrite.
      proxy: { '/roadmap-api/': { target: service.url } },
    },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('The preview server gave no address');
  let serviceRunning = true;
  const stopService = async () => {
    if (serviceRunning) await service.close();
    serviceRunning = false;
  };
  return {
    store,
    appUrl,
    stopService,
    close: async () => {
      await Promise.all([stopService(), server.close()]);
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
