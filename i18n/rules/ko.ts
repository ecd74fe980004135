/**
 * Korean: Hangul syllables and ASCII only, seven texts kept in English and the language selector's label in
 * English title case, the product never named: Tamsel in Latin letters, its Hangul transcription and the
 * loanword for library in their texts, ASCII quotes, spaced ampersands, the slashes and colons as listed.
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
const TRANSCRIPTION = '\ud0d0\uc140';

/** The texts kept in English. */
const SAME_AS_ENGLISH = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps', 'SHORTCUTS.or', 'SIDEBAR.or', 'SIDEBAR.and', 'WIZARD.sizeToImport', 'WIZARD.timeToImport'];

/** Tamsel in Latin letters, with the noun for a video before it in some, a particle joined to it in two. */
const TAMSEL_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.showRecentHint',
  'BUTTONS.startWizardDescription',
  'SIDEBAR.recentlyOpened',
  'SYSTEM.pleaseChangeName',
  'SYSTEM.selectPreviousLibrary',
  'WIZARD.importNew',
  'WIZARD.loadFromFile',
  'WIZARD.openPreviouslySaved',
  'WIZARD.savingTo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.nameYourLibrary',
  'WIZARD.createKestraneLibrary',
];
const VIDEO_TAMSEL_KEYS = [
  'BUTTONS.showRecentDescription',
  'BUTTONS.startWizardDescription',
  'SYSTEM.selectPreviousLibrary',
  'WIZARD.openPreviouslySaved',
  'WIZARD.savingTo',
  'WIZARD.selectWhereFilesStored',
  'WIZARD.createKestraneLibrary',
];
const JOINED_TAMSEL_KEYS = ['WIZARD.openPreviouslySaved', 'WIZARD.selectWhereFilesStored'];
/** The Hangul transcription of Tamsel, and how often each text holds it. */
const TRANSCRIPTION_COUNTS: Readonly<Record<string, number>> = {
  'SETTINGS.tabCurrentLibrary': 1,
  'STATISTICS.cleanScreenshotsHint': 1,
  'STATISTICS.clickToRescan': 1,
  'STATISTICS.watchFolderHelpText': 1,
  'STATISTICS.addFolderToLibrary': 1,
  [WELCOME_TABS]: 2,
  'WIZARD.openPrevious': 1,
  'WIZARD.recentlyOpened': 1,
};
/** The occurrences of the transcription with a particle joined to it. */
const JOINED_TRANSCRIPTIONS = 4;
/** The Hangul loanword for library. */
const LIBRARY_KEYS = [
  'BUTTONS.regenerateLibraryDescription',
  'BUTTONS.regenerateLibraryHint',
  'SETTINGS.noClipsExtracted',
  'SETTINGS.otherSettings',
  'SYSTEM.libraryAlreadyExists',
  'WIZARD.selectLibraryDirectory',
  'WIZARD.changeLibraryDirectory',
];

/** The requests: formal polite imperatives (-십시오), and polite ones (-세요). */
const FORMAL_IMPERATIVE_KEYS = [
  'BUTTONS.showVideoNotesMoreInfo',
  'SETTINGS.extensionsInputError',
  'SHORTCUTS.clickToRename',
  'STATISTICS.clickToConnect',
  'STATISTICS.clickToRescan',
  SERVER_HELP,
  RENAMING_HINT,
  'TAGS.clickTagToAdd',
  'TAGS.pleaseEnable',
  'WELCOME.explore',
  'WELCOME.settings',
  WELCOME_TABS,
];
const POLITE_IMPERATIVE_KEYS = [
  'SETTINGS.FAQ',
  'SYSTEM.pleaseChangeName',
  'SYSTEM.selectDefaultPlayer',
  'SYSTEM.selectPreviousLibrary',
  'TAGS.clickVideoToSelect',
  'WIZARD.selectFolderWithVideo',
  'WIZARD.selectWhereFilesStored',
];
/** The bare verbs in the dictionary form. */
const DICTIONARY_VERB_KEYS = ['SETTINGS.applyAdditionalExtensions', 'SETTINGS.editExtensionsInput', 'STATISTICS.removeFolder'];

