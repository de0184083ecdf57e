import type { TagSuggestion } from '../../../data/models/tag_suggestion';
import type { GraphDataRepository } from '../../../data/repositories/graph_data_repository';
import type { TimerDataNotifier } from '../../../data/storage/timer_data_notifier';
import { ViewModel } from '../../providers/view_model';

type ManageTagsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly suggestions: readonly TagSuggestion[] }
  | { readonly kind: 'failure'; readonly error: unknown };

/** The tag management screen's list of used tags, and the deletion of one with its history. */
export class ManageTagsViewModel extends ViewModel<ManageTagsState> {
  constructor(
    private readonly repository: GraphDataRepository,
    private readonly timerDataNotifier: Pick<TimerDataNotifier, 'removeTag'>,
    /** Makes the statistics load anew, without the deleted tag. */
    private readonly replaceStatsViewModel: () => void,
  ) {
    super({ kind: 'loading' });
  }

  /** Newest first; a failure is kept as the state. */
  async load(): Promise<void> {
    this.setState({ kind: 'loading' });
    try {
      this.setState({ kind: 'data', suggestions: await this.repository.getTagSuggestions() });
    } catch (error) {
      this.setState({ kind: 'failure', error });
    }
  }

  /**
   * History and suggestion first, then the timers, each step waiting for the one before. A
   * failure of the first step ends the removal with its error: the timers keep the tag.
   */
  async removeTag(suggestion: TagSuggestion): Promise<void> {
    await this.repository.removeTag(suggestion);
    this.timerDataNotifier.removeTag(suggestion.tag);
    await this.load();
    this.replaceStatsViewModel();
  }
}
