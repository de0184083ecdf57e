/*
 * Drives the session screen's update loop against a rig under a fake clock and checks where the
 * screen leaves for, and with what record. A helper opens a new session and collects each
 * departure as a string in `left`, so one array comparison proves both the order of the callbacks
 * and that none ran twice. Advancing the clock fires the mixin's interval; the ending that follows
 * runs on promises nobody hands back, which is why some expectations poll with `waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SavedTimer } from '../../../data/models/saved_timer';
import {
  historyAnswerBoundMillis,
  TimerSessionViewModel,
  type TimerSessionServices,
} from './timer_session_view_model';
import {
  countdown,
  minute,
  stopwatch,
  timerSessionRig,
  type RigSettings,
} from './timer_session_test_rig';
import { TimerUpdateMixin, type TimerUpdateHost } from './timer_update_mixin';

beforeEach(() => {
  // Must be in place before a screen opens: the mixin's interval and `Date.now()` have to come
  // from the same fake clock, or advancing it would fire no ticks.
  vi.useFakeTimers({ now: Date.UTC(2025, 4, 12, 8) });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A session screen without its drawing: the mixin on a rig, recording where it leaves for. */
function openScreen(
  timer: SavedTimer,
  options: {
    settings?: RigSettings;
    viewModel?: (made: TimerSessionViewModel) => TimerSessionViewModel;
    /** Services the controllers are made with instead of the rig's. */
    services?: Partial<TimerSessionServices>;
  } = {},
) {
  const rig = timerSessionRig(options.settings ? { settings: options.settings } : {});
  // The session has to be created first, because `open` asks the host for a view model straight
  // away.
  rig.create(timer);
  const left: string[] = [];
  const host: TimerUpdateHost = {
    currentViewModel: () => {
      const made = rig.viewModel();
      const { services } = options;
      const session = rig.timerData.state.activeSession;
      const served =
        services && session
          ? new TimerSessionViewModel(
              { ...rig.services(), ...services },
              rig.settings(),
              session,
              made.sessionTitle,
            )
          : made;
      // Runs at every call, as the mixin asks for its controller again on each tick and at the
      // ending. A wrapper is therefore made anew each time, and whatever it counts must live
      // outside it.
      return (options.viewModel ?? ((viewModel) => viewModel))(served);
    },
    lifecycle: rig.platform.lifecycle,
    logger: rig.platform.log.logger(),
    reportError: (error) => rig.platform.crashReporter.recordError(error, 'timer session'),
    onSetUp: () => left.push('set up'),
    onFinished: (record) => left.push(`finish ${JSON.stringify(record)}`),
    onCancelled: (record) => left.push(`home ${record.kind}`),
  };
  const mixin = new TimerUpdateMixin(host);
  // Not awaited by the caller: `open` returns while the setup still waits, and the tests let it
  // finish by advancing the clock.
  mixin.open({ timer, startedAt: Date.now() });
  return { rig, mixin, left };
}

/** What the finish screen is told of an uninterrupted one-minute countdown. */
const finished = `finish ${JSON.stringify({ kind: 'recorded', millis: minute, tag: '' })}`;

