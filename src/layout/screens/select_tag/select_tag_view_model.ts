import { TagSuggestion } from '../../../data/models/tag_suggestion';
import type { Translate } from '../../../data/models/translate';
import type { GraphDataRepository } from '../../../data/repositories/graph_data_repository';
import { ViewModel } from '../../providers/view_model';
import { validatedTag } from './tag_input';

export interface SelectTagState {
  /** The field's current text. */
  readonly inputText: string;
  readonly isLoading: boolean;
  /** The rows: the remove entry, then built-in or stored tags. */
  readonly suggestions: readonly TagSuggestion[];
}

/** The tag selection's field and offered tags. */
export class SelectTagViewModel extends ViewModel<SelectTagState> {
  constructor(
    private readonly repository: GraphDataRepository,
    private readonly translate: Translate,
    initialTag: string,
  ) {
    super({ inputText: initialTag, isLoading: true, suggestions: [] });
  }

  /** The tag that confirming the field yields; "" removes the timer's tag. */
  get validatedInput(): string {
    return validatedTag(this.state.inputText);
  }

  changeInputText(text: string): void {
    this.setState({ ...this.state, inputText: text });
  }

  /**
   * The remove entry first; the built-in tags only while none is stored; then the stored ones,
   * newest first. A failing read leaves the list loading.
   */
  async loadTagSuggestions(): Promise<void> {
    this.setState({ ...this.state, isLoading: true, suggestions: [] });
    const stored = await this.repository.getTagSuggestions();
    const builtIn =
      stored.length === 0
        ? [TagSuggestion.math(this.translate), TagSuggestion.english(this.translate)]
        : [];
    this.setState({
      ...this.state,
      isLoading: false,
      suggestions: [TagSuggestion.delete(this.translate), ...builtIn, ...stored],
    });
  }
}
