/**
 * Dutch: ë and ï the only letters beyond ASCII (and é in the stressed numeral één of one text), ASCII
 * punctuation with the straight apostrophe as the only quote mark, the slash spaced where English spaces
 * it and unspaced before uit in the on/off shortcuts, RegEx with two capitals in all five regex texts, pc
 * and wifi in lower case, a library always a bibliotheek, and the 17 texts whose word is the same in Dutch.
 */

import { englishKeysMatching } from './english';
import { inCapitals, numbersAsInEnglish } from './latin';
import { defineRules, type RuleProblem } from './types';

const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
/**
 * The apostrophe in this text belongs to the possessive 's and is no quotation mark, so the key is
 * added to the apostrophe pattern but stays out of QUOTED_NAMES, whose check expects two
 * apostrophes for each name.
 */
const DELETE_HELP = 'BUTTONS.showDeleteButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
/**
 * Quotes the words 'enter' and 'esc', which are keys of the keyboard and not labels looked up by
 * key, so a pattern of its own covers them and quotedNames has no entry for this text.
 */
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
/**
 * Quotes two controls. The first quotation stands inside parentheses, so its entry in quotedNames
 * opens with (' and closes with ').
 */
const TABS_HELP = 'WELCOME.tabs';

const SAME_AS_ENGLISH = [
  'BUTTONS.showDetailsTray',
  'RIGHTCLICK.sheetModal',
  'SETTINGS.showDetailsTray',
  'BUTTONS.sortOptionFpsDescription',
  'SIDEBAR.sortFps',
  'BUTTONS.startWizardHint',
  'SETTINGS.recentlyPlayed',
  'SETTINGS.zoom',
  'SIDEBAR.sortRandom',
  'SIDEBAR.videos',
  'WIZARD.videos',
  'STATISTICS.perVideo',
  'STATISTICS.server',
  'TAGS.minimum',
  'WIZARD.screenshot',
  'WIZARD.screenshotsPerVideo',
  'WIZARD.stopImport',
];

/** The shortcuts phrased as switching something on or off, with aan/uit. */
const ON_OFF_SHORTCUTS = [
  'SHORTCUTS.hideSidebar',
  'SHORTCUTS.showAutoTags',
  'SHORTCUTS.showMoreInfo',
  'SHORTCUTS.showTagTray',
  'SHORTCUTS.startWizard',
  'SHORTCUTS.toggleMinimalMode',
  'SHORTCUTS.toggleSettings',
];
/**
 * Together with ON_OFF_SHORTCUTS these make up the keys of the general slash pattern. A text that
 * gains a slash belongs in one of the two lists, depending on whether the slash is spaced.
 */
const SPACED_SLASH_KEYS = ['SETTINGS.showHideText', 'SHORTCUTS.darkMode'];

/** How many names each quoting text sets between straight apostrophes. */
const QUOTED_NAMES: Readonly<Record<string, number>> = { [PLAYLIST_HELP]: 1, [DELETE_OPTION]: 1, [NOTES_HELP]: 1, [RENAMING_HINT]: 2, [TABS_HELP]: 2 };

/**
 * The pattern asks these five for RegEx as a whole word, while a forbidden rule rejects regex,
 * Regex and REGEX, so a change of spelling has to touch both.
 */
const REGEX_KEYS = ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex', 'SIDEBAR.regex'];

/**
 * The key lists built with englishKeysMatching are computed when this module loads, so a new
 * English text that names Kestrane or a library joins its list without an edit here.
 * extraCharacters names é without saying where it may stand; the first two patterns tie it to
 * TAGS.pleaseEnable.
 */
