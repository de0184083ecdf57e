import { BackupRefusedError } from './backup_refusal';
import { HistorySegment } from './history_segment';
import { JsonTypeError, type JsonObject } from './json_object';

/** The one version of the backup content there is. */
const backupVersion = 1;

/** Name of the archive's entry, after the temporary JSON file it is made from. */
export const backupEntryName = 'backup_json.json';

/** The entry's content: compact UTF-8 JSON, "backup_version" first, then "segments". */
export function encodeBackupContent(segments: readonly HistorySegment[]): Uint8Array {
  const json = JSON.stringify({
    backup_version: backupVersion,
    segments: segments.map((segment) => segment.toJson()),
  });
  return new TextEncoder().encode(json);
}

/** What a backup holds that can be stored, and how many of its segments cannot be. */
export interface DecodedBackup {
  /** In file order; each lasts longer than zero. */
  readonly segments: readonly HistorySegment[];
  /** Elements of "segments" that are no segment, or one that lasts no time. */
  readonly skipped: number;
}

/**
 * The storable segments of a backup, in file order. Fails with the reason to tell the user for
 * content that is not UTF-8 JSON of the right shape, of another version, or without one storable
 * segment: restoring that would only shrink the history.
 */
export function decodeBackupContent(content: Uint8Array): DecodedBackup {
  const json = parseJson(content);
  if (
    !isJsonObject(json) ||
    !Object.hasOwn(json, 'backup_version') ||
    !Object.hasOwn(json, 'segments')
  )
    throw new BackupRefusedError(
      'notBackup',
      'The content is no object with a version and segments',
    );
  const version = json['backup_version'];
  if (version !== backupVersion) {
    const newer =
      typeof version === 'number' && Number.isInteger(version) && version > backupVersion;
    throw new BackupRefusedError(
      newer ? 'newerVersion' : 'notBackup',
      `Backup version ${String(version)}`,
    );
  }
  const elements = json['segments'];
  if (!Array.isArray(elements))
    throw new BackupRefusedError('damaged', '"segments" is not an array');
  const segments = elements.flatMap((element) => storableSegment(element) ?? []);
  if (segments.length === 0)
    throw new BackupRefusedError(
      'nothingToRestore',
      `None of ${elements.length} segments can be stored`,
    );
  return { segments, skipped: elements.length - segments.length };
}

/** Text that is not UTF-8, or not JSON, was damaged on its way: the app writes only such text. */
function parseJson(content: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(content));
  } catch (error) {
    throw new BackupRefusedError('damaged', error instanceof Error ? error.message : String(error));
  }
}

function storableSegment(element: unknown): HistorySegment | undefined {
  try {
    const segment = HistorySegment.fromBackupJson(element);
    return segment.isValidSegment ? segment : undefined;
  } catch (error) {
    if (error instanceof JsonTypeError) return undefined;
    throw error;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
