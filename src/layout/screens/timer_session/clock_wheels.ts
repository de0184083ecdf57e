/**
 * The session clock's digits as three wheels (hours, minutes, seconds), each a strip of its
 * two-digit values moved by an animation of its transform in steps: the browser's compositor
 * turns them, so a running clock costs the page's main thread no frame at all. A clock redrawn
 * from script once a second would cost a style, layout and paint pass each time, and the
 * browser's memory upkeep that rides on frames. The page resets the wheels only when the clock
 * they show and the session part ways: a start, a pause, a resume, a clock set back.
 */

import { twoDigits } from '../select_time/wheel_arithmetic';

/** One wheel: the clock part shown by it changes every `unitMillis`, through `values` values. */
export interface ClockWheel {
  readonly unitMillis: number;
  readonly values: number;
}

export const clockWheels: readonly ClockWheel[] = [
  { unitMillis: 3_600_000, values: 24 },
  { unitMillis: 60_000, values: 60 },
  { unitMillis: 1_000, values: 60 },
];

/** A wheel's turn: all of its values once. */
const turnMillis = ({ unitMillis, values }: ClockWheel) => unitMillis * values;

/**
 * The strip's values from top to bottom, one a line: in the order the clock passes them (down
 * for a countdown), and "00" once more at the end, where a countdown's wheels stop.
 */
export function stripText({ values }: ClockWheel, countsDown: boolean): string {
  const order = Array.from({ length: values }, (_, index) =>
    twoDigits(countsDown ? values - 1 - index : index),
  );
  return [...order, '00'].join('\n');
}

/**
 * The strip's movement: from its first line to its last, one line a step; a turn of its
 * `values` steps shows every line but the last.
 */
export function stripKeyframes({ values }: ClockWheel): Keyframe[] {
  return [
    { transform: 'translateY(0)' },
    { transform: `translateY(${(-100 * values) / (values + 1)}%)` },
  ];
}

/**
 * Where in its animation a wheel stands while the clock shows `shownMillis`: `currentTime` (ms
 * into its turns) and `iterations`. A stopwatch's wheels turn for ever. A countdown's stop on
 * the strip's last "00" as the clock reaches zero: a whole number of turns from where they
 * start, their last state kept.
 */
export function wheelPosition(
  wheel: ClockWheel,
  shownMillis: number,
  countsDown: boolean,
): { currentTime: number; iterations: number } {
  const turn = turnMillis(wheel);
  const shown = Math.max(0, Math.floor(shownMillis));
  const intoTurn = shown % turn;
  if (!countsDown) return { currentTime: intoTurn, iterations: Infinity };
  // Line k shows values - 1 - k: at `shown` the strip stands at line values - 1 - its value.
  const currentTime = turn - 1 - intoTurn;
  return { currentTime, iterations: (currentTime + shown + 1) / turn };
}

/** The session as the wheels show it. */
export interface ShownClock {
  readonly shownMillis: number;
  readonly countsDown: boolean;
  readonly running: boolean;
}

/**
 * How far (ms) the wheels may run ahead of or behind the session before they are reset: a
 * tick's own lateness stays well inside it, a clock set back or a page frozen for a while not.
 */
const driftToleranceMillis = 100;

/**
 * The time the wheels turn by (ms): the document's timeline, which drives their animations. A
 * page whose timers run on another clock (a test's) then sees the wheels part from the session
 * and resets them.
 */
const timelineNow = () => {
  const time = document.timeline.currentTime;
  return typeof time === 'number' ? time : performance.now();
};

/** Three strips' animations, following a session. */
export class ClockWheelsDrive {
  private readonly animations: Animation[];
  /** The clock as last set, and when (`now`). */
  private set: (ShownClock & { at: number }) | undefined;

  constructor(
    strips: readonly Element[],
    private readonly now: () => number = timelineNow,
  ) {
    this.animations = strips.map((strip, index) => {
      const wheel = clockWheels[index] as ClockWheel;
      const animation = strip.animate(stripKeyframes(wheel), {
        duration: turnMillis(wheel),
        easing: `steps(${wheel.values})`,
        fill: 'forwards',
      });
      animation.pause();
      return animation;
    });
  }

  /** Resets the wheels when the session has left what they show; else leaves them turning. */
  show(clock: ShownClock): void {
    if (this.follows(clock)) return;
    clockWheels.forEach((wheel, index) => {
      const animation = this.animations[index] as Animation;
      const { currentTime, iterations } = wheelPosition(wheel, clock.shownMillis, clock.countsDown);
      animation.effect?.updateTiming({ iterations });
      animation.currentTime = currentTime;
      if (clock.running) animation.play();
      else animation.pause();
    });
    this.set = { ...clock, at: this.now() };
  }

  /** A cancelled animation's `finished` fails: nothing waits for it. */
  cancel(): void {
    for (const animation of this.animations) {
      animation.finished.catch(() => undefined);
      animation.cancel();
    }
  }

  private follows({ shownMillis, countsDown, running }: ShownClock): boolean {
    const set = this.set;
    if (!set || set.countsDown !== countsDown || set.running !== running) return false;
    const passed = running ? this.now() - set.at : 0;
    const expected = countsDown ? Math.max(0, set.shownMillis - passed) : set.shownMillis + passed;
    return Math.abs(expected - Math.max(0, shownMillis)) <= driftToleranceMillis;
  }
}
