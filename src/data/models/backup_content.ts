import { HistorySegment } from './history_segment';
import { asJsonObject, JsonTypeError } from './json_object';

/** The one version of the backup content there is. */
export const backupVersion = 1;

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

/**
 * The segments of a backup, in file order; undefined for a backup to pass over quietly (a
 * member missing, another version). Fails for content that is not UTF-8 JSON of the right shape.
 */
export function decodeBackupContent(content: Uint8Array): HistorySegment[] | undefined {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(content);
  const json = asJsonObject(JSON.parse(text), 'The backup');
  if (!Object.hasOwn(json, 'backup_version') || !Object.hasOwn(json, 'segments')) return undefined;
  if (json['backup_version'] !== backupVersion) return undefined;
  const segments = json['segments'];
  if (!Array.isArray(segments)) throw new JsonTypeError('"segments" is not an array');
  return segments.map((segment) => HistorySegment.fromBackupJson(segment));
}
