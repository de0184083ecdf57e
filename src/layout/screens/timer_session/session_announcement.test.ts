/*
 * Pins down when the session speaks and in what words. The first table feeds pairs of clock
 * readings to `announcementBetween`, the second checks durations in two languages, and the third
 * joins both into the final text. No component or timer is involved: each case passes plain values
 * in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  announcementBetween,
  announcementText,
  spokenDuration,
  type ClockReading,
} from './session_announcement';

/**
 * A running countdown that is set up, unless `changes` says otherwise; each case spells out only
 * what differs.
 */
const running = (shownMillis: number, changes: Partial<ClockReading> = {}): ClockReading => ({
  ready: true,
  paused: false,
  countsDown: true,
  shownMillis,
  ...changes,
});
/**
 * Stands in for the translate function and shows key and values, so nested calls stay readable: a
 * pause gives "a11y.session_paused | a11y.time_remaining | 1 minute, 1 second".
 */
const echo = (key: string, ...values: (string | number)[]) => [key, ...values].join(' | ');

describe('announcementBetween', () => {
  it.each([
    ['before the setup', undefined, running(0, { ready: false }), undefined],
    [
      'the first reading after the setup',
      running(0, { ready: false }),
      running(1_500_000),
      'start',
    ],
    ['a pause', running(600_000), running(600_000, { paused: true }), 'pause'],
    ['a resume', running(600_000, { paused: true }), running(600_000), 'resume'],
    ['a plain tick', running(600_250), running(600_000), undefined],
    ['a tick across 10:00', running(600_100), running(599_850), undefined],
    ['a tick across 5:00', running(300_100), running(299_850), 5],
    ['a tick onto 1:00', running(60_250), running(60_000), 1],
    ['a tick within the last minute', running(59_000), running(58_750), undefined],
    ['the end', running(100), running(-150), undefined],
    [
      'a stopwatch passing a minute',
      running(239_900, { countsDown: false }),
      running(240_150, { countsDown: false }),
      undefined,
    ],
  ])('%s: %s', (_, previous, current, expected) => {
    // Minutes are compared rounded up: 300_100 ms counts as 6 and 299_850 as 5, so 5 is announced.
    // From 600_100 to 599_850 the count goes from 11 to 10, which is above the announced five.
    const announcement = announcementBetween(previous, current);
    expect(announcement?.kind === 'minutesLeft' ? announcement.minutes : announcement?.kind).toBe(
      expected,
    );
  });

  // 900_000 ms is minute 15 and 170_000 rounds up to 3. The skipped 5 and 4 are not made up for.
  it('after a long time away tells the minute the count is in now, once', () => {
    expect(announcementBetween(running(900_000), running(170_000))).toEqual({
      kind: 'minutesLeft',
      minutes: 3,
    });
  });
});

// 400 ms has no whole second and -300 is raised to 0, so both fall back to "0 seconds" rather than
// an empty text.
describe('spokenDuration', () => {
  it.each([
    ['en', 25 * 60_000, '25 minutes'],
    ['en', 3_723_000, '1 hour, 2 minutes, 3 seconds'],
    ['en', 60_000, '1 minute'],
    ['en', 400, '0 seconds'],
    ['en', -300, '0 seconds'],
    ['ja', 90_000, '1 分 30 秒'],
  ])('%s %i ms: %s', (locale, millis, expected) => {
    expect(spokenDuration(millis, locale)).toBe(expected);
  });
});

describe('announcementText', () => {
  it.each([
    [{ kind: 'minutesLeft', minutes: 2 }, 'a11y.time_remaining | 2 minutes'],
    [{ kind: 'start', reading: running(1_500_000) }, 'a11y.time_remaining | 25 minutes'],
    [
      { kind: 'start', reading: running(0, { countsDown: false }) },
      'a11y.time_elapsed | 0 seconds',
    ],
    [
      { kind: 'pause', reading: running(61_000) },
      'a11y.session_paused | a11y.time_remaining | 1 minute, 1 second',
    ],
    [
      { kind: 'resume', reading: running(61_000) },
      'a11y.session_resumed | a11y.time_remaining | 1 minute, 1 second',
    ],
  ] as const)('%o reads %s', (announcement, expected) => {
    expect(announcementText(announcement, echo, 'en')).toBe(expected);
  });
});
