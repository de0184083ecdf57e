import type { HistorySegment } from '../models/history_segment';
import type { TimerEventState } from '../models/timer_event_state';
import type { KeyValueEntries } from '../storage/timer_data_storage';

/**
 * The log of the running session in the key-value store: its id, its tag and its start and stop
 * events, kept across restarts of the app until the session ends.
 */
export interface TimerEventRepository {
  /**
   * Opens a new log in place of any previous one, its start event stamped `startedAt`, in one
   * write with `alongside` (the timer store's running session).
   */
  startSession(
    sessionId: string,
    tag: string,
    startedAt: number,
    alongside?: KeyValueEntries,
  ): Promise<void>;
  endSession(): Promise<void>;
  /** "" when no session is open. */
  loadSessionId(): Promise<string>;
  /** "" when no session is open or the session is untagged. */
  getSessionTag(): Promise<string>;
  addStartEvent(): Promise<void>;
  /** Stamped `timestamp` (wall-clock ms), or now when none is given. */
  addStopEvent(timestamp?: number): Promise<void>;
  /** Whether the log's last event is a start or a stop; undefined for an empty log. */
  lastEventState(): Promise<TimerEventState | undefined>;
  /** One segment per start/stop pair of the log; the log itself is left as it is. */
  createSegments(): Promise<HistorySegment[]>;
  /**
   * Moves every logged event by `deltaMillis`: after the wall clock was set back, so that the
   * stretches logged before keep their lengths against the stamps that follow.
   */
  moveEventsBy(deltaMillis: number): Promise<void>;
}
