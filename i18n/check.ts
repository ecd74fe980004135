/**
 * The catalogue checker: every language file against the common form of a translated catalogue and the
 * rules of its language (`i18n/rules/<code>.ts`, see `i18n/rules/types.ts`). Run it after any translation
 * work:
 *
 *   npm run i18n:check                          (all 21 languages)
 *   npm run i18n:check -- de es                 (some)
 *   node --import tsx i18n/check.ts de es       (the same)
 *   node --import tsx i18n/check.ts --todo de   (the keys of de still empty or equal to English)
 *
 * It prints one line per problem (the key, the rule broken, the English text) and exits with 0 only when
 * every catalogue named is sound. A catalogue that is `{}` shows every text in English: it passes as not
 * yet translated only for a language whose rules say `beingStarted: true`; for a translated language it
 * is a lost catalogue and fails.
 */

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from '../interfaces/languages';
import { Err, Ok, type Result } from '../interfaces/canonical';
import type { CatalogueObject } from './catalogue-merge';
import { scanCatalogueText, type WrittenCatalogue } from './catalogue-text';
import { COMMON_RULES, type LanguageRules, type RuleContext, type RuleProblem } from './rules/types';
import { expectedKeys, fullKeys } from './key-sets';
import { readCatalogueFile } from './tool-files';

export { KEYS_ONLY_IN_ENGLISH_A, KEYS_ONLY_IN_ENGLISH_B, LIST_B_LANGUAGES, expectedKeys, fullKeys, keysShownInEnglish } from './key-sets';

/** What the checker found for one language. */
export interface CatalogueReport {
  /** The language checked. */
  code: LanguageCode;
  /** Whether the catalogue is the empty placeholder `{}` (a problem unless the language is being started). */
  untranslated: boolean;
  /** The number of texts the catalogue holds. */
  keyCount: number;
  /** The keys that show the English text in this language. */
  shownInEnglish: string[];
  /** Every rule the catalogue breaks, one line each (key, rule, English text); empty when it is sound. */
  problems: string[];
}

const MARKUP = /<\/?[A-Za-z][^>]*>|&(?:[a-z]+|#\d+|#x[0-9a-f]+);/i;
const PLACEHOLDER = /\{\{|\}\}|\{\d+\}|\{[a-z]\w*(?:,[^}]*)?\}|%(?:\d+\$)?[sd@]|\$\{/i;
const LINE_BREAK = /[\r\n\t\v\f\u2028\u2029\u0085]/;
const CONTROL = /\p{Cc}/u;
const LATIN = /\p{Script=Latin}+/u;
const CONTROL_ESCAPE = /^\\(?:[bfnrt]|u00[01][0-9a-fA-F]|u007[fF])$/;

/** One problem line: the key, the rule broken and, when English has the key, its English text. */
export function problemLine(problem: RuleProblem, english: ReadonlyMap<string, string>): string {
  const text = english.get(problem.key);
  return text === undefined ? `${problem.key}: ${problem.rule}` : `${problem.key}: ${problem.rule} (English: ${JSON.stringify(text)})`;
}

/** A catalogue flattened to full key and text, in file order. */
function flatten(catalogue: CatalogueObject): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [category, entries] of Object.entries(catalogue)) {
    for (const [key, text] of Object.entries(entries)) texts.set(`${category}.${key}`, text);
  }
  return texts;
}

/** A pattern without the flags that make `test` remember where it stopped. */
function once(pattern: RegExp): RegExp {
  return pattern.global || pattern.sticky ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')) : pattern;
}

