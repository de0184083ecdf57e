import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { collectErrors, launchChromium, newPhonePage, type PhoneOptions } from '../support/browser';

/**
 * One Chromium for a test file and a phone page per test, watched for console errors: a test
 * fails when its page logged any, and its page's context is closed after it.
 */
export function phoneTestSession() {
  let browser: Browser;
  let current: { page: Page; errors: string[] } | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    if (!current) return;
    const { page, errors } = current;
    current = undefined;
    await page.context().close();
    expect(errors).toEqual([]);
  });

  /** Makes `page` the one watched and closed after the test; its errors so far are dropped. */
  const watch = (page: Page): Page => {
    current = { page, errors: collectErrors(page) };
    return page;
  };

  /** A fresh phone context in UTC, unless the options say otherwise. */
  const newUnwatchedPage = (options: PhoneOptions = {}) =>
    newPhonePage(browser, { timezoneId: 'UTC', ...options });

  return {
    watch,
    /** A fresh phone context as `newUnwatchedPage` makes, watched and closed after the test. */
    newPage: async (options: PhoneOptions = {}) => watch(await newUnwatchedPage(options)),
    /**
     * A fresh phone context the test closes itself, its console not checked: for a page that
     * several tests walk through in turn, or one that is expected to log errors.
     */
    newUnwatchedPage,
    /** The errors the watched page has logged so far. */
    errors: (): readonly string[] => current?.errors ?? [],
  };
}
