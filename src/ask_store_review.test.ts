/*
 * Drives AskStoreReview on a fake platform with a fixed clock and checks when the rating dialog is
 * requested and what is stored afterwards. `reviewed` seeds the two counters directly in the
 * backing store, and the tests then call init or requestReview on the same context. They judge the
 * outcome by the number of dialog requests, the onShown calls, the stored strings and the log
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { AskStoreReview } from './ask_store_review';
import { fakePlatform } from './platform/fake_platform';

const day = 86_400_000;
const now = Date.UTC(2025, 2, 10, 12);

/** A platform whose counters hold `launches` and a last prompt `daysAgo` days before now. */
function reviewed(launches: number | undefined, lastPrompt: number | undefined) {
  const platform = fakePlatform();
  // A value left undefined writes no key, which is the state of a fresh install; the store then
  // reads it as 0.
  if (launches !== undefined)
    platform.backend.entries.set('ask_store_review_launch_count', String(launches));
  // The value is a moment in ms since the epoch, such as now - 3 * day, and is stored as it is.
  if (lastPrompt !== undefined)
    platform.backend.entries.set('ask_store_review_prompt_timestamp', String(lastPrompt));
  const shown: string[] = [];
  // The spread copies references, so a test that changes platform.review afterwards also changes
  // what the request sees.
  const context = { ...platform, now: () => now };
  const request = (debug = false) =>
    AskStoreReview.requestReview(context, debug, () => shown.push('shown'));
  const counters = () => [
    platform.backend.entries.get('ask_store_review_launch_count'),
    platform.backend.entries.get('ask_store_review_prompt_timestamp'),
  ];
  return { platform, context, shown, request, counters };
}

describe('AskStoreReview', () => {
  it('after a fresh install prompts first in the fifth start, then counts again from 0', async () => {
    const { platform, context, shown, request, counters } = reviewed(undefined, undefined);
    // With no stored timestamp the last prompt reads as 0, so 20,157 days count as passed and the
    // start count alone holds the prompt back: 1 to 4 are below 5.
    for (let start = 1; start <= 4; start++) {
      await AskStoreReview.init(context);
      await request();
    }
    expect(platform.review.reviewRequests).toBe(0);
    await AskStoreReview.init(context);
    await request();
    // The first request has already set the count back to 0, so this one in the same start stops
    // at the launch check.
    await request();
    expect(platform.review.reviewRequests).toBe(1);
    expect(shown).toEqual(['shown']);
    expect(counters()).toEqual(['0', String(now)]);
    expect(platform.log.lines()).toContain('Conditions met! Showing review prompt...');
  });

  // Days are cut to whole numbers: 6.9 becomes 6 and fails, exactly 7 passes, and a last prompt
  // one day ahead gives -1.
  it.each([
    ['3 days since the last prompt', 5, now - 3 * day, false],
    ['a clock set back before the last prompt', 9, now + day, false],
    ['6.9 days', 5, now - 6.9 * day, false],
    ['exactly 7 days', 5, now - 7 * day, true],
  ])('with %s: prompts %s', async (_, launches, lastPrompt, prompts) => {
    const { platform, shown, request, counters } = reviewed(launches, lastPrompt);
    const before = counters();
    await request();
    expect(platform.review.reviewRequests).toBe(prompts ? 1 : 0);
    expect(shown).toEqual(prompts ? ['shown'] : []);
    if (!prompts) expect(counters()).toEqual(before);
  });

  it('debug skips the day count but never the start count', async () => {
    const recent = reviewed(5, now - day);
    await recent.request(true);
    expect(recent.platform.review.reviewRequests).toBe(1);
    expect(recent.platform.log.lines()).toContain(
      'Debug is set to true, so will continue despite day count not being met...',
    );

    // A last prompt of 0 satisfies the day count, so 4 starts are the only reason left to refuse.
    const few = reviewed(4, 0);
    await few.request(true);
    expect(few.platform.review.reviewRequests).toBe(0);
    expect(few.platform.log.lines()).toContain('Minimum launch count not met, aborting...');
  });

  it('without a review service reads and writes nothing', async () => {
    // Both counters would allow a prompt. The single log line shows that the request ended before
    // the counters were loaded, as loading is followed by a line of its own.
    const { platform, request } = reviewed(10, 0);
    platform.review.available = false;
    const writes = platform.backend.writes.length;
    await request();
    expect(platform.backend.writes.length).toBe(writes);
    expect(platform.log.lines()).toEqual([
      "Can't show review prompt on this platform, aborting...",
    ]);
  });

  it('opens the store page through the review service', async () => {
    const { platform } = reviewed(undefined, undefined);
    await AskStoreReview.openStoreListing(platform);
    expect(platform.review.storeListingsOpened).toBe(1);
  });
});
