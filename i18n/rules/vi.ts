/**
 * Vietnamese: precomposed letters of the Vietnamese alphabet, the older tone placement in open syllables of
 * oa and uy, ASCII punctuation only (the apostrophe as the one quotation mark, spaced slashes, "&" in two
 * texts), a library called the centre and a gallery the library, bạn for the user, vui lòng for please.
 */

import { englishKeysMatching, keysOf } from './english';
import { defineRules, type RuleProblem } from './types';

/**
 * These keys are named as constants because several rules below share them: the quote counts, the
 * pattern lists and the quoted names must all point at the same text.
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
/**
 * Quotes two names, the tab label as ('...') and a plain '...', so it stands twice in quotedNames
 * and counts two pairs in QUOTE_PAIRS.
 */
const WELCOME_TABS = 'WELCOME.tabs';

/** The Vietnamese letters beyond ASCII, each precomposed (đ is U+0111). */
const VIETNAMESE_LETTERS =
  '\u00e0\u00e1\u1ea3\u00e3\u1ea1\u0103\u1eb1\u1eaf\u1eb3\u1eb5\u1eb7\u00e2\u1ea7\u1ea5\u1ea9\u1eab\u1ead\u00e8\u00e9\u1ebb\u1ebd\u1eb9\u00ea\u1ec1\u1ebf\u1ec3\u1ec5\u1ec7' +
  '\u00ec\u00ed\u1ec9\u0129\u1ecb\u00f2\u00f3\u1ecf\u00f5\u1ecd\u00f4\u1ed3\u1ed1\u1ed5\u1ed7\u1ed9\u01a1\u1edd\u1edb\u1edf\u1ee1\u1ee3\u00f9\u00fa\u1ee7\u0169\u1ee5\u01b0\u1eeb\u1ee9\u1eed\u1eef\u1ef1' +
  '\u1ef3\u00fd\u1ef7\u1ef9\u1ef5\u0111';
/**
 * Capitals are derived, not typed, so a letter added above brings its capital with it. Each letter
 * here has a single precomposed capital, so a base letter with a separate combining tone mark
 * matches nothing in this string.
 */
const LETTERS = VIETNAMESE_LETTERS + VIETNAMESE_LETTERS.toUpperCase();

/** The centre, the noun for a library of one's own: with video after it, and alone. */
const CENTRE_VIDEO_KEYS = ['BUTTONS.showRecentDescription', 'BUTTONS.startWizardDescription', 'WIZARD.savingTo'];
/**
 * The patterns for these lists are case-sensitive and tell the lists apart by capitals alone:
 * "trung tâm video", "Trung tâm video" and "Trung Tâm Video". A change of capitals in a
 * translation therefore means moving its key to another list.
 */
const CAPITAL_CENTRE_VIDEO_KEYS = ['WIZARD.openPreviouslySaved', 'WIZARD.selectWhereFilesStored'];
const TITLE_CENTRE_VIDEO_KEYS = ['WIZARD.createKestraneLibrary'];
/**
 * Two of these carry a capital, the current library tab and the welcome text that quotes that
 * tab's label. Their pattern refuses a following " video", which keeps it off the texts of
 * CAPITAL_CENTRE_VIDEO_KEYS.
 */
const CENTRE_ALONE_KEYS = [
  'BUTTONS.showRecentHint',
  'SETTINGS.tabCurrentLibrary',
  'SIDEBAR.recentlyOpened',
  'STATISTICS.addFolderToLibrary',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.clickToRescan',
  'STATISTICS.watchFolderHelpText',
  'SYSTEM.pleaseChangeName',
  WELCOME_TABS,
  'WIZARD.importNew',
  'WIZARD.nameYourLibrary',
  'WIZARD.openPrevious',
  'WIZARD.recentlyOpened',
];
/**
 * Used with a pattern that ignores case, so a key moved between the four lists stays covered here,
 * while a key dropped from all of them does not.
 */
