// The Hindi catalogue as the interface shows it (the real translation service and language switch, the
// core's SYSTEM texts at the other end), and its rules against the faults a translator makes in Hindi.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { libraryFilePickerRequest } from '../node/commands/create-library';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, setOrRestoreLanguage } from '../src/app/common/language';
import type { CatalogueObject } from './catalogue-merge';
import { englishTextOf, problemsWith, startInterfaceLanguages, type InterfaceLanguages } from './language-test-kit';
import { KEYS_ONLY_IN_ENGLISH_A } from './key-sets';
import en from './en.json';
import hi from './hi.json';
import hiRules, { HINDI_DANDA_ENDINGS } from './rules/hi';

const hindi: CatalogueObject = hi;
const PLAYLIST_KEY = 'BUTTONS.playlistButtonMoreInfo';
/**
 * Reads the file directly, with no fallback, whereas harness.text goes through the translation
 * service. A category that hi.json lacks throws here, and a missing name yields undefined in spite
 * of the declared string, so pass only keys the Hindi file holds.
 */
const textOf = (key: string): string => hindi[key.split('.')[0]!]![key.split('.')[1]!]!;
const englishFullStops = Object.entries(en as CatalogueObject).flatMap(([category, texts]) =>
  Object.entries(texts).filter(([, text]) => text.endsWith('.')).map(([name]) => `${category}.${name}`),
);
/** A text of the shipped catalogue with one piece replaced. */
const replaced = (key: string, from: string | RegExp, to: string): Record<string, string> => {
  const text = textOf(key);
  // A string piece changes its first occurrence only; rows that need all of them pass a pattern
  // with the g flag. The patterns /^/ and /$/ insert at the start or the end. Several rows put a
  // nukta letter through normalize('NFC'), which yields the base letter plus U+093C, because
  // Unicode excludes these letters from composition; the one-character form would not be found in
  // the catalogue.
  const changed = text.replace(from, to);
  // Stops a row whose piece has gone from the catalogue, which would otherwise hand the rules an
  // unaltered text. The table is built while tests are collected, so this throw fails the
  // collection and not just one test.
  if (changed === text) throw new Error(`${key} holds no ${String(from)}`);
  return { [key]: changed };
};

let harness: InterfaceLanguages;
// The start activates English and stores 'en', as language-switch.test.ts checks, so each test
// begins from there whatever language the one before chose.
beforeEach(() => {
  harness = startInterfaceLanguages();
});
// The core's texts are read without the harness and live outside it, so the Hindi ones would stay
// behind after a test without this reset.
afterEach(() => resetSystemMessages());

