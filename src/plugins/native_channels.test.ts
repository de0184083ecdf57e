import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceAppRepositoryImpl } from '../data/repositories/device_app_repository_impl';
import { DebugLog } from '../platform/diagnostics/debug_log';
import { deviceInstalledApps } from '../platform/installed_apps/device_installed_apps';
import {
  matchesShape,
  nativeChannelTable,
  sampleOf,
  shapePattern,
  type NativeChannelMethod,
} from '../test_support/native_channel_table';
import { FocusModePlugin } from './focus_mode_plugin';
import { OrientationPlugin } from './orientation_plugin';
import { OrientationPluginWeb } from './orientation_plugin_web';
import { OverlayUsagePermissions } from './overlay_usage_permissions';

/**
 * The app on Android, with every plugin it registers replaced by a recorder whose answers the
 * test sets: the bridges run as in the shell, and each call shows its channel, method and
 * arguments. `sides` says whether the shell carries the native sides.
 */
const native = vi.hoisted(() => ({
  sides: true,
  registered: new Set<string>(),
  calls: [] as { channel: string; method: string; args: unknown[] }[],
  answer: (): Promise<unknown> => Promise.resolve(undefined),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const recorder = (channel: string) =>
    new Proxy(
      {},
      {
        get: (_, method) =>
          typeof method === 'string' && method !== 'then'
            ? (...args: unknown[]) => {
                native.calls.push({ channel, method, args });
                return native.answer();
              }
            : undefined,
      },
    );
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: () => native.sides,
    },
    registerPlugin: (channel: string) => {
      native.registered.add(channel);
      return recorder(channel);
    },
  };
});

/** The app's own operation that makes each documented call, as its callers use it. */
const operations: Record<string, () => Promise<unknown>> = {
  'com.amberfield.orvane/orientation startUpdates': () => new OrientationPlugin().startUpdates(),
  'com.amberfield.orvane/orientation stopUpdates': () => new OrientationPlugin().stopUpdates(),
  'com.amberfield.orvane/orientation isDeviceFacedown': () => new OrientationPlugin().isFaceDown(),
  'com.amberfield.orvane/focus_mode start': () => FocusModePlugin.shared.start(),
  'com.amberfield.orvane/focus_mode stop': () => FocusModePlugin.shared.stop(),
  'overlay_usage_permissions isStatsGranted': () => OverlayUsagePermissions.usageStatsGranted(),
  'overlay_usage_permissions isDrawGranted': () => OverlayUsagePermissions.drawGranted(),
  'overlay_usage_permissions requestStats': () => OverlayUsagePermissions.requestUsageStats(),
  'overlay_usage_permissions requestDraw': () => OverlayUsagePermissions.requestDraw(),
  'InstalledApps getInstalledApps': () =>
    new DeviceAppRepositoryImpl(deviceInstalledApps(), new DebugLog(false).logger()).getAll(),
};

/** What the app makes of the documented answer, filled in with sample values. */
function expectAnswerRead(row: NativeChannelMethod, result: unknown): void {
  if (row.answer === 'not read') return;
  if (row.channel === 'InstalledApps') {
    expect(result).toEqual([expect.objectContaining({ name: 'AA==', packageName: 'AA==' })]);
  } else {
    expect(result).toBe(true);
  }
}

const table = nativeChannelTable();
const operationOf = (row: NativeChannelMethod) => {
  const operation = operations[`${row.channel} ${row.method}`];
  if (!operation) throw new Error(`No operation of the app calls ${row.channel} ${row.method}`);
  return operation;
};

beforeEach(() => {
  native.sides = true;
  native.calls.length = 0;
  native.answer = () => Promise.resolve(undefined);
});

describe('the native channels of ARCHITECTURE.md', () => {
  it('list every channel the app registers, and every call the app makes', async () => {
    await Promise.allSettled(Object.values(operations).map((operation) => operation()));
    expect([...native.registered].sort()).toEqual(
      [...new Set(table.map((row) => row.channel))].sort(),
    );
    expect(Object.keys(operations).sort()).toEqual(
      table.map((row) => `${row.channel} ${row.method}`).sort(),
    );
  });

  it.each(table)('$channel $method: arguments $arguments, answer $answer', async (row) => {
    native.answer = () =>
      Promise.resolve(row.answer === 'not read' ? undefined : sampleOf(shapePattern(row.answer)));
    const result = await operationOf(row)();
    expect(native.calls).toHaveLength(1);
    const [call] = native.calls;
    expect(call?.channel).toBe(row.channel);
    expect(call?.method).toBe(row.method);
    if (row.arguments === 'none') expect(call?.args).toEqual([]);
    else {
      expect(call?.args).toHaveLength(1);
      expect(matchesShape(shapePattern(row.arguments), call?.args[0])).toBe(true);
    }
    expectAnswerRead(row, result);
  });

  it.each(table)('$channel $method without a native side: $missing', async (row) => {
    native.sides = false;
    native.answer = () =>
      Promise.reject(
        new CapacitorException(
          `"${row.channel}" plugin is not implemented on android`,
          ExceptionCode.Unimplemented,
        ),
      );
    const webSide =
      row.missing === 'web events'
        ? vi
            .spyOn(OrientationPluginWeb.prototype, row.method as 'startUpdates')
            .mockResolvedValue({ value: false })
        : undefined;
    const result = await operationOf(row)();
    expect(native.calls).toEqual([]);
    if (webSide) expect(webSide).toHaveBeenCalledOnce();
    else {
      const answers = { false: false, nothing: undefined, 'no apps': [] };
      expect(result).toEqual(answers[row.missing as keyof typeof answers]);
    }
  });
});
