import type { KeyValue } from '../../platform/key_value_store/key_value_store';
import type { TimerData } from '../models/timer_data';

/** Entries of the key-value store, written together. */
export type KeyValueEntries = readonly (readonly [string, KeyValue])[];

export interface TimerDataStorage {
  load(): Promise<TimerData | undefined>;
  commit(data: TimerData): Promise<void>;
  /** `commit` of the active session alone, after a change that left the presets as they were. */
  commitSession(data: TimerData): Promise<void>;
  /**
   * `commitSession` for a running session's tick, four times a second: nothing waits for it, and
   * on the web no promise is made for it. A failure is reported.
   */
  commitTick(data: TimerData): void;
  /** Settles once every `commitTick` started so far has. */
  ticksCommitted(): Promise<void>;
  /**
   * `commitSession`, its entries handed to `write`, which stores them with others in one
   * `setAll` (one transaction on the web; the shells write key by key).
   */
  commitThrough(data: TimerData, write: (entries: KeyValueEntries) => Promise<void>): Promise<void>;
}
