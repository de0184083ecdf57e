import { asJsonObject, JsonTypeError, optionalInt, requiredInt } from './json_object';
import { TimerEventState } from './timer_event_state';

/** JSON form of one event in "pref_countdown_events", members in the order written. */
interface TimerEventJson {
  timestamp?: number;
  state: TimerEventState;
}

/** A start or stop of the running session. */
export class TimerEvent {
  constructor(
    readonly state: TimerEventState,
    /** Wall-clock ms since the epoch; absent only in a stored event that lacked it. */
    readonly timestamp: number | undefined,
  ) {}

  toJson(): TimerEventJson {
    return { timestamp: this.timestamp, state: this.state };
  }

  /** Fails on a non-integer member and on a "state" that is missing or names no kind. */
  static fromJson(value: unknown): TimerEvent {
    const json = asJsonObject(value, 'A timer event');
    const timestamp = optionalInt(json, 'timestamp');
    const state = requiredInt(json, 'state');
    if (state !== TimerEventState.start && state !== TimerEventState.stop) {
      throw new JsonTypeError(`"state" ${state} names no timer event`);
    }
    return new TimerEvent(state, timestamp);
  }
}
