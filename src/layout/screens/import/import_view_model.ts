import type {
  BackupCheck,
  BackupRepository,
  CheckedBackup,
} from '../../../data/repositories/backup_repository';
import { baseNameOf, type AppFile, type ReadableFile } from '../../../platform/files/app_files';
import type { Platform } from '../../../platform/platform';
import { ViewModel } from '../../providers/view_model';

type ImportPlatform = Pick<Platform, 'device' | 'files' | 'filePicker'>;

/** What came of the file picker: a backup copied in, another kind of file, or nothing. */
type PickOutcome = 'added' | 'notBackup' | 'nothingPicked';

/**
 * The backup files waiting in the temporary directory to be restored. A file swiped away leaves
 * the list at once and storage only when `deleteFile` confirms it, so that it can be put back.
 */
export class ImportViewModel extends ViewModel<readonly AppFile[]> {
  /** Paths of the files taken off the list and not deleted yet: a refresh leaves them out. */
  private readonly removing = new Set<string>();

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
    const files = await this.repository.getBackupFiles(directory);
    this.setState(files.filter((file) => !this.removing.has(file.path)));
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

  /** Reads and checks the file; changes nothing. */
  checkBackup(file: AppFile): Promise<BackupCheck> {
    return this.repository.checkBackup(file);
  }

  restoreBackup(backup: CheckedBackup): Promise<void> {
    return this.repository.restoreBackup(backup);
  }

  /** Takes entry `index` off the list; the file stays until `deleteFile` or `putBack`. */
  removeFromList(file: AppFile, index: number): void {
    this.removing.add(file.path);
    this.setState(this.state.filter((_, at) => at !== index));
  }

  /** Lists a removed file again where it was. */
  putBack(file: AppFile, index: number): void {
    this.removing.delete(file.path);
    this.setState([...this.state.slice(0, index), file, ...this.state.slice(index)]);
  }

  /** Deletes a removed file from storage for good. */
  async deleteFile(file: AppFile): Promise<void> {
    try {
      await file.delete();
    } finally {
      this.removing.delete(file.path);
    }
  }
}
