import {
  KeyValueKindError,
  type KeyValue,
  type KeyValueStore,
} from '../../platform/key_value_store/key_value_store';
import { systemClock, type Clock } from '../models/clock';
import { CountdownSession } from '../models/countdown_session';
import { SavedTimer } from '../models/saved_timer';
import { StopwatchSession } from '../models/stopwatch_session';
import { TimerData } from '../models/timer_data';
import { StoredJsonList, UnreadableListError } from './stored_json_list';
import { readOrSetAside, setAsideUnreadable } from './unreadable_value';
import type { KeyValueEntries, TimerDataStorage } from './timer_data_storage';

const countdownKeys = {
  paused: 'pref_countdown_paused',
  remainingMillis: 'pref_countdown_remaining_millis',
  totalMillis: 'pref_countdown_total_millis',
  lastTick: 'pref_countdown_last_tick',
} as const;
const stopwatchKeys = {
  paused: 'pref_stopwatch_paused',
  lastTick: 'pref_stopwatch_last_tick',
  elapsedMillis: 'pref_stopwatch_elapsed_millis',
} as const;

/**
 * The timer store in the key-value store: the presets as one JSON text, and the last countdown
 * and the last stopwatch session in two independent slots, so each kind is restored on its own.
 */
export class PrefsTimerDataStorage implements TimerDataStorage {
  private readonly timers: StoredJsonList<SavedTimer>;
  /** The value of each key as this storage last wrote it, or is writing it. */
  private readonly lastWritten = new Map<string, unknown>();

  constructor(
    private readonly store: KeyValueStore,
    /**
     * Receives the unreadable entries, each kept aside before it is passed over, and the
     * failures of ticks' commits.
     */
    private readonly reportError: (error: unknown) => void,
    /** The clock of the restored sessions' ticks. */
    private readonly now: Clock = systemClock,
  ) {
    this.timers = new StoredJsonList(
      store,
      'saved_times',
      (json) => SavedTimer.fromJson(json),
      reportError,
    );
  }

  /**
   * Restores the session as it was stored, `lastTick` included: its first tick then counts the
   * time the app was not running. The countdown wins when both slots are in progress. A
   * countdown that ran out but was never stopped (the app was killed before its end was
   * recorded) is restored too, and its first tick ends it.
   */
  async load(): Promise<TimerData> {
    const timers = await this.loadTimers();
    const countdown = await this.loadCountdownSession();
    const stopwatch = await this.loadStopwatchSession();
    const activeSession =
      countdown.inProgress || countdown.awaitsEnding
        ? countdown
        : stopwatch.inProgress
          ? stopwatch
          : undefined;
    return new TimerData(timers, activeSession);
  }

  /**
   * The values are read from the session when the commit is made and handed to the store
   * together. On the web one transaction writes them, so a killed app keeps a remaining time with
   * its own tick time, and the last commit made is the one that stands; the shells' preferences
   * plugin writes them one after the other, so a kill between two keys can leave a new remaining
   * time beside the tick time of the commit before. A value equal to this storage's last write of
   * its key is not written again: a running session commits four times a second, and between two
   * ticks only its remaining or elapsed time and its tick time change.
   */
  commit(data: TimerData): Promise<void> {
    const changed: [string, KeyValue][] = [];
    this.addIfChanged(changed, this.timers.key, StoredJsonList.text(data.timers));
    return this.writeChanged(this.addSessionChanges(changed, data), this.setAll);
  }

  /** The presets are not encoded: a running session commits four times a second. */
  commitSession(data: TimerData): Promise<void> {
    return this.writeChanged(this.addSessionChanges([], data), this.setAll);
  }

  commitThrough(data: TimerData, write: (entries: KeyValueEntries) => Promise<void>) {
    return this.writeChanged(this.addSessionChanges([], data), write);
  }

  commitTick(data: TimerData): void {
    const changed = this.addSessionChanges([], data);
    if (changed.length > 0) this.store.setAllUnawaited(changed, this.tickFailed);
  }

  ticksCommitted(): Promise<void> {
    return this.store.unawaitedWritten();
  }

  private readonly setAll = (entries: KeyValueEntries) => this.store.setAll(entries);

  /** As after any failed write, and reported: nobody waits for a tick's commit. */
  private readonly tickFailed = (error: unknown): void => {
    this.lastWritten.clear();
    this.reportError(error);
  };