describe('choosing Hindi', () => {
  // A saved code wins over the locale, even over a Hindi one. With none saved, the locale counts
  // by its language part: hi_IN.UTF-8 and hi-IN both give hi. The comparison is case-sensitive, so
  // HI-IN falls to English.
  it.each<[string | undefined, string, string]>([
    [undefined, 'hi-IN', 'hi'],
    [undefined, 'hi_IN.UTF-8', 'hi'],
    [undefined, 'hi', 'hi'],
    [undefined, 'HI-IN', 'en'],
    ['hi', 'bn-BD', 'hi'],
    ['bn', 'hi-IN', 'bn'],
    ['cs', 'hi_IN.UTF-8', 'cs'],
    ['en', 'hi-IN', 'en'],
  ])('with the saved code %j and the locale %j shows %j', (saved, locale, code) => {
    expect(setOrRestoreLanguage(saved, locale, harness.deps)).toBe(code);
    // Compares two truth values: for hi the shown text must be the Hindi one, and for en, bn and
    // cs it must differ. This works only while those languages word this key differently from
    // Hindi.
    expect(harness.text('WIZARD.loadFromFile') === textOf('WIZARD.loadFromFile')).toBe(code === 'hi');
  });

  it('shows English for every key outside the key set and hands the core its Hindi SYSTEM texts', () => {
    changeLanguage('hi', harness.deps);
    expect(harness.stored.at(-1)).toBe('hi');
    // harness.text is handed to map as a bare function, so it must work without its this. These
    // are the 16 keys that the Hindi file leaves to English.
    expect(KEYS_ONLY_IN_ENGLISH_A.map(harness.text)).toEqual(KEYS_ONLY_IN_ENGLISH_A.map(englishTextOf));
    // Follows one SYSTEM text to its use: the switch sends it to the core, currentSystemMessages
    // returns it, and the file picker request takes it as its title.
    expect(libraryFilePickerRequest(currentSystemMessages()).title).toBe(textOf('SYSTEM.selectPreviousLibrary'));
    // Hindi is spread second and so wins over English, which only supplies a key that hi.json
    // might lack.
    expect(currentSystemMessages()).toEqual({ ...en.SYSTEM, ...hi.SYSTEM });
  });

  it('ends with a danda, never a full stop, each text whose English text ends with one: the nine listed', () => {
    changeLanguage('hi', harness.deps);
    // The order counts too, so HINDI_DANDA_ENDINGS must follow the English file. None of the nine
    // keys is in KEYS_ONLY_IN_ENGLISH_A, so the filter removes nothing now; it would matter once a
    // text left to English ended with a full stop, since that text keeps its stop.
    expect(englishFullStops.filter((key) => !KEYS_ONLY_IN_ENGLISH_A.includes(key))).toEqual(HINDI_DANDA_ENDINGS);
    const shown = HINDI_DANDA_ENDINGS.map(harness.text);
    // The character before the danda must not be a space, a full stop or a second danda, and
    // nothing may follow it. Texts ending in ' ।', '।।' or '.' are therefore listed as failures.
    expect(shown.filter((text) => !/[^ ।.]।$/u.test(text))).toEqual([]);
  });

  it.each<[string, RegExp]>([
    // The second alphabetical order ends with the Devanagari two, in the drop-down and among the sort settings.
    ['SIDEBAR.sortAlphabetical2', /^\p{Script=Devanagari}+ \u0968$/u],
    ['BUTTONS.sortOptionAlphabeticalDescription2', /^\p{Script=Devanagari}+ \u0968$/u],
    // The second details view keeps the ASCII 2.
    ['BUTTONS.showDetails2Description', /^[^\u0966-\u096f]+ 2$/u],
    ['BUTTONS.showDetails2Hint', /^[^\u0966-\u096f]+ 2$/u],
    ['SHORTCUTS.showDetails2', /^[^\u0966-\u096f]+ 2 [^\u0966-\u096f]+$/u],
    // The renaming message keeps the key names in Latin letters between single quotes.
    ['SYSTEM.pressEscToStopRenaming', /^[^A-Za-z]*'enter'[^A-Za-z]*'esc'[^A-Za-z]*$/],
    ['SIDEBAR.regex', /^regex$/],
    ['WIZARD.oneScreenshotEvery', /^1 \p{Script=Devanagari}/u],
    ['WIZARD.sizeToImport', /^[^A-Za-z]+ mb$/],
    ['WIZARD.clearRecent', /\p{Script=Devanagari}\p{M}* $/u],
  ])('shows %s as %s', (key, shape) => {
    // Asked through the service, not read with textOf, so a row also shows that the switch
    // delivers the text unchanged, trailing space included.
    changeLanguage('hi', harness.deps);
    expect(harness.text(key)).toMatch(shape);
  });
});