const CENTRE_KEYS = [...CENTRE_VIDEO_KEYS, ...CAPITAL_CENTRE_VIDEO_KEYS, ...TITLE_CENTRE_VIDEO_KEYS, ...CENTRE_ALONE_KEYS];
/** The common noun for a library: where English says library, and where it says gallery. */
const LIBRARY_KEYS = [
  'BUTTONS.regenerateLibraryDescription',
  'BUTTONS.regenerateLibraryHint',
  'SETTINGS.noClipsExtracted',
  'SETTINGS.otherSettings',
  'SYSTEM.libraryAlreadyExists',
  'WIZARD.selectLibraryDirectory',
  'WIZARD.changeLibraryDirectory',
  'BUTTONS.playlistButtonDescription',
  'SETTINGS.galleryAndView',
];

/**
 * The loanword video: in 72 texts, where English says video or videos but in the 20 texts below, which
 * speak of files (tệp) or results, and after the centre where English names the library.
 */
const VIDEO_TEXTS = 72;
/**
 * Subtracted when VIDEO_KEYS is built. If one of these translations starts to say video, its key
 * must leave this list and VIDEO_TEXTS must go up by one.
 */
const FILE_NOT_VIDEO_KEYS = [
  'BUTTONS.duplicateHashMoreInfo',
  'BUTTONS.duplicateLengthMoreInfo',
  'BUTTONS.duplicateSizeMoreInfo',
  'BUTTONS.excludeMoreInfo',
  'BUTTONS.fileMoreInfo',
  'BUTTONS.fileUnionMoreInfo',
  'BUTTONS.folderMoreInfo',
  'BUTTONS.folderExclusionMoreInfo',
  'BUTTONS.folderUnionMoreInfo',
  'BUTTONS.regexMoreInfo',
  'BUTTONS.sizeFilterMoreInfo',
  'BUTTONS.dragVideoOutOfAppMoreInfo',
  'BUTTONS.hideOfflineMoreInfo',
  'BUTTONS.doubleClickMoreInfo',
  'BUTTONS.fuzzyMoreInfo',
  'BUTTONS.tagExclusionMoreInfo',
  'BUTTONS.tagIntersectionMoreInfo',
  'BUTTONS.tagUnionMoreInfo',
  'BUTTONS.relatedTrayMoreInfo',
  'BUTTONS.showDetailsTrayMoreInfo',
];
/**
 * The centre keys are added outright because their Vietnamese says "trung tâm video" even where
 * the English says only library. Some may also match the English pattern, and the Set keeps such a
 * key from standing twice. They are added after the filter, so a key put in both a centre list and
 * FILE_NOT_VIDEO_KEYS would still end up here.
 */
const VIDEO_KEYS = [
  ...new Set([
    ...englishKeysMatching('vi', /\bvideos?\b/i).filter((key) => !FILE_NOT_VIDEO_KEYS.includes(key)),
    ...CENTRE_VIDEO_KEYS,
    ...CAPITAL_CENTRE_VIDEO_KEYS,
    ...TITLE_CENTRE_VIDEO_KEYS,
  ]),
];

/** The texts holding an open oa or uy with the tone mark on its first vowel (xóa, tùy, hủy, khóa). */
const FIRST_VOWEL_TONE_TEXTS = 32;

/** Where the tone mark of an open oa or uy stands on the second vowel; everywhere else it stands on the first. */
const SECOND_VOWEL_TONE_KEYS = ['BUTTONS.showDeleteButtonMoreInfo', 'BUTTONS.sortOptionCreatedMoreInfo', 'BUTTONS.sortOptionModifiedMoreInfo'];
/**
 * The final lookahead makes the syllable open: "hoá" matches, "hoán" does not, because a letter
 * follows the vowel. The lookbehind skips "quý", where u belongs to the consonant qu and y is the
 * only vowel that can carry the mark. There is no g flag, and none may be added: the regex is
 * shared, and test() on a global regex would carry its position from one text to the next.
 */
