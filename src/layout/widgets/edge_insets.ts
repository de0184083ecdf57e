/** Space around an element per side, in CSS pixels; a side left out gets none. */
export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** The insets as a CSS `margin` or `padding` shorthand. */
export function insetsCss({ top = 0, right = 0, bottom = 0, left = 0 }: EdgeInsets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
