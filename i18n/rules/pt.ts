/**
 * Portuguese as written in Brazil, one catalogue for every Portuguese locale: the user addressed with
 * você, the Brazilian words (arquivo, tela, excluir, lixeira, mouse, menu suspenso...), hyphens only where
 * an enclitic pronoun joins its verb and in the greeting, the library called tamsel or "biblioteca", names
 * of other controls between straight single quotes.
 */

import { englishKeysMatching } from './english';
import { beginning, countedTerms, firstLetters, markAsInEnglish, numbersAsInEnglish, pairedSingleQuotes, sentenceCase } from './latin';
import { defineRules, type RuleProblem } from './types';

/**
 * Listed both for the singular player and for POT players. The first pattern wants a whole word,
 * so the plural alone would not satisfy it.
 */
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
/**
 * The forbidden space before a full stop leaves out .pls through a lookahead, so this text can
 * name the extension after a space without an exception.
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const TABS_HELP = 'WELCOME.tabs';
/**
 * The tabs text quotes this label with a small initial, so the pair cannot go into QUOTED, which
 * compares the label as it stands. The last step of check compares it instead.
 */
const CURRENT_LIBRARY_TAB = 'SETTINGS.tabCurrentLibrary';

/**
 * RIGHTCLICK.renameButton keeps the English word, and for that reason RENAME is also among the
 * capitalised words in NAMES.
 */
const SAME_AS_ENGLISH = [
  'BUTTONS.fuzzyDescription',
  'BUTTONS.fuzzyHint',
  'BUTTONS.sortOptionFpsDescription',
  'RIGHTCLICK.renameButton',
  'SETTINGS.miscView',
  'SIDEBAR.regex',
  'SIDEBAR.sortFps',
  'STATISTICS.total',
];

/**
 * These pairs account for eight of the 14 apostrophes that countedTerms expects. The tab quoted
 * with a small initial adds two and the key names enter and esc add four.
 */
const QUOTED: ReadonlyArray<readonly [string, string]> = [
  [PLAYLIST_HELP, 'BUTTONS.showFoldersHint'],
  ['BUTTONS.showDeleteButtonDescription', 'RIGHTCLICK.delete'],
  [NOTES_HELP, 'SETTINGS.manualTags'],
  [TABS_HELP, 'STATISTICS.editFolders'],
];

/**
 * The 16 texts here and the 4 in CAPITAL_TAMSEL_KEYS share no key, because the patterns are
 * case-sensitive and look for one spelling each. countedTerms expects 17 occurrences in lower
 * case, so one of these texts uses the word twice. A key moved from one list to the other changes
 * both counts.
 */
const LOWER_TAMSEL_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.showRecentHint',
  'BUTTONS.startWizardDescription',
  'STATISTICS.cleanScreenshotsHint',
  'STATISTICS.clickToRescan',
  'STATISTICS.watchFolderHelpText',
  'STATISTICS.addFolderToLibrary',
  'SYSTEM.pleaseChangeName',
  TABS_HELP,
  'WIZARD.importNew',
  'WIZARD.openPrevious',
  'WIZARD.openPreviouslySaved',
  'WIZARD.savingTo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
  'WIZARD.createKestraneLibrary',
];
/**
 * The first three open with the word. SYSTEM.selectPreviousLibrary is filtered out of that pattern
 * because it begins with an imperative and has Tamsel later on.
 */
const CAPITAL_TAMSEL_KEYS = [CURRENT_LIBRARY_TAB, 'SIDEBAR.recentlyOpened', 'WIZARD.recentlyOpened', 'SYSTEM.selectPreviousLibrary'];
/**
 * Cuts across the two lists by case: the first two keys are in lower case, the last two
 * capitalised, so the pattern accepts either initial.
 */
const PLURAL_TAMSEL_KEYS = ['BUTTONS.showRecentDescription', 'BUTTONS.showRecentHint', 'SIDEBAR.recentlyOpened', 'WIZARD.recentlyOpened'];
/**
 * A subset of the tamsel texts, in which the words de vídeo follow directly. The pattern accepts
 * singular and plural and either initial, since SYSTEM.selectPreviousLibrary is capitalised.
 */
