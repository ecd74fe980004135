/**
 * Polish, addressing the user in the informal singular: the Polish letters the only ones beyond ASCII; no
 * hyphen, dash, ampersand or double quote; the library called TAMSEL (its case endings joined in lower
 * case) or "biblioteka"; words whose ending depends on a count written as a stem and its endings in
 * parentheses, so that one text reads after any number; the regular-expression search in Polish words.
 */

import { englishKeysMatching } from './english';
import { beginning, countedTerms, firstLetters, markAsInEnglish, numbersAsInEnglish, pairedSingleQuotes, sentenceCase } from './latin';
import { defineRules, type RuleProblem } from './types';

const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
/**
 * Exempt from the forbidden space before a mark: the extension .pls begins with a full stop, so a
 * space in front of it would look like a space before punctuation.
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
/**
 * Its quotation is checked by shape, as quoted words at the very end of the text, and not against
 * another label. It is therefore missing from QUOTED and is added to the apostrophe pattern by
 * hand.
 */
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const TABS_HELP = 'WELCOME.tabs';
/**
 * The English number appears here once as a digit and once as the word pięciu, so the text is
 * passed to numbersAsInEnglish as an exception and gets its own digit test at the end of check.
 */
const FAVORITES_HELP = 'BUTTONS.favoritesMoreInfo';
/**
 * Holds two slashes, one in Pokaż/ukryj and one in kiosk/minimaln, and so is named in the patterns
 * for both pairs.
 */
const MINIMAL_MODE = 'SHORTCUTS.toggleMinimalMode';

/**
 * FPS consists of capitals alone, so these keys must also stand beside the rename button in the
 * pattern for texts written wholly in capitals.
 */
const FPS_KEYS = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'];

/** The texts written as a stem and two endings, stem(a/b), and the one with a single ending, stem(a). */
const TWO_ENDINGS = ['SIDEBAR.totalFoldersPlural', 'SIDEBAR.videos', 'STATISTICS.files', 'TAGS.filterList', 'WIZARD.clipSnippets', 'WIZARD.minutes', 'WIZARD.secondsLong', 'WIZARD.screenshotsPerVideo'];
/**
 * For example, film(y/ów) fits the pattern for two endings and sekund(y) the one for a single
 * ending. The slash is no letter, so the single-ending pattern passes over film(y/ów) and the two
 * lists stay apart.
 */
const ONE_ENDING = ['STATISTICS.seconds'];
/**
 * Taken from the English texts that hold an opening parenthesis, so a remark in parentheses added
 * in English is expected in Polish as well. The texts with endings are joined to this list in the
 * pattern for parentheses.
 */
const BRACKETED_REMARKS = englishKeysMatching('pl', /\(/);

/**
 * Listed again under the imperative Pokaż: that pattern refuses a following letter only, so it
 * also matches Pokaż before a slash.
 */
const SHOW_HIDE = ['SHORTCUTS.hideSidebar', 'SHORTCUTS.showAutoTags', 'SHORTCUTS.showMoreInfo', 'SHORTCUTS.showTagTray', 'SHORTCUTS.startWizard', MINIMAL_MODE, 'SHORTCUTS.toggleSettings'];
const SWITCH = ['SHORTCUTS.compactView', 'SHORTCUTS.darkMode'];

/**
 * Proszę is followed by an infinitive, such as wybrać, and the infinitives are not in IMPERATIVES,
 * so these texts add nothing to the count of commands. One pattern checks the opening phrase and a
 * second the word Proszę anywhere, both with this list.
 */
const POLITE_REQUESTS = ['SYSTEM.pleaseChangeName', 'SYSTEM.selectDefaultPlayer', 'SYSTEM.selectPreviousLibrary', 'WIZARD.selectFolderWithVideo', 'WIZARD.selectWhereFilesStored'];

/** TAMSEL with each of its endings: bare, genitive singular, plural, genitive plural. */
const TAMSEL = /TAMSEL(?:u|e|ów)?(?!\p{L})/u;
/**
 * The 20 keys here match the 20 texts in countedTerms, which expects 21 occurrences because one
 * text names TAMSEL twice. Of those, 7 + 3 + 1 carry an ending and 10 are bare. Adding or removing
 * a key means changing these numbers too.
 */
const TAMSEL_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.showRecentHint',
  'BUTTONS.startWizardDescription',
  'SETTINGS.tabCurrentLibrary',
  'SIDEBAR.recentlyOpened',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.clickToRescan',
  'STATISTICS.watchFolderHelpText',
  'STATISTICS.addFolderToLibrary',
  'SYSTEM.pleaseChangeName',
  'SYSTEM.selectPreviousLibrary',
  TABS_HELP,
  'WIZARD.importNew',
  'WIZARD.openPrevious',
  'WIZARD.openPreviouslySaved',
  'WIZARD.recentlyOpened',
  'WIZARD.savingTo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
  'WIZARD.createKestraneLibrary',
];
/**
 * Shares no key with TAMSEL_KEYS: a text uses one word for the library or the other. The pattern
 * looks for the stem, so biblioteka, biblioteki and bibliotekę all match.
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

/** The English texts that begin with Show, but the three worded otherwise. */
const SHOW_OTHERWISE = ['BUTTONS.duplicateLengthMoreInfo', 'BUTTONS.duplicateHashMoreInfo', 'TAGS.showingMostSimilar'];
/**
 * The pattern has no word boundary, so an English text that begins with Showing is selected too.
 * Any new text of this kind is expected to open with Pokaż unless it is named in SHOW_OTHERWISE.
 */
