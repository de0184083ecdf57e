/*
 * Checks the store over an in-memory backend, whose map exposes the exact JSON text behind each
 * key. Values go in through the typed setters or are planted as raw text, then come back through
 * the typed reads. The unawaited writes report through a callback, so their test collects failures
 * in an array and waits for the writes to settle before it looks at the map.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueKindError, KeyValueStore } from './key_value_store';
import { MemoryBackend } from './memory_backend';

/**
 * Seeds the map directly instead of through the store, so a test can plant text that no setter
 * would write, such as `not json`.
 */
function storeWith(entries: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  for (const [key, text] of Object.entries(entries)) backend.entries.set(key, text);
  return { backend, store: new KeyValueStore(backend) };
}

describe('KeyValueStore', () => {
  it('round-trips each kind under the key as named', async () => {
    const { store, backend } = storeWith();
    await store.setBool('keep_awake', false);
    await store.setInt('pref_launch_count', 3);
    await store.setString('prefs_theme_saved_key', 'pink');
    await store.setStringList('prefs_settings_focus_mode_packages', ['a.b', 'c.d']);
    expect(await store.getBool('keep_awake')).toBe(false);
    expect(await store.getInt('pref_launch_count')).toBe(3);
    expect(await store.getString('prefs_theme_saved_key')).toBe('pink');
    expect(await store.getStringList('prefs_settings_focus_mode_packages')).toEqual(['a.b', 'c.d']);
    expect([...backend.entries.keys()]).toEqual([
      'keep_awake',
      'pref_launch_count',
      'prefs_theme_saved_key',
      'prefs_settings_focus_mode_packages',
    ]);
    expect(await store.getBool('missing')).toBeUndefined();
  });

  it.each([
    ['getBool', '"true"'],
    ['getBool', '1'],
    ['getInt', '1.5'],
    ['getInt', 'true'],
    ['getString', '42'],
    ['getString', 'not json'],
    ['getStringList', '"a"'],
    ['getStringList', '["a", 1]'],
  ] as const)('%s of %s fails with a kind error', async (read, text) => {
    const { store } = storeWith({ key: text });
    // `not json` fails in the parse, the other texts in the kind check: `1.5` parses to a number
    // but is no safe integer.
    await expect(store[read]('key')).rejects.toBeInstanceOf(KeyValueKindError);
    expect(await store.readRaw('key')).toBe(text);
  });

  it('refuses to store a non-integer as an integer', () => {
    const { store } = storeWith();
    // `setInt` checks before it makes a promise, so the error is thrown synchronously and
    // `rejects` would not catch it.
    expect(() => store.setInt('count', 1.5)).toThrow(RangeError);
  });

  it('writes unawaited entries as setAll does, a refusal handed to the failure, not thrown', async () => {
    const { store, backend } = storeWith();
    const failures: unknown[] = [];
    store.setAllUnawaited(
      [
        ['pref_countdown_remaining_millis', 599_750],
        ['pref_countdown_paused', false],
      ],
      (error) => failures.push(error),
    );
    // Refused while the texts are built, before the backend is called, so `count` never reaches
    // the map.
    store.setAllUnawaited([['count', 1.5]], (error) => failures.push(error));
    await store.unawaitedWritten();
    expect(Object.fromEntries(backend.entries)).toEqual({
      pref_countdown_remaining_millis: '599750',
      pref_countdown_paused: 'false',
    });
    expect(failures).toEqual([expect.any(RangeError)]);
  });
});
