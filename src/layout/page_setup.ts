import type { i18n } from 'i18next';
import type { SupportedLocale } from './locale_resolution';
import { loadTranslations } from './translations';

export interface PageTexts {
  readonly i18n: i18n;
  readonly locale: SupportedLocale;
}

/** Loads the texts of the device's language, marks the document with it and finds the root element. */
export async function setUpPage(): Promise<{ texts: PageTexts; container: HTMLElement }> {
  const texts = await loadTranslations(navigator.languages[0] ?? navigator.language);
  document.documentElement.lang = texts.i18n.language;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  return { texts, container };
}
