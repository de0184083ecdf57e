import type { Localization } from '@mui/material/locale';
import type { SupportedLocale } from '../locale_resolution';

const loaders: Readonly<Record<SupportedLocale, () => Promise<{ toolkitTexts: Localization }>>> = {
  en: () => import('./en'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  zh_TW: () => import('./zh_TW'),
};

/**
 * The toolkit's own texts (its components' labels) in `locale`. Each language is a chunk of its
 * own, since making one builds a number format, which costs milliseconds at the start.
 */
export async function loadToolkitTexts(locale: SupportedLocale): Promise<Localization> {
  return (await loaders[locale]()).toolkitTexts;
}
