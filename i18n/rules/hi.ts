/**
 * Hindi, in Devanagari: characters only from the Devanagari block and ASCII, NFC with the nukta always a
 * combining mark; a danda wherever English ends a sentence with a full stop (the only full stop left is the
 * one of .pls); names and key names between straight single quotes; ASCII digits where English has them,
 * but the Devanagari two that ends the second alphabetical order; Latin letters only in .pls, RegEx, regex,
 * FAQ, the key names esc and enter, the unit mb and the product name, every other English name written in
 * Devanagari; the technical terms as English loanwords, the ordinary words (show, hide, size, duration,
 * name, year) as Hindi ones; the polite pronoun, and the polite imperative but in nine short labels that
 * take the familiar one.
 */

import { englishKeysMatching } from './english';
import { markAsInEnglish, numbersAsInEnglish, occurrences, pairedSingleQuotes } from './latin';
import { defineRules, type RuleContext, type RuleProblem } from './types';

const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const TABS_HELP = 'WELCOME.tabs';
const DISK_SPACE = 'WIZARD.sizeToImport';
const HELP_LINKS = 'SETTINGS.FAQ';
const REGEX_SEARCH = ['BUTTONS.regexDescription', 'BUTTONS.regexHint'];
const KESTRANE_KEYS = englishKeysMatching('hi', /Kestrane/);

/** The nine texts that end with a danda, where English ends with a full stop. */
export const HINDI_DANDA_ENDINGS = [
  'BUTTONS.favoritesDescription',
  'BUTTONS.favoritesMoreInfo',
  PLAYLIST_HELP,
  'SHORTCUTS.clickToRename',
  SERVER_HELP,
  'SYSTEM.fileRenameError',
  'WELCOME.explore',
  'WELCOME.settings',
  TABS_HELP,
];

/** The second alphabetical order, whose name ends with the Devanagari digit two. */
export const DEVANAGARI_TWO_KEYS = ['BUTTONS.sortOptionAlphabeticalDescription2', 'SIDEBAR.sortAlphabetical2'];

/** The nine short labels whose command takes the familiar imperative. */
export const FAMILIAR_IMPERATIVE_KEYS = [
  'BUTTONS.starFilterMoreInfo',
  'RIGHTCLICK.openFolder',
  'RIGHTCLICK.renameFile',
  'RIGHTCLICK.showSimilar',
  'SETTINGS.changeLanguage',
  'SHORTCUTS.makeLarger',
  'SHORTCUTS.showFullView',
  'STATISTICS.serverStop',
  'TAGS.addTag',
];

/** The Latin words that each key may hold, and must hold: every other text holds none. */
export const HINDI_LATIN_WORDS: Readonly<Record<string, readonly string[]>> = {
  [PLAYLIST_HELP]: ['pls'],
  'BUTTONS.regexMoreInfo': ['RegEx'],
  'SIDEBAR.invalidRegex': ['RegEx'],
  'SIDEBAR.regex': ['regex'],
  [HELP_LINKS]: ['FAQ'],
  [RENAMING_HINT]: ['enter', 'esc'],
  [DISK_SPACE]: ['mb'],
  ...Object.fromEntries(KESTRANE_KEYS.map((key) => [key, ['Kestrane']])),
};

/** The names quoted between straight single quotes, and the key names of the renaming hint. */
const QUOTED: ReadonlyArray<readonly [string, string]> = [
  [PLAYLIST_HELP, 'BUTTONS.showFoldersHint'],
  [DELETE_OPTION, 'RIGHTCLICK.delete'],
  [NOTES_HELP, 'SETTINGS.manualTags'],
  [TABS_HELP, 'SETTINGS.tabCurrentLibrary'],
  [TABS_HELP, 'STATISTICS.editFolders'],
];
const QUOTED_STRETCHES: Readonly<Record<string, number>> = { [PLAYLIST_HELP]: 1, [DELETE_OPTION]: 1, [NOTES_HELP]: 1, [TABS_HELP]: 2, [RENAMING_HINT]: 2 };

// A word boundary in Devanagari: vowel signs, the virama and the nukta are marks, not letters.
const NOT_IN_WORD = '(?![\\p{L}\\p{M}])';
const word = (alternatives: string): RegExp => new RegExp(`(?<![\\p{L}\\p{M}])(?:${alternatives})${NOT_IN_WORD}`, 'u');

