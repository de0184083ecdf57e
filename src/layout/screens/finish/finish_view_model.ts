import { AskStoreReview, type ReviewContext } from '../../../ask_store_review';
import type { Translate } from '../../../data/models/translate';
import type { Logger } from '../../../platform/diagnostics/debug_log';
import type { Links } from '../../../platform/links/links';
import type { ShareSheet } from '../../../platform/share/share_sheet';
import { openPreferredLink } from '../../../platform/links/open_preferred_link';
import { logEvent } from '../../ext/analytics';
import type { SoundPlayer } from '../../util/sound_player';
import { durationLabel } from './duration_label';
import { tweetComposeLinks } from './tweet_compose_link';

interface FinishServices {
  readonly soundPlayer: Pick<SoundPlayer, 'stopFinishSound'>;
  readonly links: Links;
  readonly shareSheet: ShareSheet;
  readonly logger: Logger;
  /** The review prompt's reach, and the analytics of its being shown. */
  readonly platform: ReviewContext & Parameters<typeof logEvent>[0];
}

/** The finish screen's texts, the sound to silence and the post to share. */
export class FinishViewModel {
  constructor(private readonly services: FinishServices) {}

  /** "1h 30m", "1h", "25m" or "0m": hours 0 to 23 (no days), no seconds. */
  generateDurationLabel(milliseconds: number, t: Translate): string {
    return durationLabel(milliseconds, t);
  }

  stopFinishSound(): Promise<void> {
    return this.services.soundPlayer.stopFinishSound();
  }

  /** Gives the store-review prompt its chance; not waited for. */
  checkForReview(): void {
    const { platform } = this.services;
    AskStoreReview.requestReview(platform, false, () =>
      logEvent(platform, 'review_prompt_shown'),
    ).catch((error: unknown) => platform.crashReporter.recordError(error, 'review prompt'));
  }

  /** Whether sharing goes through the system's share sheet, rather than Twitter's composer. */
  get sharesThroughSheet(): boolean {
    return this.services.shareSheet.available;
  }

  /**
   * Shares the message and the app's link through the system's share sheet, or where there is
   * none opens the post composer (`makeTweet`). A sheet that fails shows nothing either.
   */
  async shareSession(text: string, url: string): Promise<void> {
    const { shareSheet, logger } = this.services;
    if (!shareSheet.available) return this.makeTweet(text, url);
    const message = `${text}\n${url}`;
    logger.debug(`Sharing message: ${message}`);
    await shareSheet.shareText(message, text).catch(() => undefined);
  }

  /**
   * Opens the post composer with the message: Twitter's app where its link can be opened, else
   * the web composer in a new tab. A platform refusing both shows nothing.
   */
  async makeTweet(text: string, url: string): Promise<void> {
    const message = `${text}\n${url}`;
    this.services.logger.debug(`Tweeting message: ${message}`);
    const { app, web } = tweetComposeLinks(message);
    await openPreferredLink(this.services.links, app, web).catch(() => undefined);
  }
}
