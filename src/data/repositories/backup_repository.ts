import type { AppDirectory, AppFile } from '../../platform/files/app_files';
import type { BackupRefusalReason } from '../models/backup_refusal';
import type { HistorySegment } from '../models/history_segment';

/** A backup read and checked, ready to replace the history. */
export interface CheckedBackup {
  /** The segments to store, in file order. */
  readonly segments: readonly HistorySegment[];
  /** Sessions among them. */
  readonly sessions: number;
  /** Elements of the file that are no storable segment, left out. */
  readonly skipped: number;
}

/** What a check found: a file that is not restored and why, or a backup and the history now. */
export type BackupCheck =
  | { readonly kind: 'refused'; readonly reason: BackupRefusalReason }
  | { readonly kind: 'ready'; readonly backup: CheckedBackup; readonly historySessions: number };

/** Backup files of the whole recorded history: made, listed, checked and restored. */
export interface BackupRepository {
  /** ".orvane" */
  getBackupExtension(): string;
  /** The files lying directly in `directory` whose path contains the extension, in listing order. */
  getBackupFiles(directory: AppDirectory): Promise<AppFile[]>;
  /** Replaces any backup in `directory` by a new one and yields its file name. */
  createBackup(directory: AppDirectory): Promise<string>;
  /** Reads the whole file and checks it; changes nothing. */
  checkBackup(file: AppFile): Promise<BackupCheck>;
  /**
   * Replaces the history by the backup's segments in one transaction, then the tag suggestions
   * by its tags. A failure of the first leaves the history as it was.
   */
  restoreBackup(backup: CheckedBackup): Promise<void>;
}
