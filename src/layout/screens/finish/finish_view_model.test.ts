/*
 * Checks the finish screen's logic against a fake platform: the duration labels, the two ways of
 * sharing, silencing the sound and the review prompt. Each test builds its own set through
 * `finish()`, adjusts the fake where a case needs it, calls the view model and then reads what the
 * fake recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake_platform';
import { SoundPlayer } from '../../util/sound_player';
import { FinishViewModel } from './finish_view_model';

const units: Record<string, string> = { 'shorthand.hour': 'h', 'shorthand.minute': 'm' };
/**
 * Keys other than the two units come back unchanged.
 */
const t = (key: string) => units[key] ?? key;
const minute = 60_000;

/**
 * The sound player is the real one on fake audio, so stopping a sound can be seen in the recorded
 * playbacks.
 */
function finish() {
  const platform = fakePlatform();
  const soundPlayer = new SoundPlayer(true, platform.audio);
  const viewModel = new FinishViewModel({
    soundPlayer,
    links: platform.links,
    shareSheet: platform.shareSheet,
    logger: platform.log.logger(),
    platform,
  });
  return { platform, soundPlayer, viewModel };
}

describe('FinishViewModel', () => {
  // 25 hours gives "1h" because whole days are dropped, and 59,999 ms gives "0m" because minutes
  // are rounded down.
  it.each([
    [25 * minute, '25m'],
    [60 * minute, '1h'],
    [90 * minute, '1h 30m'],
    [25 * 60 * minute, '1h'],
    [(23 * 60 + 59) * minute, '23h 59m'],
    [59_999, '0m'],
  ])('labels %i ms as %s', (millis, label) => {
    expect(finish().viewModel.generateDurationLabel(millis, t)).toBe(label);
  });

  // The space, "&" and line break must be escaped, as a bare "&" would end the query parameter and
  // cut the message short; "!" may stay as it is.
  const encoded = 'I%20focused%20for%2025m%20%26%20more!%0Ahttps%3A%2F%2Forvane.app';
  it.each([
    ["Twitter's link can be opened", () => true, `twitter://post?message=${encoded}`],
    [
      'it cannot (a browser)',
      (url: string) => url.startsWith('https:'),
      `https://twitter.com/intent/tweet?text=${encoded}`,
    ],
  ])('opens a composer with the message percent-encoded where %s', async (_, openable, link) => {
    const { platform, viewModel } = finish();
    platform.links.openable = openable;
    await viewModel.makeTweet('I focused for 25m & more!', 'https://orvane.app');
    expect(platform.links.opened).toEqual([link]);
    expect(platform.log.lines()).toEqual([
      'Tweeting message: I focused for 25m & more!\nhttps://orvane.app',
    ]);
  });

  it('shares the message and the link through the share sheet where there is one', async () => {
    const { platform, viewModel } = finish();
    expect(viewModel.sharesThroughSheet).toBe(true);
    await viewModel.shareSession('I focused for 25m!', 'https://orvane.app');
    expect(platform.shareSheet.shared).toEqual([
      { text: 'I focused for 25m!\nhttps://orvane.app', subject: 'I focused for 25m!' },
    ]);
    // The sheet replaces the composer, so no link may be opened besides.
    expect(platform.links.opened).toEqual([]);
  });

  it('opens the composer where there is no share sheet', async () => {
    const { platform, viewModel } = finish();
    platform.shareSheet.available = false;
    // Only the web composer counts as openable here, as in a browser.
    platform.links.openable = (url) => url.startsWith('https:');
    await viewModel.shareSession('I focused!', 'https://orvane.app');
    expect(platform.shareSheet.shared).toEqual([]);
    expect(platform.links.opened).toHaveLength(1);
  });

  it('ignores a platform that refuses every composer', async () => {
    const { platform, viewModel } = finish();
    platform.links.failure = new Error('refused');
    // The refusal is swallowed inside `makeTweet`, so its promise still resolves.
    await expect(viewModel.makeTweet('text', 'url')).resolves.toBeUndefined();
  });

  it('silences the finish sound the player started', async () => {
    const { platform, soundPlayer, viewModel } = finish();
    await soundPlayer.playFinishSound();
    await viewModel.stopFinishSound();
    // One entry that is no longer playing: had the sound never started, the list would be empty
    // and the test would fail.
    expect(platform.audio.playbacks.map((playback) => playback.playing)).toEqual([false]);
  });

  it('asks for a review without waiting, logging the prompt once it was shown', async () => {
    const { platform, viewModel } = finish();
    platform.backend.entries.set('ask_store_review_launch_count', '5');
    viewModel.checkForReview();
    // `checkForReview` returns no promise, so the test polls for its effects. The event is logged
    // from a callback, possibly after the request is counted, and so gets a wait of its own.
    await vi.waitFor(() => expect(platform.review.reviewRequests).toBe(1));
    await vi.waitFor(() =>
      expect(platform.analytics.events()).toEqual([{ name: 'review_prompt_shown' }]),
    );
  });
});
