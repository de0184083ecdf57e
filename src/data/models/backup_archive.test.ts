/*
 * Checks the backup archive writer and reader against fflate and against deliberately damaged
 * input. The writer's output is opened with unzipSync, while the reader is mostly given archives
 * made by zipSync, so an error shared by both sides would not go unnoticed. For the failure cases
 * a sound archive is built first and single header fields or bytes are then overwritten. The
 * expected messages show which of the reader's checks stopped it.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { BackupArchiveError, readFirstEntry, writeSingleEntryArchive } from './backup_archive';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Month 2 is March. A fixed time keeps the archive bytes independent of when the tests run.
 */
const mtime = new Date(2021, 2, 7, 9, 5);

/** A copy of a one-entry archive, changed through the offsets of its central and local header. */
function patched(
  archive: Uint8Array,
  change: (view: DataView, central: number, local: number) => void,
): Uint8Array {
  // The copy leaves the input unchanged and has a buffer of its own starting at offset 0, so the
  // view below needs no byte offset.
  const copy = archive.slice();
  const view = new DataView(copy.buffer);
  // Without an archive comment the end record is exactly the last 22 bytes, and its field at 16
  // holds the start of the central directory. An archive with a comment would be patched in the
  // wrong place.
  const central = view.getUint32(copy.length - 22 + 16, true);
  change(view, central, view.getUint32(central + 42, true));
  return copy;
}

/** Declares another uncompressed size, in both headers. */
const declaringSize = (archive: Uint8Array, size: number) =>
  patched(archive, (view, central, local) => {
    // The same field lies at 24 in the central header and at 22 in the local one. readFirstEntry
    // takes the size from the central header.
    view.setUint32(central + 24, size, true);
    view.setUint32(local + 22, size, true);
  });

describe('writeSingleEntryArchive', () => {
  it('holds exactly one Deflate entry that a standard reader inflates back', () => {
    const content = text('{"backup_version":1,"segments":[]}');
    const archive = writeSingleEntryArchive('backup_json.json', content, mtime);

    const seen: { name: string; compression: number }[] = [];
    const files = unzipSync(archive, {
      // The filter serves as a probe: it notes the entry, then the comma expression returns true
      // so that the entry is inflated as well.
      filter: ({ name, compression }) => (seen.push({ name, compression }), true),
    });
    expect(seen).toEqual([{ name: 'backup_json.json', compression: 8 }]);
    expect(files['backup_json.json']).toEqual(content);
  });
});

describe('readFirstEntry', () => {
  it('takes the first entry of the directory whatever its name, stored or deflated', () => {
    // Level 0 stores the bytes as they are. The usual backup name comes second, so a reader that
    // searched by name would return the wrong entry.
    const stored = zipSync({
      'notes.txt': [text('first'), { level: 0 }],
      'backup_json.json': text('x'),
    });
    const deflated = zipSync({ 'other.json': text('second'.repeat(100)), 'b.json': text('x') });

    expect(readFirstEntry(stored)).toEqual({
      kind: 'file',
      name: 'notes.txt',
      content: text('first'),
    });
    expect(readFirstEntry(deflated)).toMatchObject({ kind: 'file', name: 'other.json' });
    expect(
      new TextDecoder().decode((readFirstEntry(deflated) as { content: Uint8Array }).content),
    ).toBe('second'.repeat(100));
  });

  it('reports a directory as the first entry without reading on', () => {
    // The trailing slash in the name is what marks a directory. The reader returns before it looks
    // at the local header or any content.
    const archive = zipSync({ 'dir/': new Uint8Array(0), 'backup_json.json': text('{}') });
    expect(readFirstEntry(archive)).toEqual({ kind: 'directory', name: 'dir/' });
  });

  it('refuses an entry declared larger than the limit before inflating it', () => {
    // 2000 zeros deflate to far fewer bytes, so it is the declared size that exceeds 1999. The
    // limit itself is still allowed, as the read with 2000 shows.
    const archive = writeSingleEntryArchive('backup_json.json', new Uint8Array(2000), mtime);
    expect(() => readFirstEntry(archive, 1999)).toThrow(/larger than 1999 bytes/);
    expect(readFirstEntry(archive, 2000)).toMatchObject({ kind: 'file' });
  });

  it('stops a bomb that declares a small size as soon as the output passes it', () => {
    // 4 MiB of zeros deflate to ~4 KiB; declared as 1000 bytes, inflating must stop there.
    const bomb = declaringSize(
      writeSingleEntryArchive('b.json', new Uint8Array(4 << 20), mtime),
      1000,
    );
    // The declared 1000 bytes are within the default limit, so the check made beforehand lets the
    // entry pass. Only the running count in inflateAtMost can stop it.
    expect(() => readFirstEntry(bomb)).toThrow(/inflates beyond its size/);
  });

  // Each row has one defect, so that its own check is the one to fail. For example, "abc" declared
  // as 4 bytes inflates to 3 and fails the size comparison, while a compressed size of 500 already
  // fails when the data is cut out.
  it.each([
    ['not a ZIP archive', text('{"backup_version":1,"segments":[]}'), /Not a ZIP archive/],
    ['an empty archive', zipSync({}), /empty/],
    [
      'an entry that inflates to less than declared',
      declaringSize(zipSync({ a: text('abc') }), 4),
      /wrong size/,
    ],
    [
      'a compressed size past the end',
      patched(zipSync({ a: text('abc') }), (view, central) =>
        view.setUint32(central + 20, 500, true),
      ),
      /truncated/,
    ],
    [
      'an unknown compression method',
      patched(zipSync({ a: text('abc') }), (view, central) =>
        view.setUint16(central + 10, 12, true),
      ),
      /compression method 12/,
    ],
    [
      'an encrypted entry',
      patched(zipSync({ a: text('abc') }), (view, central) => view.setUint16(central + 8, 1, true)),
      /encrypted/,
    ],
    [
      'a directory pointing outside the file',
      patched(zipSync({ a: text('abc') }), (view, central) =>
        view.setUint32(central + 42, 9999, true),
      ),
      /damaged/,
    ],
  ])('fails for %s', (_, archive, message) => {
    // The class is checked apart from the message, so that a RangeError from reading outside the
    // view, for instance, would not pass as a refusal.
    expect(() => readFirstEntry(archive)).toThrow(BackupArchiveError);
    expect(() => readFirstEntry(archive)).toThrow(message);
  });

  it('fails when the content does not match its CRC', () => {
    const archive = zipSync({ a: [text('abcdef'), { level: 0 }] });
    // The data follows the 30 fixed bytes of the local header and the one-byte name, so this turns
    // "abcdef" into "Xbcdef". The entry is stored, not deflated, so the length stays 6 and only
    // the CRC can reveal the change.
    const flipped = patched(archive, (view, _, local) => view.setUint8(local + 30 + 1, 0x58));
    expect(() => readFirstEntry(flipped)).toThrow(/wrong CRC/);
  });
});
