/*
 * Checks that a device's language tag, with hyphens or underscores, resolves to a supported
 * locale, and that English stands in for unsupported, missing or malformed tags and for Chinese
 * without TW or Hant.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locale_resolution';

describe('resolveLocale', () => {
  it.each([
    ['zh-TW', 'zh_TW'],
    ['zh_TW', 'zh_TW'],
    ['zh-Hant', 'zh_TW'],
    ['zh-Hant-HK', 'zh_TW'],
    ['zh-CN', 'en'],
    ['zh-Hans', 'en'],
    ['zh', 'en'],
    ['ko-KR', 'ko'],
    ['ko', 'ko'],
    ['ja', 'ja'],
    ['ja-US', 'ja'],
    ['en-GB', 'en'],
    ['de', 'en'],
    ['de-DE', 'en'],
    ['iw', 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['not a locale', 'en'],
  ])('%s gives %s', (device, expected) => {
    expect(resolveLocale(device)).toBe(expected);
  });
});
