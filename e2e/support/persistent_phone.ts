import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { collectErrors, launchPersistentPhone, type PhoneOptions } from './browser';

/**
 * A phone whose storage lives in `profile`, so its app can be killed (the browser closed with
 * it) and started again on what it left. Each page's console must stay free of errors.
 */
export class PersistentPhone {
  private constructor(
    private readonly profile: string,
    private readonly options: PhoneOptions,
    private context: BrowserContext,
    public page: Page,
    private errors: string[],
  ) {}

  /** A phone whose page clock starts at `time` and runs on. */
  static async launch(profile: string, time: number, options: PhoneOptions = {}) {
    return new PersistentPhone(
      profile,
      options,
      ...(await PersistentPhone.open(profile, time, options)),
    );
  }

  private static async open(profile: string, time: number, options: PhoneOptions) {
    const context = await launchPersistentPhone(profile, { timezoneId: 'UTC', ...options });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = collectErrors(page);
    await page.clock.install({ time });
    return [context, page, errors] as const;
  }

  /** The page's wall clock. */
  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }

  /** Kills the app with its browser, then starts it again with the page clock at `time`. */
  async killAndRestartAt(time: number): Promise<void> {
    await this.close();
    [this.context, this.page, this.errors] = await PersistentPhone.open(
      this.profile,
      time,
      this.options,
    );
    await this.page.goto('/');
  }

  /** Stops the page clock half a second from now, and yields the time it stands at. */
  async holdClock(): Promise<number> {
    await this.page.clock.pauseAt((await this.now()) + 500);
    return this.now();
  }

  async close(): Promise<void> {
    expect(this.errors).toEqual([]);
    await this.context.close();
  }
}
