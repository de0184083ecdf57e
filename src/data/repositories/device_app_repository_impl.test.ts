/*
 * Exercises the list of launchable apps through the provider registry, with the platform's
 * installed apps replaced by a fake. A test hands raw entries to `setUp`, calls `getAll` and
 * checks which survive, covering the launcher filter, malformed entries and a failing query.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import type { FakeInstalledApp } from '../../platform/installed_apps/fake_installed_apps';
import { deviceAppRepositoryProvider } from '../providers/device_app_providers';
import { createRegistry } from '../providers/registry';

/**
 * The eight bytes that open a PNG file. `btoa` takes one byte per character, so \x89 comes back as
 * 137, the first value expected below.
 */
const pngBase64 = btoa('\x89PNG\r\n\x1a\n');

function app(
  name: string,
  options: Partial<Omit<FakeInstalledApp, 'entry'>> & { entry?: unknown } = {},
): FakeInstalledApp {
  // `entry` may be of unknown type so that a test can pass a malformed record; null or undefined
  // would fall back to the complete default one.
  return {
    entry: options.entry ?? { name, packageName: `com.example.${name}`, icon: pngBase64 },
    system: options.system ?? false,
    launchable: options.launchable ?? true,
  };
}

function setUp(apps: readonly FakeInstalledApp[]) {
  const platform = fakePlatform({ platform: 'android' });
  platform.installedApps.apps = apps;
  const repository = createRegistry(platform).get(deviceAppRepositoryProvider);
  return { platform, repository };
}

describe('DeviceAppRepositoryImpl', () => {
  it('lists launchable apps, system apps included, in the platform order with their icons', async () => {
    const { repository } = setUp([
      app('notes'),
      app('settings', { system: true }),
      app('sync_service', { system: true, launchable: false }),
      app('widget_host', { launchable: false }),
      app('camera', { system: true }),
    ]);
    const apps = await repository.getAll();
    // Being unlaunchable is what drops sync_service and widget_host; the system flag has no say,
    // so settings and camera stay.
    expect(apps.map((device) => device.packageName)).toEqual([
      'com.example.notes',
      'com.example.settings',
      'com.example.camera',
    ]);
    expect(apps[0]?.name).toBe('notes');
    expect(Array.from(apps[0]?.iconBytes ?? [])).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(apps[0]?.icon).toBe(`data:image/png;base64,${pngBase64}`);
  });

  it.each([
    ['no name', { packageName: 'a.b', icon: pngBase64 }],
    ['no package', { name: 'x', icon: pngBase64 }],
    ['no icon', { name: 'x', packageName: 'a.b' }],
    ['an icon that is not base64', { name: 'x', packageName: 'a.b', icon: '%%%' }],
    ['a name of another kind', { name: 7, packageName: 'a.b', icon: pngBase64 }],
    ['no record at all', 'com.example.text'],
  ])('skips an entry with %s and keeps the others', async (_, entry) => {
    // The broken entry sits between two good ones, so giving up at it would lose 'last'.
    const { repository } = setUp([app('first'), app('broken', { entry }), app('last')]);
    const apps = await repository.getAll();
    expect(apps.map((device) => device.name)).toEqual(['first', 'last']);
  });

  it('gives an empty list when the query fails as a whole, and logs it', async () => {
    const { platform, repository } = setUp([app('notes')]);
    platform.installedApps.failure = new Error('package manager gone');
    await expect(repository.getAll()).resolves.toEqual([]);
    expect(platform.log.lines()).toContainEqual(expect.stringContaining('package manager gone'));
  });
});
