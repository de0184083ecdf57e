import type { Locator } from 'playwright-core';

/** Text lines of each element, trimmed, without empty ones. */
export async function linesOf(elements: Locator): Promise<string[][]> {
  return (await elements.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );
}

/** The daily bars drawn in `area`, oldest first, with the horizontal centre of each. */
export function barsIn(area: Locator) {
  return area.locator('[data-date]').evaluateAll((bars) =>
    bars
      .map((bar) => {
        const box = bar.getBoundingClientRect();
        return {
          date: bar.getAttribute('data-date'),
          hours: Number(bar.getAttribute('data-hours')),
          centre: box.x + box.width / 2,
        };
      })
      .sort((a, b) => a.centre - b.centre),
  );
}

/** "yyyy-MM-dd hours" of each daily bar drawn in `area`, oldest first. */
export async function dayBarsIn(area: Locator): Promise<string[]> {
  return (await barsIn(area)).map(({ date, hours }) => `${date} ${hours}h`);
}
