/**
 * The 21 message catalogues built into the interface (JSON imports, so nothing is read from disk at run
 * time). The core needs none of them: it takes the codes from `interfaces/languages` and its starting
 * `SYSTEM` texts from the English file.
 */

import type { LanguageCode, MessageCatalogue, MessageCategory } from '../interfaces/languages';
import { LANGUAGE_CODES } from '../interfaces/languages';
import ar from './ar.json';
import bn from './bn.json';
import cs from './cs.json';
import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import hi from './hi.json';
import it from './it.json';
import ja from './ja.json';
import ko from './ko.json';
import ms from './ms.json';
import nl from './nl.json';
import pl from './pl.json';
import pt from './pt.json';
import qpsPloc from './qps-ploc.json';
import ru from './ru.json';
import tr from './tr.json';
import uk from './uk.json';
import vi from './vi.json';
import zh from './zh.json';

/** The English catalogue, the reference and fallback of every other one. */
export const ENGLISH_CATALOGUE: MessageCatalogue = en;

const BY_CODE: Record<LanguageCode, MessageCatalogue> = {
  ar,
  bn,
  cs,
  de,
  en,
  es,
  fr,
  hi,
  it,
  ja,
  ko,
  ms,
  nl,
  pl,
  pt,
  ru,
  tr,
  uk,
  vi,
  zh,
  'qps-ploc': qpsPloc,
};

/**
 * A catalogue as the interface installs it: without its empty texts (a catalogue started from the skeleton
 * holds "" for every key not yet translated), so those keys show English instead of a blank label. A
 * category left without texts is dropped too. Key order is kept.
 */
export function withoutEmptyTexts(catalogue: MessageCatalogue): MessageCatalogue {
  const kept: Record<string, MessageCategory> = {};
  for (const [category, texts] of Object.entries(catalogue)) {
    const filled = Object.entries(texts).filter(([, text]) => text.trim() !== '');
    if (filled.length > 0) kept[category] = Object.fromEntries(filled);
  }
  return kept;
}

/** The language table: code to built-in catalogue (empty texts dropped), in the table order of `LANGUAGE_CODES`. */
export const LanguageLookup: Readonly<Record<LanguageCode, MessageCatalogue>> = Object.freeze(
  Object.fromEntries(LANGUAGE_CODES.map((code) => [code, withoutEmptyTexts(BY_CODE[code])])) as Record<LanguageCode, MessageCatalogue>,
);

/** The catalogue of a code, or undefined for a code that the table lacks (a hand-edited settings file). */
export function catalogueFor(code: string): MessageCatalogue | undefined {
  return Object.prototype.hasOwnProperty.call(LanguageLookup, code) ? LanguageLookup[code as LanguageCode] : undefined;
}
