/*
 * Stands in for the platform review service without a dialog or store, counting calls and
 * answering availability from a settable field.
 */
import type { InAppReview } from './in_app_review';

export class FakeInAppReview implements InAppReview {
  available = true;
  reviewRequests = 0;
  storeListingsOpened = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.reviewRequests++;
  }
  async openStoreListing(): Promise<void> {
    this.storeListingsOpened++;
  }
}
