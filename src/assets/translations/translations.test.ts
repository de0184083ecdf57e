/*
 * Checks the four translation files against each other and against the code that uses them. Each
 * file is flattened into a map from dotted key to value while the module loads, so unreadable JSON
 * fails the whole run. The first group compares keys, blank texts and placeholders; the second
 * collects literal keys from the sources by pattern and looks them up in English alone, which is
 * enough because the first group holds all files to the same keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const locales = ['en', 'ja', 'ko', 'zh_TW'] as const;
type Locale = (typeof locales)[number];

/** Dotted key → text, the way i18next reads our nested files. */
function flatten(node: unknown, prefix = ''): [string, unknown][] {
  // An array counts as a leaf, so it lands under its key as a non-string and fails the check for
  // texts. A nested { share: { tagline: 'x' } } becomes ['share.tagline', 'x'].
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return [[prefix, node]];
  return Object.entries(node).flatMap(([name, child]) =>
    flatten(child, prefix ? `${prefix}.${name}` : name),
  );
}

function load(locale: Locale): Map<string, unknown> {
  const json: unknown = JSON.parse(
    readFileSync(join(import.meta.dirname, `${locale}.json`), 'utf8'),
  );
  return new Map(flatten(json));
}

const texts = Object.fromEntries(locales.map((locale) => [locale, load(locale)])) as Record<
  Locale,
  Map<string, unknown>
>;
const english = texts.en;
/**
 * The union of all files, so a key that only English lacks is found as well.
 */
const allKeys = new Set(locales.flatMap((locale) => [...texts[locale].keys()]));

/**
 * Splitting gives one piece more than there are placeholders: 'a %s b %s' makes 3 pieces, so 2.
 */
const placeholderCount = (text: unknown) => String(text).split('%s').length - 1;

// `t('a.b')` / `translate("a.b")`, and `labelKey: 'a.b'`. Only dotted values count for the
// property form: `themeKey: 'dark'` names a theme, not a text.
const callPattern = /\b(?:t|translate)\(\s*(['"`])([\w.]+)\1/g;
const propertyPattern = /\b\w*Key\s*:\s*(['"`])(\w+(?:\.\w+)+)\1/g;

function keysUsedIn(source: string): string[] {
  // matchAll works on a copy of each global pattern, so no position carries over between sources.
  // Calls come first and properties after them, whatever their order in the source.
  return [...source.matchAll(callPattern), ...source.matchAll(propertyPattern)].map(
    (match) => match[2] ?? '',
  );
}

describe('translation files', () => {
  it.each(locales)('%s has every key of the other files', (locale) => {
    const missing = [...allKeys].filter((key) => !texts[locale].has(key));
    expect(missing).toEqual([]);
  });

  it.each(locales)('%s has a text for every key', (locale) => {
    const empty = [...texts[locale]]
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it.each(locales.filter((locale) => locale !== 'en'))(
    '%s has the placeholders of English in every text',
    (locale) => {
      // Keys the locale lacks are skipped here, since the first test reports them. Only the number
      // of placeholders is compared, not their place in the text.
      const differing = [...english.keys()].filter(
        (key) =>
          texts[locale].has(key) &&
          placeholderCount(texts[locale].get(key)) !== placeholderCount(english.get(key)),
      );
      expect(differing).toEqual([]);
    },
  );

  it('names each language by its own locale', () => {
    const named = Object.fromEntries(
      locales.map((locale) => [locale, texts[locale].get('locale_key')]),
    );
    expect(named).toEqual({ en: 'en', ja: 'ja', ko: 'ko', zh_TW: 'zh_TW' });
  });

  it('fills the share tagline with exactly one value', () => {
    expect(placeholderCount(english.get('share.tagline'))).toBe(1);
  });
});

describe('keys used in the code', () => {
  it('finds keys in calls and in properties ending in Key', () => {
    // format('x.y') must not match although it ends in t(: the pattern wants a word boundary
    // before the t. The lower-case `key` fails the property pattern, which needs a capital K.
    const source = `t('a.b'); i18n.t("c"); translate(\n  'd.e', 1); format('x.y');
      const row = { labelKey: 'f.g', themeKey: 'dark', key: 'h.i' };`;
    expect(keysUsedIn(source)).toEqual(['a.b', 'c', 'd.e', 'f.g']);
  });

  it('exist in en.json', () => {
    const srcDir = join(import.meta.dirname, '..', '..');
    // Test files are left out because their sample keys, such as a.b above, are in no translation
    // file. Keys put together at run time with ${} match neither pattern and go unchecked.
    const missing = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
      .flatMap((file) =>
        keysUsedIn(readFileSync(join(srcDir, file), 'utf8'))
          .filter((key) => !english.has(key))
          .map((key) => `${file}: ${key}`),
      );
    expect(missing).toEqual([]);
  });
});
