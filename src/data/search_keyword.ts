// The one rule for a search keyword, shared by the field that takes it and the
// link reader that reads it back from an address, so the app never writes an
// address it would then refuse.

/** Longest keyword, in UTF-16 units as the link reader counts them; the recipe server needs no more. */
export const MAX_KEYWORD_LENGTH = 100;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why a keyword cannot stand in an address, or null when it can. */
export function keywordProblem(keyword: string): string | null {
  if (keyword.length > MAX_KEYWORD_LENGTH) return `keyword longer than ${MAX_KEYWORD_LENGTH}`;
  if (CONTROL.test(keyword)) return 'control character in the keyword';
  if (hasLoneSurrogate(keyword)) return 'half a character in the keyword';
  return null;
}

/** A unit of a two-unit character without its other half, which no address can carry. */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff) return true;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    }
  }
  return false;
}

/** `text` cut to the longest keyword, never through a character made of two units. */
export function cutKeyword(text: string): string {
  if (text.length <= MAX_KEYWORD_LENGTH) return text;
  const end = /[\ud800-\udbff]/.test(text[MAX_KEYWORD_LENGTH - 1]!) ? MAX_KEYWORD_LENGTH - 1 : MAX_KEYWORD_LENGTH;
  return text.slice(0, end);
}
