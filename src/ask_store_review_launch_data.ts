import { readOrSetAside } from './data/storage/unreadable_value';
import type { KeyValueStore } from './platform/key_value_store/key_value_store';

const launchCountKey = 'ask_store_review_launch_count';
const promptTimestampKey = 'ask_store_review_prompt_timestamp';

/** Starts of the app since the last review request, and when that request was (0: never). */
class LaunchData {
  constructor(
    readonly launchCount: number,
    /** Wall-clock ms since the epoch. */
    readonly lastPromptMillis: number,
  ) {}

  copyWith(changes: { launchCount: number; lastPromptMillis?: number }): LaunchData {
    return new LaunchData(changes.launchCount, changes.lastPromptMillis ?? this.lastPromptMillis);
  }
}

interface LaunchDataStore {
  load(): Promise<LaunchData>;
  commit(data: LaunchData): Promise<void>;
}

/**
 * The two counters in the key-value store; a missing key reads as 0, and so does an unreadable
 * one, kept aside and reported: the counting goes on instead of failing at every start.
 */
export class PrefsLaunchDataStore implements LaunchDataStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly reportError: (error: unknown) => void,
  ) {}

  async load(): Promise<LaunchData> {
    const launchCount = (await this.readInt(launchCountKey)) ?? 0;
    const lastPromptMillis = (await this.readInt(promptTimestampKey)) ?? 0;
    return new LaunchData(launchCount, lastPromptMillis);
  }

  private readInt(key: string): Promise<number | undefined> {
    return readOrSetAside(this.store, key, (name) => this.store.getInt(name), this.reportError);
  }

  async commit(data: LaunchData): Promise<void> {
    await this.store.setInt(launchCountKey, data.launchCount);
    await this.store.setInt(promptTimestampKey, data.lastPromptMillis);
  }
}
