/*
 * Checks both branches of the focus mode bridge by injecting a fake channel and a fixed answer to
 * whether a native side exists. The shared instance is tried as well, with its real platform
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusModePlugin, type FocusModeChannel } from './focus_mode_plugin';

function fakeChannel() {
  return {
    start: vi.fn(async () => 'started'),
    stop: vi.fn(async () => 'stopped'),
  } satisfies FocusModeChannel;
}

describe('FocusModePlugin', () => {
  it('completes with false and calls nothing where no native side is there', async () => {
    const channel = fakeChannel();
    // The second argument stands in for `hasAndroidSide`; false must short-circuit before the
    // channel is touched.
    const plugin = new FocusModePlugin(channel, () => false);
    expect(await plugin.start()).toBe(false);
    expect(await plugin.stop()).toBe(false);
    expect(channel.start).not.toHaveBeenCalled();
    expect(channel.stop).not.toHaveBeenCalled();
  });

  it('the shared instance of the web build does nothing', async () => {
    // No mock here: the tests run off Android, so `hasAndroidSide` is false and the registered
    // plugin is never called.
    expect(await FocusModePlugin.shared.start()).toBe(false);
    expect(await FocusModePlugin.shared.stop()).toBe(false);
  });

  it('on Android waits for the native answer and passes failures on', async () => {
    const channel = fakeChannel();
    const plugin = new FocusModePlugin(channel, () => true);
    expect(await plugin.start()).toBe('started');
    expect(await plugin.stop()).toBe('stopped');
    // Applies to the next call only; the plugin has no catch, so the rejection reaches the caller.
    channel.start.mockRejectedValueOnce(new Error('service gone'));
    await expect(plugin.start()).rejects.toThrow('service gone');
  });
});
