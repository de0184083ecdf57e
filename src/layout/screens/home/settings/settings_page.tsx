import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SettingsPageBar, type SettingsPageBarProps } from './settings_page_bar';

export interface SettingsPageProps extends SettingsPageBarProps {
  /** Fills the height under the bar. */
  readonly children: ReactNode;
}

/** A page the settings tab opens: its bar on top, the content below, on the page background. */
export function SettingsPage({ title, actions, children }: SettingsPageProps) {
  const { app } = useTheme();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: app.pageBackgroundColor,
      }}
    >
      <SettingsPageBar title={title} actions={actions} />
      {children}
    </Box>
  );
}
