/*
 * Drives a stopwatch session with a hand-moved clock, so elapsed time comes from the difference
 * between tick times rather than from real waiting. The cases follow one session through start,
 * tick, pause and stop, and build others directly from stored fields to pin down which of them
 * count as in progress.
 */
import { describe, expect, it } from 'vitest';
import { StopwatchSession } from './stopwatch_session';

describe('StopwatchSession', () => {
  it('counts up by wall-clock differences and reports its elapsed time as its total', () => {
    let time = 1_700_000_000_000;
    const session = new StopwatchSession(undefined, () => time);
    // The 300000 ms length has no effect: a stopwatch resets its counter to 0 whatever it is
    // given.
    session.start(300_000, time);
    expect(session.elapsedMillis).toBe(0);
    // Started, not stopped: restored even before its first tick.
    expect(session.inProgress).toBe(true);

    time += 90_000;
    // The interval of 250 is ignored because `start` already set a tick time; the 90000 ms the
    // clock moved are counted instead.
    session.tick(250);
    expect(session).toMatchObject({
      elapsedMillis: 90_000,
      totalMillis: 90_000,
      remainingMillis: 0,
    });
    expect(session.durationLabel).toBe('00:01:30');
    expect(session.isFinished).toBe(false);
  });

  it('does not count while paused but keeps the tick time moving', () => {
    let time = 1_700_000_000_000;
    const session = new StopwatchSession(
      { paused: true, lastTick: time, elapsedMillis: 5000 },
      () => time,
    );
    time += 60_000;
    session.tick(250);
    expect(session).toMatchObject({ elapsedMillis: 5000, lastTick: time });
  });

  it.each([
    ['new', { paused: false, lastTick: 0, elapsedMillis: 0 }, false],
    ['paused at zero', { paused: true, lastTick: 0, elapsedMillis: 0 }, true],
    ['started, not ticked yet', { paused: false, lastTick: 1, elapsedMillis: 0 }, true],
    ['running', { paused: false, lastTick: 1, elapsedMillis: 1 }, true],
  ])('is in progress when %s: %s', (_, fields, inProgress) => {
    expect(new StopwatchSession(fields).inProgress).toBe(inProgress);
  });

  it('stops to zero and not paused, hence not in progress', () => {
    const session = new StopwatchSession({ paused: true, lastTick: 9, elapsedMillis: 90_000 });
    session.stop();
    expect(session).toMatchObject({
      paused: false,
      lastTick: 0,
      elapsedMillis: 0,
      inProgress: false,
    });
  });
});
