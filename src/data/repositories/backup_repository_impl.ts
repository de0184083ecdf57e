import type { AppDirectory, AppFile } from '../../platform/files/app_files';
import {
  backupEntryName,
  decodeBackupContent,
  encodeBackupContent,
} from '../models/backup_content';
import { backupExtension, backupFileName } from '../models/backup_file_name';
import { systemClock, type Clock } from '../models/clock';
import type { HistorySegment } from '../models/history_segment';
import { SuggestionType, TagSuggestion } from '../models/tag_suggestion';
import type { HistorySegmentSource } from '../source/history_segment_source';
import type { BackupRepository, RestoreOutcome } from './backup_repository';

/** The ZIP code, Deflate with it, loads with the first backup or restore, not with the app. */
const archive = () => import('../models/backup_archive');

export class BackupRepositoryImpl implements BackupRepository {
  constructor(
    private readonly source: HistorySegmentSource,
    private readonly now: Clock = systemClock,
  ) {}

  getBackupExtension(): string {
    return backupExtension;
  }

  async getBackupFiles(directory: AppDirectory): Promise<AppFile[]> {
    const files = await directory.listFiles();
    return files.filter((file) => file.path.includes(backupExtension));
  }

  async createBackup(directory: AppDirectory): Promise<string> {
    const { writeSingleEntryArchive } = await archive();
    for (const file of await this.getBackupFiles(directory)) await file.delete();
    const content = encodeBackupContent(await this.source.getAll());
    const jsonFile = directory.file(backupEntryName);
    await jsonFile.writeBytes(content);
    const createdAt = new Date(this.now());
    const name = backupFileName(createdAt);
    await directory
      .file(name)
      .writeBytes(writeSingleEntryArchive(backupEntryName, content, createdAt));
    await jsonFile.delete();
    return name;
  }

  async restoreBackup(file: AppFile): Promise<RestoreOutcome> {
    if (!(await file.exists())) return { kind: 'passedOver' };
    const segments = await readBackup(file);
    if (!segments) return { kind: 'passedOver' };
    await this.source.reset();
    await this.generateTagSuggestions(segments);
    await this.source.addAll(segments);
    return { kind: 'restored', sessions: sessionCount(segments) };
  }

  /** One suggestion per distinct non-empty tag, in order of first use, all with one time stamp. */
  private async generateTagSuggestions(segments: readonly HistorySegment[]): Promise<void> {
    const tags = new Set(segments.flatMap((segment) => (segment.tag ? [segment.tag] : [])));
    await this.source.clearTagSuggestions();
    const stamp = this.now();
    for (const tag of tags) {
      await this.source.saveTagSuggestion(
        new TagSuggestion(tag, SuggestionType.REGULAR, stamp),
        false,
      );
    }
  }
}

/**
 * Sessions among the stored (non-empty) segments: one per session id; a segment of an old
 * backup without an id counts as a session of its own.
 */
function sessionCount(segments: readonly HistorySegment[]): number {
  const stored = segments.filter((segment) => segment.isValidSegment);
  const identified = new Set(stored.flatMap(({ sessionIdentifier: id }) => (id ? [id] : [])));
  return identified.size + stored.filter((segment) => !segment.sessionIdentifier).length;
}

/** The backup's segments, or undefined when it is to be passed over; reads no oversized file. */
async function readBackup(file: AppFile): Promise<HistorySegment[] | undefined> {
  const { BackupArchiveError, maxBackupBytes, readFirstEntry } = await archive();
  if ((await file.size()) > maxBackupBytes) {
    throw new BackupArchiveError(`${file.name} is larger than ${maxBackupBytes} bytes`);
  }
  const entry = readFirstEntry(await file.readBytes());
  return entry.kind === 'file' ? decodeBackupContent(entry.content) : undefined;
}
