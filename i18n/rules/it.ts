/**
 * Italian, the user addressed informally (tu): à, è and ù the only letters beyond ASCII, the names of
 * controls and keys in straight double quotes, no ampersand, hyphen, question or exclamation mark, colons,
 * final full stops and parentheses exactly where English has them, every slash spaced, the toggling
 * shortcuts opening with the on / off pair, and a library always a libreria.
 */

import { englishKeysMatching } from './english';
import { beginning, holding, inCapitals, markAsInEnglish, numbersAsInEnglish } from './latin';
import { defineRules } from './types';

/**
 * Its pattern is a chain of lookaheads that each start at the head of the text, so Windows, Mac
 * and the four players may come in any order, but each must stand there as a whole word.
 * SERVER_HELP is tested the same way for PC and WiFi.
 */
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
/**
 * Quotes the label of another control, so a new wording of BUTTONS.showFoldersHint must be carried
 * into this text too.
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
/**
 * Needs double quotes but has no entry in quotedNames: what it quotes are key names, not other
 * texts of the catalogue. "invio" must come before "esc", as the pattern fixes their order.
 */
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
/**
 * Stands twice in quotedNames with different delimiters: the first name has parentheses outside
 * its quotes, as in ("name"), the second has quotes alone.
 */
const TABS_HELP = 'WELCOME.tabs';

/**
 * The two FPS keys also stand in the FPS pattern below, so a change to either list has to be
 * weighed against the other.
 */
const SAME_AS_ENGLISH = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'SIDEBAR.regex', 'SETTINGS.zoom', 'STATISTICS.perVideo'];

/** The shortcuts whose English text begins with Toggle. */
const TOGGLE_SHORTCUTS = [
  'SHORTCUTS.compactView',
  'SHORTCUTS.darkMode',
  'SHORTCUTS.hideSidebar',
  'SHORTCUTS.showAutoTags',
  'SHORTCUTS.showMoreInfo',
  'SHORTCUTS.showTagTray',
  'SHORTCUTS.startWizard',
  'SHORTCUTS.toggleMinimalMode',
  'SHORTCUTS.toggleSettings',
];

/** The English texts with an ampersand: the Italian word e stands for it. */
const AMPERSAND_KEYS = ['BUTTONS.compactViewMoreInfo', 'BUTTONS.hideSidebarDescription', 'BUTTONS.showMoreInfoHint', 'SETTINGS.searchAndFilter', 'SETTINGS.sortingFilters'];

/**
 * The slash list joins the keys whose English has a slash with the toggle shortcuts, because
 * Attiva / disattiva brings a slash of its own; the filter leaves two shortcuts out of that
 * addition. The formal pronouns are matched with their capital only, so "suo" passes and "Suo"
 * does not. Lookarounds on \p{L} count à, è and ù as letters, which \b would not.
 */
export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  trailingSpace: ['WIZARD.clearRecent'],
  extraCharacters: 'àèù',
  finalMarks: { map: { '.': '.' } },
  patterns: [
    { name: 'straight double quotes', pattern: /"/, keys: [PLAYLIST_HELP, DELETE_OPTION, NOTES_HELP, TABS_HELP, RENAMING_HINT] },
    { name: 'the key names "invio" and "esc"', pattern: /"invio".*"esc"/, keys: [RENAMING_HINT] },
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: englishKeysMatching('it', /Kestrane/) },
    { name: 'the word for library (libreria)', pattern: /librer(?:ia|ie)/i, keys: englishKeysMatching('it', /\blibrar(?:y|ies)\b/i) },
    { name: 'the impersonal please (si prega di)', pattern: /^Si prega di /, keys: ['WELCOME.explore'] },
    { name: 'the abbreviation RegEx', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'the abbreviation FPS', pattern: /\bFPS\b/, keys: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'] },
    { name: 'PC and WiFi', pattern: /^(?=.*\bPC\b)(?=.*\bWiFi\b)/, keys: [SERVER_HELP] },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'the unit mb in lower case', pattern: /(?<!\p{L})mb(?!\p{L})/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the negation NON in capitals', pattern: /\bNON\b/, keys: ['STATISTICS.currentlyNotWatching'] },
    { name: 'a slash', pattern: /\//, keys: englishKeysMatching('it', /\//).concat(TOGGLE_SHORTCUTS.filter((key) => key !== 'SHORTCUTS.darkMode' && key !== 'SHORTCUTS.toggleMinimalMode')) },
  ],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: '"', close: '"' },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: '"', close: '"' },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: '"', close: '"' },
    { key: TABS_HELP, name: 'SETTINGS.tabCurrentLibrary', open: '("', close: '")' },
    { key: TABS_HELP, name: 'STATISTICS.editFolders', open: '"', close: '"' },
  ],
  forbidden: [
    { pattern: /&/, rule: 'holds "&": write the word e' },
    { pattern: /-/, rule: 'holds a hyphen: write the words apart or as one word' },
    { pattern: /[?!]/, rule: 'holds a question or an exclamation mark' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on each side' },
    { pattern: /(?<!\p{L})(?:Lei|Suo|Sua|Suoi|Sue|La prego|Voi|Vostro|Vostra)(?!\p{L})/u, rule: 'addresses the user formally: write tu and tuo' },
    { pattern: /(?<!\p{L})(?:mB|MB|Mb)(?!\p{L})/u, rule: 'writes the megabyte other than mb' },
  ],
  // Slashes are not compared with English here, since the toggle pair adds one whatever English
  // has. TOGGLE_SHORTCUTS.length keeps the expected number in step with the list when a shortcut
  // is added. The word e must stand alone: "cerca e filtra" holds it, "delle" does not. It is the
  // counterpart of the ban on "&" above.
  check: (context) => [
    ...numbersAsInEnglish(context),
    ...markAsInEnglish(context, ':'),
    ...markAsInEnglish(context, '('),
    ...markAsInEnglish(context, ')'),
    ...beginning(context, 'the pair Attiva / disattiva', /^Attiva \/ disattiva /, TOGGLE_SHORTCUTS, TOGGLE_SHORTCUTS.length),
    ...holding(context, 'the word e where English has "&"', /(?<!\p{L})e(?!\p{L})/u, AMPERSAND_KEYS),
    ...inCapitals(context, 'RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle'),
  ],
});
