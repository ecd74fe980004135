/**
 * Spanish, Latin American, the user addressed formally but in five texts: accented vowels and ñ the only
 * letters beyond ASCII, no hyphen, ampersand or apostrophe, straight quotes around the names of controls,
 * the product never named, a library called by two nouns of the product's own or by the plain word for it.
 */

import { englishKeysMatching } from './english';
import { SORT_OPTION_PAIRS, countOf as count, firstLetterCaseProblems } from './shared';
import { defineRules, type RuleProblem } from './types';

/**
 * These constants tie one text to several rules at once. WELCOME_TABS, for one, stands among the
 * library nouns, the formal imperatives, the single quotes and the quoted names, and has a test of
 * its own in check, so a change to that text has to satisfy all of them.
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
/**
 * The two names quoted in this text are keys of the keyboard, not other texts of the catalogue, so
 * it has no entry in quotedNames. The pattern for 'enter' and 'esc' and the count in SINGLE_QUOTED
 * hold it instead.
 */
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const WELCOME_TABS = 'WELCOME.tabs';

/** The texts that keep the English text. */
const SAME_AS_ENGLISH = [
  'BUTTONS.sortOptionFpsDescription',
  'SETTINGS.traySimilar',
  'SIDEBAR.regex',
  'SIDEBAR.sortFps',
  'SIDEBAR.videos',
  'STATISTICS.general',
  'STATISTICS.total',
  'SYSTEM.error',
  'WIZARD.videos',
];

/** The first noun for a library, in the texts that name the product or a library of one's own. */
const CENTRE_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.showRecentHint',
  'BUTTONS.startWizardDescription',
  'SETTINGS.tabCurrentLibrary',
  'SIDEBAR.recentlyOpened',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.addFolderToLibrary',
  'SYSTEM.selectPreviousLibrary',
  WELCOME_TABS,
  'WIZARD.importNew',
  'WIZARD.openPrevious',
  'WIZARD.openPreviouslySaved',
  'WIZARD.recentlyOpened',
  'WIZARD.savingTo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
  'WIZARD.createKestraneLibrary',
];
/** Where that noun is joined to the word for video. */
const VIDEO_CENTRE_KEYS = ['BUTTONS.showRecentDescription', 'BUTTONS.startWizardDescription', 'WIZARD.savingTo', 'WIZARD.createKestraneLibrary'];
/** The second noun, for the library that folders are scanned into. */
const HUB_KEYS = ['STATISTICS.clickToRescan', 'STATISTICS.watchFolderHelpText', 'SYSTEM.pleaseChangeName'];
/** The plain word for library. */
const LIBRARY_KEYS = [
  'BUTTONS.regenerateLibraryDescription',
  'BUTTONS.regenerateLibraryHint',
  'SETTINGS.noClipsExtracted',
  'SETTINGS.otherSettings',
  'SETTINGS.libraryFileExplanation',
  'SYSTEM.libraryAlreadyExists',
  'WIZARD.selectLibraryDirectory',
  'WIZARD.changeLibraryDirectory',
];

/** The five texts that speak to the user informally. */
const INFORMAL_KEYS = ['BUTTONS.relatedTrayMoreInfo', 'BUTTONS.showDetailsTrayMoreInfo', 'SETTINGS.youHaveLatest', 'STATISTICS.serverRunning', 'WIZARD.nameYourLibrary'];