const SECOND_VOWEL_TONE = /(?:o[\u00e1\u00e0\u1ea3\u00e3\u1ea1]|(?<!q)u[\u00fd\u1ef3\u1ef7\u1ef9\u1ef5])(?![\p{L}])/iu;
/**
 * The counterpart of the pattern above, with the mark one letter earlier: "hóa" and "tùy" match,
 * "hoá" and "tuỳ" do not. A text with one syllable of each kind matches both patterns.
 */
const FIRST_VOWEL_TONE = /(?:[\u00f3\u00f2\u1ecf\u00f5\u1ecd]a|(?<!q)[\u00fa\u00f9\u1ee7\u0169\u1ee5]y)(?![\p{L}])/iu;

/** The texts holding quotation marks, and how many pairs each. */
const QUOTE_PAIRS: Readonly<Record<string, number>> = { [PLAYLIST_HELP]: 1, [DELETE_OPTION]: 1, [NOTES_HELP]: 1, [RENAMING_HINT]: 2, [WELCOME_TABS]: 2 };

/** Settings texts that begin with a verb where English names the setting: turn on, and show. */
const TURN_ON_KEYS = ['BUTTONS.autoFileTagsDescription', 'BUTTONS.autoFileTagsHint', 'BUTTONS.autoFolderTagsDescription'];
const SHOW_KEYS = ['BUTTONS.autoFolderTagsHint', 'BUTTONS.manualTagsDescription', 'BUTTONS.manualTagsHint', 'BUTTONS.showVideoNotesDescription', 'BUTTONS.showVideoNotesHint', 'BUTTONS.tagTrayDescription'];
/** Ongoing states, with the particle of the progressive. */
const PROGRESSIVE_KEYS = [
  'SIDEBAR.scanInProgress',
  'TAGS.loading',
  'WIZARD.importingFrom',
  'WIZARD.importInProgress',
  'WIZARD.savingTo',
  'STATISTICS.serverRunning',
  'STATISTICS.currentlyWatching',
  'STATISTICS.currentlyNotWatching',
];

/**
 * Exceptions to the rule in check that a text begins in the same case as its English. A key
 * belongs in one of these two lists only, since the lower-case list is consulted first.
 */
const LOWER_WHERE_ENGLISH_CAPITAL = ['SETTINGS.newVersionExists', 'SETTINGS.systemDefault', 'STATISTICS.general'];
const CAPITAL_WHERE_ENGLISH_LOWER = ['TAGS.any'];
/** The one label in Title Case: the first syllable of every word capitalised. */
const TITLE_CASE_KEY = 'SYSTEM.selectRootFolder';

/** Each sort option's label in the settings list and its entry in the sort drop-down, one text. */
const SORT_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['BUTTONS.sortOptionAlphabeticalDescription', 'SIDEBAR.sortAlphabetical'],
  ['BUTTONS.sortOptionAlphabeticalDescription2', 'SIDEBAR.sortAlphabetical2'],
  ['BUTTONS.sortOptionAspectRatioDescription', 'SIDEBAR.sortAspectRatio'],
  ['BUTTONS.sortOptionCreatedDescription', 'SIDEBAR.sortCreated'],
  ['BUTTONS.sortOptionFolderSizeDescription', 'SIDEBAR.sortFolderSize'],
  ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'],
  ['BUTTONS.sortOptionLastPlayedDescription', 'SIDEBAR.sortLastPlayed'],
  ['BUTTONS.sortOptionModifiedDescription', 'SIDEBAR.sortModified'],
  ['BUTTONS.sortOptionSizeDescription', 'SIDEBAR.sortSize'],
  ['BUTTONS.sortOptionStarDescription', 'SIDEBAR.sortStar'],
  ['BUTTONS.sortOptionTagsDescription', 'SIDEBAR.sortTags'],
  ['BUTTONS.sortOptionTimeDescription', 'SIDEBAR.sortTime'],
  ['BUTTONS.sortOptionTimesPlayedDescription', 'SIDEBAR.sortTimesPlayed'],
  ['BUTTONS.sortOptionYearDescription', 'SIDEBAR.sortYear'],
];

