/*
 * Checks how a segment is written as JSON, copied and read back from a backup. The two directions
 * differ on purpose: writing includes the id, while reading a backup drops it.
 */
import { describe, expect, it } from 'vitest';
import { HistorySegment } from './history_segment';

describe('HistorySegment', () => {
  it('writes its JSON members in order, null for absent fields, and copies with a new stop', () => {
    const segment = new HistorySegment({
      start: 10,
      stop: 20,
      sessionIdentifier: 'id-1',
      tag: 'Math',
    });
    const copy = segment.copyWith({ stop: 30 });
    // Comparing the text pins the member order, which `toEqual` on objects would not notice.
    expect(JSON.stringify(segment.toJson())).toBe(
      '{"id":null,"start":10,"stop":20,"session_id":"id-1","tag":"Math"}',
    );
    expect(copy.toJson()).toEqual({
      id: null,
      start: 10,
      stop: 30,
      session_id: 'id-1',
      tag: 'Math',
    });
    expect(copy).not.toBe(segment);
  });

  it('reads a backup segment without its id, and absent texts as absent', () => {
    const read = HistorySegment.fromBackupJson({
      id: 4,
      start: 1,
      stop: 2,
      session_id: 'x',
      tag: '',
    });
    // The id 4 is gone, but the empty tag stays "": it means untagged, whereas null means the tag
    // was absent.
    expect(read.toJson()).toEqual({ id: null, start: 1, stop: 2, session_id: 'x', tag: '' });
    const bare = HistorySegment.fromBackupJson({ start: 1, stop: 2 });
    expect([bare.sessionIdentifier, bare.tag]).toEqual([undefined, undefined]);
  });

  // Each row breaks one rule of the reader. `JsonTypeError` extends `TypeError`, so the check
  // below accepts it.
  it.each([
    { name: 'a start of the wrong type', json: { start: '1', stop: 2, session_id: 'x', tag: '' } },
    { name: 'a fractional stop', json: { start: 1, stop: 2.5, session_id: 'x', tag: '' } },
    { name: 'a tag of the wrong type', json: { start: 1, stop: 2, session_id: 'x', tag: 5 } },
    { name: 'no stop', json: { start: 1, session_id: 'x', tag: '' } },
    { name: 'no object', json: [1, 2] },
  ])('refuses a backup segment with $name', ({ json }) => {
    expect(() => HistorySegment.fromBackupJson(json)).toThrow(TypeError);
  });
});
