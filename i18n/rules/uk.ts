/**
 * Ukrainian: the Ukrainian alphabet (no letter only Russian has), the apostrophe inside words written as
 * ' or as ’ (one kind a text, each in the texts listed), straight double quotes around the names of
 * controls, the hyphen only inside words, the polite plural address, the product and a library named by
 * six names of their own, no white space at either end of any text.
 */

import { englishKeysMatching } from './english';
import { countOf, firstLetterCaseProblems } from './shared';
import { defineRules, type RuleProblem } from './types';

/**
 * These constants hold full keys that more than one rule below refers to. Naming them keeps the
 * rules that concern one text on the same key: `PLAYLIST_HELP`, for instance, is at once a text
 * with double quotes, one that may hold Latin letters, one that holds `.pls` and one that quotes
 * another text.
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const MANUAL_TAGS_HELP = 'BUTTONS.manualTagsMoreInfo';
const TIMES_PLAYED_HINT = 'BUTTONS.timesPlayedHint';
const FOLDER_SIZE_HELP = 'BUTTONS.sortOptionFolderSizeMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const WELCOME_TABS = 'WELCOME.tabs';
const FILE_TAGS_HELP = 'BUTTONS.autoFileTagsMoreInfo';
const FOLDER_TAGS_HELP = 'BUTTONS.autoFolderTagsMoreInfo';

/**
 * Texts kept in English. Such a text holds Latin letters and no Cyrillic one, so the same list
 * also feeds `script.exempt` and `latinKeys`; a key added only to `sameAsEnglish` would be
 * reported by those two rules.
 */
const FPS_KEYS = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'];

/** The apostrophe inside words: the ASCII one, and the typographic one. */
const ASCII_APOSTROPHE_KEYS = [
  'BUTTONS.folderUnionHint',
  'BUTTONS.hideOfflineMoreInfo',
  'BUTTONS.showFreqMoreInfo',
  'BUTTONS.showMoreInfoHint',
  'BUTTONS.showVideoNotesMoreInfo',
  'BUTTONS.tagUnionHint',
  'RIGHTCLICK.errorFileNameExists',
  'RIGHTCLICK.errorMustBeDifferent',
  'SHORTCUTS.showMoreInfo',
  'SIDEBAR.folder',
  'STATISTICS.notConnected',
];
/**
 * No key stands in both apostrophe lists, which is what holds a text to one kind. Changing the
 * apostrophe in a text means moving its key to the other list; `NAME_KEYS` stays as it is, because
 * its pattern accepts both spellings.
 */
const TYPOGRAPHIC_APOSTROPHE_KEYS = ['BUTTONS.relatedTrayDescription', 'BUTTONS.relatedTrayHint', 'BUTTONS.relatedTrayMoreInfo', 'BUTTONS.showDeleteButtonMoreInfo', 'RIGHTCLICK.errorMustNotBeEmpty'];
/** The word for a name, ім'я, and the word for a computer, комп'ютер, in either spelling. */
const NAME_KEYS = ['BUTTONS.showMoreInfoHint', 'RIGHTCLICK.errorFileNameExists', 'RIGHTCLICK.errorMustBeDifferent', 'SHORTCUTS.showMoreInfo', 'SIDEBAR.folder', 'RIGHTCLICK.errorMustNotBeEmpty'];

/** The texts with straight double quotes, and how many pairs each holds. */
const DOUBLE_QUOTED: Readonly<Record<string, number>> = {
  [FILE_TAGS_HELP]: 1,
  [FOLDER_TAGS_HELP]: 1,
  [MANUAL_TAGS_HELP]: 1,
  [PLAYLIST_HELP]: 1,
  'BUTTONS.showDeleteButtonDescription': 1,
  [TIMES_PLAYED_HINT]: 1,
  [NOTES_HELP]: 1,
  [RENAMING_HINT]: 2,
};

