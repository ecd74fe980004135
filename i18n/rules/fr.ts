/**
 * French, the user addressed formally (vous, veuillez): French letters and « » the only characters beyond
 * ASCII, guillemets without inner spaces around the names of controls, English spacing before colons and
 * semicolons, every slash spaced, each text ending as its English text does, a library always a
 * bibliothèque, and the few English words and signs kept where listed.
 */

import { englishKeysMatching } from './english';
import { endsAsEnglish, holding, inCapitals, numbersAsInEnglish } from './latin';
import { defineRules } from './types';

/**
 * Keys of texts that carry quotes, product names or abbreviations, shared by the patterns, the
 * quoted names and the exceptions below, so that the rules for one text can't drift apart through
 * a misspelt key.
 */
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
/**
 * Its key names stand in straight single quotes, which the apostrophe rule would report; this key
 * is therefore the one exception to that rule.
 */
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const TABS_HELP = 'WELCOME.tabs';

/**
 * Some of these texts must meet a pattern too: SIDEBAR.regex needs regex in small letters, and the
 * two sort texts need FPS. A change of case in the English text would set the two rules against
 * each other.
 */
const SAME_AS_ENGLISH = [
  'BUTTONS.sortOptionFpsDescription',
  'SIDEBAR.sortFps',
  'SIDEBAR.regex',
  'SETTINGS.extensions',
  'SETTINGS.zoom',
  'STATISTICS.minutes',
  'STATISTICS.total',
  'WIZARD.minutes',
];

/** The English texts with an ampersand: the French word et stands for it. */
const AMPERSAND_KEYS = ['BUTTONS.compactViewMoreInfo', 'BUTTONS.hideSidebarDescription', 'BUTTONS.showMoreInfoHint', 'SETTINGS.searchAndFilter', 'SETTINGS.sortingFilters'];

/**
 * Small and capital letters both have to be listed, since capitals keep their accents. The curly
 * apostrophe and the no-break space are not among them: elision is written with the straight ' and
 * spacing with the plain space.
 */
const LETTERS = 'àâæçéèêëîïôœùûüÿÀÂÆÇÉÈÊËÎÏÔŒÙÛÜŸ';

/**
 * No final marks are mapped here, because endsAsEnglish in check compares the endings. Three texts
 * quote names in guillemets, but the notes help uses straight double quotes, so it has its own
 * pattern and its own marks in quotedNames. The apostrophe rule wants a letter on both sides:
 * "l'image" passes, "'image" does not. Spacing is the English one, so 'Nom: x' passes and 'Nom :
 * x' is reported.
 */
export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  trailingSpace: ['WIZARD.clearRecent'],
  extraCharacters: `${LETTERS}«»`,
  patterns: [
    { name: 'guillemets', pattern: /[«»]/, keys: [PLAYLIST_HELP, DELETE_OPTION, TABS_HELP] },
    { name: 'straight double quotes', pattern: /"/, keys: [NOTES_HELP] },
    { name: "the key names 'enter' and 'esc'", pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: englishKeysMatching('fr', /Kestrane/) },
    { name: 'the word for library (bibliothèque)', pattern: /biblioth[èe]que/i, keys: englishKeysMatching('fr', /\blibrar(?:y|ies)\b/i) },
    { name: 'the formal please (veuillez)', pattern: /(?<!\p{L})veuillez(?!\p{L})/iu, keys: englishKeysMatching('fr', /\bplease\b/i) },
    { name: 'the French symbol Mo', pattern: /(?<!\p{L})Mo(?!\p{L})/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the loanword Focus at the head', pattern: /^Focus /, keys: ['SHORTCUTS.focusOnFile', 'SHORTCUTS.focusOnMagic', 'SHORTCUTS.fuzzySearch'] },
    { name: 'the term regex', pattern: /(?<!\p{L})regex(?!\p{L})/u, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'SIDEBAR.regex'] },
    { name: 'the abbreviation RegEx', pattern: /(?<!\p{L})RegEx(?!\p{L})/u, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'the abbreviation FAQ', pattern: /\bFAQ\b/, keys: ['SETTINGS.FAQ'] },
    { name: 'the abbreviation FPS', pattern: /\bFPS\b/, keys: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'] },
    { name: 'PC and WiFi', pattern: /^(?=.*\bPC\b)(?=.*\bWiFi\b)/, keys: [SERVER_HELP] },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'a semicolon', pattern: /;/, keys: englishKeysMatching('fr', /;/) },
  ],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: '«', close: '»' },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: '«', close: '»' },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: '"', close: '"' },
    { key: TABS_HELP, name: 'SETTINGS.tabCurrentLibrary', open: '(«', close: '»)' },
    { key: TABS_HELP, name: 'STATISTICS.editFolders', open: '«', close: '»' },
  ],
  forbidden: [
    { pattern: /&/, rule: 'holds "&": write the word et' },
    { pattern: / [:;]/, rule: 'has a space before a colon or a semicolon: write it right after the word' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on each side' },
    { pattern: /« | »/, rule: 'has a space inside the guillemets: write «nom»' },
    { pattern: /(?<!\p{L})'|'(?!\p{L})/u, rule: "holds a straight single quote: ' serves only for elision, between two letters", except: [RENAMING_HINT] },
    { pattern: /(?<!\p{L})(?:tu|toi|ton|ta|tes|te|t')(?!\p{L})/iu, rule: 'speaks to the user familiarly: address the user as vous' },
    { pattern: /(?<!\p{L})(?:Etiquette|Etoile|Etape|Ecran|Echec|Element)/u, rule: 'drops the accent of a capital: capitals keep their accents (É)' },
    { pattern: /(?<!\p{L})(?:mb|MB)(?!\p{L})/u, rule: 'writes mb or MB: the megabyte is Mo' },
  ],
  // Each helper returns its own list of problems, and the lists are joined in this order. The test
  // for et completes the ban on the ampersand: the ban alone would be met by simply deleting the
  // sign, while this also asks for the word in its place. The lookarounds keep the et inside
  // 'cette' from counting.
  check: (context) => [
    ...endsAsEnglish(context),
    ...numbersAsInEnglish(context),
    ...holding(context, 'the word et where English has "&"', /(?<!\p{L})et(?!\p{L})/u, AMPERSAND_KEYS),
    ...inCapitals(context, 'RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle'),
  ],
});
