/*
 * Checks writing and reading of a ZIP archive that holds a single backup entry. The fflate library
 * acts as the independent other side: it unpacks what the writer makes and packs what the reader
 * is given. Broken archives come from patching header fields of good ones, and the tests expect
 * refusals to carry a reason that separates files that are no backup from damaged ones.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readOnlyEntry, writeSingleEntryArchive } from './backup_archive';
import type { BackupRefusalReason } from './backup_refusal';

const text = (value: string) => new TextEncoder().encode(value);
const mtime = new Date(2021, 2, 7, 9, 5);

/** A copy of a one-entry archive, changed through the offsets of its central and local header. */
function patched(
  archive: Uint8Array,
  change: (view: DataView, central: number, local: number) => void,
): Uint8Array {
  // The slice leaves the caller's archive unchanged and has a buffer of its own, so offsets in the
  // view are offsets in the archive.
  const copy = archive.slice();
  const view = new DataView(copy.buffer);
  // Without a comment the ZIP end record is the last 22 bytes, and the central directory's offset
  // sits 16 bytes into it. The central header in turn holds the local header's offset at 42. ZIP
  // numbers are little-endian, hence the true.
  const central = view.getUint32(copy.length - 22 + 16, true);
  change(view, central, view.getUint32(central + 42, true));
  return copy;
}

/** Declares another uncompressed size, in both headers. */
const declaringSize = (archive: Uint8Array, size: number) =>
  patched(archive, (view, central, local) => {
    view.setUint32(central + 24, size, true);
    view.setUint32(local + 22, size, true);
  });

describe('writeSingleEntryArchive', () => {
  it('holds exactly one Deflate entry that a standard reader inflates back', () => {
    const content = text('{"backup_version":1,"segments":[]}');
    const archive = writeSingleEntryArchive('backup_json.json', content, mtime);

    // The filter notes each entry and then returns true through the comma expression, so the entry
    // is also unpacked. Method 8 is Deflate.
    const seen: { name: string; compression: number }[] = [];
    const files = unzipSync(archive, {
      filter: ({ name, compression }) => (seen.push({ name, compression }), true),
    });
    expect(seen).toEqual([{ name: 'backup_json.json', compression: 8 }]);
    expect(files['backup_json.json']).toEqual(content);
  });
});

const name = 'backup_json.json';

describe('readOnlyEntry', () => {
  it('reads the one entry of the name, stored or deflated', () => {
    // Level 0 stores the bytes as they are, so both ways of holding an entry are covered.
    const stored = zipSync({ [name]: [text('first'), { level: 0 }] });
    const deflated = zipSync({ [name]: text('second'.repeat(100)) });

    expect(readOnlyEntry(stored, name)).toEqual(text('first'));
    expect(new TextDecoder().decode(readOnlyEntry(deflated, name))).toBe('second'.repeat(100));
  });

  it('refuses an entry declared larger than the limit before inflating it', () => {
    // The limit is inclusive: 2000 bytes are refused at 1999 and read at 2000.
    const archive = writeSingleEntryArchive(name, new Uint8Array(2000), mtime);
    expect(() => readOnlyEntry(archive, name, 1999)).toThrow(/larger than 1999 bytes/);
    expect(readOnlyEntry(archive, name, 2000)).toHaveLength(2000);
  });

  it('stops a bomb that declares a small size as soon as the output passes it', () => {
    // 4 MiB of zeros deflate to ~4 KiB; declared as 1000 bytes, inflating must stop there.
    const bomb = declaringSize(writeSingleEntryArchive(name, new Uint8Array(4 << 20), mtime), 1000);
    // No limit is passed, so the declared 1000 bytes are what has to stop the output.
    expect(() => readOnlyEntry(bomb, name)).toThrow(/inflates beyond its size/);
  });

  const abc = () => zipSync({ [name]: text('abc') });
  // Each row gives a title, the archive, the expected reason and a pattern for the message. Names
  // must match in full, so a longer path or a trailing slash is refused. The rows that call
  // patched directly change the central header alone, so those refusals rest on what is read
  // there. For example, abc declared as 4 bytes inflates to 3 and counts as damaged.
  it.each<[string, Uint8Array, BackupRefusalReason, RegExp]>([
    ['not a ZIP archive', text('{"backup_version":1,"segments":[]}'), 'notBackup', /Not a ZIP/],
    ['an archive cut before its end', abc().subarray(0, 40), 'damaged', /truncated/],
    ['an empty archive', zipSync({}), 'notBackup', /0 entries/],
    ['two entries', zipSync({ [name]: text('a'), 'b.txt': text('b') }), 'notBackup', /2 entries/],
    ['another name', zipSync({ 'history.json': text('a') }), 'notBackup', /"history.json"/],
    ['a directory', zipSync({ [`${name}/`]: new Uint8Array(0) }), 'notBackup', /json\/"/],
    [
      'a path that ends in the name',
      zipSync({ [`../../../etc/${name}`]: text('a') }),
      'notBackup',
      /"\.\.\/\.\.\/\.\.\/etc\/backup_json\.json"/,
    ],
    [
      'an entry that inflates to less than declared',
      declaringSize(abc(), 4),
      'damaged',
      /wrong size/,
    ],
    [
      'a compressed size past the end',
      patched(abc(), (view, central) => view.setUint32(central + 20, 500, true)),
      'damaged',
      /truncated/,
    ],
    [
      'data that is not Deflate',
      patched(zipSync({ [name]: [text('\xff\xff\xff'), { level: 0 }] }), (view, central) =>
        view.setUint16(central + 10, 8, true),
      ),
      'damaged',
      /inflate/,
    ],
    [
      'an unknown compression method',
      patched(abc(), (view, central) => view.setUint16(central + 10, 12, true)),
      'notBackup',
      /compression method 12/,
    ],
    [
      'an encrypted entry',
      patched(abc(), (view, central) => view.setUint16(central + 8, 1, true)),
      'notBackup',
      /encrypted/,
    ],
    [
      'a directory pointing outside the file',
      patched(abc(), (view, central) => view.setUint32(central + 42, 9999, true)),
      'damaged',
      /damaged/,
    ],
  ])('refuses %s', (_, archive, reason, message) => {
    // The matcher compares the thrown error's own fields, so the right message with another reason
    // still fails.
    expect(() => readOnlyEntry(archive, name)).toThrow(
      expect.objectContaining({
        name: 'BackupRefusedError',
        reason,
        message: expect.stringMatching(message),
      }),
    );
  });

  it('refuses content that does not match its CRC as damaged', () => {
    // Stored rather than deflated, so a changed byte still reads as content of the right length
    // and the CRC is what tells the difference.
    const archive = zipSync({ [name]: [text('abcdef'), { level: 0 }] });
    // A local header has 30 fixed bytes followed by the name, here 16, so the content starts at
    // 46. One byte further on, the b becomes X.
    const flipped = patched(archive, (view, _, local) =>
      view.setUint8(local + 30 + name.length + 1, 0x58),
    );
    expect(() => readOnlyEntry(flipped, name)).toThrow(
      expect.objectContaining({ reason: 'damaged', message: expect.stringMatching(/wrong CRC/) }),
    );
  });
});