/**
 * These texts write the name in Latin letters, so the list is also spread into `latinKeys`. It is
 * the first of six lists, down to `CENTRE_KEYS`, that share no key: a text uses one of the six
 * names, and rewording it with another means moving its key.
 */
const TAMSEL_KEYS = ['SYSTEM.selectPreviousLibrary', 'WIZARD.selectWhereFilesStored', 'WIZARD.createKestraneLibrary'];
/**
 * Matched by the stem `бібліотек` in either case, so inflected forms count as well.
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
const CYRILLIC_TAMSEL_KEYS = ['BUTTONS.showRecentHint', 'SETTINGS.tabCurrentLibrary', 'SIDEBAR.recentlyOpened', 'STATISTICS.cleanScreenshotsHint', 'WIZARD.recentlyOpened'];
const CONCENTRATOR_KEYS = ['STATISTICS.addFolderToLibrary', 'STATISTICS.clickToRescan', 'STATISTICS.watchFolderHelpText', 'SYSTEM.pleaseChangeName', 'WIZARD.openPrevious'];
/**
 * The pattern takes the compound with or without its hyphen, but a second pattern ties the
 * hyphenated spelling to `BUTTONS.showRecentDescription` alone. The other three texts must
 * therefore write it as one word.
 */
const VIDEO_CENTRE_KEYS = ['BUTTONS.startWizardDescription', 'WIZARD.openPreviouslySaved', 'WIZARD.savingTo', 'BUTTONS.showRecentDescription'];
/**
 * Here `центр` must not follow a letter or a hyphen. Without that condition the texts with
 * `концентратор`, `відеоцентр` and `відео-центр` would match too and be reported as unlisted.
 */
const CENTRE_KEYS = [WELCOME_TABS, 'WIZARD.importNew', 'WIZARD.nameYourLibrary'];

/**
 * Only texts that write the pronoun or possessive itself belong here; a text that is polite
 * through its verb ending alone does not. Adding or dropping a form such as `ваш` in a text means
 * changing this list.
 */
const POLITE_KEYS = [
  'BUTTONS.doubleClickMoreInfo',
  'BUTTONS.showDeleteButtonMoreInfo',
  'BUTTONS.showDetailsTrayMoreInfo',
  'BUTTONS.showTagsMoreInfo',
  'BUTTONS.sortOptionYearMoreInfo',
  NOTES_HELP,
  'SETTINGS.youHaveLatest',
  SERVER_HELP,
  'STATISTICS.serverRunning',
  'TAGS.detailsBottomTray',
  'WIZARD.selectWhereFilesStored',
];

/**
 * Taken from the English texts, so a full stop added or removed there moves the requirement with
 * it. `TIMES_PLAYED_HINT` is added by hand and must end with a full stop whatever its English text
 * does, which is why `finalMarks` excepts the same key.
 */
const FINAL_FULL_STOPS = [...englishKeysMatching('uk', /\.$/), TIMES_PLAYED_HINT];

/** The named texts whose first word is a polite imperative, an infinitive or a verbal noun. */
const IMPERATIVE_KEYS = ['TAGS.add', 'WIZARD.select', 'RIGHTCLICK.renameTitle', 'SHORTCUTS.darkMode', 'SHORTCUTS.hideSidebar', 'SHORTCUTS.showAutoTags', 'SHORTCUTS.showMoreInfo', 'SHORTCUTS.toggleSettings'];
/**
 * Changing the mood of a listed text touches the totals too. If `SETTINGS.startWizardAction` went
 * from an infinitive to an imperative, its key would change lists, and `OPENING_COUNTS` would need
 * 120 infinitives and 67 imperatives.
 */
const INFINITIVE_KEYS = ['SETTINGS.startWizardAction', 'SETTINGS.resetSettingsAction', 'SHORTCUTS.compactView', 'SHORTCUTS.showTagTray'];
/**
 * Words in -ння match neither `INFINITIVE` nor `IMPERATIVE`, so these texts add nothing to
 * `OPENING_COUNTS`.
 */
