/*
 * Checks how a countdown's remaining time, tick time and label move as ticks arrive, against a
 * clock that stands still until a test advances it. Tests either start a fresh session or build
 * one from stored fields, then tick it and read the getters. The tick time links the steps: the
 * gap since it is what a running session subtracts, so a test advances the clock before the tick
 * that should count it.
 */
import { describe, expect, it } from 'vitest';
import { CountdownSession } from './countdown_session';

const fiveMinutes = 300_000;

/**
 * `now` and `advance` close over `clock` instead of using `this`, so `clock.now` can be handed to
 * a session on its own and still sees later advances.
 */
function fakeClock(start = 1_700_000_000_000) {
  const clock = { time: start, now: () => clock.time, advance: (ms: number) => (clock.time += ms) };
  return clock;
}

describe('CountdownSession', () => {
  it('is new with nothing counted and not in progress', () => {
    const session = new CountdownSession();
    expect(session).toMatchObject({
      paused: false,
      lastTick: 0,
      remainingMillis: 0,
      totalMillis: 0,
    });
    expect(session.inProgress).toBe(false);
  });

  it('counts every tick by the wall clock, the first from the start', () => {
    const clock = fakeClock();
    const session = new CountdownSession(undefined, clock.now);
    session.start(fiveMinutes, clock.time);
    expect(session.lastTick).toBe(clock.time);

    // However late the first tick comes (a page frozen right after the tap).
    clock.advance(4000);
    // The 250 is the nominal interval; since `start` already set a tick time, the 4000 ms that
    // really passed are subtracted instead.
    session.tick(250);
    expect(session.remainingMillis).toBe(fiveMinutes - 4000);
    expect(session.lastTick).toBe(clock.time);

    clock.advance(1000);
    session.tick(250);
    expect(session.remainingMillis).toBe(fiveMinutes - 5000);
    expect(session).toMatchObject({
      totalMillis: fiveMinutes,
      inProgress: true,
      isFinished: false,
    });
  });

  it('counts one interval at the first tick of a session an earlier version stored unticked', () => {
    const clock = fakeClock();
    const session = new CountdownSession(
      { paused: false, lastTick: 0, remainingMillis: fiveMinutes, totalMillis: fiveMinutes },
      clock.now,
    );
    // With a tick time of 0 there is no earlier moment to measure from, and the gap since the
    // epoch would end the countdown at once, so the passed interval is counted.
    session.tick(250);
    expect(session.remainingMillis).toBe(fiveMinutes - 250);
  });

  it('moves the tick time on while paused, so the pause is not counted after resume', () => {
    const clock = fakeClock();
    const session = new CountdownSession(undefined, clock.now);
    session.start(fiveMinutes, clock.time);
    clock.advance(250);
    session.tick(250);
    session.pause();

    clock.advance(3_600_000);
    // This tick subtracts nothing but takes over the current time; without that, the hour would be
    // counted after `resume`. Only 250 + 400 = 650 ms are.
    session.tick(250);
    expect(session.remainingMillis).toBe(fiveMinutes - 250);
    expect(session.lastTick).toBe(clock.time);

    session.resume();
    clock.advance(400);
    session.tick(250);
    expect(session.remainingMillis).toBe(fiveMinutes - 650);
  });

  it('counts a wall-clock gap in full, with no bound, and shows zero once overrun', () => {
    const clock = fakeClock();
    const session = new CountdownSession(
      { paused: false, lastTick: clock.time, remainingMillis: 1000, totalMillis: fiveMinutes },
      clock.now,
    );
    clock.advance(1300);
    session.tick(250);
    // 1000 - 1300 leaves -300: the counter keeps the overrun, while the label is made from
    // `shownMillis`, which is 0 once finished.
    expect(session).toMatchObject({ remainingMillis: -300, isFinished: true, inProgress: false });
    expect(session.durationLabel).toBe('00:00:00');
  });

  it('labels the remaining time', () => {
    const session = new CountdownSession({
      paused: false,
      lastTick: 0,
      remainingMillis: 61_999,
      totalMillis: 0,
    });
    // Part seconds are dropped, not rounded: 61,999 ms shows 61 seconds.
    expect(session.durationLabel).toBe('00:01:01');
  });

  it('labels each tick by its shown second, through a restart and past zero', () => {
    const clock = fakeClock();
    const session = new CountdownSession(undefined, clock.now);
    session.start(61_250, clock.time);
    // Remaining after each step: 61,000, 60,750, 60,000, 1000, 0 and -500 ms.
    const labels = [250, 250, 750, 59_000, 1000, 500].map((step) => {
      clock.advance(step);
      session.tick(250);
      return session.durationLabel;
    });
    expect(labels).toEqual([
      '00:01:01',
      '00:01:00',
      '00:01:00',
      '00:00:01',
      '00:00:00',
      '00:00:00',
    ]);
    // A second start of the same session shows its new length at once.
    session.start(fiveMinutes, clock.time);
    expect(session.durationLabel).toBe('00:05:00');
  });

  it('stops to zero, not paused and not in progress, keeping its planned length', () => {
    const clock = fakeClock();
    const session = new CountdownSession(undefined, clock.now);
    session.start(fiveMinutes, clock.time);
    session.tick(250);
    session.pause();
    // Stopping a paused session shows that the pause is cleared too.
    session.stop();
    expect(session).toMatchObject({
      paused: false,
      lastTick: 0,
      remainingMillis: 0,
      totalMillis: fiveMinutes,
    });
    expect(session.inProgress).toBe(false);
  });

  it('restarts from the new length, its tick time the start, not paused', () => {
    // Each stored field differs from what `start` must leave, so one it failed to overwrite would
    // show.
    const session = new CountdownSession({
      paused: true,
      lastTick: 5,
      remainingMillis: 7,
      totalMillis: 9,
    });
    session.start(fiveMinutes, 1_700_000_000_000);
    expect(session).toMatchObject({
      paused: false,
      lastTick: 1_700_000_000_000,
      remainingMillis: fiveMinutes,
      totalMillis: fiveMinutes,
    });
  });
});