const OF_VIDEO_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.startWizardDescription',
  'SYSTEM.selectPreviousLibrary',
  'WIZARD.openPreviouslySaved',
  'WIZARD.savingTo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.createKestraneLibrary',
];
/**
 * No key here is in either tamsel list, so a text that changes from biblioteca to tamsel has to
 * move, and the counts in countedTerms move with it.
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
 * The texts that spell the pronoun out. An imperative needs no você, so most commands are missing
 * here although they address the user in the same way.
 */
const YOU_KEYS = [
  'BUTTONS.doubleClickMoreInfo',
  'BUTTONS.fuzzyMoreInfo',
  'BUTTONS.magicMoreInfo',
  PLAYERS_HELP,
  'BUTTONS.relatedTrayMoreInfo',
  'BUTTONS.showDetailsTrayMoreInfo',
  'BUTTONS.sortOptionYearMoreInfo',
  NOTES_HELP,
  'TAGS.detailsBottomTray',
  'SETTINGS.youHaveLatest',
];
/**
 * Covers the four forms seu, sua, seus and suas as whole words, with either initial.
 */
const YOUR_KEYS = [
  PLAYLIST_HELP,
  'BUTTONS.showDeleteButtonMoreInfo',
  NOTES_HELP,
  'STATISTICS.serverMoreInfo',
  'STATISTICS.serverRunning',
  'SYSTEM.selectDefaultPlayer',
  'WIZARD.selectFolderWithVideo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
];

/** Shows: the texts in the third person, the imperative one, and the rest in the infinitive. */
const SHOWS = ['BUTTONS.sizeFilterMoreInfo', 'BUTTONS.sortOptionAspectRatioMoreInfo', 'BUTTONS.sortOptionCreatedMoreInfo', 'BUTTONS.sortOptionTagsMoreInfo'];
/**
 * Also in IMPERATIVE_KEYS, since mostre is one of the IMPERATIVES; the two lists have to change
 * together.
 */
const SHOW_IMPERATIVE = ['BUTTONS.sortOptionYearMoreInfo'];
/**
 * What remains of the English texts that begin with the word Show once the two lists above are
 * taken out. A new one is therefore expected to open with Mostrar unless it is added to one of
 * them. The word boundary keeps out Showing, which the gerunds deal with.
 */
const SHOW_INFINITIVE = englishKeysMatching('pt', /^Show\b/).filter((key) => !SHOWS.includes(key) && !SHOW_IMPERATIVE.includes(key));
/**
 * Listed by hand, because the English wording does not tell which of the two moods a filter text
 * takes in Portuguese.
 */
const FILTER_INFINITIVE = ['BUTTONS.excludeMoreInfo', 'BUTTONS.fileMoreInfo', 'BUTTONS.tagIntersectionMoreInfo', 'BUTTONS.yearSliderDescription'];
/**
 * All six are in IMPERATIVE_KEYS as well. Turning one into an infinitive means moving it to the
 * list above, taking it out of IMPERATIVE_KEYS and raising INFINITIVE_TEXTS by one.
 */
const FILTER_IMPERATIVE = ['BUTTONS.fileUnionMoreInfo', 'BUTTONS.folderExclusionMoreInfo', 'BUTTONS.folderMoreInfo', 'BUTTONS.folderUnionMoreInfo', 'BUTTONS.tagExclusionMoreInfo', 'BUTTONS.tagUnionMoreInfo'];
/**
 * The pattern tests for a first word that ends in ndo, so it accepts Mostrando but would accept
 * Quando just as well.
 */
const GERUNDS = [
  'BUTTONS.sortOptionsHeading',
  'SIDEBAR.hidingOffline',
  RENAMING_HINT,
  'TAGS.hidingFrequency',
  'TAGS.loading',
  'TAGS.showingFrequency',
  'TAGS.showingMostSimilar',
  'TAGS.sortAlphabetical',
  'TAGS.sortByFrequency',
  'WIZARD.importingFrom',
  'WIZARD.savingTo',
];
/**
 * Checked with a looser pattern than INFINITIVE_START: any first word that ends in r passes,
 * whatever vowel stands before it, and no words are excluded.
 */
const INFINITIVE_SUBJECTS = ['BUTTONS.favoritesMoreInfo', 'BUTTONS.hoverScrubMoreInfo', 'BUTTONS.showDeleteButtonMoreInfo', 'BUTTONS.thumbAutoAdvanceMoreInfo'];

