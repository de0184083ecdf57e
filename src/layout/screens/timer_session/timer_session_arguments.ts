import type { SavedTimer } from '../../../data/models/saved_timer';

/** The session screen's argument: with a timer it starts that timer's session, else continues. */
export class TimerSessionArguments {
  private constructor(readonly timer: SavedTimer | undefined) {}

  /** Starts the session the timer store has just created for `timer`. */
  static start(timer: SavedTimer): TimerSessionArguments {
    return new TimerSessionArguments(timer);
  }

  /** Continues the session the timer store restored at start-up. */
  static continuation(): TimerSessionArguments {
    return new TimerSessionArguments(undefined);
  }
}