/** The familiar imperative (तुम form): a verb ending in -ओ or -ो. */
const FAMILIAR_IMPERATIVE = word('[\\p{L}\\p{M}]+ाओ|करो|खोलो|बदलो|रोको|जोड़ो|चुनो|देखो|रखो|ढूँढो|खोजो|सुनो|छोड़ो|लिखो|भरो|चलो|लौटो'.normalize('NFC'));
/** The polite imperative (आप form): -एँ, -ें, -इए, -िए. */
const POLITE_IMPERATIVE = /(?:एँ|ें|इए|िए|इये|िये)(?![\p{L}\p{M}])/u;
/** The familiar and the intimate pronouns. */
const FAMILIAR_PRONOUN = word('तुम|तुम्हारा|तुम्हारी|तुम्हारे|तुम्हें|तुमको|तुमसे|तुमने|तू|तेरा|तेरी|तेरे|तुझे|तुझको|तुझसे');

/** Technical terms written as English loanwords: each text whose English text holds the term holds the loanword. */
export const HINDI_LOANWORDS: ReadonlyArray<{ readonly term: string; readonly english: RegExp; readonly hindi: string }> = [
  { term: 'video', english: /\bvideos?\b/i, hindi: 'वीडियो' },
  { term: 'file', english: /\bfiles?\b|filename/i, hindi: 'फ़ाइल' },
  { term: 'folder', english: /\bfolders?\b/i, hindi: 'फ़ोल्डर' },
  { term: 'filter', english: /\bfilter/i, hindi: 'फ़िल्टर' },
  { term: 'tag', english: /\btags?\b/i, hindi: 'टैग' },
  { term: 'clip', english: /\bclips?\b/i, hindi: 'क्लिप' },
  { term: 'thumbnail', english: /\bthumb(?:nail)?s?\b/i, hindi: 'थंबनेल' },
  { term: 'screenshot', english: /\bscreenshots?\b/i, hindi: 'स्क्रीनशॉट' },
  { term: 'settings', english: /\bsettings\b/i, hindi: 'सेटिंग्स' },
  { term: 'shortcut', english: /\bshortcuts?\b/i, hindi: 'शॉर्टकट' },
  { term: 'server', english: /\bserver\b/i, hindi: 'सर्वर' },
  { term: 'playlist', english: /\bplaylist\b/i, hindi: 'प्लेलिस्ट' },
  { term: 'slider', english: /\bsliders?\b/i, hindi: 'स्लाइडर' },
  { term: 'drop-down', english: /\bdrop-?down\b/i, hindi: 'ड्रॉपडाउन' },
  { term: 'toggle', english: /\btoggle\b/i, hindi: 'टॉगल' },
].map((entry) => ({ ...entry, hindi: entry.hindi.normalize('NFC') }));

/** Ordinary words written as Hindi words: each text whose English text holds the word holds the Hindi one. */
export const HINDI_WORDS: ReadonlyArray<{ readonly term: string; readonly english: RegExp; readonly hindi: RegExp }> = [
  { term: 'show', english: /\bshow(?:s|n|ing)?\b/i, hindi: /दिख/u },
  { term: 'hide', english: /\bhid(?:e|es|ing|den)\b/i, hindi: /छिप/u },
  { term: 'size', english: /\bsizes?\b/i, hindi: /आकार/u },
  { term: 'duration', english: /\bduration\b/i, hindi: /अवधि/u },
  { term: 'name', english: /\bnames?\b|filename/i, hindi: /नाम/u },
  { term: 'year', english: /\byears?\b/i, hindi: /वर्ष/u },
];
/** Those ordinary words written as English loanwords instead. */
const LOANWORD_FOR_ORDINARY_WORD = word('शो|शोज़|हाइड|साइज़|ड्यूरेशन|नेम|ईयर|इयर'.normalize('NFC'));

/** Each English full stop is a danda, right after the word, with one space after it between sentences. */
function dandaProblems({ texts, englishText }: RuleContext): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    const stops = occurrences((englishText(key) ?? '').replace(/\.pls\b/g, ''), /\./);
    const dandas = occurrences(text, /।/u);
    if (stops !== dandas) problems.push({ key, rule: `holds ${dandas} danda(s) where the English text ends ${stops} sentence(s) with a full stop: write । for each` });
    if (/।(?! |$)/u.test(text)) problems.push({ key, rule: 'a danda between sentences is followed by one space' });
  }
  return problems;
}

/** The second alphabetical order ends with the Devanagari two and holds no other digit. */
function devanagariTwoProblems({ texts }: RuleContext): RuleProblem[] {
  return DEVANAGARI_TWO_KEYS.filter((key) => texts.has(key) && !/^[^0-9\u0966-\u096f]+ २$/u.test(texts.get(key)!)).map((key) => ({
    key,
    rule: 'must end with a space and the Devanagari digit two (२), and hold no other digit',
  }));
}

