import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseURL, chromiumPath, collectErrors, phone, quietFlags } from './browser';

type PreparePage = (page: Page) => Promise<void>;

export interface RunningBrowser {
  readonly process: ChildProcess;
  readonly browser: Browser;
}

/**
 * Starts Chromium as a child of its own process group on `profile`, as a phone keeps an
 * installed app's storage, and connects to it over the DevTools protocol.
 */
export async function startChromium(profile: string): Promise<RunningBrowser> {
  const args = [
    ...quietFlags,
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // Chromium refuses to start as root with its sandbox; users are not root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      if (said.length > 20_000) return;
      said += chunk.toString();
      const address = /DevTools listening on (ws:\/\/\S+)/.exec(said)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium ended (${String(code)}) before it listened: ${said.slice(-800)}`)),
    );
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

/** What a phone's OS does to an app: SIGKILL of the whole browser, no time to write anything. */
export async function kill({ process: child, browser }: RunningBrowser): Promise<void> {
  const exited = child.exitCode === null ? once(child, 'exit') : Promise.resolve();
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  await exited;
  await browser.close().catch(() => undefined);
}

/**
 * A phone whose app can be killed at any moment and started again on what its storage kept:
 * Chromium on a profile of its own, killed with SIGKILL and started anew. Each page's console
 * must stay free of errors.
 */
export class PersistentPhone {
  private constructor(
    private readonly profile: string,
    private readonly prepare: PreparePage,
    private running: RunningBrowser,
    public page: Page,
    private errors: string[],
  ) {}

  /**
   * A phone whose page clock starts at `time` and runs on. `prepare` runs on each of its pages
   * (the first and each after a restart) before the app loads in it.
   */
  static async launch(
    profile: string,
    time: number,
    prepare: PreparePage = async () => undefined,
  ): Promise<PersistentPhone> {
    const running = await startChromium(profile);
    const opened = await PersistentPhone.open(running, time, prepare);
    return new PersistentPhone(profile, prepare, running, ...opened);
  }

  private static async open({ browser }: RunningBrowser, time: number, prepare: PreparePage) {
    const [context] = browser.contexts();
    if (!context) throw new Error('Chromium started without its default context');
    await context.grantPermissions(['notifications', 'screen-wake-lock'], {
      origin: new URL(baseURL()).origin,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(phone);
    const devTools = await context.newCDPSession(page);
    await devTools.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
    const errors = collectErrors(page);
    await page.clock.install({ time });
    await prepare(page);
    return [page, errors] as const;
  }

  /** The page's wall clock. */
  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** Kills the browser with the app in it, then starts it again with the page clock at `time`. */
  async killAndRestartAt(time: number): Promise<void> {
    expect(this.errors).toEqual([]);
    await kill(this.running);
    this.running = await startChromium(this.profile);
    [this.page, this.errors] = await PersistentPhone.open(this.running, time, this.prepare);
    await this.page.goto(baseURL());
  }

  /** Stops the page clock half a second from now, and yields the time it stands at. */
  async holdClock(): Promise<number> {
    await this.page.clock.pauseAt((await this.now()) + 500);
    return this.now();
  }

  /** Ends the browser as a kill does: what is on disk then is all a later start would find. */
  async close(): Promise<void> {
    expect(this.errors).toEqual([]);
    await kill(this.running);
  }
}