const SHOW_KEYS = englishKeysMatching('pl', /^Show/).filter((key) => !SHOW_OTHERWISE.includes(key));

/**
 * Commands: 198 texts begin with a second-person singular imperative and the 11 listed hold one after an
 * opening word or clause. The imperatives are the forms below; a form used in a new command belongs in
 * the list. Names of views, filters, sort options and settings are noun phrases (Przeglądanie filmów).
 */
const IMPERATIVE_TEXTS = 198;
/**
 * The pieces are joined before the split, so each but the last must end in a space, or two verbs
 * would run together into one word. The forms are in lower case because imperatives lowers a text
 * before looking its words up.
 */
const IMPERATIVES = new Set(
  (
    'anuluj dodaj dodawaj edytuj filtruj klikaj kliknij kontynuuj naciśnij nazwij obserwuj obsługuj odtwarzaj odtwórz otwórz pobierz pokaż pokazuj ' +
    'pomniejsz powiększ przeciągaj przeciągnij przeglądaj przejdź przejrzyj przełącz przeszukuj przetasuj przewijaj przytrzymaj przywróć resetuj ' +
    'skanuj sortuj sprawdź szukaj ukryj upewnij upuść uruchom usuń używaj użyj wczytaj wróć wybierz wycisz wyczyść wyłącz wyodrębniaj wyświetl ' +
    'zamknij zapisz zastosuj zatrzymaj zaznacz zmień zmniejsz znajdź zwiększ włącz utwórz'
  ).split(' '),
);
/**
 * A key belongs here only if its first word is not an imperative. Two keys are written out
 * although RENAMING_HINT and TABS_HELP hold the same strings, so renaming one of those keys means
 * changing both places.
 */
const IMPERATIVE_HOLDING_KEYS = [
  'BUTTONS.hoverScrubMoreInfo',
  'BUTTONS.autoplayClipsDescription',
  'BUTTONS.autoplayClipsHint',
  PLAYLIST_HELP,
  'SHORTCUTS.andClickAnyFile',
  'SHORTCUTS.andPress',
  'SHORTCUTS.clickToRename',
  'STATISTICS.doNotExtract',
  'SYSTEM.pressEscToStopRenaming',
  'WELCOME.settings',
  'WELCOME.tabs',
];

/** The texts that begin with an imperative, as many as the catalogue has, and those that hold one later. */
function imperatives({ texts }: { texts: ReadonlyMap<string, string> }): RuleProblem[] {
  const problems: RuleProblem[] = [];
  // Hides the imported helper of the same name inside this function; here it is a plain counter.
  let beginning = 0;
  for (const [key, text] of texts) {
    // Cutting at anything but letters turns Pokaż/ukryj into pokaż and ukryj, and filter drops the
    // empty piece that a leading quote or parenthesis leaves. A text without letters gives an
    // empty first word, which is no imperative.
    const [first = '', ...rest] = text.toLowerCase().split(/[^\p{L}]+/u).filter(Boolean);
    if (IMPERATIVES.has(first)) beginning++;
    // A text that begins with an imperative never counts as holding one, however many follow. So
    // Kliknij i przytrzymaj raises the counter, while a text with kliknij as its third word has to
    // be in the list.
    const holds = !IMPERATIVES.has(first) && rest.some((word) => IMPERATIVES.has(word));
    // The comparison works both ways: an unlisted text that holds a later imperative is reported,
    // and so is a listed one that has lost it.
    if (holds !== IMPERATIVE_HOLDING_KEYS.includes(key)) {
      problems.push({ key, rule: holds ? 'holds an imperative after its first word, which only the listed texts do' : 'must hold an imperative after its opening word or clause' });
    }
  }
  // A total cannot tell which text changed, so the problem goes under the key catalogue. Adding a
  // command, or rewording one so that its first word changes, means adjusting IMPERATIVE_TEXTS.
  if (beginning !== IMPERATIVE_TEXTS) problems.push({ key: 'catalogue', rule: `${beginning} texts begin with an imperative where ${IMPERATIVE_TEXTS} do` });
  return problems;
}

