/*
 * Exercises the timer notifier against the real preferences storage, on a fake platform whose
 * backend keeps stored values as JSON text. A single helper wires one app run together: it
 * collects published states, tag suggestions and reported errors, and hands notifier and storage
 * the same movable clock. Moving that clock and then ticking stands in for elapsed time. A restart
 * is a second run on the first run's platform, so nothing but the stored entries carries over.
 * Tests that depend on the order of storing and publishing hold a write open with a captured
 * resolver and release it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { CountdownSession } from '../models/countdown_session';
import { SavedTimer } from '../models/saved_timer';
import { StopwatchSession } from '../models/stopwatch_session';
import { SuggestionType, TagSuggestion } from '../models/tag_suggestion';
import type { TimerData } from '../models/timer_data';
import { TimerType } from '../models/timer_type';
import type { GraphDataRepository } from '../repositories/graph_data_repository';
import { PrefsTimerDataStorage } from './prefs_timer_data_storage';
import { TimerDataNotifier } from './timer_data_notifier';
import type { KeyValueEntries } from './timer_data_storage';

const minute = 60_000;

/** Only the tag suggestions are reached by the store. */
function fakeGraphDataRepository(addTagSuggestion: (suggestion: TagSuggestion) => Promise<void>) {
  // Built as a function so that the rejection comes into being when a method is called; a promise
  // made here up front would be an unhandled rejection in every run.
  const unused = () => Promise.reject(new Error('not used by the timer store'));
  return {
    addTagSuggestion,
    saveHistorySegments: unused,
    isSessionRecorded: unused,
    removeTag: unused,
    getTagSuggestions: unused,
    getDataForLast: unused,
    getTagDataFor: unused,
  } satisfies GraphDataRepository;
}

/** One run of the app against the given platform, with a clock the test moves. */
function run(
  platform = fakePlatform(),
  clock = { time: 1_700_000_000_000 },
  addTagSuggestion?: (suggestion: TagSuggestion) => Promise<void>,
) {
  // Stays empty when a test passes its own addTagSuggestion, because the recording default is then
  // not used.
  const suggestions: TagSuggestion[] = [];
  const errors: unknown[] = [];
  // Reads the clock object at the moment of the call, so a test that assigns clock.time moves the
  // notifier and the storage together.
  const now = () => clock.time;
  // Notifier and storage share this one sink, so an exact match on errors also proves that the
  // other of the two reported nothing.
  const reportError = (error: unknown) => errors.push(error);
  const repository = fakeGraphDataRepository(
    addTagSuggestion ??
      (async (suggestion) => {
        suggestions.push(suggestion);
      }),
  );
  const notifier = new TimerDataNotifier(
    new PrefsTimerDataStorage(platform.keyValueStore, reportError, now),
    repository,
    reportError,
    now,
  );
  const published: TimerData[] = [];
  // Keeps references, not snapshots: the session inside a state is changed in place, so an earlier
  // entry later shows the newest values.
  notifier.subscribe((state) => published.push(state));
  return { platform, clock, notifier, published, suggestions, errors, repository };
}

/** A start's write with nothing alongside. */
const alone = (platform: ReturnType<typeof fakePlatform>) => (entries: KeyValueEntries) =>
  platform.keyValueStore.setAll(entries);

