/**
 * The key sets of the catalogues: which English keys each language holds (499 keys; 507 for Spanish and
 * the pseudo-locale; all 515 for English) and which it leaves to English.
 */

import type { LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';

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

/** The languages that hold the extended key set (507 keys): all keys but those of list B. */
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

/**
 * The keys a language's catalogue must hold exactly, in English order: the English keys less those left to
 * English (499 keys, 507 for `es` and `qps-ploc`, all 515 for English).
 */
export function expectedKeys(code: LanguageCode, english: CatalogueObject): string[] {
  const left = new Set(keysShownInEnglish(code));
  return fullKeys(english).filter((key) => !left.has(key));
}