/**
 * Pairs of a quoting text and the control it names. The list feeds both quotedNames and the
 * apostrophe pattern, where a Set removes the second TABS_HELP.
 */
const QUOTED: ReadonlyArray<readonly [string, string]> = [
  [PLAYLIST_HELP, 'BUTTONS.showFoldersHint'],
  ['BUTTONS.showDeleteButtonDescription', 'RIGHTCLICK.delete'],
  [TABS_HELP, 'SETTINGS.tabCurrentLibrary'],
  [TABS_HELP, 'STATISTICS.editFolders'],
];

/** The words written with a capital inside a sentence: names, abbreviations and the words in capitals. */
const NAMES = /^(?:TAMSEL\p{Ll}*|Windows|Macu?|MPC|VLC|MPV|POT|Player\p{Ll}*|FPS|FAQ|WiFi|IGNOROWANY|ZMIEŃ|NAZWĘ)$/u;

/**
 * Stands in for \b, which knows only ASCII letters and would see a word end in front of ę or ó.
 * The text is inserted as regular-expression source, so alternatives need a group around them, and
 * the flags must contain u for \p{L} to work.
 */
const word = (text: string, flags = 'u'): RegExp => new RegExp(`(?<!\\p{L})${text}(?!\\p{L})`, flags);
/** The noun tag in any of its cases, not the verbal noun built on it. */
const TAG_NOUN = /(?<!\p{L})[Tt]ag(?:|i|u|iem|ów|ami|ach|om)(?!\p{L})/u;

/**
 * The slash pattern skips a slash whose following letters run up to a closing parenthesis: the one
 * in film(y/ów) is passed over, the one in Pokaż/ukryj is found. That keeps the texts with two
 * endings out of its keys.
 */
