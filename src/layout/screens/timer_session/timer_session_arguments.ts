import { systemClock } from '../../../data/models/clock';
import type { SavedTimer } from '../../../data/models/saved_timer';

/** A timer started by a tap, and the tap's wall-clock ms: the session counts from it. */
export interface SessionStart {
  readonly timer: SavedTimer;
  readonly startedAt: number;
}

/** The session screen's argument: with a start it starts that timer's session, else continues. */
export class TimerSessionArguments {
  private constructor(readonly start: SessionStart | undefined) {}

  /**
   * Starts the session the timer store has just created for `timer`. Made at the tap, so the
   * session counts from then, not from when its screen is set up.
   */
  static start(timer: SavedTimer, startedAt: number = systemClock()): TimerSessionArguments {
    return new TimerSessionArguments({ timer, startedAt });
  }

  /** Continues the session the timer store restored at start-up. */
  static continuation(): TimerSessionArguments {
    return new TimerSessionArguments(undefined);
  }
}
