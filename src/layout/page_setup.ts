import type { Localization } from '@mui/material/locale';
import type { i18n } from 'i18next';
import { resolveLocale } from './locale_resolution';
import { loadToolkitTexts } from './toolkit_texts/load_toolkit_texts';
import { loadTranslations } from './translations';

interface PageTexts {
  readonly i18n: i18n;
  /** The toolkit's own texts in the same language. */
  readonly toolkitTexts: Localization;
}

/**
 * Loads the texts of the device's language (ours and the toolkit's, side by side), marks the
 * document with it and finds the root element.
 */
export async function setUpPage(): Promise<{ texts: PageTexts; container: HTMLElement }> {
  const deviceTag = navigator.languages[0] ?? navigator.language;
  const [{ i18n }, toolkitTexts] = await Promise.all([
    loadTranslations(deviceTag),
    loadToolkitTexts(resolveLocale(deviceTag)),
  ]);
  document.documentElement.lang = i18n.language;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  return { texts: { i18n, toolkitTexts }, container };
}
