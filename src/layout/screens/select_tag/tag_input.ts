/** Characters a tag never holds: space to "#" (space, "!", '"', "#"), then %()@/,.!$. */
const symbols = /[ -#%()@/,.!$]/g;
/** White space of any kind: a tag is one word. */
const whiteSpace = /\s/g;

/** What a tag may hold, in characters as people see them (one emoji, flag or accented letter each). */
export const maxTagCharacters = 12;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's user-perceived characters (grapheme clusters), in order. */
function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** How many characters a person counts in `text`: the one measure of the field and the check. */
export function characterCount(text: string): number {
  return charactersOf(text).length;
}

/** The rules that may change what was typed or pasted, in the order the screen says them. */
export const tagRules = ['spaces', 'symbols', 'length'] as const;
export type TagRule = (typeof tagRules)[number];

interface TagEdit {
  /** The field's text once the rules are applied. */
  readonly text: string;
  /** The rules that changed the edit, in the order listed; empty when it stood as typed. */
  readonly applied: readonly TagRule[];
}

/** The first `maxTagCharacters` characters. */
const cut = (text: string) => charactersOf(text).slice(0, maxTagCharacters).join('');

/**
 * The field's text after an edit from `previous` to `next`: white space and forbidden symbols
 * are dropped as they are typed or pasted, and an edit past the limit is cut to it, or refused
 * when the field was full already (so a character typed into the middle of a full field does not
 * push one out).
 */
export function filterTagInput(previous: string, next: string): TagEdit {
  const applied: TagRule[] = [];
  const withoutSpaces = next.replace(whiteSpace, '');
  if (withoutSpaces !== next) applied.push('spaces');
  const filtered = withoutSpaces.replace(symbols, '');
  if (filtered !== withoutSpaces) applied.push('symbols');
  if (characterCount(filtered) <= maxTagCharacters) return { text: filtered, applied };
  applied.push('length');
  if (characterCount(previous) >= maxTagCharacters) return { text: cut(previous), applied };
  return { text: cut(filtered), applied };
}

/**
 * The tag a typed text yields: without white space, and cut to the limit (a tag longer than the
 * field holds can only come from elsewhere, and is kept as far as it goes rather than dropped);
 * "" for a blank text, which removes the timer's tag.
 */
export function validatedTag(text: string): string {
  return cut(text.replace(whiteSpace, ''));
}