export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  trailingSpace: ['WIZARD.clearRecent'],
  extraCharacters: 'ëïé',
  finalMarks: { map: { '.': '.', ':': ':' } },
  patterns: [
    { name: 'the letter é (of één)', pattern: /é/, keys: ['TAGS.pleaseEnable'] },
    { name: 'the numeral één', pattern: /(?<!\p{L})één(?!\p{L})/u, keys: ['TAGS.pleaseEnable'] },
    { name: 'the straight apostrophe', pattern: /'/, keys: [...Object.keys(QUOTED_NAMES), DELETE_HELP] },
    { name: "the possessive 's", pattern: /\p{L}'s(?!\p{L})/u, keys: [DELETE_HELP] },
    { name: "the key names 'enter' and 'esc'", pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'a slash', pattern: /\//, keys: [...SPACED_SLASH_KEYS, ...ON_OFF_SHORTCUTS] },
    { name: 'a slash with a space on each side', pattern: / \/ /, keys: SPACED_SLASH_KEYS },
    { name: 'the pair aan/uit', pattern: /(?<!\p{L})aan\/uit(?!\p{L})/u, keys: ON_OFF_SHORTCUTS },
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: englishKeysMatching('nl', /Kestrane/) },
    { name: 'the word for library (bibliotheek)', pattern: /bibliothe(?:ek|ken)/i, keys: englishKeysMatching('nl', /\blibrar(?:y|ies)\b/i) },
    { name: 'RegEx with two capitals', pattern: /(?<!\p{L})RegEx(?!\p{L})/u, keys: REGEX_KEYS },
    { name: 'pc and wifi in lower case', pattern: /^(?=.*(?<!\p{L})pc(?!\p{L}))(?=.*(?<!\p{L})wifi(?!\p{L}))/u, keys: [SERVER_HELP] },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'the unit mb in lower case', pattern: /(?<!\p{L})mb(?!\p{L})/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the negation NIET in capitals', pattern: /\bNIET\b/, keys: ['STATISTICS.currentlyNotWatching'] },
  ],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: "'", close: "'" },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: "'", close: "'" },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: "'", close: "'" },
    { key: TABS_HELP, name: 'SETTINGS.tabCurrentLibrary', open: "('", close: "')" },
    { key: TABS_HELP, name: 'STATISTICS.editFolders', open: "'", close: "'" },
  ],
  forbidden: [
    { pattern: / [,:]| \.$/, rule: 'has a space before a comma, a colon or the closing full stop' },
    { pattern: /"/, rule: 'holds a double quote: the straight apostrophe is the only quote mark' },
    { pattern: /\b(?:PC|WiFi|Wifi|WIFI|MB)\b/, rule: 'writes PC, WiFi or MB: write pc, wifi and mb in lower case' },
    { pattern: /(?<!\p{L})(?:regex|Regex|REGEX)(?!\p{L})/u, rule: 'writes the abbreviation other than RegEx' },
    { pattern: /(?<!\p{L})video's(?!\p{L})/u, rule: "writes video's: the plural is videos" },
  ],
  // Problems are collected and returned, not thrown, so one run can report several texts at once.
  check: (context) => {
    const problems: RuleProblem[] = [...numbersAsInEnglish(context), ...inCapitals(context, 'RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle')];
    for (const [key, names] of Object.entries(QUOTED_NAMES)) {
      // Splitting at the apostrophe gives one piece more than there are apostrophes: 'enter' and
      // 'esc' in one text make five pieces, so four apostrophes, which is 2 * 2. A missing text
      // counts as empty, gives 0 and is therefore reported.
      const found = (context.text(key) ?? '').split("'").length - 1;
      // Exact equality catches an added apostrophe as well as a lost one, so a new quotation in
      // one of these texts needs its number in QUOTED_NAMES raised too.
      if (found !== 2 * names) problems.push({ key, rule: `holds ${found} apostrophes where it quotes ${names} name(s) (${2 * names})` });
    }
    const settings = context.text('BUTTONS.videoPlayerSettings') ?? '';
    // A missing text has become the empty string, which splits into one empty word and fails the
    // test, so it is reported. Two spaces in a row fail for the same reason, and so does a word
    // that opens with a digit or a parenthesis.
    if (!settings.split(' ').every((word) => /^\p{Lu}/u.test(word))) problems.push({ key: 'BUTTONS.videoPlayerSettings', rule: 'begins every word with a capital' });
    return problems;
  },
});
