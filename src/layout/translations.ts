/*
 * Builds an i18next instance for the device's language and adapts it to the app's `Translate`
 * function. `loadTranslations` resolves the locale, loads its texts together with the fallback's,
 * and initialises the instance with both before returning it. `translatorOf` then wraps that
 * instance: each call looks the key up and passes the text through `fillPlaceholders`.
 */
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { Translate } from '../data/models/translate';
import {
  fallbackLocale,
  languageTags,
  resolveLocale,
  type SupportedLocale,
} from './locale_resolution';

const files = import.meta.glob<{ default: Record<string, unknown> }>(
  '../assets/translations/*.json',
);

async function resources(locale: SupportedLocale): Promise<Record<string, unknown>> {
  const load = files[`../assets/translations/${locale}.json`];
  if (!load) throw new Error(`No translation file for ${locale}`);
  return (await load()).default;
}

/** Replaces each `%s` in turn with the next value. */
function fillPlaceholders(text: string, values: readonly (string | number)[]): string {
  let next = 0;
  // A placeholder with no value left stays visible: 'a %s b %s' with ['x'] gives 'a x b %s'. The
  // replacement is a function, so a `$&` inside a value is inserted literally.
  return text.replace(/%s/g, () => String(values[next++] ?? '%s'));
}

export function translatorOf(instance: i18n): Translate {
  return (key, ...values) => fillPlaceholders(instance.t(key), values);
}

/** Loads the device language's texts (and English, the fallback) before the first drawing. */
export async function loadTranslations(
  deviceTag: string | undefined,
): Promise<{ locale: SupportedLocale; i18n: i18n }> {
  const locale = resolveLocale(deviceTag);
  // The set drops the duplicate when the device resolves to the fallback, so that file is
  // requested once.
  const loaded = new Set<SupportedLocale>([fallbackLocale, locale]);
  const bundles = await Promise.all(
    [...loaded].map(
      async (each) => [languageTags[each], { translation: await resources(each) }] as const,
    ),
  );
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    resources: Object.fromEntries(bundles),
    lng: languageTags[locale],
    fallbackLng: languageTags[fallbackLocale],
    keySeparator: '.',
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return { locale, i18n: instance };
}
