/*
 * Runs the settings notifier over the real preferences storage and a fake key-value backend, so
 * the tests see both the published records and the stored text. A setter publishes at once and
 * commits later, so each test that reads the backend or the reported errors after a setter first
 * awaits `settle`. Calling `setup` again with the same platform plays a restart: new notifier, old
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { PrefsUserDataStorage } from './prefs_user_data_storage';
import { UserDataNotifier } from './user_data_notifier';

/**
 * Compared with the backend's write log by `toEqual`, so a missing, repeated or reordered key
 * fails.
 */
const keysInOrder = [
  'prefs_settings_tutorial_completed',
  'prefs_theme_saved_key',
  'play_sound',
  'prefs_settings_show_notifications',
  'keep_awake',
  'prefs_settings_use_hard_mode',
  'prefs_settings_focus_mode_active',
  'prefs_settings_focus_mode_packages',
];

/**
 * Storage and notifier report into one array, so a length of 1 means one failure from the two
 * together.
 */
function setup(platform = fakePlatform()) {
  const errors: unknown[] = [];
  const storage = new PrefsUserDataStorage(platform.keyValueStore, (error) => errors.push(error));
  const notifier = new UserDataNotifier(storage, (error) => errors.push(error));
  return { platform, notifier, errors };
}

/** Lets started commits finish: every write awaits the previous one. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserDataNotifier', () => {
  it('starts with the defaults on a fresh install', async () => {
    const { notifier } = setup();
    const data = await notifier.load();
    // The spread compares every own field, so a new setting fails here until its default is
    // listed.
    expect({ ...data }).toEqual({
      tutorialCompleted: false,
      themeKey: 'default',
      playSound: true,
      showNotifications: true,
      keepScreenAwake: true,
      useHardMode: false,
      focusModeActive: false,
      focusModePackages: [],
    });
  });

  it('writes all eight entries in order on every change, and a reload keeps the others', async () => {
    const first = setup();
    await first.notifier.load();
    // `load` publishes through the same path as a setter and so commits too; its writes must
    // finish before the log is cleared, or they would mix with those of the theme change.
    await settle();
    first.platform.backend.writes.length = 0;
    first.notifier.setThemeKey('pink');
    await settle();
    expect(first.platform.backend.writes).toEqual(keysInOrder);
    first.notifier.setUseHardMode(true);
    await settle();
    // Values are stored as JSON, hence the quotes inside the string.
    expect(first.platform.backend.entries.get('prefs_theme_saved_key')).toBe('"pink"');

    const second = setup(first.platform);
    // Each commit writes the whole record, so without this load the change below would store
    // defaults over the pink theme and hard mode.
    await second.notifier.load();
    second.notifier.setPlaySound(false);
    await settle();
    const reloaded = await setup(first.platform).notifier.load();
    expect(reloaded).toMatchObject({
      themeKey: 'pink',
      useHardMode: true,
      playSound: false,
      keepScreenAwake: true,
    });
  });

  it('notifies listeners in registration order before the commit starts', async () => {
    const { notifier, platform } = setup();
    const calls: string[] = [];
    // Each listener notes how many writes had been made when it ran; 0 means none came before it.
    notifier.subscribe(() => calls.push(`first:${platform.backend.writes.length}`));
    notifier.subscribe(() => calls.push(`second:${platform.backend.writes.length}`));
    notifier.setTutorialCompleted();
    expect(calls).toEqual(['first:0', 'second:0']);
    expect(notifier.state.tutorialCompleted).toBe(true);
  });

  it('publishes a new record at every toggle, removing from a full list but never adding to one', async () => {
    const { notifier, platform } = setup();
    const limit = notifier.state.getFocusModePackagesLimit();
    // Read anew for each call, since every toggle replaces the state.
    const canAdd = () => notifier.state.focusModePackages.length < limit;
    for (let index = 0; index < limit; index += 1)
      notifier.toggleFocusModePackage(`app.${index}`, canAdd());
    const full = notifier.state;
    expect(full.focusModePackages).toHaveLength(20);

    // The list holds 20, so `canAdd()` is 20 < 20, false: the content stays equal, but the record
    // is a new object.
    const refused = notifier.toggleFocusModePackage('app.new', canAdd());
    expect(refused).not.toBe(full);
    expect(refused.focusModePackages).toEqual(full.focusModePackages);
    // `canAdd()` is still false here, yet removal goes through: 20 becomes 19.
    const removed = notifier.toggleFocusModePackage('app.3', canAdd());
    expect(removed.focusModePackages).toHaveLength(19);
    expect(removed.focusModePackages).not.toContain('app.3');
    // The record published before keeps the list it was published with.
    expect(full.focusModePackages).toContain('app.3');

    await settle();
    const stored = platform.backend.entries.get('prefs_settings_focus_mode_packages');
    // A missing entry parses to null and fails the comparison instead of throwing in the parser.
    expect(JSON.parse(stored ?? 'null')).toEqual(removed.focusModePackages);
  });

  it('reports a failing commit without throwing at the setter', async () => {
    const { notifier, platform, errors } = setup();
    // Replaced before the first write, so the commit meets the failure after the setter has
    // returned.
    platform.backend.set = () => Promise.reject(new Error('disk full'));
    expect(() => notifier.setPlaySound(false)).not.toThrow();
    await settle();
    expect(errors).toHaveLength(1);
  });

  it('counts an entry of the wrong kind as its default and keeps its stored text aside', async () => {
    const platform = fakePlatform();
    // Valid JSON, but a string where a boolean belongs.
    platform.backend.entries.set('play_sound', '"loud"');
    platform.backend.entries.set('prefs_theme_saved_key', '"dark"');
    const { notifier, errors } = setup(platform);
    const data = await notifier.load();
    expect(data).toMatchObject({ playSound: true, themeKey: 'dark' });
    expect(errors).toHaveLength(1);
    // The raw text is itself saved as a string, so its quotes are encoded a second time.
    expect(platform.backend.entries.get('play_sound_unreadable')).toBe(JSON.stringify('"loud"'));
  });
});
