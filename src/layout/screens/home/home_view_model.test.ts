/*
 * Checks the two HomeViewModel getters against data built by hand, without stores or providers.
 */
import { describe, expect, it } from 'vitest';
import { CountdownSession } from '../../../data/models/countdown_session';
import { SavedTimer } from '../../../data/models/saved_timer';
import { TimerData } from '../../../data/models/timer_data';
import { UserData } from '../../../data/models/user_data';
import { HomeViewModel } from './home_view_model';

const timers = (count: number) => Array.from({ length: count }, () => SavedTimer.create());

describe('HomeViewModel', () => {
  // UserData.empty() supplies the limit, so the table also pins its default at 30. With 29 timers
  // 29 >= 30 is false; with 30 the getter is already true, because it compares with >= and not
  // with >.
  it.each([
    [0, false],
    [29, false],
    [30, true],
    [31, true],
  ])('with %d saved timers the limit is reached: %s', (count, exceeded) => {
    const viewModel = new HomeViewModel(new TimerData(timers(count), undefined), UserData.empty());
    expect(viewModel.timerLimitExceeded).toBe(exceeded);
  });

  it('sees a restored session as active', () => {
    // The session alone decides: the list of timers is empty in both cases.
    const restored = new TimerData([], new CountdownSession());
    expect(new HomeViewModel(restored, UserData.empty()).sessionIsActive).toBe(true);
    expect(new HomeViewModel(TimerData.empty(), UserData.empty()).sessionIsActive).toBe(false);
  });
});
