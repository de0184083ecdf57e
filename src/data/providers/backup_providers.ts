import { atom } from 'jotai';
import type { BackupRepository } from '../repositories/backup_repository';
import type { DamagedHistoryRepository } from '../repositories/damaged_history_repository';
import { DamagedHistoryRepositoryImpl } from '../repositories/damaged_history_repository_impl';
import { BackupRepositoryImpl } from '../repositories/backup_repository_impl';
import { historySourceProvider } from './history_providers';
import { platformProvider } from './registry';

export const backupRepositoryProvider = atom<BackupRepository>(
  (get) => new BackupRepositoryImpl(get(historySourceProvider)),
);

export const damagedHistoryRepositoryProvider = atom<DamagedHistoryRepository>(
  (get) => new DamagedHistoryRepositoryImpl(get(historySourceProvider), get(platformProvider)),
);
