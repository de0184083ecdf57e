import type { CSSObject } from '@mui/material/styles';

/** Reduced motion: transitions end at once; ambient animations stop where they are drawn. */
export const reducedMotion = '@media (prefers-reduced-motion: reduce)';
/** Forced colours (Windows' contrast themes and the like): the system's palette replaces ours. */
export const forcedColours = '@media (forced-colors: active)';

/** The focus outline's colour: a surface of its own colour (the session's black) sets it. */
const focusColourVariable = '--orvane-focus';

/** Styles of a surface whose own colour hides the page's focus outline: `colour` shows on it. */
export function focusOutlineOn(colour: string): CSSObject {
  return { [focusColourVariable]: colour };
}

/**
 * Page-wide rules that keep the app usable whatever the user has asked of the system:
 *
 * - a 2 px focus outline in `focusColour` (the page's text colour) beside the ripple, which alone is too faint to see
 *   (`body` lifts it over the toolkit's `outline: 0` on its buttons);
 * - under forced colours, which drop backgrounds and shadows, an edge on every card, button, field
 *   and dialog, and the selected tab underlined;
 * - under reduced motion, transitions that end at once (the toolkit's sheets and dialogs still
 *   open, by their own timers).
 */
export function accessibleGlobalStyles(focusColour: string): CSSObject {
  return {
    'body :focus-visible': {
      outline: `2px solid var(${focusColourVariable}, ${focusColour})`,
      outlineOffset: '2px',
    },
    [forcedColours]: {
      'body :focus-visible': { outlineColor: 'Highlight' },
      // `body` lifts these over the toolkit's own `border: 0`.
      'body :is(.MuiButtonBase-root, .MuiPaper-root, .MuiChip-root, .MuiInputBase-root)': {
        border: '1px solid ButtonText',
      },
      'body .MuiButtonBase-root:is([aria-current="page"], [aria-pressed="true"], .Mui-selected)': {
        borderBottom: '4px solid Highlight',
      },
    },
    [reducedMotion]: {
      '*, *::before, *::after': { transitionDuration: '1ms !important', scrollBehavior: 'auto' },
    },
  };
}
