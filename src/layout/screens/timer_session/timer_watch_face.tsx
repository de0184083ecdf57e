import { Box } from '@mui/material';
import { common } from '@mui/material/colors';
import { useAtomValue } from 'jotai';
import { memo, useLayoutEffect, useRef } from 'react';
import { followSelection } from '../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../data/providers/timer_providers';
import { selectSessionClockLabel } from '../../providers/timer_session_providers';
import { rem } from '../../rem';

/** The widest face that keeps "00:00:00" on one line within the screen's margins. */
const widthCap = 'calc((100vw - 24px) / 4)';

/**
 * The label alone follows the clock, straight off the timer store's ticks: once a second its
 * text node's text is changed, in the task of the tick that changed it, without a render (React
 * draws the face once) and without replacing the node. Set before the first paint.
 */
function ClockLabel() {
  const timerDataNotifier = useAtomValue(timerDataNotifierProvider);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const text = document.createTextNode('');
    label.current?.replaceChildren(text);
    return followSelection(timerDataNotifier, selectSessionClockLabel, (shown) => {
      text.data = shown;
    });
  }, [timerDataNotifier]);
  return <span ref={label} />;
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
        // The label changes once a second: laid out and painted again on its own.
        contain: 'layout paint',
        color: common.white,
        // The face follows the user's text size, capped by the width so that it stays whole;
        // below 320 px (a zoomed-in page) it starts smaller.
        fontSize: `min(${rem(68)}, ${widthCap})`,
        '@media (max-width: 320px)': { fontSize: `min(${rem(60)}, ${widthCap})` },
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
