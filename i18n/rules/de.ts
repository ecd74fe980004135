/**
 * German, the user addressed formally but in ten short texts that use the familiar imperative: umlauts and
 * ß the only letters beyond ASCII, „ “ only around the view named in one help text, the numbers of each
 * English text kept, the loanword Tag in the tag filters and the tag panel and Schlagwort elsewhere, a
 * library always a Bibliothek, and the product a masculine noun.
 */

import { englishKeysMatching } from './english';
import { inCapitals, numbersAsInEnglish } from './latin';
import { defineRules, type RuleProblem } from './types';

/**
 * Full keys, category and name joined by a dot, for texts that several rules below refer to. A
 * renamed key changes here once; a key spelled out again inside a list has to be changed there
 * too.
 */
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const COMPACT_HELP = 'BUTTONS.compactViewMoreInfo';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const TABS_HELP = 'WELCOME.tabs';

/**
 * The two FPS texts stand here and in the FPS pattern below as well, so an English text that
 * dropped the abbreviation would put the two rules at odds.
 */
const SAME_AS_ENGLISH = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'SETTINGS.miscView', 'STATISTICS.server'];

/** The English word of the key with a capital, as a German noun. */
const CAPITALISED_ENGLISH = ['SIDEBAR.regex', 'SIDEBAR.videos', 'WIZARD.videos', 'TAGS.minimum'];

/** The help texts of the sort options that name the sorting drop-down, in straight double quotes. */
const SORT_HELP_NAMING_THE_LIST = [
  'BUTTONS.sortOptionAspectRatioMoreInfo',
  'BUTTONS.sortOptionFpsMoreInfo',
  'BUTTONS.sortOptionModifiedMoreInfo',
  'BUTTONS.sortOptionSizeMoreInfo',
  'BUTTONS.sortOptionTagsMoreInfo',
];

/** The ten short texts in the familiar singular imperative. */
const FAMILIAR_KEYS = [
  'BUTTONS.dragVideoOutOfAppDescription',
  'BUTTONS.hideTopHint',
  'BUTTONS.muteClipsDescription',
  'BUTTONS.muteClipsHint',
  'SETTINGS.duplicateLength',
  'SHORTCUTS.andPress',
  'SHORTCUTS.hold',
  'SHORTCUTS.shuffleGalleryNow',
  'SYSTEM.continueAnyway',
  'WIZARD.loadFromFile',
];

/** The tag filters and the tag panel, which call a tag by the loanword Tag. */
const TAG_LOANWORD_KEYS = [
  'BUTTONS.sortAutoTagsDescription',
  'BUTTONS.sortAutoTagsHint',
  'BUTTONS.sortAutoTagsMoreInfo',
  'BUTTONS.tagUnionHint',
  'SIDEBAR.tagExclusion',
  'SIDEBAR.tagIntersection',
  'SIDEBAR.tagUnion',
  'TAGS.addTag',
  'TAGS.alreadyExists',
  'TAGS.clickTagToAdd',
  'TAGS.filterTags',
  'TAGS.pleaseEnable',
];
/**
 * Worked out from the English texts when the module loads: the keys with the whole word tag or
 * tags, in any case, less the loanword keys. A new English text about tags therefore falls under
 * Schlagwort by default, until its key is added to TAG_LOANWORD_KEYS. The subtraction keeps a key
 * from being listed for both words.
 */
const KEYWORD_KEYS = englishKeysMatching('de', /\btags?\b/i).filter((key) => !TAG_LOANWORD_KEYS.includes(key));

/**
 * Splitting gives one piece more than there are marks: 'a„b' gives two pieces, so 1, and an empty
 * text gives one piece, so 0. The mark is literal text, not a pattern, and must not be empty,
 * since an empty one would split between the characters.
 */
const count = (text: string, mark: string): number => text.split(mark).length - 1;

/**
 * Lists made by englishKeysMatching follow the English texts, while those written out by hand have
 * to be kept up by hand. SORT_HELP_NAMING_THE_LIST feeds both the double quotes pattern and
 * quotedNames, so one added key gets both rules. The loanword pattern takes 'Tag' and 'Tags' but
 * not 'Tage' or 'Tagfilter', because a small letter may not follow. The imperative pattern minds
 * case: drücke counts only in small letters, the other verbs only with their capital.
 */
