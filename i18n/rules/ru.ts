/**
 * Russian: the Russian alphabet without ё, Latin letters only in the few names and words kept, guillemets
 * around the names of controls, the hyphen only inside five words, the user addressed with the formal
 * pronoun in lower case, the product and a library named by four nouns of their own.
 */

import { englishKeysMatching } from './english';
import { SORT_OPTION_PAIRS, countOf, firstLetterCaseProblems } from './shared';
import { defineRules, type RuleProblem } from './types';

/**
 * Keys used in more than one list or rule below have a constant, so that the pattern lists, the
 * quoted names and `check` point at the same text. A renamed key is then changed in one place.
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const TIMES_PLAYED_HELP = 'BUTTONS.timesPlayedMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const WELCOME_TABS = 'WELCOME.tabs';

/**
 * Feeds three settings at once: a text left as in English has no Cyrillic letter, so it must be
 * exempt from the script rule and be allowed its Latin letters too. The two FPS keys are also a
 * pair in SORT_OPTION_PAIRS and stay together here.
 */
const SAME_AS_ENGLISH = ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'];
/** The product's name in Latin letters. */
const TAMSEL_KEYS = ['SYSTEM.selectPreviousLibrary', 'WIZARD.openPreviouslySaved', 'WIZARD.selectWhereFilesStored'];
/** The English words kept inside a Russian sentence. */
const ENGLISH_WORDS: ReadonlyArray<readonly [string, RegExp]> = [
  ['BUTTONS.manualTagsMoreInfo', /\bDetails\b/],
  ['SHORTCUTS.focusOnFile', /\binput$/],
  ['TAGS.pleaseEnable', /облако Word\b/],
];
/** The names that keep their Latin letters. */
const LATIN_NAMES = [PLAYERS_HELP, 'SETTINGS.FAQ', 'BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex', PLAYLIST_HELP, SERVER_HELP, RENAMING_HINT];

/** The Cyrillic rendering of tamsel, declined as a masculine noun. */
const CYRILLIC_TAMSEL_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.showRecentHint',
  'SETTINGS.tabCurrentLibrary',
  'SIDEBAR.recentlyOpened',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.addFolderToLibrary',
  WELCOME_TABS,
  'WIZARD.importNew',
  'WIZARD.openPrevious',
  'WIZARD.recentlyOpened',
  'WIZARD.createKestraneLibrary',
];
/**
 * Goes with the stem библиотек, matched in either case, so declined forms and a text that opens
 * with the word both count.
 */
const LIBRARY_KEYS = [
  'BUTTONS.regenerateLibraryDescription',
  'BUTTONS.regenerateLibraryHint',
  'SETTINGS.noClipsExtracted',
  'SETTINGS.otherSettings',
  'SYSTEM.libraryAlreadyExists',
  'WIZARD.selectLibraryDirectory',
  'WIZARD.changeLibraryDirectory',
];
/**
 * Goes with the lower-case stem концентратор. That word contains центр, which is why the pattern
 * for the centre noun has the lookbehind `(?<!кон)`: without it these texts would match as centre
 * texts as well.
 */
const CONCENTRATOR_KEYS = ['STATISTICS.clickToRescan', 'STATISTICS.watchFolderHelpText', 'SYSTEM.pleaseChangeName', 'WIZARD.savingTo'];

/**
 * Texts with вы, вас, вам or вами as a whole word. The possessive ваш has its own list, and a text
 * that holds both, such as SERVER_HELP would if it gained a pronoun, has to stand in both lists.
 */
const PRONOUN_KEYS = [
  'BUTTONS.doubleClickMoreInfo',
  'BUTTONS.showTagsMoreInfo',
  'BUTTONS.sortOptionYearMoreInfo',
  NOTES_HELP,
  'BUTTONS.showDetailsTrayMoreInfo',
  'SETTINGS.youHaveLatest',
  'SYSTEM.selectDefaultPlayer',
  'TAGS.detailsBottomTray',
];
/**
 * The pattern for these keys shows only that a form of ваш is present; `check` also counts the
 * forms in SERVER_HELP, which needs two.
 */
const POSSESSIVE_KEYS = ['BUTTONS.showDeleteButtonMoreInfo', SERVER_HELP, 'STATISTICS.serverRunning', WELCOME_TABS, 'WIZARD.selectFolderWithVideo', 'WIZARD.selectWhereFilesStored'];
/**
 * The forms of свой are spelled with е (свое, своем), in keeping with an alphabet that leaves out
 * ё.
 */
