// @ts-check
// Order statistics of samples.

/**
 * The value at `fraction` (0..1) of the sorted samples, nearest rank; NaN for no samples.
 * @param {readonly number[]} values
 * @param {number} fraction
 */
export function quantile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] ?? NaN;
}

/** @param {readonly number[]} values */
export const median = (values) => quantile(values, 0.5);
