/*
 * Checks the contrast arithmetic against known ratios, the choice among candidate colours and the
 * reading of hex colours.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, firstVisible, hexToArgb } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['grey 500 on the light tab bar', 0xff9e9e9e, 0xfff2f2f2, 2.39],
    ['grey at 35% on the light tab bar, blended in', 0x599e9e9e, 0xfff2f2f2, 1.32],
    ['black on the night page', 0xff000000, 0xff1a1a1a, 1.21],
    ['a fully transparent colour', 0x00ffffff, 0xff263142, 1],
  ])('of %s', (_, foreground, background, ratio) => {
    // Two decimals allow a difference below 0.005; the transparent case gives 1 because the colour
    // blends entirely into the background.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });
});

describe('firstVisible', () => {
  it.each([
    ['the first that reaches 3:1', [0xff000000, 0xff607d8b, 0xffffffff], 0xff607d8b],
    ['the last when none does', [0xff000000, 0xff111111], 0xff111111],
  ] as const)('picks %s', (_, candidates, picked) => {
    // Black reaches only 1.21:1 on this background and 0xff607d8b about 4:1, so the search ends
    // before white.
    expect(firstVisible(0xff1a1a1a, candidates)).toBe(picked);
  });
});

describe('hexToArgb', () => {
  it('reads a palette colour as opaque ARGB and refuses other notations', () => {
    expect(hexToArgb('#1976D2')).toBe(0xff1976d2);
    expect(() => hexToArgb('rgb(0, 0, 0)')).toThrow();
  });
});
