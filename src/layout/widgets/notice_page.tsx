import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppLogo } from './app_logo';

/** A full page with the logo, a title and what follows, centred: for notices shown instead of the app. */
export function NoticePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Stack
      component="main"
      spacing={3}
      sx={{
        minHeight: '100dvh',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        bgcolor: 'background.default',
      }}
    >
      <AppLogo size={72} color="currentColor" />
      <Typography component="h1" variant="h6">
        {title}
      </Typography>
      {children}
    </Stack>
  );
}
