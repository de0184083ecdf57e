/*
 * Checks how milliseconds split into clock parts, through the label for zero and positive lengths
 * and through the raw fields for mostly negative ones. The label cases also pin what is dropped:
 * whole days and the milliseconds of an unfinished second.
 */
import { describe, expect, it } from 'vitest';
import { TimerDuration } from './timer_duration';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('TimerDuration', () => {
  it.each([
    [0, '00:00:00'],
    [minute - 1, '00:00:59'],
    [hour, '01:00:00'],
    [day + hour + minute + second, '01:01:01'],
    [day, '00:00:00'],
    [10 * hour + 5 * minute + 9 * second + 999, '10:05:09'],
  ])('labels %i ms as %s', (millis, label) => {
    expect(TimerDuration.fromMillis(millis).generateClockLabel()).toBe(label);
  });

  // For -1001 the seconds floor to -2, and minutes, hours and days each to -1; the seconds part is
  // then -2 + 60 = 58.
  it.each([
    // Floor division: one millisecond before zero is the last second of the previous day.
    [-1, { days: -1, hours: 23, minutes: 59, seconds: 59 }],
    [-300, { days: -1, hours: 23, minutes: 59, seconds: 59 }],
    [-1000, { days: -1, hours: 23, minutes: 59, seconds: 59 }],
    [-1001, { days: -1, hours: 23, minutes: 59, seconds: 58 }],
    [-day, { days: -1, hours: 0, minutes: 0, seconds: 0 }],
    [2 * day + 3 * hour + 4 * minute + 5 * second, { days: 2, hours: 3, minutes: 4, seconds: 5 }],
  ])('splits %i ms into parts that are never negative below the day', (millis, parts) => {
    expect({ ...TimerDuration.fromMillis(millis) }).toEqual(parts);
  });
});
