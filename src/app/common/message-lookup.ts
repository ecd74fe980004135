/**
 * The immediate form of the message lookup, over the part of the translation service it needs. Free of
 * Angular, so both the services and plain functions use it.
 */

import type { TranslationObject } from '@ngx-translate/core';

/** The part of the translation service that the language functions use (the service itself fits). */
export interface TranslationEngine {
  /** Makes a language the current one. */
  use(lang: string): unknown;
  /** Installs a catalogue for a language; with `shouldMerge` false it replaces the one installed before. */
  setTranslation(lang: string, translations: TranslationObject, shouldMerge?: boolean): void;
  /** Makes a language the fallback of every lookup. */
  setFallbackLang(lang: string): unknown;
  /** The text of a key now: current language, else the fallback, else the key. */
  instant(key: string): unknown;
}

/**
 * The immediate lookup of a message key: the current language's text, else English, else the key itself,
 * unchanged. Never fails and always answers a text; the text keeps its language after a later switch.
 */
export function lookupMessage(engine: Pick<TranslationEngine, 'instant'>, key: string): string {
  if (key === '') return key;
  const text = engine.instant(key);
  return typeof text === 'string' ? text : key;
}
