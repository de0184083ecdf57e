import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { systemClock, type Clock } from '../models/clock';
import { CountdownSession } from '../models/countdown_session';
import { SavedTimer } from '../models/saved_timer';
import { StopwatchSession } from '../models/stopwatch_session';
import { TimerData } from '../models/timer_data';
import { StoredJsonList } from './stored_json_list';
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

  constructor(
    private readonly store: KeyValueStore,
    /** Receives an unreadable "saved_times" before the load fails. */
    reportError: (error: unknown) => void,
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
   */
  async commit(data: TimerData): Promise<void> {
    await this.timers.commit(data.timers);
    const session = data.activeSession;
    if (session instanceof CountdownSession) {
      await this.store.setBool(countdownKeys.paused, session.paused);
      await this.store.setInt(countdownKeys.remainingMillis, session.remainingMillis);
      await this.store.setInt(countdownKeys.totalMillis, session.totalMillis);
      await this.store.setInt(countdownKeys.lastTick, session.lastTick);
    } else if (session instanceof StopwatchSession) {
      await this.store.setBool(stopwatchKeys.paused, session.paused);
      await this.store.setInt(stopwatchKeys.lastTick, session.lastTick);
      await this.store.setInt(stopwatchKeys.elapsedMillis, session.elapsedMillis);
    }
  }

  private async loadCountdownSession(): Promise<CountdownSession> {
    return new CountdownSession(
      {
        paused: (await this.store.getBool(countdownKeys.paused)) ?? false,
        remainingMillis: (await this.store.getInt(countdownKeys.remainingMillis)) ?? 0,
        totalMillis: (await this.store.getInt(countdownKeys.totalMillis)) ?? 0,
        lastTick: (await this.store.getInt(countdownKeys.lastTick)) ?? 0,
      },
      this.now,
    );
  }

  private async loadStopwatchSession(): Promise<StopwatchSession> {
    return new StopwatchSession(
      {
        paused: (await this.store.getBool(stopwatchKeys.paused)) ?? false,
        lastTick: (await this.store.getInt(stopwatchKeys.lastTick)) ?? 0,
        elapsedMillis: (await this.store.getInt(stopwatchKeys.elapsedMillis)) ?? 0,
      },
      this.now,
    );
  }
}
