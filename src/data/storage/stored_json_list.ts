import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { JsonTypeError } from '../models/json_object';
import { setAsideUnreadable } from './unreadable_value';

/**
 * A list of records stored whole as one JSON array text under `key`. A stored text that is not
 * such a list fails the read, but is first kept under `<key>_unreadable` and reported, since the
 * next write of the key would otherwise lose it.
 */
export class StoredJsonList<T extends { toJson(): unknown }> {
  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    private readonly readItem: (json: unknown) => T,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** The stored records in their stored order; undefined when the key was never written. */
  async load(): Promise<T[] | undefined> {
    try {
      const text = await this.store.getString(this.key);
      if (text === undefined) return undefined;
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new JsonTypeError(`"${this.key}" is not a JSON array`);
      return json.map((item) => this.readItem(item));
    } catch (error) {
      await setAsideUnreadable(this.store, this.key, error, this.reportError);
      throw error;
    }
  }

  commit(items: readonly T[]): Promise<void> {
    return this.store.setString(this.key, StoredJsonList.text(items));
  }

  /** The JSON text that `commit` stores for `items`. */
  static text(items: readonly { toJson(): unknown }[]): string {
    return JSON.stringify(items.map((item) => item.toJson()));
  }
}
