import type { SavedTimer } from './saved_timer';
import { TimerType } from './timer_type';

/** In-place operations on the timer store's list of presets. */
export const TimersList = {
  /**
   * Appends a new preset, or copies the edit into the stored one with the same id, which keeps
   * its place and identity. A stopwatch's length is zeroed on the caller's object first.
   */
  saveTimer(list: SavedTimer[], timer: SavedTimer): void {
    if (timer.type === TimerType.stopwatch) timer.milliseconds = 0;
    const stored = list.find((element) => element.id === timer.id);
    if (!stored) {
      list.push(timer);
      return;
    }
    stored.milliseconds = timer.milliseconds;
    stored.tag = timer.tag;
    stored.type = timer.type;
  },

  /** Shortest first; stopwatches, at 0, lead. */
  orderByTime(list: SavedTimer[]): void {
    list.sort((a, b) => a.milliseconds - b.milliseconds);
  },
};
