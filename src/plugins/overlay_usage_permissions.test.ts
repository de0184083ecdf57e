/*
 * Checks the permission bridge with a fake channel in place of the native one. Queries must turn
 * every odd or failed answer into false, while requests must let a failure through to the caller.
 * Where there is no native side, nothing may reach the channel at all.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createOverlayUsagePermissions,
  OverlayUsagePermissions,
  type OverlayUsageChannel,
} from './overlay_usage_permissions';

/**
 * Both queries give the same `answer`, so one table row covers them together; the requests resolve
 * with nothing.
 */
function fakeChannel(answer: () => Promise<{ value?: unknown } | undefined>) {
  return {
    isStatsGranted: vi.fn(answer),
    isDrawGranted: vi.fn(answer),
    requestStats: vi.fn(async () => undefined),
    requestDraw: vi.fn(async () => undefined),
  } satisfies OverlayUsageChannel;
}

describe('OverlayUsagePermissions', () => {
  it('answers false without any channel call where no native side is there', async () => {
    // The channel would say true, so a false result can only come from the missing native side.
    const channel = fakeChannel(async () => ({ value: true }));
    const permissions = createOverlayUsagePermissions(channel, () => false);
    expect(await permissions.usageStatsGranted()).toBe(false);
    expect(await permissions.drawGranted()).toBe(false);
    await permissions.requestUsageStats();
    await permissions.requestDraw();
    // Goes over all four fakes, so a method added to `fakeChannel` is checked too.
    for (const method of Object.values(channel)) expect(method).not.toHaveBeenCalled();
  });

  it('is what the web build uses', async () => {
    expect(await OverlayUsagePermissions.drawGranted()).toBe(false);
    expect(await OverlayUsagePermissions.usageStatsGranted()).toBe(false);
  });

  // Only a real boolean true counts as granted: 'yes' is truthy and still reads as false. The
  // answers are functions, so the failing row creates its rejection only when called, not while
  // the table is built.
  it.each([
    ['true', async () => ({ value: true }), true],
    ['false', async () => ({ value: false }), false],
    ['an empty answer', async () => undefined, false],
    ['an answer without a value', async () => ({}), false],
    ['a non-boolean value', async () => ({ value: 'yes' }), false],
    ['a failing call', () => Promise.reject(new Error('no bridge')), false],
  ])('on Android reads %s as %s', async (_, answer, expected) => {
    const channel = fakeChannel(answer);
    const permissions = createOverlayUsagePermissions(channel, () => true);
    expect(await permissions.usageStatsGranted()).toBe(expected);
    expect(await permissions.drawGranted()).toBe(expected);
    // Each query must ask its own channel method, and just once, even when the call fails.
    expect(channel.isStatsGranted).toHaveBeenCalledOnce();
    expect(channel.isDrawGranted).toHaveBeenCalledOnce();
  });

  it('on Android forwards the requests and passes their failure on', async () => {
    const channel = fakeChannel(async () => undefined);
    const permissions = createOverlayUsagePermissions(channel, () => true);
    await permissions.requestUsageStats();
    await permissions.requestDraw();
    expect(channel.requestStats).toHaveBeenCalledOnce();
    expect(channel.requestDraw).toHaveBeenCalledOnce();
    // Rejects the next call only. Unlike a failing query, which reads as false, a failing request
    // has to reject.
    channel.requestDraw.mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.requestDraw()).rejects.toThrow('no activity');
  });
});
