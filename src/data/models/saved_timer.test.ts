/*
 * Checks the timer presets: how ids are given out, which defaults apply, what counts as equal, and
 * how presets are written to JSON and read back. Reading is lenient about an absent tag or type
 * and about an unknown type text, but strict about the id, the length and wrong types. A fixed id
 * is used wherever equality or exact text matters, since a preset made without one gets a random
 * id.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_object';
import { SavedTimer } from './saved_timer';
import { TimerType } from './timer_type';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const id = '0b7e4bb4-7c84-4e0b-9d43-3f4f3a1f2c11';

describe('SavedTimer', () => {
  it('gives every new preset its own canonical v4 id, also for an empty id', () => {
    // Three ways to end up without a usable id: none given, an empty one, and the factory. The set
    // below has size 3 only if no two share an id.
    const ids = [new SavedTimer(1000), new SavedTimer(1000, { id: '' }), SavedTimer.create()].map(
      (t) => t.id,
    );
    ids.forEach((value) => expect(value).toMatch(uuidV4));
    expect(new Set(ids).size).toBe(3);
  });

  it('creates a 5-minute untagged countdown and the four first-start presets', () => {
    expect(SavedTimer.create()).toMatchObject({
      milliseconds: 300_000,
      tag: '',
      type: TimerType.countdown,
    });
    const defaults = SavedTimer.generateDefaults();
    // 5, 15, 30 and 60 minutes, in this order.
    expect(defaults.map((t) => t.milliseconds)).toEqual([300_000, 900_000, 1_800_000, 3_600_000]);
    expect(defaults.every((t) => t.tag === '' && t.type === TimerType.countdown)).toBe(true);
    expect(new Set(defaults.map((t) => t.id)).size).toBe(4);
  });

  it('is equal by id and length only', () => {
    const timer = new SavedTimer(60_000, { id, tag: 'math' });
    // Tag and type both differ here and do not count; one more millisecond in the next check does.
    expect(
      timer.equals(new SavedTimer(60_000, { id, tag: 'english', type: TimerType.stopwatch })),
    ).toBe(true);
    expect(timer.equals(new SavedTimer(60_001, { id, tag: 'math' }))).toBe(false);
    // Without an id the new preset gets its own, so an equal length is not enough.
    expect(timer.equals(new SavedTimer(60_000, { tag: 'math' }))).toBe(false);
    expect(timer.equals({ ...timer })).toBe(false);
  });

  it('clones into a separate object with the same fields', () => {
    const timer = new SavedTimer(60_000, { id, tag: 'math', type: TimerType.stopwatch });
    const clone = timer.clone();
    // Both checks are needed: returning the same object would satisfy `toEqual` alone.
    expect(clone).not.toBe(timer);
    expect(clone).toEqual(timer);
  });

  it('writes its JSON members in order and reads them back unchanged', () => {
    const timer = new SavedTimer(90_000, { id, tag: 'math', type: TimerType.stopwatch });
    const text = JSON.stringify(timer.toJson());
    expect(text).toBe(`{"id":"${id}","milliseconds":90000,"tag":"math","type":"stopwatch"}`);
    expect(SavedTimer.fromJson(JSON.parse(text))).toEqual(timer);
  });

  // Absent, null, empty and unknown types all become a countdown, so such a stored preset still
  // loads; letter case is ignored.
  it.each([
    ['only id and length', { id, milliseconds: 1 }, { tag: '', type: TimerType.countdown }],
    [
      'null tag and type',
      { id, milliseconds: 1, tag: null, type: null },
      { tag: '', type: TimerType.countdown },
    ],
    ['empty type', { id, milliseconds: 1, type: '' }, { type: TimerType.countdown }],
    ['type in capitals', { id, milliseconds: 1, type: 'STOPWATCH' }, { type: TimerType.stopwatch }],
    ['unknown type', { id, milliseconds: 1, type: 'hourglass' }, { type: TimerType.countdown }],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` compares just the listed members, so a row may name the type and leave the
    // tag out.
    expect(SavedTimer.fromJson(json)).toMatchObject({ id, milliseconds: 1, ...expected });
  });

  it('gives an empty stored id a fresh one', () => {
    // An empty id is replaced, while a missing one fails in the cases below.
    expect(SavedTimer.fromJson({ id: '', milliseconds: 1 }).id).toMatch(uuidV4);
  });

  // A number as tag or type is an error although null is accepted: the defaults stand in for
  // absent values, not for wrong ones.
  it.each([
    ['not an object', []],
    ['no id', { milliseconds: 1 }],
    ['no length', { id }],
    ['a fractional length', { id, milliseconds: 1.5 }],
    ['a text length', { id, milliseconds: '1000' }],
    ['a numeric tag', { id, milliseconds: 1, tag: 7 }],
    ['a numeric type', { id, milliseconds: 1, type: 1 }],
  ])('fails to read %s', (_, json) => {
    expect(() => SavedTimer.fromJson(json)).toThrow(JsonTypeError);
  });

  // Case is ignored but spacing is not, so "stop watch" matches no type and falls back to
  // countdown.
  it.each([
    ['countdown', TimerType.countdown],
    ['StopWatch', TimerType.stopwatch],
    ['STOPWATCH', TimerType.stopwatch],
    ['stop watch', TimerType.countdown],
    ['', TimerType.countdown],
  ])('maps the text %j to %s', (text, type) => {
    expect(SavedTimer.getTypeFromString(text)).toBe(type);
  });
});
