/**
 * Malay, as written in Malaysia: ASCII only, the polite "anda" wherever English says you, "sila" wherever
 * it says please, and the library named five ways (Tamsel, tamsel, the respelling Tamsil, the "pusat"
 * of recent ones, the common noun "perpustakaan"), each in its own texts. A few English words stay
 * English in the places listed; hyphens join only doubled words.
 */

import { englishKeysMatching } from './english';
import { beginning, countedTerms, firstLetters, markAsInEnglish, numbersAsInEnglish, pairedSingleQuotes } from './latin';
import { defineRules, type RuleProblem } from './types';

const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const TABS_HELP = 'WELCOME.tabs';

const SAME_AS_ENGLISH = [
  'BUTTONS.shuffleGalleryNowDescription',
  'BUTTONS.shuffleGalleryNowHint',
  'BUTTONS.sortOptionFpsDescription',
  'SIDEBAR.sortFps',
  'RIGHTCLICK.renameButton',
  'SIDEBAR.duplicate',
  'SIDEBAR.regex',
  'SIDEBAR.totalFolders',
  'TAGS.minimum',
];

const QUOTED: ReadonlyArray<readonly [string, string]> = [
  [PLAYLIST_HELP, 'BUTTONS.showFoldersHint'],
  ['BUTTONS.showDeleteButtonDescription', 'RIGHTCLICK.delete'],
  [NOTES_HELP, 'SETTINGS.manualTags'],
  [TABS_HELP, 'SETTINGS.tabCurrentLibrary'],
  [TABS_HELP, 'STATISTICS.editFolders'],
];

/** The English texts that say you or your: the polite pronoun, in these and nowhere else. */
const YOU_KEYS = englishKeysMatching('ms', /\byour?\b/i);
const PLEASE_KEYS = englishKeysMatching('ms', /\bplease\b/i);

const MEN_FORMS = [
  'BUTTONS.makeLargerDescription',
  'BUTTONS.makeLargerHint',
  'BUTTONS.startWizardHint',
  'BUTTONS.regenerateLibraryDescription',
  'BUTTONS.regenerateLibraryHint',
  'SETTINGS.cancelExtensionsEdit',
  'SETTINGS.editExtensionsInput',
  'SETTINGS.resetZoom',
];
const BER_FORMS = ['SETTINGS.applyAdditionalExtensions', 'WIZARD.stopImport'];

/** Whether two halves joined by a hyphen double one word, with its affixes (mana-mana, sekurang-kurangnya, gambar-gambarnya). */
function doubled(first: string, second: string): boolean {
  const root = first.toLowerCase().replace(/^(?:se|ber|ter|me|di)(?=[a-z]{3})/, '');
  const other = second.toLowerCase().replace(/(?:nya|kan|an)$/, '');
  return root === other || root === second.toLowerCase();
}

/**
 * The labels that English writes in title case (each word capitalised but the first is a function word;
 * "Create the Kestrane" is in sentence case with a name): 14 are in title case in Malay as well, every
 * word capitalised but the small words below, and 6 are in sentence case.
 */
const TITLE_CASE_KEYS = [
  'BUTTONS.timesPlayedDescription',
  'BUTTONS.timesPlayedHint',
  'BUTTONS.yearSliderDescription',
  'BUTTONS.sortOptionCreatedDescription',
  'BUTTONS.sortOptionFolderSizeDescription',
  'BUTTONS.sortOptionAlphabeticalDescription2',
  'BUTTONS.videoPlayerSettings',
  'SIDEBAR.hidingOffline',
  'SIDEBAR.sortAlphabetical2',
  'SIDEBAR.sortCreated',
  'SIDEBAR.sortFolderSize',
  'SYSTEM.selectRootFolder',
  'WIZARD.changeLibraryDirectory',
  'WIZARD.selectLibraryDirectory',
];
const SENTENCE_CASE_KEYS = [
  'BUTTONS.sortOptionAspectRatioDescription',
  'BUTTONS.sortOptionModifiedDescription',
  'BUTTONS.starFilterHint',
  'SIDEBAR.invalidRegex',
  'SIDEBAR.sortModified',
  'SYSTEM.continueAnyway',
];
const TITLE_CASE_TEXTS = 14;
const SENTENCE_CASE_TEXTS = 6;
/** The small words that a Malay title leaves in lower case. */
const TITLE_SMALL_WORDS = new Set(['mengikut', 'dan', 'atau', 'ke', 'di', 'dari', 'daripada', 'untuk', 'yang', 'dengan', 'oleh']);

