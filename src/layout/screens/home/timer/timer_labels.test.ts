/*
 * Pins the texts of the timer list: lengths, the word for a stopwatch, and end times. A small
 * translator supplies the unit letters, and the current time is passed in as a number, so no clock
 * has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { SavedTimer } from '../../../../data/models/saved_timer';
import { TimerType } from '../../../../data/models/timer_type';
import type { Translate } from '../../../../data/models/translate';
import { durationLabel, generateDurationLabel, generateEndTimeLabel } from './timer_labels';

const shorthands: Record<string, string> = {
  'shorthand.hour': 'h',
  'shorthand.minute': 'm',
  'labels.stopwatch': 'Stopwatch',
};
/**
 * An unlisted key comes back unchanged, so a wrong key shows up in the compared label.
 */
const translate: Translate = (key) => shorthands[key] ?? key;

const minute = 60_000;
const hour = 60 * minute;

describe('durationLabel', () => {
  // Started minutes do not count: 59 minutes and 59 999 ms still read 59m, and the hour part
  // appears from exactly 60 minutes.
  it.each([
    [0, '0m'],
    [5 * minute, '5m'],
    [59 * minute + 59_999, '59m'],
    [hour, '1h 0m'],
    [90 * minute, '1h 30m'],
    [23 * hour + 59 * minute, '23h 59m'],
  ])('%d ms reads %s', (milliseconds, label) => {
    expect(durationLabel(milliseconds, translate)).toBe(label);
  });
});

describe('generateDurationLabel', () => {
  it('names a stopwatch instead of its stored length', () => {
    const stopwatch = new SavedTimer(0, { type: TimerType.stopwatch });
    expect(generateDurationLabel(stopwatch, translate)).toBe('Stopwatch');
  });

  it('gives a countdown its length', () => {
    expect(generateDurationLabel(new SavedTimer(45 * minute), translate)).toBe('45m');
  });
});

describe('generateEndTimeLabel', () => {
  // Built from local time parts because the label is local too. The extra 30 seconds are cut, not
  // rounded: 13:50:30 plus 45 minutes is 14:35:30, shown as 14:35.
  const at = (hours: number, minutes: number) => new Date(2024, 2, 5, hours, minutes, 30).getTime();

  it.each([
    ['a 45-minute countdown at 13:50', '14:35', 45 * minute, at(13, 50)],
    ['the same a minute later', '14:36', 45 * minute, at(13, 51)],
    ['23 h 30 min at 08:00, across midnight', '07:30', 23 * hour + 30 * minute, at(8, 0)],
    ['5 minutes at 23:57', '00:02', 5 * minute, at(23, 57)],
  ])('%s ends at %s', (_, label, milliseconds, now) => {
    expect(generateEndTimeLabel(new SavedTimer(milliseconds), now)).toBe(label);
  });

  it('gives a stopwatch no end', () => {
    const stopwatch = new SavedTimer(0, { type: TimerType.stopwatch });
    expect(generateEndTimeLabel(stopwatch, at(9, 0))).toBe('∞');
  });
});