  private writeChanged(
    changed: readonly [string, KeyValue][],
    write: (entries: KeyValueEntries) => Promise<void>,
  ): Promise<void> {
    try {
      return write(changed).catch(this.forgetWritten);
    } catch (error) {
      return this.forgetWritten(error);
    }
  }

  /**
   * After a failed write nothing counts as written: the next commit writes every value again
   * (a write that failed may have been stored in part, or not at all). One handler for every
   * commit: a running session commits four times a second.
   */
  private readonly forgetWritten = (error: unknown): never => {
    this.lastWritten.clear();
    throw error;
  };

  /** The entries of the active session's slot whose value differs from the last write of its key. */
  private addSessionChanges(changed: [string, KeyValue][], data: TimerData): [string, KeyValue][] {
    const session = data.activeSession;
    if (session instanceof CountdownSession) {
      this.addIfChanged(changed, countdownKeys.paused, session.paused);
      this.addIfChanged(changed, countdownKeys.remainingMillis, session.remainingMillis);
      this.addIfChanged(changed, countdownKeys.totalMillis, session.totalMillis);
      this.addIfChanged(changed, countdownKeys.lastTick, session.lastTick);
    } else if (session instanceof StopwatchSession) {
      this.addIfChanged(changed, stopwatchKeys.paused, session.paused);
      this.addIfChanged(changed, stopwatchKeys.lastTick, session.lastTick);
      this.addIfChanged(changed, stopwatchKeys.elapsedMillis, session.elapsedMillis);
    }
    return changed;
  }

  private addIfChanged(changed: [string, KeyValue][], key: string, value: KeyValue): void {
    if (this.lastWritten.has(key) && this.lastWritten.get(key) === value) return;
    this.lastWritten.set(key, value);
    changed.push([key, value]);
  }

  /**
   * Defaults only while the key was never written: an emptied list is stored as "[]". A timer
   * that cannot be read costs only itself, and a list that cannot be read at all leaves none;
   * either is kept aside first. The session is restored whatever this list holds.
   */
  private async loadTimers(): Promise<SavedTimer[]> {
    try {
      return (
        (await this.timers.load({ dropUnreadableItems: true })) ?? SavedTimer.generateDefaults()
      );
    } catch (error) {
      if (error instanceof UnreadableListError) return [];
      throw error;
    }
  }

  private async loadCountdownSession(): Promise<CountdownSession> {
    const paused = await this.readPaused(countdownKeys.paused);
    const remainingMillis = await this.readInt(countdownKeys.remainingMillis);
    const totalMillis = (await this.readInt(countdownKeys.totalMillis)) ?? 0;
    const lastTick = (await this.readInt(countdownKeys.lastTick)) ?? 0;
    return new CountdownSession(
      {
        paused,
        remainingMillis: remainingMillis ?? 0,
        totalMillis,
        // Without a remaining time nothing says the countdown ran out: it is not restored.
        lastTick: remainingMillis === undefined ? 0 : lastTick,
      },
      this.now,
    );
  }

  private async loadStopwatchSession(): Promise<StopwatchSession> {
    return new StopwatchSession(
      {
        paused: await this.readPaused(stopwatchKeys.paused),
        lastTick: (await this.readInt(stopwatchKeys.lastTick)) ?? 0,
        elapsedMillis: (await this.readInt(stopwatchKeys.elapsedMillis)) ?? 0,
      },
      this.now,
    );
  }

  /**
   * A paused flag that is stored but cannot be read counts as paused: a session shown paused
   * invents no focus time, one shown running would count the time since its last tick.
   */
  private async readPaused(key: string): Promise<boolean> {
    try {
      return (await this.store.getBool(key)) ?? false;
    } catch (error) {
      if (!(error instanceof KeyValueKindError)) throw error;
      await setAsideUnreadable(this.store, key, error, this.reportError);
      return true;
    }
  }

  /**
   * A session entry that cannot be read takes its default, kept aside: failing the whole load
   * instead would show no timers, and the next commit would write that empty list over them.
   */
  private readInt(key: string): Promise<number | undefined> {
    return readOrSetAside(this.store, key, (name) => this.store.getInt(name), this.reportError);
  }
}
