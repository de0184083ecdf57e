/*
 * Drives the session controller without its screen: a test sets a session up through the rig,
 * moves the clock, calls `tick`, `pause`, `resume` and `stop` itself, and then reads what reached
 * the history, the event log, the scheduled alert and the keep-awake switch. Wall-clock time and
 * ticks are separate here, so a test can let time pass that no tick has seen. A killed app is
 * played by copying the key-value store and loading the copy, in most cases into a fresh rig. The
 * event log ties the groups together: segments are made from it, a restored session is corrected
 * by it, and it is kept when the history cannot be written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionTitleProvider } from '../../../data/providers/timer_providers';
import { historyAnswerBoundMillis, TimerSessionViewModel } from './timer_session_view_model';
import { countdown, minute, stopwatch, timerSessionRig } from './timer_session_test_rig';

/**
 * Every expected timestamp is worked out from this moment, which is also where each test's clock
 * begins.
 */
const t0 = Date.UTC(2025, 4, 12, 8, 0, 0);
/**
 * The event states as they stand in the stored log, written out as numbers so that a change of the
 * stored form fails these tests.
 */
const start = 0;
const stop = 1;

beforeEach(() => {
  // Only Date is faked, so moving the time runs no timeouts; a test that needs those under control
  // fakes them itself.
  vi.useFakeTimers({ now: t0, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

type Rig = ReturnType<typeof timerSessionRig>;

/** The screen's ticks every 250 ms of wall-clock time, until `ms` have passed or it finished. */
function runFor(rig: Rig, ms: number): void {
  // The controller is looked up at each step, since the registry may have made a new one.
  // Finishing ends the loop early and leaves the clock at that tick. A length that is no multiple
  // of 250 is rounded up: 300 ms takes two ticks and 500 ms.
  for (let passed = 0; passed < ms; passed += 250) {
    vi.advanceTimersByTime(250);
    rig.viewModel().tick(250);
    if (rig.viewModel().isFinished) return;
  }
}

/**
 * The finish alert is held under id 0; undefined means that none is due.
 */
const pendingFinish = (rig: Rig) => rig.platform.localNotifications.pending.get(0);

/** What the key-value store holds now, as a killed app would leave it for `restore`. */
const storedValues = (rig: Rig) =>
  Object.fromEntries(
    [...rig.platform.backend.entries].map(([key, text]) => [key, JSON.parse(text) as unknown]),
  );

describe('TimerSessionViewModel, recording a session', () => {
  it('records an uninterrupted 25-minute countdown as one segment of exactly 25 minutes', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute, 'math'));
    // The alert is due at the full length from the start, before any tick has run.
    expect(pendingFinish(rig)?.at).toBe(t0 + 25 * minute);
    expect(rig.platform.keepAwake.on).toBe(true);

    runFor(rig, 25 * minute - 1_000);
    // The app sleeps through the end; the next tick comes 10 s late.
    vi.advanceTimersByTime(11_000);
    // One second was left and 11 have gone by. The tick's own 250 ms would not reach zero, so
    // finishing here shows that the clock's time is what counts.
    rig.viewModel().tick(250);
    expect(rig.viewModel().isFinished).toBe(true);
    // The ending runs a moment after the tick that noticed it.
    vi.advanceTimersByTime(1);
    await rig.viewModel().stop();

    // The segment has to end at the countdown's zero, t0 plus 25 minutes, and not 10 s later when
    // the tick came.
    const history = await rig.history();
    expect(history.map((segment) => [segment.start, segment.stop, segment.tag])).toEqual([
      [t0, t0 + 25 * minute, 'math'],
    ]);
    // Ending also clears the log, withdraws the alert, lets the screen sleep and marks the session
    // as over.
    expect(rig.storedEvents()).toBeNull();
    expect(pendingFinish(rig)).toBeUndefined();
    expect(rig.platform.keepAwake.on).toBe(false);
    expect(rig.timerData.state.activeSession?.inProgress).toBe(false);
    expect(rig.logLines('Inserted ')).toEqual([
      'Inserted 1 history segment/s, with total duration: 1500000',
    ]);
  });

  it('records a countdown paused once for a minute as two segments of 25 minutes together', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute));
    // Ten minutes run, one is spent paused and 15 are left, so the second segment goes from minute
    // 11 to minute 26.
    runFor(rig, 10 * minute);
    await rig.viewModel().pause();
    expect(pendingFinish(rig)).toBeUndefined();
    // The ticks go on during the pause, as they do on the screen, but must take nothing off the
    // countdown.
    runFor(rig, minute);
    await rig.viewModel().resume();
    // Resuming schedules the notification for exactly what is left at that moment.
    expect(pendingFinish(rig)?.at).toBe(Date.now() + rig.viewModel().remainingMillis);
    // Asks for one minute more than is left; `runFor` returns as soon as the countdown finishes.
    runFor(rig, 16 * minute);
    await rig.viewModel().stop();

    const history = await rig.history();
    expect(history).toHaveLength(2);
    expect(history.reduce((total, segment) => total + segment.duration, 0)).toBe(25 * minute);
    // The first segment ends at the pause, so the paused minute belongs to neither of the two.
    expect(history[0]?.stop).toBe(t0 + 10 * minute);
  });

  it('gives a countdown stopped while paused no final event: the segments end at the pause', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute));
    runFor(rig, 5 * minute);
    await rig.viewModel().pause();
    runFor(rig, 3 * minute);
    // The log has to be read before `stop`, which clears it once the segments are recorded.
    const events = rig.storedEvents();
    await rig.viewModel().stop();
    expect(events).toEqual([
      { timestamp: t0, state: start },
      { timestamp: t0 + 5 * minute, state: stop },
    ]);
    // The three paused minutes before the stop must not lengthen the segment, which keeps its 5
    // minutes.
    expect((await rig.history()).map((segment) => segment.stop)).toEqual([t0 + 5 * minute]);
  });

  it('stamps a running countdown stopped by the user now, and leaves the shortfall', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute));
    runFor(rig, 24 * minute);
    await rig.viewModel().stop();
    // One minute of the 25 was never run, and the segment is not filled up to the full length.
    expect((await rig.history()).map((segment) => segment.duration)).toEqual([24 * minute]);
  });

  it('stamps a countdown stopped 5 s after its zero, before a tick saw it, at its zero', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(minute));
    runFor(rig, 30_000);
    // The page stood still through the end; the user confirms the stop 5 s after it.
    vi.advanceTimersByTime(35_000);
    // The end is held at the countdown's zero: 60,000 ms are reported and stored, not 65,000.
    expect(await rig.viewModel().stop()).toEqual({ kind: 'recorded', millis: minute, tag: '' });
    expect((await rig.history()).map(({ start, stop }) => [start, stop])).toEqual([
      [t0, t0 + minute],
    ]);
  });

  it('records a stopwatch stopped after 90 seconds, never scheduling a notification', async () => {
    const rig = timerSessionRig();
    await rig.start(stopwatch());
    runFor(rig, 90_000);
    // 90,000 ms are one minute and thirty seconds; a stopwatch shows the time gone by, not the
    // time left.
    expect(rig.viewModel().durationLabel).toBe('00:01:30');
    await rig.viewModel().stop();
    expect((await rig.history()).map((segment) => segment.duration)).toEqual([90_000]);
    expect(rig.logLines('Schedule finish notification')).toEqual([]);
  });

  it.each(['a tick', 'a pause'])(
    'follows a clock set back an hour, seen first by %s, keeping every stretch whole',
    async (firstToSee) => {
      const rig = timerSessionRig();
      await rig.start(stopwatch());
      runFor(rig, 10 * minute);
      // The clock read t0 plus 10 minutes and now reads t0 minus 50.
      vi.setSystemTime(Date.now() - 60 * minute);
      // In the other case no tick comes between the change and the pause, so `pause` has to notice
      // the change itself.
      if (firstToSee === 'a tick') rig.viewModel().tick(250);
      await rig.viewModel().pause();
      runFor(rig, minute);
      await rig.viewModel().resume();
      runFor(rig, 5 * minute);
      // Ten minutes before the change and five after the resume; neither the hour nor the paused
      // minute is counted.
      expect(rig.viewModel().durationLabel).toBe('00:15:00');
      await rig.viewModel().stop();

      // The stretch before the change moved back with the clock: nothing ends before it starts.
      const history = await rig.history();
      // The first stretch, 0 to 10, moves back an hour to -60 to -50. The pause lasts until -49 on
      // the new clock, and five more minutes end at -44.
      expect(history.map(({ start, stop }) => [start - t0, stop - t0])).toEqual([
        [-60 * minute, -50 * minute],
        [-49 * minute, -44 * minute],
      ]);
    },
  );

  it('moves the log by what the session skipped when the clock runs on between readings', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute));
    runFor(rig, 10 * minute);
    vi.setSystemTime(Date.now() - 60 * minute);
    // A real clock: each reading a millisecond after the one before.
    let reading = Date.now();
    // Every reading within the tick gives another value, so a log moved by one reading and a
    // session by another would drift apart by milliseconds.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => reading++);
    rig.viewModel().tick(250);
    clock.mockRestore();
    // Goes on from where the counted readings ended, so that giving the clock back makes no second
    // jump.
    vi.setSystemTime(reading);
    runFor(rig, 15 * minute);
    await rig.viewModel().stop();

    const history = await rig.history();
    // Exactly 25 minutes in one segment: even a single millisecond between the shift of the log
    // and that of the session would show here.
    expect(history.map(({ start, stop }) => stop - start)).toEqual([25 * minute]);
  });

  it('with notifications off cancels and never schedules', async () => {
    const rig = timerSessionRig({ settings: { showNotifications: false } });
    await rig.start(countdown(5 * minute));
    await rig.viewModel().pause();
    await rig.viewModel().resume();
    // Start, pause and resume each reset the alert, and with the setting off each reset only
    // cancels: three lines of both kinds.
    expect(rig.logLines('Cancel finish notification')).toHaveLength(3);
    expect(rig.logLines('Attempting to reset notifications')).toEqual(
      Array(3).fill('Attempting to reset notifications, show notifications set to: false'),
    );
    expect(pendingFinish(rig)).toBeUndefined();
  });

  it.each([
    [{ useHardMode: true, keepScreenAwake: false }, true],
    [{ useHardMode: false, keepScreenAwake: false }, false],
    [{ useHardMode: false, keepScreenAwake: true }, true],
  ])('with %o keeps the screen on: %s', async (settings, on) => {
    const rig = timerSessionRig({ settings });
    await rig.start(countdown(5 * minute));
    // Hard mode keeps the screen on even when the user's own setting is off; otherwise that
    // setting decides.
    expect(rig.platform.keepAwake.on).toBe(on);
    expect(rig.logLines('Start countdown')).toEqual([`Start countdown, keep screen awake: ${on}`]);
  });

  it.each([
    // The alert counts the second since the last tick, as the next tick will.
    [false, t0 + 20 * minute - 1_000],
    [true, undefined],
  ])(
    'continues a restored session (paused %s) without restarting it or adding events',
    async (paused, fireAt) => {
      const rig = timerSessionRig();
      // A paused session has a stop event after its start; a running one has the start event
      // alone.
      const events = [
        { timestamp: t0 - 5 * minute, state: start },
        ...(paused ? [{ timestamp: t0 - 1_000, state: stop }] : []),
      ];
      // `restore` writes each value as JSON, so the events, already text, are encoded twice, the
      // form in which `storedEvents` reads them back.
      await rig.restore({
        pref_countdown_paused: paused,
        pref_countdown_remaining_millis: 20 * minute,
        pref_countdown_total_millis: 25 * minute,
        pref_countdown_last_tick: t0 - 1_000,
        pref_countdown_events: JSON.stringify(events),
        pref_countdown_session_id: 'restored',
        pref_session_tag: '',
      });
      await rig.viewModel().setup(undefined);
      // A second start event here would split the running stretch or end the pause, so the log
      // must come through unchanged.
      expect(rig.storedEvents()).toEqual(events);
      // Setting up takes nothing off yet, though the alert already allows for the second since the
      // last tick.
      expect(rig.viewModel().remainingMillis).toBe(20 * minute);
      expect(pendingFinish(rig)?.at).toBe(fireAt);
      expect(rig.viewModel().playButtonVisible).toBe(paused);
      expect(rig.logLines('Continue countdown')).toEqual([
        'Continue countdown, keep screen awake: true',
      ]);
    },
  );
});