/** The texts that hold a formal imperative (fifteen of BUTTONS among them). */
const FORMAL_IMPERATIVE_KEYS = [
  'BUTTONS.clipsThumbnailHint',
  'BUTTONS.clipsThumbnailMoreInfo',
  'BUTTONS.excludeMoreInfo',
  'BUTTONS.favoritesMoreInfo',
  'BUTTONS.fileMoreInfo',
  'BUTTONS.fileUnionMoreInfo',
  'BUTTONS.folderMoreInfo',
  'BUTTONS.folderExclusionMoreInfo',
  'BUTTONS.folderUnionMoreInfo',
  'BUTTONS.hoverScrubMoreInfo',
  'BUTTONS.tagExclusionMoreInfo',
  'BUTTONS.tagIntersectionMoreInfo',
  'BUTTONS.tagUnionMoreInfo',
  'BUTTONS.thumbAutoAdvanceMoreInfo',
  NOTES_HELP,
  'SETTINGS.extensionsInputError',
  'SETTINGS.FAQ',
  'SHORTCUTS.andClickAnyFile',
  'SHORTCUTS.andPress',
  'SHORTCUTS.clickToRename',
  'STATISTICS.clickToConnect',
  'STATISTICS.clickToRescan',
  SERVER_HELP,
  'SYSTEM.continueAnyway',
  'SYSTEM.pleaseChangeName',
  RENAMING_HINT,
  'SYSTEM.selectDefaultPlayer',
  'SYSTEM.selectRootFolder',
  'SYSTEM.selectPreviousLibrary',
  'TAGS.clickTagToAdd',
  'TAGS.clickVideoToSelect',
  'TAGS.pleaseEnable',
  'WELCOME.explore',
  'WELCOME.settings',
  WELCOME_TABS,
  'WIZARD.openPreviouslySaved',
  'WIZARD.selectFolderWithVideo',
  'WIZARD.selectWhereFilesStored',
];
/** The formal imperatives the catalogue uses. */
const FORMAL_IMPERATIVE = /(?<![\p{L}])(?:haga|presione|seleccione|busque|excluya|active|escriba|cambie|contin\u00fae|vaya|explore|abra|aseg\u00farese|d\u00e9jelo|use|pase|elija)(?![\p{L}])/iu;
/** The nouns of the catalogue that end like an infinitive. */
const NOUNS_LIKE_INFINITIVES = new Set(['Similar']);
/** How many texts begin with an infinitive: all, those meaning show, the BUTTONS hints and help texts, the BUTTONS hints. */
const INFINITIVE_COUNTS = { all: 177, show: 50, buttonTexts: 86, buttonHints: 28 } as const;
/** How many texts hold the word for video, written without an accent mark. */
const VIDEO_TEXTS = 64;

/** The noun clip kept as in English (and joined to video in the number of clips). */
const CLIP_KEYS = [...englishKeysMatching('es', /\bclips?\b/i).filter((key) => key !== 'STATISTICS.numOfClips'), 'STATISTICS.doNotExtract'];

/** Where the first letter's case differs from the English text's. */
const LOWER_WHERE_ENGLISH_CAPITAL = ['BUTTONS.sortOptionCreatedDescription', 'SETTINGS.newVersionExists', 'SIDEBAR.sortCreated'];
/**
 * The mirror of the list above. Both go to firstLetterCaseProblems, the small-letter list first;
 * they have the same type, so the compiler would not notice if they were swapped.
 */
const CAPITAL_WHERE_ENGLISH_LOWER = ['SETTINGS.youHaveLatest', 'SIDEBAR.duplicate', 'SIDEBAR.fuzzy', 'STATISTICS.numOfFiles', 'WIZARD.size'];

/** The texts holding straight single quotes, and how many names each quotes. */
const SINGLE_QUOTED: Readonly<Record<string, number>> = { [DELETE_OPTION]: 1, [NOTES_HELP]: 1, [RENAMING_HINT]: 2, [WELCOME_TABS]: 2 };

/**
 * The texts that speak of a file: each names it (archivo), but the two rename errors, whose noun nombre
 * already says file name.
 */
const FILE_KEYS = englishKeysMatching('es', /\bfiles?\b/i).filter((key) => key !== 'RIGHTCLICK.errorMustBeDifferent' && key !== 'RIGHTCLICK.errorMustNotBeEmpty');

/** The texts that end with a full stop although their English text does not. */
const EXTRA_FULL_STOPS = ['BUTTONS.showDetailsTrayMoreInfo', 'BUTTONS.tagTrayDescription'];


/**
 * Several lists depend on each other. VIDEO_CENTRE_KEYS must stay within CENTRE_KEYS, since
 * videocentro contains centro; concentrador does not, so HUB_KEYS stands apart. EXTRA_FULL_STOPS
 * is used twice, as an exception to the final marks and as keys that need the stop. Whole words
 * are bounded by lookarounds on \p{L} because \b knows only ASCII letters: in 'tú ' it sees no
 * boundary after the ú. Forbidding ratón except at the very end leaves room for the one
 * description listed with that word.
 */
