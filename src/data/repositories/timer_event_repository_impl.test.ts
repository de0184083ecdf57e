/*
 * Runs the session log against a fake platform's key-value store, with a clock the tests set by
 * hand. Typically a test opens a session, records start and stop events, and reads the segments
 * back; several also look into the stored entries, or damage them first, to pin the storage format
 * and the recovery from unreadable data. The store entries, the reported errors and the debug
 * lines come from one setup call per test, so nothing carries over. Events are awaited one by one
 * except in the test of overlapping callers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { HistorySegment } from '../models/history_segment';
import { TimerEventState } from '../models/timer_event_state';
import { TimerEventRepositoryImpl } from './timer_event_repository_impl';

const sessionId = '9f0e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';
/**
 * `Date.UTC` counts months from zero, so the 2 means March. A fixed instant keeps the expected
 * stamps the same on every run.
 */
const t0 = Date.UTC(2024, 2, 5, 9, 0, 0);

function setup() {
  const platform = fakePlatform();
  // `now` reads `time` when it is called, so assigning `clock.time` changes the stamp of the next
  // event.
  const clock = { time: t0, now: () => clock.time };
  const errors: unknown[] = [];
  const lines: string[] = [];
  const repository = new TimerEventRepositoryImpl(
    platform.keyValueStore,
    { debug: (line) => lines.push(line) },
    (error) => errors.push(error),
    clock.now,
  );
  /** Records the events at the given wall-clock times, each after the previous one completed. */
  async function record(...events: [kind: 'start' | 'stop', at: number][]) {
    for (const [kind, at] of events) {
      // The clock is set before the event is added, because neither call passes a timestamp and
      // the stamp comes from the clock.
      clock.time = at;
      await (kind === 'start' ? repository.addStartEvent() : repository.addStopEvent());
    }
  }
  // `entries` is the backend's own map and not a snapshot: tests see later writes through it and
  // can plant or delete values behind the repository's back.
  return { platform, clock, errors, lines, repository, record, entries: platform.backend.entries };
}

/**
 * The defaults match the session most tests open; tests without a stored session pass empty texts
 * for the tag and the identifier.
 */
function segment(start: number, stop: number, tag = 'math', sessionIdentifier = sessionId) {
  return new HistorySegment({ start, stop, sessionIdentifier, tag });
}