/** The Latin words of each text are exactly those listed for its key. */
function latinWordProblems({ texts }: RuleContext): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, wanted] of Object.entries(HINDI_LATIN_WORDS)) {
    const text = texts.get(key);
    if (text === undefined) continue;
    const found = [...(text.match(/\p{Script=Latin}+/gu) ?? [])].sort();
    if (found.join(' ') !== [...wanted].sort().join(' ')) {
      problems.push({ key, rule: `holds the Latin words [${found.join(', ')}] where it holds exactly [${wanted.join(', ')}]` });
    }
  }
  return problems;
}

/** The quoted names and key names: as many pairs of single quotes as the names they hold. */
function quoteCountProblems({ texts }: RuleContext): RuleProblem[] {
  return Object.entries(QUOTED_STRETCHES)
    .filter(([key, stretches]) => texts.has(key) && occurrences(texts.get(key)!, /'/) !== 2 * stretches)
    .map(([key, stretches]) => ({ key, rule: `holds ${occurrences(texts.get(key)!, /'/)} single quotes where it quotes ${stretches} name(s) between a pair each` }));
}

/** The loanwords and the Hindi words where the English text has the term. */
function wordChoiceProblems({ texts, englishText }: RuleContext): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    const english = englishText(key) ?? '';
    for (const entry of HINDI_LOANWORDS) {
      if (entry.english.test(english) && !text.includes(entry.hindi)) problems.push({ key, rule: `must write ${entry.term} as the loanword ${entry.hindi}` });
    }
    for (const entry of HINDI_WORDS) {
      if (entry.english.test(english) && !entry.hindi.test(text)) problems.push({ key, rule: `must write ${entry.term} with the Hindi word (${entry.hindi.source})` });
    }
  }
  return problems;
}

/** The nine short labels give their command in the familiar imperative, and not in the polite one. */
function familiarLabelProblems({ texts }: RuleContext): RuleProblem[] {
  return FAMILIAR_IMPERATIVE_KEYS.filter((key) => texts.has(key) && (!FAMILIAR_IMPERATIVE.test(texts.get(key)!) || POLITE_IMPERATIVE.test(texts.get(key)!))).map((key) => ({
    key,
    rule: 'is one of the nine short labels whose command takes the familiar imperative (-ओ: करो, दिखाओ, खोलो), not the polite one',
  }));
}

