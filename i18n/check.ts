/**
 * The catalogue checker: every language file against the rules of its family (its key set, plain
 * non-empty texts in Unicode NFC, no markup, placeholders or line breaks, English category order), and the
 * list of keys each language shows in English. Run it after any translation work:
 *
 *   node --import tsx i18n/check.ts            (all 21 languages)
 *   node --import tsx i18n/check.ts de es      (some)
 *
 * A catalogue that is still `{}` counts as not yet translated: it loads as empty and shows English.
 */

import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';
import { readCatalogueFile } from './tool-files';

/** Keys that English alone holds in the Spanish and pseudo-locale catalogues (8 keys). */
export const KEYS_ONLY_IN_ENGLISH_B: readonly string[] = Object.freeze([
  'BUTTONS.isMacos',
  'FOLDER_STATUS.connected',
  'FOLDER_STATUS.indexing',
  'FOLDER_STATUS.notFound',
  'FOLDER_STATUS.disconnected',
  'FOLDER_STATUS.unknown',
  'SETTINGS.resizeAction',
  'SETTINGS.resizeDescription',
]);

/** Keys that English alone holds in the other 18 catalogues (16 keys). */
export const KEYS_ONLY_IN_ENGLISH_A: readonly string[] = Object.freeze([
  'BUTTONS.faces',
  ...KEYS_ONLY_IN_ENGLISH_B,
  'SETTINGS.showTagsAction',
  'SETTINGS.shuffleGalleryAction',
  'SETTINGS.tabDevelopers',
  'SETTINGS.cacheDirectoryExplanation',
  'SETTINGS.libraryFileExplanation',
  'WIZARD.screenshotsConstantNumber',
  'WIZARD.theFollowingWillBeCreated',
]);

/** The languages whose catalogue lacks only the keys of list B. */
export const LIST_B_LANGUAGES: readonly LanguageCode[] = Object.freeze(['es', 'qps-ploc']);

/** The keys that a language's catalogue must leave to English (none for English itself). */
export function keysShownInEnglish(code: LanguageCode): readonly string[] {
  if (code === 'en') return [];
  return LIST_B_LANGUAGES.includes(code) ? KEYS_ONLY_IN_ENGLISH_B : KEYS_ONLY_IN_ENGLISH_A;
}

/** The full keys (`CATEGORY.key`) of a catalogue, in file order. */
export function fullKeys(catalogue: CatalogueObject): string[] {
  return Object.entries(catalogue).flatMap(([category, texts]) => Object.keys(texts).map((key) => `${category}.${key}`));
}

/** The keys a language's catalogue must hold exactly: the English keys less those left to English. */
export function expectedKeys(code: LanguageCode, english: CatalogueObject): string[] {
  const left = new Set(keysShownInEnglish(code));
  return fullKeys(english).filter((key) => !left.has(key));
}

/** What the checker found for one language. */
export interface CatalogueReport {
  /** The language checked. */
  code: LanguageCode;
  /** Whether the catalogue is still the empty placeholder `{}`. */
  untranslated: boolean;
  /** The number of texts the catalogue holds. */
  keyCount: number;
  /** The keys that show the English text in this language. */
  shownInEnglish: string[];
  /** Every rule the catalogue breaks, one line each; empty when it is sound. */
  problems: string[];
}

