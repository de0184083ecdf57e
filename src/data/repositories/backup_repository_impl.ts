import type { AppDirectory, AppFile } from '../../platform/files/app_files';
import {
  backupEntryName,
  decodeBackupContent,
  encodeBackupContent,
  type DecodedBackup,
} from '../models/backup_content';
import { BackupRefusedError } from '../models/backup_refusal';
import { backupExtension, backupFileName } from '../models/backup_file_name';
import { systemClock, type Clock } from '../models/clock';
import type { HistorySegment } from '../models/history_segment';
import { SuggestionType, TagSuggestion } from '../models/tag_suggestion';
import type { HistorySegmentSource } from '../source/history_segment_source';
import type { BackupCheck, BackupRepository, CheckedBackup } from './backup_repository';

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

  async checkBackup(file: AppFile): Promise<BackupCheck> {
    try {
      const { segments, skipped } = await readBackup(file);
      const backup = { segments, skipped, sessions: sessionCount(segments) };
      return { kind: 'ready', backup, historySessions: await this.source.countSessions() };
    } catch (error) {
      if (!(error instanceof BackupRefusedError)) throw error;
      return { kind: 'refused', reason: error.reason };
    }
  }

  async restoreBackup({ segments }: CheckedBackup): Promise<void> {
    await this.source.replaceAll(segments);
    await this.source.replaceTagSuggestions(this.tagSuggestionsOf(segments));
  }

  /** One suggestion per distinct non-empty tag, in order of first use, all with one time stamp. */
  private tagSuggestionsOf(segments: readonly HistorySegment[]): TagSuggestion[] {
    const tags = new Set(segments.flatMap((segment) => (segment.tag ? [segment.tag] : [])));
    const stamp = this.now();
    return [...tags].map((tag) => new TagSuggestion(tag, SuggestionType.REGULAR, stamp));
  }
}

/**
 * Sessions among the segments: one per session id; a segment of an old backup without an id
 * counts as a session of its own, as the history counts them.
 */
function sessionCount(segments: readonly HistorySegment[]): number {
  const identified = new Set(segments.flatMap(({ sessionIdentifier: id }) => id ?? []));
  return (
    identified.size + segments.filter((segment) => segment.sessionIdentifier === undefined).length
  );
}

/** The backup's content; refuses a missing file, and an oversized one before reading it. */
async function readBackup(file: AppFile): Promise<DecodedBackup> {
  if (!(await file.exists())) throw new BackupRefusedError('missing', `${file.name} is gone`);
  const { maxBackupBytes, readOnlyEntry } = await archive();
  if ((await file.size()) > maxBackupBytes)
    throw new BackupRefusedError(
      'notBackup',
      `${file.name} is larger than ${maxBackupBytes} bytes`,
    );
  return decodeBackupContent(readOnlyEntry(await file.readBytes(), backupEntryName));
}
