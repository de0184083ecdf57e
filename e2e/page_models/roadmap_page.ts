import type { Locator, Page } from 'playwright-core';

/** One row of the roadmap as the user sees it. */
interface RoadmapRow {
  readonly title: string;
  readonly votes: number;
  /** Whether the vote chip shows as chosen (pressed): voted for in this run. */
  readonly voted: boolean;
}

/** The roadmap screen, opened over the harness home. */
export class RoadmapPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-route="/roadmap"]');
  }
  get suggestRow(): Locator {
    return this.screen.getByRole('button', { name: 'Suggest a feature' });
  }
  get backButton(): Locator {
    return this.screen.getByRole('button', { name: 'Back' });
  }
  get sheet(): Locator {
    return this.page.getByRole('presentation').filter({ has: this.page.locator('textarea') });
  }
  get suggestionField(): Locator {
    return this.sheet.getByRole('textbox');
  }
  get sendButton(): Locator {
    return this.sheet.getByRole('button', { name: 'Send' });
  }
  get refreshIndicator(): Locator {
    return this.screen.getByRole('progressbar');
  }

  /** Opens the screen as the home screen's map icon does, without waiting for it to close. */
  async open(): Promise<void> {
    await this.page.evaluate(() => {
      void window.harness.push('/roadmap');
    });
    await this.screen.waitFor();
  }

  /** The planned features' rows: the list's items with a vote chip, top to bottom. */
  get featureRows(): Locator {
    return this.screen.getByRole('listitem').filter({ has: this.voteChips });
  }

  /** The vote chip of the row at `index`. */
  chip(index: number): Locator {
    return this.featureRows.nth(index).locator(this.voteChips);
  }

  rows(): Promise<RoadmapRow[]> {
    return this.featureRows.evaluateAll((items) =>
      items.map((item) => {
        // The vote toggle, after the title.
        const chip = item.querySelector('[role="button"][aria-pressed]');
        return {
          title: chip?.previousElementSibling?.textContent ?? '',
          votes: Number(chip?.textContent),
          voted: chip?.getAttribute('aria-pressed') === 'true',
        };
      }),
    );
  }

  /** Each chip is named "Vote for <title>, <votes>", in every language ending with the count. */
  private get voteChips(): Locator {
    return this.page.getByRole('button', { name: /, \d+$/ });
  }

  /** A finger dragging the list down by 200 px from near its top, as on a phone. */
  async pullToRefresh(): Promise<void> {
    const box = await this.screen.getByRole('list').boundingBox();
    if (!box) throw new Error('The list is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + 100;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', [{ x, y: y + step * 20 }]);
    await touch('touchEnd', []);
    await cdp.detach();
  }

  /** The opacity of the send button's wrapper: "0.4" while there is nothing to send. */
  sendOpacity(): Promise<string> {
    return this.sheet
      .getByTestId('send-suggestion')
      .evaluate((box) => getComputedStyle(box).opacity);
  }
}
