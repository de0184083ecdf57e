import { Box } from '@mui/material';
import { common } from '@mui/material/colors';
import { useAtomValue } from 'jotai';
import { memo, useLayoutEffect, useRef } from 'react';
import { CountdownSession } from '../../../data/models/countdown_session';
import type { TimerData } from '../../../data/models/timer_data';
import {
  timerDataNotifierProvider,
  timerDataProvider,
} from '../../../data/providers/timer_providers';
import { rem } from '../../rem';
import { ClockWheelsDrive, clockWheels, stripText, type ShownClock } from './clock_wheels';

/** The widest face that keeps "00:00:00" on one line within the screen's margins. */
const widthCap = 'calc((100vw - 24px) / 4)';

const shownClockOf = (state: TimerData): ShownClock | undefined => {
  const session = state.activeSession;
  return (
    session && {
      shownMillis: session.shownMillis,
      countsDown: session instanceof CountdownSession,
      running: !session.paused,
    }
  );
};

function ClockWheels({ countsDown }: { countsDown: boolean }) {
  return clockWheels.map((wheel, index) => (
    <span key={wheel.unitMillis}>
      {index > 0 && ':'}
      <span
        style={{
          display: 'inline-block',
          height: '1.2em',
          overflow: 'hidden',
          verticalAlign: 'top',
        }}
      >
        <span data-clock-strip="" style={{ display: 'block', whiteSpace: 'pre' }}>
          {stripText(wheel, countsDown)}
        </span>
      </span>
    </span>
  ));
}

/**
 * The big clock. A timer for screen readers, its label its name: the label changes every second,
 * so it is never read out by itself (the session screen announces the moments that matter).
 * The label follows the timer store's ticks straight off the store, without a render; the
 * digits the user sees are the compositor's wheels, reset only when they and the session part.
 */
export const TimerWatchFace = memo(function TimerWatchFace() {
  const timerDataNotifier = useAtomValue(timerDataNotifierProvider);
  const countsDown = useAtomValue(timerDataProvider).activeSession instanceof CountdownSession;
  const face = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = face.current;
    if (!element) return;
    const wheels = new ClockWheelsDrive([...element.querySelectorAll('[data-clock-strip]')]);
    let shownLabel: string | undefined;
    const follow = (state: TimerData) => {
      const label = state.activeSession?.durationLabel ?? '';
      if (label !== shownLabel) {
        shownLabel = label;
        element.setAttribute('aria-label', label);
      }
      const clock = shownClockOf(state);
      if (clock) wheels.show(clock);
    };
    follow(timerDataNotifier.state);
    const unsubscribe = timerDataNotifier.subscribe(follow);
    return () => {
      unsubscribe();
      wheels.cancel();
    };
  }, [timerDataNotifier, countsDown]);
  return (
    <Box
      ref={face}
      role="timer"
      aria-live="off"
      sx={{
        m: '12px',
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
      <span aria-hidden="true">
        <ClockWheels countsDown={countsDown} />
      </span>
    </Box>
  );
});