function codePoint(char: string): string {
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The common form of one text; `trailing` says whether the text ends with one space. */
function commonTextProblems(key: string, text: string, trailing: boolean): RuleProblem[] {
  const problems: RuleProblem[] = [];
  const add = (rule: string): void => void problems.push({ key, rule });
  if (text.trim() === '') {
    add('the text is empty');
    return problems;
  }
  if (text.normalize('NFC') !== text) add('the text is not in Unicode NFC (write each letter precomposed)');
  if (LINE_BREAK.test(text)) add('the text holds a line break or tab');
  else if (CONTROL.test(text)) add('the text holds a control character');
  if (MARKUP.test(text)) add('the text holds markup');
  if (PLACEHOLDER.test(text)) add('the text holds a placeholder');
  if (/\s\s/u.test(text)) add('the text holds two spaces in a row');
  if (/^\s/u.test(text)) add('the text begins with a space');
  if (trailing && !/\S $/u.test(text)) add('the text must end with one space, as listed for this language');
  if (!trailing && /\s$/u.test(text)) add('the text ends with a space, which this language lists for no such key');
  return problems;
}

/** The rules' key lists checked against the key set, so that a misspelt key cannot switch a rule off. */
function ruleKeyProblems(code: LanguageCode, rules: LanguageRules, keySet: ReadonlySet<string>): RuleProblem[] {
  const lists: Array<[string, readonly string[]]> = [
    ['sameAsEnglish', rules.sameAsEnglish],
    ['trailingSpace', rules.trailingSpace ?? []],
    ['script.exempt', rules.script?.exempt ?? []],
    ['latinKeys', rules.latinKeys ?? []],
    ['finalMarks.except', rules.finalMarks?.except ?? []],
    ...(rules.patterns ?? []).map((entry): [string, readonly string[]] => [`patterns (${entry.name})`, entry.keys]),
    ...(rules.sharedTexts ?? []).map((group): [string, readonly string[]] => ['sharedTexts', group]),
    ...(rules.quotedNames ?? []).map((entry): [string, readonly string[]] => ['quotedNames', [entry.key, entry.name]]),
    ...(rules.forbidden ?? []).map((entry): [string, readonly string[]] => [`forbidden (${entry.rule})`, entry.except ?? []]),
  ];
  const problems: RuleProblem[] = [];
  for (const [list, keys] of lists) {
    for (const key of keys) {
      if (!keySet.has(key)) problems.push({ key: `rules/${code}.ts`, rule: `${list} names ${key}, which is not a key of this language` });
    }
  }
  return problems;
}

/** The language's own rules over the texts it holds. */
function languageProblems(code: LanguageCode, rules: LanguageRules, texts: ReadonlyMap<string, string>, english: ReadonlyMap<string, string>): RuleProblem[] {
  const problems: RuleProblem[] = [];
  const add = (key: string, rule: string): void => void problems.push({ key, rule });
  const filled = [...texts].filter(([, text]) => text.trim() !== '');

  if (code !== 'en') {
    const same = new Set(rules.sameAsEnglish);
    for (const [key, text] of filled) {
      const englishText = english.get(key);
      if (englishText === undefined) continue;
      if (same.has(key) && text !== englishText) add(key, 'must be exactly the English text, as listed for this language');
      if (!same.has(key) && text === englishText) add(key, 'the text is the English one: translate it, or list the key as kept in English');
    }
  }

  if (rules.extraCharacters !== undefined) {
    const allowed = rules.extraCharacters;
    const allows = typeof allowed === 'string' ? (char: string) => allowed.includes(char) : (char: string) => once(allowed).test(char);
    for (const [key, text] of filled) {
      const foreign = [...new Set([...text].filter((char) => char.codePointAt(0)! > 0x7f && !allows(char)))];
      if (foreign.length > 0) add(key, `holds ${foreign.map((char) => `${char} (${codePoint(char)})`).join(', ')}, not among the characters this language uses`);
    }
  }

  if (rules.script) {
    const { name, pattern } = rules.script;
    const exempt = new Set(rules.script.exempt ?? []);
    for (const [key, text] of filled) if (!exempt.has(key) && !once(pattern).test(text)) add(key, `shows no letter of the ${name} script`);
  }

  if (rules.latinKeys) {
    const latin = new Set(rules.latinKeys);
    for (const [key, text] of filled) {
      const word = LATIN.exec(text);
      if (word && !latin.has(key)) add(key, `holds Latin letters ("${word[0]}"), which only the keys listed as Latin may`);
    }
  }

  if (rules.finalMarks) {
    const { map } = rules.finalMarks;
    const except = new Set(rules.finalMarks.except ?? []);
    const targets = new Map<string, string[]>();
    for (const [source, target] of Object.entries(map)) targets.set(target, [...(targets.get(target) ?? []), source]);
    for (const [key, text] of filled) {
      const englishText = english.get(key);
      if (englishText === undefined || except.has(key)) continue;
      const englishEnd = englishText.trimEnd();
      const end = text.trimEnd();
      const source = Object.keys(map).find((mark) => englishEnd.endsWith(mark));
      if (source !== undefined && !end.endsWith(map[source]!)) {
        add(key, `must end with ${JSON.stringify(map[source])}, as the English text ends with ${JSON.stringify(source)}`);
        continue;
      }
      for (const [target, sources] of targets) {
        if (end.endsWith(target) && !sources.some((mark) => englishEnd.endsWith(mark))) {
          add(key, `ends with ${JSON.stringify(target)}, but the English text does not end with ${sources.map((mark) => JSON.stringify(mark)).join(' or ')}`);
        }
      }
    }
  }

  for (const entry of rules.patterns ?? []) {
    const listed = new Set(entry.keys);
    for (const [key, text] of filled) {
      const holds = once(entry.pattern).test(text);
      if (listed.has(key) && !holds) add(key, `must hold ${entry.name}`);
      if (!listed.has(key) && holds) add(key, `holds ${entry.name}, which stands only in the keys listed for it`);
    }
  }

  for (const group of rules.sharedTexts ?? []) {
    const [first, ...others] = group.filter((key) => texts.has(key));
    for (const key of others) {
      if (texts.get(key) !== texts.get(first!)) add(key, `must have the same text as ${first}`);
    }
  }

  for (const entry of rules.quotedNames ?? []) {
    const text = texts.get(entry.key);
    const name = texts.get(entry.name);
    if (text === undefined || name === undefined || name.trim() === '') continue;
    const quoted = `${entry.open}${name.trim()}${entry.close}`;
    if (!text.includes(quoted)) add(entry.key, `must quote the text of ${entry.name} as ${quoted}`);
  }

  for (const entry of rules.forbidden ?? []) {
    const except = new Set(entry.except ?? []);
    for (const [key, text] of filled) if (!except.has(key) && once(entry.pattern).test(text)) add(key, entry.rule);
  }

  if (rules.check) {
    const context: RuleContext = { code, texts, english, text: (key) => texts.get(key), englishText: (key) => english.get(key) };
    try {
      problems.push(...rules.check(context));
    } catch (error) {
      add(`rules/${code}.ts`, `its check function failed: ${(error as Error).message}`);
    }
  }
  return problems;
}

/** The problems of how the file is written: a category or key written twice, an escape in a text. */
function writtenProblems(written: WrittenCatalogue): RuleProblem[] {
  const problems: RuleProblem[] = [];
  const seenCategories = new Set<string>();
  for (const category of written.categories) {
    if (seenCategories.has(category)) problems.push({ key: category, rule: 'the category is written twice (a reader keeps only the last)' });
    seenCategories.add(category);
  }
  const seenKeys = new Set<string>();
  for (const entry of written.texts) {
    const key = `${entry.category}.${entry.key}`;
    if (seenKeys.has(key)) problems.push({ key, rule: 'the key is written twice (a reader keeps only the last text)' });
    seenKeys.add(key);
    // A control character can only be written escaped; the text rules report it as what it is.
    const escapes = [...new Set(entry.escapes.filter((escape) => escape !== '\\"' && !CONTROL_ESCAPE.test(escape)))];
    if (escapes.length > 0) problems.push({ key, rule: `written with the escape ${escapes.join(', ')}: write each character as itself (only \\" is escaped)` });
  }
  return problems;
}

/**
 * Checks one language's catalogue against the English one and the language's rules. `written`, the
 * scanned file, adds the checks that the parsed object cannot show (repeats, escapes).
 */
export function checkCatalogue(
  code: LanguageCode,
  catalogue: CatalogueObject,
  english: CatalogueObject,
  rules: LanguageRules = COMMON_RULES,
  written?: WrittenCatalogue,
): CatalogueReport {
  const keys = fullKeys(catalogue);
  const untranslated = code !== 'en' && Object.keys(catalogue).length === 0 && (written?.categories.length ?? 0) === 0;
  const present = new Set(keys);
  const shownInEnglish = fullKeys(english).filter((key) => !present.has(key));
  const englishTexts = flatten(english);
  if (untranslated) {
    const problems = rules.beingStarted
      ? []
      : [`${code}.json: the catalogue is empty ({}), so every text would show in English: restore its texts, or, for a language still being started, say beingStarted: true in rules/${code}.ts`];
    return { code, untranslated, keyCount: 0, shownInEnglish, problems };
  }

  const texts = flatten(catalogue);
  const expected = expectedKeys(code, english);
  const expectedSet = new Set(expected);
  const problems: RuleProblem[] = written ? writtenProblems(written) : [];

  for (const key of expected) if (!present.has(key)) problems.push({ key, rule: 'missing: every key of this language needs a text' });
  for (const key of keys) {
    if (!englishTexts.has(key)) problems.push({ key, rule: 'is not an English key' });
    else if (!expectedSet.has(key)) problems.push({ key, rule: 'must be left to English in this language (it shows the English text)' });
  }

  const expectedCategories = Object.keys(english).filter((category) => expected.some((key) => key.startsWith(`${category}.`)));
  // A category of keys is reported key by key above; an empty one that does not belong here is named.
  for (const [category, entries] of Object.entries(catalogue)) {
    if (expectedCategories.includes(category) || Object.keys(entries).length > 0) continue;
    const rule = Object.prototype.hasOwnProperty.call(english, category)
      ? 'the category is absent in this language (its keys show in English): remove it'
      : 'is not an English category: remove it';
    problems.push({ key: category, rule });
  }
  const known = Object.keys(catalogue).filter((category) => expectedCategories.includes(category));
  const inOrder = expectedCategories.filter((category) => known.includes(category));
  const misplaced = known.find((category, index) => category !== inOrder[index]);
  if (misplaced !== undefined) {
    problems.push({ key: misplaced, rule: `the categories are not in English order (${expectedCategories.join(', ')}): found ${known.join(', ')}` });
  }

  const trailing = new Set(rules.trailingSpace ?? expected.filter((key) => englishTexts.get(key)!.endsWith(' ')));
  for (const [key, text] of texts) problems.push(...commonTextProblems(key, text, trailing.has(key)));
  problems.push(...ruleKeyProblems(code, rules, expectedSet));
  problems.push(...languageProblems(code, rules, texts, englishTexts));

  return { code, untranslated, keyCount: keys.length, shownInEnglish, problems: problems.map((problem) => problemLine(problem, englishTexts)) };
}

/** Checks a catalogue file's text: how it is written, then the catalogue it holds. */
export function checkCatalogueText(code: LanguageCode, source: string, english: CatalogueObject, rules: LanguageRules = COMMON_RULES): Result<CatalogueReport, string> {
  const written = scanCatalogueText(source);
  if (!written.ok) return Err(`${code}.json is not a catalogue: ${written.error}`);
  const catalogue: CatalogueObject = {};
  for (const category of written.value.categories) catalogue[category] = {};
  for (const entry of written.value.texts) catalogue[entry.category]![entry.key] = entry.text;
  return Ok(checkCatalogue(code, catalogue, english, rules, written.value));
}

/** The folder of the catalogues and of `rules/`. */
export const CATALOGUE_FOLDER = dirname(fileURLToPath(import.meta.url));

/** The rules of a language: the default export of `<folder>/rules/<code>.ts`, or the common rules. */
export async function loadRules(code: LanguageCode, folder: string = CATALOGUE_FOLDER): Promise<Result<LanguageRules, string>> {
  const path = join(folder, 'rules', `${code}.ts`);
  if (!existsSync(path)) return Ok(COMMON_RULES);
  try {
    const rules = ((await import(pathToFileURL(path).href)) as { default?: LanguageRules }).default;
    if (!rules || !Array.isArray(rules.sameAsEnglish)) return Err(`rules/${code}.ts must export default the language's rules (defineRules({ sameAsEnglish: [...] }))`);
    return Ok(rules);
  } catch (error) {
    return Err(`rules/${code}.ts could not be loaded: ${(error as Error).message}`);
  }
}

/** The outcome for one language: its report, or why its files could not be checked. */
export type FolderReport = CatalogueReport | { code: LanguageCode; failure: string };

/** Checks the catalogue files of a folder with their languages' rules; languages default to all 21. */
export async function checkFolder(folder: string = CATALOGUE_FOLDER, codes: readonly LanguageCode[] = LANGUAGE_CODES): Promise<FolderReport[]> {
  const english = readCatalogueFile(folder, 'en.json');
  if (!english.ok) return codes.map((code) => ({ code, failure: english.error }));
  return Promise.all(
    codes.map(async (code): Promise<FolderReport> => {
      const rules = await loadRules(code, folder);
      if (!rules.ok) return { code, failure: rules.error };
      let source: string;
      try {
        source = readFileSync(join(folder, `${code}.json`), 'utf8');
      } catch (error) {
        return { code, failure: `${code}.json could not be read: ${(error as Error).message}` };
      }
      const report = checkCatalogueText(code, source, english.value, rules.value);
      return report.ok ? report.value : { code, failure: report.error };
    }),
  );
}

/** The keys of a language still to translate, in English order: missing, empty or equal to English. */
export function todoLines(code: LanguageCode, catalogue: CatalogueObject, english: CatalogueObject, rules: LanguageRules = COMMON_RULES): string[] {
  const texts = flatten(catalogue);
  const englishTexts = flatten(english);
  const same = new Set(rules.sameAsEnglish);
  const lines: string[] = [];
  for (const key of expectedKeys(code, english)) {
    const text = texts.get(key);
    const englishText = englishTexts.get(key)!;
    const state = text === undefined ? 'missing' : text.trim() === '' ? 'empty' : text === englishText && !same.has(key) ? 'equal to English' : undefined;
    if (state) lines.push(problemLine({ key, rule: state }, englishTexts));
  }
  return lines;
}

/** Runs the checker (or, with `--todo <code>`, the to-do list) over a folder's catalogues. */
export async function main(args: readonly string[], output: Pick<Console, 'log' | 'error'> = console, folder: string = CATALOGUE_FOLDER): Promise<number> {
  const todo = args[0] === '--todo';
  const codes = todo ? args.slice(1) : args;
  const unknown = codes.filter((code) => !isLanguageCode(code));
  if (unknown.length > 0) {
    output.error(`error unknown language code(s): ${unknown.join(', ')}; known: ${LANGUAGE_CODES.join(', ')}`);
    return 1;
  }
  if (todo) {
    if (codes.length !== 1) {
      output.error('error --todo takes one language code, as in: i18n/check.ts --todo de');
      return 1;
    }
    const code = codes[0] as LanguageCode;
    const english = readCatalogueFile(folder, 'en.json');
    const catalogue = readCatalogueFile(folder, `${code}.json`);
    const rules = await loadRules(code, folder);
    const failure = !english.ok ? english.error : !catalogue.ok ? catalogue.error : !rules.ok ? rules.error : undefined;
    if (failure !== undefined || !english.ok || !catalogue.ok || !rules.ok) {
      output.error(`error ${failure}`);
      return 1;
    }
    const lines = todoLines(code, catalogue.value, english.value, rules.value);
    for (const line of lines) output.log(line);
    output.log(`${code}: ${lines.length} key(s) still to translate`);
    return 0;
  }

  const reports = await checkFolder(folder, codes.length > 0 ? (codes as LanguageCode[]) : LANGUAGE_CODES);
  let failed = 0;
  for (const report of reports) {
    if ('failure' in report) {
      failed++;
      output.error(`${report.code}: error ${report.failure}`);
    } else if (report.problems.length > 0) {
      failed++;
      output.error(`${report.code}: ${report.problems.length} problem(s)`);
      for (const problem of report.problems) output.error(`  ${report.code} ${problem}`);
    } else if (report.untranslated) {
      output.log(`${report.code}: not yet translated (every text shows in English)`);
    } else {
      output.log(`${report.code}: ok, ${report.keyCount} texts; ${report.shownInEnglish.length} shown in English`);
    }
  }
  return failed > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2));
}
