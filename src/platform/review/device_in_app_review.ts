import { InAppReview as RatingDialogPlugin } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import type { Links } from '../links/links';
import type { InAppReview } from './in_app_review';
import { storePagesOf, type StorePagesBuildEnv } from './store_pages';
import { StoreReview } from './store_review';

/**
 * The native shells show the store's own rating dialog (Play's in-app review, StoreKit) and open
 * their store's page. A browser has no rating dialog; its store link leads to Play.
 */
export function deviceInAppReview(
  links: Links,
  env: StorePagesBuildEnv = import.meta.env,
): InAppReview {
  const pages = storePagesOf(env);
  switch (Capacitor.getPlatform()) {
    case 'ios':
      return new StoreReview(links, pages.appStore, RatingDialogPlugin);
    case 'android':
      return new StoreReview(links, pages.play, RatingDialogPlugin);
    default:
      return new StoreReview(links, pages.play);
  }
}
