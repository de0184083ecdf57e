import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslate } from '../hooks/use_translate';
import { useNavigation } from '../navigation/navigation_context';
import { AppBarDivider } from './app_bar_divider';
import { rem } from '../rem';

export interface SettingsPageBarProps {
  readonly title: string;
  /** Controls at the right end of the bar. */
  readonly actions?: ReactNode;
}

/** The top bar of a `SettingsPage`: back, the title, actions, the divider. */
export function SettingsPageBar({ title, actions }: SettingsPageBarProps) {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    // The page frame keeps it below the status bar.
    <Box component="header" sx={{ flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 1 }}>
        <IconButton
          aria-label={t('a11y.back')}
          onClick={() => navigation.close()}
          sx={{ color: app.headlineTextColor }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            ml: 1,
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
