/*
 * Checks the timer editor's logic without a screen or a real store. Each test builds a view model
 * through `editorOf`, changes or saves the timer, then reads the getters, the timer itself or the
 * `saveTimer` mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { SavedTimer } from '../../../data/models/saved_timer';
import { TimerData } from '../../../data/models/timer_data';
import { TimerType } from '../../../data/models/timer_type';
import { UserData } from '../../../data/models/user_data';
import { AddTimerViewModel } from './add_timer_view_model';

const minute = 60_000;
/**
 * Knows only the minute shorthand and returns other keys unchanged, so an expected label can be
 * the key itself, such as 'actions.add_tag'.
 */
const translate = (key: string) => ({ 'shorthand.minute': 'm' })[key] ?? key;

/**
 * The mock is handed back so that a test can see whether saving got as far as the store. The user
 * data is empty, which the limit cases below rely on: they expect a limit of 30.
 */
function editorOf(timer: SavedTimer, saved: readonly SavedTimer[] = []) {
  const saveTimer = vi.fn(async () => undefined);
  const viewModel = new AddTimerViewModel(
    timer,
    UserData.empty(),
    new TimerData([...saved], undefined),
    { saveTimer },
    translate,
  );
  return { viewModel, saveTimer };
}

/**
 * Lengths run from 1 minute up to `count` minutes.
 */
const savedTimers = (count: number) =>
  Array.from({ length: count }, (_, index) => new SavedTimer((index + 1) * minute));

describe('AddTimerViewModel', () => {
  it('opens a new timer with its length, no tag and a save button', () => {
    const { viewModel } = editorOf(SavedTimer.create());
    expect([viewModel.timeLabel, viewModel.tagLabel, viewModel.isStopwatch]).toEqual([
      '5m',
      'actions.add_tag',
      false,
    ]);
    expect(viewModel.canSave).toBe(true);
  });

  // Only a countdown needs a length above 0; a stopwatch can be saved with 0 because its length is
  // not used.
  it.each([
    ['a countdown of 0 minutes', TimerType.countdown, 0, false],
    ['a countdown of 1 minute', TimerType.countdown, minute, true],
    ['a stopwatch of 0 ms', TimerType.stopwatch, 0, true],
  ])('%s can be saved: %s', (_, type, milliseconds, canSave) => {
    const { viewModel } = editorOf(new SavedTimer(milliseconds, { type }));
    expect(viewModel.canSave).toBe(canSave);
  });

  // 25 * 60,000 ms reads '25m' again after the switch, since changing the type leaves
  // `milliseconds` alone.
  it('keeps the length through a switch to a stopwatch and back', () => {
    const { viewModel } = editorOf(new SavedTimer(25 * minute));
    viewModel.changeType(TimerType.stopwatch);
    expect([viewModel.timeLabel, viewModel.canSelectTime]).toEqual(['∞', false]);

    viewModel.changeType(TimerType.countdown);
    expect([viewModel.timeLabel, viewModel.canSelectTime]).toEqual(['25m', true]);
  });

  it('tells its listeners of every change, made on the timer itself', () => {
    const timer = SavedTimer.create();
    const { viewModel } = editorOf(timer);
    const listener = vi.fn();
    viewModel.subscribe(listener);

    viewModel.changeTag('math');
    viewModel.changeMilliseconds(90 * minute);

    // Two changes, two calls: each one publishes its own snapshot.
    expect(listener).toHaveBeenCalledTimes(2);
    expect([timer.tag, timer.milliseconds]).toEqual(['math', 90 * minute]);
    expect(viewModel.state).toMatchObject({ tag: 'math', milliseconds: 90 * minute });
  });

  it.each([
    ['a new timer below the limit', 29, false, true],
    ['a new timer at the limit', 30, false, false],
    ['an edit of a saved timer at the limit', 30, true, true],
  ])('stores %s: %s', async (_, count, isEdit, stored) => {
    const saved = savedTimers(count);
    // The clone keeps the saved timer's id, by which `saveTimer` knows an edit. Index 3 exists
    // because the edit case has 30 timers.
    const timer = isEdit ? (saved[3] as SavedTimer).clone() : SavedTimer.create();
    const { viewModel, saveTimer } = editorOf(timer, saved);

    await viewModel.saveTimer();

    expect(saveTimer).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});
