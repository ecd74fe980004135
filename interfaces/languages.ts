/**
 * The languages of the message catalogue, shared by both processes: the 21 codes in table order, the name
 * under which each catalogue is held, and the shape of a catalogue. Pure data; the catalogues themselves
 * are built in by `i18n/catalogues`.
 */

/** The 21 language codes, in the order of the language table (the screenshot tour walks this order). */
export const LANGUAGE_CODES = [
  'ar',
  'bn',
  'cs',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'it',
  'ja',
  'ko',
  'ms',
  'nl',
  'pl',
  'pt',
  'ru',
  'tr',
  'uk',
  'vi',
  'zh',
  'qps-ploc',
] as const;

/** A code of the language table: twenty two-letter codes and the pseudo-locale `qps-ploc`. */
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The reference language: the default at start and the fallback of every other catalogue. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** The English name under which each language's catalogue is held. */
export const LANGUAGE_ENTRY_NAMES: Readonly<Record<LanguageCode, string>> = Object.freeze({
  ar: 'Arabic',
  bn: 'Bengali',
  cs: 'Czech',
  de: 'German',
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  hi: 'Hindi',
  it: 'Italian',
  ja: 'Japanese',
  ko: 'Korean',
  ms: 'Malay',
  nl: 'Dutch',
  pl: 'Polish',
  pt: 'Portuguese',
  ru: 'Russian',
  tr: 'Turkish',
  uk: 'Ukrainian',
  vi: 'Vietnamese',
  zh: 'Chinese',
  'qps-ploc': 'PseudoLocalization',
});

const KNOWN_CODES: ReadonlySet<string> = new Set(LANGUAGE_CODES);

/** Whether a value is one of the 21 codes of the language table (exact, case-sensitive). */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && KNOWN_CODES.has(value);
}

/** One category of a catalogue: key to text. */
export type MessageCategory = Readonly<Record<string, string>>;

/** One language's texts: exactly two levels, category to key to text. */
export type MessageCatalogue = Readonly<Record<string, MessageCategory>>;

/** The `SYSTEM` texts of the current language, keyed like the English `SYSTEM` category. */
export type SystemMessageRecord = Readonly<Record<string, string>>;

/** The channel on which the interface sends the core its `SYSTEM` texts after each change of language. */
export const SYSTEM_MESSAGES_CHANNEL = 'system-messages-updated';
