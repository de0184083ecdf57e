/** Characters a tag never holds: space to "#" (space, "!", '"', "#"), then %()@/,.!$. */
const forbidden = /[ -#%()@/,.!$]/g;
/** What the field accepts, in characters (a character outside the BMP counts once). */
export const maxTagCharacters = 12;
/** What a tag may hold, in UTF-16 code units. */
const maxTagCodeUnits = 12;

const characterCount = (text: string) => [...text].length;

/**
 * The field's text after an edit from `previous` to `next`: forbidden characters are dropped as
 * they are typed or pasted, and an edit past the limit is cut to it, or refused when the field
 * was full already (so a character typed into the middle of a full field does not push one out).
 */
export function filterTagInput(previous: string, next: string): string {
  const filtered = next.replace(forbidden, '');
  if (characterCount(filtered) <= maxTagCharacters) return filtered;
  if (characterCount(previous) >= maxTagCharacters) return previous;
  return [...filtered].slice(0, maxTagCharacters).join('');
}

/** The tag a typed text yields: trimmed, inner spaces removed, "" when empty or too long. */
export function validatedTag(text: string): string {
  const tag = text.trim().replace(/[ \u3000]/g, '');
  return tag.length >= 1 && tag.length <= maxTagCodeUnits ? tag : '';
}
