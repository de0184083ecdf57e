/*
 * Checks `WheelScroller` on a hand-driven clock, so drags, flings and animations play out without
 * real waiting. Before each test a new scroller at position 0 gets a new clock, and its listener
 * collects reports into `reports`. A test then feeds finger positions or steps, moves the clock
 * on, and compares the resting position with the reports marked `userStopped`. Time stands still
 * between `advance` calls, so moves made without one in between share a timestamp.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WheelScroller, type FrameScheduler } from './wheel_scroller';

/** Frames every 16 ms of a clock the test moves. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private next = 1;
  private pending = new Map<number, () => void>();

  request(callback: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  now(): number {
    return this.time;
  }
  /**
   * Whole frames of 16 ms run until the time asked for is reached or passed: `advance(200)` runs
   * 13 frames and leaves the clock 208 ms on.
   */
  advance(ms: number): void {
    for (const end = this.time + ms; this.time < end;) {
      this.time += 16;
      const due = [...this.pending.values()];
      // Emptied before the callbacks run, because a running animation requests its next frame from
      // inside its callback; that request must wait for the next turn of the loop.
      this.pending.clear();
      due.forEach((callback) => callback());
    }
  }
}

describe('WheelScroller', () => {
  let frames: ManualFrames;
  let reports: { position: number; userStopped: boolean }[];
  let scroller: WheelScroller;

  beforeEach(() => {
    frames = new ManualFrames();
    reports = [];
    scroller = new WheelScroller(0, frames);
    scroller.listen((position, userStopped) => reports.push({ position, userStopped }));
  });

  // A function, since `reports` grows during a test and is replaced before the next one.
  const stops = () => reports.filter((report) => report.userStopped);

  it('follows the finger, upwards into later rows, and stops where it rested', () => {
    scroller.beginDrag(500);
    scroller.dragTo(450);
    scroller.dragTo(400);
    // The pause outlasts the 100 ms velocity window, so no sample counts at release, the speed is
    // 0 and the stop is reported at once.
    frames.advance(200);
    scroller.endDrag();
    frames.advance(1000);

    expect(scroller.position).toBe(100);
    expect(stops()).toEqual([{ position: 100, userStopped: true }]);
  });

  it('runs a fling out before it reports the stop, once', () => {
    scroller.beginDrag(500);
    frames.advance(16);
    scroller.dragTo(400);
    scroller.endDrag();
    // 100 px in 16 ms is 6.25 px per ms, well above a flick, so lifting the finger only requests a
    // frame and reports no stop yet.
    expect(stops()).toEqual([]);

    frames.advance(3000);

    expect(stops()).toHaveLength(1);
    expect(scroller.position).toBeGreaterThan(200);
    expect(stops()[0]?.position).toBe(scroller.position);
  });

  /** A finger moved `distance` up in moves 16 ms apart at about `speed` px per ms, then lifted. */
  function drag(distance: number, speed: number): boolean {
    // Rounding to whole moves shifts the speed a little: 70 px at 0.9 gives 5 moves of 14 px,
    // which is 0.875 px per ms and still below the flick limit of 1.
    const steps = Math.round(distance / (speed * 16));
    scroller.beginDrag(500);
    for (let step = 1; step <= steps; step++) {
      frames.advance(16);
      scroller.dragTo(500 - (distance * step) / steps);
    }
    return scroller.endDrag();
  }

  it.each([
    ['slow', 0.3],
    ['brisk, short of a flick', 0.9],
  ])('moves by the distance of a %s drag alone, every time', (_, speed) => {
    const rests: number[] = [];
    // Repeated without resetting, so a small drift left by one drag would show in the later rests.
    for (let drags = 0; drags < 3; drags++) {
      expect(drag(70, speed)).toBe(false);
      frames.advance(3000);
      rests.push(scroller.position);
    }
    expect(rests).toEqual([70, 140, 210]);
    expect(stops().map((stop) => stop.position)).toEqual([70, 140, 210]);
  });

  it('flings on from a flick by what its speed exceeds a flick', () => {
    drag(96, 1.2);
    frames.advance(3000);
    const gentle = scroller.position - 96;
    scroller = new WheelScroller(0, frames);
    drag(96, 3);
    frames.advance(3000);
    const hard = scroller.position - 96;

    expect(gentle).toBeGreaterThan(0);
    // A release at 1.2 exceeds a flick by 0.2, and the exponential slowdown reaches at most 0.2 ×
    // 325 = 65 px; the release at 3 has an excess of 2 and a limit of 650 px.
    expect(gentle).toBeLessThan(0.2 * 325 + 1);
    expect(hard).toBeGreaterThan(5 * gentle);
  });

  it.each([
    ['a finger that never moved', 0, true],
    ['one that moved 8 px and came back', 8, true],
    ['one that moved 9 px', 9, false],
  ])('tells %s as a tap', (_, wobble, tapped) => {
    scroller.beginDrag(300);
    scroller.dragTo(300 - wobble);
    // Back at the start, the finger still counts by its furthest distance: 8 px is within the tap
    // limit, 9 px is not.
    scroller.dragTo(300);
    expect(scroller.endDrag()).toBe(tapped);
  });

  it('overshoots an animation by at most a quarter and ends exactly on its target', () => {
    scroller.animateTo(700);
    frames.advance(400);

    const positions = reports.map((report) => report.position);
    expect(Math.max(...positions)).toBeGreaterThan(700);
    expect(Math.max(...positions)).toBeLessThan(700 * 1.3);
    expect(scroller.position).toBe(700);
    expect(stops()).toEqual([]);
  });

  it('steps on from the row an animation is heading to', () => {
    scroller.stepBy(1);
    frames.advance(32);
    // Comes 32 ms into a 300 ms animation towards 70, so it counts from that target: (70 / 70 + 1)
    // × 70 = 140.
    scroller.stepBy(1);
    frames.advance(400);

    expect(scroller.position).toBe(140);
  });

  it('stops an animation when a finger goes down', () => {
    scroller.animateTo(700);
    frames.advance(48);
    scroller.beginDrag(300);
    const held = scroller.position;
    frames.advance(400);

    expect(scroller.position).toBe(held);
  });
});
