import { Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from '../../hooks/use_translate';
import { AppLogo } from '../../widgets/app_logo';

/** Shown while Orvane runs in another tab; the button brings it here. */
export function OpenElsewhereScreen({ onUseHere }: { onUseHere: () => void }) {
  const t = useTranslate();
  const [asked, setAsked] = useState(false);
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
        {t('single_tab.title')}
      </Typography>
      <Typography>{t('single_tab.message')}</Typography>
      <Button
        variant="contained"
        disableElevation
        disabled={asked}
        // White on the primary colour itself falls short of 4.5:1.
        sx={{ bgcolor: 'primary.dark' }}
        onClick={() => {
          setAsked(true);
          onUseHere();
        }}
      >
        {t('single_tab.use_here')}
      </Button>
    </Stack>
  );
}
