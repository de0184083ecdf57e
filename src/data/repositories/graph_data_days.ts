/**
 * The `count` local calendar dates ending with the date of `now`, newest first, each as the first
 * moment of its date: local midnight, or where a clock change skips 00:00 the moment the date
 * begins. Dates step by the calendar, so a day is 23, 24 or 25 hours long.
 */
export function lastLocalDays(now: number, count: number): Date[] {
  const today = new Date(now);
  const [year, month, date] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return Array.from({ length: count }, (_, index) => new Date(year, month, date - index));
}
