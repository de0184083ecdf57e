import { Box } from '@mui/material';
import { common } from '@mui/material/colors';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { sessionClockLabelProvider } from '../../providers/timer_session_providers';

/** The label alone follows the clock: once a second only this text is drawn again. */
function ClockLabel() {
  return useAtomValue(sessionClockLabelProvider);
}

/**
 * The big clock. A timer for screen readers: its text changes every second, so it is never read
 * out by itself (the session screen announces the moments that matter).
 */
export const TimerWatchFace = memo(function TimerWatchFace() {
  return (
    <Box
      role="timer"
      aria-live="off"
      sx={{
        m: '12px',
        color: common.white,
        // Wider screens get the larger face; a width that cannot be found out counts as wider.
        fontSize: 68,
        // Below 320 px (a zoomed-in page) the face shrinks with the width so that it stays whole.
        '@media (max-width: 320px)': { fontSize: 'min(60px, calc((100vw - 24px) / 4))' },
        fontVariantNumeric: 'tabular-nums',
        lineHeight: 1.2,
        textAlign: 'center',
        userSelect: 'none',
      }}
    >
      <ClockLabel />
    </Box>
  );
});
