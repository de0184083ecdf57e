import { setTimeout as delay } from 'node:timers/promises';
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Time between two moves of a paced drag: a finger moving steadily, not flinging. */
const paceMs = 16;

/**
 * One finger on the page's touch screen. Its events go through the DevTools protocol
 * (`Input.dispatchTouchEvent`), so the page gets real touch events, as from a phone's screen.
 */
export class Finger {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  /**
   * Moves in even steps from `from` to `to`. `paced` spaces the steps out so that the speed stays
   * well below a fling; a busy machine only slows it down further.
   */
  async move(from: Point, to: Point, { steps = 10, paced = false } = {}): Promise<void> {
    for (let step = 1; step <= steps; step++) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await this.session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [point],
      });
      // The finger's speed, not a wait for an outcome: real time between moves.
      if (paced) await delay(paceMs);
    }
  }

  async up(): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Down at `from`, moved to `to`, lifted. */
  async drag(from: Point, to: Point, options: { steps?: number; paced?: boolean } = {}) {
    await this.down(from);
    await this.move(from, to, options);
    await this.up();
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }
}
