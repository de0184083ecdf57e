import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until no animation or transition with an end is running: the page stands still. A
 * running session clock's wheels turn until the session ends, and do not count.
 */
export async function untilSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity &&
                !(
                  animation.effect instanceof KeyframeEffect &&
                  animation.effect.target?.matches('[data-clock-strip]')
                ),
            ).length,
      ),
    )
    .toBe(0);
}