const REFLEXIVE_KEYS = [NOTES_HELP, SERVER_HELP, 'WIZARD.nameYourLibrary'];
/**
 * Derived from the English wording, so an English text that gains or loses an opening "Please"
 * changes what Russian must do without an edit here. It serves twice: as the keys of the pattern
 * for an opening Пожалуйста, and as the exceptions to the ban on that word elsewhere.
 */
const PLEASE_KEYS = englishKeysMatching('ru', /^Please\b/);

/**
 * The texts holding a formal imperative: twelve labels, and the instructions to the user. The shortcut
 * list's hold text is one too, as the first of two imperatives joined by и (удерживайте Ctrl и нажмите).
 */
const FORMAL_IMPERATIVE_KEYS = [
  'BUTTONS.clipsThumbnailDescription',
  'BUTTONS.clipsThumbnailHint',
  'BUTTONS.doubleClickModeDescription',
  'BUTTONS.dragVideoOutOfAppHint',
  'BUTTONS.resetSettingsDescription',
  'BUTTONS.startWizardDescription',
  'BUTTONS.tagTrayDescription',
  'RIGHTCLICK.renameFile',
  'SETTINGS.closeBottomTray',
  'SETTINGS.dragVideoOutOfApp',
  'SHORTCUTS.fuzzySearch',
  'SHORTCUTS.quit',
  'SYSTEM.pleaseChangeName',
  RENAMING_HINT,
  'SYSTEM.selectDefaultPlayer',
  'SYSTEM.selectRootFolder',
  'SYSTEM.selectPreviousLibrary',
  'WIZARD.openPreviouslySaved',
  'WIZARD.selectFolderWithVideo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
  'WELCOME.explore',
  'WELCOME.settings',
  WELCOME_TABS,
  'SETTINGS.FAQ',
  'STATISTICS.clickToConnect',
  'STATISTICS.clickToRescan',
  'TAGS.clickTagToAdd',
  'TAGS.clickVideoToSelect',
  'SHORTCUTS.hold',
  'SHORTCUTS.andClickAnyFile',
  'SHORTCUTS.andPress',
  'SHORTCUTS.clickToRename',
  'BUTTONS.autoFileTagsMoreInfo',
  'BUTTONS.autoFolderTagsMoreInfo',
  'BUTTONS.manualTagsMoreInfo',
  'BUTTONS.showVideoNotesMoreInfo',
  NOTES_HELP,
  SERVER_HELP,
  'TAGS.pleaseEnable',
  'SETTINGS.extensionsInputError',
];
/** A verb's formal imperative (нажмите, выберите, используйте, оставьте, убедитесь). */
const FORMAL_IMPERATIVE = /(?<![\p{L}])\p{L}+(?:ите|йте|ьте)(?:сь)?(?![\p{L}])/u;
/**
 * Matches a first word ending in ть, ти or чь, with or without ся. The lookbehind turns away nouns
 * in -ость and their forms in -ости: Показать matches as Показа + ть, but in Скорость the letters
 * before ть are ос, so it does not. The closing lookahead makes the ending the end of the word,
 * not a syllable inside it.
 */
const INFINITIVE_START = /^\p{L}+(?<!ос)(?:ть|ти|чь)(?:ся)?(?![\p{L}])/u;
/** How many SHORTCUTS texts begin with an infinitive. */
const SHORTCUT_INFINITIVES = 19;

/** The texts that end with a full stop although their English text does not. */
const EXTRA_FULL_STOPS = [
  'BUTTONS.autoFileTagsMoreInfo',
  'BUTTONS.autoFolderTagsMoreInfo',
  'BUTTONS.doubleClickMoreInfo',
  'BUTTONS.magicMoreInfo',
  'BUTTONS.relatedTrayMoreInfo',
  'BUTTONS.showDeleteButtonMoreInfo',
  'BUTTONS.showTagsMoreInfo',
  'BUTTONS.sortAutoTagsMoreInfo',
  'BUTTONS.sortOptionYearMoreInfo',
  'SETTINGS.FAQ',
  'SETTINGS.extensionsInputError',
  RENAMING_HINT,
  'TAGS.clickTagToAdd',
];

/**
 * A listed key must begin in lower case; a capital there is reported, so an entry has to go when
 * its text changes. Texts that are shared need both keys listed: RIGHTCLICK.delete with
 * STATISTICS.removeFolder, and the star and time sort options with their SIDEBAR entries. With one
 * key alone, no single wording could meet both expectations.
 */
