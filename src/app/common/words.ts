/** Words of a text, as the tags and the word cloud count them. */

/**
 * Maximal runs of Unicode letters (any script) and the ASCII digits 0 to 9, by code points; marks, other
 * digits, punctuation, "_" and spaces separate words. Global: use it with `match` or `matchAll`.
 */
export const WORD_PATTERN = /[\p{L}0-9]+/gu;

/** The words of a text, lower-cased without regard to the locale, in text order with repeats. */
export function wordsOf(text: string): string[] {
  return text.toLowerCase().match(WORD_PATTERN) ?? [];
}