describe('TimerEventRepositoryImpl', () => {
  it('opens a session under its two keys with its start, in one write with what goes along', async () => {
    const { repository, platform, record, entries } = setup();
    const setAll = vi.spyOn(platform.backend, 'setAll');
    await repository.startSession(sessionId, 'math', t0, [['pref_countdown_paused', false]]);
    await record(['stop', t0 + 5000]);

    // The first `setAll` call must hold the log, the id, the tag and the extra entry together.
    // Split into several writes, an app stopped in between could leave a log that belongs to
    // another session.
    expect(setAll.mock.calls[0]?.[0].map(([key]) => key)).toEqual([
      'pref_countdown_events',
      'pref_countdown_session_id',
      'pref_session_tag',
      'pref_countdown_paused',
    ]);
    // Adding the stop ends with a write of the log's key, which holds the whole list of events.
    expect(platform.backend.writes.at(-1)).toBe('pref_countdown_events');
    expect(entries.get('pref_countdown_session_id')).toBe(JSON.stringify(sessionId));
    expect(entries.get('pref_session_tag')).toBe('"math"');
    // State 0 is a start and 1 a stop. The list is JSON text that the store encodes once more as a
    // JSON string, hence the second `JSON.stringify` in the comparison.
    const events = `[{"timestamp":${t0},"state":0},{"timestamp":${t0 + 5000},"state":1}]`;
    expect(entries.get('pref_countdown_events')).toBe(JSON.stringify(events));
  });

  it('stamps a stop event with the given time instead of now', async () => {
    const { repository } = setup();
    await repository.addStartEvent();
    await repository.addStopEvent(t0 + 1_500_000);
    // The clock still stands at `t0`, so a stop stamped with the current time would give a segment
    // of length zero instead of 1,500,000 ms.
    expect(await repository.createSegments()).toEqual([segment(t0, t0 + 1_500_000, '', '')]);
  });

  // A stop pairs with the latest start before it. With starts at 0 and 10 and a stop at 30, the
  // result is one segment from 10 to 30. A stop without an open start, a second stop and a
  // trailing start add nothing.
  it.each<[string, ['start' | 'stop', number][], HistorySegment[]]>([
    [
      'start, stop, start, stop',
      [
        ['start', t0],
        ['stop', t0 + 10],
        ['start', t0 + 20],
        ['stop', t0 + 50],
      ],
      [segment(t0, t0 + 10), segment(t0 + 20, t0 + 50)],
    ],
    [
      'start, start, stop',
      [
        ['start', t0],
        ['start', t0 + 10],
        ['stop', t0 + 30],
      ],
      [segment(t0 + 10, t0 + 30)],
    ],
    [
      'stop, start, stop',
      [
        ['stop', t0],
        ['start', t0 + 10],
        ['stop', t0 + 30],
      ],
      [segment(t0 + 10, t0 + 30)],
    ],
    [
      'start, stop, start',
      [
        ['start', t0],
        ['stop', t0 + 10],
        ['start', t0 + 30],
      ],
      [segment(t0, t0 + 10)],
    ],
    [
      'start, stop, stop',
      [
        ['start', t0],
        ['stop', t0 + 10],
        ['stop', t0 + 30],
      ],
      [segment(t0, t0 + 10)],
    ],
  ])('makes segments of %s', async (_, events, expected) => {
    const { repository, record, entries } = setup();
    // Opened for its id and tag, which the expected segments carry; the start event it logs would
    // otherwise disturb the sequences under test.
    await repository.startSession(sessionId, 'math', t0);
    // The log holds these events alone.
    entries.delete('pref_countdown_events');
    await record(...events);
    expect(await repository.createSegments()).toEqual(expected);
    // The log itself stays for the end of the session.
    expect(await repository.createSegments()).toEqual(expected);
  });

  it('skips a pair whose start has no time', async () => {
    const { repository, entries } = setup();
    // Encoded twice, as the repository stores it. The start is recognised by its state but has no
    // timestamp, so the stop after it has nothing to measure from.
    entries.set(
      'pref_countdown_events',
      JSON.stringify(`[{"state":0},{"timestamp":${t0},"state":1}]`),
    );
    expect(await repository.createSegments()).toEqual([]);
  });

  it('gives no segments and empty texts without a stored session', async () => {
    const { repository, record } = setup();
    expect(await repository.createSegments()).toEqual([]);
    expect(await repository.loadSessionId()).toBe('');
    expect(await repository.getSessionTag()).toBe('');
    // Events are logged even when no session was opened; the segment then has an empty identifier
    // and tag.
    await record(['start', t0], ['stop', t0 + 10]);
    expect(await repository.createSegments()).toEqual([segment(t0, t0 + 10, '', '')]);
  });

  it('discards the previous log when a new session starts, and clears all three keys at the end', async () => {
    const { repository, record, entries } = setup();
    await repository.startSession('old-session', 'english', t0);
    await record(['stop', t0 + 10]);

    await repository.startSession(sessionId, 'math', t0 + 20);
    await record(['stop', t0 + 30]);
    // The earlier session's stretch from 0 to 10 is gone, and the new start at 20 comes from
    // `startSession` itself.
    expect(await repository.createSegments()).toEqual([segment(t0 + 20, t0 + 30)]);
    expect(await repository.loadSessionId()).toBe(sessionId);
    expect(await repository.getSessionTag()).toBe('math');

    await record(['start', t0]);
    await repository.endSession();
    // The keys are removed, not set to empty values, so the store ends with no entries at all.
    expect([...entries.keys()]).toEqual([]);
    expect(await repository.loadSessionId()).toBe('');
    expect(await repository.getSessionTag()).toBe('');
  });

  it('loses no event when callers overlap', async () => {
    const { repository } = setup();
    await repository.startSession(sessionId, '', t0);
    // Four calls start without waiting for one another. Each has to read the log, append and write
    // it back, so interleaved runs would overwrite each other's events. The clock stays at `t0`,
    // which is why both segments begin there.
    await Promise.all([
      repository.addStartEvent(),
      repository.addStopEvent(t0 + 10),
      repository.addStartEvent(),
      repository.addStopEvent(t0 + 30),
    ]);
    expect(await repository.createSegments()).toEqual([
      segment(t0, t0 + 10, ''),
      segment(t0, t0 + 30, ''),
    ]);
  });

  it('writes the summary of the log to the debug log after each stop event', async () => {
    const { repository, record, lines } = setup();
    await record(['start', t0], ['stop', t0 + 1234], ['start', t0 + 60_000]);
    await record(['stop', t0 + 120_000]);
    await repository.createSegments(); // runs after the queued summary

    // Formats with the local getters of `Date`, so the expected text holds in whatever time zone
    // the tests run.
    const local = (ms: number) => {
      const d = new Date(ms);
      const pad = (n: number, width = 2) => String(n).padStart(width, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}:${pad(d.getMilliseconds(), 3)}`;
    };
    // Two stops give two lines, and starts give none. The second summary covers the whole log
    // again: 1,234 ms plus 60,000 ms makes 61,234.
    expect(lines).toEqual([
      `\n[0] Start: ${local(t0)}, Stop: ${local(t0 + 1234)}\nTotal milliseconds recorded: 1234`,
      `\n[0] Start: ${local(t0)}, Stop: ${local(t0 + 1234)}` +
        `\n[1] Start: ${local(t0 + 60_000)}, Stop: ${local(t0 + 120_000)}\nTotal milliseconds recorded: 61234`,
    ]);
  });

  // The three cases fail at different depths: text that does not parse, text that parses to an
  // object instead of a list, and a stored value that is not text.
  it.each([
    ['not JSON', JSON.stringify('[{"timestamp":')],
    ['not a list', JSON.stringify('{"timestamp":1,"state":0}')],
    ['of another kind', 'true'],
  ])('keeps a stored log that is %s aside and starts it afresh', async (_, stored) => {
    const { repository, entries, errors, record } = setup();
    entries.set('pref_countdown_events', stored);
    expect(await repository.createSegments()).toEqual([]);
    // The raw stored value is kept as a string, encoded once more, so even content that cannot be
    // parsed is preserved exactly.
    expect(entries.get('pref_countdown_events_unreadable')).toBe(JSON.stringify(stored));
    expect(errors).toHaveLength(1);

    // A pause and a resume of the running session: it goes on being recorded from there.
    await record(['stop', t0 + 1000], ['start', t0 + 2000], ['stop', t0 + 5000]);
    // The stop at 1,000 finds no start in the fresh log and is ignored; the pair from 2,000 to
    // 5,000 gives the one segment.
    expect(await repository.createSegments()).toMatchObject([
      { start: t0 + 2000, stop: t0 + 5000 },
    ]);
    expect(entries.get('pref_countdown_events_unreadable')).toBe(JSON.stringify(stored));
  });

  it('drops an unreadable event alone, keeping it aside, and reads the others', async () => {
    const { repository, entries, errors } = setup();
    // The state is a word where the log uses a number. Read as a stop, it would end the first
    // segment after 60,000 ms; dropped, the segment runs to the next valid stop at 120,000.
    const bad = { timestamp: t0 + 60_000, state: 'stop' };
    const log = [
      { timestamp: t0, state: 0 },
      bad,
      { timestamp: t0 + 120_000, state: 1 },
      { timestamp: t0 + 180_000, state: 0 },
      { timestamp: t0 + 300_000, state: 1 },
    ];
    entries.set('pref_countdown_events', JSON.stringify(JSON.stringify(log)));
    expect(await repository.createSegments()).toMatchObject([
      { start: t0, stop: t0 + 120_000 },
      { start: t0 + 180_000, stop: t0 + 300_000 },
    ]);
    // Decoded twice like the log itself. The list holds the dropped event alone, without the
    // readable ones around it.
    expect(
      JSON.parse(JSON.parse(entries.get('pref_countdown_events_unreadable') ?? '""') as string),
    ).toEqual([bad]);
    expect(errors).toHaveLength(1);
  });

  it('fails an event, keeping the stored log, when the store itself fails to read', async () => {
    const { repository, platform, entries, record } = setup();
    await record(['start', t0], ['stop', t0 + 5000]);
    const stored = entries.get('pref_countdown_events');
    // The summary after the stop reads the log too: let it finish first.
    await repository.lastEventState();
    // Rejects one read and then lets the real store answer again, so the checks below see its
    // actual content.
    vi.spyOn(platform.backend, 'get').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(repository.addStartEvent()).rejects.toThrow('store unavailable');
    // A failed read must not be taken for an empty log: appending to that would overwrite the two
    // events already stored.
    expect(entries.get('pref_countdown_events')).toBe(stored);
    expect(await repository.lastEventState()).toBe(TimerEventState.stop);
  });

  it.each(['pref_countdown_session_id', 'pref_session_tag'])(
    'reads an unreadable %s as none, keeping it aside',
    async (key) => {
      const { repository, entries, errors, record } = setup();
      await repository.startSession(sessionId, 'math', t0);
      // Valid JSON, but a number where text is expected.
      entries.set(key, '42');
      await record(['stop', t0 + 5000]);

      const [recorded] = await repository.createSegments();
      const { sessionIdentifier, tag } = recorded ?? {};
      // The damaged value alone reads as empty; the other one still reaches the segment, and the
      // stretch itself is not lost.
      expect({ sessionIdentifier, tag }).toEqual({
        sessionIdentifier: key === 'pref_session_tag' ? sessionId : '',
        tag: key === 'pref_session_tag' ? '' : 'math',
      });
      expect(entries.get(`${key}_unreadable`)).toBe(JSON.stringify('42'));
      // Requires that the problem was reported, without fixing how often.
      expect(errors.length).toBeGreaterThan(0);
    },
  );
});
