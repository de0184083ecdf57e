import type { SavedTimer } from '../../../data/models/saved_timer';

/** The timer to edit: a new one, or a copy of a saved one with the same id. */
export interface AddTimerArguments {
  readonly timer: SavedTimer;
}
