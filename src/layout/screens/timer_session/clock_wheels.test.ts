/*
 * Checks the wheels without a browser, in two halves. The first works out which strip line an
 * animation would show after some time and compares the three wheels with the label
 * `TimerDuration` gives for the same moment. The second drives `ClockWheelsDrive` with fake
 * animations and a hand-moved clock, counting resets to tell when the wheels are left alone.
 */
import { describe, expect, it } from 'vitest';
import { TimerDuration } from '../../../data/models/timer_duration';
import {
  ClockWheelsDrive,
  clockWheels,
  stripText,
  wheelPosition,
  type ClockWheel,
  type ShownClock,
} from './clock_wheels';

/** The strip's line an animation of `wheel` shows `elapsed` ms after it was set for `shown`. */
function lineShown(wheel: ClockWheel, shown: number, countsDown: boolean, elapsed: number) {
  const { currentTime, iterations } = wheelPosition(wheel, shown, countsDown);
  const turn = wheel.unitMillis * wheel.values;
  const time = currentTime + elapsed;
  // Past its last turn a countdown's wheel keeps its end: the strip's last line.
  if (time >= iterations * turn) return stripText(wheel, countsDown).split('\n')[wheel.values];
  return stripText(wheel, countsDown).split('\n')[Math.floor((time % turn) / wheel.unitMillis)];
}

const wheelsLabel = (shown: number, countsDown: boolean, elapsed: number) =>
  clockWheels.map((wheel) => lineShown(wheel, shown, countsDown, elapsed)).join(':');

const labelOf = (millis: number) =>
  TimerDuration.fromMillis(Math.max(0, millis)).generateClockLabel();

describe('the clock wheels', () => {
  // Values on either side of a second, minute and day boundary, where an error of 1 ms shows. The
  // last is over a day: the hours wheel wraps at 24, so 90,061,500 ms reads 01:01:01.
  const shownValues = [
    0, 1, 999, 1_000, 59_999, 60_000, 1_500_000, 1_499_999, 86_399_999, 90_061_500,
  ];
  const elapsedValues = [0, 1, 999, 1_000, 61_000, 3_600_000];

  it.each(shownValues)('show what the label shows as a stopwatch runs on from %i ms', (shown) => {
    for (const elapsed of elapsedValues)
      expect(wheelsLabel(shown, false, elapsed)).toBe(labelOf(shown + elapsed));
  });

  it.each(shownValues)('show what the label shows as a countdown runs down from %i ms', (shown) => {
    for (const elapsed of elapsedValues)
      expect(wheelsLabel(shown, true, elapsed)).toBe(labelOf(shown - elapsed));
  });

  it('stop a countdown on 00:00:00 however long after its end', () => {
    // The seconds wheel starts at 59,999 with 26 turns, ending at 1,560,000. At 1,500,000 elapsed
    // it is 1 ms short of that, on the last turn's "00"; 1 ms later it rests on the strip's extra
    // "00".
    for (const elapsed of [1_500_000, 1_500_001, 5_000_000])
      expect(wheelsLabel(1_500_000, true, elapsed)).toBe('00:00:00');
  });
});

/** An animation that keeps what it was set to. */
class FakeAnimation {
  currentTime: number | null = null;
  playing = false;
  resets = 0;
  iterations = 1;
  readonly effect = {
    updateTiming: ({ iterations }: { iterations?: number }) => {
      this.iterations = iterations ?? this.iterations;
      // `show` updates the timing once per wheel each time it resets, so this counts resets.
      this.resets++;
    },
  };
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  readonly finished = Promise.resolve();
  cancel() {}
}

function driveOnFakeStrips() {
  let now = 0;
  const animations: FakeAnimation[] = [];
  const strips = clockWheels.map(() => ({
    animate: () => {
      const animation = new FakeAnimation();
      animations.push(animation);
      return animation;
    },
  }));
  const drive = new ClockWheelsDrive(strips as unknown as Element[], () => now);
  return {
    drive,
    // Animations are made in the order of `clockWheels`, so index 2 is the seconds wheel.
    seconds: () => animations[2] as FakeAnimation,
    passes: (ms: number) => (now += ms),
  };
}

describe('ClockWheelsDrive', () => {
  const running = (shownMillis: number): ShownClock => ({
    shownMillis,
    countsDown: true,
    running: true,
  });

  it('leaves the wheels turning while the session keeps their pace, and resets them when it does not', () => {
    const { drive, seconds, passes } = driveOnFakeStrips();
    drive.show(running(60_000));
    expect(seconds()).toMatchObject({ resets: 1, playing: true, currentTime: 59_999 });
    passes(250);
    drive.show(running(59_750));
    passes(300);
    // A tick late by 50 ms reads the time it was late by.
    drive.show(running(59_450));
    // At 550 ms the wheels are expected at 60,000 - 550 = 59,450, just what the session shows: no
    // drift, no reset.
    expect(seconds().resets).toBe(1);
    // The wall clock set back: the session counted no time for the last five seconds.
    passes(5_000);
    drive.show(running(59_450));
    // The wheels are now expected at 54,450, 5,000 ms from the session and far over the 100 ms
    // tolerated.
    expect(seconds().resets).toBe(2);
  });

  it('stops the wheels at a pause, where the session stands, and starts them at the resume', () => {
    const { drive, seconds, passes } = driveOnFakeStrips();
    drive.show(running(60_000));
    passes(400);
    drive.show({ ...running(59_600), running: false });
    // A change of `running` resets even without drift: 60,000 - 1 - 59,600 = 399.
    expect(seconds()).toMatchObject({ resets: 2, playing: false, currentTime: 399 });
    passes(10_000);
    drive.show({ ...running(59_600), running: false });
    // Time passing in a pause is not counted as drift.
    expect(seconds().resets).toBe(2);
    drive.show(running(59_600));
    expect(seconds()).toMatchObject({ resets: 3, playing: true });
  });
});
