/**
 * A text size given in px at the browser's default text size (16 px), as rem, so that it grows
 * and shrinks with the text size the user has chosen.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
