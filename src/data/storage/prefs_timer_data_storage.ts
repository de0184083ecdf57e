import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { systemClock, type Clock } from '../models/clock';
import { CountdownSession } from '../models/countdown_session';
import { SavedTimer } from '../models/saved_timer';
import { StopwatchSession } from '../models/stopwatch_session';
import { TimerData } from '../models/timer_data';
import { StoredJsonList } from './stored_json_list';
import { readOrSetAside } from './unreadable_value';
import type { TimerDataStorage } from './timer_data_storage';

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
    /** Receives unreadable entries: "saved_times" before the load fails, a session's quietly. */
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
   * time the app was not running. The countdown wins when both slots are in progress.
   */
  async load(): Promise<TimerData> {
    // Defaults only while the key was never written: an emptied list is stored as "[]".
    const timers = (await this.timers.load()) ?? SavedTimer.generateDefaults();
    const countdown = await this.loadCountdownSession();
    const stopwatch = await this.loadStopwatchSession();
    const activeSession = [countdown, stopwatch].find((session) => session.inProgress);
    return new TimerData(timers, activeSession);
  }

  /**
   * Each value is read from the shared session just before its own write, so a commit that is
   * overtaken by later ticks still leaves the newest value as the last write of every key.
   * A value equal to this storage's last write of its key is not written again: a running
   * session commits four times a second, and between two ticks only its remaining or elapsed
   * time and its tick time change, so the presets, the paused flag and the total stay unwritten.
   */
  async commit(data: TimerData): Promise<void> {
    await this.writeChanged(this.timers.key, StoredJsonList.text(data.timers), () =>
      this.timers.commit(data.timers),
    );
    const session = data.activeSession;
    if (session instanceof CountdownSession) {
      await this.setBool(countdownKeys.paused, session.paused);
      await this.setInt(countdownKeys.remainingMillis, session.remainingMillis);
      await this.setInt(countdownKeys.totalMillis, session.totalMillis);
      await this.setInt(countdownKeys.lastTick, session.lastTick);
    } else if (session instanceof StopwatchSession) {
      await this.setBool(stopwatchKeys.paused, session.paused);
      await this.setInt(stopwatchKeys.lastTick, session.lastTick);
      await this.setInt(stopwatchKeys.elapsedMillis, session.elapsedMillis);
    }
  }

  private setBool(key: string, value: boolean): Promise<void> {
    return this.writeChanged(key, value, () => this.store.setBool(key, value));
  }

  private setInt(key: string, value: number): Promise<void> {
    return this.writeChanged(key, value, () => this.store.setInt(key, value));
  }

  /**
   * Writes unless `value` is what this storage last wrote under `key`, which the store then
   * holds already. A failed write is forgotten, so the next commit writes the key again.
   */
  private async writeChanged(key: string, value: unknown, write: () => Promise<void>) {
    if (this.lastWritten.has(key) && this.lastWritten.get(key) === value) return;
    this.lastWritten.set(key, value);
    try {
      await write();
    } catch (error) {
      this.lastWritten.delete(key);
      throw error;
    }
  }

  private async loadCountdownSession(): Promise<CountdownSession> {
    return new CountdownSession(
      {
        paused: (await this.readBool(countdownKeys.paused)) ?? false,
        remainingMillis: (await this.readInt(countdownKeys.remainingMillis)) ?? 0,
        totalMillis: (await this.readInt(countdownKeys.totalMillis)) ?? 0,
        lastTick: (await this.readInt(countdownKeys.lastTick)) ?? 0,
      },
      this.now,
    );
  }

  private async loadStopwatchSession(): Promise<StopwatchSession> {
    return new StopwatchSession(
      {
        paused: (await this.readBool(stopwatchKeys.paused)) ?? false,
        lastTick: (await this.readInt(stopwatchKeys.lastTick)) ?? 0,
        elapsedMillis: (await this.readInt(stopwatchKeys.elapsedMillis)) ?? 0,
      },
      this.now,
    );
  }

  /**
   * A session entry that cannot be read takes its default, kept aside: failing the whole load
   * instead would show no timers, and the next commit would write that empty list over them.
   */
  private readBool(key: string): Promise<boolean | undefined> {
    return readOrSetAside(this.store, key, (name) => this.store.getBool(name), this.reportError);
  }

  private readInt(key: string): Promise<number | undefined> {
    return readOrSetAside(this.store, key, (name) => this.store.getInt(name), this.reportError);
  }
}
