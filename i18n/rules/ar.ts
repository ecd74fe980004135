/**
 * Arabic, stored in reading order and laid out left to right like every language: the Arabic letters, the
 * fathatan, the Arabic comma and semicolon the only characters beyond ASCII (no directional marks, tatweel,
 * presentation forms or Arabic-Indic digits); each comma and the one semicolon spaced on both sides; names
 * in straight double quotes; no ampersand, hyphen, question or exclamation mark; Latin letters only in the
 * abbreviations, names and the key name esc listed below.
 */

import { englishKeysMatching } from './english';
import { endsAsEnglish, numbersAsInEnglish } from './latin';
import { defineRules } from './types';

const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const TABS_HELP = 'WELCOME.tabs';

/** The three texts that are technical abbreviations, kept as in English. */
export const ARABIC_SAME_AS_ENGLISH = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'SIDEBAR.regex'];

const REGEX_AT_END = ['BUTTONS.regexDescription', 'BUTTONS.regexHint'];
const KESTRANE_KEYS = englishKeysMatching('ar', /Kestrane/);

/** The keys whose texts may hold Latin letters. */
export const ARABIC_LATIN_KEYS = [
  ...ARABIC_SAME_AS_ENGLISH,
  ...REGEX_AT_END,
  'BUTTONS.regexMoreInfo',
  'SIDEBAR.invalidRegex',
  PLAYERS_HELP,
  SERVER_HELP,
  PLAYLIST_HELP,
  RENAMING_HINT,
  ...KESTRANE_KEYS,
];

const QUOTED: ReadonlyArray<readonly [string, string]> = [
  [PLAYLIST_HELP, 'BUTTONS.showFoldersHint'],
  [DELETE_OPTION, 'RIGHTCLICK.delete'],
  [NOTES_HELP, 'SETTINGS.manualTags'],
  [TABS_HELP, 'SETTINGS.tabCurrentLibrary'],
  [TABS_HELP, 'STATISTICS.editFolders'],
];

export default defineRules({
  sameAsEnglish: ARABIC_SAME_AS_ENGLISH,
  trailingSpace: ['WIZARD.clearRecent'],
  // The Arabic letters (hamza to yeh, without the tatweel), the fathatan, the Arabic comma and semicolon.
  extraCharacters: /[\u0621-\u063a\u0641-\u064a\u064b\u060c\u061b]/u,
  script: { name: 'Arabic', pattern: /\p{Script=Arabic}/u, exempt: ARABIC_SAME_AS_ENGLISH },
  latinKeys: ARABIC_LATIN_KEYS,
  patterns: [
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: KESTRANE_KEYS },
    { name: 'the Arabic semicolon', pattern: /؛/, keys: [PLAYERS_HELP] },
    { name: 'the players joined by the Arabic conjunction, on Windows and Mac', pattern: /MPC و VLC و MPV و POT .*Windows.*VLC .*Mac/, keys: [PLAYERS_HELP] },
    { name: 'Regex at the end', pattern: /(?<!\p{L})Regex$/u, keys: REGEX_AT_END },
    { name: 'RegEx', pattern: /(?<!\p{L})RegEx(?!\p{L})/u, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'RegEx at the beginning', pattern: /^RegEx /, keys: ['SIDEBAR.invalidRegex'] },
    { name: 'WiFi', pattern: /(?<!\p{L})WiFi(?!\p{L})/u, keys: [SERVER_HELP] },
    { name: 'the playlist extension .pls', pattern: / \.pls /, keys: [PLAYLIST_HELP] },
    { name: 'the key name esc in lower case and double quotes', pattern: /"esc"/, keys: [RENAMING_HINT] },
    { name: 'straight double quotes', pattern: /"/, keys: [...new Set([...QUOTED.map(([key]) => key), RENAMING_HINT])] },
    { name: 'the Arabic word for megabytes', pattern: /ميغابايت/, keys: ['WIZARD.sizeToImport'] },
    { name: 'a slash, spaced', pattern: /\//, keys: englishKeysMatching('ar', /\//) },
  ],
  sharedTexts: [['RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle']],
  quotedNames: QUOTED.map(([key, name]) => ({ key, name, open: key === TABS_HELP && name === 'SETTINGS.tabCurrentLibrary' ? '("' : '"', close: key === TABS_HELP && name === 'SETTINGS.tabCurrentLibrary' ? '")' : '"' })),
  forbidden: [
    { pattern: /,/, rule: 'holds a Latin comma: write the Arabic comma ، with a space on each side' },
    { pattern: /;/, rule: 'holds a Latin semicolon: write the Arabic semicolon ؛ with a space on each side' },
    { pattern: /[^ ][،؛]|[،؛][^ ]/u, rule: 'writes an Arabic comma or semicolon without a space on each side' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on each side' },
    { pattern: / [.:](?!pls)/, rule: 'has a space before a full stop or a colon: write it right after the word' },
    { pattern: /[&?!؟-]/u, rule: 'holds "&", a hyphen, a question or an exclamation mark: write Arabic words (و for "&")' },
    { pattern: /'/, rule: 'holds a single quote: names stand in straight double quotes' },
  ],
  check: (context) => {
    // The fathatan sits on the letter before it, so a text ending with it ends with a letter.
    const unmarked = new Map([...context.texts].map(([key, text]) => [key, text.replace(/\u064b/gu, '')]));
    return [...endsAsEnglish({ ...context, texts: unmarked }, [NOTES_HELP]), ...numbersAsInEnglish(context)];
  },
});
