/*
 * Runs the view model with a real repository over a fake platform, so the tests can put files
 * straight into the temporary directory, queue picks and look at what storage holds afterwards.
 * Together they cover listing, picking and the two-step removal.
 */
import { describe, expect, it } from 'vitest';
import { backupRepositoryProvider } from '../../../data/providers/backup_providers';
import { createRegistry } from '../../../data/providers/registry';
import type { PlatformName } from '../../../platform/device/device';
import { fakePlatform } from '../../../platform/fake_platform';
import { pickedBytes } from '../../../platform/files/fake_file_picker';
import { ImportViewModel } from './import_view_model';

function setUp(platformName: PlatformName = 'android') {
  const platform = fakePlatform({ platform: platformName });
  const viewModel = new ImportViewModel(
    createRegistry(platform).get(backupRepositoryProvider),
    platform,
  );
  // A function, so each call reads the list as it is at that moment.
  const names = () => viewModel.backupFiles.map((file) => file.name);
  return { platform, viewModel, names, temporary: platform.files.temporary };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('ImportViewModel', () => {
  it('lists the backup files of the temporary directory, in listing order', async () => {
    const { viewModel, temporary, names } = setUp();
    // Written with b before a, so a sorted result would fail the test; the photo must be filtered
    // out.
    for (const name of ['b.orvane', 'photo.jpg', 'a.orvane'])
      await temporary.file(name).writeBytes(bytes(name));
    await viewModel.refreshBackupFiles();
    expect(names()).toEqual(['b.orvane', 'a.orvane']);
  });

  it('copies a picked backup under its base name; the same one twice stays one file', async () => {
    const { platform, viewModel, temporary } = setUp();
    // Two folders but one base name, so the second copy overwrites the first.
    platform.filePicker.next.push(
      pickedBytes('/storage/Download/backup_2021.orvane', bytes('first')),
      pickedBytes('/sdcard/backup_2021.orvane', bytes('second')),
    );
    await expect(viewModel.pickFileToAdd()).resolves.toBe('added');
    await viewModel.pickFileToAdd();
    expect([...temporary.entries.keys()]).toEqual(['backup_2021.orvane']);
    expect(temporary.text('backup_2021.orvane')).toBe('second');
  });

  it('passes over a picked file without the extension, and a picker closed empty', async () => {
    const { platform, viewModel, temporary } = setUp('web');
    // Only one pick is queued, so the second call finds none and stands for a picker closed
    // without a choice.
    platform.filePicker.next.push(pickedBytes('notes.txt', bytes('x')));
    await expect(viewModel.pickFileToAdd()).resolves.toBe('notBackup');
    await expect(viewModel.pickFileToAdd()).resolves.toBe('nothingPicked');
    // Two calls show that 'nothingPicked' came from the picker and not from the early return for
    // platforms without one.
    expect(platform.filePicker.calls).toBe(2);
    expect(temporary.entries.size).toBe(0);
  });

  it('offers no picker on iOS', async () => {
    const { platform, viewModel } = setUp('ios');
    expect(viewModel.canPickFiles).toBe(false);
    await viewModel.pickFileToAdd();
    expect(platform.filePicker.calls).toBe(0);
  });

  it('takes a removed file off the list at once, and out of storage only when told', async () => {
    const { viewModel, temporary, names } = setUp();
    for (const name of ['a.orvane', 'b.orvane', 'c.orvane'])
      await temporary.file(name).writeBytes(bytes(name));
    await viewModel.refreshBackupFiles();
    const [a, b] = viewModel.backupFiles;
    // Narrows both entries from possibly undefined, and stops the test early if the listing came
    // back short.
    if (!a || !b) throw new Error('nothing listed');

    viewModel.removeFromList(b, 1);
    expect(names()).toEqual(['a.orvane', 'c.orvane']);
    // A pull while the undo is offered does not bring it back.
    await viewModel.refreshBackupFiles();
    // The file is still in storage here; the refresh leaves it out by its path.
    expect(names()).toEqual(['a.orvane', 'c.orvane']);
    viewModel.putBack(b, 1);
    expect(names()).toEqual(['a.orvane', 'b.orvane', 'c.orvane']);
    expect(temporary.entries.has('b.orvane')).toBe(true);

    viewModel.removeFromList(a, 0);
    // Deleting also drops the path from the pending removals, so the refresh that follows would
    // list the file again if it were still stored.
    await viewModel.deleteFile(a);
    await viewModel.refreshBackupFiles();
    expect(names()).toEqual(['b.orvane', 'c.orvane']);
    expect(temporary.entries.has('a.orvane')).toBe(false);
  });
});
