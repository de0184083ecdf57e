import { ObservableState } from '../../data/storage/observable_state';

/**
 * Base of the screens' view models: an immutable state snapshot that is replaced whole, and the
 * listeners told of each new one (React follows it with `useViewModelState`).
 */
export abstract class ViewModel<S> extends ObservableState<S> {}