describe('TimerSessionViewModel, after the app was killed', () => {
  // Builds a store in which the paused flag and the log are given separately, so that they can
  // disagree as a kill between the two writes would leave them.
  const restored = (fields: {
    paused: boolean;
    events: readonly (readonly [number, number])[];
    id?: string;
  }) => ({
    pref_countdown_paused: fields.paused,
    pref_countdown_remaining_millis: 20 * minute,
    pref_countdown_total_millis: 25 * minute,
    pref_countdown_last_tick: t0 - 1_000,
    pref_countdown_events: JSON.stringify(
      fields.events.map(([state, timestamp]) => ({ timestamp, state })),
    ),
    pref_countdown_session_id: fields.id ?? 'restored',
    pref_session_tag: '',
  });

  it.each([
    [
      'between the stop event and the pause',
      false,
      [
        [start, t0 - 5 * minute],
        [stop, t0 - 1_000],
      ],
      true,
    ],
    [
      'between the start event and the resume',
      true,
      [
        [start, t0 - 5 * minute],
        [stop, t0 - 3 * minute],
        [start, t0 - 1_000],
      ],
      false,
    ],
  ] as const)(
    'finishes a pause or resume killed %s as its logged event says',
    async (_, paused, events, pausedAfter) => {
      const rig = timerSessionRig();
      await rig.restore(restored({ paused, events }));
      // The last event decides over the flag: a log ending in a stop makes the session paused, one
      // ending in a start makes it run.
      expect(await rig.viewModel().setup(undefined)).toBe('going on');
      expect(rig.viewModel().paused).toBe(pausedAfter);
      // The corrected flag is stored as well, not only held in memory.
      expect(rig.platform.backend.entries.get('pref_countdown_paused')).toBe(String(pausedAfter));
      // A session that turns out paused must have no alert due, and a running one needs its alert
      // back.
      expect(pendingFinish(rig) !== undefined).toBe(!pausedAfter);
    },
  );

  it('schedules the restored alert for the real end: the time the app was closed counts', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(15 * minute));
    runFor(rig, 2 * minute);
    // Killed at 2 minutes, opened again at 5.
    const stored = storedValues(rig);
    // Nothing ticks in these three minutes, but the clock moves on as it would with the app
    // closed.
    vi.advanceTimersByTime(3 * minute);
    // A second rig shares only the copied values and the clock with the first, as a new start of
    // the app would.
    const reopened = timerSessionRig();
    await reopened.restore(stored);
    await reopened.viewModel().setup(undefined);
    // Of 15 minutes, two were run and three passed while closed, so 10 are left from now.
    expect(pendingFinish(reopened)?.at).toBe(Date.now() + 10 * minute);
  });

  it.each([
    ['countdown', countdown(25 * minute)],
    ['stopwatch', stopwatch()],
  ])('restores a %s killed before its first tick, counting the time closed', async (_, timer) => {
    const rig = timerSessionRig();
    await rig.start(timer);
    // Copied straight after setup, so the store holds only what creating and starting the session
    // wrote.
    const killedAtOnce = storedValues(rig);
    vi.advanceTimersByTime(5 * minute);
    const reopened = timerSessionRig();
    await reopened.restore(killedAtOnce);
    expect(await reopened.viewModel().setup(undefined)).toBe('going on');
    reopened.viewModel().tick(250);
    // All five minutes passed while closed, and the result is the same for both kinds of timer.
    expect(await reopened.viewModel().stop()).toEqual({
      kind: 'recorded',
      millis: 5 * minute,
      tag: '',
    });
  });

  it('records a session once when its ending runs again after a kill, and says it is recorded', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute));
    runFor(rig, 3 * minute);
    // Taken before `stop`, so this copy still holds a running session and its log.
    const killedAfterRecording = storedValues(rig);
    await rig.viewModel().stop();
    const recorded = await rig.history();
    expect(recorded).toHaveLength(1);

    // The kill came after the insert, before the store stopped the session.
    expect(rig.timerData.state.activeSession?.inProgress).toBe(false);
    // Loaded into the same rig on purpose: its history already has the segment, while the store is
    // back to before the ending.
    await rig.restore(killedAfterRecording);
    expect(await rig.viewModel().setup(undefined)).toBe('recorded already');
    // A session found in the history is over, so no alert may be set for its supposed end.
    expect(pendingFinish(rig)).toBeUndefined();
    await rig.viewModel().stop();
    // The second ending adds no segment, yet still clears the log and marks the session as
    // stopped.
    expect((await rig.history()).map(({ start, stop }) => [start, stop])).toEqual(
      recorded.map(({ start, stop }) => [start, stop]),
    );
    expect(rig.storedEvents()).toBeNull();
    expect(rig.timerData.state.activeSession?.inProgress).toBe(false);
    expect(rig.logLines('The session was recorded before')).toHaveLength(1);
  });
});

