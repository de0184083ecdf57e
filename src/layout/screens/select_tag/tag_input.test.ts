/*
 * Checks the tag rules as plain functions, through tables of inputs and results. Counting comes
 * first because both the field's filter and the final check measure by it: a character is a
 * grapheme cluster, however many code units it takes. The last test joins the two, so that the
 * text left in the field and the tag confirmed from it cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, filterTagInput, validatedTag } from './tag_input';

const family = '👨‍👩‍👧'; // three people joined: 5 code points, 8 UTF-16 units, one character
const flag = '🇯🇵'; // two regional indicators, one character

describe('characterCount', () => {
  // The family and flag together take 12 UTF-16 units but count as 2, and the accented letter is
  // two code points counted as 1.
  it.each([
    ['letters', 'Math', 4],
    ['emoji outside the BMP', '😀'.repeat(7), 7],
    ['a joined family and a flag', family + flag, 2],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['Korean syllables', '수학', 2],
  ])('counts %s as people do', (_, text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe('filterTagInput', () => {
  // Columns: title, text before the edit, text after it, expected text, rules reported. With a
  // full field the old text wins: simply cutting "abcXdefghijkl" would give "abcXdefghijk" and
  // lose the l. From "ab" the pasted text is cut instead.
  it.each([
    ['a space typed between two letters', 'ab', 'a b', 'ab', ['spaces']],
    ['an ideographic space', 'ab', 'a\u3000b', 'ab', ['spaces']],
    ['parentheses around a word', '', '(math)', 'math', ['symbols']],
    ['a hyphen between two words', 'maths', 'math-s', 'math-s', []],
    ['every forbidden character, pasted', '', 'a !"#$%()@/,.b', 'ab', ['spaces', 'symbols']],
    ['quotation marks and apostrophes', '', `it's"x"`, "it'sx", ['symbols']],
    ['a 12th character', 'abcdefghijk', 'abcdefghijkl', 'abcdefghijkl', []],
    ['a 13th character', 'abcdefghijkl', 'abcdefghijklm', 'abcdefghijkl', ['length']],
    [
      'a 13th character typed in the middle',
      'abcdefghijkl',
      'abcXdefghijkl',
      'abcdefghijkl',
      ['length'],
    ],
    ['a paste past the limit, cut', 'ab', 'ab0123456789xyz', 'ab0123456789', ['length']],
    [
      'a long sentence pasted',
      '',
      'Reading a very long tag name here',
      'Readingavery',
      ['spaces', 'length'],
    ],
    ['twelve emoji', '', '😀'.repeat(12), '😀'.repeat(12), []],
    ['twelve joined families', '', family.repeat(12), family.repeat(12), []],
    ['a 13th flag', flag.repeat(12), flag.repeat(13), flag.repeat(12), ['length']],
  ])('%s', (_, previous, next, text, applied) => {
    // Compares the order of the rules too: spaces, symbols, length, as the filter applies them.
    expect(filterTagInput(previous, next)).toEqual({ text, applied });
  });
});

describe('validatedTag', () => {
  // White space goes before the cut. "abcdef ghijkl" is 13 characters with its space and keeps all
  // 12 letters; cutting first would lose the l.
  it.each([
    ['a plain tag', 'Math', 'Math'],
    // A tag like any other: the statistics tell their total row apart by more than its text.
    ['the text the total row carries', ':total', ':total'],
    ['the empty field', '', ''],
    ['only ideographic spaces', '\u3000\u3000', ''],
    ['white space around it', '\t\u3000 Math\n', 'Math'],
    ['spaces inside it', 'Ma th\u3000s', 'Maths'],
    ['twelve letters', 'abcdefghijkl', 'abcdefghijkl'],
    ['thirteen letters before the spaces go', 'abcdef ghijkl', 'abcdefghijkl'],
    // Whatever the field holds is the tag: no count of code units clears it.
    ['seven emoji', '😀'.repeat(7), '😀'.repeat(7)],
    ['twelve joined families', family.repeat(12), family.repeat(12)],
    ['thirteen letters from an older tag, cut', 'abcdefghijklm', 'abcdefghijkl'],
  ])('%s', (_, text, tag) => {
    expect(validatedTag(text)).toBe(tag);
  });

  it('keeps every text the field can hold as it stands', () => {
    // The samples cover a cut by emoji count, dropped spaces and parentheses around multi-unit
    // characters, and a cut by letters.
    for (const pasted of ['😀'.repeat(20), `${family} a ${flag}(b)`, 'x'.repeat(30)]) {
      const { text } = filterTagInput('', pasted);
      // Filtered text has no white space and at most 12 characters, so the final check finds
      // nothing to change.
      expect(validatedTag(text)).toBe(text);
    }
  });
});
