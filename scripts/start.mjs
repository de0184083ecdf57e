// @ts-check
// `npm start`: installs what the lockfile asks for, builds, and serves the production build, with
// the reference roadmap service on loopback behind the preview server's /roadmap-api/ path. On an
// address other than loopback it serves HTTPS under a local certificate authority (LAN mode):
// phones count plain http from another machine as insecure, and Orvane cannot store anything there.
// ORVANE_LAN_MODE=1 asks for LAN mode on a loopback address too: the same certificate, for this
// machine's network names, while nothing outside this machine can connect (behind a forward of
// one's own, or to try LAN mode without opening a port).
//
// ORVANE_NO_BUILD=1 serves the build that is there (ORVANE_OUT_DIR, else dist/) as it is: it
// installs and builds nothing, and starts the roadmap service only if it was built before.
import { spawnSync } from 'node:child_process';
import { hostname } from 'node:os';
import { join, resolve } from 'node:path';
import { isLoopbackHost, lanNames } from './lan_names.mjs';
import { startRoadmapProcess } from './roadmap_process.mjs';
import { installIfStale } from './stale_install.mjs';

const root = join(import.meta.dirname, '..');
const vite = join(root, 'node_modules/vite/bin/vite.js');
const env = process.env;
const prepare = env.ORVANE_NO_BUILD !== '1';

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  return spawnSync(command, args, { stdio: 'inherit', cwd: root }).status === 0;
}

/**
 * The roadmap service's process, once started here: it is stopped with `npm start`.
 * @type {import('node:child_process').ChildProcess | undefined}
 */
let roadmapChild;
let stopping = false;

/**
 * Ends `npm start` with one line saying why.
 * @param {string} reason
 * @returns {never}
 */
function stop(reason) {
  stopping = true;
  roadmapChild?.kill('SIGTERM');
  console.error(reason);
  process.exit(1);
}

/** @type {(protocol: 'http' | 'https', host: string, port: number) => string} */
const urlOf = (protocol, host, port) =>
  `${protocol}://${host.includes(':') ? `[${host}]` : host}:${port}`;

/**
 * The port a server listens on.
 * @param {{ address(): import('node:net').AddressInfo | string | null }} server
 */
const portOf = (server) => /** @type {import('node:net').AddressInfo} */ (server.address()).port;

/**
 * The roadmap service to put behind /roadmap-api/: one given from outside, or ours started here.
 * @returns {Promise<{ address: string, child?: import('node:child_process').ChildProcess } | undefined>}
 */
async function roadmapService() {
  if (env.ORVANE_ROADMAP_SERVICE_URL) return { address: env.ORVANE_ROADMAP_SERVICE_URL };
  try {
    const config = join(root, 'server/roadmap/vite.config.ts');
    if (prepare && !run(process.execPath, [vite, 'build', '--config', config])) {
      throw new Error('its build failed');
    }
    return await startRoadmapProcess({
      args: [join(root, 'node_modules/.cache/orvane_roadmap/main.js')],
      env: {
        ROADMAP_HOST: '127.0.0.1',
        ROADMAP_PORT: '0',
        ROADMAP_DATABASE: join(root, 'server/roadmap/data/roadmap.sqlite3'),
        ...env,
      },
    });
  } catch (error) {
    const { message } = /** @type {Error} */ (error);
    console.log(`The roadmap service did not start (${message}); the roadmap stays empty.`);
    return undefined;
  }
}

/**
 * The certificates of LAN mode and what to tell the user once the server listens.
 * @param {string} host
 */
async function lanMode(host) {
  const { lanCertificates } = await import('./lan_certificates.mjs');
  const names = lanNames({ host });
  const dir = env.ORVANE_LAN_DIR ?? '.orvane-lan';
  const certificates = await lanCertificates({
    dir: resolve(root, dir),
    names,
    hostname: hostname(),
  });
  return { names, dir, certificates };
}

if (prepare) {
  if (!installIfStale(root)) stop('npm ci failed: Orvane cannot start.');
  if (!run(process.execPath, [vite, 'build'])) stop('The build failed: Orvane cannot start.');
}

const host = env.HOST ?? '127.0.0.1';
const port = Number(env.PORT ?? 4173);
const lan =
  isLoopbackHost(host) && env.ORVANE_LAN_MODE !== '1'
    ? undefined
    : await lanMode(host).catch((error) => stop(error.message));

const service = await roadmapService();
roadmapChild = service?.child;
roadmapChild?.once('exit', (code) => {
  if (!stopping)
    console.error(`The roadmap service stopped (exit ${code}); the roadmap stays empty.`);
});

const { preview } = await import('vite');
const server = await preview({
  root,
  preview: {
    // In LAN mode the https server listens on loopback behind the front that owns the port.
    host: lan ? '127.0.0.1' : host,
    port: lan ? 0 : port,
    strictPort: true,
    // Vite answers requests for host names it does not know with 403 "Blocked request" (IP
    // addresses always pass): this machine's own names are known, as a phone gives them.
    allowedHosts: (lan?.names ?? lanNames({ host })).dns,
    ...(lan && {
      https: { key: lan.certificates.serverKey, cert: lan.certificates.serverCertificate },
    }),
    // Without a service the roadmap's requests end at once (404), not in proxy errors.
    proxy: { '/roadmap-api/': service ? { target: service.address } : { bypass: () => false } },
  },
}).catch((error) => stop(`Orvane cannot be served on ${host}:${port}: ${error.message}`));

/** @type {import('node:net').Server | undefined} */
let front;
/** @type {import('node:http').Server | undefined} */
let download;
if (lan) {
  const { serveHttpsPort } = await import('./https_redirect.mjs');
  const { serveAuthorityDownload } = await import('./authority_download.mjs');
  const { lanInstructions } = await import('./lan_instructions.mjs');
  const { authorityCertificate, made } = lan.certificates;
  const openHost = lan.names.open[0] ?? host;
  front = await serveHttpsPort({
    host,
    port,
    tlsPort: portOf(server.httpServer),
    fallbackName: openHost,
  }).catch((error) => stop(`Orvane cannot be served on ${host}:${port}: ${error.message}`));
  const servedPort = portOf(front);
  const appUrls = lan.names.open.map((each) => urlOf('https', each, servedPort));
  download = await serveAuthorityDownload({
    host,
    port: Number(env.ORVANE_CA_PORT ?? 4180),
    authorityCertificate,
    appUrl: urlOf('https', openHost, servedPort),
  }).catch((error) => stop(`The authority's download cannot be served: ${error.message}`));
  const downloadUrl = `${urlOf('http', openHost, portOf(download))}/`;
  const forwardedNames = isLoopbackHost(host) ? lan.names.network : [];
  console.log(
    lanInstructions({
      appUrls,
      forwardedNames,
      downloadUrl,
      authorityCertificate,
      dir: lan.dir,
      made,
    }),
  );
} else {
  console.log(`Orvane is served on ${urlOf('http', host, portOf(server.httpServer))}`);
}

const stopAll = () => {
  stopping = true;
  roadmapChild?.kill('SIGTERM');
  front?.close();
  download?.close();
  void server.close();
};
process.once('SIGINT', stopAll);
process.once('SIGTERM', stopAll);
