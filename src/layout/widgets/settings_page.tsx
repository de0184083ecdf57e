import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PageColumn } from './page_column';
import { SettingsPageBar, type SettingsPageBarProps } from './settings_page_bar';

interface SettingsPageProps extends SettingsPageBarProps {
  /** Fills the height under the bar. */
  readonly children: ReactNode;
}

/** A screen pushed over home: its bar on top, the content below, on the page background. */
export function SettingsPage({ title, actions, children }: SettingsPageProps) {
  const { app } = useTheme();
  return (
    <PageColumn sx={{ bgcolor: app.pageBackgroundColor }}>
      <SettingsPageBar title={title} actions={actions} />
      {children}
    </PageColumn>
  );
}
