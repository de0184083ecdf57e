export const supportedLocales = ['en', 'ja', 'ko', 'zh_TW'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

/** The BCP 47 tag i18next and the browser use for each of our locales. */
export const languageTags: Readonly<Record<SupportedLocale, string>> = {
  en: 'en',
  ja: 'ja',
  ko: 'ko',
  zh_TW: 'zh-TW',
};

function parse(tag: string): Intl.Locale | undefined {
  try {
    // Intl.Locale canonicalises withdrawn codes (iw → he, in → id, ji → yi).
    return new Intl.Locale(tag.replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}

/** Our locale for a language tag: same language, and Chinese only in its Traditional form. */
export function matchLocale(tag: string): SupportedLocale | undefined {
  const device = parse(tag);
  if (!device) return undefined;
  if (device.language !== 'zh') {
    return supportedLocales.find((locale) => locale === device.language);
  }
  const text = [device.language, device.script, device.region].filter(Boolean).join('_');
  return text.includes('TW') || text.includes('Hant') ? 'zh_TW' : undefined;
}

/** Picks our locale for the device's, English where we have none of its language. */
export function resolveLocale(deviceTag: string | undefined): SupportedLocale {
  return (deviceTag && matchLocale(deviceTag)) || fallbackLocale;
}