export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  trailingSpace: ['WIZARD.clearRecent'],
  extraCharacters: '\u00e1\u00e9\u00ed\u00f3\u00fa\u00f1\u00da',
  finalMarks: { map: { '.': '.', ':': ':' }, except: EXTRA_FULL_STOPS },
  patterns: [
    { name: 'the capital \u00da, as the first letter', pattern: /^\u00da/, keys: ['BUTTONS.dangerousDeleteMoreInfo', 'BUTTONS.dragVideoOutOfAppMoreInfo'] },
    { name: 'the final full stop', pattern: /\.$/, keys: [...englishKeysMatching('es', /\.$/), ...EXTRA_FULL_STOPS] },
    { name: "straight single quotes (')", pattern: /'/, keys: Object.keys(SINGLE_QUOTED) },
    { name: 'straight double quotes (")', pattern: /"/, keys: [PLAYLIST_HELP] },
    { name: 'a slash with a space on both sides', pattern: /\//, keys: ['BUTTONS.dangerousDeleteDescription', 'BUTTONS.showDeleteButtonMoreInfo', 'SETTINGS.showHideText', 'SHORTCUTS.darkMode'] },
    { name: 'parentheses', pattern: /[()]/, keys: englishKeysMatching('es', /[()]/) },
    { name: 'the semicolon', pattern: /;/, keys: [PLAYERS_HELP] },
    { name: 'the first noun for a library (centro)', pattern: /centro/i, keys: CENTRE_KEYS },
    { name: 'that noun joined to the word for video (videocentro)', pattern: /videocentro/i, keys: VIDEO_CENTRE_KEYS },
    { name: 'the second noun for a library (concentrador)', pattern: /concentrador/i, keys: HUB_KEYS },
    { name: 'the word for library (biblioteca)', pattern: /biblioteca/i, keys: LIBRARY_KEYS },
    { name: 'the word for video with an accent mark (v\u00eddeo)', pattern: /v\u00eddeo/i, keys: ['SETTINGS.cacheDirectoryExplanation', 'SETTINGS.libraryFileExplanation'] },
    { name: 'the Latin American word for the computer (computadora)', pattern: /computadora/, keys: ['BUTTONS.hideOfflineMoreInfo', 'BUTTONS.showDeleteButtonMoreInfo'] },
    { name: 'the loanword mouse', pattern: /\bmouse\b/, keys: ['BUTTONS.hoverScrubDescription', 'BUTTONS.hoverScrubMoreInfo', 'BUTTONS.thumbAutoAdvanceMoreInfo'] },
    { name: 'the Spanish word for mouse (rat\u00f3n)', pattern: /rat\u00f3n/, keys: ['BUTTONS.thumbAutoAdvanceDescription'] },
    { name: 'the English word union, at the end', pattern: /(?<![\p{L}])union$/u, keys: ['BUTTONS.fileUnionHint'] },
    { name: 'the Spanish noun uni\u00f3n', pattern: /uni\u00f3n/, keys: ['BUTTONS.folderUnionHint', 'BUTTONS.tagUnionHint'] },
    { name: 'the name of the Magic search', pattern: /Magic/, keys: ['SHORTCUTS.focusOnMagic'] },
    { name: 'the abbreviation RegEx', pattern: /RegEx/, keys: ['SIDEBAR.invalidRegex'] },
    { name: 'the Spanish for regular expressions', pattern: /expresiones regulares/, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'BUTTONS.regexMoreInfo'] },
    { name: "the key names 'enter' and 'esc'", pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'the noun clip', pattern: /(?<![\p{L}])clips?(?![\p{L}])/u, keys: CLIP_KEYS },
    { name: 'the word videoclip', pattern: /videoclip/, keys: ['STATISTICS.numOfClips'] },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'PC and WiFi', pattern: /^(?=.*\bPC\b)(?=.*\bWiFi\b)/, keys: [SERVER_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'the unit mb in lower case', pattern: /(?<![\p{L}])mb(?![\p{L}])/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the Spanish for frequently asked questions', pattern: /preguntas frecuentes/, keys: ['SETTINGS.FAQ'] },
    { name: 'the negation NO in capitals', pattern: /\bNO\b/, keys: ['STATISTICS.currentlyNotWatching'] },
    { name: 'a formal imperative', pattern: FORMAL_IMPERATIVE, keys: FORMAL_IMPERATIVE_KEYS },
    { name: 'the informal address (t\u00fa, tu, tienes, hiciste)', pattern: /(?<![\p{L}])(?:t\u00fa|tu|tus|ti|te|tienes|hiciste)(?![\p{L}])/iu, keys: INFORMAL_KEYS },
  ],
  sharedTexts: [['RIGHTCLICK.delete', 'STATISTICS.removeFolder'], ['RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle'], ...SORT_OPTION_PAIRS],
  quotedNames: [
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: "'", close: "'" },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: "'", close: "'" },
    { key: WELCOME_TABS, name: 'SETTINGS.tabCurrentLibrary', open: "('", close: "')" },
    { key: WELCOME_TABS, name: 'STATISTICS.editFolders', open: "'", close: "'" },
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: '"', close: '"' },
  ],
  forbidden: [
    { pattern: /\u00da/, rule: 'holds \u00da, which stands only as the first letter of the two texts listed for it', except: ['BUTTONS.dangerousDeleteMoreInfo', 'BUTTONS.dragVideoOutOfAppMoreInfo'] },
    { pattern: /-/, rule: 'holds a hyphen: join or separate the words instead' },
    { pattern: /&/, rule: 'holds "&": write the conjunction y' },
    { pattern: /\p{L}'\p{L}/u, rule: "holds an apostrophe: ' serves only as a quotation mark" },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on both sides' },
    { pattern: /kestrane|tamsel/i, rule: 'names the product: call it by the noun for a library' },
    { pattern: /ordenador|rat\u00f3n(?!$)/, rule: 'uses a word of peninsular Spanish: write computadora, and mouse for the pointing device' },
    { pattern: /(?<![\p{L}])(?:ustedes|vosotros|vuestra?s?|os|hagan|presionen|seleccionen|activen|vayan|busquen|abran|aseg\u00farense|cambien|exploren|escriban|elijan)(?![\p{L}])/iu, rule: 'speaks to several users: address one user' },
    { pattern: /\bMB\b|FAQ/, rule: 'holds MB or FAQ: write the unit mb, and the Spanish for frequently asked questions' },
  ],
  // Unlike the patterns, these checks look across the whole catalogue: several of them count texts
  // and compare the sum with a fixed number. They therefore make sense only when texts holds the
  // complete Spanish set. A wrong sum is reported under the key 'es', since no single text can be
  // blamed for it.
  check: ({ texts, englishText }) => {
    // The checks below push to the very array the helper returns, so the helper has to build a new
    // one on each call.
    const problems: RuleProblem[] = firstLetterCaseProblems(texts, englishText, LOWER_WHERE_ENGLISH_CAPITAL, CAPITAL_WHERE_ENGLISH_LOWER);
    for (const [key, text] of texts) {
      // WIZARD.clearRecent is listed with a trailing space, which would fail the test of the last
      // character if it were not trimmed first.
      const end = text.trimEnd();
      // The u flag is needed for \p{L}, which lets a text end in an accented letter. A comma, a
      // semicolon, an exclamation mark or any kind of quote at the end is reported, and so is an
      // empty text. Only the notes help must end with a quote, because the name it quotes comes
      // last.
      const allowedEnd = key === NOTES_HELP ? /'$/ : /[\p{L}\d).:]$/u;
      if (!allowedEnd.test(end)) problems.push({ key, rule: key === NOTES_HELP ? 'ends with the closing quote of the name it quotes' : 'ends with a letter, a digit, a closing parenthesis or the final mark of its English text' });
    }
    for (const [key, names] of Object.entries(SINGLE_QUOTED)) {
      const text = texts.get(key);
      // Each quoted name takes an opening and a closing quote, so the renaming hint with its 2
      // names needs 4 and the delete option with 1 needs 2. An apostrophe would upset the sum,
      // which fits the rule above that forbids one between letters. An absent text is skipped.
      if (text !== undefined && count(text, /'/) !== 2 * names) problems.push({ key, rule: `holds ${count(text, /'/)} single quotes where it quotes ${names} name(s) (${2 * names} quotes)` });
    }
    // The four names must be those of INFINITIVE_COUNTS, because the comparison below looks up
    // both objects by the same name.
    const counts = { all: 0, show: 0, buttonTexts: 0, buttonHints: 0 };
    for (const [key, text] of texts) {
      // Takes the unbroken run of letters at the very start. A text that opens with a digit, a
      // quote or a parenthesis gives '', which has no infinitive ending and is passed over.
      const first = /^\p{L}+/u.exec(text)?.[0] ?? '';
      // The test goes by the ending alone, so any first word in -ar, -er or -ir counts, whether a
      // verb or not. A noun such as 'Lugar' at the head of a new text would raise the sum until it
      // is added to NOUNS_LIKE_INFINITIVES, which compares with the exact case. An infinitive with
      // a pronoun attached, such as 'Mostrarlo', is not counted.
      if (!/(?:ar|er|ir)$/i.test(first) || NOUNS_LIKE_INFINITIVES.has(first)) continue;
      counts.all += 1;
      // The four sums overlap. A BUTTONS hint that begins with 'Mostrar' adds one to each of them,
      // so rewording that single text can call for four new numbers in INFINITIVE_COUNTS.
      if (/^mostrar$/i.test(first)) counts.show += 1;
      // One digit may follow the ending here but not in the test for hints below: a key ending in
      // Hint2 would add to buttonTexts and leave buttonHints as it was.
      if (/^BUTTONS\..*(?:Hint|Description|MoreInfo|Desc)\d?$/.test(key)) counts.buttonTexts += 1;
      if (/^BUTTONS\..*Hint$/.test(key)) counts.buttonHints += 1;
    }
    const counted = { all: 'texts', show: 'texts with the infinitive meaning show (mostrar)', buttonTexts: 'BUTTONS hints, descriptions and help texts', buttonHints: 'BUTTONS hints' } as const;
    // Object.entries widens the names to string, hence the cast. Inside this loop count is the
    // expected number and hides the imported function of the same name, which can't be called
    // here.
    for (const [name, count] of Object.entries(INFINITIVE_COUNTS) as [keyof typeof INFINITIVE_COUNTS, number][]) {
      // The sums must agree exactly, so one infinitive too many is reported like one too few: 178
      // in all gives '178 texts begin with an infinitive, where 177 do'. When a text is reworded
      // on purpose, the constant changes with it.
      if (counts[name] !== count) problems.push({ key: 'es', rule: `${counts[name]} ${counted[name]} begin with an infinitive, where ${count} do` });
    }
    // Counts texts, not occurrences: a text that says video twice adds one. The lookarounds leave
    // out videocentro and videoclip, and the accented vídeo does not match either, so swapping one
    // of these forms for the plain word changes the sum.
    const video = [...texts.values()].filter((text) => /(?<![\p{L}])videos?(?![\p{L}])/iu.test(text)).length;
    if (video !== VIDEO_TEXTS) problems.push({ key: 'es', rule: `${video} texts hold the word video, where ${VIDEO_TEXTS} do` });
    const playlist = texts.get(PLAYLIST_HELP);
    // The pattern for double quotes is met by a single one, so a lost closing quote shows up only
    // in this count.
    if (playlist !== undefined && count(playlist, /"/) !== 2) problems.push({ key: PLAYLIST_HELP, rule: 'holds one pair of double quotes, around the name it quotes' });
    for (const key of FILE_KEYS) {
      const text = texts.get(key);
      // Matches inside words and in any case, so 'Archivos' passes as well. FILE_KEYS comes from
      // the English texts, which means a new English text about a file needs archivo here without
      // any list being edited.
      if (text !== undefined && !/archivo/i.test(text)) problems.push({ key, rule: 'speaks of a file, as its English text does: name it (archivo)' });
    }
    const tabs = texts.get(WELCOME_TABS);
    // The pattern for centro is satisfied by one mention, so this count notices when the second is
    // lost. Ignoring case, it counts 'Centro' and 'videocentro' alike.
    if (tabs !== undefined && count(tabs, /centro/i) !== 2) problems.push({ key: WELCOME_TABS, rule: 'names the library twice, by the noun centro' });
    return problems;
  },
});
