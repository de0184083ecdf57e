import type { Clock } from './clock';
import { TimerDuration } from './timer_duration';

/**
 * The running session of one preset: a plain mutable record owned by the timer store. Time is
 * counted from wall-clock differences between ticks, so time spent suspended or not running is
 * counted by the first tick afterwards, and time spent paused is not.
 */
export abstract class TimerSession {
  protected constructor(
    private readonly now: Clock,
    private pausedFlag: boolean,
    /** Wall-clock ms of the previous tick; 0 means no tick yet. */
    private lastTickMillis: number,
  ) {}

  get paused(): boolean {
    return this.pausedFlag;
  }
  get lastTick(): number {
    return this.lastTickMillis;
  }

  abstract get remainingMillis(): number;
  abstract get totalMillis(): number;
  abstract get isFinished(): boolean;
  abstract get inProgress(): boolean;

  /**
   * The clock label of the time shown to the user, "hh:mm:ss". Read at every tick, four times a
   * second: it is made anew only when the shown second changes.
   */
  get durationLabel(): string {
    const seconds = Math.floor(this.shownMillis / 1000);
    if (seconds !== this.labelSeconds) {
      this.labelSeconds = seconds;
      this.label = TimerDuration.fromMillis(this.shownMillis).generateClockLabel();
    }
    return this.label;
  }
  private labelSeconds = Number.NaN;
  private label = '';

  /** The time the clock shows, in ms: never below zero. */
  abstract get shownMillis(): number;

  /**
   * Starts counting at `startedAt` (the wall-clock ms of the tap): it is the first tick's time,
   * so the first tick counts the time since the tap, however long the start took to store, and
   * a session stored before its first tick is restored with the time the app was closed to count.
   */
  start(milliseconds: number, startedAt: number): void {
    this.resetCounters(milliseconds);
    this.lastTickMillis = startedAt;
    this.pausedFlag = false;
  }

  stop(): void {
    this.clearCounters();
    this.lastTickMillis = 0;
    this.pausedFlag = false;
  }

  pause(): void {
    this.pausedFlag = true;
  }

  resume(): void {
    this.pausedFlag = false;
  }

  /**
   * Counts the wall-clock time since the previous tick. `intervalMillis` is counted only for a
   * session without a tick time: one an earlier version stored before its first tick. The tick
   * time moves on while paused too, so a pause is never counted after `resume`. A wall clock set
   * back since the previous tick (by the user, or a time sync) counts as no time: a
   * countdown never gains back what it has counted, a stopwatch never loses it.
   */
  tick(intervalMillis: number): void {
    const now = this.now();
    const delta =
      this.lastTickMillis <= 0 ? intervalMillis : Math.max(0, now - this.lastTickMillis);
    this.lastTickMillis = now;
    if (!this.pausedFlag) this.count(delta);
  }

  protected abstract resetCounters(milliseconds: number): void;
  protected abstract clearCounters(): void;
  protected abstract count(deltaMillis: number): void;
}
