import { inject } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Socket } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { startRoadmapService, type RateLimits } from '../../server/roadmap/roadmap_service';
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

/** The test build on a free loopback port, its /roadmap-api/ forwarded to `target`. */
async function serveAppBefore(target: string): Promise<{ server: PreviewServer; appUrl: string }> {
  const server = await preview({
    root,
    // The proxy's complaints about a stopped service are expected.
    logLevel: 'silent',
    build: { outDir: inject('outDir') },
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      // Merged into the app's proxy entry (vite.config.ts), which keeps its path rewrite.
      proxy: { '/roadmap-api/': { target } },
    },
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('The preview server gave no address');
  return { server, appUrl };
}

/**
 * Starts a service on a free loopback port with `seed` in a new file, and the app in front. The
 * rate limits are the service's own unless given.
 */
export async function startRoadmapSite(
  seed: readonly SeedFeature[],
  rateLimits?: RateLimits,
): Promise<RoadmapSite> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-roadmap-'));
  const store = await RoadmapStore.open(join(dir, 'roadmap.sqlite3'), seed);
  const service = await startRoadmapService({
    store,
    allowedOrigins: new Set(),
    ...(rateLimits && { rateLimits }),
  });
  const { server, appUrl } = await serveAppBefore(service.url);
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

/**
 * The app in front of a service that accepts every connection and never answers: what a hung
 * server or a network that drops the answers looks like.
 */
export async function startSilentSite(): Promise<{ appUrl: string; close(): Promise<void> }> {
  const held = new Set<Socket>();
  const silent = createServer((socket) => {
    held.add(socket);
    socket.on('close', () => held.delete(socket));
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const address = silent.address();
  if (!address || typeof address === 'string') throw new Error('The silent service has no port');
  const { server, appUrl } = await serveAppBefore(`http://127.0.0.1:${address.port}`);
  return {
    appUrl,
    close: async () => {
      for (const socket of held) socket.destroy();
      await Promise.all([
        server.close(),
        new Promise<void>((resolve) => silent.close(() => resolve())),
      ]);
    },
  };
}
