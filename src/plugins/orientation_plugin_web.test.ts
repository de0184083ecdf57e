/*
 * Tests the face-down angle check alone, with plain readings and no browser events.
 */
import { describe, expect, it } from 'vitest';
import { isFaceDown } from './orientation_plugin_web';

describe('isFaceDown', () => {
  it.each([
    ['lying face up', 0, 0, false],
    ['held upright to be read', 60, 0, false],
    ['on its side', 90, 0, false],
    ['lying face down', 180, 0, true],
    ['face down, the other way round', -180, 0, true],
    ['face down on a camera bump', 175, 4, true],
    ['face down, tilted 29°', 151, 0, true],
    ['tilted 35° from face down', 145, 0, false],
    ['rolled over sideways', 180, 40, false],
    ['without a sensor reading', null, null, false],
  ])('%s (β %s, γ %s): %s', (_, beta, gamma, expected) => {
    // The limit is -cos 30°, about -0.866: β 151 gives -0.875 and passes, β 145 gives -0.819 and
    // fails, and 180 with γ 40 gives -0.766.
    expect(isFaceDown({ beta, gamma })).toBe(expected);
  });
});
