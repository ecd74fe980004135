/**
 * The rules of one language's catalogue, checked by `i18n/check.ts` on top of the common form that every
 * translated catalogue shares (its key set, the ten categories in English order, each key written once,
 * non-empty NFC texts without markup, placeholders, line breaks, tabs, doubled or leading spaces, every
 * character written as itself).
 *
 * One file a language: `i18n/rules/<code>.ts`, whose default export is the language's rules:
 *
 *   import { defineRules } from './types';
 *
 *   export default defineRules({
 *     sameAsEnglish: ['SIDEBAR.regex', 'SIDEBAR.sortFps', 'BUTTONS.sortOptionFpsDescription'],
 *     trailingSpace: ['WIZARD.clearRecent'],
 *     extraCharacters: /[\u0980-\u09ff\u0964]/u,
 *     script: { name: 'Bengali', pattern: /\p{Script=Bengali}/u, exempt: ['SIDEBAR.regex'] },
 *     latinKeys: ['SIDEBAR.regex', 'SIDEBAR.invalidRegex', 'SYSTEM.selectPreviousLibrary'],
 *     finalMarks: { map: { '.': '\u0964' }, except: [] },
 *     patterns: [{ name: 'the product name', pattern: /Kestrane/, keys: ['SYSTEM.selectPreviousLibrary'] }],
 *     sharedTexts: [['RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle']],
 *     quotedNames: [{ key: 'BUTTONS.showDeleteButtonDescription', name: 'RIGHTCLICK.delete', open: "'", close: "'" }],
 *     forbidden: [{ pattern: /[\u09e6-\u09ef]/u, rule: 'Bengali digits are not used; write 0-9' }],
 *     check: ({ text }) => (text('TAGS.add')?.endsWith('!') ? [{ key: 'TAGS.add', rule: 'no exclamation' }] : []),
 *   });
 *
 * Keys are always full keys, category, point and key (`BUTTONS.fuzzyDescription`). Every rule is
 * optional except `sameAsEnglish`; a key list that names a key outside the language's key set is itself
 * reported, so a misspelt key cannot switch a rule off unseen. A language without a rules file gets the
 * common form and an empty `sameAsEnglish`, so a catalogue copied from English fails. A language counts
 * as translated unless its rules say `beingStarted: true`; only then does `{}` pass.
 *
 * Key lists can be taken from the English texts with `./english` (`englishKeysMatching('de', /\.$/)`
 * gives the keys of the German key set whose English text ends with a full stop; `keysOf('de')` all of them).
 *
 * Patterns are tested once per text (a `g` or `y` flag is ignored). Write them with the `u` flag when
 * they name code points above U+FFFF or Unicode properties.
 */

/** One problem that a rule finds: the key it concerns and what is wrong, in words a translator acts on. */
export interface RuleProblem {
  /** The full key (`TAGS.add`), or a category name for a problem of a whole category. */
  readonly key: string;
  /** What the text breaks, such as "ends with '.' where the English text ends with '.'; end it with '।'". */
  readonly rule: string;
}

/** What a language's own `check` function sees. */
export interface RuleContext {
  /** The language being checked. */
  readonly code: string;
  /** Every text of the catalogue, full key to text, in file order. */
  readonly texts: ReadonlyMap<string, string>;
  /** Every English text, full key to text, in English order. */
  readonly english: ReadonlyMap<string, string>;
  /** The text of a key in this catalogue, if it holds one. */
  text(key: string): string | undefined;
  /** The English text of a key, if English holds one. */
  englishText(key: string): string | undefined;
}

/** A pattern that must stand in the texts of exactly the listed keys and in no other text. */
export interface KeyPattern {
  /** What the pattern stands for, used in the problem lines ("the product name Kestrane"). */
  readonly name: string;
  readonly pattern: RegExp;
  readonly keys: readonly string[];
}

/** A text that quotes the text of another key of the same catalogue between the given marks. */
export interface QuotedName {
  /** The key whose text holds the quoted name. */
  readonly key: string;
  /** The key whose text is the name quoted. */
  readonly name: string;
  /** The opening mark, as written right before the name. */
  readonly open: string;
  /** The closing mark, as written right after the name. */
  readonly close: string;
}

/** A pattern that no text may hold, but in the listed keys. */
export interface ForbiddenPattern {
  readonly pattern: RegExp;
  /** Why, as the problem line says it ("the Arabic comma ، replaces every ','"). */
  readonly rule: string;
  /** Keys allowed to hold it all the same. */
  readonly except?: readonly string[];
}

/** The rules of one language, on top of the common form. */
export interface LanguageRules {
  /**
   * The keys whose text is exactly the English text, and no others: a listed key with another text is
   * reported, and so is an unlisted key with the English text (an untranslated copy).
   */
  readonly sameAsEnglish: readonly string[];
  /**
   * The keys whose text ends with exactly one space; every other text ends without white space. When
   * left out, the keys whose English text ends with a space (`WIZARD.clearRecent`).
   */
  readonly trailingSpace?: readonly string[];
  /**
   * The characters allowed beyond ASCII: a string of the characters themselves, or a pattern that each
   * such character must match (`/[\u0980-\u09ff]/u`). When left out, any character is allowed.
   */
  readonly extraCharacters?: string | RegExp;
  /**
   * The script that every text must show: each text, but the exempt keys, holds at least one character
   * matching `pattern` (such as `/\p{Script=Arabic}/u`).
   */
  readonly script?: { readonly name: string; readonly pattern: RegExp; readonly exempt?: readonly string[] };
  /**
   * The keys whose texts may hold Latin letters (`\p{Script=Latin}`); in every other text a Latin letter is
   * reported. When left out, Latin letters are allowed everywhere (the Latin-script languages).
   */
  readonly latinKeys?: readonly string[];
  /**
   * Final marks mapped from English: a text whose English text ends (before any trailing space) with a
   * mark of `map` ends with the mapped mark, and a text that ends with a mapped mark has an English text
   * ending with its source (`{ '.': '।' }`). The keys of `except` are not held to it.
   */
  readonly finalMarks?: { readonly map: Readonly<Record<string, string>>; readonly except?: readonly string[] };
  /** Patterns standing in exactly the listed keys (product names, library nouns, quotation marks). */
  readonly patterns?: readonly KeyPattern[];
  /** Groups of keys that share one text. */
  readonly sharedTexts?: readonly (readonly string[])[];
  /** Quoted names: a key's text holds another key's text between the given marks. */
  readonly quotedNames?: readonly QuotedName[];
  /** Patterns that no text holds (but the keys excepted). */
  readonly forbidden?: readonly ForbiddenPattern[];
  /** Whatever the kinds above cannot say: a function returning one problem per fault found. */
  readonly check?: (context: RuleContext) => Iterable<RuleProblem>;
  /**
   * Whether the language is still being started: its catalogue may then be the placeholder `{}`, which
   * shows every text in English. Left out, the language counts as translated, and `{}` is a catalogue
   * that was lost.
   */
  readonly beingStarted?: boolean;
}

/** Types a language's rules (the default export of `i18n/rules/<code>.ts`); returns them unchanged. */
export function defineRules(rules: LanguageRules): LanguageRules {
  return rules;
}

/** The rules of a language without a rules file: the common form, and no text may equal English. */
export const COMMON_RULES: LanguageRules = Object.freeze({ sameAsEnglish: [] });
