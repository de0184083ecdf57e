import { lightFormat } from 'date-fns';
import type { AppFiles } from '../../platform/files/app_files';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import type { KeptDamagedFile } from '../../platform/sqlite/kept_damaged_file';
import type { SqliteDriver } from '../../platform/sqlite/sqlite_driver';
import type { ShareFilePlugin } from '../../plugins/share_file_plugin';
import type { HistorySegmentSource } from '../source/history_segment_source';
import type { DamagedHistoryRepository } from './damaged_history_repository';

/** The names of the kept files the user has been told of. */
const damagedHistoryToldKey = 'prefs_damaged_history_told';

const exportPrefix = 'damaged_history_';

interface DamagedHistoryPlatform {
  readonly sqlite: SqliteDriver;
  readonly keyValueStore: KeyValueStore;
  readonly files: AppFiles;
  readonly shareFile: ShareFilePlugin;
}

export class DamagedHistoryRepositoryImpl implements DamagedHistoryRepository {
  constructor(
    private readonly source: HistorySegmentSource,
    private readonly platform: DamagedHistoryPlatform,
  ) {}

  async takeUntold(): Promise<KeptDamagedFile[]> {
    const { sqlite, keyValueStore } = this.platform;
    // A history that cannot be opened here (another tab holds it) has kept nothing new; the
    // screens that need it meet that failure.
    await this.source.countSessions().catch(() => undefined);
    const told = new Set((await keyValueStore.getStringList(damagedHistoryToldKey)) ?? []);
    const kept = await sqlite.keptDamagedFiles();
    const untold = kept.filter((file) => !told.has(file.name));
    if (untold.length > 0)
      await keyValueStore.setStringList(damagedHistoryToldKey, [
        ...told,
        ...untold.map((file) => file.name),
      ]);
    return untold;
  }

  keptFiles(): Promise<KeptDamagedFile[]> {
    return this.platform.sqlite.keptDamagedFiles();
  }

  /**
   * Copied beside the database under "damaged_history_" and the local minute it was kept, as an
   * SQLite file that tools elsewhere can recover rows from; an earlier copy is replaced.
   */
  async exportFile(file: KeptDamagedFile): Promise<void> {
    const directory = await this.platform.files.databasesDirectory();
    for (const earlier of await directory.listFiles())
      if (earlier.name.startsWith(exportPrefix)) await earlier.delete();
    const name = `${exportPrefix}${lightFormat(new Date(file.keptAt), 'yyyy-MM-dd_HH-mm')}.db`;
    await directory.file(name).writeBytes(await file.readBytes());
    await this.platform.shareFile.shareFile(name);
  }
}
