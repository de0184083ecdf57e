import type {
  BackupRepository,
  RestoreOutcome,
} from '../../../data/repositories/backup_repository';
import { baseNameOf, type AppFile, type ReadableFile } from '../../../platform/files/app_files';
import type { Platform } from '../../../platform/platform';
import { ViewModel } from '../../providers/view_model';

export type ImportPlatform = Pick<Platform, 'device' | 'files' | 'filePicker'>;

/** What came of the file picker: a backup copied in, another kind of file, or nothing. */
export type PickOutcome = 'added' | 'notBackup' | 'nothingPicked';

/** The backup files waiting in the temporary directory to be restored. */
export class ImportViewModel extends ViewModel<readonly AppFile[]> {
  constructor(
    private readonly repository: BackupRepository,
    private readonly platform: ImportPlatform,
  ) {
    super([]);
  }

  get backupFiles(): readonly AppFile[] {
    return this.state;
  }

  /**
   * Android and the web have a file picker. iOS offers none here: its backups arrive in the
   * temporary directory by other means.
   */
  get canPickFiles(): boolean {
    return this.platform.device.platform !== 'ios';
  }

  async refreshBackupFiles(): Promise<void> {
    const directory = await this.platform.files.temporaryDirectory();
    this.setState(await this.repository.getBackupFiles(directory));
  }

  /** Copies a picked backup file in; any other picked file is passed over. Call it from a tap. */
  async pickFileToAdd(): Promise<PickOutcome> {
    if (!this.canPickFiles) return 'nothingPicked';
    const file = await this.platform.filePicker.pickFile();
    if (!file) return 'nothingPicked';
    if (!file.path.includes(this.repository.getBackupExtension())) return 'notBackup';
    await this.copyToTempDir(file);
    return 'added';
  }

  /** Writes the file's bytes under its base name, replacing a file of that name. */
  async copyToTempDir(file: ReadableFile): Promise<void> {
    const bytes = await file.readBytes();
    const directory = await this.platform.files.temporaryDirectory();
    await directory.file(baseNameOf(file.path)).writeBytes(bytes);
  }

  restoreBackup(file: AppFile): Promise<RestoreOutcome> {
    return this.repository.restoreBackup(file);
  }

  /** The row goes at once; the file after it. */
  async deleteFile(file: AppFile, index: number): Promise<void> {
    this.setState(this.state.filter((_, at) => at !== index));
    await file.delete();
  }
}