const LOWER_WHERE_ENGLISH_CAPITAL = [
  'BUTTONS.duplicateLengthDescription',
  'BUTTONS.durationFilterDescription',
  'BUTTONS.resolutionFilterDescription',
  'BUTTONS.sortOptionStarDescription',
  'BUTTONS.sortOptionTimeDescription',
  'BUTTONS.starFilterDescription',
  'RIGHTCLICK.delete',
  'RIGHTCLICK.renameTitle',
  'RIGHTCLICK.sheetModal',
  'SETTINGS.changeLanguage',
  'SETTINGS.miscView',
  'SETTINGS.newVersionExists',
  'SETTINGS.noResultsFound',
  'SETTINGS.settings',
  'SIDEBAR.sortRandom',
  'SIDEBAR.sortStar',
  'SIDEBAR.sortTime',
  'STATISTICS.removeFolder',
  'SYSTEM.directory',
  'SYSTEM.error',
];
/**
 * Consulted after the lower-case list, so a key standing in both would be expected to begin in
 * lower case.
 */
const CAPITAL_WHERE_ENGLISH_LOWER = ['SETTINGS.cancelExtensionsEdit', 'STATISTICS.notConnected', 'TAGS.notes', 'WIZARD.screenshot', 'WIZARD.sizeToImport'];

/** The digits each text keeps from its English text, in order. */
const DIGITS: Readonly<Record<string, string>> = {
  'BUTTONS.showDetails2Description': '2',
  'BUTTONS.showDetails2Hint': '2',
  'BUTTONS.sortOptionAlphabeticalDescription2': '2',
  'SHORTCUTS.showDetails2': '2',
  'SIDEBAR.sortAlphabetical2': '2',
  'BUTTONS.favoritesMoreInfo': '55',
  'WIZARD.oneScreenshotEvery': '1',
};

/**
 * Builds a whole-word, case-insensitive pattern from alternatives. The lookarounds on `\p{L}`
 * replace `\b`, which in JavaScript knows only ASCII word characters and finds no boundary beside
 * a Cyrillic letter. The group makes them apply to every alternative: `word('вы|вас')` matches
 * "Вы," but not the start of выберите.
 */
const word = (pattern: string): RegExp => new RegExp(`(?<![\\p{L}])(?:${pattern})(?![\\p{L}])`, 'iu');

