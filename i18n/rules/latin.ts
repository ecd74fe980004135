/**
 * Rules shared by the catalogues written in Latin letters (Malay, Polish, Portuguese): a term that must
 * stand in so many texts or so many times, the first letter of each text cased as its English text,
 * a mark that stands as often as in English, and the quoted names that pair up.
 */

import type { RuleContext, RuleProblem } from './types';

/** A term counted over the whole catalogue: in how many texts, and (when given) how many times in all. */
export interface CountedTerm {
  readonly name: string;
  readonly pattern: RegExp;
  readonly texts: number;
  readonly times?: number;
}

const global = (pattern: RegExp): RegExp => new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);

/** The number of times `pattern` stands in `text`. */
export function occurrences(text: string, pattern: RegExp): number {
  return (text.match(global(pattern)) ?? []).length;
}

/** Checks that each term stands in its number of texts (and times). */
export function countedTerms(terms: readonly CountedTerm[], { texts }: RuleContext): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const term of terms) {
    const holding = [...texts].filter(([, text]) => occurrences(text, term.pattern) > 0);
    const times = holding.reduce((sum, [, text]) => sum + occurrences(text, term.pattern), 0);
    if (holding.length !== term.texts) {
      problems.push({ key: 'catalogue', rule: `${term.name} stands in ${holding.length} texts where it belongs in ${term.texts} (${holding.map(([key]) => key).join(', ')})` });
    } else if (term.times !== undefined && times !== term.times) {
      problems.push({ key: 'catalogue', rule: `${term.name} stands ${times} times where it belongs ${term.times} times` });
    }
  }
  return problems;
}

/**
 * Checks that each text beginning with a letter begins in the case of its English text's first letter,
 * but the keys of `upper` (begin with a capital) and `lower` (begin with a small letter).
 */
export function firstLetters({ texts, englishText }: RuleContext, upper: readonly string[] = [], lower: readonly string[] = []): RuleProblem[] {
  const problems: RuleProblem[] = [];
  const isUpper = (char: string): boolean => char !== char.toLowerCase();
  for (const [key, text] of texts) {
    const first = /\p{L}/u.exec(text.slice(0, 1))?.[0];
    const english = englishText(key)?.slice(0, 1) ?? '';
    if (first === undefined || !/\p{L}/u.test(english)) continue;
    const wanted = upper.includes(key) ? true : lower.includes(key) ? false : isUpper(english);
    if (isUpper(first) !== wanted) problems.push({ key, rule: `begins with ${wanted ? 'a capital' : 'a small letter'}` });
  }
  return problems;
}

/** Checks that `mark` stands in each text as many times as in its English text, but the keys excepted. */
export function markAsInEnglish({ texts, englishText }: RuleContext, mark: string, except: readonly string[] = []): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    if (except.includes(key)) continue;
    const wanted = (englishText(key) ?? '').split(mark).length - 1;
    const found = text.split(mark).length - 1;
    if (found !== wanted) problems.push({ key, rule: `holds ${found} ${JSON.stringify(mark)} where the English text has ${wanted}` });
  }
  return problems;
}

/** Checks that the text of each key begins with `pattern`, and (when `only`) that no other text does. */
export function beginning({ texts }: RuleContext, name: string, pattern: RegExp, keys: readonly string[], count?: number): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const key of keys) {
    const text = texts.get(key);
    if (text !== undefined && !pattern.test(text)) problems.push({ key, rule: `must begin with ${name}` });
  }
  if (count !== undefined) {
    const found = [...texts.values()].filter((text) => pattern.test(text)).length;
    if (found !== count) problems.push({ key: 'catalogue', rule: `${found} texts begin with ${name} where ${count} do` });
  }
  return problems;
}

/** Checks that every apostrophe of a text is an opening or closing single quote, paired. */
export function pairedSingleQuotes({ texts }: RuleContext): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    if (!text.includes("'")) continue;
    const unquoted = text.replace(/(?<![\p{L}\d])'[^']+'(?![\p{L}\d])/gu, '');
    if (unquoted.includes("'")) problems.push({ key, rule: "its single quotes do not pair up around a name ('name'), or one stands inside a word" });
  }
  return problems;
}

/** Checks that each text holds the numbers of its English text, in digits and in the same order, but the keys excepted. */
export function numbersAsInEnglish({ texts, englishText }: RuleContext, except: readonly string[] = []): RuleProblem[] {
  const problems: RuleProblem[] = [];
  const numbers = (text: string): string => (text.match(/\d+/g) ?? []).join(' ');
  for (const [key, text] of texts) {
    if (except.includes(key)) continue;
    const wanted = numbers(englishText(key) ?? '');
    if (numbers(text) !== wanted) problems.push({ key, rule: `holds the numbers [${numbers(text)}] where the English text has [${wanted}]: write the numbers of the English text of its key` });
  }
  return problems;
}

/**
 * Checks that each text ends as its English text does (trailing space aside): with the same mark, or with a
 * letter or a digit where the English text does, but the keys excepted.
 */
export function endsAsEnglish({ texts, englishText }: RuleContext, except: readonly string[] = []): RuleProblem[] {
  const problems: RuleProblem[] = [];
  const ending = (text: string): string => {
    const last = [...text.trimEnd()].pop() ?? '';
    return /\p{L}/u.test(last) ? 'a letter' : /\d/.test(last) ? 'a digit' : JSON.stringify(last);
  };
  for (const [key, text] of texts) {
    if (except.includes(key)) continue;
    const wanted = ending(englishText(key) ?? '');
    const found = ending(text);
    if (found !== wanted) problems.push({ key, rule: `ends with ${found} where the English text ends with ${wanted}` });
  }
  return problems;
}

/** Checks that each listed text holds `pattern` (a word of the language that stands for an English sign). */
export function holding({ texts }: RuleContext, name: string, pattern: RegExp, keys: readonly string[]): RuleProblem[] {
  return keys.filter((key) => texts.has(key) && !pattern.test(texts.get(key)!)).map((key) => ({ key, rule: `must hold ${name}` }));
}

/** Checks that the text of `key` is written wholly in capitals, as the capitals of the text of `model`. */
export function inCapitals({ texts }: RuleContext, key: string, model: string): RuleProblem[] {
  const text = texts.get(key);
  const other = texts.get(model);
  if (text === undefined || other === undefined || text === other.toLocaleUpperCase()) return [];
  return [{ key, rule: `must be the text of ${model} in capitals (${other.toLocaleUpperCase()})` }];
}

/**
 * Checks sentence case: inside a sentence (outside single quotes) a word begins with a capital only when
 * `names` matches it, except in the keys of `capitalised`, which must hold such a word.
 */
export function sentenceCase({ texts }: RuleContext, names: RegExp, capitalised: readonly string[]): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    const words = text
      .replace(/'[^']*'/g, "''")
      .split(/(?<=[.:;]) /)
      .flatMap((sentence) => sentence.split(' ').slice(1))
      .map((word) => word.replace(/^[('"]+|[,.;:)'"]+$/g, ''));
    const capitals = words.filter((word) => /^\p{Lu}/u.test(word) && !names.test(word));
    if (capitalised.includes(key)) {
      if (capitals.length === 0) problems.push({ key, rule: 'capitalises the names of views, filters or title words inside it, as listed' });
    } else if (capitals.length > 0) {
      problems.push({ key, rule: `capitalises ${capitals.join(', ')} inside a sentence: write sentence case, capitals only for names` });
    }
  }
  return problems;
}
