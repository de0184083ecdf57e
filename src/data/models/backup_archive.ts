import { Inflate, zipSync } from 'fflate';
import { BackupRefusedError, type BackupRefusalReason } from './backup_refusal';

/**
 * Largest backup file, and largest entry content, that a restore reads: far above any real
 * history (a segment takes about 100 bytes of JSON), low enough to stay in a phone's memory.
 */
export const maxBackupBytes = 64 * 1024 * 1024;

/** Compressed bytes handed to the inflater at a time; bounds the output of one step to ~16 MiB. */
const inflateStep = 16 * 1024;

const stored = 0;
const deflated = 8;
const encryptedFlag = 0x1;

const endOfDirectorySignature = 0x06054b50;
const localHeaderStart = [0x50, 0x4b, 0x03, 0x04];
const directoryHeaderSignature = 0x02014b50;
const localHeaderSignature = 0x04034b50;
const endOfDirectorySize = 22;
const directoryHeaderSize = 46;
const localHeaderSize = 30;
const maxArchiveComment = 0xffff;

const damaged = (message: string) => new BackupRefusedError('damaged', message);
const notBackup = (message: string) => new BackupRefusedError('notBackup', message);

/** A ZIP archive holding `content` as its one entry, named `name`, Deflate-compressed. */
export function writeSingleEntryArchive(
  name: string,
  content: Uint8Array,
  mtime: Date,
): Uint8Array {
  return zipSync({ [name]: [content, { level: 6, mtime }] });
}

/**
 * The content of the archive's one entry, which must be named `name`: an archive that holds
 * anything else (more entries, a directory, another name, a path) is no backup of this app. The
 * declared sizes are checked before anything is inflated, and the inflated bytes are counted as
 * they come, so a zip bomb (one that lies about its size included) stops at `limit` bytes of
 * output. Fails with the reason to tell the user.
 */
export function readOnlyEntry(
  archive: Uint8Array,
  name: string,
  limit = maxBackupBytes,
): Uint8Array {
  const bytes = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = findEndOfDirectory(archive, bytes);
  const entries = bytes.getUint16(end + 10, true);
  if (entries !== 1) throw notBackup(`The archive holds ${entries} entries`);
  const header = bytes.getUint32(end + 16, true);
  expectHeader(bytes, header, directoryHeaderSignature, directoryHeaderSize);
  const flags = bytes.getUint16(header + 8, true);
  const method = bytes.getUint16(header + 10, true);
  const checksum = bytes.getUint32(header + 16, true);
  const compressedSize = bytes.getUint32(header + 20, true);
  const size = bytes.getUint32(header + 24, true);
  const nameLength = bytes.getUint16(header + 28, true);
  const local = bytes.getUint32(header + 42, true);
  const found = new TextDecoder().decode(slice(archive, header + directoryHeaderSize, nameLength));
  if (found !== name) throw notBackup(`The archive's entry is ${JSON.stringify(found)}`);

  if (flags & encryptedFlag) throw notBackup(`${name} is encrypted`);
  if (size > limit || compressedSize > limit)
    throw notBackup(`${name} is larger than ${limit} bytes`);
  expectHeader(bytes, local, localHeaderSignature, localHeaderSize);
  const dataStart =
    local + localHeaderSize + bytes.getUint16(local + 26, true) + bytes.getUint16(local + 28, true);
  const data = slice(archive, dataStart, compressedSize);

  let content: Uint8Array;
  if (method === stored) content = data;
  else if (method === deflated) content = inflateAtMost(data, size);
  else throw notBackup(`${name} uses compression method ${method}`);
  if (content.length !== size) throw damaged(`${name} is damaged: wrong size`);
  if (crc32(content) !== checksum) throw damaged(`${name} is damaged: wrong CRC`);
  return content;
}

/** An archive that starts as one but has lost its end was cut short: damaged, not foreign. */
function findEndOfDirectory(archive: Uint8Array, bytes: DataView): number {
  const last = bytes.byteLength - endOfDirectorySize;
  for (let at = last; at >= 0 && last - at <= maxArchiveComment; at--) {
    if (bytes.getUint32(at, true) === endOfDirectorySignature) return at;
  }
  const startsAsArchive = localHeaderStart.every((byte, at) => archive[at] === byte);
  const reason: BackupRefusalReason = startsAsArchive ? 'damaged' : 'notBackup';
  throw new BackupRefusedError(
    reason,
    startsAsArchive ? 'The archive is truncated' : 'Not a ZIP archive',
  );
}

/** A header of `size` fixed bytes starting with `signature` lies at `at`. */
function expectHeader(bytes: DataView, at: number, signature: number, size: number): void {
  if (at + size > bytes.byteLength || bytes.getUint32(at, true) !== signature) {
    throw damaged('The archive is damaged');
  }
}

function slice(archive: Uint8Array, start: number, length: number): Uint8Array {
  if (start + length > archive.length) throw damaged('The archive is truncated');
  return archive.subarray(start, start + length);
}

/**
 * Inflates step by step and gives up as soon as the output exceeds `size`; data that is not
 * Deflate fails as damaged.
 */
function inflateAtMost(data: Uint8Array, size: number): Uint8Array {
  const content = new Uint8Array(size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    if (length + chunk.length > size) throw damaged('The entry inflates beyond its size');
    content.set(chunk, length);
    length += chunk.length;
  });
  let at = 0;
  try {
    do {
      const end = Math.min(at + inflateStep, data.length);
      inflater.push(data.subarray(at, end), end === data.length);
      at = end;
    } while (at < data.length);
  } catch (error) {
    if (error instanceof BackupRefusedError) throw error;
    throw damaged(
      `The entry does not inflate: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return content.subarray(0, length);
}

const crcTable = Uint32Array.from({ length: 256 }, (_, byte) => {
  let value = byte;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value;
});

/** The ZIP (IEEE 802.3) CRC-32 of the bytes. */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
