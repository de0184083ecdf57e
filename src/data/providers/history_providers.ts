import { atom } from 'jotai';
import { HistorySegmentDB } from '../databases/history_segment_db';
import type { GraphDataRepository } from '../repositories/graph_data_repository';
import { GraphDataRepositoryImpl } from '../repositories/graph_data_repository_impl';
import type { HistorySegmentSource } from '../source/history_segment_source';
import { HistorySegmentSourceImpl } from '../source/history_segment_source_impl';
import { platformProvider } from './registry';

/** The history database; only the history source below reaches it. */
export const historySegmentDbProvider = atom((get) =>
  HistorySegmentDB.create(get(platformProvider).sqlite),
);

/** The history source; outside the data layer only the statistics repository and the backup use it. */
export const historySourceProvider = atom<HistorySegmentSource>((get) => {
  const { keyValueStore, crashReporter } = get(platformProvider);
  const reportError = (error: unknown) => crashReporter.recordError(error, 'tag suggestions');
  return new HistorySegmentSourceImpl(get(historySegmentDbProvider), keyValueStore, reportError);
});

export const graphDataRepositoryProvider = atom<GraphDataRepository>(
  (get) => new GraphDataRepositoryImpl(get(historySourceProvider)),
);
