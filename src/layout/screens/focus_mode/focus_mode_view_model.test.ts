import { describe, expect, it, vi } from 'vitest';
import { DeviceApp } from '../../../data/models/device_app';
import { createRegistry } from '../../../data/providers/registry';
import { userDataNotifierProvider } from '../../../data/providers/user_data_providers';
import { fakePlatform } from '../../../platform/fake_platform';
import type { OverlayUsagePermissionsApi } from '../../../plugins/overlay_usage_permissions';
import { FocusModeViewModel, ownPackageName } from './focus_mode_view_model';

/**
 * The icon bytes are empty because no test here looks at them. The second argument lets one app
 * carry the app's own package name.
 */
const appNamed = (name: string, packageName = `pkg.${name}`) =>
  new DeviceApp(name, packageName, new Uint8Array());

function setUp(apps: DeviceApp[] = []) {
  const notifier = createRegistry(fakePlatform({ platform: 'android' })).get(
    userDataNotifierProvider,
  );
  // Both must return promises: toggleFocusMode chains catch on the result, and a bare vi.fn()
  // would give undefined and throw there.
  const focusMode = { start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) };
  // Read at the time of each query, so a test can change the grants after setUp has returned.
  const granted = { usageStats: true, draw: true };
  const permissions: OverlayUsagePermissionsApi = {
    usageStatsGranted: async () => granted.usageStats,
    drawGranted: async () => granted.draw,
    requestUsageStats: vi.fn(async () => undefined),
    requestDraw: vi.fn(async () => undefined),
  };
  const reportError = vi.fn();
  /** Made afresh from the current settings, as the screen does after every change. */
  const current = () =>
    new FocusModeViewModel(notifier, notifier.state, apps, focusMode, permissions, reportError);
  return { notifier, focusMode, granted, permissions, reportError, current };
}

describe('FocusModeViewModel', () => {
  it('lists the selected apps first, each group in code-unit order, never the app itself', () => {
    // Code units put capitals before small letters and Ä (0xC4) after all of ASCII. Among the
    // unselected that gives Mail, alpha, Äpfel, and among the selected Zulu before beta. Orvane
    // gets the app's own package and must vanish.
    const apps = ['beta', 'Zulu', 'alpha', 'Äpfel', 'Mail', 'Orvane'].map((name) =>
      appNamed(name, name === 'Orvane' ? ownPackageName : `pkg.${name}`),
    );
    const { current } = setUp(apps);
    current().togglePackage('pkg.beta');
    current().togglePackage('pkg.Zulu');

    expect(current().sortedApps.map((app) => app.name)).toEqual([
      'Zulu',
      'beta',
      'Mail',
      'alpha',
      'Äpfel',
    ]);
  });

  it('stops adding at 20 apps but still removes', () => {
    const { notifier, current } = setUp();
    // pkg.0 to pkg.19 fill the list; the 21st call, for pkg.20, finds 20 < 20 false and adds
    // nothing. Calling current() inside the loop matters: a single instance would see zero
    // selected each time and never refuse.
    for (let i = 0; i < 21; i++) current().togglePackage(`pkg.${i}`);
    expect(current().limitLabel).toBe('(20/20)');
    expect(current().isSelected('pkg.20')).toBe(false);

    // Adding is still barred at this point, with 20 of 20 selected, yet the removal goes through
    // because the limit applies to additions only.
    current().togglePackage('pkg.3');
    expect(current().limitLabel).toBe('(19/20)');
    expect(notifier.state.focusModePackages).not.toContain('pkg.3');
  });

  it('stores the switch and starts or stops the service', () => {
    const { notifier, focusMode, current } = setUp();
    current().toggleFocusMode(true);
    expect(notifier.state.focusModeActive).toBe(true);
    expect(focusMode.start).toHaveBeenCalledOnce();
    current().toggleFocusMode(false);
    expect(notifier.state.focusModeActive).toBe(false);
    expect(focusMode.stop).toHaveBeenCalledOnce();
  });

  // With both lacking, only usage access is named, since drawing is not asked about until that is
  // granted. The last row, undefined, is what lets the screen switch focus mode on.
  it.each([
    [{ usageStats: false, draw: false }, 'usageStats'],
    [{ usageStats: false, draw: true }, 'usageStats'],
    [{ usageStats: true, draw: false }, 'draw'],
    [{ usageStats: true, draw: true }, undefined],
  ])('with %o the missing permission is %s', async (grants, missing) => {
    const { granted, current } = setUp();
    Object.assign(granted, grants);
    expect(await current().missingPermission()).toBe(missing);
  });

  it('asks for the permission the sheet names', () => {
    const { permissions, current } = setUp();
    current().requestPermission('draw');
    expect(permissions.requestDraw).toHaveBeenCalledOnce();
    expect(permissions.requestUsageStats).not.toHaveBeenCalled();
  });
});
