import type { TimerData } from '../../../data/models/timer_data';
import type { UserData } from '../../../data/models/user_data';

/** The home screen's view of the stores; made afresh when the saved timers or the settings change. */
export class HomeViewModel {
  constructor(
    private readonly timerData: TimerData,
    private readonly userData: UserData,
  ) {}

  /** At the limit no new timer can be stored, so the add button goes. */
  get timerLimitExceeded(): boolean {
    return this.timerData.timers.length >= this.userData.getTimersLimit();
  }

  /** At a start: the store restored a session that was running or paused. */
  get sessionIsActive(): boolean {
    return this.timerData.activeSession !== undefined;
  }
}
