import { SuggestionType, TagSuggestion } from '../../../data/models/tag_suggestion';
import type { Translate } from '../../../data/models/translate';
import type { GraphDataRepository } from '../../../data/repositories/graph_data_repository';
import { ViewModel } from '../../providers/view_model';
import {
  characterCount,
  filterTagInput,
  maxTagCharacters,
  tagRules,
  validatedTag,
  type TagRule,
} from './tag_input';

interface SelectTagState {
  /** The field's current text. */
  readonly inputText: string;
  /** What the user has typed since the screen opened: narrows the list; "" shows all. */
  readonly query: string;
  /** The rules that have changed what was typed since the field was last empty, to be said. */
  readonly applied: readonly TagRule[];
  readonly isLoading: boolean;
  /** The rows: the remove entry when the timer has a tag, then stored and built-in tags. */
  readonly suggestions: readonly TagSuggestion[];
}

const folded = (text: string) => text.toLocaleLowerCase();

/** The tag selection's field and offered tags. */
export class SelectTagViewModel extends ViewModel<SelectTagState> {
  constructor(
    private readonly repository: GraphDataRepository,
    private readonly translate: Translate,
    private readonly initialTag: string,
  ) {
    // A tag from elsewhere (a restored backup) may be longer than the field holds: say so at once.
    const applied: readonly TagRule[] =
      characterCount(initialTag) > maxTagCharacters ? ['length'] : [];
    super({ inputText: initialTag, query: '', applied, isLoading: true, suggestions: [] });
  }

  /** The tag that confirming the field yields; "" removes the timer's tag. */
  get validatedInput(): string {
    return validatedTag(this.state.inputText);
  }

  /** The rows to show: the remove entry, and the tags that hold what was typed. */
  get visibleSuggestions(): readonly TagSuggestion[] {
    const query = folded(this.state.query);
    return this.state.suggestions.filter(
      (suggestion) =>
        suggestion.type === SuggestionType.DELETE || folded(suggestion.tag).includes(query),
    );
  }

  /**
   * The field changed to `text` while an input method composes it: taken as it stands, since
   * changing a text under composition breaks it; the rules apply once it is committed.
   */
  composeInputText(text: string): void {
    this.setState({ ...this.state, inputText: text, query: text });
  }

  /** The field changed to `text`: the tag rules apply, and what they changed is kept to say. */
  changeInputText(text: string): void {
    const edit = filterTagInput(this.state.inputText, text);
    // Said for the whole tag being written: a space dropped stays told after the next letter.
    const applied =
      edit.text === ''
        ? []
        : tagRules.filter(
            (rule) => this.state.applied.includes(rule) || edit.applied.includes(rule),
          );
    this.setState({ ...this.state, inputText: edit.text, query: edit.text, applied });
  }

  /**
   * The remove entry first when the timer has a tag; then the stored tags, newest first; then
   * the built-in ones not stored already (letter case aside), so that they stay on offer once
   * the user has saved a tag of their own. A failing read leaves the list loading.
   */
  async loadTagSuggestions(): Promise<void> {
    this.setState({ ...this.state, isLoading: true, suggestions: [] });
    const stored = await this.repository.getTagSuggestions();
    const storedTags = new Set(stored.map((suggestion) => folded(suggestion.tag)));
    const builtIn = [TagSuggestion.math(this.translate), TagSuggestion.english(this.translate)];
    const remove = this.initialTag === '' ? [] : [TagSuggestion.delete(this.translate)];
    this.setState({
      ...this.state,
      isLoading: false,
      suggestions: [
        ...remove,
        ...stored,
        ...builtIn.filter((suggestion) => !storedTags.has(folded(suggestion.tag))),
      ],
    });
  }
}
