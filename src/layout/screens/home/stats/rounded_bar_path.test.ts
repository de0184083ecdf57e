/*
 * Compares SVG path text, so number formatting, separators and the clockwise order of corners from
 * the top left are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { roundedBarPath } from './rounded_bar_path';

describe('roundedBarPath', () => {
  it('rounds all four corners of the box', () => {
    expect(roundedBarPath({ x: 10, width: 20, top: 50, bottom: 150 }, 2)).toBe(
      'M 10,52 A 2,2,0,0,1,12,50 L 28,50 A 2,2,0,0,1,30,52 L 30,148 A 2,2,0,0,1,28,150 L 12,150 A 2,2,0,0,1,10,148 Z',
    );
  });

  it.each([
    ['low', { x: 0, width: 20, top: 99, bottom: 100 }, 'A 0.5,0.5'],
    ['narrow', { x: 0, width: 3, top: 0, bottom: 100 }, 'A 1.5,1.5'],
  ])('rounds a %s bar by no more than half its size', (_, box, arc) => {
    // The radius is the smallest of 2, half the width and half the height: the low bar is 1 px
    // high, giving 0.5.
    expect(roundedBarPath(box, 2)).toContain(arc);
  });

  it.each([
    ['height', { x: 5, width: 20, top: 100, bottom: 100 }, 'M 5,100 L 25,100 Z'],
    ['width', { x: 5, width: 0, top: 0, bottom: 100 }, 'M 5,100 L 5,100 Z'],
  ])('draws a flat line on the axis without %s', (_, box, path) => {
    expect(roundedBarPath(box, 2)).toBe(path);
  });
});
