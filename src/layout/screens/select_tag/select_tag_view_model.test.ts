/*
 * Drives SelectTagViewModel without a screen, over a stub repository whose only working method is
 * the read of the stored tags. Most cases load the list first, then change the field and compare
 * the state, the visible rows or the tag that confirming would yield. Translation hands back its
 * key, so the expected built-in and remove rows are written as keys.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionType, TagSuggestion } from '../../../data/models/tag_suggestion';
import type { GraphDataRepository } from '../../../data/repositories/graph_data_repository';
import { SelectTagViewModel } from './select_tag_view_model';

function repositoryWith(getTagSuggestions: () => Promise<TagSuggestion[]>): GraphDataRepository {
  // Rejecting, rather than resolving with nothing, makes an awaited call to another repository
  // method fail the test that caused it.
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

const translate = (key: string) => key;
/**
 * Pairs of tag and type taken from the full list, before narrowing; the third value given to a
 * stored suggestion stays out of the comparison.
 */
const rowsOf = (viewModel: SelectTagViewModel) =>
  viewModel.state.suggestions.map((suggestion) => [suggestion.tag, suggestion.type]);

/**
 * The third argument falls towards 1: stored('physics', 'art') gives physics 2 and art 1. The view
 * model does not sort, so the order of the arguments is the order of the rows.
 */
const stored = (...tags: string[]) =>
  tags.map((tag, index) => new TagSuggestion(tag, SuggestionType.REGULAR, tags.length - index));

async function loaded(initialTag: string, suggestions: TagSuggestion[]) {
  const viewModel = new SelectTagViewModel(
    repositoryWith(async () => suggestions),
    translate,
    initialTag,
  );
  // Awaited so that callers receive a view model with its rows in place; before this the list is
  // empty and isLoading is true.
  await viewModel.loadTagSuggestions();
  return viewModel;
}

describe('SelectTagViewModel', () => {
  // Each case holds a title, the opening tag, the stored suggestions and the expected rows. The
  // last one stores DEFAULT_TAGS.MATH, which folds to the same text as the built-in
  // default_tags.math, so the built-in row is left out and the stored spelling stays.
  it.each([
    [
      'the built-in tags while none is stored',
      '',
      [],
      [
        ['default_tags.math', SuggestionType.REGULAR],
        ['default_tags.english', SuggestionType.REGULAR],
      ],
    ],
    [
      'the remove entry first for a timer with a tag',
      'art',
      [],
      [
        ['actions.remove_tag', SuggestionType.DELETE],
        ['default_tags.math', SuggestionType.REGULAR],
        ['default_tags.english', SuggestionType.REGULAR],
      ],
    ],
    [
      'the stored tags in the order received, the built-in ones still after them',
      '',
      stored('physics', 'art'),
      [
        ['physics', SuggestionType.REGULAR],
        ['art', SuggestionType.REGULAR],
        ['default_tags.math', SuggestionType.REGULAR],
        ['default_tags.english', SuggestionType.REGULAR],
      ],
    ],
    [
      'a built-in tag once, where it is stored, letter case aside',
      '',
      stored('DEFAULT_TAGS.MATH'),
      [
        ['DEFAULT_TAGS.MATH', SuggestionType.REGULAR],
        ['default_tags.english', SuggestionType.REGULAR],
      ],
    ],
  ])('offers %s', async (_, initialTag, suggestions, rows) => {
    const viewModel = await loaded(initialTag, suggestions);
    expect(viewModel.state.isLoading).toBe(false);
    expect(rowsOf(viewModel)).toEqual(rows);
  });

  it('narrows the tags to what is typed, keeping the remove entry', async () => {
    const viewModel = await loaded('art', stored('Physics', 'art', 'physical'));
    // One remove entry, three stored tags and two built-in ones. The field already holds "art",
    // yet nothing is narrowed, because the query starts empty and changes only with an edit.
    expect(viewModel.visibleSuggestions).toHaveLength(6);

    // Both sides are folded, so "PHYS" finds Physics and physical. The remove entry contains no
    // such text and stays because of its type.
    viewModel.changeInputText('PHYS');
    expect(viewModel.visibleSuggestions.map((row) => row.tag)).toEqual([
      'actions.remove_tag',
      'Physics',
      'physical',
    ]);
    viewModel.changeInputText('');
    expect(viewModel.visibleSuggestions).toHaveLength(6);
  });

  it('keeps saying what the rules changed in the tag until the field is emptied', async () => {
    const viewModel = await loaded('', []);
    viewModel.changeInputText('a b');
    expect(viewModel.state).toMatchObject({ inputText: 'ab', applied: ['spaces'] });
    // This edit breaks no rule itself; "spaces" is carried over from the one before.
    viewModel.changeInputText('abc');
    expect(viewModel.state.applied).toEqual(['spaces']);
    // Three letters and ten emoji make 13 characters. The field held only three, so the new text
    // is cut to 12, leaving nine emoji; a field already full would have kept its old text instead.
    viewModel.changeInputText(`abc${'😀'.repeat(10)}`);
    expect(viewModel.state).toMatchObject({
      inputText: `abc${'😀'.repeat(9)}`,
      applied: ['spaces', 'length'],
    });
    // What the field shows is what is confirmed: no emoji count clears the tag.
    expect(viewModel.validatedInput).toBe(viewModel.state.inputText);
    viewModel.changeInputText('');
    expect(viewModel.state.applied).toEqual([]);
  });

  it('stays loading when the read fails', async () => {
    const failing = repositoryWith(() => Promise.reject(new Error('unreadable')));
    const viewModel = new SelectTagViewModel(failing, translate, 'Math');
    await expect(viewModel.loadTagSuggestions()).rejects.toThrow('unreadable');
    // The loading state is set before the read is awaited, and the rejection skips the update that
    // would end it. The field's text is untouched.
    expect(viewModel.state).toMatchObject({ isLoading: true, suggestions: [], inputText: 'Math' });
  });

  it('says at once that a longer tag from elsewhere is cut on confirming', () => {
    const viewModel = new SelectTagViewModel(
      repositoryWith(async () => []),
      translate,
      'abcdefghijklmn',
    );
    // Known from the constructor, with no load: 14 letters exceed 12. The field keeps the full
    // text, and the cut happens only in validatedInput.
    expect(viewModel.state.applied).toEqual(['length']);
    expect(viewModel.validatedInput).toBe('abcdefghijkl');
  });

  it('confirms the opening tag unchanged, and a blank field as no tag', () => {
    const viewModel = new SelectTagViewModel(
      repositoryWith(async () => []),
      translate,
      'Math',
    );
    expect(viewModel.validatedInput).toBe('Math');
    // U+3000, the ideographic space, counts as white space, so both characters are dropped and the
    // field itself becomes empty.
    viewModel.changeInputText('\u3000\u3000');
    expect(viewModel.validatedInput).toBe('');
  });
});
