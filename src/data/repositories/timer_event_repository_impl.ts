import { lightFormat } from 'date-fns';
import type { Logger } from '../../platform/diagnostics/debug_log';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { systemClock, type Clock } from '../models/clock';
import { HistorySegment } from '../models/history_segment';
import { HistorySegmentsList } from '../models/history_segments_list';
import { TimerEvent } from '../models/timer_event';
import { TimerEventState } from '../models/timer_event_state';
import { SerialQueue } from '../storage/serial_queue';
import type { KeyValueEntries } from '../storage/timer_data_storage';
import { StoredJsonList, UnreadableListError } from '../storage/stored_json_list';
import { readOrSetAside } from '../storage/unreadable_value';
import type { TimerEventRepository } from './timer_event_repository';

const sessionIdKey = 'pref_countdown_session_id';
const sessionTagKey = 'pref_session_tag';

export class TimerEventRepositoryImpl implements TimerEventRepository {
  /**
   * Appending an event reads, extends and rewrites the whole list, so overlapping calls would
   * lose events; every operation therefore waits for the ones called before it.
   */
  private readonly queue = new SerialQueue();
  /** An unreadable list is kept aside, reported and read as empty (see `loadTimerEvents`). */
  private readonly events: StoredJsonList<TimerEvent>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly logger: Logger,
    /** Receives unreadable logs and failures of the summary nobody waits for. */
    private readonly reportError: (error: unknown) => void,
    private readonly now: Clock = systemClock,
  ) {
    this.events = new StoredJsonList(
      store,
      'pref_countdown_events',
      (json) => TimerEvent.fromJson(json),
      reportError,
    );
  }

  startSession(
    sessionId: string,
    tag: string,
    startedAt: number,
    alongside: KeyValueEntries = [],
  ): Promise<void> {
    const opened = [new TimerEvent(TimerEventState.start, startedAt)];
    return this.queue.run(() =>
      this.store.setAll([
        [this.events.key, StoredJsonList.text(opened)],
        [sessionIdKey, sessionId],
        [sessionTagKey, tag],
        ...alongside,
      ]),
    );
  }

  endSession(): Promise<void> {
    return this.queue.run(() => this.clearLog());
  }

  loadSessionId(): Promise<string> {
    return this.queue.run(() => this.readText(sessionIdKey));
  }

  getSessionTag(): Promise<string> {
    return this.queue.run(() => this.readText(sessionTagKey));
  }

  addStartEvent(): Promise<void> {
    return this.queue.run(() => this.addEvent(new TimerEvent(TimerEventState.start, this.now())));
  }

  async addStopEvent(timestamp?: number): Promise<void> {
    await this.queue.run(() =>
      this.addEvent(new TimerEvent(TimerEventState.stop, timestamp ?? this.now())),
    );
    this.queue.run(() => this.logHistorySegments()).catch(this.reportError);
  }

  async lastEventState(): Promise<TimerEventState | undefined> {
    return this.queue.run(async () => (await this.loadTimerEvents()).at(-1)?.state);
  }

  createSegments(): Promise<HistorySegment[]> {
    return this.queue.run(() => this.buildSegments());
  }

  moveEventsBy(deltaMillis: number): Promise<void> {
    return this.queue.run(async () => {
      const events = await this.loadTimerEvents();
      if (events.length === 0) return;
      await this.events.commit(
        events.map(
          ({ state, timestamp }) =>
            new TimerEvent(state, timestamp === undefined ? undefined : timestamp + deltaMillis),
        ),
      );
    });
  }

  private async clearLog(): Promise<void> {
    await this.store.remove(this.events.key);
    await this.store.remove(sessionIdKey);
    await this.store.remove(sessionTagKey);
  }

  /** An unreadable identifier or tag is kept aside and reported, and reads as none. */
  private async readText(key: string): Promise<string> {
    return (
      (await readOrSetAside(
        this.store,
        key,
        (name) => this.store.getString(name),
        this.reportError,
      )) ?? ''
    );
  }

  private async buildSegments(): Promise<HistorySegment[]> {
    const sessionIdentifier = await this.readText(sessionIdKey);
    const tag = await this.readText(sessionTagKey);
    const events = await this.loadTimerEvents();
    const segments: HistorySegment[] = [];
    let pendingStart: TimerEvent | undefined;
    for (const event of events) {
      if (event.state === TimerEventState.start) {
        // Of two starts in a row the later counts.
        pendingStart = event;
        continue;
      }
      const start = pendingStart?.timestamp;
      pendingStart = undefined;
      if (start !== undefined && event.timestamp !== undefined) {
        segments.push(new HistorySegment({ start, stop: event.timestamp, sessionIdentifier, tag }));
      }
    }
    return segments;
  }

  /**
   * An event that cannot be read is dropped alone, kept aside. A log whose text cannot be read
   * at all (kept aside and reported by the stored list) starts afresh: failing instead would fail
   * every pause and every ending, and the session could never be ended, not even after a
   * restart. A failing store fails the operation: the next write would put a log of one event
   * over a stored log that may be good.
   */
  private async loadTimerEvents(): Promise<TimerEvent[]> {
    try {
      return (await this.events.load({ dropUnreadableItems: true })) ?? [];
    } catch (error) {
      if (error instanceof UnreadableListError) return [];
      throw error;
    }
  }

  private async addEvent(event: TimerEvent): Promise<void> {
    const events = await this.loadTimerEvents();
    events.push(event);
    await this.events.commit(events);
  }

  private async logHistorySegments(): Promise<void> {
    const segments = await this.buildSegments();
    const lines = segments.map(
      (segment, index) =>
        `\n[${index}] Start: ${localTime(segment.start)}, Stop: ${localTime(segment.stop)}`,
    );
    lines.push(`\nTotal milliseconds recorded: ${HistorySegmentsList.totalDuration(segments)}`);
    this.logger.debug(lines.join(''));
  }
}

function localTime(millis: number): string {
  return lightFormat(millis, 'yyyy-MM-dd HH:mm:ss:SSS');
}
