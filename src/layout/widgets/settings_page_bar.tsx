import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslate } from '../hooks/use_translate';
import { useNavigation } from '../navigation/navigation_context';
import { AppBarDivider } from './app_bar_divider';
import type { IconComponent } from './icon_component';
import { rem } from '../rem';

export interface SettingsPageBarProps {
  readonly title: string;
  /** Controls at the right end of the bar. */
  readonly actions?: ReactNode;
  /**
   * A screen that edits something leaves by a close (X) in the icon colour, named for what
   * leaving does ("Close", "Cancel"); otherwise the button is a back arrow.
   */
  readonly close?: { readonly icon: IconComponent; readonly label: string };
}

/** The top bar of a `SettingsPage` and of the editing screens: leave, the title, actions, the divider. */
export function SettingsPageBar({ title, actions, close }: SettingsPageBarProps) {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  const Icon = close?.icon ?? ArrowBackIcon;
  return (
    // The page frame keeps it below the status bar.
    <Box component="header" sx={{ flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 1 }}>
        <IconButton
          aria-label={close?.label ?? t('a11y.back')}
          onClick={() => navigation.close()}
          sx={{ color: close ? app.iconColor : app.headlineTextColor }}
        >
          <Icon />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            ml: close ? 0 : 1,
            fontSize: rem(20),
            fontWeight: 700,
            color: app.headlineTextColor,
          }}
        >
          {title}
        </Typography>
        {actions}
      </Box>
      <AppBarDivider />
    </Box>
  );
}
