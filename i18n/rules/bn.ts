/**
 * Bengali, the user addressed with the polite pronoun and the polite imperative: characters only from the
 * Bengali block, ASCII and the danda; NFC, the nukta written as a combining mark and no khanda ta; a danda
 * wherever English ends a sentence with a full stop (the only full stop left is the one of .pls); names
 * between straight single quotes; ASCII digits where English has them; Latin letters only in .pls, RegEx,
 * the regex section's name and the product name, every other English name written in Bengali letters.
 */

import { englishKeysMatching } from './english';
import { numbersAsInEnglish, pairedSingleQuotes } from './latin';
import { defineRules, type RuleProblem } from './types';

const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const TABS_HELP = 'WELCOME.tabs';
const KESTRANE_KEYS = englishKeysMatching('bn', /Kestrane/);

/** The keys whose texts may hold Latin letters. */
export const BENGALI_LATIN_KEYS = [PLAYLIST_HELP, 'BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex', 'SIDEBAR.regex', ...KESTRANE_KEYS];

const QUOTED: ReadonlyArray<readonly [string, string]> = [
  [PLAYLIST_HELP, 'BUTTONS.showFoldersHint'],
  ['BUTTONS.showDeleteButtonDescription', 'RIGHTCLICK.delete'],
  ['BUTTONS.videoNotesMoreInfo', 'SETTINGS.manualTags'],
  [TABS_HELP, 'SETTINGS.tabCurrentLibrary'],
  [TABS_HELP, 'STATISTICS.editFolders'],
];

/** Each English full stop is a danda: as many dandas as the English text has sentence ends. */
function dandaProblems(texts: ReadonlyMap<string, string>, englishText: (key: string) => string | undefined): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    const stops = ((englishText(key) ?? '').replace(/\.pls/g, '').match(/\./g) ?? []).length;
    const dandas = (text.match(/।/g) ?? []).length;
    if (stops !== dandas) problems.push({ key, rule: `holds ${dandas} danda(s) where the English text ends ${stops} sentence(s) with a full stop: write । for each` });
    if (/।(?! |$)/u.test(text)) problems.push({ key, rule: 'a danda between sentences is followed by one space' });
  }
  return problems;
}

export default defineRules({
  sameAsEnglish: ['SIDEBAR.regex'],
  trailingSpace: [],
  extraCharacters: /[\u0980-\u09cd\u09cf-\u09db\u09de\u09e0-\u09e5\u09f0-\u09ff\u0964]/u,
  script: { name: 'Bengali', pattern: /\p{Script=Bengali}/u, exempt: ['SIDEBAR.regex'] },
  latinKeys: BENGALI_LATIN_KEYS,
  finalMarks: { map: { '.': '।', ':': ':', ')': ')' } },
  patterns: [
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: KESTRANE_KEYS },
    { name: 'the playlist extension .pls', pattern: /\.pls(?![\p{L}])/u, keys: [PLAYLIST_HELP] },
    { name: 'RegEx', pattern: /(?<!\p{L})RegEx(?!\p{L})/u, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'the semicolon', pattern: /;/, keys: ['BUTTONS.openAtTimestampMoreInfo'] },
    { name: 'the straight single quote', pattern: /'/, keys: [...new Set([...QUOTED.map(([key]) => key), RENAMING_HINT])] },
    { name: 'the key names enter and esc in Bengali letters between single quotes', pattern: /'এন্টার'.*'এসকেপ'/u, keys: [RENAMING_HINT] },
    { name: 'the letter names of mb at the end', pattern: /এমবি$/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the letter names of FPS', pattern: /^এফপিএস$/u, keys: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'] },
    { name: 'the letter names of FAQ', pattern: /এফএকিউ/u, keys: ['SETTINGS.FAQ'] },
    { name: 'the 1 after the word for every, before the counting suffix', pattern: /প্রতি 1 টি/u, keys: ['WIZARD.oneScreenshotEvery'] },
    { name: 'a slash, spaced', pattern: / \/ /, keys: englishKeysMatching('bn', /\//) },
    { name: 'the polite request (অনুগ্রহ করে)', pattern: /অনুগ্রহ করে/u, keys: englishKeysMatching('bn', /\b[Pp]lease\b/).filter((key) => key !== 'TAGS.pleaseEnable') },
  ],
  quotedNames: QUOTED.map(([key, name]) => ({ key, name, open: key === TABS_HELP && name === 'SETTINGS.tabCurrentLibrary' ? "('" : "'", close: key === TABS_HELP && name === 'SETTINGS.tabCurrentLibrary' ? "')" : "'" })),
  forbidden: [
    { pattern: /\.(?!pls)/, rule: 'holds a full stop: end a sentence with the danda ।' },
    { pattern: /[?!]|।।|॥/u, rule: 'holds a question or exclamation mark or a double danda' },
    { pattern: / [:,)।]|\( /u, rule: 'has a space before a colon, comma, closing parenthesis or danda' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on each side' },
    { pattern: /"/, rule: 'holds a double quote: names stand between straight single quotes' },
    { pattern: /-/, rule: 'holds a hyphen where the English text has none', except: englishKeysMatching('bn', /-/) },
    { pattern: /(?<![\p{L}\p{M}])(?:তুমি|তোমার|তোমাকে|তুই|তোর|তোকে)(?![\p{L}\p{M}])/u, rule: 'speaks to the user familiarly: use আপনি and আপনার' },
    { pattern: /^1/, rule: 'begins with the digit 1: it follows the word for every' },
  ],
  check: (context) => [...dandaProblems(context.texts, context.englishText), ...numbersAsInEnglish(context), ...pairedSingleQuotes(context)],
});
