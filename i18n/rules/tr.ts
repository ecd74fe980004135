/**
 * Turkish: the letters ç ğ ı ö ş ü Ç İ Ö Ş Ü the only ones beyond ASCII, the ASCII apostrophe as quote
 * mark and before the endings on a name, the product and a library of one's own called Tamsel, other
 * libraries by three common nouns, the user addressed politely, no hyphen or ampersand, spaced slashes.
 */

import { englishKeysMatching } from './english';
import { defineRules, type RuleProblem } from './types';

const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const SERVER_HELP = 'STATISTICS.serverMoreInfo';
const WELCOME_TABS = 'WELCOME.tabs';
const RENAME_BUTTON = 'RIGHTCLICK.renameButton';
const STAR_HELP = 'BUTTONS.sortOptionStarMoreInfo';
const AUTO_TAGS_SORT_HELP = 'BUTTONS.sortAutoTagsMoreInfo';

/** The product's name, capitalised. */
const TAMSEL_KEYS = [
  'SYSTEM.selectPreviousLibrary',
  'WIZARD.openPreviouslySaved',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.createKestraneLibrary',
  'WIZARD.savingTo',
  'STATISTICS.clickToRescan',
  'WIZARD.nameYourLibrary',
];
/** The same name in lower case, for a library of one's own. */
const LOWER_TAMSEL_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.showRecentHint',
  'BUTTONS.startWizardDescription',
  'SETTINGS.tabCurrentLibrary',
  'SIDEBAR.recentlyOpened',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.watchFolderHelpText',
  'STATISTICS.addFolderToLibrary',
  'SYSTEM.pleaseChangeName',
  WELCOME_TABS,
  'WIZARD.openPrevious',
  'WIZARD.recentlyOpened',
];
/** Where an ending follows the name after an apostrophe. */
const TAMSEL_APOSTROPHE_KEYS = [
  'BUTTONS.startWizardDescription',
  'SIDEBAR.recentlyOpened',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.clickToRescan',
  'STATISTICS.watchFolderHelpText',
  'STATISTICS.addFolderToLibrary',
  'WIZARD.openPrevious',
  'WIZARD.openPreviouslySaved',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
  'WIZARD.createKestraneLibrary',
];
/** Where an ending is joined to the name without one. */
const TAMSEL_JOINED_KEYS = ['BUTTONS.showRecentHint', 'WIZARD.recentlyOpened'];

/** The noun for a public library. */
const PUBLIC_LIBRARY_KEYS = ['SETTINGS.noClipsExtracted', 'SETTINGS.otherSettings', 'SYSTEM.libraryAlreadyExists', 'WIZARD.selectLibraryDirectory', 'WIZARD.changeLibraryDirectory'];
/** The noun for a bookcase. */
const BOOKCASE_KEYS = ['BUTTONS.regenerateLibraryDescription', 'BUTTONS.regenerateLibraryHint'];
/** The noun for a centre. */
const CENTRE_KEYS = ['WIZARD.importNew', WELCOME_TABS];

/** The texts holding single quotation marks, and how many pairs each. */
const QUOTE_PAIRS: Readonly<Record<string, number>> = { [PLAYLIST_HELP]: 1, [DELETE_OPTION]: 1, [NOTES_HELP]: 1, [RENAMING_HINT]: 2, [WELCOME_TABS]: 2 };
/** Every apostrophe of the catalogue: the quotation marks, the two after Windows and Mac, and those before an ending on the name. */
const APOSTROPHES = 2 * Object.values(QUOTE_PAIRS).reduce((sum, pairs) => sum + pairs, 0) + 2 + TAMSEL_APOSTROPHE_KEYS.length;

