/** A bar's box in px: `top` is its upper edge, `bottom` the axis it stands on. */
export interface BarBox {
  readonly x: number;
  readonly width: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The SVG path of a bar with all four corners rounded by `radius`, less when the bar is too
 * narrow or too low for it. A bar without height (one starting to grow) is a flat line on the
 * axis: nothing shows, but it stands in its place.
 */
export function roundedBarPath({ x, width, top, bottom }: BarBox, radius: number): string {
  const height = bottom - top;
  if (height <= 0 || width <= 0) return `M ${x},${bottom} L ${x + Math.max(0, width)},${bottom} Z`;
  const r = Math.min(radius, width / 2, height / 2);
  const arc = (toX: number, toY: number) => `A ${r},${r},0,0,1,${toX},${toY}`;
  const right = x + width;
  return [
    `M ${x},${top + r}`,
    arc(x + r, top),
    `L ${right - r},${top}`,
    arc(right, top + r),
    `L ${right},${bottom - r}`,
    arc(right - r, bottom),
    `L ${x + r},${bottom}`,
    arc(x, bottom - r),
    'Z',
  ].join(' ');
}
