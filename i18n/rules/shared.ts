/**
 * Rule pieces that several languages share: the sort options' two labels, the case of a text's first
 * letter against its English text, counting a mark in a text.
 */

import type { RuleProblem } from './types';

/** Each sort option's label in the settings list and its entry in the sort drop-down (14 options). */
export const SORT_OPTION_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['BUTTONS.sortOptionAlphabeticalDescription', 'SIDEBAR.sortAlphabetical'],
  ['BUTTONS.sortOptionAlphabeticalDescription2', 'SIDEBAR.sortAlphabetical2'],
  ['BUTTONS.sortOptionAspectRatioDescription', 'SIDEBAR.sortAspectRatio'],
  ['BUTTONS.sortOptionCreatedDescription', 'SIDEBAR.sortCreated'],
  ['BUTTONS.sortOptionFolderSizeDescription', 'SIDEBAR.sortFolderSize'],
  ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'],
  ['BUTTONS.sortOptionLastPlayedDescription', 'SIDEBAR.sortLastPlayed'],
  ['BUTTONS.sortOptionModifiedDescription', 'SIDEBAR.sortModified'],
  ['BUTTONS.sortOptionSizeDescription', 'SIDEBAR.sortSize'],
  ['BUTTONS.sortOptionStarDescription', 'SIDEBAR.sortStar'],
  ['BUTTONS.sortOptionTagsDescription', 'SIDEBAR.sortTags'],
  ['BUTTONS.sortOptionTimeDescription', 'SIDEBAR.sortTime'],
  ['BUTTONS.sortOptionTimesPlayedDescription', 'SIDEBAR.sortTimesPlayed'],
  ['BUTTONS.sortOptionYearDescription', 'SIDEBAR.sortYear'],
];

/** How many times `pattern` stands in `text`. */
export function countOf(text: string, pattern: RegExp): number {
  return (text.match(new RegExp(pattern.source, `${pattern.flags.replace(/[gy]/g, '')}g`)) ?? []).length;
}

type Start = 'digit' | 'lower-case letter' | 'capital letter' | 'mark';

function startOf(text: string): Start {
  const first = [...text.trimStart()].find((char) => /[\p{L}\d]/u.test(char));
  if (first === undefined) return 'mark';
  if (/\d/.test(first)) return 'digit';
  return first === first.toLowerCase() && first !== first.toUpperCase() ? 'lower-case letter' : 'capital letter';
}

/**
 * The texts whose first letter (or digit) differs in case from their English text's, but the listed
 * keys, whose first letter is lower case where English has a capital, or a capital where English has
 * lower case.
 */
export function firstLetterCaseProblems(
  texts: ReadonlyMap<string, string>,
  englishText: (key: string) => string | undefined,
  lowerWhereEnglishCapital: readonly string[],
  capitalWhereEnglishLower: readonly string[],
): RuleProblem[] {
  const lower = new Set(lowerWhereEnglishCapital);
  const capital = new Set(capitalWhereEnglishLower);
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    const english = englishText(key);
    if (english === undefined || text.trim() === '') continue;
    const expected: Start = lower.has(key) ? 'lower-case letter' : capital.has(key) ? 'capital letter' : startOf(english);
    const actual = startOf(text);
    if (actual !== expected) problems.push({ key, rule: `begins with a ${actual} where it should begin with a ${expected}` });
  }
  return problems;
}