/**
 * The mood: 152 texts begin with an infinitive, 52 with the imperative that goes with você (the
 * subjunctive: Mostre, Clique, Selecione) and 10 more hold one after an opening word or clause. The
 * imperatives are the words below; an infinitive is a first word in -ar, -er or -ir (with -se joined),
 * but the few words that only look like one.
 */
const INFINITIVE_START = /^(?!(?:Por|Para|Maior|Menor|Qualquer|Reprodutor|Servidor)(?!\p{L}))\p{L}+[aei]r(?:-se)?(?!\p{L})/iu;
/**
 * Goes to beginning together with an empty key list, so the infinitives are checked by their total
 * and not by name. Abrir counts, and so does a verb with -se joined, while Qualquer ends in -er
 * and would count too if the pattern did not exclude it.
 */
const INFINITIVE_TEXTS = 152;
/**
 * Whole words are compared, without regard to their role in the sentence. A form that is also a
 * noun would give false matches, which is why wordsOf removes the noun clique first. A new command
 * with a verb that is missing here is reported as lacking its imperative once its key is listed.
 */
const IMPERATIVES = new Set(
  (
    'abra adicione altere arraste ative aumente baixe cancele carregue certifique clique comece concentre crie dê deixe desative diminua digite ' +
    'edite embaralhe escolha exclua explore faça feche filtre inicie insira limpe mantenha monitore mostre oculte ordene pare pesquise pressione ' +
    'procure redefina remova renomeie reproduza segure selecione silencie use vá verifique volte'
  ).split(' '),
);
/**
 * The 52 texts are named one by one, so a lost or added imperative is reported under its own key.
 * No key may stand both here and in IMPERATIVE_HOLDING_KEYS: a text cannot meet both conditions
 * and would be reported on every run.
 */
const IMPERATIVE_KEYS = [
'BUTTONS.fileUnionMoreInfo',
'BUTTONS.folderMoreInfo',
'BUTTONS.folderExclusionMoreInfo',
'BUTTONS.folderUnionMoreInfo',
'BUTTONS.hideOfflineMoreInfo',
'BUTTONS.magicMoreInfo',
'BUTTONS.manualTagsMoreInfo',
'BUTTONS.showVideoNotesMoreInfo',
'BUTTONS.sortAutoTagsMoreInfo',
'BUTTONS.tagExclusionMoreInfo',
'BUTTONS.tagUnionMoreInfo',
'BUTTONS.videoNotesMoreInfo',
'BUTTONS.sortOptionFpsMoreInfo',
'BUTTONS.sortOptionModifiedMoreInfo',
'BUTTONS.sortOptionSizeMoreInfo',
'BUTTONS.sortOptionYearMoreInfo',
'SETTINGS.changeAppZoom',
'SETTINGS.doubleClickMode',
'SETTINGS.FAQ',
'SETTINGS.folderView',
'SETTINGS.newVersionExists',
'SETTINGS.findInSettings',
'SHORTCUTS.focusOnFile',
'SHORTCUTS.focusOnMagic',
'SHORTCUTS.fuzzySearch',
'SHORTCUTS.hold',
'STATISTICS.cleanScreenshotsHint',
'STATISTICS.clickToConnect',
'STATISTICS.clickToRescan',
'STATISTICS.serverMoreInfo',
'STATISTICS.watchFolderHelpText',
'STATISTICS.addFolderToLibrary',
'SYSTEM.pleaseChangeName',
'SYSTEM.selectDefaultPlayer',
'SYSTEM.selectRootFolder',
'SYSTEM.selectPreviousLibrary',
'TAGS.clickTagToAdd',
'TAGS.clickVideoToSelect',
'TAGS.pleaseEnable',
'WELCOME.explore',
'WIZARD.changeLibraryDirectory',
'WIZARD.importNew',
'WIZARD.loadFromFile',
'WIZARD.openPrevious',
'WIZARD.openPreviouslySaved',
'WIZARD.removeFromHistory',
'WIZARD.selectLibraryDirectory',
'WIZARD.selectWhereFilesStored',
'WIZARD.nameYourLibrary',
'WIZARD.createKestraneLibrary',
'WIZARD.selectVideoDirectory',
'WIZARD.changeVideoDirectory',
];
/**
 * The imperative comes after other words here. WIZARD.selectFolderWithVideo, for example, contains
 * por favor: in a text such as Por favor, selecione uma pasta the first word is por, and selecione
 * is found among the rest.
 */
