import { lightFormat } from 'date-fns';
import { PrefsLaunchDataStore } from './ask_store_review_launch_data';
import { systemClock, type Clock } from './data/models/clock';
import type { Platform } from './platform/platform';

const minimumLaunches = 5;
const minimumDays = 7;
const dayMillis = 86_400_000;

/** What the review prompt reaches; a Platform is one. */
export type ReviewContext = Pick<Platform, 'keyValueStore' | 'review' | 'log' | 'crashReporter'> & {
  readonly now?: Clock;
};

/** The counters of `context`'s store; an unreadable one is reported to its crash reporter. */
function launchDataOf(context: ReviewContext): PrefsLaunchDataStore {
  return new PrefsLaunchDataStore(context.keyValueStore, (error) =>
    context.crashReporter.recordError(error, 'review prompt'),
  );
}

/**
 * The store-review prompt: counts the app's starts and asks the platform's review service for its
 * rating dialog once 5 starts and 7 days have passed since the last request. It keeps nothing in
 * memory; the counters live in the key-value store.
 */
export const AskStoreReview = {
  /** Counts one start of the app; once per start, before any session can finish. */
  async init(context: ReviewContext): Promise<void> {
    const store = launchDataOf(context);
    const data = await store.load();
    await store.commit(data.copyWith({ launchCount: data.launchCount + 1 }));
  },

  /** `debug` lets the prompt show before 7 days have passed; it never overrides the start count. */
  async requestReview(context: ReviewContext, debug: boolean, onShown?: () => void): Promise<void> {
    const logger = context.log.logger();
    const now = (context.now ?? systemClock)();
    if (!(await context.review.isAvailable())) {
      logger.debug("Can't show review prompt on this platform, aborting...");
      return;
    }
    const store = launchDataOf(context);
    const data = await store.load();
    logger.debug(
      `Retrieved data: launch count: ${data.launchCount}, date of last prompt: ${lightFormat(data.lastPromptMillis, 'yyyy-MM-dd HH:mm:ss.SSS')}`,
    );
    if (data.launchCount < minimumLaunches) {
      logger.debug('Minimum launch count not met, aborting...');
      return;
    }
    // A clock set back before the last prompt gives a negative count: no prompt.
    const days = Math.trunc((now - data.lastPromptMillis) / dayMillis);
    if (days < minimumDays) {
      logger.debug('Minimum day count not met, aborting...');
      if (!debug) return;
      logger.debug('Debug is set to true, so will continue despite day count not being met...');
    }
    logger.debug('Conditions met! Showing review prompt...');
    context.review
      .requestReview()
      .catch((error: unknown) => context.crashReporter.recordError(error, 'review prompt'));
    await store.commit(data.copyWith({ launchCount: 0, lastPromptMillis: now }));
    onShown?.();
  },

  openStoreListing(context: Pick<Platform, 'review'>): Promise<void> {
    return context.review.openStoreListing();
  },
};
