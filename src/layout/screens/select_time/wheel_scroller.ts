import { elasticOut } from './elastic_out';
import { indexAt, itemExtent } from './wheel_arithmetic';

/** The frame clock the scroller runs on; tests drive their own. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
  /** Milliseconds, monotonic. */
  now(): number;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Told of every change of the position. `userStopped` is true once, when the user has let go
 * and nothing carries the wheel on: after a drag without fling, and when a fling comes to rest.
 */
type ScrollListener = (position: number, userStopped: boolean) => void;

const animationMs = 300;
const curve = elasticOut(0.4);
/** Only the pointer's movement in this window before release counts for the fling. */
const velocityWindowMs = 100;
/**
 * Pixels per millisecond: a release slower than a flick (1000 px/s) leaves the wheel where the
 * finger took it, so equal slow drags move equal rows; a faster one flings on with the excess,
 * so a fling's reach grows from nothing as the release gets faster.
 */
const minFlingVelocity = 1;
/** A finger that travels no further than this (pixels) before it lifts has tapped. */
const tapSlop = 8;
const restVelocity = 0.02;
/** Time constant of the fling's exponential slowdown. */
const flingDecayMs = 325;

interface Sample {
  readonly y: number;
  readonly time: number;
}

/**
 * The scroll position of one endless wheel, in pixels (row i starts at i × 70), moved by
 * dragging with flings, by row steps (keys, mouse wheel) and by animations.
 */
export class WheelScroller {
  private current: number;
  private frame: number | undefined;
  /** Where the running step or snap animation ends. */
  private target: number | undefined;
  private samples: Sample[] = [];
  /** Where the finger of the current drag went down, and the furthest it has been from there. */
  private downY = 0;
  private travelled = 0;
  private onScroll: ScrollListener = () => undefined;

  constructor(
    initialPosition: number,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.current = initialPosition;
  }

  /** Sets the one listener; returns its removal. */
  listen(listener: ScrollListener): () => void {
    this.onScroll = listener;
    return () => {
      if (this.onScroll === listener) this.onScroll = () => undefined;
    };
  }

  get position(): number {
    return this.current;
  }

  /** Moves to `target` over 300 ms with a slight elastic overshoot. */
  animateTo(target: number): void {
    this.stop();
    const from = this.current;
    const started = this.frames.now();
    this.target = target;
    this.run(() => {
      const t = Math.min(1, (this.frames.now() - started) / animationMs);
      this.moveTo(t < 1 ? from + (target - from) * curve(t) : target, false);
      if (t < 1) return true;
      this.target = undefined;
      return false;
    });
  }

  /** Moves by whole rows from the row it rests on or is heading to. */
  stepBy(rows: number): void {
    const base = this.target === undefined ? indexAt(this.current) : this.target / itemExtent;
    this.animateTo((base + rows) * itemExtent);
  }

  /** A finger or button goes down at `y` (client pixels): anything moving stops. */
  beginDrag(y: number): void {
    this.stop();
    this.samples = [{ y, time: this.frames.now() }];
    this.downY = y;
    this.travelled = 0;
  }

  dragTo(y: number): void {
    const last = this.samples.at(-1);
    if (!last) return;
    this.travelled = Math.max(this.travelled, Math.abs(y - this.downY));
    const now = this.frames.now();
    this.samples = [
      ...this.samples.filter((s) => now - s.time <= velocityWindowMs),
      { y, time: now },
    ];
    // Pulling the finger up brings the following rows into view.
    this.moveTo(this.current + last.y - y, false);
  }

  /**
   * The finger lifts. Answers whether it was a tap (it barely moved): the wheel then rests where
   * it is, and the caller may step to the row tapped.
   */
  endDrag(): boolean {
    if (this.samples.length === 0) return false;
    const tapped = this.travelled <= tapSlop;
    const velocity = tapped ? 0 : this.releaseVelocity();
    this.samples = [];
    const excess = Math.abs(velocity) - minFlingVelocity;
    if (excess <= 0) this.moveTo(this.current, true);
    else this.fling(Math.sign(velocity) * excess);
    return tapped;
  }

  dispose(): void {
    this.stop();
  }

  /** Pixels per millisecond over the last moments of the drag; 0 when the pointer rested. */
  private releaseVelocity(): number {
    const now = this.frames.now();
    const recent = this.samples.filter((sample) => now - sample.time <= velocityWindowMs);
    const first = recent[0];
    const last = recent.at(-1);
    if (!first || !last || last.time === first.time) return 0;
    return (first.y - last.y) / (last.time - first.time);
  }

  /** Runs on at the release velocity, slowing exponentially, and reports the rest. */
  private fling(velocity: number): void {
    const from = this.current;
    const started = this.frames.now();
    this.run(() => {
      const elapsed = this.frames.now() - started;
      const decay = Math.exp(-elapsed / flingDecayMs);
      const resting = Math.abs(velocity * decay) < restVelocity;
      this.moveTo(from + velocity * flingDecayMs * (1 - decay), resting);
      return !resting;
    });
  }

  /** Calls `step` once a frame for as long as it answers true. A step may start another run. */
  private run(step: () => boolean): void {
    const tick = () => {
      if (step()) this.frame = this.frames.request(tick);
    };
    this.frame = this.frames.request(tick);
  }

  private stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.target = undefined;
  }

  private moveTo(position: number, userStopped: boolean): void {
    this.current = position;
    this.onScroll(position, userStopped);
  }
}