/** The title-case and sentence-case labels, each of its kind and as many as listed. */
function titleCase({ texts }: { texts: ReadonlyMap<string, string> }): RuleProblem[] {
  const problems: RuleProblem[] = [];
  const words = (key: string) => (texts.get(key) ?? '').split(' ').filter((word) => /^\p{L}/u.test(word));
  for (const [keys, expected, kind] of [
    [TITLE_CASE_KEYS, TITLE_CASE_TEXTS, 'title case'],
    [SENTENCE_CASE_KEYS, SENTENCE_CASE_TEXTS, 'sentence case'],
  ] as const) {
    if (keys.length !== expected) problems.push({ key: 'all', rule: `lists ${keys.length} labels in ${kind} where the catalogue has ${expected}` });
  }
  for (const key of TITLE_CASE_KEYS) {
    const small = words(key).filter((word) => !/^\p{Lu}/u.test(word) && !TITLE_SMALL_WORDS.has(word));
    if (small.length > 0) problems.push({ key, rule: `is a label in title case: capitalise ${small.join(', ')}` });
  }
  for (const key of SENTENCE_CASE_KEYS) {
    const capitals = words(key).slice(1).filter((word) => /^\p{Lu}/u.test(word));
    if (capitals.length > 0) problems.push({ key, rule: `is a label in sentence case: write ${capitals.join(', ')} in lower case` });
  }
  return problems;
}

const word = (text: string): RegExp => new RegExp(`(?<![A-Za-z])${text}(?![A-Za-z])`);

