import { useSyncExternalStore } from 'react';
import type { ViewModel } from '../providers/view_model';

/** The view model's current state; the component redraws on every change. */
export function useViewModelState<S>(viewModel: ViewModel<S>): S {
  return useSyncExternalStore(viewModel.subscribe, () => viewModel.state);
}
