// `npm start`: installs what is missing, builds, and serves the production build, with the
// reference roadmap service on loopback behind the preview server's /roadmap-api/ path.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';

const vite = 'node_modules/vite/bin/vite.js';

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

/** Starts the built roadmap service (a free loopback port unless told) and waits for its address. */
function startRoadmapService() {
  const env = {
    ROADMAP_HOST: '127.0.0.1',
    ROADMAP_PORT: '0',
    ROADMAP_DATABASE: 'server/roadmap/data/roadmap.sqlite3',
    ...process.env,
  };
  const child = spawn(process.execPath, ['node_modules/.cache/orvane_roadmap/main.js'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The roadmap service stopped (exit ${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      console.log(line);
      const address = /listening on (\S+)/.exec(line)?.[1];
      if (address) resolve({ child, address });
    });
  });
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
run(process.execPath, [vite, 'build']);

let stopping = false;
/** A service given from outside (ORVANE_ROADMAP_SERVICE_URL) is used as it is. */
let service;
let serviceAddress = process.env.ORVANE_ROADMAP_SERVICE_URL;
if (!serviceAddress) {
  run(process.execPath, [vite, 'build', '--config', 'server/roadmap/vite.config.ts']);
  service = await startRoadmapService();
  serviceAddress = service.address;
  service.child.once('exit', (code) => {
    if (!stopping)
      console.error(`The roadmap service stopped (exit ${code}); the roadmap stays empty.`);
  });
}

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '4173';
console.log(`Orvane is served on http://${host}:${port}`);
const preview = spawn(
  process.execPath,
  [vite, 'preview', '--host', host, '--port', port, '--strictPort'],
  { stdio: 'inherit', env: { ...process.env, ORVANE_ROADMAP_SERVICE_URL: serviceAddress } },
);

const stopAll = () => {
  stopping = true;
  preview.kill('SIGTERM');
  service?.child.kill('SIGTERM');
};
process.once('SIGINT', stopAll);
process.once('SIGTERM', stopAll);
preview.once('exit', (code) => {
  stopping = true;
  service?.child.kill('SIGTERM');
  process.exitCode = code ?? 0;
});
