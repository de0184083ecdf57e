import type { Links } from '../links/links';
import type { InAppReview } from './in_app_review';
import { storeListingLink } from './store_listing_link';

/**
 * Where no in-app review service is reachable (browsers; the native shells until a review plugin
 * is added): no rating dialog, and the store page opens as a link.
 */
export class StorePageReview implements InAppReview {
  constructor(private readonly links: Links) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
  openStoreListing(): Promise<void> {
    return this.links.open(storeListingLink);
  }
}