/** The slashes: between spaces, and without. */
const SPACED_SLASH_KEYS = ['BUTTONS.dangerousDeleteDescription', 'SETTINGS.zoom', 'SHORTCUTS.darkMode'];
const TIGHT_SLASH_KEYS = ['SETTINGS.changeAppZoom', 'SETTINGS.resetZoom', 'SETTINGS.showHideText'];
const AMPERSAND_KEYS = ['BUTTONS.compactViewMoreInfo', 'BUTTONS.hideSidebarDescription', 'SETTINGS.searchAndFilter', 'SETTINGS.sortingFilters', 'SETTINGS.wordCloud'];
const QUOTE_PAIRS: Readonly<Record<string, number>> = { [PLAYLIST_HELP]: 1, [DELETE_OPTION]: 1, [NOTES_HELP]: 1, [RENAMING_HINT]: 2, [WELCOME_TABS]: 2 };

/** The texts that end with a full stop, and how many of them where the English text ends without one. */
const FULL_STOP_TEXTS = 36;
const FULL_STOP_ADDED_TEXTS = 28;

/**
 * The terms and how many texts hold each: a video by the Sino-Korean word or the loanword, a thumbnail by
 * the loanword in its two spellings or the Sino-Korean word, a screenshot and a drop-down by their
 * loanwords, written as one word or two.
 */
const TERM_COUNTS: ReadonlyArray<readonly [string, RegExp, number]> = [
  ['the Sino-Korean word for a video (\ub3d9\uc601\uc0c1)', /\ub3d9\uc601\uc0c1/u, 60],
  ['the loanword for a video (\ube44\ub514\uc624)', /\ube44\ub514\uc624/u, 16],
  ['the loanword for a thumbnail spelt \uc378\ub124\uc77c', /\uc378\ub124\uc77c/u, 18],
  ['the loanword for a thumbnail spelt \uc12c\ub124\uc77c', /\uc12c\ub124\uc77c/u, 4],
  ['the Sino-Korean word for a thumbnail (\ucd95\uc18c\ud310)', /\ucd95\uc18c\ud310/u, 2],
  ['the loanword for a screenshot as one word (\uc2a4\ud06c\ub9b0\uc0f7)', /\uc2a4\ud06c\ub9b0\uc0f7/u, 11],
  ['the loanword for a screenshot as two words (\uc2a4\ud06c\ub9b0 \uc0f7)', /\uc2a4\ud06c\ub9b0 \uc0f7/u, 3],
  ['the loanword for a drop-down as one word (\ub4dc\ub86d\ub2e4\uc6b4)', /\ub4dc\ub86d\ub2e4\uc6b4/u, 9],
  ['the loanword for a drop-down as two words (\ub4dc\ub86d \ub2e4\uc6b4)', /\ub4dc\ub86d \ub2e4\uc6b4/u, 5],
];

/**
 * The shortcut list's two sentences: the hold text, the key cap Ctrl (or Ctrl or Command), then these. A
 * space follows the cap, so a particle cannot join it; the noun 키 takes the particle (Ctrl 키를 누른 채).
 */
const AFTER_KEY_CAP_KEYS = ['SHORTCUTS.andClickAnyFile', 'SHORTCUTS.andPress'];

/** The labels, of which one alone is a sentence. */
const SENTENCE_LABEL = 'BUTTONS.favoritesDescription';

