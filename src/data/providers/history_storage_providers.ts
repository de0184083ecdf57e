import { atom } from 'jotai';
import { HistoryStorageCheck } from '../source/history_storage_check';
import { historySourceProvider } from './history_providers';
import { platformProvider } from './registry';

/** A session id no session has: the query opens the database and reads, and finds nothing. */
const noSession = '';

/** Whether the history database opens here; proved at home's first idle moment or at a start. */
export const historyStorageCheckProvider = atom((get) => {
  const source = get(historySourceProvider);
  const { crashReporter } = get(platformProvider);
  return new HistoryStorageCheck(
    () => source.hasSession(noSession),
    (error) => crashReporter.recordError(error, 'history storage'),
  );
});
