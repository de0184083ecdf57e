import { rem } from '../rem';

/** The button's text size; its height grows with it beyond the toolkit's 48 px. */
const fabFontSize = rem(19);
/** The height of the button with its label on one line, at the user's text size. */
export const centredFabHeight = `max(48px, ${fabFontSize} * 1.75 + 16px)`;

/** The wide floating action button centred at the bottom, `bottom` above the screen's edge. */
export function centredFabSx(bottom: string) {
  return {
    position: 'absolute',
    bottom: `calc(${bottom} + env(safe-area-inset-bottom))`,
    left: '50%',
    transform: 'translateX(-50%)',
    // Its own width, not the half of the screen right of its left edge, so the label stays on
    // one line; a label wider than the screen wraps inside a taller pill.
    width: 'max-content',
    maxWidth: 'calc(100% - 32px)',
    height: 'auto',
    minHeight: 48,
    py: 1,
    gap: 1,
    textTransform: 'none',
    // Large text (14 pt bold): white on the accent colours keeps the 3:1 it needs.
    fontSize: fabFontSize,
    fontWeight: 700,
  } as const;
}
