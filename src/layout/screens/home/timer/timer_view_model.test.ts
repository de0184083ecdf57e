/*
 * Runs TimerViewModel on a real notifier over a fake platform, to show that reading the timers
 * reorders the store's own list and that the next save writes that order.
 */
import { describe, expect, it } from 'vitest';
import { SavedTimer } from '../../../../data/models/saved_timer';
import { TimerType } from '../../../../data/models/timer_type';
import { createRegistry } from '../../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../../data/providers/timer_providers';
import { fakePlatform } from '../../../../platform/fake_platform';
import { TimerViewModel } from './timer_view_model';

const minute = 60_000;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TimerViewModel', () => {
  it('sorts the store list itself, stopwatch first, so the next commit keeps that order', async () => {
    const platform = fakePlatform();
    // Stored out of order on purpose, with the stopwatch last; its length of 0 must bring it to
    // the front.
    const stored = [60, 5, 25].map((minutes) => new SavedTimer(minutes * minute).toJson());
    stored.push(new SavedTimer(0, { type: TimerType.stopwatch }).toJson());
    // Encoded twice, because the backend keeps the string value itself as JSON; getString undoes
    // one layer and the parse below the other.
    platform.backend.entries.set('saved_times', JSON.stringify(JSON.stringify(stored)));
    const notifier = createRegistry(platform).get(timerDataNotifierProvider);
    await notifier.load();
    const list = notifier.state.timers;

    const timers = new TimerViewModel(notifier.state, notifier, (key) => key).timers;

    // Identity matters here: a sorted copy would pass the order check but leave the store
    // unsorted.
    expect(timers).toBe(list);
    expect(timers.map((timer) => timer.milliseconds)).toEqual(
      [0, 5, 25, 60].map((m) => m * minute),
    );
    // Creating a session makes the store save, and the pause lets that write finish before it is
    // read back.
    notifier.createSession(timers[1] as SavedTimer);
    await settle();
    const written: { milliseconds: number }[] = JSON.parse(
      (await platform.keyValueStore.getString('saved_times')) ?? '[]',
    );
    expect(written.map((timer) => timer.milliseconds)).toEqual(
      [0, 5, 25, 60].map((m) => m * minute),
    );
  });
});
