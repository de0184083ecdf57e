import type { Page } from 'playwright-core';

/**
 * Every shown button whose text does not fit its box: glyphs drawn outside the button (a label
 * wrapped out of a pill, or clipped by it), or a label cut with an ellipsis. Each is described
 * with its text and the boxes, in CSS pixels.
 */
export function unfitButtonTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tolerance = 1;
    const found: string[] = [];
    const buttons = document.querySelectorAll('button, [role="button"], a[href], [role="tab"]');
    for (const button of buttons) {
      if (button.closest('[inert], [aria-hidden="true"]')) continue;
      if (!button.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const element = node.parentElement;
        if (!text || !element?.checkVisibility({ visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"]') && !button.closest('[aria-hidden="true"]'))
          continue;
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth) {
          found.push(`"${text}" is cut to ${element.clientWidth} of ${element.scrollWidth} px`);
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const glyphs of range.getClientRects()) {
          if (glyphs.width === 0) continue;
          const outside =
            glyphs.left < box.left - tolerance ||
            glyphs.right > box.right + tolerance ||
            glyphs.top < box.top - tolerance ||
            glyphs.bottom > box.bottom + tolerance;
          if (!outside) continue;
          const rect = (r: DOMRect) =>
            `${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)}`;
          found.push(`"${text}" spans ${rect(glyphs)} outside its button ${rect(box)}`);
          break;
        }
      }
    }
    return found;
  });
}

/**
 * Korean words broken across two lines: a line that ends and the next that begins with a
 * Hangul syllable of one word, where a line may only break at a space. Shown text only.
 */
export function koreanWordsBrokenInside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const syllable = /[\uAC00-\uD7A3]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!syllable.test(text) || !element) continue;
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      let previousTop: number | undefined;
      for (let index = 0; index < text.length; index++) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        const before = text[index - 1] ?? '';
        const here = text[index] ?? '';
        const newLine = previousTop !== undefined && rect.top > previousTop + rect.height / 2;
        if (newLine && syllable.test(before) && syllable.test(here)) {
          found.push(`"${text}" breaks between "${before}" and "${here}"`);
        }
        previousTop = rect.top;
      }
    }
    return found;
  });
}
