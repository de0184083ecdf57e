import { lightFormat } from 'date-fns';
import type { SavedTimer } from '../../../../data/models/saved_timer';
import { TimerDuration } from '../../../../data/models/timer_duration';
import { TimerType } from '../../../../data/models/timer_type';
import type { Translate } from '../../../../data/models/translate';

/** Stands for a stopwatch's open end wherever a length or an end time would be shown. */
export const endlessLabel = '∞';

/**
 * A countdown length as the timer list shows it: "25m" below one hour, else "1h 30m" (zero
 * minutes written as 0, nothing padded). Whole days are dropped, as the picker stops at 23:59.
 */
export function durationLabel(milliseconds: number, translate: Translate): string {
  const { hours, minutes } = TimerDuration.fromMillis(milliseconds);
  const minuteLabel = `${minutes}${translate('shorthand.minute')}`;
  return hours < 1 ? minuteLabel : `${hours}${translate('shorthand.hour')} ${minuteLabel}`;
}

/** The title of a timer row: its length, or the word for a stopwatch. */
export function generateDurationLabel(timer: SavedTimer, translate: Translate): string {
  return timer.type === TimerType.stopwatch
    ? translate('labels.stopwatch')
    : durationLabel(timer.milliseconds, translate);
}

/** The local clock time ("HH:mm") at which the timer would end if started at `now`. */
export function generateEndTimeLabel(timer: SavedTimer, now: number): string {
  return timer.type === TimerType.stopwatch
    ? endlessLabel
    : lightFormat(new Date(now + timer.milliseconds), 'HH:mm');
}
