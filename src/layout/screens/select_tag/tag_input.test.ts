/*
 * Tables of cases for the two stages a tag passes: `filterTagInput` on each edit, then
 * `validatedTag` on confirming. The first counts whole characters and the second UTF-16 code
 * units, which the emoji rows tell apart.
 */
import { describe, expect, it } from 'vitest';
import { filterTagInput, validatedTag } from './tag_input';

describe('filterTagInput', () => {
  // Columns are title, text before the edit, text after it, and result. In the middle-of-field
  // row, cutting 'abcXdefghijkl' to 12 would lose the 'l', so the previous text is expected
  // instead.
  it.each([
    ['a space typed between two letters', 'ab', 'a b', 'ab'],
    ['parentheses around a word', '', '(math)', 'math'],
    ['a hyphen between two words', 'maths', 'math-s', 'math-s'],
    ['every forbidden character, pasted', '', 'a !"#$%()@/,.b', 'ab'],
    ['quotation marks and apostrophes', '', `it's "x"`, "it'sx"],
    ['a 12th character', 'abcdefghijk', 'abcdefghijkl', 'abcdefghijkl'],
    ['a 13th character', 'abcdefghijkl', 'abcdefghijklm', 'abcdefghijkl'],
    ['a 13th character typed in the middle', 'abcdefghijkl', 'abcXdefghijkl', 'abcdefghijkl'],
    ['a paste past the limit, cut', 'ab', 'ab0123456789xyz', 'ab0123456789'],
    ['emoji, counted as one character each', '', '😀'.repeat(12), '😀'.repeat(12)],
    ['ideographic spaces, which the field keeps', '', '\u3000\u3000', '\u3000\u3000'],
  ])('%s', (_, previous, next, result) => {
    expect(filterTagInput(previous, next)).toBe(result);
  });
});

describe('validatedTag', () => {
  // Length is measured after spaces go: 'abcdef ghijkl' has 13 units, then 12, and passes.
  it.each([
    ['a plain tag', 'Math', 'Math'],
    // A tag like any other: the statistics tell their total row apart by more than its text.
    ['the text the total row carries', ':total', ':total'],
    ['the empty field', '', ''],
    ['only ideographic spaces', '\u3000\u3000', ''],
    ['white space around it', '\t\u3000 Math\n', 'Math'],
    ['spaces inside it', 'Ma th\u3000s', 'Maths'],
    ['twelve code units', 'abcdefghijkl', 'abcdefghijkl'],
    ['thirteen code units before the spaces go', 'abcdef ghijkl', 'abcdefghijkl'],
    ['six emoji, twelve code units', '😀'.repeat(6), '😀'.repeat(6)],
    ['seven emoji, fourteen code units', '😀'.repeat(7), ''],
  ])('%s', (_, text, tag) => {
    expect(validatedTag(text)).toBe(tag);
  });
});