/** Lets the commits that nobody waits for reach the store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TimerDataNotifier', () => {
  it('loads the defaults on a first start and commits them at once', async () => {
    const { notifier, platform } = run();
    await notifier.load();
    await settle();
    expect(notifier.state.timers.map((t) => t.milliseconds)).toEqual(
      [5, 15, 30, 60].map((m) => m * minute),
    );
    // Parsed twice because the backend holds the JSON encoding of a string, and that string is
    // itself the JSON text of the list.
    expect(
      JSON.parse(JSON.parse(platform.backend.entries.get('saved_times') ?? '""')),
    ).toHaveLength(4);
  });

  it('keeps an emptied list across a restart', async () => {
    const first = run();
    await first.notifier.load();
    // Iterates over a copy, so that removing timers cannot disturb the loop.
    for (const timer of [...first.notifier.state.timers]) first.notifier.removeTimer(timer);
    await settle();

    const second = run(first.platform);
    await second.notifier.load();
    expect(second.notifier.state.timers).toEqual([]);
  });

  it('loads an unreadable stored list as no timers', async () => {
    const { notifier, platform, published } = run();
    // The outer quotes make this a validly stored string, so the read succeeds and the parse of
    // its content fails. With no opening bracket there are no items to salvage, and the storage
    // answers with an empty list instead of the defaults, which are for a key never written.
    platform.backend.entries.set('saved_times', '"not a list"');
    await notifier.load();
    expect(notifier.state.timers).toEqual([]);
    expect(published).toHaveLength(1);
  });

  it('saves a timer into the shared list and suggests its tag', async () => {
    const { notifier, published, suggestions, clock } = run();
    await notifier.load();
    const list = notifier.state.timers;
    const timer = new SavedTimer(90 * minute, { tag: 'math' });

    await notifier.saveTimer(timer);
    // Identity, not equality: a save appends to the list that callers already hold.
    expect(notifier.state.timers).toBe(list);
    expect(list.at(-1)).toBe(timer);
    expect(published).toHaveLength(2);
    expect(suggestions).toEqual([new TagSuggestion('math', SuggestionType.REGULAR, clock.time)]);

    await notifier.saveTimer(new SavedTimer(minute));
    // The second timer has no tag, so the count stays at the one suggestion from before.
    expect(suggestions).toHaveLength(1);
  });

  it('does not wait for the tag suggestion, and reports its failure', async () => {
    const failure = new Error('database busy');
    // The promise executor below runs synchronously, so the real reject has replaced this
    // placeholder before the run begins.
    let fail = (_: Error) => {};
    const pending = new Promise<void>((_, reject) => (fail = reject));
    const { notifier, errors } = run(undefined, undefined, () => pending);
    // The suggestion is still pending here; if saving waited for it, this await would never finish
    // and the failure below would never be sent.
    await notifier.saveTimer(new SavedTimer(minute, { tag: 'math' }));
    fail(failure);
    await settle();
    expect(errors).toEqual([failure]);
  });

  it('removes every timer with the id, and untags the timers of a removed tag', async () => {
    const { notifier, published } = run();
    const a = new SavedTimer(minute, { tag: 'math' });
    const b = new SavedTimer(2 * minute, { tag: 'english' });
    await notifier.saveTimer(a);
    await notifier.saveTimer(b);
    // Puts a second timer with the same id straight into the shared list, which publishes nothing
    // and so does not add to the count below.
    notifier.state.timers.push(a.clone());

    notifier.removeTimer(a);
    expect(notifier.state.timers).toEqual([b]);

    notifier.removeTag('english');
    notifier.removeTag('history');
    expect(b.tag).toBe('');
    // Two saves, one removal and two tag removals make five: removing "history", which no timer
    // carries, publishes as well.
    expect(published).toHaveLength(5);
  });

  it('creates a session of the timer kind, replacing the previous one', () => {
    const { notifier } = run();
    notifier.createSession(new SavedTimer(minute));
    const countdown = notifier.state.activeSession;
    expect(countdown).toBeInstanceOf(CountdownSession);
    expect(countdown).toMatchObject({
      paused: false,
      lastTick: 0,
      remainingMillis: 0,
      totalMillis: 0,
    });

    notifier.createSession(new SavedTimer(0, { type: TimerType.stopwatch }));
    expect(notifier.state.activeSession).toBeInstanceOf(StopwatchSession);
  });

  it('changes the one shared session in place and publishes each change', async () => {
    const { notifier, published, clock, platform } = run();
    const timer = new SavedTimer(10 * minute);
    notifier.createSession(timer);
    const session = notifier.state.activeSession;

    await notifier.startSession(timer, clock.time, alone(platform));
    clock.time += 250;
    notifier.tickSession(250);
    await notifier.pauseSession();
    clock.time += minute;
    notifier.tickSession(250);
    await notifier.resumeSession();
    clock.time += 1000;
    notifier.tickSession(250);
    // 250 ms before the pause and 1000 ms after the resume make 1250; the paused minute is left
    // out. The last tick was passed 250 but took off 1000, so the clock decides, not the argument.
    expect(session).toMatchObject({ paused: false, remainingMillis: 10 * minute - 1250 });

    await notifier.stopSession();
    expect(notifier.state.activeSession).toBe(session);
    expect(session?.inProgress).toBe(false);
    // One for each of the eight calls from createSession to stopSession, the tick during the pause
    // included.
    expect(published).toHaveLength(8);
    expect(published.every((state) => state.activeSession === session)).toBe(true);
  });

  it('publishes a pause, resume or stop once it is stored, and ticks nothing meanwhile', async () => {
    const platform = fakePlatform();
    const { notifier, published, clock } = run(platform);
    const timer = new SavedTimer(10 * minute);
    notifier.createSession(timer);
    await notifier.startSession(timer, clock.time, alone(platform));
    clock.time += 250;
    notifier.tickSession(250);
    const shown = published.length;
    let storePause: () => void = () => undefined;
    // Bound before the spy is installed, so the mock can pass the write on without calling itself.
    const setAll = platform.backend.setAll.bind(platform.backend);
    vi.spyOn(platform.backend, 'setAll').mockImplementationOnce(async (entries) => {
      await new Promise<void>((resolve) => (storePause = resolve));
      await setAll(entries);
    });
    const pausing = notifier.pauseSession();
    // Gives the pause a turn to reach the mocked setAll, which sets storePause. Releasing earlier
    // would call the empty placeholder, and the pause would then wait forever.
    await Promise.resolve();
    clock.time += 250;
    notifier.tickSession(250);
    expect(published).toHaveLength(shown);
    storePause();
    await pausing;
    expect(platform.backend.entries.get('pref_countdown_paused')).toBe('true');
    expect(published).toHaveLength(shown + 1);
    // Just the tick before the pause counts; the 250 ms that passed while the pause was being
    // stored are not taken off.
    expect(notifier.state.activeSession?.remainingMillis).toBe(10 * minute - 250);
  });

  it('shows a start at once, stores it with what the caller writes along, and ticks nothing before', async () => {
    const { notifier, published, clock, platform } = run();
    const timer = new SavedTimer(10 * minute);
    notifier.createSession(timer);
    const tappedAt = clock.time;
    let storeStart: () => void = () => undefined;
    const written: string[][] = [];
    // There is no await before storeStart is called below, so startSession has to invoke this
    // callback before it returns; otherwise the placeholder would run and the start would never
    // settle.
    const starting = notifier.startSession(timer, tappedAt, async (entries) => {
      await new Promise<void>((resolve) => (storeStart = resolve));
      written.push(entries.map(([key]) => key));
      await platform.keyValueStore.setAll([...entries, ['pref_countdown_events', '[]']]);
    });
    expect(published.at(-1)?.activeSession).toMatchObject({ lastTick: tappedAt });
    // A page that stood still: the first tick comes late, while the start is being stored.
    clock.time += 5 * minute;
    notifier.tickSession(250);
    // Still the value committed by createSession: neither the pending start nor the late tick has
    // written a tick time.
    expect(platform.backend.entries.get('pref_countdown_last_tick')).toBe('0');
    storeStart();
    await starting;
    // The paused flag is absent because createSession already wrote false and the storage skips a
    // value equal to its last write of that key.
    expect(written).toEqual([
      [
        'pref_countdown_remaining_millis',
        'pref_countdown_total_millis',
        'pref_countdown_last_tick',
      ],
    ]);
    expect(platform.backend.entries.get('pref_countdown_last_tick')).toBe(String(tappedAt));
    // The next tick counts all of it.
    notifier.tickSession(250);
    // The clock stands five minutes past the tap, and the ignored tick did not move the tick time,
    // so 10 - 5 = 5 minutes remain.
    expect(notifier.state.activeSession?.remainingMillis).toBe(5 * minute);
  });

  it('ignores session operations without a session', () => {
    const { notifier, published } = run();
    void notifier.startSession(new SavedTimer(minute), 0, async () => undefined);
    void notifier.pauseSession();
    void notifier.resumeSession();
    notifier.tickSession(250);
    void notifier.stopSession();
    expect(published).toEqual([]);
  });

  it('reports a failing commit without failing the operation', async () => {
    const { notifier, platform, errors } = run();
    const failure = new Error('quota exceeded');
    platform.backend.set = () => Promise.reject(failure);
    notifier.createSession(new SavedTimer(minute));
    await settle();
    // The commit covers several keys but is reported as a single failure.
    expect(errors).toEqual([failure]);
  });

  it("waits for a tick's commit when asked, and after its failure writes every value again", async () => {
    const { notifier, platform, clock, errors } = run();
    const timer = new SavedTimer(10 * minute);
    notifier.createSession(timer);
    await notifier.startSession(timer, clock.time, alone(platform));
    const { backend } = platform;
    const setAll = backend.setAll.bind(backend);
    const failure = new Error('disk full');
    let finishWrite: (() => void) | undefined;
    backend.setAll = (entries) =>
      new Promise((resolve, reject) => {
        // Decides on release, not on call: the first write is rejected while no error is recorded,
        // and later ones go through to the real backend.
        finishWrite = () => (errors.length === 0 ? reject(failure) : resolve(setAll(entries)));
      });
    clock.time += 250;
    notifier.tickSession(250);
    let committed = false;
    const allCommitted = notifier.committed().then(() => (committed = true));
    await settle();
    // A full timer turn has passed, so committed() is really held by the open write.
    expect(committed).toBe(false);
    finishWrite?.();
    await allCommitted;
    expect(errors).toEqual([failure]);

    backend.writes.length = 0;
    clock.time += 250;
    notifier.tickSession(250);
    finishWrite?.();
    await notifier.committed();
    // The paused flag and the total did not change between the ticks. They are written again
    // because the failed commit cleared the storage's record of what it had written.
    expect(backend.writes).toEqual([
      'pref_countdown_paused',
      'pref_countdown_remaining_millis',
      'pref_countdown_total_millis',
      'pref_countdown_last_tick',
    ]);
    // Both ticks count, 2 × 250 = 500: the failed commit lost the stored value, not the session's
    // time in memory.
    expect(backend.entries.get('pref_countdown_remaining_millis')).toBe(String(10 * minute - 500));
  });

  describe('across a restart', () => {
    /** Runs a countdown, kills the app and restarts it three minutes later. */
    async function killedWhile(
      prepare: (notifier: TimerDataNotifier) => void,
      length = 10 * minute,
    ) {
      const before = run();
      await before.notifier.load();
      const timer = new SavedTimer(length);
      before.notifier.createSession(timer);
      await before.notifier.startSession(timer, before.clock.time, alone(before.platform));
      before.clock.time += 250;
      before.notifier.tickSession(250);
      prepare(before.notifier);
      // The result of prepare is not awaited, so a pause or stop begun there gets its time to be
      // stored here, before the restart reads the store.
      await settle();

      const clock = { time: before.clock.time + 3 * minute };
      const after = run(before.platform, clock);
      await after.notifier.load();
      return after;
    }

    it('counts the time away at the first tick of a running countdown', async () => {
      const { notifier } = await killedWhile(() => {});
      expect(notifier.state.activeSession?.remainingMillis).toBe(10 * minute - 250);
      notifier.tickSession(250);
      // 10 minutes less the 250 ms ticked before the kill, less the 3 minutes away. Loading alone
      // took nothing off, as the check before the tick shows.
      expect(notifier.state.activeSession?.remainingMillis).toBe(7 * minute - 250);
    });

    it('keeps the time of a paused countdown', async () => {
      // Neither the three minutes away nor the minute between the two ticks is taken off.
      const { notifier, clock } = await killedWhile((before) => before.pauseSession());
      notifier.tickSession(250);
      clock.time += minute;
      notifier.tickSession(250);
      expect(notifier.state.activeSession).toMatchObject({
        paused: true,
        remainingMillis: 10 * minute - 250,
      });
    });

    it('finishes a countdown whose end passed while away at its first tick', async () => {
      // 120,000 - 250 = 119,750 ms were stored, and 180,000 ms away leave -60,250. The remaining
      // time goes below zero instead of stopping there, which keeps how long ago the end passed.
      const { notifier } = await killedWhile(() => {}, 2 * minute);
      notifier.tickSession(250);
      expect(notifier.state.activeSession).toMatchObject({
        isFinished: true,
        remainingMillis: -minute - 250,
      });
    });

    it('does not restore a stopped countdown', async () => {
      const { notifier } = await killedWhile((before) => before.stopSession());
      // The slot is still read on load, but a stopped session is neither in progress nor awaiting
      // its end, so it does not become the active one.
      expect(notifier.state.activeSession).toBeUndefined();
    });
  });
});
