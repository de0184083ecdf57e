import type { Links } from '../links/links';
import type { InAppReview } from './in_app_review';

/** The platform's rating dialog; it reports nothing about what the user did. */
interface RatingDialog {
  requestReview(): Promise<void>;
}

/**
 * The review service of one platform: its rating dialog, where there is one, and its store's
 * page of the app, opened as a link.
 */
export class StoreReview implements InAppReview {
  constructor(
    private readonly links: Links,
    private readonly storePage: string,
    private readonly ratingDialog?: RatingDialog,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.ratingDialog !== undefined;
  }
  async requestReview(): Promise<void> {
    await this.ratingDialog?.requestReview();
  }
  openStoreListing(): Promise<void> {
    return this.links.open(this.storePage);
  }
}
