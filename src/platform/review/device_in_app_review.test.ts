/*
 * Checks how the platform and build settings decide between the rating dialog and a store page,
 * and that the review object passes a dialog failure to its caller. Store pages are observed
 * through fake links, which record what was opened, and the platform is chosen by mocking
 * Capacitor's answer.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeLinks } from '../links/fake_links';
import { deviceInAppReview } from './device_in_app_review';
import { StoreReview } from './store_review';

const play = 'https://play.google.com/store/apps/details?id=lanternpath.deskclockkit';
const appStore = 'https://apps.apple.com/app/orvane/id0000000000';

describe('deviceInAppReview', () => {
  // The web has no rating dialog, yet still has a store page to open: the Play one.
  it.each([
    ['ios', true, appStore],
    ['android', true, play],
    ['web', false, play],
  ])('on %s: rating dialog %s, store page %s', async (platform, available, page) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const links = new FakeLinks();
    // With no settings given, the built-in store addresses apply.
    const review = deviceInAppReview(links, {});
    expect(await review.isAvailable()).toBe(available);
    await review.openStoreListing();
    expect(links.opened).toEqual([page]);
  });

  it('opens the store pages the build sets; an empty setting keeps the default', async () => {
    const env = { VITE_APP_STORE_URL: 'https://apps.apple.com/app/id42', VITE_PLAY_STORE_URL: '' };
    // Shared by both rounds of the loop, so the opened pages collect in platform order: iOS first,
    // then Android.
    const links = new FakeLinks();
    for (const platform of ['ios', 'android']) {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      await deviceInAppReview(links, env).openStoreListing();
    }
    expect(links.opened).toEqual(['https://apps.apple.com/app/id42', play]);
  });
});

describe('StoreReview', () => {
  it('asks the rating dialog and passes its failure on', async () => {
    const dialog = { requestReview: vi.fn(async () => {}) };
    const review = new StoreReview(new FakeLinks(), play, dialog);
    await review.requestReview();
    expect(dialog.requestReview).toHaveBeenCalledOnce();
    // Only the next call fails; the successful one above has already been counted.
    dialog.requestReview.mockRejectedValueOnce(new Error('Request review task Failed'));
    await expect(review.requestReview()).rejects.toThrow('Request review task Failed');
  });
});
