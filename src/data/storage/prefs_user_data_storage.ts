import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { UserData } from '../models/user_data';
import { setAsideUnreadable } from './unreadable_value';
import type { UserDataStorage } from './user_data_storage';

type BoolField =
  | 'tutorialCompleted'
  | 'playSound'
  | 'showNotifications'
  | 'keepScreenAwake'
  | 'useHardMode'
  | 'focusModeActive';

type Entry =
  | { key: string; kind: 'bool'; field: BoolField; whenUnreadable?: boolean }
  | { key: string; kind: 'text'; field: 'themeKey' }
  | { key: string; kind: 'list of texts'; field: 'focusModePackages' };

/** The stored entries, in the order they are read and written. */
const entries: readonly Entry[] = [
  // Only a first start shows the tutorial; a flag that is stored, however damaged, is not one.
  {
    key: 'prefs_settings_tutorial_completed',
    kind: 'bool',
    field: 'tutorialCompleted',
    whenUnreadable: true,
  },
  { key: 'prefs_theme_saved_key', kind: 'text', field: 'themeKey' },
  { key: 'play_sound', kind: 'bool', field: 'playSound' },
  { key: 'prefs_settings_show_notifications', kind: 'bool', field: 'showNotifications' },
  { key: 'keep_awake', kind: 'bool', field: 'keepScreenAwake' },
  { key: 'prefs_settings_use_hard_mode', kind: 'bool', field: 'useHardMode' },
  { key: 'prefs_settings_focus_mode_active', kind: 'bool', field: 'focusModeActive' },
  { key: 'prefs_settings_focus_mode_packages', kind: 'list of texts', field: 'focusModePackages' },
];

type Fields = { -readonly [F in Entry['field']]: UserData[F] };

export class PrefsUserDataStorage implements UserDataStorage {
  constructor(
    private readonly store: KeyValueStore,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * An entry of the wrong kind counts as its default, or as what the entry says a damaged value
   * means; its stored text is kept aside and the failure reported, so one bad entry costs neither
   * the other settings nor the stored value.
   */
  async load(): Promise<UserData> {
    const defaults = UserData.empty();
    const fields: Fields = { ...defaults };
    for (const entry of entries) {
      try {
        const value = await this.read(entry);
        if (value !== undefined) Object.assign(fields, { [entry.field]: value });
      } catch (error) {
        await setAsideUnreadable(this.store, entry.key, error, this.reportError);
        if (entry.kind === 'bool' && entry.whenUnreadable !== undefined) {
          fields[entry.field] = entry.whenUnreadable;
        }
      }
    }
    return new UserData(
      fields.tutorialCompleted,
      fields.themeKey,
      fields.playSound,
      fields.showNotifications,
      fields.keepScreenAwake,
      fields.useHardMode,
      fields.focusModeActive,
      fields.focusModePackages,
    );
  }

  async commit(data: UserData): Promise<void> {
    for (const entry of entries) {
      switch (entry.kind) {
        case 'bool':
          await this.store.setBool(entry.key, data[entry.field]);
          break;
        case 'text':
          await this.store.setString(entry.key, data[entry.field]);
          break;
        case 'list of texts':
          await this.store.setStringList(entry.key, data[entry.field]);
          break;
      }
    }
  }

  private read(entry: Entry): Promise<boolean | string | string[] | undefined> {
    switch (entry.kind) {
      case 'bool':
        return this.store.getBool(entry.key);
      case 'text':
        return this.store.getString(entry.key);
      case 'list of texts':
        return this.store.getStringList(entry.key);
    }
  }
}
