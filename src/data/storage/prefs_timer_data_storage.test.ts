/*
 * Runs the timer storage against the fake platform's key-value backend and checks both directions:
 * which keys a commit writes, in what order and as what text, and what a load rebuilds from them.
 * Tests of writing look at the `writes` log, the stored text or a spy; tests of reading commit
 * first or plant raw text in `entries`, past the storage's own code. Where time matters the clock
 * is handed in, so tick times and the time spent away are exact numbers. The last table covers
 * damaged presets, which must cost neither the readable timers nor the running session.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { CountdownSession } from '../models/countdown_session';
import { SavedTimer } from '../models/saved_timer';
import { StopwatchSession } from '../models/stopwatch_session';
import { TimerData } from '../models/timer_data';
import { TimerType } from '../models/timer_type';
import { PrefsTimerDataStorage } from './prefs_timer_data_storage';

const id = '0b7e4bb4-7c84-4e0b-9d43-3f4f3a1f2c11';
const lastTick = 1_700_000_000_000;

function setup() {
  const platform = fakePlatform();
  const errors: unknown[] = [];
  const storage = new PrefsTimerDataStorage(
    platform.keyValueStore,
    (error) => errors.push(error),
    () => lastTick,
  );
  const { entries, writes } = platform.backend;
  // Takes the values in the order of the keys below, so the tick time comes last for a countdown
  // but second for a stopwatch: [false, 5000, 600_000, 42] stores 5000 as the remaining time and
  // 42 as the last tick.
  const storeSlots = (countdown: unknown[], stopwatch: unknown[]) => {
    const keys = [
      'pref_countdown_paused',
      'pref_countdown_remaining_millis',
      'pref_countdown_total_millis',
      'pref_countdown_last_tick',
    ];
    const stopwatchKeys = [
      'pref_stopwatch_paused',
      'pref_stopwatch_last_tick',
      'pref_stopwatch_elapsed_millis',
    ];
    keys.forEach((key, index) => entries.set(key, JSON.stringify(countdown[index])));
    stopwatchKeys.forEach((key, index) => entries.set(key, JSON.stringify(stopwatch[index])));
  };
  return { storage, entries, writes, errors, storeSlots };
}

describe('PrefsTimerDataStorage', () => {
  it('writes the presets, then only the countdown slot, in order and as their kinds', async () => {
    const { storage, entries, writes } = setup();
    const session = new CountdownSession({
      paused: true,
      lastTick,
      remainingMillis: 420_000,
      totalMillis: 600_000,
    });
    await storage.commit(new TimerData([new SavedTimer(600_000, { id, tag: 'math' })], session));

    expect(writes).toEqual([
      'saved_times',
      'pref_countdown_paused',
      'pref_countdown_remaining_millis',
      'pref_countdown_total_millis',
      'pref_countdown_last_tick',
    ]);
    // Encoded twice: the list is turned into text, and that text is stored as a JSON string.
    expect(entries.get('saved_times')).toBe(
      JSON.stringify(`[{"id":"${id}","milliseconds":600000,"tag":"math","type":"countdown"}]`),
    );
    expect(entries.get('pref_countdown_paused')).toBe('true');
    expect(entries.get('pref_countdown_remaining_millis')).toBe('420000');
    expect(entries.get('pref_countdown_total_millis')).toBe('600000');
    expect(entries.get('pref_countdown_last_tick')).toBe(String(lastTick));
  });

  it('writes the stopwatch slot in its own order and leaves the countdown slot as it was', async () => {
    const { storage, entries, writes, storeSlots } = setup();
    storeSlots([false, 5000, 600_000, 42], [false, 0, 0]);
    // Emptied in place, since `writes` is the backend's own array and only the commit is to be
    // seen in it.
    writes.length = 0;
    const session = new StopwatchSession({ paused: false, lastTick, elapsedMillis: 90_000 });
    await storage.commit(new TimerData([], session));

    expect(writes).toEqual([
      'saved_times',
      'pref_stopwatch_paused',
      'pref_stopwatch_last_tick',
      'pref_stopwatch_elapsed_millis',
    ]);
    expect(entries.get('saved_times')).toBe('"[]"');
    expect(entries.get('pref_stopwatch_elapsed_millis')).toBe('90000');
    expect(entries.get('pref_countdown_remaining_millis')).toBe('5000');
  });

  it('writes only the presets without a session', async () => {
    const { storage, writes } = setup();
    await storage.commit(TimerData.empty());
    expect(writes).toEqual(['saved_times']);
  });

  it('writes again only the values that changed since its last write, in their order', async () => {
    const { storage, entries, writes } = setup();
    let time = lastTick;
    const session = new CountdownSession(
      { paused: false, lastTick, remainingMillis: 600_000, totalMillis: 600_000 },
      () => time,
    );
    const timer = new SavedTimer(600_000, { id, tag: 'math' });
    const timers = [timer];
    await storage.commit(new TimerData(timers, session));

    const writtenBy = async (change: () => void) => {
      writes.length = 0;
      change();
      // A new `TimerData` around the same timers and session each time: a change must be noticed
      // from the values, as the object that changed is the one committed before.
      await storage.commit(new TimerData(timers, session));
      // A copy, because the next call empties the array.
      return [...writes];
    };
    // Clock and session move together; from 600_000 one tick leaves 599_750. Total and paused flag
    // stay the same and so are not written.
    const tick = () => {
      time += 250;
      session.tick(250);
    };
    expect(await writtenBy(tick)).toEqual([
      'pref_countdown_remaining_millis',
      'pref_countdown_last_tick',
    ]);
    expect(await writtenBy(() => session.pause())).toEqual(['pref_countdown_paused']);
    expect(await writtenBy(() => (timer.tag = 'physics'))).toEqual(['saved_times']);
    expect(await writtenBy(() => undefined)).toEqual([]);
    // What is stored is what a commit of everything would have stored.
    expect(entries.get('pref_countdown_remaining_millis')).toBe('599750');
    expect(entries.get('pref_countdown_paused')).toBe('true');
    expect(entries.get('saved_times')).toContain('physics');
  });

  it('writes a value again after its write failed', async () => {
    const platform = fakePlatform();
    const { backend } = platform;
    const set = backend.set.bind(backend);
    let failing = true;
    backend.set = async (key, value) => {
      if (failing && key === 'pref_countdown_total_millis') throw new Error('disk full');
      await set(key, value);
    };
    const storage = new PrefsTimerDataStorage(platform.keyValueStore, () => {});
    const data = new TimerData(
      [],
      new CountdownSession({ paused: false, lastTick, remainingMillis: 5000, totalMillis: 9000 }),
    );
    // Three keys come before the failing one in the order of writing, and the retry must repeat
    // them as well as the two that were left.
    await expect(storage.commit(data)).rejects.toThrow('disk full');
    failing = false;
    backend.writes.length = 0;
    await storage.commit(data);
    // A commit is stored whole or not at all: after a failure all of it is written again.
    expect(backend.writes).toEqual([
      'saved_times',
      'pref_countdown_paused',
      'pref_countdown_remaining_millis',
      'pref_countdown_total_millis',
      'pref_countdown_last_tick',
    ]);
  });

  it('writes the values of one moment in one step, a tick during the write to the next', async () => {
    const platform = fakePlatform();
    // The clock already stands 1000 ms past the last tick; the tick below takes off that
    // difference and not its argument of 250, hence 9000 at the end.
    const session = new CountdownSession(
      { paused: false, lastTick, remainingMillis: 10_000, totalMillis: 10_000 },
      () => lastTick + 1000,
    );
    const backend = platform.backend;
    const setAll = vi.spyOn(backend, 'setAll');
    const storage = new PrefsTimerDataStorage(platform.keyValueStore, () => {});
    // Not awaited: the commit must take its values before it first gives up control, or the tick
    // would reach them and 9000 would be stored.
    const first = storage.commit(new TimerData([], session));
    // A tick lands while the commit is being written.
    session.tick(250);
    await first;
    expect(setAll).toHaveBeenCalledOnce();
    expect(backend.entries.get('pref_countdown_remaining_millis')).toBe('10000');
    expect(backend.entries.get('pref_countdown_last_tick')).toBe(String(lastTick));
    await storage.commit(new TimerData([], session));
    expect(backend.entries.get('pref_countdown_remaining_millis')).toBe('9000');
    expect(backend.entries.get('pref_countdown_last_tick')).toBe(String(lastTick + 1000));
  });

  it('gives the four defaults and no session while nothing was ever stored', async () => {
    const { storage } = setup();
    const data = await storage.load();
    expect(data.timers.map((t) => t.milliseconds)).toEqual([
      300_000, 900_000, 1_800_000, 3_600_000,
    ]);
    expect(data.activeSession).toBeUndefined();
  });

  it('reads an emptied list as empty, not as the defaults', async () => {
    const { storage } = setup();
    // Stores an empty list, which differs from the absent key of the test above: someone who
    // deleted all presets must not get the defaults back.
    await storage.commit(TimerData.empty());
    expect((await storage.load()).timers).toEqual([]);
  });

  it('reads the presets back in stored order', async () => {
    const { storage } = setup();
    const timers = [
      new SavedTimer(900_000, { tag: 'math' }),
      new SavedTimer(0, { type: TimerType.stopwatch }),
    ];
    await storage.commit(new TimerData(timers, undefined));
    // Whole timers are compared, so tag, type and a length of 0 must survive the round trip, not
    // just the order.
    expect((await storage.load()).timers).toEqual(timers);
  });

  // Each row gives the countdown slot (paused, remaining, total, last tick), the stopwatch slot
  // (paused, last tick, elapsed) and the fields expected in the restored session. A stopped slot
  // has 0 as its last tick here. That tells [false, -300, 900_000, lastTick], still active 300 ms
  // past its end, from [false, 0, 900_000, 0], which restores nothing. Where both slots are live
  // the countdown wins.
  it.each<[string, unknown[], unknown[], object | undefined]>([
    [
      'a running countdown',
      [false, 600_000, 900_000, lastTick],
      [false, 0, 0],
      { remainingMillis: 600_000, totalMillis: 900_000 },
    ],
    [
      'a paused countdown',
      [true, 600_000, 900_000, lastTick],
      [false, 0, 0],
      { paused: true, remainingMillis: 600_000 },
    ],
    [
      'the countdown over a stopwatch',
      [false, 1, 900_000, lastTick],
      [false, lastTick, 5000],
      { remainingMillis: 1 },
    ],
    [
      'a stopwatch beside a stopped countdown',
      [false, 0, 900_000, 0],
      [false, lastTick, 5000],
      { elapsedMillis: 5000 },
    ],
    [
      'a stopwatch paused at zero',
      [false, 0, 0, 0],
      [true, lastTick, 0],
      { paused: true, elapsedMillis: 0 },
    ],
    ['nothing when both are stopped', [false, 0, 900_000, 0], [false, 0, 0], undefined],
    [
      'a countdown that ran out but was never stopped: its end is still to be recorded',
      [false, -300, 900_000, lastTick],
      [false, 0, 0],
      { remainingMillis: -300 },
    ],
    [
      'nothing for a countdown stopped after it ran out',
      [false, 0, 900_000, 0],
      [false, 0, 0],
      undefined,
    ],
  ])('restores %s', async (_, countdown, stopwatch, expected) => {
    const { storage, storeSlots } = setup();
    storeSlots(countdown, stopwatch);
    const { activeSession } = await storage.load();
    // No session needs its own check: spreading `undefined` would leave an object with only
    // `lastTick` to match. In the other rows that tick time must come back unchanged as well.
    if (expected === undefined) expect(activeSession).toBeUndefined();
    else expect(activeSession).toMatchObject({ lastTick, ...expected });
  });

  it('restores the stored tick time untouched, so the first tick counts the time away', async () => {
    const platform = fakePlatform();
    const tenMinutes = 600_000;
    let time = lastTick;
    const before = new CountdownSession(
      { paused: false, lastTick: 0, remainingMillis: 0, totalMillis: 0 },
      () => time,
    );
    before.start(tenMinutes, time);
    before.tick(250);
    const { keyValueStore } = platform;
    await new PrefsTimerDataStorage(
      keyValueStore,
      () => {},
      () => time,
    ).commit(new TimerData([], before));

    time += 180_000;
    const after = (
      await new PrefsTimerDataStorage(
        keyValueStore,
        () => {},
        () => time,
      ).load()
    ).activeSession;
    // Loading alone takes nothing off, though the clock is three minutes on; were the tick time
    // set to now, those minutes would be missing from the count.
    expect(after).toMatchObject({ remainingMillis: tenMinutes, lastTick });
    // The first tick covers the whole gap: 600_000 - 180_000 = 420_000, whatever its argument of
    // 250 says.
    after?.tick(250);
    expect(after?.remainingMillis).toBe(tenMinutes - 180_000);
  });

  const first = { id, milliseconds: 600_000, tag: 'math', type: 'countdown' };
  const second = {
    id: '5d1e2f4a-0c3b-4a7e-8f6d-9b2c1a0e3d44',
    milliseconds: 0,
    tag: '',
    type: 'stopwatch',
  };
  // Builds the stored form: the inner call makes the list's text, the outer one the JSON string
  // the backend holds. Fields set to `undefined` vanish on the way, which is how a row gets a
  // timer without a length.
  const list = (...items: unknown[]) => JSON.stringify(JSON.stringify(items));
  // A row cuts this text before the second timer's `tag`, so the first object is complete and
  // still readable.
  const whole = JSON.stringify([first, second]);
  // Columns are the name, the raw stored value, the lengths that can still be read, and what is
  // kept aside: the text itself when the list as a whole is broken, otherwise just the rejected
  // items. The cut list shows both sides: its first timer is read and its entire text is kept.
  it.each<[string, string, number[], 'the text' | unknown[]]>([
    ['not JSON', JSON.stringify('[{"id":'), [], 'the text'],
    [
      'cut inside its second timer',
      JSON.stringify(whole.slice(0, whole.lastIndexOf('"tag"'))),
      [600_000],
      'the text',
    ],
    ['not a list', JSON.stringify('{}'), [], 'the text'],
    ['of another kind', '["a"]', [], 'the text'],
    [
      'a list with a timer lacking its length',
      list(first, { ...second, milliseconds: undefined }),
      [600_000],
      [{ ...second, milliseconds: undefined }],
    ],
    [
      'a list with an id that is a number',
      list({ ...first, id: 1 }, second),
      [0],
      [{ ...first, id: 1 }],
    ],
    [
      'a list with a tag no editor made',
      list(first, { ...second, tag: 'x'.repeat(257) }),
      [600_000],
      [{ ...second, tag: 'x'.repeat(257) }],
    ],
  ])(
    'reads stored presets that are %s as far as they can be read, the rest kept aside',
    async (_, stored, lengths, aside) => {
      const { storage, entries, errors, storeSlots } = setup();
      storeSlots([false, 600_000, 900_000, lastTick], [false, 0, 0]);
      entries.set('saved_times', stored);

      const data = await storage.load();
      expect(data.timers.map((timer) => timer.milliseconds)).toEqual(lengths);
      // The running countdown is restored whatever the list holds.
      expect(data.activeSession).toMatchObject({ remainingMillis: 600_000, lastTick });
      const keptAside = entries.get('saved_times_unreadable');
      // The raw value is wrapped as one more JSON string, so it can be got back character for
      // character. Rejected items are kept as a list, encoded like the presets themselves.
      if (aside === 'the text') expect(keptAside).toBe(JSON.stringify(stored));
      else
        expect(JSON.parse(JSON.parse(keptAside ?? '""') as string)).toEqual(
          JSON.parse(JSON.stringify(aside)),
        );
      expect(errors).toHaveLength(aside === 'the text' ? 1 : aside.length);

      // A commit of what was read loses nothing that was kept aside.
      await storage.commit(data);
      // The commit writes the shortened list to `saved_times`, which is why the copy kept aside
      // must outlive it.
      expect(entries.get('saved_times_unreadable')).toBe(keptAside);
    },
  );
});