export default defineRules({
  sameAsEnglish: [...FPS_KEYS, 'SIDEBAR.totalFolders', 'TAGS.minimum'],
  trailingSpace: [],
  extraCharacters: 'ąćęłńóśźżĄĆĘŁŃÓŚŹŻ',
  finalMarks: { map: { '.': '.', ':': ':' } },
  patterns: [
    { name: 'TAMSEL', pattern: TAMSEL, keys: TAMSEL_KEYS },
    { name: 'the Polish word for video after TAMSEL', pattern: /TAMSEL wideo/, keys: ['WIZARD.createKestraneLibrary'] },
    { name: 'the common noun biblioteka', pattern: /[Bb]ibliotek/, keys: LIBRARY_KEYS },
    { name: 'the product name', pattern: /Kestrane/i, keys: [] },
    { name: 'the polite request Proszę with an infinitive', pattern: /^Proszę \p{L}+(?:ć|c)(?!\p{L})/u, keys: POLITE_REQUESTS },
    { name: 'the word for please', pattern: word('[Pp]roszę'), keys: POLITE_REQUESTS },
    { name: 'a stem with two endings in parentheses', pattern: /\p{L}\(\p{L}+\/\p{L}+\)/u, keys: TWO_ENDINGS },
    { name: 'a stem with one ending in parentheses', pattern: /\p{L}\(\p{L}+\)/u, keys: ONE_ENDING },
    { name: 'the parentheses', pattern: /[()]/, keys: [...TWO_ENDINGS, ...ONE_ENDING, ...BRACKETED_REMARKS] },
    { name: 'the unspaced show/hide pair', pattern: /^Pokaż\/ukryj /, keys: SHOW_HIDE },
    { name: 'the verb for switch', pattern: /^Przełącz /, keys: SWITCH },
    { name: 'the spaced slash', pattern: / \/ /, keys: ['SETTINGS.showHideText'] },
    { name: 'kiosk/minimal', pattern: /kiosk\/minimaln/, keys: [MINIMAL_MODE] },
    { name: 'a slash outside the endings in parentheses', pattern: /\/(?![\p{L}]+\))/u, keys: [...SHOW_HIDE, 'SETTINGS.showHideText'] },
    { name: 'the apostrophe as a quotation mark', pattern: /'/, keys: [...new Set([...QUOTED.map(([key]) => key), NOTES_HELP, RENAMING_HINT])] },
    { name: 'the key names enter and esc', pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'a quoted settings heading at the end', pattern: /'[^']+'$/, keys: [NOTES_HELP] },
    { name: 'offline', pattern: /offline/, keys: ['BUTTONS.hideOfflineDescription', 'BUTTONS.hideOfflineHint', 'SIDEBAR.hidingOffline'] },
    { name: 'kiosk', pattern: /kiosk/, keys: [MINIMAL_MODE] },
    { name: 'Multi before a Polish noun', pattern: /^Multi \p{Ll}+$/u, keys: ['TAGS.batchModeButton'] },
    { name: 'the verbal noun built on tag', pattern: /tagowani/, keys: ['TAGS.batchModeButton'] },
    { name: 'playlist with a Polish ending', pattern: /playlist\p{L}/u, keys: ['BUTTONS.playlistButtonDescription'] },
    { name: 'the word playlist', pattern: /playlist/i, keys: ['BUTTONS.playlistButtonDescription'] },
    { name: 'the players MPC, VLC, MPV and POT Player with an ending, on Windows and Mac', pattern: /MPC, VLC, MPV i POT Player\p{L}+ .*Windows.*VLC.*Mac/u, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls/, keys: [PLAYLIST_HELP] },
    { name: 'FPS', pattern: /FPS/, keys: FPS_KEYS },
    { name: 'FAQ', pattern: /FAQ/, keys: ['SETTINGS.FAQ'] },
    { name: 'WiFi', pattern: /WiFi/, keys: ['STATISTICS.serverMoreInfo'] },
    { name: 'the unit mb in lower case', pattern: word('mb'), keys: ['WIZARD.sizeToImport'] },
    { name: 'the Polish numeral for the second five', pattern: /pięciu/, keys: [FAVORITES_HELP] },
    { name: 'the imperative of to show', pattern: /^Pokaż(?!\p{L})/u, keys: [...SHOW_KEYS, ...SHOW_HIDE] },
    { name: 'the second-person indicative you will find', pattern: /[Zz]najdziesz/, keys: ['BUTTONS.autoFileTagsMoreInfo', 'BUTTONS.autoFolderTagsMoreInfo', 'WELCOME.explore'] },
    { name: 'the second-person you have', pattern: /^masz /, keys: ['SETTINGS.youHaveLatest'] },
    { name: 'the second-person possessive', pattern: /(?<!\p{L})[Tt]w(?:ój|oja|oje|ojego|ojej|oim|oich|oimi|oją|oi)(?!\p{L})/u, keys: ['STATISTICS.serverRunning', 'WIZARD.selectWhereFilesStored'] },
    { name: 'the first person I cannot / I am showing', pattern: /(?:nie mogę|Pokazuję)/, keys: ['SETTINGS.versionError', 'TAGS.showingMostSimilar'] },
    { name: 'the negation as a participle in capitals', pattern: /^IGNOROWAN\p{Lu}+ /u, keys: ['STATISTICS.currentlyNotWatching'] },
    { name: 'the button in capitals', pattern: /^[\p{Lu} ]+$/u, keys: ['RIGHTCLICK.renameButton', ...FPS_KEYS] },
  ],
  sharedTexts: [['BUTTONS.excludeHint', 'BUTTONS.tagExclusionDescription', 'BUTTONS.tagExclusionHint']],
  quotedNames: QUOTED.map(([key, name]) => ({ key, name, open: "'", close: "'" })),
  forbidden: [
    { pattern: /-|\u2013|\u2014/, rule: 'holds a hyphen or a dash: write the compound as plain words' },
    { pattern: /&/, rule: 'holds an ampersand: write the word i' },
    { pattern: /"/, rule: 'holds a double quote: quote names between apostrophes' },
    { pattern: /\u2026|\.\.\./, rule: 'holds an ellipsis' },
    { pattern: /regex/i, rule: 'holds regex: name the regular-expression search in Polish words' },
    { pattern: /(?<!\p{L})(?:PC|Kestrane)(?!\p{L})/u, rule: 'holds a name that Polish words replace (PC, the product name)' },
    { pattern: /(?<!\p{L})(?:Pan|Pani|Państwo|Pana|Panu|Pańsk\p{L}*)(?!\p{L})/u, rule: 'addresses the user formally: use the informal singular' },
    { pattern: / [:;,.)]|\( /u, rule: 'holds a space before a mark or inside a parenthesis', except: [PLAYLIST_HELP] },
  ],
  // The counts near the end follow from the lists above. The 14 apostrophes, for instance, are two
  // each in the playlist, delete and notes texts and four each in the tabs text and the renaming
  // hint, which makes five texts.
  check: (context) => {
    const problems: RuleProblem[] = [
      ...firstLetters(
        context,
        ['STATISTICS.average', 'STATISTICS.currentlyNotWatching', 'STATISTICS.folderNotLive', 'STATISTICS.largest', 'STATISTICS.longest', 'STATISTICS.shortest', 'STATISTICS.smallest', 'STATISTICS.total'],
        ['SETTINGS.newVersionExists', 'STATISTICS.server'],
      ),
      ...markAsInEnglish(context, ':'),
      // Sentence case, where English often writes title case; the tag filter's name in the two automatic
      // tag texts and the second word of the times-played hint keep their capitals.
      ...sentenceCase(context, NAMES, ['BUTTONS.autoFileTagsMoreInfo', 'BUTTONS.autoFolderTagsMoreInfo', 'BUTTONS.timesPlayedHint']),
      ...numbersAsInEnglish(context, [FAVORITES_HELP]),
      ...pairedSingleQuotes(context),
      ...beginning(context, 'Wyświetl, the imperative of to display', /^Wyświetl /, ['BUTTONS.duplicateLengthMoreInfo']),
      ...imperatives(context),
      ...beginning(context, 'Pokazuje, the third person', /^Pokazuje /, ['BUTTONS.duplicateHashMoreInfo']),
      ...beginning(context, 'a verb in the third person', /^\p{L}+(?:e|a)(?!\p{L})/u, ['BUTTONS.dangerousDeleteDescription', 'BUTTONS.dragVideoOutOfAppDescription', 'BUTTONS.duplicateHashMoreInfo', 'STATISTICS.watchFolderHelpText']),
      ...countedTerms(
        [
          { name: 'TAMSEL', pattern: TAMSEL, texts: 20, times: 21 },
          { name: 'TAMSEL with the genitive singular ending', pattern: /TAMSELu(?!\p{L})/u, texts: 7, times: 7 },
          { name: 'TAMSEL with the plural ending', pattern: /TAMSELe(?!\p{L})/u, texts: 3, times: 3 },
          { name: 'TAMSEL with the genitive plural ending', pattern: /TAMSELów(?!\p{L})/u, texts: 1, times: 1 },
          { name: 'the apostrophe', pattern: /'/, texts: 5, times: 14 },
          { name: 'the noun tag', pattern: TAG_NOUN, texts: 49 },
        ],
        context,
      ),
    ];
    const favorites = context.text(FAVORITES_HELP);
    // All digits are joined before the comparison, so exactly one digit 5 passes: two fives
    // written as digits give 55, the number 15 gives 15 and no digit gives an empty string, and
    // all three are reported. A missing text is skipped.
    if (favorites !== undefined && (favorites.match(/\d/g) ?? []).join('') !== '5') problems.push({ key: FAVORITES_HELP, rule: 'writes the first five as the digit 5 and the second as the Polish numeral' });
    for (const [key, text] of context.texts) {
      // An ending follows its stem directly, while a remark in parentheses has a space before it,
      // so a letter touching the parenthesis tells the two apart.
      if (/[A-Za-z]\(/.test(text) && !TWO_ENDINGS.includes(key) && !ONE_ENDING.includes(key)) problems.push({ key, rule: 'holds endings in parentheses, which only the words after a number have' });
      // Agrees with the empty trailingSpace list above: no Polish text may end in white space, and
      // none may start with it.
      if (/\s$|^\s/.test(text)) problems.push({ key, rule: 'has white space at its start or end' });
    }
    return problems;
  },
});