const MARKUP = /<\/?[A-Za-z][^>]*>|&(?:[a-z]+|#\d+|#x[0-9a-f]+);/i;
const PLACEHOLDER = /\{\{|\}\}|\{\d+\}|%[sd]|\$\{/;
const LINE_BREAK = /[\r\n\t\u2028\u2029\u0085]/;
const CATEGORY_NAME = /^[A-Z][A-Z_]*$/;
const KEY_NAME = /^(?:[a-z][A-Za-z0-9]*|FAQ)$/;

/** Checks one language's catalogue against the English one. */
export function checkCatalogue(code: LanguageCode, catalogue: CatalogueObject, english: CatalogueObject): CatalogueReport {
  const keys = fullKeys(catalogue);
  const untranslated = code !== 'en' && Object.keys(catalogue).length === 0;
  const problems: string[] = [];
  const shownInEnglish = untranslated ? fullKeys(english) : fullKeys(english).filter((key) => !keys.includes(key));
  if (untranslated) return { code, untranslated, keyCount: 0, shownInEnglish, problems };

  const expected = expectedKeys(code, english);
  const expectedSet = new Set(expected);
  const englishSet = new Set(fullKeys(english));
  const present = new Set(keys);
  for (const key of expected) if (!present.has(key)) problems.push(`missing ${key}`);
  for (const key of keys) {
    if (!englishSet.has(key)) problems.push(`${key} is not an English key`);
    else if (!expectedSet.has(key)) problems.push(`${key} must be left to English in this language`);
  }

  const englishOrder = Object.keys(english).filter((category) => Object.keys(catalogue).includes(category));
  if (Object.keys(catalogue).join() !== englishOrder.join()) {
    problems.push(`categories are not in English order: ${Object.keys(catalogue).join(', ')}`);
  }
  for (const category of Object.keys(catalogue)) {
    if (!CATEGORY_NAME.test(category)) problems.push(`category name "${category}" is not upper case`);
  }

  for (const [category, texts] of Object.entries(catalogue)) {
    for (const [key, text] of Object.entries(texts)) {
      const name = `${category}.${key}`;
      if (!KEY_NAME.test(key)) problems.push(`${name}: the key is not lower camel case`);
      if (text.trim() === '') problems.push(`${name}: the text is empty`);
      if (text.normalize('NFC') !== text) problems.push(`${name}: the text is not in Unicode NFC`);
      if (LINE_BREAK.test(text)) problems.push(`${name}: the text holds a line break or tab`);
      if (MARKUP.test(text)) problems.push(`${name}: the text holds markup`);
      if (PLACEHOLDER.test(text)) problems.push(`${name}: the text holds a placeholder`);
      if (/ {2}/.test(text)) problems.push(`${name}: the text holds two spaces in a row`);
    }
  }
  return { code, untranslated, keyCount: keys.length, shownInEnglish, problems };
}

/** Checks the catalogue files of a folder; languages default to all 21. */
export function checkFolder(folder: string, codes: readonly LanguageCode[] = LANGUAGE_CODES): Array<CatalogueReport | { code: LanguageCode; failure: string }> {
  const english = readCatalogueFile(folder, 'en.json');
  if (!english.ok) return codes.map((code) => ({ code, failure: english.error }));
  return codes.map((code) => {
    const catalogue = readCatalogueFile(folder, `${code}.json`);
    return catalogue.ok ? checkCatalogue(code, catalogue.value, english.value) : { code, failure: catalogue.error };
  });
}

/** Runs the checker over the catalogues beside this file and prints one block per language. */
export function main(args: readonly string[], output: Pick<Console, 'log' | 'error'> = console): number {
  const unknown = args.filter((code) => !isLanguageCode(code));
  if (unknown.length > 0) {
    output.error(`error unknown language code(s): ${unknown.join(', ')}; known: ${LANGUAGE_CODES.join(', ')}`);
    return 1;
  }
  const folder = dirname(fileURLToPath(import.meta.url));
  const reports = checkFolder(folder, args.length > 0 ? (args as LanguageCode[]) : LANGUAGE_CODES);
  let failed = 0;
  for (const report of reports) {
    if ('failure' in report) {
      failed++;
      output.error(`${report.code}: error ${report.failure}`);
    } else if (report.untranslated) {
      output.log(`${report.code}: not yet translated (every text shows in English)`);
    } else if (report.problems.length > 0) {
      failed++;
      output.error(`${report.code}: ${report.problems.length} problem(s)`);
      for (const problem of report.problems) output.error(`  ${problem}`);
    } else {
      const english = report.shownInEnglish.length;
      output.log(`${report.code}: ok, ${report.keyCount} texts` + (english ? `; shown in English: ${report.shownInEnglish.join(', ')}` : ''));
    }
  }
  return failed > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
