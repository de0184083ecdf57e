/** Height of one wheel row, in CSS pixels. */
export const itemExtent = 70;
/** Rows in view: the middle one is the selection. */
export const visibleRows = 3;

/** The values a wheel offers: `minValue` to `maxValue` in steps of 1, repeating without end. */
export interface WheelRange {
  readonly minValue: number;
  readonly maxValue: number;
}

/** A modulo that is never negative, so the endless list continues upwards too. */
function floorMod(dividend: number, divisor: number): number {
  return ((dividend % divisor) + divisor) % divisor;
}

const itemCount = (range: WheelRange) => range.maxValue + 1;

/** The value shown by row `index` (any integer): the top row of position p × 70 is row p. */
export function rowValue(index: number, range: WheelRange): number {
  return floorMod(index - 1, itemCount(range));
}

/** The row index nearest a scroll position, halves rounded away from zero. */
export function indexAt(position: number): number {
  const rows = position / itemExtent;
  return Math.sign(rows) * Math.round(Math.abs(rows));
}

/** The value of the middle row once the wheel rests on `index`, kept within the range. */
export function valueAtIndex(index: number, range: WheelRange): number {
  const value = floorMod(index, itemCount(range));
  return Math.min(Math.max(value, range.minValue), range.maxValue);
}

/** Two digits: "05", "23". */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
