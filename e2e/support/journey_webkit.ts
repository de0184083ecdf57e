import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { expect } from 'vitest';
import { phone } from './browser';
import type { JourneyPhone, PageFunction, PhoneLanguage } from './journey_phone';
import { WebDriverSession } from './webdriver_client';

const driverPath = '/usr/bin/WebKitWebDriver';
const miniBrowserPath = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const xvfbRunPath = '/usr/bin/xvfb-run';
/** The web features a phone's Safari has and this build leaves off by default. */
const features =
  '--features=+FileSystem,+AccessHandle,+StorageAPI,+StorageAPIEstimate,+FileSystemWritableStream';
/** The C library's locale of each language: WebKitGTK takes its preferred language from it. */
const locales: Readonly<Record<PhoneLanguage, string>> = {
  'en-US': 'en_US.UTF-8',
  'ja-JP': 'ja_JP.UTF-8',
};

export const keepsNoProfile =
  'MiniBrowser in automation mode keeps site data in memory only, so the data ends with the browser';

function isProgram(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Whether the C library has the Japanese locale, which the language step starts WebKit in. */
function hasJapaneseLocale(): boolean {
  const { stdout } = spawnSync('locale', ['-a'], { encoding: 'utf8' });
  return /^ja_JP\.utf-?8$/im.test(stdout ?? '');
}

/** Why the WebKit journey cannot run here, or undefined when it can. */
export function missingWebKit(): string | undefined {
  const missing = [
    [isProgram(driverPath), driverPath, 'webkit2gtk-driver'],
    [isProgram(miniBrowserPath), miniBrowserPath, 'libwebkit2gtk-4.1-0'],
    [isProgram(xvfbRunPath), xvfbRunPath, 'xvfb'],
    [hasJapaneseLocale(), 'the ja_JP.UTF-8 locale', 'locales-all'],
  ].filter(([present]) => !present);
  if (missing.length === 0) return undefined;
  return `Skipped: no ${missing.map(([, what]) => what).join(', ')} (Debian/Ubuntu: apt-get install ${missing.map(([, , name]) => name).join(' ')})`;
}

/** A port on loopback that nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (typeof address !== 'object' || !address) throw new Error('No port');
  return address.port;
}

/** Runs a function's source (the first argument) with its arguments (the second), async. */
const runScript = `const done = arguments[arguments.length - 1];
Promise.resolve()
  .then(() => (0, eval)('(' + arguments[0] + ')')(...arguments[1]))
  .then((value) => done({ value }), (error) => done({ error: String(error) }));`;

interface Running {
  readonly driver: ChildProcess;
  readonly session: WebDriverSession;
}

/** WebKitWebDriver on a virtual display, and MiniBrowser in a session of its own. */
async function startWebKit(language: PhoneLanguage): Promise<Running> {
  const port = await freePort();
  const driver = spawn(
    xvfbRunPath,
    ['-a', '-s', '-screen 0 1280x1024x24', driverPath, `--port=${port}`],
    {
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, LANG: locales[language], LC_ALL: locales[language] },
    },
  );
  const driverUrl = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      async () => {
        try {
          const status = (await (await fetch(`${driverUrl}/status`)).json()) as {
            value?: { ready?: boolean };
          };
          return status.value?.ready === true;
        } catch {
          return false;
        }
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const session = await WebDriverSession.start(driverUrl, {
    'webkitgtk:browserOptions': { binary: miniBrowserPath, args: ['--automation', features] },
  });
  await session.setWindowSize(phone.width, phone.height);
  return { driver, session };
}

/**
 * Ends the driver, its display and the browser: the whole process group, by SIGTERM, on which
 * the virtual display removes its lock (a killed one leaves it, and each later run takes
 * another display number).
 */
async function stopWebKit({ driver, session }: Running): Promise<void> {
  await session.end().catch(() => undefined);
  const exited = driver.exitCode === null ? once(driver, 'exit') : Promise.resolve();
  if (driver.pid !== undefined) process.kill(-driver.pid, 'SIGTERM');
  await exited;
}

/**
 * WebKitGTK's MiniBrowser driven over WebDriver (WebKitWebDriver under xvfb-run). Its
 * automation session keeps all site data in memory, so a restart is a first start.
 */
export async function webKitPhone(origin: string): Promise<JourneyPhone> {
  let running = await startWebKit('en-US');
  return {
    engine: 'WebKitGTK',
    keepsProfile: { no: keepsNoProfile },
    open: async (path) => void (await running.session.navigate(new URL(path, origin).href)),
    reload: async () => void (await running.session.refresh()),
    run: async <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A) => {
      const answer = (await running.session.executeAsync(runScript, [fn.toString(), args])) as {
        value?: R;
        error?: string;
      };
      if (answer.error !== undefined) throw new Error(`In the page: ${answer.error}`);
      return answer.value as R;
    },
    tapSelector: (selector) => running.session.click(selector),
    restart: async (language = 'en-US') => {
      await stopWebKit(running);
      running = await startWebKit(language);
    },
    // No prompt is ever answered here: the journey never asks, as no session starts.
    grantNotifications: async () => {
      throw new Error('WebDriver has no permission setting');
    },
    close: () => stopWebKit(running),
  };
}
