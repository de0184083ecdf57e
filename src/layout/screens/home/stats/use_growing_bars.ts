import { useLayoutEffect, useRef, type RefObject } from 'react';
import { roundedBarPath, type BarBox } from './rounded_bar_path';

/** One drawn bar: its final box, and the key that finds it again in the next series. */
export interface GrowingBar {
  readonly key: number;
  readonly box: BarBox;
}

/** Slows towards the end, as CSS's ease-out does. */
const easeOut = (progress: number) => 1 - (1 - progress) ** 2;

/**
 * Moves each bar's top from where it stood (or from the axis for a new bar) to where `bars`
 * puts it, over `durationMs`. The frames write the paths of `group`'s children (one a bar, in
 * order) directly: the chart is not drawn again for each frame.
 */
export function useGrowingBars(
  group: RefObject<SVGGElement | null>,
  bars: readonly GrowingBar[],
  radius: number,
  durationMs: number,
): void {
  /** The height in px each bar shows right now, by key. */
  const shown = useRef(new Map<number, number>());
  useLayoutEffect(() => {
    const paths = group.current?.children;
    if (!paths) return;
    const starts = bars.map(({ key }) => shown.current.get(key) ?? 0);
    const heightOf = ({ box }: GrowingBar) => box.bottom - box.top;
    const draw = (progress: number) => {
      const next = new Map<number, number>();
      bars.forEach((bar, index) => {
        const from = starts[index] ?? 0;
        const height = from + (heightOf(bar) - from) * easeOut(progress);
        next.set(bar.key, height);
        const box = { ...bar.box, top: bar.box.bottom - height };
        paths[index]?.setAttribute('d', roundedBarPath(box, radius));
      });
      shown.current = next;
    };
    if (bars.every((bar, index) => starts[index] === heightOf(bar))) {
      draw(1);
      return;
    }
    draw(0);
    let frame = 0;
    let startedAt: number | undefined;
    const step = (now: number) => {
      startedAt ??= now;
      const progress = Math.min(1, (now - startedAt) / durationMs);
      draw(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [group, bars, radius, durationMs]);
}
