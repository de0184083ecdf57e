import {
  KeyValueKindError,
  type KeyValueStore,
} from '../../platform/key_value_store/key_value_store';
import { JsonTypeError } from '../models/json_object';
import { setAsideUnreadable, unreadableSuffix } from './unreadable_value';

/** A stored text that is not the list it should be; the text itself was kept aside. */
export class UnreadableListError extends Error {
  override readonly name = 'UnreadableListError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(
      `"${key}" cannot be read: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`,
    );
  }
}

/**
 * A list of records stored whole as one JSON array text under `key`. A stored text that is not
 * such a list fails the read with `UnreadableListError`, but is first kept under
 * `<key>_unreadable` and reported, since the next write of the key would otherwise lose it. A
 * failing store fails the read with its own error and nothing is kept aside: the stored list may
 * be perfectly good.
 */
export class StoredJsonList<T extends { toJson(): unknown }> {
  constructor(
    private readonly store: KeyValueStore,
    readonly key: string,
    private readonly readItem: (json: unknown) => T,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * The stored records in their stored order; undefined when the key was never written. With
   * `dropUnreadableItems`, an item that cannot be read costs only itself: it is kept aside
   * (the unreadable items as one JSON array) and reported, and the others are read.
   */
  async load(options: { dropUnreadableItems?: boolean } = {}): Promise<T[] | undefined> {
    let json: unknown;
    try {
      const text = await this.store.getString(this.key);
      if (text === undefined) return undefined;
      json = options.dropUnreadableItems
        ? await this.parseOrItemsBeforeCut(text)
        : JSON.parse(text);
      if (!Array.isArray(json)) throw new JsonTypeError(`"${this.key}" is not a JSON array`);
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      return this.unreadable(error);
    }
    const items: T[] = [];
    const unreadable: unknown[] = [];
    for (const item of json as unknown[]) {
      try {
        items.push(this.readItem(item));
      } catch (error) {
        if (!options.dropUnreadableItems) return this.unreadable(error);
        this.reportError(new UnreadableListError(this.key, error));
        unreadable.push(item);
      }
    }
    if (unreadable.length > 0)
      await this.store.setString(this.key + unreadableSuffix, JSON.stringify(unreadable));
    return items;
  }

  commit(items: readonly T[]): Promise<void> {
    return this.store.setString(this.key, StoredJsonList.text(items));
  }

  /** The JSON text that `commit` stores for `items`. */
  static text(items: readonly { toJson(): unknown }[]): string {
    return JSON.stringify(items.map((item) => item.toJson()));
  }

  /**
   * A text cut short (a write that never ended) still holds the items before the cut: those
   * are read, the whole text kept aside and reported.
   */
  private async parseOrItemsBeforeCut(text: string): Promise<unknown> {
    try {
      return JSON.parse(text);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      const items = itemsBeforeCut(text);
      if (items === undefined) throw error;
      await setAsideUnreadable(
        this.store,
        this.key,
        new UnreadableListError(this.key, error),
        this.reportError,
      );
      return items;
    }
  }

  private async unreadable(cause: unknown): Promise<never> {
    const error = new UnreadableListError(this.key, cause);
    await setAsideUnreadable(this.store, this.key, error, this.reportError);
    throw error;
  }
}

/** The text is at fault, not the store. */
function isUnreadable(error: unknown): boolean {
  return (
    error instanceof KeyValueKindError ||
    error instanceof SyntaxError ||
    error instanceof JsonTypeError
  );
}

/** Attempts from the end of a cut text: its last items' ends, each a place a whole item ended. */
const maxCutAttempts = 64;

/**
 * The items of a JSON array text cut off after them: the longest head of the text that ends
 * with a closing brace and parses once the array is closed. Undefined when there is none.
 */
function itemsBeforeCut(text: string): unknown[] | undefined {
  if (!text.trimStart().startsWith('[')) return undefined;
  let end = text.length;
  for (let attempt = 0; attempt < maxCutAttempts; attempt++) {
    end = text.lastIndexOf('}', end - 1);
    if (end < 0) return undefined;
    try {
      const items: unknown = JSON.parse(`${text.slice(0, end + 1)}]`);
      if (Array.isArray(items)) return items;
    } catch {
      // Not the end of an item: a brace inside one. Try the one before.
    }
  }
  return undefined;
}
