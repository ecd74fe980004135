// The Bengali catalogue as the interface shows it (the real translation service and language switch, the
// core's SYSTEM texts at the other end), and its rules against the faults a translator makes in Bengali.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { libraryFilePickerRequest } from '../node/commands/create-library';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, setOrRestoreLanguage } from '../src/app/common/language';
import type { CatalogueObject } from './catalogue-merge';
import { englishTextOf, problemsWith, startInterfaceLanguages, type InterfaceLanguages } from './language-test-kit';
import { KEYS_ONLY_IN_ENGLISH_A } from './key-sets';
import bn from './bn.json';
import en from './en.json';
import bnRules from './rules/bn';

const bengali: CatalogueObject = bn;
/**
 * Reads straight from bn.json and not through the harness, so the expected text does not come from
 * the code under test. The key splits at its dot: 'WIZARD.loadFromFile' gives category WIZARD and
 * name loadFromFile. Pass keys that bn.json holds, because a missing name gives undefined despite
 * the declared type.
 */
const textOf = (key: string): string => bengali[key.split('.')[0]!]![key.split('.')[1]!]!;
/**
 * Full keys whose English text ends with a full stop, computed from en.json so that the list
 * follows the English wording.
 */
const englishFullStops = Object.entries(en as CatalogueObject).flatMap(([category, texts]) =>
  Object.entries(texts).filter(([, text]) => text.endsWith('.')).map(([name]) => `${category}.${name}`),
);

let harness: InterfaceLanguages;
beforeEach(() => {
  harness = startInterfaceLanguages();
});
// changeLanguage also swaps the core's SYSTEM texts, which currentSystemMessages reads without the
// harness. A new harness alone would leave Bengali texts behind for the next test.
afterEach(() => resetSystemMessages());

describe('choosing Bengali', () => {
  // A saved code beats the locale: 'cs' with bn-BD stays cs. Without a saved code the language
  // part of the locale decides, whether a hyphen or an underscore follows it and with or without
  // an encoding suffix.
  it.each<[string | undefined, string, string]>([
    [undefined, 'bn-BD', 'bn'],
    [undefined, 'bn-IN', 'bn'],
    [undefined, 'bn_BD.UTF-8', 'bn'],
    ['bn', 'ar-EG', 'bn'],
    ['cs', 'bn-BD', 'cs'],
    ['ar', 'bn-IN', 'ar'],
  ])('with the saved code %j and the locale %j shows %j', (saved, locale, code) => {
    expect(setOrRestoreLanguage(saved, locale, harness.deps)).toBe(code);
    // Checks both directions at once: the bn rows must show the Bengali label, the cs and ar rows
    // must show something else.
    expect(harness.text('WIZARD.loadFromFile') === textOf('WIZARD.loadFromFile')).toBe(code === 'bn');
  });

  it('shows English for every key outside the key set and hands the core its Bengali SYSTEM texts', () => {
    changeLanguage('bn', harness.deps);
    expect(KEYS_ONLY_IN_ENGLISH_A.map(harness.text)).toEqual(KEYS_ONLY_IN_ENGLISH_A.map(englishTextOf));
    expect(libraryFilePickerRequest(currentSystemMessages()).title).toBe(textOf('SYSTEM.selectPreviousLibrary'));
    // Bengali overrides English key by key, so a SYSTEM key that bn.json lacks must still reach
    // the core with its English text.
    expect(currentSystemMessages()).toEqual({ ...en.SYSTEM, ...bn.SYSTEM });
  });

  it('ends with a danda, never a full stop, each text whose English text ends with one', () => {
    changeLanguage('bn', harness.deps);
    // Keys left to English are taken out first, since they show the English text with its full
    // stop.
    const shown = englishFullStops.filter((key) => !KEYS_ONLY_IN_ENGLISH_A.includes(key)).map(harness.text);
    // Guards the next check, which would also pass on an empty list.
    expect(shown).toHaveLength(9);
    expect(shown.filter((text) => !/[^ ]।$/u.test(text))).toEqual([]);
  });

  it.each<[string, RegExp]>([
    ['BUTTONS.showDetails2Hint', / 2$/],
    ['SIDEBAR.sortAlphabetical2', / 2$/],
    ['SHORTCUTS.showDetails2', / 2 /],
    ['SYSTEM.pressEscToStopRenaming', /^[^A-Za-z]*'এন্টার'[^A-Za-z]*'এসকেপ'[^A-Za-z]*$/u],
    ['SIDEBAR.regex', /^regex$/],
    ['WIZARD.oneScreenshotEvery', /^\p{Script=Bengali}+ 1 টি /u],
    ['WIZARD.sizeToImport', /এমবি$/u],
  ])('shows %s as %s', (key, shape) => {
    changeLanguage('bn', harness.deps);
    expect(harness.text(key)).toMatch(shape);
  });
});

