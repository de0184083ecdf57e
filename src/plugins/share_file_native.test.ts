/*
 * Runs the native share path against an in-memory databases directory and stubbed file and share
 * plugins. A fresh set-up for each test stores one readable file, and the stubs record the calls
 * whose arguments, order or absence the tests check. The last test wraps the channel in the plugin
 * class, since a rejection turns into false only there.
 */
import { CapacitorException } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type { ShareResult } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../platform/files/memory_app_files';
import { ShareFileNative, sharedFolder } from './share_file_native';
import { ShareFilePlugin } from './share_file_plugin';

const name = 'backup_2021-03-07_09-05.orvane';
const uri = `file:///data/user/0/app/cache/${sharedFolder}/${name}`;

/** The shell's file and share plugins as they answer; `share` decides how the sheet ends. */
async function setUp(share: () => Promise<ShareResult> = async () => ({})) {
  const files = new MemoryAppFiles();
  await files.databases.file(name).writeBytes(new Uint8Array([80, 75, 5, 6]));
  // Removal fails as at a first share, so reaching the write also proves that this rejection is
  // swallowed.
  const filesystem = {
    rmdir: vi.fn(() => Promise.reject(new CapacitorException('Folder does not exist.'))),
    writeFile: vi.fn(async () => ({ uri })),
  };
  const sheet = { share: vi.fn(share) };
  return { filesystem, sheet, channel: new ShareFileNative(files, filesystem, sheet) };
}

describe('ShareFileNative', () => {
  it('copies the bytes into the cache, replacing the last copy, and shares that file', async () => {
    const { filesystem, sheet, channel } = await setUp();
    expect(await channel.shareFile({ fileName: name })).toEqual({ value: true });
    expect(filesystem.rmdir).toHaveBeenCalledWith({
      path: sharedFolder,
      directory: Directory.Cache,
      recursive: true,
    });
    // The stored bytes 80, 75, 5, 6 are the characters P, K, \x05, \x06, which gives "UEsFBg==".
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: `${sharedFolder}/${name}`,
      data: btoa('PK\x05\x06'),
      directory: Directory.Cache,
      recursive: true,
    });
    // Call order numbers are shared by all mocks, starting at 1; the fallback 0 fails the check if
    // nothing was written. Removing after writing would delete the new copy.
    expect(filesystem.rmdir.mock.invocationCallOrder[0]).toBeLessThan(
      filesystem.writeFile.mock.invocationCallOrder[0] ?? 0,
    );
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith({ files: [uri] });
  });

  it('answers true when the user closes the sheet', async () => {
    const { channel } = await setUp(() => Promise.reject(new CapacitorException('Share canceled')));
    expect(await channel.shareFile({ fileName: name })).toEqual({ value: true });
  });

  it('answers false for a file that is not there, without writing', async () => {
    const { filesystem, sheet, channel } = await setUp();
    // The failed read returns before the folder is touched.
    expect(await channel.shareFile({ fileName: 'gone.orvane' })).toEqual({ value: false });
    expect(filesystem.writeFile).not.toHaveBeenCalled();
    expect(sheet.share).not.toHaveBeenCalled();
  });

  it('a refused write or share reaches the plugin, which answers false', async () => {
    const { filesystem, channel } = await setUp(() =>
      Promise.reject(new CapacitorException('No app can take it')),
    );
    // The plugin answers false only for a CapacitorException; other errors pass through.
    const plugin = new ShareFilePlugin(channel);
    expect(await plugin.shareFile(name)).toBe(false);
    // Applies to the next write alone, which fails before the sheet is reached.
    filesystem.writeFile.mockRejectedValueOnce(new CapacitorException('No space left'));
    expect(await plugin.shareFile(name)).toBe(false);
  });
});