const IMPERATIVE_HOLDING_KEYS = [
  'BUTTONS.hoverScrubMoreInfo',
  'BUTTONS.playlistButtonMoreInfo',
  'SETTINGS.extensionsInputError',
  'SHORTCUTS.andClickAnyFile',
  'SHORTCUTS.andPress',
  'SHORTCUTS.clickToRename',
  'SYSTEM.pressEscToStopRenaming',
  'WELCOME.settings',
  'WELCOME.tabs',
  'WIZARD.selectFolderWithVideo',
];
/** The words of a text, the noun clique (um clique, o clique, de clique) left out. */
const wordsOf = (text: string): string[] =>
  text
    .replace(/(?<!\p{L})(?:um|o|de)\s+clique(?!\p{L})/giu, ' ')
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter(Boolean);

/** The imperatives where they stand: first in the listed texts, later in the listed others, and nowhere else. */
function imperatives({ texts }: { texts: ReadonlyMap<string, string> }): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    // wordsOf has already taken out the noun: Um clique abre o vídeo yields abre, o, vídeo and no
    // imperative, while Clique no vídeo keeps clique as its first word. A text without letters
    // gives an empty first word.
    const [first = '', ...rest] = wordsOf(text);
    const begins = IMPERATIVES.has(first);
    // The first word takes precedence, so a text that begins with an imperative is not examined
    // for later ones.
    const holds = !begins && rest.some((word) => IMPERATIVES.has(word));
    // Reports a mismatch in either direction. The loop runs over the texts present, so a listed
    // key without a text produces no problem here.
    if (begins !== IMPERATIVE_KEYS.includes(key)) problems.push({ key, rule: begins ? 'begins with an imperative, which only the listed texts do' : 'must begin with the imperative of você (Mostre, Clique, Selecione)' });
    // Tested separately from the line above, so one text can be reported twice: if a listed
    // command gains an opening clause, it no longer begins with its imperative and now holds one
    // where the second list does not expect it.
    if (holds !== IMPERATIVE_HOLDING_KEYS.includes(key)) problems.push({ key, rule: holds ? 'holds an imperative after its first word, which only the listed texts do' : 'must hold an imperative after its opening word or clause' });
  }
  return problems;
}

/** The words written with a capital inside a sentence: names, abbreviations and the words in capitals. */
const NAMES = /^(?:Tamsels?|Windows|Mac|MPC|VLC|MPV|POT|FPS|FAQ|WiFi|PC|NÃO|RENAME|RegEx)$/u;

/**
 * A plain \b treats ê as no letter, so it would find no boundary between the end of você and a
 * space. The lookarounds test for any letter instead. A caller that passes flags replaces the
 * default and must repeat u, as the 'iu' calls do, and alternatives have to come in a group.
 */
const word = (text: string, flags = 'u'): RegExp => new RegExp(`(?<!\\p{L})${text}(?!\\p{L})`, flags);
/**
 * Matches tag and tags with either initial, but not a longer word that merely begins with them.
 * The expected 42 occurrences in 39 texts mean that some texts use the noun more than once.
 */
const TAG = word('[Tt]ags?');

/** Words of European Portuguese, each with the Brazilian one to write. */
const EUROPEAN: ReadonlyArray<readonly [string, string]> = [
  ['ficheiros?', 'arquivo'],
  ['ecrã', 'tela'],
  ['utilizador(?:es)?', 'usuário'],
  ['aplicação', 'aplicativo'],
  ['guardar|guardad[oa]s?|guarda', 'salvar'],
  ['aceder', 'acessar'],
  ['eliminar|eliminad[oa]s?|elimina', 'excluir'],
  ['reciclagem', 'lixeira'],
  ['rato', 'mouse'],
  ['predefinid[oa]s?|predefinição', 'padrão'],
  ['separador(?:es)?', 'aba'],
  ['em curso|a decorrer', 'em andamento'],
  ['secção|secções', 'seção'],
  ['pendente', 'menu suspenso'],
  ['transferir', 'baixar'],
  ['telemóvel', 'celular'],
];

/**
 * The European words are wrapped in a group and matched as whole words in any case, so rato is
 * rejected but formato is not, and pendente is rejected but independente is not. The slash rule
 * wants a space on each side: claro / escuro passes and claro/escuro fails.
 */