export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  extraCharacters: '',
  finalMarks: { map: { '.': '.', ':': ':' } },
  patterns: [
    { name: 'Tamsel, capitalised', pattern: word('Tamsel'), keys: ['SIDEBAR.recentlyOpened', 'SYSTEM.selectPreviousLibrary', 'WIZARD.createKestraneLibrary'] },
    {
      name: 'tamsel, in lower case',
      pattern: word('tamsel'),
      keys: ['STATISTICS.addFolderToLibrary', 'SYSTEM.pleaseChangeName', TABS_HELP, 'WIZARD.importNew', 'WIZARD.openPrevious', 'WIZARD.savingTo', 'WIZARD.nameYourLibrary'],
    },
    {
      name: 'the respelling Tamsil, capitalised',
      pattern: word('Tamsil'),
      keys: ['SETTINGS.tabCurrentLibrary', TABS_HELP, 'WIZARD.openPreviouslySaved', 'WIZARD.recentlyOpened', 'WIZARD.selectWhereFilesStored'],
    },
    {
      name: 'the respelling tamsil, in lower case',
      pattern: word('tamsil'),
      keys: ['BUTTONS.startWizardDescription', 'STATISTICS.cleanScreenshotsHint', 'STATISTICS.clickToRescan', 'STATISTICS.watchFolderHelpText'],
    },
    {
      name: 'the word video after the name of the library',
      pattern: /(?:Tamsel|tamsel|Tamsil|tamsil) [Vv]ideo/,
      keys: ['SYSTEM.selectPreviousLibrary', 'WIZARD.openPreviouslySaved', 'WIZARD.selectWhereFilesStored', 'WIZARD.createKestraneLibrary', 'BUTTONS.startWizardDescription', 'WIZARD.savingTo'],
    },
    {
      name: 'Video, capitalised, after the name of the library',
      pattern: /(?:Tamsel|Tamsil) Video/,
      keys: ['SYSTEM.selectPreviousLibrary', 'WIZARD.openPreviouslySaved', 'WIZARD.selectWhereFilesStored', 'WIZARD.createKestraneLibrary'],
    },
    { name: 'the centre (pusat) of recent libraries', pattern: /(?<![A-Za-z])[Pp]usat(?![A-Za-z])/, keys: ['BUTTONS.showRecentDescription', 'BUTTONS.showRecentHint'] },
    { name: 'the centre of videos', pattern: /pusat video/, keys: ['BUTTONS.showRecentDescription'] },
    {
      name: 'the common noun perpustakaan',
      pattern: /[Pp]erpustakaan/,
      keys: [
        'BUTTONS.regenerateLibraryDescription',
        'BUTTONS.regenerateLibraryHint',
        'SETTINGS.noClipsExtracted',
        'SETTINGS.otherSettings',
        'SYSTEM.libraryAlreadyExists',
        'WIZARD.selectLibraryDirectory',
        'WIZARD.changeLibraryDirectory',
      ],
    },
    { name: 'the product name', pattern: /Kestrane/i, keys: [] },
    { name: 'the polite pronoun anda', pattern: /(?<![A-Za-z])[Aa]nda(?![A-Za-z])/, keys: YOU_KEYS },
    { name: 'the word sila for please', pattern: /(?<![A-Za-z])[Ss]ila(?![A-Za-z])/, keys: PLEASE_KEYS },
    { name: 'the pronoun mereka for the tags or the settings', pattern: /(?<![A-Za-z])[Mm]ereka(?![A-Za-z])/, keys: ['BUTTONS.autoFileTagsMoreInfo', 'BUTTONS.autoFolderTagsMoreInfo', 'BUTTONS.resetSettingsDescription'] },
    { name: 'the ampersand between spaces', pattern: / & /, keys: ['BUTTONS.compactViewMoreInfo', 'BUTTONS.hideSidebarDescription', 'SETTINGS.searchAndFilter', 'SETTINGS.sortingFilters', 'SETTINGS.wordCloud'] },
    { name: 'the slash between spaces', pattern: / \/ /, keys: ['BUTTONS.dangerousDeleteDescription', 'BUTTONS.showDeleteButtonMoreInfo', 'SETTINGS.showHideText', 'SHORTCUTS.darkMode'] },
    { name: 'the parentheses', pattern: /[()]/, keys: englishKeysMatching('ms', /\(/) },
    { name: 'the semicolon', pattern: /;/, keys: [PLAYERS_HELP] },
    { name: 'the apostrophe as a quotation mark', pattern: /'/, keys: [...new Set([...QUOTED.map(([key]) => key), RENAMING_HINT])] },
    { name: 'the key names enter and esc in apostrophes', pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'Autoplay', pattern: word('Autoplay'), keys: ['BUTTONS.autoplayClipsDescription', 'BUTTONS.autoplayClipsHint'] },
    { name: 'the view names Thumbnails & Clips', pattern: /Thumbnails & Clips/, keys: ['BUTTONS.compactViewMoreInfo'] },
    {
      name: 'Thumbnail, capitalised, naming the view',
      pattern: /Thumbnail(?!s & Clips)/,
      keys: [PLAYERS_HELP, 'BUTTONS.showFoldersMoreInfo', 'BUTTONS.showThumbnailsDescription', 'BUTTONS.showThumbnailsHint', 'SETTINGS.thumbnailHeading'],
    },
    { name: 'thumbnail, in lower case', pattern: /thumbnail/, keys: ['BUTTONS.returnToFirstScreenshotDescription', 'BUTTONS.returnToFirstScreenshotHint', 'BUTTONS.thumbAutoAdvanceHint'] },
    { name: 'hover', pattern: /hover/i, keys: ['BUTTONS.hoverScrubDescription', 'BUTTONS.hoverScrubHint', 'BUTTONS.thumbAutoAdvanceDescription'] },
    { name: 'sidebar', pattern: /sidebar/i, keys: ['BUTTONS.hideSidebarDescription'] },
    { name: 'the bar sisi for the sidebar', pattern: /bar sisi/, keys: ['BUTTONS.hideSidebarHint', 'SHORTCUTS.hideSidebar', 'BUTTONS.showVideoNotesMoreInfo'] },
    { name: 'Font', pattern: word('Font'), keys: ['BUTTONS.fontSizeLargerDescription'] },
    { name: 'fon, the Malay form of font', pattern: word('fon'), keys: ['BUTTONS.fontSizeLargerHint'] },
    { name: 'rating', pattern: /rating/i, keys: ['BUTTONS.favoritesMoreInfo'] },
    { name: 'regex in lower case', pattern: /regex/, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'SIDEBAR.regex'] },
    { name: 'RegEx', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'dropdown', pattern: /dropdown/i, keys: ['BUTTONS.sortOptionCreatedMoreInfo', 'BUTTONS.sortOptionFpsMoreInfo'] },
    { name: 'wizard', pattern: /wizard/i, keys: ['BUTTONS.startWizardDescription', 'BUTTONS.startWizardHint', 'SHORTCUTS.startWizard'] },
    { name: 'Times Played', pattern: /Times Played/i, keys: ['BUTTONS.timesPlayedHint'] },
    { name: 'shuffle', pattern: /shuffle/i, keys: ['RIGHTCLICK.shuffle', 'SHORTCUTS.shuffleGalleryNow', 'BUTTONS.shuffleGalleryNowDescription', 'BUTTONS.shuffleGalleryNowHint'] },
    { name: 'bug', pattern: word('bug'), keys: ['SETTINGS.FAQ'] },
    { name: 'mode', pattern: word('mode'), keys: ['SHORTCUTS.darkMode'] },
    { name: 'Magic', pattern: /magic/i, keys: ['SHORTCUTS.focusOnMagic'] },
    { name: 'ajaib for magic', pattern: /ajaib/, keys: ['BUTTONS.magicDescription', 'BUTTONS.magicHint'] },
    { name: 'Word, in the name of the word cloud', pattern: word('Word'), keys: ['TAGS.pleaseEnable'] },
    { name: 'both tag and teg', pattern: /(?<![A-Za-z])[Tt]ag(?![A-Za-z]).*(?<![A-Za-z])[Tt]eg(?![A-Za-z])|(?<![A-Za-z])[Tt]eg(?![A-Za-z]).*(?<![A-Za-z])[Tt]ag(?![A-Za-z])/, keys: ['BUTTONS.showTagsMoreInfo', 'TAGS.clickTagToAdd'] },
    { name: 'tanda, a mark, for a tag', pattern: /(?<![A-Za-z])tanda(?![A-Za-z])/, keys: ['BUTTONS.tagTrayHint', 'TAGS.alreadyExists'] },
    { name: 'screenshot', pattern: /screenshot/i, keys: ['WIZARD.screenshotsPerVideo'] },
    { name: 'the system names Windows and Mac and the players', pattern: /MPC, VLC, MPV dan POT.*Windows.*VLC.*Mac/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls/, keys: [PLAYLIST_HELP] },
    { name: 'FAQ', pattern: /FAQ/, keys: ['SETTINGS.FAQ'] },
    { name: 'PC and WiFi', pattern: /PC.*WiFi/, keys: ['STATISTICS.serverMoreInfo'] },
    { name: 'the unit mb and the disk space', pattern: /^mb ruang cakera$/, keys: ['WIZARD.sizeToImport'] },
    { name: 'frames per second in Malay', pattern: /bingkai sesaat/, keys: ['BUTTONS.sortOptionFpsMoreInfo'] },
    { name: 'the negation in capitals', pattern: /TIDAK/, keys: ['STATISTICS.currentlyNotWatching'] },
  ],
  sharedTexts: [
    ['SIDEBAR.totalFolders', 'SIDEBAR.totalFoldersPlural'],
    ['SIDEBAR.videos', 'WIZARD.videos'],
  ],
  quotedNames: QUOTED.map(([key, name]) => ({ key, name, open: "'", close: "'" })),
  forbidden: [
    { pattern: /"/, rule: 'holds a double quote: quote names between apostrophes' },
    { pattern: /(?<![A-Za-z])(?:kamu|awak|engkau|kau|mu)(?![A-Za-z])/i, rule: 'addresses the user with a familiar pronoun: use anda' },
    {
      pattern: /(?<![A-Za-z])(?:berkas|kesalahan|galat|tanggal|hapus|pengaturan|setelan|tolong|peladen|diska|acak|menit|ukuran|modus|zoom)(?![A-Za-z])/i,
      rule: 'holds an Indonesian word: write the Malaysian one (fail, ralat, tarikh, padam, tetapan, hasil carian, sila, pelayan, cakera, togol, rawak, minit, saiz, mod, zum)',
    },
    { pattern: / [:;,)]| \.(?!pls)|\( /, rule: 'holds a space before a mark or inside a parenthesis' },
  ],
  check: (context) => {
    const problems: RuleProblem[] = [
      ...firstLetters(context, [], ['SETTINGS.newVersionExists']),
      ...titleCase(context),
      ...markAsInEnglish(context, ':'),
      ...numbersAsInEnglish(context),
      ...pairedSingleQuotes(context),
      ...beginning(context, 'the active meN- form', /^[Mm]e/, MEN_FORMS),
      ...beginning(context, 'an intransitive verb with ber-', /^[Bb]er/, BER_FORMS),
      ...beginning(context, 'the imperative Tunjukkan', /^Tunjukkan(?![a-z])/, [], 54),
      ...countedTerms(
        [
          { name: 'the polite pronoun anda', pattern: /(?<![A-Za-z])[Aa]nda(?![A-Za-z])/, texts: YOU_KEYS.length, times: 24 },
          { name: 'the apostrophe', pattern: /'/, texts: 5, times: 14 },
          { name: 'a hyphen (only in doubled words)', pattern: /-/, texts: 26 },
          { name: 'the English word tag', pattern: /(?<![A-Za-z])[Tt]ag(?![A-Za-z])/, texts: 24 },
          { name: 'the Malay form teg', pattern: /(?<![A-Za-z])[Tt]eg(?![A-Za-z])/, texts: 19 },
          { name: 'a Malay phrase for a thumbnail', pattern: /(?:gambar|imej|lakaran) kecil/i, texts: 13 },
          { name: 'tangkapan skrin for a screenshot', pattern: /tangkapan skrin/i, texts: 11 },
          { name: 'paparan for a view', pattern: /(?<![A-Za-z])[Pp]aparan(?![A-Za-z])/, texts: 28 },
          { name: 'pandangan for a view', pattern: /(?<![A-Za-z])[Pp]andangan(?![A-Za-z])/, texts: 9 },
          { name: 'tinjauan for a view', pattern: /(?<![A-Za-z])[Tt]injauan(?![A-Za-z])/, texts: 1 },
          { name: 'mod, the Malay form of mode', pattern: /(?<![A-Za-z])[Mm]od(?![A-Za-z])/, texts: 9 },
        ],
        context,
      ),
    ];
    for (const [key, text] of context.texts) {
      for (const match of text.matchAll(/([A-Za-z]+)-([A-Za-z]+)/g)) {
        if (!doubled(match[1]!, match[2]!)) {
          problems.push({ key, rule: `holds the hyphen of ${match[0]}: a hyphen only joins a doubled word (video-video, mana-mana)` });
        }
      }
      if (/(?<![A-Za-z])-|-(?![A-Za-z])/.test(text)) problems.push({ key, rule: 'holds a hyphen that does not join a doubled word' });
    }
    for (const key of ['SIDEBAR.videos', 'WIZARD.videos']) {
      if (context.text(key) !== undefined && context.text(key) !== 'video') problems.push({ key, rule: 'holds the plain noun video: Malay nouns take no plural ending' });
    }
    return problems;
  },
});
