/*
 * Checks what makes two suggestions equal, the exact JSON text they are written as, and the
 * built-in entries. The JSON test compares the whole string before reading it back, so renamed or
 * reordered members show up even where the round trip alone would still succeed.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionType, TagSuggestion } from './tag_suggestion';

describe('TagSuggestion', () => {
  it('is equal by tag and type alone', () => {
    const math = new TagSuggestion('Math', SuggestionType.REGULAR, 1);
    expect(math.equals(new TagSuggestion('Math', SuggestionType.REGULAR, 99))).toBe(true);
    expect(math.equals(new TagSuggestion('Math', SuggestionType.DELETE, 1))).toBe(false);
    expect(math.equals(new TagSuggestion('math', SuggestionType.REGULAR, 1))).toBe(false);
  });

  it('round-trips its JSON form, members in order', () => {
    const suggestion = new TagSuggestion("Writer's", SuggestionType.DELETE, 12);
    const text = JSON.stringify(suggestion.toJson());
    expect(text).toBe('{"tag":"Writer\'s","type":"SuggestionType.DELETE","last_updated":12}');
    expect(TagSuggestion.fromJson(JSON.parse(text))).toEqual(suggestion);
  });

  it('makes the built-ins from the translations at hand', () => {
    // Wrapping the key in brackets shows in the result which key each factory asked for.
    const translate = (key: string) => `<${key}>`;
    // The factories are called detached from the class, which works because they name
    // `TagSuggestion` and not `this`.
    expect(
      [TagSuggestion.english, TagSuggestion.math, TagSuggestion.delete].map((make) =>
        make(translate),
      ),
    ).toEqual([
      new TagSuggestion('<default_tags.english>', SuggestionType.REGULAR, 0),
      new TagSuggestion('<default_tags.math>', SuggestionType.REGULAR, 0),
      new TagSuggestion('<actions.remove_tag>', SuggestionType.DELETE, 0),
    ]);
  });
});
