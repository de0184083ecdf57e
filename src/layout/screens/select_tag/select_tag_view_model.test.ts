/*
 * Checks which rows SelectTagViewModel offers after a load, what remains when the load fails, and
 * which tag the field yields. Each test passes its own `getTagSuggestions` to a stub repository,
 * so stored tags are plain arrays and a failure is a rejected promise. Rows are compared as pairs
 * of text and type, in order.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionType, TagSuggestion } from '../../../data/models/tag_suggestion';
import type { GraphDataRepository } from '../../../data/repositories/graph_data_repository';
import { SelectTagViewModel } from './select_tag_view_model';

function repositoryWith(getTagSuggestions: () => Promise<TagSuggestion[]>): GraphDataRepository {
  // The interface demands these methods; rejecting makes a load that came to await one of them
  // fail its test.
  const unused = () => Promise.reject(new Error('not used by the tag selection'));
  return {
    getTagSuggestions,
    addTagSuggestion: unused,
    saveHistorySegments: unused,
    isSessionRecorded: unused,
    removeTag: unused,
    getDataForLast: unused,
    getTagDataFor: unused,
  };
}

/**
 * Returns the key itself, so the expected rows name translation keys and depend on no language.
 */
const translate = (key: string) => key;
const rowsOf = (viewModel: SelectTagViewModel) =>
  viewModel.state.suggestions.map((suggestion) => [suggestion.tag, suggestion.type]);

describe('SelectTagViewModel', () => {
  it('offers the remove entry and the built-in tags while none is stored', async () => {
    const viewModel = new SelectTagViewModel(
      repositoryWith(async () => []),
      translate,
      '',
    );
    await viewModel.loadTagSuggestions();

    expect(viewModel.state.isLoading).toBe(false);
    expect(rowsOf(viewModel)).toEqual([
      ['actions.remove_tag', SuggestionType.DELETE],
      ['default_tags.math', SuggestionType.REGULAR],
      ['default_tags.english', SuggestionType.REGULAR],
    ]);
  });

  it('offers the stored tags in the order received, without the built-in ones', async () => {
    // The order is deliberately not alphabetical, so sorting the rows would break the expectation.
    const stored = ['physics', 'art'].map(
      (tag) => new TagSuggestion(tag, SuggestionType.REGULAR, 1),
    );
    const viewModel = new SelectTagViewModel(
      repositoryWith(async () => stored),
      translate,
      '',
    );
    await viewModel.loadTagSuggestions();

    expect(rowsOf(viewModel)).toEqual([
      ['actions.remove_tag', SuggestionType.DELETE],
      ['physics', SuggestionType.REGULAR],
      ['art', SuggestionType.REGULAR],
    ]);
  });

  it('stays loading when the read fails', async () => {
    const failing = repositoryWith(() => Promise.reject(new Error('unreadable')));
    const viewModel = new SelectTagViewModel(failing, translate, 'Math');

    await expect(viewModel.loadTagSuggestions()).rejects.toThrow('unreadable');
    // The text given at construction survives because the load replaces only the flag and the
    // rows.
    expect(viewModel.state).toMatchObject({ isLoading: true, suggestions: [], inputText: 'Math' });
  });

  it('confirms the opening tag unchanged, and a blank field as no tag', () => {
    const viewModel = new SelectTagViewModel(
      repositoryWith(async () => []),
      translate,
      'Math',
    );
    // No load has run: the confirmed tag depends on the field's text alone.
    expect(viewModel.validatedInput).toBe('Math');

    // U+3000 counts as white space for `trim`, so nothing is left and the result is "".
    viewModel.changeInputText('\u3000\u3000');
    expect(viewModel.validatedInput).toBe('');
  });
});
