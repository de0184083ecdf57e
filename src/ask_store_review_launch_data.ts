import type { KeyValueStore } from './platform/key_value_store/key_value_store';

const launchCountKey = 'ask_store_review_launch_count';
const promptTimestampKey = 'ask_store_review_prompt_timestamp';

/** Starts of the app since the last review request, and when that request was (0: never). */
export class LaunchData {
  constructor(
    readonly launchCount: number,
    /** Wall-clock ms since the epoch. */
    readonly lastPromptMillis: number,
  ) {}

  copyWith(changes: { launchCount: number; lastPromptMillis?: number }): LaunchData {
    return new LaunchData(changes.launchCount, changes.lastPromptMillis ?? this.lastPromptMillis);
  }
}

export interface LaunchDataStore {
  load(): Promise<LaunchData>;
  commit(data: LaunchData): Promise<void>;
}

/** The two counters in the key-value store; a missing key reads as 0. */
export class PrefsLaunchDataStore implements LaunchDataStore {
  constructor(private readonly store: KeyValueStore) {}

  async load(): Promise<LaunchData> {
    const launchCount = (await this.store.getInt(launchCountKey)) ?? 0;
    const lastPromptMillis = (await this.store.getInt(promptTimestampKey)) ?? 0;
    return new LaunchData(launchCount, lastPromptMillis);
  }

  async commit(data: LaunchData): Promise<void> {
    await this.store.setInt(launchCountKey, data.launchCount);
    await this.store.setInt(promptTimestampKey, data.lastPromptMillis);
  }
}
