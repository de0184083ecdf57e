import type { Locator } from 'playwright-core';

/**
 * Text that cannot be read whole: glyphs outside the viewport's width or spilling out of their
 * element's box (clipped, or drawn under what lies beside it), and a page that scrolls sideways.
 * A line cut on purpose (with an ellipsis, or faded out) counts as whole; hidden text, text for
 * screen readers only and the pages of a pager that are out of view are left out. Bold glyphs may overhang by 3 px.
 */
export function unreadableText(shown: Locator): Promise<string[]> {
  return shown.evaluate((root) => {
    const overhang = 3;
    /** Inside a box clipped away (`clip` applies only to absolutely placed boxes). */
    const forScreenReadersOnly = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        if (getComputedStyle(box).clip !== 'auto') return true;
      }
      return false;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('[inert], [aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (forScreenReadersOnly(element)) continue;
      const style = getComputedStyle(element);
      const cutOnPurpose =
        style.textOverflow === 'ellipsis' ||
        (style.whiteSpace === 'nowrap' && style.overflowX === 'hidden');
      if (cutOnPurpose) continue;
      const box = element.getBoundingClientRect();
      const left = Math.max(0, box.left) - overhang;
      const right = Math.min(innerWidth, box.right) + overhang;
      const range = document.createRange();
      range.selectNodeContents(node);
      const spilt = [...range.getClientRects()].find(
        (glyphs) => glyphs.width > 0 && (glyphs.left < left || glyphs.right > right),
      );
      if (spilt) {
        found.push(
          `"${text}" spans ${Math.round(spilt.left)}..${Math.round(spilt.right)} px ` +
            `in a box of ${Math.round(box.left)}..${Math.round(box.right)} px`,
        );
      }
    }
    const { scrollWidth, clientWidth } = document.documentElement;
    if (scrollWidth > clientWidth) found.push(`the page scrolls sideways to ${scrollWidth} px`);
    return found;
  });
}

/**
 * Each of `shown` that is not wholly inside the viewport, as its box: what a user would have to
 * scroll or zoom out to see.
 */
export async function outOfView(...shown: Locator[]): Promise<string[]> {
  const found: string[] = [];
  for (const locator of shown) {
    const box = await locator.boundingBox();
    const viewport = locator.page().viewportSize();
    if (!box || !viewport) {
      found.push(`${locator.toString()} is not shown`);
      continue;
    }
    // Half a pixel for the rounding of fractional layout.
    const inside =
      box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= viewport.width + 0.5 &&
      box.y + box.height <= viewport.height + 0.5;
    if (!inside)
      found.push(
        `${locator.toString()} spans ${Math.round(box.x)},${Math.round(box.y)} to ` +
          `${Math.round(box.x + box.width)},${Math.round(box.y + box.height)}`,
      );
  }
  return found;
}