export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  trailingSpace: ['WIZARD.clearRecent'],
  extraCharacters: /[\u0410-\u044f\u00ab\u00bb]/u,
  script: { name: 'Cyrillic', pattern: /\p{Script=Cyrillic}/u, exempt: SAME_AS_ENGLISH },
  latinKeys: [...SAME_AS_ENGLISH, ...ENGLISH_WORDS.map(([key]) => key), ...LATIN_NAMES, ...TAMSEL_KEYS],
  finalMarks: { map: { '.': '.', ':': ':' }, except: EXTRA_FULL_STOPS },
  patterns: [
    { name: 'the final full stop', pattern: /\.$/, keys: [...englishKeysMatching('ru', /\.$/), ...EXTRA_FULL_STOPS] },
    { name: 'guillemets', pattern: /[\u00ab\u00bb]/, keys: [PLAYLIST_HELP, DELETE_OPTION, WELCOME_TABS, TIMES_PLAYED_HELP] },
    { name: 'straight double quotes', pattern: /"/, keys: [NOTES_HELP] },
    { name: 'the hyphen', pattern: /-/, keys: ['BUTTONS.showRecentDescription', 'WIZARD.createKestraneLibrary', 'RIGHTCLICK.errorSomeError', 'SYSTEM.fileRenameError', SERVER_HELP] },
    { name: 'the indefinite pronoun какая-то', pattern: /какая-то/, keys: ['RIGHTCLICK.errorSomeError', 'SYSTEM.fileRenameError'] },
    { name: 'a slash with a space on both sides', pattern: /\//, keys: ['BUTTONS.dangerousDeleteDescription', 'SETTINGS.showHideText', 'SHORTCUTS.darkMode'] },
    { name: 'digits', pattern: /\d/, keys: Object.keys(DIGITS) },
    { name: 'the product name Tamsel', pattern: /\bTamsel\b/, keys: TAMSEL_KEYS },
    { name: 'the Cyrillic rendering of tamsel', pattern: /тамсел/, keys: CYRILLIC_TAMSEL_KEYS },
    { name: 'the video compound видео-тамсел', pattern: /видео-тамсел/, keys: ['BUTTONS.showRecentDescription', 'WIZARD.createKestraneLibrary'] },
    { name: 'the word for library', pattern: /библиотек/i, keys: LIBRARY_KEYS },
    { name: 'the noun for a concentrator', pattern: /концентратор/, keys: CONCENTRATOR_KEYS },
    { name: 'the word for video before the noun for a concentrator', pattern: /видео концентратор/, keys: ['WIZARD.savingTo'] },
    { name: 'the noun for centre', pattern: /(?<!кон)центр/, keys: ['WIZARD.nameYourLibrary', 'BUTTONS.startWizardDescription'] },
    { name: 'the compound видеоцентр', pattern: /видеоцентр/, keys: ['BUTTONS.startWizardDescription'] },
    ...ENGLISH_WORDS.map(([key, pattern]) => ({ name: `the English word ${pattern.source.replace(/\\b|\$|облако /g, '')}`, pattern, keys: [key] })),
    { name: 'Windows, Mac and the players MPC, VLC (twice), MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'FAQ', pattern: /\bFAQ\b/, keys: ['SETTINGS.FAQ'] },
    { name: 'the abbreviation RegEx', pattern: /\bRegEx\b/, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'the name Wi-Fi', pattern: /\bWi-Fi\b/, keys: [SERVER_HELP] },
    { name: 'the keys Enter and esc, unquoted', pattern: /(?<![\p{L}"«'])Enter(?![\p{L}"»']).*(?<![\p{L}"«'])esc(?![\p{L}"»'])/u, keys: [RENAMING_HINT] },
    { name: 'the Russian term for a regular expression', pattern: /регулярное выражение/, keys: ['SIDEBAR.regex'] },
    { name: 'the megabyte abbreviation МБ', pattern: /(?<![\p{L}])МБ(?![\p{L}])/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the negation НЕ in capitals', pattern: /(?<![\p{L}])НЕ(?![\p{L}])/u, keys: ['STATISTICS.currentlyNotWatching'] },
    { name: 'the formal pronoun (вы, вас, вам)', pattern: word('вы|вас|вам|вами'), keys: PRONOUN_KEYS },
    { name: 'the formal possessive (ваш)', pattern: word('ваш|ваша|ваше|ваши|вашего|вашей|вашему|вашим|вашими|ваших|вашу|вашем'), keys: POSSESSIVE_KEYS },
    { name: 'the reflexive possessive (свой)', pattern: word('свой|своя|свое|свои|своего|своей|своему|своим|своими|своих|свою|своем'), keys: REFLEXIVE_KEYS },
    { name: 'the word for please, first', pattern: /^Пожалуйста, /, keys: PLEASE_KEYS },
    { name: 'a formal imperative', pattern: FORMAL_IMPERATIVE, keys: FORMAL_IMPERATIVE_KEYS },
    { name: 'the informal imperative продолжай', pattern: /^Продолжай(?![\p{L}])/u, keys: ['SYSTEM.continueAnyway'] },
  ],
  sharedTexts: [['RIGHTCLICK.delete', 'STATISTICS.removeFolder'], ...SORT_OPTION_PAIRS],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: '\u00ab', close: '\u00bb' },
    { key: WELCOME_TABS, name: 'SETTINGS.tabCurrentLibrary', open: '(\u00ab', close: '\u00bb)' },
    { key: WELCOME_TABS, name: 'STATISTICS.editFolders', open: '\u00ab', close: '\u00bb' },
  ],
  forbidden: [
    { pattern: /[Kk]estrane/, rule: 'names the product Kestrane: write Tamsel or the nouns listed for a library' },
    { pattern: /'/, rule: 'holds a straight single quote or an apostrophe: quote names in guillemets' },
    { pattern: /&/, rule: 'holds "&": write the conjunction и' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on both sides' },
    { pattern: /пожалуйста/i, rule: 'says please, which only the texts whose English begins with Please do', except: PLEASE_KEYS },
    { pattern: word('ты|тебя|тебе|тобой|твой|твоя|твое|твои|твоего|твоей|твоему|твоим|твоих|твою'), rule: 'uses the informal pronoun: address the user with вы' },
    { pattern: /(?<=[\p{L},] )(?:Вы|Вас|Вам|Ваш\p{L}*)(?![\p{L}])/u, rule: 'capitalises the formal pronoun inside a sentence: write it in lower case' },
  ],
  // Covers what one pattern per text cannot express: exact counts, comparisons between two texts,
  // and totals over a section. A key missing from `texts` is passed over by the checks on single
  // texts, while the infinitive total further down does change with it.
  check: ({ texts, englishText }) => {
    // The helper returns a new array, so the later steps can add to it. It looks at the first
    // letter or digit and skips marks before it, so a text that opens with « is judged by the
    // letter after it.
    const problems: RuleProblem[] = firstLetterCaseProblems(texts, englishText, LOWER_WHERE_ENGLISH_CAPITAL, CAPITAL_WHERE_ENGLISH_LOWER);
    for (const [key, digits] of Object.entries(DIGITS)) {
      const text = texts.get(key);
      // Digits are joined in order, whatever stands between them. For '1', a text with 10 gives
      // "10" and is reported, and a text without digits gives an empty string and is reported too.
      // The message splits '55' into "5, 5".
      if (text !== undefined && (text.match(/\d/g) ?? []).join('') !== digits) problems.push({ key, rule: `keeps the digits of its English text (${digits.split('').join(', ')}) and no others` });
    }
    // The same four keys as in the guillemets pattern, which only asks whether a mark is present.
    // A text that gains a quoted name needs both places changed; WELCOME_TABS has 2 because it
    // quotes two tab names.
    const pairs: Readonly<Record<string, number>> = { [PLAYLIST_HELP]: 1, [DELETE_OPTION]: 1, [WELCOME_TABS]: 2, [TIMES_PLAYED_HELP]: 1 };
    for (const [key, count] of Object.entries(pairs)) {
      const text = texts.get(key);
      // Opening and closing marks are counted separately, so a pair that has lost one side is
      // caught.
      if (text !== undefined && (countOf(text, /\u00ab/) !== count || countOf(text, /\u00bb/) !== count)) problems.push({ key, rule: `holds ${count} pair(s) of guillemets` });
    }
    // The quoted option and count are words of their own, not another text of the catalogue.
    const whole = new Set(texts.values());
    for (const key of [DELETE_OPTION, TIMES_PLAYED_HELP]) {
      // Takes what stands between the first « and the next ». A missing text or one without a full
      // pair yields undefined and is skipped here, since the count above already reports a present
      // text with the wrong marks.
      const quoted = /\u00ab([^\u00bb]*)\u00bb/.exec(texts.get(key) ?? '')?.[1];
      if (quoted !== undefined && whole.has(quoted)) problems.push({ key, rule: `quotes «${quoted}», which is the whole text of another key` });
    }
    const notes = texts.get(NOTES_HELP);
    const tags = texts.get('SETTINGS.manualTags');
    if (notes !== undefined && tags !== undefined) {
      // Anchored to the end of the text, so the closing quote must be the last character; a full
      // stop after it leaves `quoted` undefined and is reported by the next line.
      const quoted = /"([^"]*)"$/.exec(notes)?.[1];
      if (quoted === undefined || countOf(notes, /"/) !== 2) problems.push({ key: NOTES_HELP, rule: 'ends with one pair of straight double quotes around the name of the tags section' });
      else if (quoted === tags || !quoted.startsWith(tags.slice(0, -1))) problems.push({ key: NOTES_HELP, rule: `quotes the text of SETTINGS.manualTags (${tags}) in the prepositional case` });
    }
    const shortcuts = [...texts].filter(([key]) => key.startsWith('SHORTCUTS.'));
    const infinitives = shortcuts.filter(([, text]) => INFINITIVE_START.test(text)).length;
    // Reported under the section's name because a total cannot tell which text is at fault.
    // Adding, removing or rewording a shortcut that begins with an infinitive means changing
    // SHORTCUT_INFINITIVES as well.
    if (infinitives !== SHORTCUT_INFINITIVES) problems.push({ key: 'SHORTCUTS', rule: `${infinitives} texts begin with an infinitive, where ${SHORTCUT_INFINITIVES} do` });
    for (const [key, text] of texts) {
      // The infinitive is looked for only as the first word, the imperative anywhere in the text.
      // Neither pattern has the g flag, so `test` keeps no position from one text to the next. The
      // exclusion of -ость matters here, as it lets a label open with such a noun.
      if (key.startsWith('SIDEBAR.') && (INFINITIVE_START.test(text) || FORMAL_IMPERATIVE.test(text))) problems.push({ key, rule: 'names a view, filter or sort option: write a noun phrase, not an infinitive or imperative' });
    }
    const tabs = texts.get(WELCOME_TABS);
    // Counting the stem takes in the declined forms. The label quoted from
    // SETTINGS.tabCurrentLibrary is itself listed under this word, so it contributes to the two.
    if (tabs !== undefined && countOf(tabs, /тамсел/) !== 2) problems.push({ key: WELCOME_TABS, rule: 'names the library twice, by the Cyrillic rendering of tamsel' });
    const server = texts.get(SERVER_HELP);
    // No lookahead closes the pattern, so ваш, вашего, вашем and the other forms each count once.
    // It is lower case only, in line with the rule against capitalising the pronoun inside a
    // sentence.
    if (server !== undefined && countOf(server, /(?<![\p{L}])ваш/u) !== 2) problems.push({ key: SERVER_HELP, rule: 'holds the formal possessive twice' });
    return problems;
  },
});
