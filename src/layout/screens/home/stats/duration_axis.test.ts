import { describe, expect, it } from 'vitest';
import { durationAxis } from './duration_axis';

describe('durationAxis', () => {
  it.each([
    // Largest day in hours, the unit, the labels of the ticks from 0 to the top.
    ['no time at all', 0, 'minutes', ['0', '15', '30', '45', '60']],
    ['half a minute', 0.008, 'minutes', ['0', '1']],
    ['8 minutes', 8 / 60, 'minutes', ['0', '2', '4', '6', '8']],
    ['25 minutes', 25 / 60, 'minutes', ['0', '10', '20', '30']],
    ['45 minutes, rounded to three decimals', 0.75, 'minutes', ['0', '15', '30', '45']],
    ['59 minutes', 59 / 60, 'minutes', ['0', '15', '30', '45', '60']],
    ['exactly an hour', 1, 'hours', ['0', '0.5', '1']],
    ['1 h 12 m', 1.2, 'hours', ['0', '0.5', '1', '1.5']],
    ['3.5 hours', 3.5, 'hours', ['0', '1', '2', '3', '4']],
    ['a whole day', 24, 'hours', ['0', '6', '12', '18', '24']],
    ['the 25 hours of a day the clocks go back', 25, 'hours', ['0', '8', '16', '24', '32']],
  ])('for %s reads in %s', (_, maxHours, unit, labels) => {
    const axis = durationAxis(maxHours);
    expect(axis.unit).toBe(unit);
    expect(axis.ticks.map((tick) => axis.label(tick))).toEqual(labels);
    expect(axis.ticks.at(-1)).toBeGreaterThanOrEqual(maxHours);
  });

  it.each([
    // A short chart with room for two steps.
    [0, 2, ['0', '30', '60']],
    [25 / 60, 2, ['0', '15', '30']],
    [3.5, 2, ['0', '2', '4']],
    // More room than four steps need changes nothing; no room still draws one step.
    [3.5, 9, ['0', '1', '2', '3', '4']],
    [3.5, 0, ['0', '4']],
  ])('for %f hours in at most %i steps reads %j', (maxHours, maxSteps, labels) => {
    const axis = durationAxis(maxHours, maxSteps);
    expect(axis.ticks.map((tick) => axis.label(tick))).toEqual(labels);
  });
});
