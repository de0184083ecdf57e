import type { AppDirectory, AppFile } from '../../platform/files/app_files';

/** What a restore did: replaced the history by this many sessions, or passed the file over. */
export type RestoreOutcome =
  { readonly kind: 'restored'; readonly sessions: number } | { readonly kind: 'passedOver' };

/** Backup files of the whole recorded history: made, listed and restored. */
export interface BackupRepository {
  /** ".orvane" */
  getBackupExtension(): string;
  /** The files lying directly in `directory` whose path contains the extension, in listing order. */
  getBackupFiles(directory: AppDirectory): Promise<AppFile[]>;
  /** Replaces any backup in `directory` by a new one and yields its file name. */
  createBackup(directory: AppDirectory): Promise<string>;
  /**
   * Replaces the history and the tag suggestions with the file's content when it is a valid
   * backup. Every check comes before the first change: a file that is missing, or that is
   * another version, changes nothing quietly; a damaged one fails and changes nothing either.
   */
  restoreBackup(file: AppFile): Promise<RestoreOutcome>;
}
