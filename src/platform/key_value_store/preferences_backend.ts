import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key_value_store';

/** The native shells' preferences: SharedPreferences on Android, UserDefaults on iOS. */
export const preferencesBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  /** The plugin has no batch: one call after the other, in order. */
  async setAll(entries) {
    for (const [key, value] of entries) await Preferences.set({ key, value });
  },
  remove: (key) => Preferences.remove({ key }),
  /** Every read asks the plugin, and a shell has one web view: nothing to read again. */
  reload: async () => undefined,
  /** The plugin has nothing to open. */
  prepare: async () => undefined,
} satisfies KeyValueBackend;
