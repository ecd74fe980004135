/**
 * The interface's language table: the shared codes and the built-in catalogues, one per code. Everything
 * is compiled in; switching languages reads nothing from disk.
 */

export {
  FALLBACK_LANGUAGE,
  LANGUAGE_CODES,
  LANGUAGE_ENTRY_NAMES,
  SYSTEM_MESSAGES_CHANNEL,
  isLanguageCode,
} from '../../../interfaces/languages';
export type {
  LanguageCode,
  MessageCatalogue,
  MessageCategory,
  SystemMessageRecord,
} from '../../../interfaces/languages';
export { ENGLISH_CATALOGUE, LanguageLookup, catalogueFor } from '../../../i18n/catalogues';

import { ENGLISH_CATALOGUE } from '../../../i18n/catalogues';

/** The keys of the English `SYSTEM` category whose text is not empty, in English order. */
export const SYSTEM_MESSAGE_KEYS: readonly string[] = Object.freeze(
  Object.entries(ENGLISH_CATALOGUE['SYSTEM'] ?? {})
    .filter(([, text]) => text !== '')
    .map(([key]) => key),
);