const VERBAL_NOUN_KEYS = ['SHORTCUTS.startWizard', 'SHORTCUTS.toggleMinimalMode'];
/** The texts that hold a polite imperative after an opening word or clause. */
const LATER_IMPERATIVE_KEYS = [
  'BUTTONS.startWizardDescription',
  'SHORTCUTS.andClickAnyFile',
  'SHORTCUTS.andPress',
  'SHORTCUTS.clickToRename',
  'SYSTEM.pleaseChangeName',
  RENAMING_HINT,
  'WELCOME.explore',
  'WELCOME.settings',
  WELCOME_TABS,
];
/**
 * Judges a whole word by its ending, not by grammar: `натисніть` matches through -іть and
 * `додайте` through -йте. There is no `i` flag, so the ending must be in lower case, and an
 * apostrophe anywhere in the word prevents a match.
 */
const IMPERATIVE = /^\p{L}+(?:[іи]ть|[йь]?те|іться|[йь]?теся)$/u;
/**
 * The ending -ти is also a common plural of nouns, so `Дублікати` matches as `Показати` does. The
 * set below takes such nouns out of the count.
 */
const INFINITIVE = /^\p{L}+(?:ти|тися|тись)$/u;
/** The plural nouns of the catalogue that end like an infinitive. */
const NOUNS_LIKE_INFINITIVES = new Set(['Дублікати', 'Варіанти', 'Аргументи', 'Фрагменти']);
/** How many texts begin with an infinitive (of them, how many with the infinitive meaning show) or an imperative. */
const OPENING_COUNTS = { infinitive: 121, show: 48, imperative: 66 } as const;
/** How many times the indefinite pronoun meaning any (будь-який and its forms) is written. */
const ANY_PRONOUNS = 20;
const VERBAL_NOUN = /^\p{L}+ння$/u;

/** The texts whose first letter's case differs from their English text's. */
const CAPITAL_WHERE_ENGLISH_LOWER = ['SIDEBAR.duplicate', 'SIDEBAR.file', 'SIDEBAR.tagIntersection', 'SIDEBAR.tagUnion', 'WIZARD.stopImport'];
const LOWER_WHERE_ENGLISH_CAPITAL = ['SETTINGS.newVersionExists'];

/**
 * Builds a whole-word pattern. `\b` would not do, since it knows only ASCII word characters and
 * sees no boundary beside a Cyrillic letter. Apostrophes count as part of the word. The inner
 * group applies both conditions to each alternative: `ви` is found in `якщо ви`, but not in
 * `вибрати`.
 */
const word = (pattern: string, flags = 'iu'): RegExp => new RegExp(`(?<![\\p{L}'\u2019])(?:${pattern})(?![\\p{L}'\u2019])`, flags);
/**
 * The run of letters and apostrophes at the very start. A text opening with a quotation mark, a
 * digit or a space gives the empty string, which none of the three form patterns matches.
 */
