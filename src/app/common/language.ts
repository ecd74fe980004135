/**
 * Choosing and activating the interface's language, and assembling the `SYSTEM` texts that the core
 * shows. Plain functions over the translation engine and two callbacks, so the home screen and the tests
 * share one implementation.
 */

import {
  FALLBACK_LANGUAGE,
  SYSTEM_MESSAGES_CHANNEL,
  SYSTEM_MESSAGE_KEYS,
  catalogueFor,
  isLanguageCode,
  type SystemMessageRecord,
} from './languages';
import type { TranslationObject } from '@ngx-translate/core';
import { lookupMessage, type TranslationEngine } from './message-lookup';

/** What the language functions act on. */
export interface LanguageDependencies {
  /** The interface's translation service. */
  engine: TranslationEngine;
  /** Stores the code as the application state's `language` (saved with the settings). */
  storeLanguage(code: string): void;
  /** Sends a one-way message to the core. */
  send(channel: string, ...args: unknown[]): void;
}

/**
 * The language to activate for a saved code and the system locale: a non-empty saved code unchanged
 * (known or not); else the locale's first two characters, case unchanged, when the table has that code;
 * else English. The pseudo-locale is never derived from a locale.
 */
export function chooseLanguage(saved: unknown, locale: unknown): string {
  if (typeof saved === 'string' && saved !== '') return saved;
  const prefix = typeof locale === 'string' ? locale.slice(0, 2) : '';
  return isLanguageCode(prefix) ? prefix : FALLBACK_LANGUAGE;
}

/**
 * Assembles the `SYSTEM` texts of the current language (English order, English where the language lacks
 * a text) and sends them on `system-messages-updated`. Returns the record sent.
 */
export function updateSystemMessages(deps: Pick<LanguageDependencies, 'engine' | 'send'>): SystemMessageRecord {
  const record: Record<string, string> = {};
  for (const key of SYSTEM_MESSAGE_KEYS) record[key] = lookupMessage(deps.engine, `SYSTEM.${key}`);
  deps.send(SYSTEM_MESSAGES_CHANNEL, record);
  return record;
}

/**
 * Activates a language: makes it current, installs the table's catalogue for it (replacing the one
 * installed before; nothing for a code the table lacks, whose lookups then show English), stores the code
 * and sends the new `SYSTEM` texts to the core. Never fails, whatever the code.
 */
export function changeLanguage(code: string, deps: LanguageDependencies): void {
  deps.engine.use(code);
  const catalogue = catalogueFor(code);
  if (catalogue) deps.engine.setTranslation(code, catalogue as TranslationObject, false);
  deps.storeLanguage(code);
  updateSystemMessages(deps);
}

/** Chooses the language for a saved code and the system locale and activates it; returns the code. */
export function setOrRestoreLanguage(saved: unknown, locale: unknown, deps: LanguageDependencies): string {
  const code = chooseLanguage(saved, locale);
  changeLanguage(code, deps);
  return code;
}

/**
 * The fixed start order: English becomes the fallback first, then English is activated at once, so the
 * core receives English `SYSTEM` texts before anything else.
 */
export function startLanguage(deps: LanguageDependencies): void {
  deps.engine.setFallbackLang(FALLBACK_LANGUAGE);
  changeLanguage(FALLBACK_LANGUAGE, deps);
}
