import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { i18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppTheme } from './app_theme';

/** What a page shown before the app runs has: the texts and the default theme, no registry. */
export function PreAppFrame({ i18n, children }: { i18n: i18n; children: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={AppTheme.muiTheme('default')}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </I18nextProvider>
  );
}
