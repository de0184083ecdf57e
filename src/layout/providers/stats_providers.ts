import { atomWithRefresh } from 'jotai/utils';
import { graphDataRepositoryProvider } from '../../data/providers/history_providers';
import { StatsViewModel } from '../screens/home/stats/stats_view_model';

/**
 * The stats tab's view model, made at first use and kept for the run. Setting the entry
 * (`registry.set(statsViewModelProvider)`) replaces it by a fresh one, loaded anew when the tab
 * shows it.
 */
export const statsViewModelProvider = atomWithRefresh(
  (get) => new StatsViewModel(get(graphDataRepositoryProvider)),
);
