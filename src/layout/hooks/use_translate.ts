import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../data/models/translate';
import { translatorOf } from '../translations';

/** The translation function of the active language, with `%s` placeholders filled in. */
export function useTranslate(): Translate {
  const { i18n } = useTranslation();
  return useMemo(() => translatorOf(i18n), [i18n]);
}
