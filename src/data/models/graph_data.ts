import type { Translate } from './translate';

const msPerMinute = 60_000;
const msPerHour = 3_600_000;

/** Common base of the statistics records: a recorded duration in whole ms. */
export abstract class GraphData {
  constructor(readonly duration: number) {}

  /** "42m" below one hour, else "25h 3m" (hours not wrapped into days; seconds dropped). */
  durationString(translate: Translate): string {
    const hours = Math.floor(this.duration / msPerHour);
    const minutes = Math.floor(this.duration / msPerMinute) % 60;
    const minuteText = `${minutes}${translate('shorthand.minute')}`;
    return hours < 1 ? minuteText : `${hours}${translate('shorthand.hour')} ${minuteText}`;
  }
}
