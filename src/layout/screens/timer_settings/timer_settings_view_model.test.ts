/*
 * Checks which devices are offered hard mode and how the view model reads and writes the settings.
 * The availability cases use fake devices; the others take a real notifier from a registry on a
 * fake platform, so a write made through the view model can be read back from the notifier's
 * state.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry } from '../../../data/providers/registry';
import { userDataNotifierProvider } from '../../../data/providers/user_data_providers';
import type { Device, PlatformName } from '../../../platform/device/device';
import { fakeDevice } from '../../../platform/device/fake_device';
import { fakePlatform } from '../../../platform/fake_platform';
import { TimerSettingsViewModel } from './timer_settings_view_model';

describe('TimerSettingsViewModel.isHardModeAvailable', () => {
  const failing: Device = {
    platform: 'android',
    // Rejects instead of resolving to undefined, to reach the catch branch rather than the check
    // for a missing level.
    androidApiLevel: () => Promise.reject(new Error('no info')),
  };
  // The limit is inclusive: 20 >= 21 is false and 21 >= 21 is true. A missing or failed answer
  // counts as available, and iOS and web return true before any level is asked for.
  it.each<[string, Device, boolean]>([
    ['Android at API level 20', fakeDevice('android', 20), false],
    ['Android at API level 21', fakeDevice('android', 21), true],
    ['Android without an answer', fakeDevice('android'), true],
    ['Android failing to answer', failing, true],
    ...(['ios', 'web'] as PlatformName[]).map((name): [string, Device, boolean] => [
      name,
      fakeDevice(name),
      true,
    ]),
  ])('%s: %s', async (_, device, available) => {
    expect(await TimerSettingsViewModel.isHardModeAvailable(device)).toBe(available);
  });
});

describe('TimerSettingsViewModel', () => {
  it('greys keep-awake out under hard mode and keeps its stored value for later', () => {
    const notifier = createRegistry(fakePlatform()).get(userDataNotifierProvider);
    // A view model keeps the settings it was built with, so each step builds a new one from the
    // notifier's present state; a reused one would not show the writes.
    const viewModelOf = () => new TimerSettingsViewModel(notifier, notifier.state, true);

    viewModelOf().setKeepScreenAwake(false);
    viewModelOf().setUseHardMode(true);
    expect(viewModelOf().keepScreenAwakeEnabled).toBe(false);
    expect(viewModelOf().userData.keepScreenAwake).toBe(false);

    viewModelOf().setUseHardMode(false);
    expect(viewModelOf().keepScreenAwakeEnabled).toBe(true);
    expect(viewModelOf().userData.keepScreenAwake).toBe(false);
  });

  it('writes each switch into its own setting', () => {
    const notifier = createRegistry(fakePlatform()).get(userDataNotifierProvider);
    // One instance is enough here, because the setters go through the notifier and the assertion
    // reads the notifier's state, not the view model's snapshot.
    const viewModel = new TimerSettingsViewModel(notifier, notifier.state, true);
    viewModel.setPlaySound(false);
    viewModel.setShowNotifications(false);
    // The two settings not written are listed as well, so a setter that wrote into a neighbouring
    // one would be noticed.
    expect(notifier.state).toMatchObject({
      playSound: false,
      showNotifications: false,
      keepScreenAwake: true,
      useHardMode: false,
    });
  });
});
