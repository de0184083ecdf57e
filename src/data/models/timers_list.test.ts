/*
 * Checks that saving and sorting presets change the given list and its objects rather than making
 * new ones. Identity matters because other holders of the list or of a preset must see the change,
 * hence `toBe` beside the value checks.
 */
import { describe, expect, it } from 'vitest';
import { SavedTimer } from './saved_timer';
import { TimersList } from './timers_list';
import { TimerType } from './timer_type';

describe('TimersList', () => {
  it('appends a new preset as the very object given', () => {
    const list = [new SavedTimer(1000)];
    const timer = new SavedTimer(2000);
    TimersList.saveTimer(list, timer);
    expect(list[1]).toBe(timer);
  });

  it('edits the stored preset with the same id in place, keeping its position and identity', () => {
    const first = new SavedTimer(1000);
    const stored = new SavedTimer(2000, { tag: 'math' });
    const list = [first, stored, new SavedTimer(3000)];
    // Sharing the id makes this an edit: its values are copied into `stored`, and the new object
    // itself never enters the list.
    TimersList.saveTimer(list, new SavedTimer(4000, { id: stored.id, tag: 'english' }));
    expect(list).toHaveLength(3);
    expect(list[1]).toBe(stored);
    expect(stored).toMatchObject({ milliseconds: 4000, tag: 'english', type: TimerType.countdown });
  });

  it("zeroes a stopwatch's length, on the caller's object too", () => {
    const stored = new SavedTimer(60_000);
    const list = [stored];
    // The 90_000 is zeroed on `edit` before the copy, so `stored` goes from 60_000 straight to 0.
    const edit = new SavedTimer(90_000, { id: stored.id, type: TimerType.stopwatch });
    TimersList.saveTimer(list, edit);
    expect(edit.milliseconds).toBe(0);
    expect(stored).toMatchObject({ milliseconds: 0, type: TimerType.stopwatch });
  });

  it('orders the list itself by length, stopwatches first', () => {
    // All three are countdowns by default; the sort looks at the length alone, so 0 leads whatever
    // the type.
    const list = [3000, 0, 1000].map((ms) => new SavedTimer(ms));
    const sameList = list;
    TimersList.orderByTime(list);
    expect(sameList.map((t) => t.milliseconds)).toEqual([0, 1000, 3000]);
  });
});
