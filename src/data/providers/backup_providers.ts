/*
 * Builds the backup repository on the shared history source, so backups and statistics work on the
 * same history.
 */
import { atom } from 'jotai';
import type { BackupRepository } from '../repositories/backup_repository';
import { BackupRepositoryImpl } from '../repositories/backup_repository_impl';
import { historySourceProvider } from './history_providers';

export const backupRepositoryProvider = atom<BackupRepository>(
  (get) => new BackupRepositoryImpl(get(historySourceProvider)),
);
