// Texts that reach the database or the AI must be well-formed UTF-16: a lone
// surrogate (which JSON can carry as an escape) cannot be written as UTF-8.

export function hasLoneSurrogate(text: string): boolean {
  return !text.isWellFormed();
}

/** The text with every lone surrogate replaced by U+FFFD. */
export function mendLoneSurrogates(text: string): string {
  return text.toWellFormed();
}

/** At most `max` UTF-16 units of the text, never ending in half a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/**
 * The text without the characters `edge` matches (one code point at a time; no g flag)
 * at either end, walked in from both: linear for any length, where a trimming pattern
 * backtracks over a long run.
 */
export function trimEnds(text: string, edge: RegExp): string {
  const chars = Array.from(text);
  let start = 0;
  let end = chars.length;
  while (start < end && edge.test(chars[start])) start += 1;
  while (end > start && edge.test(chars[end - 1])) end -= 1;
  return chars.slice(start, end).join('');
}
