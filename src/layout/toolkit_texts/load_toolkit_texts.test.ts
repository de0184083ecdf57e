/*
 * Checks the texts loaded for each locale. The comparison is by identity, so the loader must hand
 * on the library's own object, not a copy.
 */
import { enUS, jaJP, koKR, zhTW } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import type { SupportedLocale } from '../locale_resolution';
import { loadToolkitTexts } from './load_toolkit_texts';

describe('loadToolkitTexts', () => {
  it.each<[SupportedLocale, object]>([
    ['en', enUS],
    ['ja', jaJP],
    ['ko', koKR],
    ['zh_TW', zhTW],
  ])('gives %s the toolkit texts of that language', async (locale, texts) => {
    expect(await loadToolkitTexts(locale)).toBe(texts);
  });
});