/**
 * Matches a whole word in either case. The lookarounds replace \b, which knows only ASCII word
 * characters and would see a boundary between "t" and "â". Only letters block a match: "tab" is
 * not found in "table", but "mb" is found in "10mb". The argument goes into the regex unescaped,
 * so a regex metacharacter in it would act as syntax.
 */
const word = (text: string): RegExp => new RegExp(`(?<![\\p{L}])${text}(?![\\p{L}])`, 'iu');
/**
 * Splitting at two marks gives three pieces, hence the minus one; an empty text gives one piece
 * and so zero.
 */
const count = (text: string, mark: string): number => text.split(mark).length - 1;
const firstLetter = (text: string): string | undefined => /\p{L}/u.exec(text)?.[0];
/**
 * The second comparison rules out characters without case: "3" equals both its lower and upper
 * form and so is not lower.
 */
const isLower = (letter: string): boolean => letter === letter.toLowerCase() && letter !== letter.toUpperCase();
/**
 * Trailing spaces are cut first, so a text that ends in a space is still judged by its last mark.
 * Any ending outside these four marks, a question mark included, counts as 'none'.
 */
const finalMark = (text: string): string => /[.:)']$/.exec(text.trimEnd())?.[0] ?? 'none';

/**
 * The key lists are of two kinds: fixed ones for choices made in the Vietnamese, and ones picked
 * by a pattern over the English texts, which can change when the English does. The two tone rules
 * under forbidden have complementary exceptions, so each key may use one placement only: the
 * second vowel for SECOND_VOWEL_TONE_KEYS, the first for all others.
 */
