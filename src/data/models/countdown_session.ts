import { systemClock, type Clock } from './clock';
import { TimerSession } from './timer_session';

interface CountdownSessionFields {
  readonly paused: boolean;
  readonly lastTick: number;
  readonly remainingMillis: number;
  readonly totalMillis: number;
}

const notStarted: CountdownSessionFields = {
  paused: false,
  lastTick: 0,
  remainingMillis: 0,
  totalMillis: 0,
};

/** Counts a fixed length down; `remainingMillis` may end below zero at the last tick. */
export class CountdownSession extends TimerSession {
  private remaining: number;
  private total: number;

  constructor(fields: CountdownSessionFields = notStarted, now: Clock = systemClock) {
    super(now, fields.paused, fields.lastTick);
    this.remaining = fields.remainingMillis;
    this.total = fields.totalMillis;
  }

  get remainingMillis(): number {
    return this.remaining;
  }
  /** The length the countdown was started with. */
  get totalMillis(): number {
    return this.total;
  }
  get isFinished(): boolean {
    return this.remaining < 1;
  }
  get inProgress(): boolean {
    return this.remaining > 0;
  }
  /** Ran out and ticked, but not stopped: its end has not been recorded yet. */
  get awaitsEnding(): boolean {
    return this.remaining <= 0 && this.lastTick > 0;
  }
  get shownMillis(): number {
    return this.isFinished ? 0 : this.remaining;
  }

  protected resetCounters(milliseconds: number): void {
    this.total = milliseconds;
    this.remaining = milliseconds;
  }
  /** The planned length is kept: the session's history is rounded off to it after the stop. */
  protected clearCounters(): void {
    this.remaining = 0;
  }
  protected count(deltaMillis: number): void {
    this.remaining -= deltaMillis;
  }
}
