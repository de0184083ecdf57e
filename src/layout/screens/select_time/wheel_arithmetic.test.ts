/*
 * Pins the modular arithmetic of an endless wheel with tables of cases: the value a row shows, the
 * row a scroll position rests on and the written form. A wheel at rest on index i has i in its
 * middle row, i + 1, so rowValue runs one behind valueAtIndex.
 */
import { describe, expect, it } from 'vitest';
import { indexAt, rowValue, twoDigits, valueAtIndex, type WheelRange } from './wheel_arithmetic';

const minutes: WheelRange = { minValue: 0, maxValue: 59 };
const hours: WheelRange = { minValue: 0, maxValue: 23 };

describe('wheel arithmetic', () => {
  it.each([
    ['the top row at rest on 00', minutes, 0, 59],
    ['the middle row at rest on 00', minutes, 1, 0],
    ['below 59', minutes, 61, 0],
    ['two rows above 00', minutes, -1, 58],
    ['far above, still within range', minutes, -600, 59],
    ['below 23 on the hours wheel', hours, 25, 0],
  ])('row value: %s', (_, range, index, value) => {
    expect(rowValue(index, range)).toBe(value);
  });

  // Halves round away from zero: -105 / 70 is -1.5 and gives -2, where a bare Math.round would
  // give -1. The last case expects -0 because toBe distinguishes it from 0.
  it.each([
    [0, 0],
    [34.9, 0],
    [35, 1],
    [105, 2],
    [-35, -1],
    [-105, -2],
    [-34.9, -0],
  ])('position %d rests on row %d', (position, index) => {
    expect(indexAt(position)).toBe(index);
  });

  it.each([
    [minutes, 30, 30],
    [minutes, 60, 0],
    [minutes, -1, 59],
    [hours, 24, 0],
    [hours, -25, 23],
  ])('resting on index %#, the middle value is in range', (range, index, value) => {
    expect(valueAtIndex(index, range)).toBe(value);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('%d is written %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});
