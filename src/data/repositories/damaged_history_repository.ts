import type { KeptDamagedFile } from '../../platform/sqlite/kept_damaged_file';

/** The history files that could not be read and were kept aside when a fresh one was made. */
export interface DamagedHistoryRepository {
  /**
   * The files kept since the user was last told of one, oldest first; from now on they count as
   * told. The history is opened first: a damaged file is found, and kept, when it is opened.
   */
  takeUntold(): Promise<KeptDamagedFile[]>;
  /** Every kept file, oldest first. */
  keptFiles(): Promise<KeptDamagedFile[]>;
  /** Hands a kept file to the share sheet, or downloads it, as a backup is shared. */
  exportFile(file: KeptDamagedFile): Promise<void>;
}
