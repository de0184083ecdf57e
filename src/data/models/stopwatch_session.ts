import { systemClock, type Clock } from './clock';
import { TimerSession } from './timer_session';

interface StopwatchSessionFields {
  readonly paused: boolean;
  readonly lastTick: number;
  readonly elapsedMillis: number;
}

const notStarted: StopwatchSessionFields = { paused: false, lastTick: 0, elapsedMillis: 0 };

/** Counts up from zero until stopped; it has no length and never finishes by itself. */
export class StopwatchSession extends TimerSession {
  private elapsed: number;

  constructor(fields: StopwatchSessionFields = notStarted, now: Clock = systemClock) {
    super(now, fields.paused, fields.lastTick);
    this.elapsed = fields.elapsedMillis;
  }

  get elapsedMillis(): number {
    return this.elapsed;
  }
  get remainingMillis(): number {
    return 0;
  }
  /** The time counted so far. */
  get totalMillis(): number {
    return this.elapsed;
  }
  get isFinished(): boolean {
    return false;
  }
  /**
   * Started and not stopped, even at 0 (paused at once, or stored before its first tick), so it
   * is restored; a stopped stopwatch has no tick time.
   */
  get inProgress(): boolean {
    return this.elapsed > 0 || this.paused || this.lastTick > 0;
  }
  get shownMillis(): number {
    return this.elapsed;
  }

  /** A stopwatch always starts from zero, whatever length its preset carries. */
  protected resetCounters(): void {
    this.elapsed = 0;
  }
  protected clearCounters(): void {
    this.elapsed = 0;
  }
  protected count(deltaMillis: number): void {
    this.elapsed += deltaMillis;
  }
}
