import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export type WheelName = 'Hours' | 'Minutes';

const rowHeight = 70;
/** Rows moved by one drag at most, so the finger stays on the screen. */
const rowsPerDrag = 4;
/** Only the movement of this last stretch of a drag counts for a fling (ms of the page's clock). */
const flingWindowMs = 100;

/** The time picker's two wheels and its confirm button. */
export class SelectTimePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-route="/select_time"]');
  }
  wheel(name: WheelName): Locator {
    return this.screen.getByRole('spinbutton', { name });
  }
  get confirmButton(): Locator {
    return this.screen.getByRole('button', { name: 'Use this time' });
  }
  get cancelButton(): Locator {
    return this.screen.getByRole('button', { name: 'Cancel' });
  }

  async value(name: WheelName): Promise<number> {
    return Number(await this.wheel(name).getAttribute('aria-valuenow'));
  }

  /**
   * Drags the wheel by whole rows with a resting finger (no fling): upwards for positive rows,
   * which brings the following values into the middle. Waits until the wheel rests on a row.
   */
  async drag(name: WheelName, rows: number): Promise<void> {
    const box = await this.wheel(name).boundingBox();
    if (!box) throw new Error(`The ${name} wheel is not shown`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y - rows * rowHeight, { steps: 10 });
    // The finger rests until the page's clock has left the fling window behind.
    const lastMove = await this.page.evaluate(() => performance.now());
    await this.page.waitForFunction(([since, window]) => performance.now() - since > window, [
      lastMove,
      flingWindowMs,
    ] as const);
    await this.page.mouse.up();
    await this.untilOnARow(name);
  }

  /** Waits until every row of the wheel sits on the row grid, as it does once a snap is over. */
  async untilOnARow(name: WheelName): Promise<void> {
    const onTheGrid = () =>
      this.wheel(name).evaluate((wheel, extent) => {
        const rows = [...wheel.querySelectorAll(':scope > [aria-hidden="true"]')];
        return rows.every((row) => {
          const { transform } = getComputedStyle(row);
          const offset = transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
          const past = ((offset % extent) + extent) % extent;
          return Math.min(past, extent - past) < 0.01;
        });
      }, rowHeight);
    await expect.poll(onTheGrid).toBe(true);
  }

  /**
   * Turns the wheel by whole rows with the arrow keys (up counts up) and waits until it rests: on
   * its way the wheel overshoots and swings back, passing values it does not stop at.
   */
  async press(name: WheelName, rows: number): Promise<void> {
    // Counted from where the wheel rests: a wheel still settling passes values it leaves.
    await this.untilOnARow(name);
    const count = Number(await this.wheel(name).getAttribute('aria-valuemax')) + 1;
    const target = ((((await this.value(name)) + rows) % count) + count) % count;
    await this.wheel(name).focus();
    const key = rows > 0 ? 'ArrowUp' : 'ArrowDown';
    for (let press = 0; press < Math.abs(rows); press++) await this.page.keyboard.press(key);
    await expect.poll(() => this.value(name)).toBe(target);
    await this.untilOnARow(name);
    expect(await this.value(name)).toBe(target);
  }

  /** Drags the wheel, a few rows at a time, until its middle row shows `target`. */
  async dragTo(name: WheelName, target: number): Promise<void> {
    for (let drags = 0; drags < 30; drags++) {
      const remaining = target - (await this.value(name));
      if (remaining === 0) return;
      await this.drag(name, Math.sign(remaining) * Math.min(rowsPerDrag, Math.abs(remaining)));
    }
    throw new Error(`The ${name} wheel did not reach ${target}`);
  }
}
