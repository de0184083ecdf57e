import type { RoadmapFeature } from '../../../data/models/roadmap_feature';
import type { Translate } from '../../../data/models/translate';
import type { RoadmapRepository } from '../../../data/repositories/roadmap_repository';
import type { AnalyticsParameters } from '../../../platform/diagnostics/analytics_sink';
import { ViewModel } from '../../providers/view_model';

export type LogEvent = (name: string, parameters?: AnalyticsParameters) => void;

export interface RoadmapState {
  /** In the service's order; empty while a refresh runs and after a failed one. */
  readonly features: readonly RoadmapFeature[];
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
    super({ features: [], votedKeys: new Set() });
  }

  /** Empties the list, then fills it from the service; a failure leaves it empty. */
  async refreshFeatures(): Promise<void> {
    const refresh = ++this.refreshes;
    this.change({ features: [] });
    const features = await this.repository.getFeatures();
    if (refresh === this.refreshes) this.change({ features });
  }

  canVote(feature: RoadmapFeature): boolean {
    return !this.state.votedKeys.has(feature.key);
  }

  /**
   * Counts the vote here at once and marks the feature as voted, then tells the service. The
   * service's count is not used, and a failed vote keeps the local one.
   */
  async castVote(feature: RoadmapFeature): Promise<void> {
    this.logEvent('tap_like_feature', { key: feature.key });
    const shown = this.state.features.find((each) => each.equals(feature));
    if (shown) shown.votes += 1;
    this.change({ votedKeys: new Set(this.state.votedKeys).add(feature.key) });
    await this.repository.castVote(feature.key);
  }

  /** Sends the text with the language code of the current language ("locale_key"). */
  async submitSuggestion(text: string, translate: Translate): Promise<void> {
    await this.repository.sendSuggestion(translate('locale_key'), text);
  }

  private change(part: Partial<RoadmapState>): void {
    this.setState({ ...this.state, ...part });
  }
}
