// What the catalogue tests share: the interface's real translation service and language switch with the
// core's SYSTEM texts at the other end of the channel, and a language's rules run over its shipped
// catalogue with some texts replaced.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { expect } from 'vitest';
import { applySystemMessagesUpdate } from '../node/system/system-messages';
import { startLanguage, type LanguageDependencies } from '../src/app/common/language';
import { lookupMessage } from '../src/app/common/message-lookup';
import { provideAppTranslations } from '../src/app/common/translation';
import type { CatalogueObject } from './catalogue-merge';
import { checkCatalogue } from './check';
import { SYSTEM_MESSAGES_CHANNEL, type LanguageCode } from '../interfaces/languages';
import type { LanguageRules } from './rules/types';
import en from './en.json';

/** The interface's languages as a screen sees them, started as the interface starts (English first). */
export interface InterfaceLanguages {
  readonly deps: LanguageDependencies;
  /** The translation service behind `deps`. */
  readonly engine: TranslateService;
  /** The codes stored as the application state's `language`, in order. */
  readonly stored: string[];
  /** The SYSTEM records sent to the core, in order. */
  readonly sent: Array<Record<string, string>>;
  /** The text a screen shows for a dotted key. */
  text(key: string): string;
}

/** A fresh translation service and language switch whose SYSTEM texts reach the core's record. */
export function startInterfaceLanguages(): InterfaceLanguages {
  const engine = Injector.create({ providers: provideAppTranslations() }).get(TranslateService);
  const stored: string[] = [];
  const sent: Array<Record<string, string>> = [];
  const deps: LanguageDependencies = {
    engine,
    storeLanguage: (code) => void stored.push(code),
    // The channel: what the interface sends is what the core's handler receives.
    send: (channel, record) => {
      expect(channel).toBe(SYSTEM_MESSAGES_CHANNEL);
      sent.push(record as Record<string, string>);
      applySystemMessagesUpdate(record);
    },
  };
  startLanguage(deps);
  return { deps, engine, stored, sent, text: (key) => lookupMessage(engine, key) };
}

/** The English text of a dotted key. */
export function englishTextOf(key: string): string {
  const [category, name] = key.split('.') as [string, string];
  return (en as CatalogueObject)[category]![name]!;
}

/** The problem lines that a language's rules find in its catalogue with the given texts replaced. */
export function problemsWith(code: LanguageCode, catalogue: CatalogueObject, rules: LanguageRules, changes: Record<string, string>): string[] {
  const changed = structuredClone(catalogue);
  for (const [key, text] of Object.entries(changes)) changed[key.split('.')[0]!]![key.split('.')[1]!] = text;
  return checkCatalogue(code, changed, en, rules).problems;
}
