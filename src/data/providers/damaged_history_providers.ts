import { atom } from 'jotai';
import type { DamagedHistoryRepository } from '../repositories/damaged_history_repository';
import { DamagedHistoryRepositoryImpl } from '../repositories/damaged_history_repository_impl';
import { historySourceProvider } from './history_providers';
import { platformProvider } from './registry';

/** Apart from the backups: home asks it at every start, and the backup code is not loaded then. */
export const damagedHistoryRepositoryProvider = atom<DamagedHistoryRepository>(
  (get) => new DamagedHistoryRepositoryImpl(get(historySourceProvider), get(platformProvider)),
);
