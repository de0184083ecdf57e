import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';

export const unreadableSuffix = '_unreadable';

/**
 * Keeps a stored value that could not be read under `<key>_unreadable` and reports the failure,
 * so that the next write of the key, which stores a fresh value, loses nothing.
 */
export async function setAsideUnreadable(
  store: KeyValueStore,
  key: string,
  error: unknown,
  reportError: (error: unknown) => void,
): Promise<void> {
  reportError(error);
  const raw = await store.readRaw(key);
  if (raw !== null) await store.setString(key + unreadableSuffix, raw);
}

/**
 * Reads `key` through `read`. A stored value that cannot be read is kept aside and reported, and
 * reads as absent: one damaged entry costs its own value, never the entries read beside it.
 */
export async function readOrSetAside<T>(
  store: KeyValueStore,
  key: string,
  read: (key: string) => Promise<T | undefined>,
  reportError: (error: unknown) => void,
): Promise<T | undefined> {
  try {
    return await read(key);
  } catch (error) {
    await setAsideUnreadable(store, key, error, reportError);
    return undefined;
  }
}
