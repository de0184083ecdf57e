import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { expect } from 'vitest';
import { phone } from './browser';
import { scriptablePageSteps, type JourneyPhone, type PhoneLanguage } from './journey_phone';

const firefoxPath = '/usr/bin/firefox-esr';

/** Why the Firefox journey cannot run here, or undefined when it can. */
export function missingFirefox(): string | undefined {
  try {
    accessSync(firefoxPath, constants.X_OK);
    return undefined;
  } catch {
    return `Skipped: no Firefox ESR at ${firefoxPath} (Debian/Ubuntu: apt-get install firefox-esr)`;
  }
}

/** Where Puppeteer keeps a profile's preference files while its browser runs. */
const preferenceBackups = ['prefs.js.puppeteer', 'user.js.puppeteer'];

/**
 * Firefox ESR driven over WebDriver BiDi (Puppeteer), in its own process group on a profile of
 * its own, so that a kill is a real one and a start finds what the profile kept.
 */
export async function firefoxPhone(origin: string): Promise<JourneyPhone> {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-journey-firefox-'));
  let language: PhoneLanguage = 'en-US';
  let browser: Browser;
  let page: Page;

  const start = async () => {
    browser = await puppeteer.launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath: firefoxPath,
      headless: true,
      userDataDir: profile,
      // The phone's preferred language, as its settings give it.
      extraPrefsFirefox: { 'intl.accept_languages': language },
    });
    page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(phone);
  };
  /** SIGKILL of the whole browser: no time to write anything. */
  const kill = async () => {
    const child = browser.process();
    if (child?.pid === undefined) throw new Error('Firefox runs without a process of ours');
    const exited = child.exitCode === null ? once(child, 'exit') : Promise.resolve();
    process.kill(-child.pid, 'SIGKILL');
    await exited;
    await browser.disconnect().catch(() => undefined);
    // Once the browser has gone, Puppeteer puts back the preference files it found at the
    // launch: the next launch writes its own only after that.
    await expect
      .poll(() => preferenceBackups.some((file) => existsSync(join(profile, file))))
      .toBe(false);
  };
  await start();

  return {
    engine: 'Firefox',
    keepsProfile: true,
    ...scriptablePageSteps(() => page, origin),
    restart: async (next = language) => {
      language = next;
      await kill();
      await start();
    },
    grantNotifications: () =>
      browser.defaultBrowserContext().overridePermissions(origin, ['notifications']),
    close: async () => {
      await kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