const firstWord = (text: string): string => /^[\p{L}'\u2019]+/u.exec(text)?.[0] ?? '';

/**
 * The ranges of `extraCharacters` leave gaps on purpose: Ё, Ъ, Ы and Э are missing in both cases,
 * so a Russian letter is reported. `patterns` works in both directions, so moving a phrase to
 * another text means editing its key list. `\b` stands only beside Latin names; Cyrillic words use
 * lookarounds or `word`. The capital rule excepts `STATISTICS.currentlyNotWatching` and
 * `SERVER_HELP`, whose required НЕ and ПК could break it.
 */
export default defineRules({
  sameAsEnglish: FPS_KEYS,
  trailingSpace: [],
  extraCharacters: /[\u0410-\u0429\u042c\u042e-\u0449\u044c\u044e\u044f\u0404\u0406\u0407\u0490\u0454\u0456\u0457\u0491\u00ab\u00bb\u2019]/u,
  script: { name: 'Cyrillic', pattern: /\p{Script=Cyrillic}/u, exempt: FPS_KEYS },
  latinKeys: [...FPS_KEYS, 'SHORTCUTS.focusOnFile', 'TAGS.pleaseEnable', PLAYERS_HELP, PLAYLIST_HELP, 'BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex', RENAMING_HINT, 'WIZARD.sizeToImport', SERVER_HELP, ...TAMSEL_KEYS],
  finalMarks: { map: { '.': '.', ':': ':', ')': ')' }, except: [TIMES_PLAYED_HINT] },
  patterns: [
    { name: 'the final full stop', pattern: /\.$/, keys: FINAL_FULL_STOPS },
    { name: 'the closing double quote at the end', pattern: /"$/, keys: [MANUAL_TAGS_HELP, NOTES_HELP] },
    { name: "the ASCII apostrophe (') inside a word", pattern: /\p{L}'\p{L}/u, keys: ASCII_APOSTROPHE_KEYS },
    { name: 'the typographic apostrophe (\u2019) inside a word', pattern: /\p{L}\u2019\p{L}/u, keys: TYPOGRAPHIC_APOSTROPHE_KEYS },
    { name: 'the word for a name, ім\u2019я', pattern: /ім['\u2019]я/i, keys: NAME_KEYS },
    { name: 'the word for a computer, комп\u2019ютер', pattern: /комп['\u2019]ютер/i, keys: ['BUTTONS.hideOfflineMoreInfo', 'BUTTONS.showDeleteButtonMoreInfo'] },
    { name: 'straight double quotes', pattern: /"/, keys: Object.keys(DOUBLE_QUOTED) },
    { name: 'guillemets', pattern: /[\u00ab\u00bb]/, keys: [FOLDER_SIZE_HELP] },
    { name: 'single quotes as quotation marks', pattern: /(?<!\p{L})'|'(?!\p{L})/u, keys: [WELCOME_TABS] },
    { name: 'a slash with a space on both sides', pattern: /\//, keys: englishKeysMatching('uk', / \/ /) },
    { name: 'the product name Tamsel', pattern: /\bTamsel\b/, keys: TAMSEL_KEYS },
    { name: 'the word for library', pattern: /бібліотек/i, keys: LIBRARY_KEYS },
    { name: 'the Cyrillic rendering of tamsel', pattern: /тамсел/i, keys: CYRILLIC_TAMSEL_KEYS },
    { name: 'the noun for a concentrator', pattern: /концентратор/i, keys: CONCENTRATOR_KEYS },
    { name: 'the compound of video and centre', pattern: /відео-?центр/i, keys: VIDEO_CENTRE_KEYS },
    { name: 'the hyphenated відео-центр', pattern: /відео-центр/i, keys: ['BUTTONS.showRecentDescription'] },
    { name: 'the word for a centre alone', pattern: /(?<![\p{L}-])центр/iu, keys: CENTRE_KEYS },
    { name: 'the English word input, last', pattern: /\binput$/, keys: ['SHORTCUTS.focusOnFile'] },
    { name: 'the English word Word after the word for a cloud', pattern: /хмару Word\b/, keys: ['TAGS.pleaseEnable'] },
    { name: 'Windows, Mac and the players MPC, VLC (twice), MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac\b)(?=.*\bMPC\b)(?=.*\bVLC\b.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'the abbreviation RegEx', pattern: /\bRegEx\b/, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'the key names "enter" and "esc"', pattern: /"enter".*"esc"/, keys: [RENAMING_HINT] },
    { name: 'the unit mb in lower case', pattern: /(?<![\p{L}])mb(?![\p{L}])/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the name Wi-Fi and the abbreviation ПК', pattern: /^(?=.*\bWi-Fi\b)(?=.*(?<![\p{L}])ПК(?![\p{L}]))/u, keys: [SERVER_HELP] },
    { name: 'the Ukrainian for frequently asked questions', pattern: /поширені запитання/, keys: ['SETTINGS.FAQ'] },
    { name: 'the Ukrainian term for a regular expression', pattern: /регулярн\p{L}+ вираз/u, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'SIDEBAR.regex'] },
    { name: 'the negation НЕ in capitals', pattern: /(?<![\p{L}])НЕ(?![\p{L}])/u, keys: ['STATISTICS.currentlyNotWatching'] },
    { name: 'the polite pronoun or possessive', pattern: word('ви|вас|вам|вами|ваш|ваша|ваше|ваші|вашого|вашої|вашому|вашим|вашими|ваших|вашу|вашій'), keys: POLITE_KEYS },
    { name: 'a word for please', pattern: /будь[- ]ласка/i, keys: ['SYSTEM.pleaseChangeName', 'WELCOME.explore'] },
    { name: 'the hyphenated будь-ласка', pattern: /будь-ласка/i, keys: ['SYSTEM.pleaseChangeName'] },
    { name: 'the familiar imperative утримуй', pattern: /^Утримуй$/, keys: ['SHORTCUTS.hold'] },
  ],
  quotedNames: [
    { key: MANUAL_TAGS_HELP, name: 'BUTTONS.showDetailsTray', open: '"', close: '"' },
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: '"', close: '"' },
    { key: 'BUTTONS.showDeleteButtonDescription', name: 'RIGHTCLICK.delete', open: '"', close: '"' },
    { key: FOLDER_SIZE_HELP, name: 'SIDEBAR.sortFolderSize', open: '\u00ab', close: '\u00bb' },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: '"', close: '"' },
  ],
  forbidden: [
    { pattern: /[Kk]estrane/, rule: 'names the product Kestrane: write Tamsel or the names listed for a library' },
    { pattern: /\u02bc/, rule: 'holds the modifier-letter apostrophe U+02BC: write \' or \u2019 as listed' },
    { pattern: /&/, rule: 'holds "&": write a conjunction' },
    { pattern: /[\u2013\u2014]| -|- |^-|-$/, rule: 'holds a dash or a hyphen outside a word: the hyphen stands only inside a word' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on both sides' },
    { pattern: word('ти|тебе|тобі|тобою|твій|твоя|твоє|твої|твого|твоєї|твоєму|твоїм|твоїми|твоїх|твою'), rule: 'uses the familiar pronoun: address the reader politely, in the plural' },
    {
      pattern: /(?<=[\p{Ll},;:] )[\u0410-\u042f\u0404\u0406\u0407\u0490]/u,
      rule: 'holds a capital inside a sentence: write names of views and features in lower case',
      except: [FILE_TAGS_HELP, FOLDER_TAGS_HELP, SERVER_HELP, 'STATISTICS.currentlyNotWatching'],
    },
    { pattern: /FAQ|\bPC\b|[Rr]egex\b/, rule: 'keeps FAQ, PC or regex in English: write them in Ukrainian' },
  ],
  // Holds what a pattern with a key list cannot express: exact numbers of marks, the form of a
  // particular word, and totals over the whole catalogue. A key without a text is skipped here,
  // because the common form already checks the key set.
  check: ({ texts, englishText }) => {
    // Both lists are plain string arrays, so the compiler would not notice them swapped: the
    // lower-case list goes first. Later problems are pushed onto the array returned here, so the
    // helper must hand out a new one for each call.
    const problems: RuleProblem[] = firstLetterCaseProblems(texts, englishText, LOWER_WHERE_ENGLISH_CAPITAL, CAPITAL_WHERE_ENGLISH_LOWER);
    for (const [key, pairs] of Object.entries(DOUBLE_QUOTED)) {
      const text = texts.get(key);
      // The pattern list only proves that a quote is present. This catches a lost mark:
      // `RENAMING_HINT` has 2 pairs and needs 4 marks, so 3 are reported.
      if (text !== undefined && countOf(text, /"/) !== 2 * pairs) problems.push({ key, rule: `holds ${pairs} pair(s) of double quotes` });
    }
    const tabs = texts.get(WELCOME_TABS);
    // Counts each `'`, including one inside a word, so this text cannot also use the ASCII
    // apostrophe without upsetting the four.
    if (tabs !== undefined && countOf(tabs, /'/) !== 4) problems.push({ key: WELCOME_TABS, rule: 'holds two pairs of single quotes, around the names of the tab and the button' });
    const folderSize = texts.get(FOLDER_SIZE_HELP);
    if (folderSize !== undefined && (countOf(folderSize, /\u00ab/) !== 1 || countOf(folderSize, /\u00bb/) !== 1)) problems.push({ key: FOLDER_SIZE_HELP, rule: 'holds one pair of guillemets' });
    const forms: ReadonlyArray<readonly [readonly string[], RegExp, string]> = [
      [IMPERATIVE_KEYS, IMPERATIVE, 'a polite imperative'],
      [INFINITIVE_KEYS, INFINITIVE, 'an infinitive'],
      [VERBAL_NOUN_KEYS, VERBAL_NOUN, 'a verbal noun'],
    ];
    // An empty first word fails the form as well, so a listed text that begins with a quotation
    // mark or a digit is reported.
    for (const [keys, form, name] of forms) {
      for (const key of keys) {
        const text = texts.get(key);
        if (text !== undefined && !form.test(firstWord(text))) problems.push({ key, rule: `begins with ${name}` });
      }
    }
    const openings = { infinitive: 0, show: 0, imperative: 0 };
    for (const text of texts.values()) {
      const first = firstWord(text);
      // The excepted nouns are stored with a capital and compared exactly. They fall through to
      // the imperative test, fail it, and are counted nowhere.
      if (INFINITIVE.test(first) && !NOUNS_LIKE_INFINITIVES.has(first)) {
        openings.infinitive += 1;
        // `show` is a part of `infinitive`, not a third class: of the 121 infinitives 48 are these
        // two verbs, which leaves 73 others.
        if (/^показ(?:ати|увати)$/iu.test(first)) openings.show += 1;
      } else if (IMPERATIVE.test(first)) openings.imperative += 1;
    }
    // One changed text can raise several problems. Turning one `Показати` into `Покажіть` gives
    // 120 infinitives, 47 of show and 67 imperatives, so all three totals are reported. They go
    // under `uk`, as a total cannot tell which text differs. Adding or removing such a text on
    // purpose means updating `OPENING_COUNTS`.
    for (const [opening, count] of Object.entries(OPENING_COUNTS) as [keyof typeof OPENING_COUNTS, number][]) {
      if (openings[opening] !== count) {
        const what = opening === 'show' ? 'with the infinitive meaning show (показати, показувати)' : opening === 'infinitive' ? 'with an infinitive' : 'with a polite imperative';
        problems.push({ key: 'uk', rule: `${openings[opening]} texts begin ${what}, where ${count} do: change the mood of the texts that differ` });
      }
    }
    // Sums occurrences, not texts, so a text with the pronoun twice adds 2. The open ending takes
    // in `будь-якого` and other forms, while `будь-ласка` does not match.
    const any = [...texts.values()].reduce((sum, text) => sum + countOf(text, /(?<![\p{L}])будь-як\p{L}*/iu), 0);
    if (any !== ANY_PRONOUNS) problems.push({ key: 'uk', rule: `the indefinite pronoun будь-який is written ${any} times, where it stands ${ANY_PRONOUNS} times` });
    for (const key of LATER_IMPERATIVE_KEYS) {
      const text = texts.get(key);
      if (text === undefined) continue;
      // Dropping the first piece means an imperative that opens the text does not count. `а потім
      // натисніть` leaves `потім` and `натисніть`, and the second passes. Only white space,
      // commas, full stops and colons separate words; a quotation mark or bracket stays attached
      // and keeps its word from matching.
      const later = text.split(/[\s,.:]+/).slice(1);
      if (!later.some((candidate) => IMPERATIVE.test(candidate))) problems.push({ key, rule: 'holds a polite imperative after its opening word or clause' });
    }
    return problems;
  },
});
