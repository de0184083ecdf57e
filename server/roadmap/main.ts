// The reference roadmap service as a program; `npm start` builds and runs it.
import { resolve } from 'node:path';
import { RoadmapStore } from './roadmap_store';
import { startRoadmapService } from './roadmap_service';

/** The origins of the Android and iOS shells, which call the service directly. */
const nativeShellOrigins = ['https://localhost', 'capacitor://localhost'];

const env = process.env;
/** A comma-separated list of the environment, without blanks. */
const listOf = (value = '') =>
  value
    .split(',')
    .map((each) => each.trim())
    .filter(Boolean);

const store = await RoadmapStore.open(resolve(env.ROADMAP_DATABASE ?? 'roadmap.sqlite3'));
const service = await startRoadmapService({
  store,
  host: env.ROADMAP_HOST ?? '127.0.0.1',
  port: Number(env.ROADMAP_PORT ?? 4174),
  allowedOrigins: new Set([...nativeShellOrigins, ...listOf(env.ROADMAP_ALLOWED_ORIGINS)]),
  trustedProxies: new Set(listOf(env.ROADMAP_TRUSTED_PROXIES)),
});
// scripts/start.mjs reads the address from this line.
console.log(`Roadmap service listening on ${service.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.close().finally(() => {
      store.close();
      process.exit(0);
    });
  });
}