export default defineRules({
  sameAsEnglish: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'SIDEBAR.regex'],
  trailingSpace: ['BUTTONS.excludeHint', 'BUTTONS.sortOrderMoreInfo'],
  extraCharacters: LETTERS,
  patterns: [
    { name: 'the name Tamsel', pattern: /Tamsel/, keys: ['SYSTEM.selectPreviousLibrary'] },
    { name: 'the noun for a centre (trung t\u00e2m)', pattern: word('trung t\u00e2m'), keys: CENTRE_KEYS },
    { name: 'the centre followed by video, in lower case', pattern: /trung t\u00e2m video/, keys: CENTRE_VIDEO_KEYS },
    { name: 'the centre followed by video, the noun capitalised', pattern: /Trung t\u00e2m video/, keys: CAPITAL_CENTRE_VIDEO_KEYS },
    { name: 'the centre followed by video, every word capitalised', pattern: /Trung T\u00e2m Video/, keys: TITLE_CENTRE_VIDEO_KEYS },
    { name: 'the centre with a capital', pattern: /Trung t\u00e2m(?! video)/, keys: ['SETTINGS.tabCurrentLibrary', WELCOME_TABS] },
    { name: 'the noun for a library (th\u01b0 vi\u1ec7n)', pattern: word('th\u01b0 vi\u1ec7n'), keys: LIBRARY_KEYS },
    { name: 'the pronoun b\u1ea1n', pattern: word('b\u1ea1n'), keys: [...englishKeysMatching('vi', /\byou/i), 'WELCOME.welcome'] },
    { name: 'the reflexive possessive m\u00ecnh', pattern: word('m\u00ecnh'), keys: [NOTES_HELP] },
    { name: 'the polite request vui l\u00f2ng', pattern: word('vui l\u00f2ng'), keys: englishKeysMatching('vi', /\bplease\b/i) },
    { name: 'the particle of polite exhortation h\u00e3y', pattern: word('h\u00e3y'), keys: ['SETTINGS.extensionsInputError', 'SHORTCUTS.clickToRename'] },
    { name: 'the particle of the progressive \u0111ang', pattern: word('\u0111ang'), keys: PROGRESSIVE_KEYS },
    { name: 'the tone mark on the second vowel of an open oa or uy', pattern: SECOND_VOWEL_TONE, keys: SECOND_VOWEL_TONE_KEYS },
    { name: 'quotation marks', pattern: /'/, keys: Object.keys(QUOTE_PAIRS) },
    { name: "the key names 'enter' and 'esc'", pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'a slash with a space on both sides', pattern: /\//, keys: englishKeysMatching('vi', /\//) },
    { name: 'the ampersand', pattern: /&/, keys: ['BUTTONS.compactViewMoreInfo', 'SETTINGS.sortingFilters'] },
    { name: 'the loanword clip', pattern: word('clip'), keys: englishKeysMatching('vi', /clip/i) },
    { name: 'the loanword video', pattern: word('video'), keys: VIDEO_KEYS },
    { name: 'the loanword menu', pattern: word('menu'), keys: [DELETE_OPTION] },
    { name: 'the loanword tab', pattern: word('tab'), keys: [WELCOME_TABS] },
    { name: 'the loanword kiosk', pattern: word('kiosk'), keys: ['SHORTCUTS.toggleMinimalMode'] },
    { name: 'Word before the noun for cloud', pattern: /\u0111\u00e1m m\u00e2y Word/, keys: ['TAGS.pleaseEnable'] },
    { name: 'the Vietnamese for word cloud', pattern: /\u0111\u00e1m m\u00e2y t\u1eeb/iu, keys: englishKeysMatching('vi', /word cloud/i).filter((key) => key !== 'TAGS.pleaseEnable') },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'PC and WiFi', pattern: /^(?=.*\bPC\b)(?=.*\bWiFi\b)/, keys: [SERVER_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'RegEx', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'Regex', pattern: /Regex/, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint'] },
    { name: 'regex', pattern: /regex/, keys: ['SIDEBAR.regex'] },
    { name: 'the unit mb in lower case', pattern: word('mb'), keys: ['WIZARD.sizeToImport'] },
    { name: 'two capitals in a row', pattern: /\p{Lu}{2}/u, keys: [PLAYERS_HELP, SERVER_HELP, 'BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'RIGHTCLICK.renameButton', 'STATISTICS.currentlyNotWatching'] },
    { name: 'a digit', pattern: /\d/, keys: englishKeysMatching('vi', /\d/) },
  ],
  sharedTexts: [...SORT_PAIRS, ['SIDEBAR.totalFolders', 'SIDEBAR.totalFoldersPlural']],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: "'", close: "'" },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: "'", close: "'" },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: "'", close: "'" },
    { key: WELCOME_TABS, name: 'SETTINGS.tabCurrentLibrary', open: "('", close: "')" },
    { key: WELCOME_TABS, name: 'STATISTICS.editFolders', open: "'", close: "'" },
  ],
  forbidden: [
    { pattern: /[-\u2010-\u2015]/u, rule: 'holds a hyphen or a dash: write the words apart' },
    { pattern: /\.\.\.|\u2026/u, rule: 'holds an ellipsis' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on both sides' },
    { pattern: /Kestrane/i, rule: 'names the product Kestrane: write the centre (or Tamsel where the Part names it)' },
    { pattern: FIRST_VOWEL_TONE, rule: 'puts the tone mark of an open oa or uy on the first vowel, where this text puts it on the second', except: keysOf('vi').filter((key) => !SECOND_VOWEL_TONE_KEYS.includes(key)) },
    { pattern: SECOND_VOWEL_TONE, rule: 'puts the tone mark of an open oa or uy on the second vowel: put it on the first (h\u00f3a, t\u00f9y)', except: SECOND_VOWEL_TONE_KEYS },
    { pattern: /(?<![\p{L}])(?:anh|ch\u1ecb|em|qu\u00fd v\u1ecb|m\u00e0y|c\u1eadu)(?![\p{L}])/iu, rule: 'speaks to the user with another pronoun than b\u1ea1n' },
    { pattern: /FAQ|\bMB\b/, rule: 'holds FAQ or MB: write the Vietnamese for frequently asked questions, and the unit mb' },
  ],
  // Holds the rules that compare a text with its English or count over the whole catalogue.
  // Problems are collected and returned together, so one failure does not hide the next.
  check: ({ texts, englishText }) => {
    const problems: RuleProblem[] = [];
    const lower = new Set(LOWER_WHERE_ENGLISH_CAPITAL);
    const capital = new Set(CAPITAL_WHERE_ENGLISH_LOWER);
    for (const [key, text] of texts) {
      const english = englishText(key);
      if (english === undefined) continue;
      // A digit at the very start decides first; otherwise the first letter does, past any quote
      // or mark before it. A text with no letter falls back to 'x' and counts as lower, and the
      // English is read the same way, so two letterless texts agree.
      const mine = /^\d/.test(text) ? 'digit' : isLower(firstLetter(text) ?? 'x') ? 'lower' : 'capital';
      const theirs = /^\d/.test(english) ? 'digit' : isLower(firstLetter(english) ?? 'x') ? 'lower' : 'capital';
      // An entry in either exception list overrides whatever the English begins with, a digit
      // included.
      const expected = lower.has(key) ? 'lower' : capital.has(key) ? 'capital' : theirs;
      if (mine !== expected) problems.push({ key, rule: `begins with a ${mine} where it should begin with a ${expected}` });
      const ownEnd = finalMark(text);
      // The notes help closes with a quoted name, so its last character is the closing apostrophe
      // whatever mark ends the English.
      const expectedEnd = key === NOTES_HELP ? "'" : finalMark(english);
      if (ownEnd !== expectedEnd) problems.push({ key, rule: `ends with ${ownEnd} where it should end with ${expectedEnd}` });
    }
    for (const [key, pairs] of Object.entries(QUOTE_PAIRS)) {
      // Each apostrophe counts, so two pairs need exactly four, and a stray one inside a word
      // would be reported too. A missing text counts as empty and is reported with 0.
      const quotes = count(texts.get(key) ?? '', "'");
      if (quotes !== 2 * pairs) problems.push({ key, rule: `holds ${quotes} quotation marks where it quotes ${pairs} name(s)` });
    }
    for (const [verb, keys] of [['B\u1eadt', TURN_ON_KEYS], ['Hi\u1ec7n', SHOW_KEYS]] as const) {
      // The space after the verb makes it a whole first word: "Bật" alone, or run on into other
      // letters, fails. A missing text fails as well, because the optional call gives undefined.
      for (const key of keys) if (!texts.get(key)?.startsWith(`${verb} `)) problems.push({ key, rule: `begins with the verb ${verb}` });
    }
    // These totals are written by hand, apart from the key lists, so a list that shifts with the
    // English cannot shift its own expected total.
    const counted: ReadonlyArray<readonly [string, RegExp, number]> = [
      ['the loanword video', word('video'), VIDEO_TEXTS],
      ['an open oa or uy with the tone mark on its first vowel', FIRST_VOWEL_TONE, FIRST_VOWEL_TONE_TEXTS],
    ];
    for (const [what, pattern, expected] of counted) {
      // Counts texts, not occurrences: one that says video three times adds one. The comparison is
      // exact, so a new or reworded translation may require a new VIDEO_TEXTS or
      // FIRST_VOWEL_TONE_TEXTS.
      const holding = [...texts.values()].filter((text) => pattern.test(text)).length;
      if (holding !== expected) problems.push({ key: 'all', rule: `${holding} texts hold ${what} where ${expected} should` });
    }
    const title = texts.get(TITLE_CASE_KEY);
    // Vietnamese writes its syllables apart, so splitting at spaces tests each one: "Chọn Thư Mục"
    // passes, "Chọn thư mục" fails at "thư". A syllable that begins with a digit passes, as it has
    // no case.
    if (title !== undefined && !title.split(' ').every((syllable) => !isLower(syllable[0]!))) problems.push({ key: TITLE_CASE_KEY, rule: 'capitalises the first letter of every syllable' });
    return problems;
  },
});

