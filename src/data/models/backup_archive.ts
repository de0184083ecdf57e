import { Inflate, zipSync } from 'fflate';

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
const directoryHeaderSignature = 0x02014b50;
const localHeaderSignature = 0x04034b50;
const endOfDirectorySize = 22;
const directoryHeaderSize = 46;
const localHeaderSize = 30;
const maxArchiveComment = 0xffff;

export class BackupArchiveError extends Error {
  override readonly name = 'BackupArchiveError';
}

/** What the first entry of an archive holds. */
export type FirstEntry =
  | { readonly kind: 'directory'; readonly name: string }
  | { readonly kind: 'file'; readonly name: string; readonly content: Uint8Array };

/** A ZIP archive holding `content` as its one entry, named `name`, Deflate-compressed. */
export function writeSingleEntryArchive(
  name: string,
  content: Uint8Array,
  mtime: Date,
): Uint8Array {
  return zipSync({ [name]: [content, { level: 6, mtime }] });
}

/**
 * Reads the first entry of the archive's central directory, whatever its name. The declared
 * sizes are checked before anything is inflated, and the inflated bytes are counted as they
 * come, so a zip bomb (one that lies about its size included) stops at `limit` bytes of output.
 * Fails for what is not a ZIP archive, an empty or damaged one, and for entries over the limit.
 */
export function readFirstEntry(archive: Uint8Array, limit = maxBackupBytes): FirstEntry {
  const bytes = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const end = findEndOfDirectory(bytes);
  if (bytes.getUint16(end + 10, true) === 0) throw new BackupArchiveError('The archive is empty');
  const header = bytes.getUint32(end + 16, true);
  expectHeader(bytes, header, directoryHeaderSignature, directoryHeaderSize);
  const flags = bytes.getUint16(header + 8, true);
  const method = bytes.getUint16(header + 10, true);
  const checksum = bytes.getUint32(header + 16, true);
  const compressedSize = bytes.getUint32(header + 20, true);
  const size = bytes.getUint32(header + 24, true);
  const nameLength = bytes.getUint16(header + 28, true);
  const local = bytes.getUint32(header + 42, true);
  const name = new TextDecoder().decode(slice(archive, header + directoryHeaderSize, nameLength));
  if (name.endsWith('/')) return { kind: 'directory', name };

  if (flags & encryptedFlag) throw new BackupArchiveError(`${name} is encrypted`);
  if (size > limit || compressedSize > limit) {
    throw new BackupArchiveError(`${name} is larger than ${limit} bytes`);
  }
  expectHeader(bytes, local, localHeaderSignature, localHeaderSize);
  const dataStart =
    local + localHeaderSize + bytes.getUint16(local + 26, true) + bytes.getUint16(local + 28, true);
  const data = slice(archive, dataStart, compressedSize);

  let content: Uint8Array;
  if (method === stored) content = data;
  else if (method === deflated) content = inflateAtMost(data, size);
  else throw new BackupArchiveError(`${name} uses compression method ${method}`);
  if (content.length !== size) throw new BackupArchiveError(`${name} is damaged: wrong size`);
  if (crc32(content) !== checksum) throw new BackupArchiveError(`${name} is damaged: wrong CRC`);
  return { kind: 'file', name, content };
}

function findEndOfDirectory(bytes: DataView): number {
  const last = bytes.byteLength - endOfDirectorySize;
  for (let at = last; at >= 0 && last - at <= maxArchiveComment; at--) {
    if (bytes.getUint32(at, true) === endOfDirectorySignature) return at;
  }
  throw new BackupArchiveError('Not a ZIP archive');
}

/** A header of `size` fixed bytes starting with `signature` lies at `at`. */
function expectHeader(bytes: DataView, at: number, signature: number, size: number): void {
  if (at + size > bytes.byteLength || bytes.getUint32(at, true) !== signature) {
    throw new BackupArchiveError('The archive is damaged');
  }
}

function slice(archive: Uint8Array, start: number, length: number): Uint8Array {
  if (start + length > archive.length) throw new BackupArchiveError('The archive is truncated');
  return archive.subarray(start, start + length);
}

/** Inflates step by step and gives up as soon as the output exceeds `size`. */
function inflateAtMost(data: Uint8Array, size: number): Uint8Array {
  const content = new Uint8Array(size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    if (length + chunk.length > size)
      throw new BackupArchiveError('The entry inflates beyond its size');
    content.set(chunk, length);
    length += chunk.length;
  });
  let at = 0;
  do {
    const end = Math.min(at + inflateStep, data.length);
    inflater.push(data.subarray(at, end), end === data.length);
    at = end;
  } while (at < data.length);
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
