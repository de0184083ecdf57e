import { Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from '../../hooks/use_translate';
import { NoticePage } from '../../widgets/notice_page';

/** Shown while Orvane runs in another tab; the button brings it here. */
export function OpenElsewhereScreen({ onUseHere }: { onUseHere: () => void }) {
  const t = useTranslate();
  const [asked, setAsked] = useState(false);
  return (
    <NoticePage title={t('single_tab.title')}>
      <Typography>{t('single_tab.message')}</Typography>
      <Button
        variant="contained"
        disableElevation
        disabled={asked}
        // White on the primary colour itself falls short of 4.5:1. Sentence case, as every
        // other button of the app.
        sx={{ bgcolor: 'primary.dark', textTransform: 'none' }}
        onClick={() => {
          setAsked(true);
          onUseHere();
        }}
      >
        {t('single_tab.use_here')}
      </Button>
    </NoticePage>
  );
}