describe('the Hindi rules', () => {
  it('pass the shipped catalogue', () => {
    // The baseline for the table below: with no changes the shipped catalogue gives no problem, so
    // a problem reported there comes from the row's own change.
    expect(problemsWith('hi', hindi, hiRules, {})).toEqual([]);
  });

  // Each row holds a fault, a change to one text and a fragment of the expected message, which
  // must be updated along with that message's wording. Changes made with replaced() keep the rest
  // of the shipped text, so the fault stands alone. Some pieces are picked by position:
  // /5(?=[^5]*$)/ matches the 5 that has no other 5 after it, so only the last one becomes a word
  // and the numbers no longer agree.
  it.each<[string, Record<string, string>, string]>([
    // Script and encoding
    ['a no-break space', replaced('BUTTONS.favoritesHint', ' ', '\u00a0'), 'U+00A0'],
    ['a typographic quotation mark', replaced('BUTTONS.showDeleteButtonDescription', /'(.+)'/u, '\u2018$1\u2019'), 'U+2018'],
    ['a zero-width joiner', replaced('SIDEBAR.dupeByLength', 'समान', 'स\u200dमान'), 'U+200D'],
    ['a Bengali letter', replaced('SETTINGS.zoom', 'ज़', '\u099c'), 'U+099C'],
    ['a precomposed nukta letter', replaced('SETTINGS.zoom', 'ज़'.normalize('NFC'), '\u095b'), 'U+095B'],
    ['a text in no Devanagari', { 'SIDEBAR.videos': '...' }, 'Devanagari script'],
    // Sentence ends
    ['a full stop at the end', replaced('BUTTONS.favoritesDescription', '।', '.'), 'full stop'],
    ['no danda at the end', replaced('BUTTONS.favoritesDescription', '।', ''), 'must end with "।"'],
    ['a space before the danda', replaced('BUTTONS.favoritesDescription', '।', ' ।'), 'space before'],
    ['a danda joined to the next sentence', replaced('BUTTONS.autoFileTagsMoreInfo', '। ', '।'), 'followed by one space'],
    ['a comma for the danda between sentences', replaced('BUTTONS.autoFileTagsMoreInfo', '।', ','), 'danda(s)'],
    ['a danda at the end where English has no full stop', replaced('BUTTONS.favoritesHint', /$/, '।'), 'does not end with "."'],
    ['a double danda', replaced('WELCOME.explore', /।$/u, '॥'), 'double danda'],
    ['a question mark', replaced('SETTINGS.noResultsFound', /$/, '?'), 'question'],
    ['an exclamation mark', replaced('TAGS.addSuccess', /$/, '!'), 'exclamation'],
    ['a colon ending dropped', replaced('SIDEBAR.recentlyOpened', ':', ''), 'must end with ":"'],
    ['a closing parenthesis ending dropped', replaced('BUTTONS.tagFrequencySortDescription', /\s*\(.*\)$/u, ''), 'must end with ")"'],
    // Other punctuation
    ['a space before a colon', replaced('SIDEBAR.duplicate', ':', ' :'), 'space before a colon'],
    ['a space before a comma', replaced('SETTINGS.FAQ', ',', ' ,'), 'space before a colon, comma'],
    ['a space inside a parenthesis', replaced('BUTTONS.tagFrequencySortDescription', '(', '( '), 'after an opening parenthesis'],
    ['a colon inside dropped', replaced('SETTINGS.extensionsInputError', ':', ''), 'holds 0 ":"'],
    ['a semicolon elsewhere', replaced('BUTTONS.dangerousDeleteMoreInfo', '।', ';'), 'the semicolon'],
    ['the semicolon dropped', replaced('BUTTONS.openAtTimestampMoreInfo', ';', ','), 'must hold the semicolon'],
    ['a slash without spaces', replaced('SETTINGS.showHideText', ' / ', '/'), 'slash'],
    ['a slash where English has none', replaced('SETTINGS.sortingFilters', ' और ', ' / '), 'slash'],
    ['a spaced hyphen', replaced('BUTTONS.showDeleteButtonDescription', '-', ' - '), 'space around a hyphen'],
    ['a hyphen where English has none', replaced('BUTTONS.duplicateLengthDescription', 'समान', 'मिलती-जुलती'), 'hyphen where the English text has none'],
    ['double quotes around a name', replaced('BUTTONS.showDeleteButtonDescription', /'/gu, '"'), 'double quote'],
    ['a quoted name that is not the control\'s text', replaced(PLAYLIST_KEY, 'दिखाएँ', 'दिखाओ'), 'must quote the text of BUTTONS.showFoldersHint'],
    ['the notes heading unquoted', replaced('BUTTONS.videoNotesMoreInfo', /'/gu, ''), 'must quote the text of SETTINGS.manualTags'],
    ['a tab name without its parentheses', replaced('WELCOME.tabs', /\('(.+?)'\)/u, "'$1'"), "must quote the text of SETTINGS.tabCurrentLibrary as ('"],
    ['an unpaired single quote', replaced('BUTTONS.showDeleteButtonDescription', /'$|' /u, ' '), 'single quote'],
    ['an apostrophe in another text', replaced('BUTTONS.showDeleteButtonMoreInfo', 'कंप्यूटर', "कंप्यूटर'"), 'the straight single quote'],
    // Digits
    ['a Devanagari two in the details view', replaced('BUTTONS.showDetails2Hint', '2', '२'), 'Devanagari digit'],
    ['an ASCII 2 in the second alphabetical order', replaced('SIDEBAR.sortAlphabetical2', '२', '2'), 'Devanagari digit two'],
    ['an ASCII 2 among the sort settings', replaced('BUTTONS.sortOptionAlphabeticalDescription2', '२', '2'), 'Devanagari digit two'],
    ['a Devanagari five', replaced('BUTTONS.favoritesMoreInfo', '5', '५'), 'Devanagari digit'],
    ['one 5 written as a word', replaced('BUTTONS.favoritesMoreInfo', /5(?=[^5]*$)/u, 'पाँच'), 'numbers'],
    ['the 1 after the word for every', { 'WIZARD.oneScreenshotEvery': 'हर 1 स्क्रीनशॉट' }, 'the digit 1 at its head'],
    ['three in digits', replaced('BUTTONS.duplicateHashMoreInfo', 'तीन', '3'), 'three as the word'],
    ['fourth in digits', replaced('WELCOME.tabs', 'चौथे', '4थे'), 'fourth as the word'],
    // Latin letters and English names in Devanagari
    ['FPS in Latin letters', { 'SIDEBAR.sortFps': 'FPS' }, 'the English one'],
    ['FPS as a word', { 'BUTTONS.sortOptionFpsDescription': 'फ़्प्स' }, 'FPS as its letter names'],
    ['MB in capitals', replaced('WIZARD.sizeToImport', 'mb', 'MB'), 'the unit mb'],
    ['mb at the head', { 'WIZARD.sizeToImport': 'mb डिस्क स्थान' }, 'at the end'],
    ['Esc with a capital', replaced('SYSTEM.pressEscToStopRenaming', 'esc', 'Esc'), "'esc'"],
    ['enter in Devanagari', replaced('SYSTEM.pressEscToStopRenaming', 'enter', 'एंटर'), "'enter'"],
    ['the product name in Devanagari', replaced('WIZARD.createKestraneLibrary', 'Kestrane', 'केस्ट्रेन'), 'Kestrane'],
    ['the product name where English has none', replaced('WIZARD.openPrevious', 'लाइब्रेरी', 'Kestrane लाइब्रेरी'), 'Latin letters'],
    ['another Latin word in a Latin text', replaced('SETTINGS.FAQ', 'दस्तावेज़'.normalize('NFC'), 'docs'), 'Latin words'],
    ['Windows in Latin letters', replaced('BUTTONS.openAtTimestampMoreInfo', 'विंडोज़'.normalize('NFC'), 'Windows'), 'Windows as a word'],
    ['MPC as a word', replaced('BUTTONS.openAtTimestampMoreInfo', 'एमपीसी', 'म्पक'), 'MPC'],
    ['VLC once', replaced('BUTTONS.openAtTimestampMoreInfo', /वीएलसी(?=[^वी]*$)/u, 'इसी'), 'VLC twice'],
    ['PC in Latin letters', replaced('STATISTICS.serverMoreInfo', 'पीसी', 'PC'), 'Latin'],
    ['WiFi as letter names', replaced('STATISTICS.serverMoreInfo', 'वाईफ़ाई'.normalize('NFC'), 'डब्ल्यूआईएफ़आई'.normalize('NFC')), 'WiFi as a word'],
    ['the regex search with the Hindi word for search', replaced('BUTTONS.regexHint', 'सर्च', 'खोज'), 'two loanwords'],
    ['the regex section translated', { 'SIDEBAR.regex': 'रेजेक्स' }, 'must be exactly the English text'],
    ['RegEx in lower case', replaced('SIDEBAR.invalidRegex', 'RegEx', 'regex'), 'RegEx'],
    ['a text left in English', { 'BUTTONS.darkModeHint': 'Dark mode' }, 'the English one'],
    // Loanwords and Hindi words
    ['video in a Hindi word', { 'SIDEBAR.videos': 'चलचित्र' }, 'the loanword वीडियो'],
    ['file in a Hindi word', replaced('SETTINGS.fileNotFound', 'फ़ाइल'.normalize('NFC'), 'संचिका'), 'the loanword फ़ाइल'],
    ['toggle in a Hindi word', replaced('SHORTCUTS.toggleSettings', 'टॉगल करें', 'बदलें'), 'the loanword टॉगल'],
    ['the library in another word', replaced('WIZARD.openPrevious', 'लाइब्रेरी', 'पुस्तकालय'), 'the library'],
    ['size as a loanword', { 'SIDEBAR.sortSize': 'साइज़'.normalize('NFC') }, 'as an English loanword'],
    ['year as a loanword', { 'SIDEBAR.sortYear': 'ईयर' }, 'as an English loanword'],
    ['show as a loanword', replaced('BUTTONS.favoritesHint', 'दिखाएँ', 'शो करें'), 'with the Hindi word'],
    // Address
    ['the familiar pronoun', replaced('SETTINGS.youHaveLatest', 'आपके', 'तुम्हारे'), 'familiarly'],
    ['the intimate pronoun', replaced('SETTINGS.youHaveLatest', 'आपके', 'तेरे'), 'familiarly'],
    ['a familiar command outside the nine labels', replaced('BUTTONS.hideSidebarHint', 'छिपाएँ', 'छिपाओ'), 'familiar imperative'],
    ['a polite command in one of the nine labels', replaced('RIGHTCLICK.openFolder', 'खोलो', 'खोलें'), 'nine short labels'],
    ['an intimate command in one of the nine labels', replaced('RIGHTCLICK.showSimilar', 'दिखाओ', 'दिखा'), 'nine short labels'],
    // Spaces
    ['the trailing space of the recent-history button dropped', { 'WIZARD.clearRecent': textOf('WIZARD.clearRecent').trimEnd() }, 'must end with one space'],
    ['a leading space', replaced('TAGS.add', /^/, ' '), 'begins with a space'],
    ['two spaces in a row', replaced('TAGS.addTag', ' ', '  '), 'two spaces'],
  ])('report %s', (_fault, changes, rule) => {
    const problems = problemsWith('hi', hindi, hiRules, changes);
    // One matching message is enough, since a single change may break several rules at once. The
    // second argument prints all the problems found when none matches.
    expect(problems.some((problem) => problem.includes(rule)), problems.join('\n')).toBe(true);
  });
});

