/*
 * Shows an alert with the reason the features could not be loaded and a button that calls
 * `onRetry`. `roadmapFailureText` picks the words for the 'load' action: 'rate_limited' has a text
 * of its own, all other reasons share one.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import type { RoadmapFailureReason } from '../../../data/repositories/roadmap_failure';
import { useTranslate } from '../../hooks/use_translate';
import { roadmapFailureText } from './roadmap_failure_text';

/** In place of the features when they could not be loaded: why, and a button to try again. */
export function RoadmapLoadFailure({
  reason,
  onRetry,
}: {
  readonly reason: RoadmapFailureReason;
  /**
   * The result is not awaited here, so the caller has to handle a refresh that fails again; the
   * roadmap screen catches and reports it.
   */
  readonly onRetry: () => void;
}) {
  const t = useTranslate();
  const { app } = useTheme();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 3,
        py: 4,
        textAlign: 'center',
        color: app.headlineTextColor,
      }}
    >
      <CloudOffIcon sx={{ fontSize: 40, color: app.iconColor }} />
      <Typography>{roadmapFailureText('load', reason, t)}</Typography>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{ color: app.headlineTextColor, borderColor: app.iconColor, fontWeight: 700 }}
      >
        {t('roadmap.retry')}
      </Button>
    </Box>
  );
}
