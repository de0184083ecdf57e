/*
 * Checks the JSON form of a session event in both directions and the inputs its reader must
 * refuse. A missing timestamp is tolerated, a missing state is not.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_object';
import { TimerEvent } from './timer_event';
import { TimerEventState } from './timer_event_state';

describe('TimerEvent', () => {
  it('writes timestamp then the stored state number, and reads it back', () => {
    const event = new TimerEvent(TimerEventState.stop, 1_700_000_000_123);
    const text = JSON.stringify(event.toJson());
    // `stop` is written as its enum value 1, so renumbering the enum would change the meaning of
    // events already stored.
    expect(text).toBe('{"timestamp":1700000000123,"state":1}');
    expect(TimerEvent.fromJson(JSON.parse(text))).toEqual(event);
  });

  it('reads a missing timestamp as absent', () => {
    expect(TimerEvent.fromJson({ state: 0 })).toEqual(
      new TimerEvent(TimerEventState.start, undefined),
    );
  });

  // The state 2 is a valid integer and is refused only by the comparison with the two enum values.
  it.each([
    ['a missing state', { timestamp: 1 }],
    ['a state outside 0..1', { timestamp: 1, state: 2 }],
    ['a text state', { timestamp: 1, state: 'start' }],
    ['a fractional timestamp', { timestamp: 1.5, state: 0 }],
    ['a text timestamp', { timestamp: '1', state: 0 }],
    ['a list', [1, 0]],
  ])('fails on %s', (_, json) => {
    expect(() => TimerEvent.fromJson(json)).toThrow(JsonTypeError);
  });
});
