import type { SavedTimer } from '../../../../data/models/saved_timer';
import type { TimerData } from '../../../../data/models/timer_data';
import { TimersList } from '../../../../data/models/timers_list';
import type { Translate } from '../../../../data/models/translate';
import type { TimerDataNotifier } from '../../../../data/storage/timer_data_notifier';
import { generateDurationLabel, generateEndTimeLabel } from './timer_labels';

/** The timer tab's logic; made afresh whenever the saved timers change. */
export class TimerViewModel {
  constructor(
    private readonly timerData: TimerData,
    private readonly timerDataNotifier: Pick<TimerDataNotifier, 'createSession' | 'removeTimer'>,
    private readonly translate: Translate,
  ) {}

  /**
   * The saved timers, shortest first. The store's own list is sorted in place, without a publish,
   * so the store's next commit writes this order.
   */
  get timers(): readonly SavedTimer[] {
    TimersList.orderByTime(this.timerData.timers);
    return this.timerData.timers;
  }

  generateDurationLabel(timer: SavedTimer): string {
    return generateDurationLabel(timer, this.translate);
  }

  generateEndTimeLabel(timer: SavedTimer, now: number): string {
    return generateEndTimeLabel(timer, now);
  }

  /** Makes the timer the store's active session, not started yet. */
  createTimerSession(timer: SavedTimer): void {
    this.timerDataNotifier.createSession(timer);
  }

  removeTimer(timer: SavedTimer): void {
    this.timerDataNotifier.removeTimer(timer);
  }
}
