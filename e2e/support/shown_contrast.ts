import type { Locator } from 'playwright-core';
import { contrastRatio, withOpacity } from '../../src/layout/contrast';

/** Which colour of an element draws it: `color` (icons, spinners) or its background (tracks). */
export type Paint = 'color' | 'backgroundColor';

/** A computed CSS colour, "rgb(r, g, b)" or "rgba(r, g, b, a)", as ARGB with `opacity` applied. */
function argbOf(css: string, opacity = 1): number {
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!match) throw new Error(`Not a computed colour: ${css}`);
  const [, red, green, blue, alpha = '1'] = match;
  const rgb = (Number(red) << 16) | (Number(green) << 8) | Number(blue);
  return withOpacity(rgb, Number(alpha) * opacity);
}

/**
 * The contrast ratio at which the element's colour shows against the nearest opaque background
 * behind it, the opacity of the element and of its ancestors up to that background blended in.
 */
export async function shownContrast(element: Locator, paint: Paint): Promise<number> {
  const { colour, opacity, backdrop } = await element.evaluate((node, property) => {
    const opaque = (css: string) => /^rgb\(/.test(css) || /^rgba\(.*, 1\)$/.test(css);
    let shownOpacity = 1;
    let behind = node.parentElement;
    for (let at: Element | null = node; at; at = at.parentElement) {
      shownOpacity *= Number(getComputedStyle(at).opacity);
      behind = at.parentElement;
      if (behind && opaque(getComputedStyle(behind).backgroundColor)) break;
    }
    return {
      colour: getComputedStyle(node)[property],
      opacity: shownOpacity,
      backdrop: behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)',
    };
  }, paint);
  return contrastRatio(argbOf(colour, opacity), argbOf(backdrop));
}
