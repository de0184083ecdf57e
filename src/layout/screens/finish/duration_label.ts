import { TimerDuration } from '../../../data/models/timer_duration';
import type { Translate } from '../../../data/models/translate';

/** "1h 30m", "1h", "25m" or "0m": hours 0 to 23 (no days), no seconds. */
export function durationLabel(milliseconds: number, t: Translate): string {
  const { hours, minutes } = TimerDuration.fromMillis(milliseconds);
  const hourText = `${hours}${t('shorthand.hour')}`;
  const minuteText = `${minutes}${t('shorthand.minute')}`;
  if (hours === 0) return minuteText;
  return minutes === 0 ? hourText : `${hourText} ${minuteText}`;
}