describe('TimerSessionViewModel, failures', () => {
  /** A controller of the rig's session whose history answers with `saveHistorySegments`. */
  function withHistory(rig: Rig, saveHistorySegments: () => Promise<boolean>) {
    // The controller is built on the rig's own session and services, so whatever its ending does
    // can be read from the rig.
    const session = rig.timerData.state.activeSession;
    if (!session) throw new Error('no session');
    // Only the history is replaced. It answers that the session is not recorded, so the ending
    // goes on to the save under test.
    return new TimerSessionViewModel(
      {
        ...rig.services(),
        graphDataRepository: { saveHistorySegments, isSessionRecorded: async () => false },
      },
      rig.settings(),
      session,
      'Orvane',
    );
  }

  it.each([
    ['refuses', () => Promise.reject(new Error('disk full')), 'disk full'],
    ['never answers', () => new Promise<boolean>(() => undefined), 'did not answer'],
  ])(
    'ends a session whose history %s, keeping its log for the next start to record',
    async (_, saveHistorySegments, reported) => {
      // The wait for the history is bounded by a timeout, so timeouts are faked here too and the
      // bound passes at once.
      vi.useFakeTimers({ now: t0, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      const rig = timerSessionRig();
      await rig.start(countdown(25 * minute, 'math'));
      runFor(rig, 3 * minute);
      // Not awaited yet: with a history that never answers, the ending settles only once the clock
      // has moved past the bound.
      const ending = withHistory(rig, saveHistorySegments).stop();
      await vi.advanceTimersByTimeAsync(historyAnswerBoundMillis);
      // The user is told neither a length nor a loss: the record comes later.
      expect(await ending).toEqual({ kind: 'later' });
      expect(rig.platform.crashReporter.reports()).toEqual([
        expect.objectContaining({ message: expect.stringContaining(reported) }),
      ]);
      // The stop event is stamped before the wait for the history, so it stands at 3 minutes
      // however long that wait was.
      const kept = [
        { timestamp: t0, state: start },
        { timestamp: t0 + 3 * minute, state: stop },
      ];
      expect(rig.storedEvents()).toEqual(kept);
      // Ended all the same: not restored, the screen let go, no alert due.
      expect(rig.timerData.state.activeSession?.inProgress).toBe(false);
      expect(rig.platform.keepAwake.on).toBe(false);
      expect(pendingFinish(rig)).toBeUndefined();

      // The next session's start records the kept one first.
      await rig.start(stopwatch());
      // The kept segment keeps its own tag, though the new session has none.
      expect((await rig.history()).map(({ start, stop, tag }) => [start, stop, tag])).toEqual([
        [t0, t0 + 3 * minute, 'math'],
      ]);
      // The old events are gone and the log holds the new session's start alone, so the kept one
      // cannot be recorded twice.
      expect(rig.storedEvents()).toEqual([{ timestamp: Date.now(), state: start }]);
    },
  );
});

describe('TimerSessionViewModel, hard mode', () => {
  // The columns are the pause before, the phone's position, the pause after and the vibrations.
  // Only a change of state vibrates.
  it.each([
    ['lifting the phone pauses', false, false, true, 1],
    ['laying it down resumes', true, true, false, 1],
    ['lying down while running changes nothing', false, true, false, 0],
  ])('%s, with a vibration first', async (_, pausedBefore, faceDown, pausedAfter, vibrations) => {
    const rig = timerSessionRig({ platform: 'android', settings: { useHardMode: true } });
    await rig.start(countdown(25 * minute));
    if (pausedBefore) await rig.viewModel().pause();
    rig.platform.orientationChannel.faceDown = faceDown;
    // The check is called directly, so no tick has a part in the result.
    await rig.viewModel().checkHardModeStatus('background');
    expect(rig.viewModel().paused).toBe(pausedAfter);
    expect(rig.platform.haptics.vibrations).toBe(vibrations);
  });

  it('leaves a session alone that began ending while the check was under way', async () => {
    const rig = timerSessionRig({ settings: { useHardMode: true } });
    await rig.start(countdown(25 * minute));
    // The phone is not face down, which would pause the session, but the callback's false makes
    // the check leave it alone, without a vibration.
    await rig.viewModel().checkHardModeStatus('active', () => false);
    expect(rig.viewModel().paused).toBe(false);
    expect(rig.platform.haptics.vibrations).toBe(0);
  });

  it('starts and stops motion sensing only in hard mode; play restarts it instead of resuming', async () => {
    const rig = timerSessionRig({ platform: 'android', settings: { useHardMode: true } });
    const timer = countdown(25 * minute);
    // Creates the session without setting it up, so that sensing can be switched on before the
    // countdown starts.
    rig.create(timer);
    rig.viewModel().toggleHardModeUpdates(false);
    // Switching returns before the sensor has followed, so each change is waited for. False turns
    // sensing on and true turns it off.
    await vi.waitFor(() => expect(rig.platform.orientationChannel.updating).toBe(true));
    await rig.viewModel().setup({ timer, startedAt: Date.now() });
    await rig.viewModel().pause();
    rig.viewModel().toggleHardModeUpdates(true);
    await vi.waitFor(() => expect(rig.platform.orientationChannel.updating).toBe(false));
    await rig.viewModel().play();
    await vi.waitFor(() => expect(rig.platform.orientationChannel.updating).toBe(true));
    // In hard mode the phone's position decides: play only brings sensing back, and the session
    // stays paused until the phone is found face down.
    expect(rig.viewModel().paused).toBe(true);
  });
});

describe('TimerSessionViewModel, what the screen shows', () => {
  // hard mode, platform, paused → pause button, play button, warning
  it.each([
    [false, 'web', false, true, false, false],
    [false, 'web', true, false, true, false],
    [true, 'web', false, false, false, false],
    [true, 'ios', true, false, false, true],
    [true, 'android', true, false, true, true],
    [true, 'android', false, false, false, false],
  ] as const)(
    'hard mode %s on %s, paused %s: pause %s, play %s, warning %s',
    async (useHardMode, platform, paused, pause, play, warning) => {
      const rig = timerSessionRig({ platform, settings: { useHardMode } });
      await rig.start(countdown(25 * minute));
      if (paused) await rig.viewModel().pause();
      const viewModel = rig.viewModel();
      // In hard mode the warning goes with the pause, the pause button is absent, and play is
      // offered on Android alone.
      expect([
        viewModel.pauseButtonVisible,
        viewModel.playButtonVisible,
        viewModel.warningVisible,
      ]).toEqual([pause, play, warning]);
    },
  );

  it.each([
    ['math', '#math'],
    ['', 'Orvane'],
  ])('titles a session tagged %j as %s once the title is refreshed', async (tag, title) => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute, tag));
    // Setting the provider starts the refresh, which ends later, so the title is waited for.
    rig.registry.set(sessionTitleProvider);
    await vi.waitFor(() => expect(rig.viewModel().sessionTitle).toBe(title));
  });

  it('titles the session "Orvane" while the title is worked out or when that fails', async () => {
    const rig = timerSessionRig();
    await rig.start(countdown(25 * minute, 'math'));
    // The stored tag is now a JSON number where text is expected, which makes reading it fail.
    rig.platform.backend.entries.set('pref_session_tag', '12');
    rig.registry.set(sessionTitleProvider);
    // Checked in the same turn as the refresh, before its result can have arrived.
    expect(rig.viewModel().sessionTitle).toBe('Orvane');
    // The report shows that the refresh has failed, so the check after it sees the title left by a
    // failure and not by one still under way.
    await vi.waitFor(() => expect(rig.platform.crashReporter.reports()).toHaveLength(1));
    expect(rig.viewModel().sessionTitle).toBe('Orvane');
  });
});
