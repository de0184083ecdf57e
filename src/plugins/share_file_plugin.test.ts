/*
 * Checks how ShareFilePlugin sorts a rejected channel call: a CapacitorException turns into the
 * answer false, while any other error reaches the caller unchanged.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FakeShareFileChannel } from './fake_share_file_channel';
import { ShareFilePlugin } from './share_file_plugin';

describe('ShareFilePlugin', () => {
  it('answers false for a platform error and passes other failures on', async () => {
    const channel = new FakeShareFileChannel();
    const plugin = new ShareFilePlugin(channel);
    channel.failure = new CapacitorException('not implemented', ExceptionCode.Unimplemented);
    expect(await plugin.shareFile('backup.orvane')).toBe(false);
    // The same plugin meets a programming error next, which must stay visible instead of passing
    // for a failed share.
    channel.failure = new TypeError('bug');
    await expect(plugin.shareFile('backup.orvane')).rejects.toThrow('bug');
  });
});