const count = (text: string, pattern: RegExp): number => (text.match(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`)) ?? []).length;

export default defineRules({
  sameAsEnglish: SAME_AS_ENGLISH,
  trailingSpace: [],
  extraCharacters: /[\uac00-\ud7a3]/u,
  patterns: [
    { name: 'the name Tamsel', pattern: /Tamsel/, keys: TAMSEL_KEYS },
    { name: 'the noun for a video before Tamsel (\ub3d9\uc601\uc0c1 Tamsel)', pattern: /\ub3d9\uc601\uc0c1 Tamsel/u, keys: VIDEO_TAMSEL_KEYS },
    { name: 'a particle joined to Tamsel', pattern: /Tamsel[\uac00-\ud7a3]/u, keys: JOINED_TAMSEL_KEYS },
    { name: 'the English plural Tamsels', pattern: /Tamsels/, keys: ['SIDEBAR.recentlyOpened'] },
    { name: `the Hangul transcription ${TRANSCRIPTION}`, pattern: new RegExp(TRANSCRIPTION, 'u'), keys: Object.keys(TRANSCRIPTION_COUNTS) },
    { name: 'the loanword for library (\ub77c\uc774\ube0c\ub7ec\ub9ac)', pattern: /\ub77c\uc774\ube0c\ub7ec\ub9ac/u, keys: LIBRARY_KEYS },
    { name: 'the formal polite imperative (-\uc2ed\uc2dc\uc624)', pattern: /\uc2ed\uc2dc\uc624/u, keys: FORMAL_IMPERATIVE_KEYS },
    { name: 'the polite imperative (-\uc138\uc694)', pattern: /\uc138\uc694/u, keys: POLITE_IMPERATIVE_KEYS },
    { name: 'a verb in the dictionary form (-\ud558\ub2e4)', pattern: /\ud558\ub2e4$/u, keys: DICTIONARY_VERB_KEYS },
    { name: 'the second-person pronoun', pattern: /\ub2f9\uc2e0|\uadc0\ud558|\ub108(?![\uac00-\ud7a3])/u, keys: ['SETTINGS.youHaveLatest'] },
    { name: 'a slash between spaces', pattern: / \/ /, keys: SPACED_SLASH_KEYS },
    { name: 'a slash without spaces', pattern: /[^ ]\/[^ ]/, keys: TIGHT_SLASH_KEYS },
    { name: 'an ampersand between spaces', pattern: / & /, keys: AMPERSAND_KEYS },
    { name: 'a space before a colon', pattern: / :/, keys: ['SETTINGS.extensions', 'SETTINGS.playerArgs'] },
    { name: 'an opening parenthesis right after a word', pattern: /[^ ]\(/, keys: ['BUTTONS.tagFrequencySortDescription', 'SHORTCUTS.toggleMinimalMode'] },
    { name: 'an opening parenthesis between spaces', pattern: / \( /, keys: [WELCOME_TABS] },
    { name: 'quotation marks', pattern: /'/, keys: Object.keys(QUOTE_PAIRS) },
    { name: "the key names 'enter' and 'esc' with their particles", pattern: /'enter'[\uac00-\ud7a3].*'esc'[\uac00-\ud7a3]/u, keys: [RENAMING_HINT] },
    { name: 'Windows and Mac with their particles, and the players', pattern: /Windows[\uac00-\ud7a3].*MPC, VLC, MPV, POT.*Mac[\uac00-\ud7a3].*VLC[\uac00-\ud7a3]/u, keys: [PLAYERS_HELP] },
    { name: 'PC and WiFi with their particles', pattern: /PC[\uac00-\ud7a3].*WiFi[\uac00-\ud7a3]/u, keys: [SERVER_HELP] },
    { name: 'the noun 키 with its particle after the key cap (키를 누른 채)', pattern: /^\ud0a4\ub97c \ub204\ub978 \ucc44 /u, keys: AFTER_KEY_CAP_KEYS },
    { name: 'the playlist extension .pls, at the start', pattern: /^\.pls /, keys: [PLAYLIST_HELP] },
    { name: 'the abbreviation RegEx', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo'] },
    { name: 'the Sino-Korean term for a regular expression (\uc815\uaddc\uc2dd)', pattern: /\uc815\uaddc\uc2dd/u, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'SIDEBAR.regex', 'SIDEBAR.invalidRegex'] },
    { name: 'the abbreviation FAQ', pattern: /FAQ/, keys: ['SETTINGS.FAQ'] },
    { name: 'the English word or between two nouns', pattern: /[\uac00-\ud7a3] or [\uac00-\ud7a3]/u, keys: ['SIDEBAR.magic'] },
    { name: 'a digit', pattern: /\d/, keys: [...englishKeysMatching('ko', /\d/).filter((key) => key !== 'WIZARD.oneScreenshotEvery'), 'BUTTONS.duplicateHashMoreInfo'] },
    { name: 'the final colon', pattern: /:$/, keys: englishKeysMatching('ko', /:\s*$/) },
  ],
  sharedTexts: [['RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle'], ['SIDEBAR.totalFolders', 'SIDEBAR.totalFoldersPlural']],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: "'", close: "'" },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: "'", close: "'" },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: "'", close: "'" },
    { key: WELCOME_TABS, name: 'SETTINGS.tabCurrentLibrary', open: "'", close: "'" },
    { key: WELCOME_TABS, name: 'STATISTICS.editFolders', open: "'", close: "'" },
  ],
  forbidden: [
    { pattern: /-/, rule: 'holds a hyphen: write the compound without it' },
    { pattern: /Kestrane/i, rule: 'names the product Kestrane: write Tamsel, its Hangul transcription or the loanword for library' },
    { pattern: /\bRENAME\b|\bNOT\b/, rule: 'holds English capitals' },
    { pattern: /\u3002|[\uff01-\uff5e]/u, rule: 'holds a full-width mark: write ASCII punctuation' },
  ],
  check: ({ texts, englishText }) => {
    const problems: RuleProblem[] = [];
    const fullStops = [...texts].filter(([, text]) => text.endsWith('.'));
    const added = fullStops.filter(([key]) => !(englishText(key) ?? '').trimEnd().endsWith('.')).length;
    if (fullStops.length !== FULL_STOP_TEXTS || added !== FULL_STOP_ADDED_TEXTS) {
      problems.push({ key: 'all', rule: `${fullStops.length} texts end with a full stop, ${added} of them where English ends without one; the catalogue has ${FULL_STOP_TEXTS} and ${FULL_STOP_ADDED_TEXTS}` });
    }
    for (const [name, pattern, expected] of TERM_COUNTS) {
      const holding = [...texts.values()].filter((text) => pattern.test(text)).length;
      if (holding !== expected) problems.push({ key: 'all', rule: `${name} stands in ${holding} texts where the catalogue has it in ${expected}` });
    }
    if (texts.get('SETTINGS.changeLanguage') !== 'Change Language') problems.push({ key: 'SETTINGS.changeLanguage', rule: 'reads "Change Language", in English' });
    for (const [key, text] of texts) {
      const english = englishText(key) ?? '';
      if (english.trimEnd().endsWith('.') && key !== PLAYLIST_HELP && !text.endsWith('.')) problems.push({ key, rule: 'ends with a full stop, as its English text does' });
      if (key === PLAYLIST_HELP && text.endsWith('.')) problems.push({ key, rule: 'ends without the full stop of its English text' });
      if (/(?:Description|Hint|Action)$/.test(key) && /[.]$/.test(text) !== (key === SENTENCE_LABEL)) problems.push({ key, rule: key === SENTENCE_LABEL ? 'is a sentence closed by a full stop' : 'is a label: a noun phrase without a final full stop' });
      if (/[^ ][&]|[&][^ ]/.test(text)) problems.push({ key, rule: 'writes an ampersand without a space on both sides' });
    }
    let joined = 0;
    for (const [key, times] of Object.entries(TRANSCRIPTION_COUNTS)) {
      const text = texts.get(key) ?? '';
      if (count(text, new RegExp(TRANSCRIPTION, 'u')) !== times) problems.push({ key, rule: `holds the transcription ${TRANSCRIPTION} ${times} time(s)` });
      joined += count(text, new RegExp(`${TRANSCRIPTION}[\\uac00-\\ud7a3]`, 'u'));
    }
    if (joined !== JOINED_TRANSCRIPTIONS) problems.push({ key: 'all', rule: `joins a particle to ${TRANSCRIPTION} ${joined} times where the catalogue does it ${JOINED_TRANSCRIPTIONS} times` });
    for (const [key, pairs] of Object.entries(QUOTE_PAIRS)) {
      const quotes = count(texts.get(key) ?? '', /'/);
      if (quotes !== 2 * pairs) problems.push({ key, rule: `holds ${quotes} quotation marks where it quotes ${pairs} name(s)` });
    }
    return problems;
  },
});