export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  trailingSpace: [],
  extraCharacters: 'äöüÄÖÜß„“',
  finalMarks: { map: { '.': '.', ':': ':' } },
  patterns: [
    { name: 'the German quotation marks „ “', pattern: /[„“]/, keys: [COMPACT_HELP] },
    { name: 'straight double quotes', pattern: /"/, keys: [PLAYLIST_HELP, TABS_HELP, ...SORT_HELP_NAMING_THE_LIST] },
    { name: 'straight single quotes', pattern: /'/, keys: [DELETE_OPTION, NOTES_HELP] },
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: englishKeysMatching('de', /Kestrane/) },
    { name: 'the word for library (Bibliothek)', pattern: /bibliothek/i, keys: englishKeysMatching('de', /\blibrar(?:y|ies)\b/i) },
    { name: 'the loanword Tag', pattern: /(?<!\p{L})Tags?(?![a-z])/u, keys: TAG_LOANWORD_KEYS },
    { name: 'the word for keyword (Schlagwort)', pattern: /schlagw(?:ort|örter)/i, keys: KEYWORD_KEYS },
    { name: 'the familiar imperative', pattern: /(?<!\p{L})(?:Erlaube|Blende|Schalte|Finde|drücke|Halte|Mische|Mache|Lade)(?!\p{L})/u, keys: FAMILIAR_KEYS },
    { name: 'the German abbreviation WLAN', pattern: /\bWLAN\b/, keys: [SERVER_HELP] },
    { name: 'the unit MB in capitals', pattern: /\bMB\b/, keys: ['WIZARD.sizeToImport'] },
    { name: 'the abbreviation FAQ in parentheses', pattern: /\(FAQ\)/, keys: ['SETTINGS.FAQ'] },
    { name: 'the abbreviation FPS', pattern: /\bFPS\b/, keys: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'] },
    { name: 'RegEx with two capitals', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'Regex with one capital', pattern: /Regex/, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'SIDEBAR.regex'] },
    { name: 'the abbreviation PC', pattern: /\bPC\b/, keys: [SERVER_HELP] },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'the negation NICHT in capitals', pattern: /\bNICHT\b/, keys: ['STATISTICS.currentlyNotWatching'] },
  ],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: '"', close: '"' },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: "'", close: "'" },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: "'", close: "'" },
    { key: TABS_HELP, name: 'SETTINGS.tabCurrentLibrary', open: '("', close: '")' },
    { key: TABS_HELP, name: 'STATISTICS.editFolders', open: '"', close: '"' },
    ...SORT_HELP_NAMING_THE_LIST.map((key) => ({ key, name: 'BUTTONS.sortOrderHint', open: '"', close: '"' })),
  ],
  forbidden: [
    { pattern: / :/, rule: 'has a space before a colon' },
    { pattern: /(?<!\p{L})(?:du|dich|dir|dein|deine|deinen|deinem|deiner|deines)(?!\p{L})/iu, rule: 'speaks to the user familiarly: write the formal Sie and Ihr' },
    { pattern: /WiFi|Wi-Fi/i, rule: 'writes WiFi: call the wireless network WLAN' },
  ],
  // Holds what one pattern on one text can't express: comparisons with the English text, and the
  // number and order of marks. The findings gather in one array, which stays empty when all is
  // well.
  check: (context) => {
    const problems: RuleProblem[] = [...numbersAsInEnglish(context), ...inCapitals(context, 'RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle')];
    for (const key of FAMILIAR_KEYS) {
      // Without the i flag, only the capitalised pronouns count, so sie (she, they) and ihr pass.
      // Ihr\p{L}* also takes in Ihre and Ihrem. A text that is absent becomes '' here and raises
      // no problem.
      if (/(?<!\p{L})(?:Sie|Ihr\p{L}*)(?!\p{L})/u.test(context.text(key) ?? '')) problems.push({ key, rule: 'is written in the familiar imperative: leave out Sie and Ihr' });
    }
    for (const key of CAPITALISED_ENGLISH) {
      const english = context.englishText(key) ?? '';
      // An English 'videos' gives 'V' + 'ideos', so 'Videos'. On an empty text charAt(0) yields ''
      // rather than undefined, and the result stays empty.
      const wanted = english.charAt(0).toUpperCase() + english.slice(1);
      // The comparison is strict, so an added space or a second capital is reported. An absent
      // German text is undefined and is reported too, unlike in the loop above.
      if (context.text(key) !== wanted) problems.push({ key, rule: `must be the English word with a capital (${wanted})` });
    }
    const compact = context.text(COMPACT_HELP) ?? '';
    // The pattern for this key is content with a single mark of either kind, so the pair is
    // checked here. The order needs its own test: '“Name„' has one of each, but the opening mark
    // at index 5 comes after the closing one at 0. An absent text counts 0 marks and is reported.
    if (count(compact, '„') !== 1 || count(compact, '“') !== 1 || compact.indexOf('„') > compact.indexOf('“')) {
      problems.push({ key: COMPACT_HELP, rule: 'names the view between one pair of German quotation marks („Name“)' });
    }
    return problems;
  },
});
