export type DurationUnit = 'minutes' | 'hours';

/** The vertical axis of the statistics chart; bar heights stay in hours. */
interface DurationAxis {
  readonly unit: DurationUnit;
  /** Tick positions in hours, from 0 up to the top of the axis at even steps. */
  readonly ticks: readonly number[];
  /** A tick's number in the axis's unit: "45" minutes, "1.5" hours. */
  label(hours: number): string;
}

/** Step sizes a reader counts in at a glance, in the unit's own numbers. */
const steps: Readonly<Record<DurationUnit, readonly number[]>> = {
  minutes: [1, 2, 5, 10, 15, 20, 30],
  hours: [0.5, 1, 2, 3, 4, 6, 8, 12],
};
/** At most this many steps, however high the chart: more labels do not read at a glance. */
const mostSteps = 4;
const minutesPerHour = 60;
/** Without any recorded time the axis still reads as an hour, in minutes. */
const emptyAxisMinutes = 60;
/** Absorbs the rounding of hours to three decimals: 0.75 h must stay three 15-minute steps. */
const tolerance = 1e-6;

function axisOf(unit: DurationUnit, step: number, count: number): DurationAxis {
  const perHour = unit === 'minutes' ? minutesPerHour : 1;
  return {
    unit,
    ticks: Array.from({ length: count + 1 }, (_, index) => (index * step) / perHour),
    label: (hours) => String(Number((hours * perHour).toFixed(1))),
  };
}

/**
 * The axis for the largest day of the chart: minutes while it is under an hour, hours from an
 * hour on, with the smallest readable step that reaches it in at most `maxSteps` steps (four at
 * the most; a short chart has room for fewer labels).
 */
export function durationAxis(maxHours: number, maxSteps = mostSteps): DurationAxis {
  const limit = Math.max(1, Math.min(maxSteps, mostSteps));
  const unit: DurationUnit = maxHours < 1 ? 'minutes' : 'hours';
  const max =
    unit === 'hours' ? maxHours : maxHours > 0 ? maxHours * minutesPerHour : emptyAxisMinutes;
  const candidates = steps[unit];
  const step = candidates.find((each) => max / each <= limit + tolerance) ?? candidates.at(-1) ?? 1;
  const count = Math.max(1, Math.ceil(max / step - tolerance));
  return axisOf(unit, step, count);
}
