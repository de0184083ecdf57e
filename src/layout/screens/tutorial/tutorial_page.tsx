import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PageColumn } from '../../widgets/page_column';
import { rem } from '../../rem';

interface TutorialPageProps {
  readonly title: string;
  readonly body: string;
  /** A sample of the real screen element, drawn at the bottom of the page. */
  readonly sample: ReactNode;
}

/** One tutorial page: title and text at the top, the sample at the bottom. */
export function TutorialPage({ title, body, sample }: TutorialPageProps) {
  const { app } = useTheme();
  return (
    <PageColumn
      sx={{
        px: 3,
        pt: 'calc(32px + env(safe-area-inset-top))',
        pb: 2,
        overflowY: 'auto',
      }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: rem(28), fontWeight: 700, lineHeight: 1.25, color: app.headlineTextColor }}
      >
        {title}
      </Typography>
      <Typography sx={{ mt: 2, fontSize: rem(18), color: app.headlineTextColor, opacity: 0.7 }}>
        {body}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      {sample}
    </PageColumn>
  );
}
