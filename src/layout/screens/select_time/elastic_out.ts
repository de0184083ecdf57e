/**
 * An elastic ease-out over t in [0, 1]: it overshoots the end a little and settles, swinging
 * once per `period` (a fraction of the whole run).
 */
export function elasticOut(period: number): (t: number) => number {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
  };
}