describe('the Bengali rules', () => {
  it('pass the shipped catalogue', () => {
    expect(problemsWith('bn', bengali, bnRules, {})).toEqual([]);
  });

  // In the NFC row, Unicode excludes U+09DC from composition: normalising turns it into U+09A1
  // followed by U+09BC, so the single code point is the form that gets reported.
  it.each<[Record<string, string>, string]>([
    [{ 'BUTTONS.favoritesDescription': 'প্রিয় আইকন দেখান.' }, 'full stop'],
    [{ 'BUTTONS.favoritesDescription': 'প্রিয় আইকন দেখান' }, 'danda'],
    [{ 'BUTTONS.favoritesDescription': 'প্রিয় আইকন দেখান ।' }, 'space before'],
    [{ 'BUTTONS.clipsThumbnailMoreInfo': 'ক্লিপ ভিউ প্রতিটি ক্লিপের প্রথম স্ক্রিনশট দেখায়।এটি ছাড়া প্রিভিউয়ের প্রথম ফ্রেম দেখায়' }, 'followed by one space'],
    [{ 'SYSTEM.selectRootFolder': 'উৎস ভিডিও ফোল্ডার বেছে নিন' }, 'U+09CE'],
    [{ 'SETTINGS.youHaveLatest': 'আপনার কাছে সর্বশেষ সংস্করণ আছে'.replace('আছে', 'আ\u09dcে') }, 'NFC'],
    [{ 'BUTTONS.showDetails2Hint': 'বিস্তারিত ২' }, 'U+09E8'],
    [{ 'BUTTONS.sortOptionFpsDescription': 'FPS' }, 'Latin'],
    [{ 'SYSTEM.pressEscToStopRenaming': "ফাইলের নাম বদলানো হচ্ছে। নাম বদলাতে 'enter', বাতিল করতে 'esc' চাপুন" }, 'Latin'],
    [{ 'BUTTONS.showDeleteButtonDescription': 'ডান ক্লিকের মেনুতে "মুছুন" বিকল্প দেখান' }, 'double quote'],
    [{ 'SETTINGS.youHaveLatest': 'তোমার কাছে সর্বশেষ সংস্করণ আছে' }, 'familiarly'],
    [{ 'SETTINGS.showHideText': 'সেটিংস বারে আইকন দেখান/লুকান' }, 'slash'],
    [{ 'WIZARD.oneScreenshotEvery': '1 টি স্ক্রিনশট, প্রতি' }, 'the digit 1'],
    [{ 'SIDEBAR.recentlyOpened': 'সম্প্রতি খোলা লাইব্রেরি' }, '":"'],
    [{ 'SETTINGS.noResultsFound': 'কোনো ফলাফল পাওয়া যায়নি!' }, 'exclamation'],
    [{ 'SIDEBAR.regex': 'রেজেক্স' }, 'must be exactly the English text'],
    [{ 'WIZARD.createKestraneLibrary': 'লাইব্রেরি তৈরি করুন' }, 'Kestrane'],
  ])('report %j as %j', (changes, rule) => {
    const problems = problemsWith('bn', bengali, bnRules, changes);
    expect(problems.length).toBeGreaterThan(0);
    // One spoilt text may break several rules, so the expected wording has to appear in some
    // problem, not in a sole one.
    expect(problems.some((problem) => problem.includes(rule))).toBe(true);
  });
});
