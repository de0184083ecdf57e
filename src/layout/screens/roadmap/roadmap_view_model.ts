import type { RoadmapFeature } from '../../../data/models/roadmap_feature';
import type { Translate } from '../../../data/models/translate';
import {
  RoadmapFailure,
  type RoadmapFailureReason,
} from '../../../data/repositories/roadmap_failure';
import type { RoadmapRepository } from '../../../data/repositories/roadmap_repository';
import type { AnalyticsParameters } from '../../../platform/diagnostics/analytics_sink';
import { ViewModel } from '../../providers/view_model';

type LogEvent = (name: string, parameters?: AnalyticsParameters) => void;

/** Where the list stands: loading, shown, or failed for a reason the screen says. */
type RoadmapLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly reason: RoadmapFailureReason };

interface RoadmapState {
  /** In the service's order; empty while a refresh runs and after a failed one. */
  readonly features: readonly RoadmapFeature[];
  readonly load: RoadmapLoad;
  /** Keys voted for during this run; never stored. */
  readonly votedKeys: ReadonlySet<string>;
}

/**
 * The roadmap's list and votes, made once for the whole run: the votes of this run survive
 * leaving the screen and refreshing the list, not a restart.
 */
export class RoadmapViewModel extends ViewModel<RoadmapState> {
  /** Counts refreshes, so that only the latest one fills the list. */
  private refreshes = 0;

  constructor(
    private readonly repository: RoadmapRepository,
    private readonly logEvent: LogEvent,
  ) {
    super({ features: [], load: { kind: 'loading' }, votedKeys: new Set() });
  }

  /** Empties the list, then fills it from the service; a failure leaves it empty and says why. */
  async refreshFeatures(): Promise<void> {
    const refresh = ++this.refreshes;
    this.change({ features: [], load: { kind: 'loading' } });
    try {
      const features = await this.repository.getFeatures();
      if (refresh === this.refreshes) this.change({ features, load: { kind: 'loaded' } });
    } catch (error) {
      if (refresh === this.refreshes) {
        this.change({ load: { kind: 'failed', reason: failureReasonOf(error) } });
      }
      throw error;
    }
  }

  canVote(feature: RoadmapFeature): boolean {
    return !this.state.votedKeys.has(feature.key);
  }

  /**
   * Counts the vote here at once and marks the feature as voted, then tells the service. The
   * service's count is not used. A vote the service did not take (no answer, a refusal, the rate
   * limit) is taken back here too, so that the count shown is one the service has, and fails.
   */
  async castVote(feature: RoadmapFeature): Promise<void> {
    this.logEvent('tap_like_feature', { key: feature.key });
    const shown = this.state.features.find((each) => each.equals(feature));
    if (shown) shown.votes += 1;
    this.change({ votedKeys: new Set(this.state.votedKeys).add(feature.key) });
    try {
      await this.repository.castVote(feature.key);
    } catch (error) {
      // A refresh in between has shown the service's count, without this vote.
      if (shown && this.state.features.includes(shown)) shown.votes -= 1;
      const votedKeys = new Set(this.state.votedKeys);
      votedKeys.delete(feature.key);
      this.change({ votedKeys });
      throw error;
    }
  }

  /**
   * Sends the text with the language code of the current language ("locale_key"); done once the
   * form has taken it.
   */
  async submitSuggestion(text: string, translate: Translate): Promise<void> {
    await this.repository.sendSuggestion(translate('locale_key'), text);
  }

  private change(part: Partial<RoadmapState>): void {
    this.setState({ ...this.state, ...part });
  }
}

/** A failure that is no `RoadmapFailure` is an answer the app cannot read: a refusal. */
export function failureReasonOf(error: unknown): RoadmapFailureReason {
  return error instanceof RoadmapFailure ? error.reason : 'refused';
}