export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  extraCharacters: 'áàâãéêíóôõúçÁÀÂÃÉÊÍÓÔÕÚÇ',
  finalMarks: { map: { '.': '.', ':': ':' } },
  patterns: [
    { name: 'tamsel in lower case', pattern: word('tamsels?'), keys: LOWER_TAMSEL_KEYS },
    { name: 'Tamsel, capitalised', pattern: word('Tamsels?'), keys: CAPITAL_TAMSEL_KEYS },
    { name: 'Tamsel as the first word', pattern: /^Tamsels? /, keys: CAPITAL_TAMSEL_KEYS.filter((key) => key !== 'SYSTEM.selectPreviousLibrary') },
    { name: 'the plural tamsels', pattern: word('[Tt]amsels'), keys: PLURAL_TAMSEL_KEYS },
    { name: 'the words de vídeo after tamsel', pattern: /[Tt]amsels? de vídeo/, keys: OF_VIDEO_KEYS },
    { name: 'the common noun biblioteca', pattern: /[Bb]iblioteca/, keys: LIBRARY_KEYS },
    { name: 'the product name', pattern: /Kestrane/i, keys: [] },
    { name: 'the pronoun você', pattern: word('[Vv]ocê'), keys: YOU_KEYS },
    { name: 'the possessive seu', pattern: word('[Ss](?:eu|ua|eus|uas)'), keys: YOUR_KEYS },
    { name: 'por favor', pattern: /[Pp]or favor/, keys: ['WIZARD.selectFolderWithVideo'] },
    { name: 'the program in the first person', pattern: word('consigo'), keys: ['SETTINGS.versionError'] },
    { name: 'a hyphen joining an enclitic pronoun, or the greeting', pattern: /-/, keys: ['BUTTONS.showDeleteButtonMoreInfo', 'SHORTCUTS.focusOnMagic', 'SHORTCUTS.fuzzySearch', 'STATISTICS.serverMoreInfo', 'WELCOME.welcome'] },
    { name: 'the enclitic pronoun', pattern: /\p{L}-(?:o|a|os|as|se|lhe)(?!\p{L})/u, keys: ['BUTTONS.showDeleteButtonMoreInfo', 'SHORTCUTS.focusOnMagic', 'SHORTCUTS.fuzzySearch', 'STATISTICS.serverMoreInfo'] },
    { name: 'the greeting Bem-vindo', pattern: /^Bem-vind/, keys: ['WELCOME.welcome'] },
    { name: 'the spaced slash', pattern: /\//, keys: ['BUTTONS.dangerousDeleteDescription', 'BUTTONS.showDeleteButtonMoreInfo', 'SETTINGS.showHideText', 'SHORTCUTS.darkMode'] },
    { name: 'the parentheses', pattern: /[()]/, keys: englishKeysMatching('pt', /\(/) },
    { name: 'the apostrophe as a quotation mark', pattern: /'/, keys: [...new Set([...QUOTED.map(([key]) => key), RENAMING_HINT])] },
    { name: 'the key names enter and esc', pattern: /'enter'.*'esc'/, keys: [RENAMING_HINT] },
    { name: 'a quoted setting name at the end', pattern: /'[^']+'$/, keys: [NOTES_HELP] },
    { name: 'the Portuguese noun for label', pattern: word('[Ee]tiquetas?'), keys: ['BUTTONS.autoFolderTagsHint', 'BUTTONS.tagExclusionDescription', 'BUTTONS.tagTrayDescription', 'TAGS.addTag'] },
    { name: 'the noun for tagging', pattern: /[Mm]arcação/, keys: ['BUTTONS.manualTagsDescription'] },
    { name: 'the single word Tag', pattern: /^Tag$/, keys: ['BUTTONS.sortOptionTagsDescription', 'SETTINGS.trayTags', 'SIDEBAR.sortTags'] },
    { name: 'player', pattern: word('player'), keys: [PLAYERS_HELP, 'BUTTONS.videoPlayerSettings', 'SYSTEM.selectDefaultPlayer'] },
    { name: 'POT players', pattern: /POT players/, keys: [PLAYERS_HELP] },
    { name: 'the Portuguese noun for the player', pattern: /[Rr]eprodutor/, keys: [PLAYLIST_HELP, 'SETTINGS.playerArgs', 'SETTINGS.preferredPlayer'] },
    { name: 'mouse', pattern: word('mouse'), keys: ['BUTTONS.hoverScrubDescription', 'BUTTONS.hoverScrubMoreInfo', 'BUTTONS.thumbAutoAdvanceMoreInfo'] },
    { name: 'offline', pattern: word('offline'), keys: ['BUTTONS.hideOfflineDescription', 'BUTTONS.hideOfflineHint', 'SIDEBAR.hidingOffline'] },
    { name: 'regex', pattern: /regex/, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'SIDEBAR.regex'] },
    { name: 'RegEx', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo', 'SIDEBAR.invalidRegex'] },
    { name: 'zoom', pattern: word('zoom'), keys: ['SETTINGS.changeAppZoom', 'SETTINGS.resetZoom'] },
    { name: 'bug', pattern: word('bug'), keys: ['SETTINGS.FAQ'] },
    { name: 'Snippets', pattern: /[Ss]nippets?/, keys: ['STATISTICS.numOfClips'] },
    { name: 'the Portuguese word for a snippet', pattern: word('trechos?'), keys: ['STATISTICS.snippetLength', 'WIZARD.clipSnippets', 'WIZARD.eachSnippet', 'BUTTONS.duplicateHashMoreInfo'] },
    { name: 'the Portuguese name of the fuzzy search', pattern: /pesquisa aproximada/, keys: ['SIDEBAR.fuzzy', 'SHORTCUTS.fuzzySearch'] },
    { name: 'the Brazilian word for the recycle bin', pattern: word('lixeira'), keys: ['BUTTONS.dangerousDeleteDescription', 'BUTTONS.showDeleteButtonMoreInfo'] },
    { name: 'the players on Windows and Mac', pattern: /MPC, VLC, MPV e POT players no Windows.*VLC no Mac/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls/, keys: [PLAYLIST_HELP] },
    { name: 'FPS', pattern: /FPS/, keys: ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'] },
    { name: 'FAQ', pattern: /FAQ/, keys: ['SETTINGS.FAQ'] },
    { name: 'PC and WiFi', pattern: /PC.*WiFi/, keys: ['STATISTICS.serverMoreInfo'] },
    { name: 'the unit mb in lower case', pattern: word('mb'), keys: ['WIZARD.sizeToImport'] },
    { name: 'the negation in capitals', pattern: /NÃO/, keys: ['STATISTICS.currentlyNotWatching'] },
    { name: 'the word for three', pattern: word('três'), keys: ['BUTTONS.duplicateHashMoreInfo'] },
    { name: 'the fourth tab', pattern: word('quarta'), keys: [TABS_HELP] },
    { name: 'title case', pattern: /^(?:Data de Criação|Selecione a Pasta de Origem dos Vídeos)$/, keys: ['BUTTONS.sortOptionCreatedDescription', 'SIDEBAR.sortCreated', 'SYSTEM.selectRootFolder'] },
  ],
  quotedNames: QUOTED.map(([key, name]) => ({ key, name, open: "'", close: "'" })),
  forbidden: [
    { pattern: /&/, rule: 'holds an ampersand: write the word e' },
    { pattern: /"|[\u2018\u2019\u201c\u201d\u00ab\u00bb]/, rule: 'holds a quotation mark other than the straight single quote' },
    { pattern: /!/, rule: 'holds an exclamation mark' },
    { pattern: /\u2013|\u2014|\u2026|\.\.\./, rule: 'holds a dash or an ellipsis' },
    { pattern: / [:;,)]| \.(?!pls)|\( /, rule: 'holds a space before a mark or inside a parenthesis' },
    { pattern: /\S\/|\/\S/, rule: 'holds a slash without a space on each side' },
    { pattern: word('(?:tu|teu|tua|teus|tuas|vós|vosso|vossa)', 'iu'), rule: 'addresses the user with tu or vós: use você' },
    { pattern: /[Oo] senhor|[Aa] senhora/, rule: 'addresses the user with a formal title: use você' },
    ...EUROPEAN.map(([european, brazilian]) => ({ pattern: word(`(?:${european})`, 'iu'), rule: `holds a European Portuguese word: write the Brazilian ${brazilian}` })),
  ],
  // Several of these checks look at the same opening word from different sides. A text that begins
  // with Filtre is tested against FILTER_IMPERATIVE and again by imperatives, and one that begins
  // with Mostrar counts towards INFINITIVE_TEXTS, so changing a verb usually means updating more
  // than one list or number.
  check: (context) => {
    const problems: RuleProblem[] = [
      ...firstLetters(context, ['SETTINGS.applyAdditionalExtensions', 'SETTINGS.youHaveLatest', 'STATISTICS.currentlyNotWatching', 'WIZARD.size', 'WIZARD.stopImport']),
      ...markAsInEnglish(context, ':'),
      // Sentence case but in the three title-case names and the five texts that name views and filters
      // with capitals; everywhere else a view's name inside a sentence is in lower case.
      ...sentenceCase(context, NAMES, [
        'BUTTONS.sortOptionCreatedDescription',
        'SIDEBAR.sortCreated',
        'SYSTEM.selectRootFolder',
        'BUTTONS.autoFileTagsMoreInfo',
        'BUTTONS.autoFolderTagsMoreInfo',
        'BUTTONS.compactViewMoreInfo',
        'BUTTONS.manualTagsMoreInfo',
        'BUTTONS.showFoldersMoreInfo',
      ]),
      ...markAsInEnglish(context, '/', ['SHORTCUTS.toggleMinimalMode']),
      ...numbersAsInEnglish(context),
      ...pairedSingleQuotes(context),
      ...beginning(context, 'the infinitive Mostrar', /^Mostrar /, SHOW_INFINITIVE),
      ...beginning(context, 'Mostra, the third person', /^Mostra /, SHOWS),
      ...beginning(context, 'the imperative Mostre', /^Mostre /, SHOW_IMPERATIVE),
      ...beginning(context, 'the infinitive Filtrar', /^Filtrar /, FILTER_INFINITIVE),
      ...beginning(context, 'the imperative Filtre', /^Filtre /, FILTER_IMPERATIVE),
      ...beginning(context, 'the imperative Clique', /^Clique /, englishKeysMatching('pt', /^Click\b/)),
      ...beginning(context, 'a gerund', /^\p{L}+ndo(?!\p{L})/u, GERUNDS),
      ...beginning(context, 'an infinitive', /^\p{L}+r(?!\p{L})/u, INFINITIVE_SUBJECTS),
      ...beginning(context, 'an infinitive', INFINITIVE_START, [], INFINITIVE_TEXTS),
      ...imperatives(context),
      ...countedTerms(
        [
          { name: 'the noun tag', pattern: TAG, texts: 39, times: 42 },
          { name: 'tamsel in lower case', pattern: word('tamsels?'), texts: 16, times: 17 },
          { name: 'Tamsel, capitalised', pattern: word('Tamsels?'), texts: 4, times: 4 },
          { name: 'the apostrophe', pattern: /'/, texts: 5, times: 14 },
          { name: 'arquivo, the Brazilian word for file', pattern: word('[Aa]rquivos?'), texts: 40 },
          { name: 'tela, the Brazilian word for screen', pattern: word('tela'), texts: 16 },
          { name: 'captura de tela, the Brazilian term for a screenshot', pattern: /[Cc]apturas? de tela/, texts: 14 },
          { name: 'aplicativo, the Brazilian word for an app', pattern: word('aplicativo'), texts: 5 },
          { name: 'usuário, the Brazilian word for a user', pattern: word('usuários?'), texts: 1 },
          { name: 'salvar, the Brazilian verb for saving', pattern: word('[Ss]alv(?:ar|a|o|as|os|ando|e|ei|ou)'), texts: 3 },
        ],
        context,
      ),
    ];
    const tab = context.text(CURRENT_LIBRARY_TAB);
    const tabs = context.text(TABS_HELP);
    // The comparison needs both texts, so it is skipped when either is missing.
    if (tab !== undefined && tabs !== undefined) {
      // Lowers the first letter and leaves the rest alone: Tamsel atual becomes tamsel atual, the
      // form a label takes in the middle of a sentence.
      const lowered = tab.charAt(0).toLowerCase() + tab.slice(1);
      // Two cases are reported. If lowering changes nothing, the label has no capital at its
      // start, or is empty, and the rule about its initial has nothing to work on. Otherwise the
      // tabs text must contain the lowered label between straight quotes, as 'tamsel atual', so
      // renaming the tab without editing the help text is caught. Both cases go under TABS_HELP.
      if (tab === lowered || !tabs.includes(`'${lowered}'`)) problems.push({ key: TABS_HELP, rule: `must quote the tab ${JSON.stringify(tab)} with a small initial, as '${lowered}'` });
    }
    return problems;
  },
});
