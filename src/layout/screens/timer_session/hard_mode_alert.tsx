import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { sessionWarningVisibleProvider } from '../../providers/timer_session_providers';
import { Box, Fade } from '@mui/material';
import type { PlatformName } from '../../../platform/device/device';
import { useTranslate } from '../../hooks/use_translate';
import { OverheadAlert } from '../../widgets/overhead_alert';

const fadeMs = 300;

/**
 * Over the top of the page while hard mode holds the session paused, fading in and out. It is
 * mounted as it appears, so screen readers announce the alert.
 */
export const HardModeAlert = memo(function HardModeAlert({ platform }: { platform: PlatformName }) {
  const t = useTranslate();
  const visible = useAtomValue(sessionWarningVisibleProvider);
  const text = t(
    platform === 'ios' ? 'alerts.ios.text_hard_mode' : 'alerts.android.text_hard_mode',
  );
  return (
    <Fade in={visible} timeout={fadeMs} mountOnEnter unmountOnExit>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <OverheadAlert text={text} />
      </Box>
    </Fade>
  );
});