export default defineRules({
  sameAsEnglish: ['SIDEBAR.regex'],
  trailingSpace: ['WIZARD.clearRecent'],
  // The Devanagari block but the precomposed nukta letters (U+0958 to U+095F), which NFC never holds.
  extraCharacters: /[\u0900-\u0957\u0960-\u097f]/u,
  script: { name: 'Devanagari', pattern: /\p{Script=Devanagari}/u, exempt: ['SIDEBAR.regex'] },
  latinKeys: Object.keys(HINDI_LATIN_WORDS),
  finalMarks: { map: { '.': '।', ':': ':', ')': ')' } },
  patterns: [
    { name: 'the danda at its end, right after the last word', pattern: /[^ ]।$/u, keys: HINDI_DANDA_ENDINGS },
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: KESTRANE_KEYS },
    { name: 'the playlist extension .pls', pattern: /(?<![\p{L}\d])\.pls(?!\p{L})/u, keys: [PLAYLIST_HELP] },
    { name: 'RegEx', pattern: /(?<!\p{L})RegEx(?!\p{L})/u, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'FAQ', pattern: /(?<!\p{L})FAQ(?!\p{L})/u, keys: [HELP_LINKS] },
    { name: "the key name 'enter' in lower case between single quotes", pattern: /'enter'/, keys: [RENAMING_HINT] },
    { name: "the key name 'esc' in lower case between single quotes", pattern: /'esc'/, keys: [RENAMING_HINT] },
    { name: 'the unit mb, in lower case, at the end', pattern: / mb$/, keys: [DISK_SPACE] },
    { name: 'the straight single quote', pattern: /'/, keys: Object.keys(QUOTED_STRETCHES) },
    { name: 'the semicolon', pattern: /;/, keys: [PLAYERS_HELP] },
    { name: 'the Devanagari digit two (२) at the end', pattern: / २$/u, keys: DEVANAGARI_TWO_KEYS },
    { name: 'the digit 1 at its head', pattern: /^1 /, keys: ['WIZARD.oneScreenshotEvery'] },
    { name: 'three as the word तीन', pattern: word('तीन'), keys: ['BUTTONS.duplicateHashMoreInfo'] },
    { name: 'fourth as the word चौथा', pattern: word('चौथा|चौथी|चौथे'), keys: [TABS_HELP] },
    { name: 'FPS as its letter names in Devanagari (एफ़पीएस), alone', pattern: new RegExp('^एफ़पीएस$'.normalize('NFC'), 'u'), keys: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'] },
    { name: 'MPC as its letter names in Devanagari (एमपीसी)', pattern: word('एमपीसी'), keys: [PLAYERS_HELP] },
    { name: 'VLC as its letter names in Devanagari (वीएलसी)', pattern: word('वीएलसी'), keys: [PLAYERS_HELP] },
    { name: 'the player names MPV and POT in Devanagari (एमपीवी, पॉट)', pattern: /एमपीवी.*पॉट/u, keys: [PLAYERS_HELP] },
    { name: 'Windows as a word in Devanagari (विंडोज़)', pattern: word('विंडोज़'.normalize('NFC')), keys: [PLAYERS_HELP] },
    { name: 'Mac as a word in Devanagari (मैक)', pattern: word('मैक'), keys: [PLAYERS_HELP] },
    { name: 'PC as its letter names in Devanagari (पीसी)', pattern: word('पीसी'), keys: [SERVER_HELP] },
    { name: 'WiFi as a word in Devanagari (वाईफ़ाई)', pattern: word('वाईफ़ाई'.normalize('NFC')), keys: [SERVER_HELP] },
    { name: 'the regex search as two loanwords (रेजेक्स सर्च)', pattern: /^रेजेक्स सर्च$/u, keys: REGEX_SEARCH },
    { name: 'the loanword रेजेक्स', pattern: /रेजेक्स/u, keys: REGEX_SEARCH },
    { name: 'the library (लाइब्रेरी)', pattern: /लाइब्रेरी/u, keys: englishKeysMatching('hi', /\blibrar(?:y|ies)\b/i) },
    { name: 'a slash with one space on each side', pattern: / \/ /, keys: englishKeysMatching('hi', /\//) },
  ],
  quotedNames: QUOTED.map(([key, name]) => {
    const parenthesised = key === TABS_HELP && name === 'SETTINGS.tabCurrentLibrary';
    return { key, name, open: parenthesised ? "('" : "'", close: parenthesised ? "')" : "'" };
  }),
  forbidden: [
    { pattern: /\.(?!pls(?!\p{L}))/u, rule: 'holds a full stop: end a sentence with the danda ।' },
    { pattern: /[?!]|।।|॥/u, rule: 'holds a question or exclamation mark or a double danda' },
    { pattern: / [:,;)।]|\( /u, rule: 'has a space before a colon, comma, semicolon, closing parenthesis or danda, or after an opening parenthesis' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without one space on each side' },
    { pattern: / -|- /, rule: 'has a space around a hyphen: a hyphen joins the parts of a compound' },
    { pattern: /-/, rule: 'holds a hyphen where the English text has none', except: englishKeysMatching('hi', /-/) },
    { pattern: /"/, rule: 'holds a double quote: names stand between straight single quotes' },
    { pattern: /[\u0966-\u096f]/u, rule: 'holds a Devanagari digit: write the ASCII digits of the English text (only the second alphabetical order ends with २)', except: DEVANAGARI_TWO_KEYS },
    { pattern: FAMILIAR_PRONOUN, rule: 'speaks to the user familiarly: use आप, आपका, आपको' },
    { pattern: FAMILIAR_IMPERATIVE, rule: 'gives a command in the familiar imperative: write the polite one (-एँ, -ें, -इए)', except: FAMILIAR_IMPERATIVE_KEYS },
    { pattern: LOANWORD_FOR_ORDINARY_WORD, rule: 'writes show, hide, size, duration, name or year as an English loanword: use the Hindi word (दिखाएँ, छिपाएँ, आकार, अवधि, नाम, वर्ष)' },
  ],
  check: (context) => [
    ...dandaProblems(context),
    ...numbersAsInEnglish(context, DEVANAGARI_TWO_KEYS),
    ...devanagariTwoProblems(context),
    ...latinWordProblems(context),
    ...pairedSingleQuotes(context),
    ...quoteCountProblems(context),
    ...markAsInEnglish(context, ':'),
    ...markAsInEnglish(context, '('),
    ...markAsInEnglish(context, ')'),
    ...markAsInEnglish(context, '/'),
    ...(occurrences(context.text(PLAYERS_HELP) ?? '', /वीएलसी/u) === 2 ? [] : [{ key: PLAYERS_HELP, rule: 'names VLC twice (वीएलसी), for Windows and for Mac' }]),
    ...wordChoiceProblems(context),
    ...familiarLabelProblems(context),
  ],
});
