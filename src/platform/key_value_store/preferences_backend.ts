import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './key_value_store';

/** The platform's preferences: localStorage on the web, SharedPreferences / UserDefaults natively. */
export const preferencesBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
} satisfies KeyValueBackend;
