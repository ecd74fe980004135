/**
 * The English texts, for writing a language's rules from them: the keys of a language's key set whose
 * English text matches a pattern (those that name the product, end with a full stop, quote a name...).
 *
 *   patterns: [{ name: 'the product name Kestrane', pattern: /Kestrane/, keys: englishKeysMatching('de', /Kestrane/) }]
 */

import type { LanguageCode } from '../../interfaces/languages';
import type { CatalogueObject } from '../catalogue-merge';
import en from '../en.json';
import { expectedKeys } from '../key-sets';

const english: CatalogueObject = en;

/** The English text of a full key (`TAGS.add`), if English has the key. */
export function englishTextOf(key: string): string | undefined {
  const [category, name] = key.split('.') as [string, string];
  return Object.prototype.hasOwnProperty.call(english, category) ? english[category]![name] : undefined;
}

/** The full keys of a language's key set, in English order. */
export function keysOf(code: LanguageCode): string[] {
  return expectedKeys(code, english);
}

/** The keys of a language's key set whose English text matches `pattern`, in English order. */
export function englishKeysMatching(code: LanguageCode, pattern: RegExp): string[] {
  const test = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return keysOf(code).filter((key) => test.test(englishTextOf(key)!));
}
