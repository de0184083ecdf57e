import type { SavedTimer } from './saved_timer';
import type { TimerSession } from './timer_session';

/**
 * The timer store's state. Copies share the list and the session: the store changes both in
 * place and publishes a new `TimerData` around the same objects.
 */
export class TimerData {
  constructor(
    readonly timers: SavedTimer[],
    /** The session of the preset started last; undefined when none was created. */
    readonly activeSession: TimerSession | undefined,
  ) {}

  static empty(): TimerData {
    return new TimerData([], undefined);
  }

  /** There is deliberately no way to clear the session here. */
  copyWith(changes?: { activeSession?: TimerSession; timers?: SavedTimer[] }): TimerData {
    return new TimerData(
      changes?.timers ?? this.timers,
      changes?.activeSession ?? this.activeSession,
    );
  }
}