/** The 22 texts that address the user, all in the polite plural. */
const POLITE_ADDRESS_KEYS = [
  'BUTTONS.doubleClickMoreInfo',
  'BUTTONS.fuzzyMoreInfo',
  'BUTTONS.magicMoreInfo',
  PLAYERS_HELP,
  PLAYLIST_HELP,
  'BUTTONS.relatedTrayMoreInfo',
  'BUTTONS.returnToFirstScreenshotMoreInfo',
  'BUTTONS.showDeleteButtonMoreInfo',
  'BUTTONS.sortOptionYearMoreInfo',
  NOTES_HELP,
  'BUTTONS.showDetailsTrayMoreInfo',
  'SETTINGS.youHaveLatest',
  'SHORTCUTS.clickToRename',
  SERVER_HELP,
  'STATISTICS.serverRunning',
  'SYSTEM.selectDefaultPlayer',
  'TAGS.detailsBottomTray',
  WELCOME_TABS,
  'WELCOME.welcome',
  'WIZARD.selectFolderWithVideo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
];

/** The slashes, each with a space on both sides: English's, and three where Turkish adds one. */
const SLASH_KEYS = [...englishKeysMatching('tr', /\//), 'BUTTONS.regexMoreInfo', 'SHORTCUTS.showAutoTags', 'SHORTCUTS.compactView'];

/** The dotted capital İ, as the first letter of these words and in the one text in capitals. */
const DOTTED_CAPITAL_KEYS = ['SYSTEM.cancel', 'TAGS.filterList', 'WIZARD.importInProgress', RENAME_BUTTON];
/** Where the first letter is lower case though English's is a capital. */
const LOWER_WHERE_ENGLISH_CAPITAL = ['BUTTONS.folderExclusionDescription', 'SETTINGS.newVersionExists'];

/** Each sort option's label in the settings list and its entry in the sort drop-down, one text. */
const SORT_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['BUTTONS.sortOptionAlphabeticalDescription', 'SIDEBAR.sortAlphabetical'],
  ['BUTTONS.sortOptionAlphabeticalDescription2', 'SIDEBAR.sortAlphabetical2'],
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
const ASPECT_RATIO_PAIR = ['BUTTONS.sortOptionAspectRatioDescription', 'SIDEBAR.sortAspectRatio'] as const;

/** The words in capitals besides the one text in capitals: the players, FPS and the abbreviation for FAQ. */
const CAPITALS_KEYS = [PLAYERS_HELP, 'BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'SETTINGS.FAQ', RENAME_BUTTON];

/**
 * The mood of the texts: 172 give a command with the bare verb stem, 43 (listed) with the polite
 * imperative in -In, and the other 284 give none. A command ends its clause in Turkish, so a text counts as
 * bare when a clause of it (quoted labels aside) ends with one of the verb stems below, and as polite when
 * a clause ends with a polite imperative; a stem used in a new command belongs in the list.
 */
const BARE_TEXTS = 172;
const POLITE_TEXTS = 43;
const BARE_STEMS = new Set(
  ('g\u00f6ster gizle kapat a\u00e7 etkinle\u015ftir ekle bul filtrele olu\u015ftur de\u011fi\u015ftir s\u0131f\u0131rla oynat temizle kar\u0131\u015ft\u0131r kullan s\u0131rala tut ' +
    'b\u00fcy\u00fct odaklan b\u0131rak k\u00fc\u00e7\u00fclt ba\u015flat d\u00fczenle kald\u0131r durdur se\u00e7 ver s\u00fcr\u00fckle ba\u015fla d\u00f6n et sil adland\u0131r g\u00f6r\u00fcnt\u00fcle uygula denetle ke\u015ffet indir y\u00fckle tara ara').split(' '),
);
const POLITE_KEYS = [
  'BUTTONS.autoFileTagsMoreInfo',
  'BUTTONS.autoFolderTagsMoreInfo',
  'BUTTONS.dangerousDelete',
  'BUTTONS.dangerousDeleteDescription',
  'BUTTONS.duplicateHashMoreInfo',
  'BUTTONS.fileMoreInfo',
  'BUTTONS.folderMoreInfo',
  'BUTTONS.manualTagsMoreInfo',
  'BUTTONS.openAtTimestampHint',
  'BUTTONS.returnToFirstScreenshotMoreInfo',
  'BUTTONS.showVideoNotesMoreInfo',
  'BUTTONS.tagFrequencySortDescription',
  'BUTTONS.videoNotesMoreInfo',
  'BUTTONS.folderExclusionMoreInfo',
  AUTO_TAGS_SORT_HELP,
  'SETTINGS.additionalExtensions',
  'SETTINGS.changeAppZoom',
  'SETTINGS.extensionsInputError',
  'SETTINGS.FAQ',
  'SHORTCUTS.andClickAnyFile',
  'SHORTCUTS.andPress',
  'SHORTCUTS.clickToRename',
  'SHORTCUTS.makeSmaller',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.clickToConnect',
  'STATISTICS.clickToRescan',
  'STATISTICS.doNotExtract',
  SERVER_HELP,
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
  'WIZARD.selectFolderWithVideo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
  'WIZARD.createKestraneLibrary',
];
/** A polite imperative (-In, -Iniz), but not the personal endings -sInIz, -dInIz, -tInIz, nor the nouns that end alike. */
const POLITE_IMPERATIVE = /^(?!.*[sdt][\u0131iu\u00fc]n[\u0131iu\u00fc]z$)(?!(?:uzun|dizin)$)\p{L}+[\u0131iu\u00fc]n(?:[\u0131iu\u00fc]z)?$/u;
/** The last word of each clause, quoted labels left out. */
const clauseEnds = (text: string): string[] =>
  text
    .replace(/'[^']*'/g, ' ')
    .toLocaleLowerCase('tr')
    .split(/[.;:,(]|\s(?:ve|ya da|veya)\s|\s\/\s/u)
    .map((clause) => clause.split(/[^\p{L}]+/u).filter(Boolean).at(-1))
    .filter((word): word is string => word !== undefined);

/**
 * Title case: the 17 texts of the English title-case labels that keep it, the two labels that take it
 * where English is in sentence case, and the two-word renderings of two one-word labels (every word
 * capitalised, but the first word of a text that begins in lower case as English does).
 */
const TITLE_CASE_KEYS = [
  'BUTTONS.timesPlayedDescription',
  'BUTTONS.yearSliderDescription',
  'BUTTONS.sortOptionAspectRatioDescription',
  'BUTTONS.sortOptionCreatedDescription',
  'BUTTONS.sortOptionFolderSizeDescription',
  'BUTTONS.sortOptionModifiedDescription',
  'BUTTONS.sortOptionAlphabeticalDescription2',
  'BUTTONS.videoPlayerSettings',
  'SIDEBAR.hidingOffline',
  'SIDEBAR.sortAlphabetical2',
  'SIDEBAR.sortCreated',
  'SIDEBAR.sortFolderSize',
  'SIDEBAR.sortModified',
  'SYSTEM.continueAnyway',
  'SYSTEM.selectRootFolder',
  'WIZARD.changeLibraryDirectory',
  'WIZARD.selectLibraryDirectory',
  'SETTINGS.trayCloud',
  'TAGS.hidingFrequency',
  'RIGHTCLICK.renameTitle',
  'STATISTICS.rescanFolder',
];
/** The English title-case labels in sentence case here. */
const SENTENCE_CASE_KEYS = ['BUTTONS.starFilterHint', 'BUTTONS.timesPlayedHint', 'SIDEBAR.invalidRegex'];

const count = (text: string, pattern: RegExp): number => (text.match(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`)) ?? []).length;
const firstLetter = (text: string): string | undefined => /\p{L}/u.exec(text)?.[0];
const isLower = (letter: string): boolean => letter === letter.toLocaleLowerCase('tr') && letter !== letter.toLocaleUpperCase('tr');
const finalMark = (text: string): string => /[.:)]$/.exec(text.trimEnd())?.[0] ?? 'none';

export default defineRules({
  sameAsEnglish: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'SIDEBAR.regex', 'TAGS.minimum'],
  trailingSpace: [STAR_HELP],
  extraCharacters: '\u00e7\u011f\u0131\u00f6\u015f\u00fc\u00c7\u0130\u00d6\u015e\u00dc',
  finalMarks: { map: { '.': '.', ':': ':', ')': ')' }, except: [AUTO_TAGS_SORT_HELP] },
  patterns: [
    { name: 'the name Tamsel, capitalised', pattern: /Tamsel/, keys: TAMSEL_KEYS },
    { name: 'the name tamsel, in lower case', pattern: /tamsel/, keys: LOWER_TAMSEL_KEYS },
    { name: "an ending after an apostrophe on the name (Tamsel'e)", pattern: /[Tt]amsel'\p{L}/u, keys: TAMSEL_APOSTROPHE_KEYS },
    { name: 'an ending joined to the name (tamseller)', pattern: /[Tt]amsel\p{L}/u, keys: TAMSEL_JOINED_KEYS },
    { name: 'the noun for a public library (k\u00fct\u00fcphane)', pattern: /k\u00fct\u00fcphane/iu, keys: PUBLIC_LIBRARY_KEYS },
    { name: 'the noun for a bookcase (kitapl\u0131k)', pattern: /kitapl\u0131[k\u011f]/iu, keys: BOOKCASE_KEYS },
    { name: 'the noun for a centre (merkez)', pattern: /merkez/i, keys: CENTRE_KEYS },
    { name: 'the word for please (l\u00fctfen)', pattern: /l\u00fctfen/iu, keys: englishKeysMatching('tr', /\bplease\b/i) },
    { name: 'the polite plural of address (-n\u0131z, siz)', pattern: /(?<!yal|\u00f6)n[\u0131iu\u00fc]z|(?<![\p{L}])siz(?![\p{L}])/iu, keys: POLITE_ADDRESS_KEYS },
    { name: 'single quotation marks', pattern: /(?<![\p{L}])'|'(?![\p{L}])/u, keys: Object.keys(QUOTE_PAIRS) },
    { name: "the apostrophes after Windows and Mac (Windows'ta, Mac'te)", pattern: /Windows'\p{L}+.*Mac'\p{L}/u, keys: [PLAYERS_HELP] },
    { name: 'a slash with a space on both sides', pattern: /\//, keys: SLASH_KEYS },
    { name: 'the dotted capital \u0130', pattern: /\u0130/u, keys: DOTTED_CAPITAL_KEYS },
    { name: 'the abbreviation RegEx', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo'] },
    { name: 'the word regex in lower case', pattern: /regex/, keys: ['SIDEBAR.regex', 'SIDEBAR.invalidRegex'] },
    { name: 'the Turkish for regular expression', pattern: /d\u00fczenli ifade/iu, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint'] },
    { name: 'the English word snippet', pattern: /snippet/i, keys: ['STATISTICS.snippetLength', 'WIZARD.eachSnippet'] },
    { name: 'the Turkish noun for pieces (par\u00e7a)', pattern: /par\u00e7a/iu, keys: ['STATISTICS.numOfClips', 'WIZARD.clipSnippets'] },
    { name: 'Word before the noun for cloud', pattern: /Word bulut/, keys: ['TAGS.pleaseEnable'] },
    { name: 'the Turkish for word cloud (kelime bulutu)', pattern: /kelime bulutu/iu, keys: ['BUTTONS.showFreqDescription', 'BUTTONS.showFreqHint', 'BUTTONS.showFreqMoreInfo', 'SETTINGS.trayCloud'] },
    { name: 'kiosk and minimal', pattern: /^Kiosk\b.*\bminimal\b/, keys: ['SHORTCUTS.toggleMinimalMode'] },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows'.*\bMac')(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'WiFi and the Turkish noun for computer', pattern: /^(?=.*\bWiFi\b)(?=.*bilgisayar)/iu, keys: [SERVER_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls\b/, keys: [PLAYLIST_HELP] },
    { name: 'the unit mb in lower case', pattern: /(?<![\p{L}])mb(?![\p{L}])/u, keys: ['WIZARD.sizeToImport'] },
    { name: 'the Turkish abbreviation SSS', pattern: /\bSSS\b/, keys: ['SETTINGS.FAQ'] },
    { name: "the key names 'enter' and 'esc'", pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'two capitals in a row', pattern: /\p{Lu}{2}/u, keys: CAPITALS_KEYS },
    { name: 'a digit', pattern: /\d/, keys: englishKeysMatching('tr', /\d/) },
    { name: 'the Turkish forms of compact, manual, alphabetical, documentation, argument', pattern: /kompakt|manuel|alfabetik|dok\u00fcmantasyon|arg\u00fcman/iu, keys: englishKeysMatching('tr', /compact|manual|alphabetical|documentation|argument/i) },
  ],
  sharedTexts: SORT_PAIRS,
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: "'", close: "'" },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: "'", close: "'" },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: "'", close: "de'" },
    { key: WELCOME_TABS, name: 'SETTINGS.tabCurrentLibrary', open: "('", close: "')" },
    { key: WELCOME_TABS, name: 'STATISTICS.editFolders', open: "'", close: "'yi" },
  ],
  forbidden: [
    { pattern: /-/, rule: 'holds a hyphen: write the compound without it' },
    { pattern: /&/, rule: 'holds "&": write the word ve' },
    { pattern: /[^ ]\/|\/[^ ]/, rule: 'writes a slash without a space on both sides' },
    { pattern: /Kestrane/i, rule: 'names the product Kestrane: call it Tamsel' },
    { pattern: /\bI/, rule: 'holds the dotless capital I, which only the text in capitals writes', except: [RENAME_BUTTON] },
    { pattern: /(?<![\p{L}])(?:sen|seni|sana|senin|sende|senden)(?![\p{L}])/iu, rule: 'speaks to the user in the singular: use the polite plural' },
  ],
  check: ({ texts, englishText }) => {
    const problems: RuleProblem[] = [];
    let bare = 0;
    for (const [key, text] of texts) {
      const ends = clauseEnds(text);
      const polite = ends.some((word) => POLITE_IMPERATIVE.test(word));
      if (POLITE_KEYS.includes(key) !== polite) {
        problems.push({ key, rule: POLITE_KEYS.includes(key) ? 'gives its command in the polite imperative (-In)' : 'holds a polite imperative (-In): this text gives a bare command or none' });
      }
      if (!POLITE_KEYS.includes(key) && ends.some((word) => BARE_STEMS.has(word))) bare++;
    }
    if (POLITE_KEYS.length !== POLITE_TEXTS) problems.push({ key: 'all', rule: `lists ${POLITE_KEYS.length} texts in the polite imperative where the catalogue has ${POLITE_TEXTS}` });
    if (bare !== BARE_TEXTS) problems.push({ key: 'all', rule: `${bare} texts give a bare command where ${BARE_TEXTS} do, and ${texts.size - bare - POLITE_KEYS.length} none where ${texts.size - BARE_TEXTS - POLITE_TEXTS} do` });
    const letterWords = (text: string) => text.split(' ').filter((word) => /^\p{L}/u.test(word));
    const capitalised = (word: string) => !isLower(firstLetter(word) ?? 'x');
    for (const [key, text] of texts) {
      const words = letterWords(text);
      if (TITLE_CASE_KEYS.includes(key)) {
        const small = words.filter((word, index) => !capitalised(word) && !(index === 0 && isLower(firstLetter(englishText(key) ?? '') ?? 'x')));
        if (small.length > 0) problems.push({ key, rule: `is in title case: capitalise ${small.join(', ')}` });
      } else if (SENTENCE_CASE_KEYS.includes(key)) {
        const capitals = words.slice(1).filter(capitalised);
        if (capitals.length > 0) problems.push({ key, rule: `is in sentence case: write ${capitals.join(', ')} in lower case` });
      } else if (key !== RENAME_BUTTON && words.length > 1 && words.every(capitalised)) {
        problems.push({ key, rule: 'is in title case, which only the listed labels are' });
      }
    }
    const lower = new Set(LOWER_WHERE_ENGLISH_CAPITAL);
    for (const [key, text] of texts) {
      const english = englishText(key);
      if (english === undefined) continue;
      const mine = /^\d/.test(text) ? 'digit' : isLower(firstLetter(text) ?? 'x') ? 'lower' : 'capital';
      const theirs = /^\d/.test(english) ? 'digit' : isLower(firstLetter(english) ?? 'x') ? 'lower' : 'capital';
      const expected = lower.has(key) ? 'lower' : theirs;
      if (mine !== expected) problems.push({ key, rule: `begins with a ${mine} where it should begin with a ${expected}` });
      const ownEnd = finalMark(text);
      const expectedEnd = key === AUTO_TAGS_SORT_HELP ? '.' : finalMark(english);
      if (ownEnd !== expectedEnd) problems.push({ key, rule: `ends with ${ownEnd} where it should end with ${expectedEnd}` });
    }
    const apostrophes = [...texts.values()].reduce((sum, text) => sum + count(text, /'/), 0);
    if (apostrophes !== APOSTROPHES) problems.push({ key: 'all', rule: `holds ${apostrophes} apostrophes where the catalogue has ${APOSTROPHES}` });
    for (const [key, pairs] of Object.entries(QUOTE_PAIRS)) {
      const quotes = count(texts.get(key) ?? '', /(?<![\p{L}])'|'(?![\p{L}])|'(?=yi\b)/u);
      if (quotes !== 2 * pairs) problems.push({ key, rule: `holds ${quotes} single quotation marks where it quotes ${pairs} name(s)` });
    }
    for (const key of [...TAMSEL_APOSTROPHE_KEYS, ...TAMSEL_JOINED_KEYS]) {
      const joined = /[Tt]amsel\p{L}/u.test(texts.get(key) ?? '');
      const apostrophe = /[Tt]amsel'\p{L}/u.test(texts.get(key) ?? '');
      if (TAMSEL_JOINED_KEYS.includes(key) ? apostrophe : joined) problems.push({ key, rule: TAMSEL_JOINED_KEYS.includes(key) ? 'joins the ending to the name without an apostrophe' : 'writes an apostrophe between the name and its ending' });
    }
    const recentSidebar = texts.get('SIDEBAR.recentlyOpened');
    if (recentSidebar !== undefined && recentSidebar.replace("'", '') !== texts.get('WIZARD.recentlyOpened')) {
      problems.push({ key: 'SIDEBAR.recentlyOpened', rule: 'differs from WIZARD.recentlyOpened only in the apostrophe before the ending' });
    }
    const [settingsLabel, dropDown] = ASPECT_RATIO_PAIR.map((key) => texts.get(key));
    if (settingsLabel !== undefined && dropDown !== undefined && (settingsLabel === dropDown || settingsLabel.toLocaleLowerCase('tr') !== dropDown.toLocaleLowerCase('tr'))) {
      problems.push({ key: ASPECT_RATIO_PAIR[1], rule: `differs from ${ASPECT_RATIO_PAIR[0]} in capitalisation only` });
    }
    const capitals = texts.get(RENAME_BUTTON);
    if (capitals !== undefined && capitals !== capitals.toLocaleUpperCase('tr')) problems.push({ key: RENAME_BUTTON, rule: 'is in Turkish capitals (\u0130 for i, I for \u0131)' });
    return problems;
  },
});
