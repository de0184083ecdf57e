import { TimerDuration } from '../../../data/models/timer_duration';
import type { Translate } from '../../../data/models/translate';

/** What the clock shows, as far as a screen reader is told about it. */
export interface ClockReading {
  /** The session has been set up; before that the clock shows nothing meaningful. */
  readonly ready: boolean;
  readonly paused: boolean;
  readonly countsDown: boolean;
  /** Remaining time of a countdown, elapsed time of a stopwatch. */
  readonly shownMillis: number;
}

type Announcement =
  | { readonly kind: 'start' | 'pause' | 'resume'; readonly reading: ClockReading }
  | { readonly kind: 'minutesLeft'; readonly minutes: number };

const minuteMillis = 60_000;
/** A countdown's last whole minutes are each announced. */
const announcedMinutes = 5;

/**
 * The moments worth interrupting a screen reader for: the start, a pause, a resume and each
 * whole minute of a countdown's last five. Never a plain tick.
 */
export function announcementBetween(
  previous: ClockReading | undefined,
  current: ClockReading,
): Announcement | undefined {
  if (!current.ready) return undefined;
  if (!previous?.ready) return { kind: 'start', reading: current };
  if (current.paused !== previous.paused)
    return { kind: current.paused ? 'pause' : 'resume', reading: current };
  if (!current.countsDown || current.paused) return undefined;
  const minutes = wholeMinutesShown(current.shownMillis);
  const before = wholeMinutesShown(previous.shownMillis);
  if (minutes < before && minutes >= 1 && minutes <= announcedMinutes)
    return { kind: 'minutesLeft', minutes };
  return undefined;
}

/**
 * The whole minutes a count is told by: it is told as it passes a whole minute, so going from
 * 5:00.1 to 4:59.9 left is "5 minutes".
 */
export function wholeMinutesShown(shownMillis: number): number {
  return Math.ceil(shownMillis / minuteMillis);
}

/** "1 hour, 4 minutes, 5 seconds" in the language's own words, leaving out zero parts. */
export function spokenDuration(milliseconds: number, locale: string): string {
  const { days, hours, minutes, seconds } = TimerDuration.fromMillis(Math.max(0, milliseconds));
  const parts = (
    [
      ['hour', days * 24 + hours],
      ['minute', minutes],
      ['second', seconds],
    ] as const
  ).filter(([, value]) => value > 0);
  const shown = parts.length > 0 ? parts : ([['second', 0]] as const);
  const words = shown.map(([unit, value]) =>
    new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' }).format(value),
  );
  return new Intl.ListFormat(locale, { type: 'unit', style: 'long' }).format(words);
}

export function announcementText(announcement: Announcement, t: Translate, locale: string): string {
  if (announcement.kind === 'minutesLeft') {
    return t('a11y.time_remaining', spokenDuration(announcement.minutes * minuteMillis, locale));
  }
  const { countsDown, shownMillis } = announcement.reading;
  const time = t(
    countsDown ? 'a11y.time_remaining' : 'a11y.time_elapsed',
    spokenDuration(shownMillis, locale),
  );
  if (announcement.kind === 'pause') return t('a11y.session_paused', time);
  if (announcement.kind === 'resume') return t('a11y.session_resumed', time);
  return time;
}