describe('TimerUpdateMixin', () => {
  it('ticks every 250 ms from a started session and opens the finish screen after the beep', async () => {
    const { rig, left } = openScreen(countdown(minute));
    expect(rig.viewModel().durationLabel).toBe('00:01:00');
    await vi.advanceTimersByTimeAsync(250);
    expect(rig.viewModel().remainingMillis).toBe(minute - 250);
    expect(left).toEqual(['set up']);
    // Brings the clock to 60,250 ms, one interval beyond the planned minute, so the tick that
    // finds the countdown at zero has surely run.
    await vi.advanceTimersByTimeAsync(minute);
    // The history insert waits for the database, which runs outside the fake clock.
    await vi.waitFor(() => expect(left).toEqual(['set up', finished]));
    expect(rig.platform.audio.playbacks).toHaveLength(1);
    expect(await rig.history()).toHaveLength(1);
    // No tick after the end.
    const ticks = rig.platform.backend.writes.length;
    // Room for four more ticks, had the ending not cleared the interval.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rig.platform.backend.writes.length).toBe(ticks);
  });

  it('ends the session once when two overlapping ticks both see the countdown finished', async () => {
    let stops = 0;
    const { rig, mixin, left } = openScreen(countdown(minute), {
      // The wrapper inherits everything from `made` and overrides `stop` alone, so the real ending
      // still runs and is merely counted.
      viewModel: (made) =>
        Object.assign(Object.create(made) as TimerSessionViewModel, {
          stop: () => {
            stops++;
            return made.stop();
          },
        }),
    });
    await vi.advanceTimersByTimeAsync(250);
    // Back from the background long after the end: both ticks count the time away.
    vi.setSystemTime(Date.now() + 2 * minute);
    // Both calls start before either is awaited: the first sets `ending` and waits in `stop`, the
    // second finds it set and returns.
    await Promise.all([mixin.onTimerUpdate(250), mixin.onTimerUpdate(250)]);
    // A stop confirmed in the dialog after the end changes nothing either.
    await mixin.onTimerFinished(true);
    expect(stops).toBe(1);
    // Still exactly one minute, although noticed late: at 120,250 ms the remaining time is 59,750
    // - 120,000 = -60,250, so the stop event is stamped 60,250 ms back, at 60,000.
    expect(left).toEqual(['set up', finished]);
    expect(await rig.history()).toHaveLength(1);
  });

  it('confirmed stop of a stopwatch goes home without the finish screen or the beep', async () => {
    const { rig, mixin, left } = openScreen(stopwatch());
    await vi.advanceTimersByTimeAsync(30_000);
    // Resolves once the ending is complete, so `left` can be compared without polling.
    await mixin.onTimerFinished(true);
    expect(left).toEqual(['set up', 'home recorded']);
    expect(rig.platform.audio.playbacks).toEqual([]);
  });

  // A refusal rejects at once, while silence becomes a failure when the view model's time bound
  // expires; both must end in the same `later` record.
  it.each([
    ['refuses', () => Promise.reject(new Error('disk full'))],
    ['never answers', () => new Promise<boolean>(() => undefined)],
  ])(
    'leaves for the finish screen when the history %s, telling it nothing is recorded yet',
    async (_, saveHistorySegments) => {
      const { rig, left } = openScreen(countdown(minute), {
        services: {
          graphDataRepository: { saveHistorySegments, isSessionRecorded: async () => false },
        },
      });
      await vi.advanceTimersByTimeAsync(minute + 250);
      // Lets the bound of 8,000 ms run out for the history that never answers; the refusing one
      // has failed by then.
      await vi.advanceTimersByTimeAsync(historyAnswerBoundMillis);
      await vi.waitFor(() => expect(left).toEqual(['set up', 'finish {"kind":"later"}']));
      expect(rig.platform.crashReporter.reports()).toHaveLength(1);
      // The start and stop events stay stored, since `stop` skips clearing the log when the record
      // is `later`.
      expect(rig.storedEvents()).toHaveLength(2);
    },
  );

  it('records every lifecycle change for the next hard mode check, and stops on close', async () => {
    const { rig, mixin } = openScreen(countdown(25 * minute), { settings: { useHardMode: true } });
    rig.platform.orientationChannel.faceDown = true;
    await vi.advanceTimersByTimeAsync(250);
    expect(rig.viewModel().paused).toBe(false);
    rig.platform.lifecycle.report('inactive');
    // The listener just stores the new state; it takes another tick to hand it to the hard mode
    // check, which then pauses.
    await vi.advanceTimersByTimeAsync(250);
    expect(rig.viewModel().paused).toBe(true);
    expect(rig.platform.log.lines()).toContain('Change lifecycle state to: inactive');

    mixin.close();
    // Reported after `close`, so neither the removed listener nor the cleared interval may react.
    rig.platform.lifecycle.report('active');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rig.viewModel().paused).toBe(true);
    expect(rig.platform.log.lines()).not.toContain('Change lifecycle state to: active');
  });
});
