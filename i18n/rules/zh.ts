/**
 * Chinese, one catalogue for every Chinese locale, in Simplified characters: full-width clause marks, the
 * enumeration comma between list items, curved double quotes around the names of controls, no spaces
 * but the one of the per-video count, Latin letters only for the few names kept as they are.
 */

import { englishKeysMatching } from './english';
import { traditionalFormsIn } from './traditional-forms';
import { defineRules, type RuleProblem } from './types';

/**
 * Stands in several tables: it names a control in quotes, keeps Latin letters, and alone may hold
 * a half-width point, for ".pls".
 */
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const PER_VIDEO = 'STATISTICS.perVideo';
/**
 * Quotes the keys Enter and Esc, not a control's text, so it is missing from QUOTED and is added
 * by hand to the keys of the curved quotes.
 */
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';

/** The sort help texts and the sort option that each names in quotes. */
const SORT_HELP: ReadonlyArray<readonly [string, string]> = [
  ['BUTTONS.sortOptionAlphabeticalMoreInfo', 'BUTTONS.sortOptionAlphabeticalDescription'],
  ['BUTTONS.sortOptionAspectRatioMoreInfo', 'BUTTONS.sortOptionAspectRatioDescription'],
  ['BUTTONS.sortOptionCreatedMoreInfo', 'BUTTONS.sortOptionCreatedDescription'],
  ['BUTTONS.sortOptionFolderSizeMoreInfo', 'BUTTONS.sortOptionFolderSizeDescription'],
  ['BUTTONS.sortOptionFpsMoreInfo', 'BUTTONS.sortOptionFpsDescription'],
  ['BUTTONS.sortOptionModifiedMoreInfo', 'BUTTONS.sortOptionModifiedDescription'],
  ['BUTTONS.sortOptionSizeMoreInfo', 'BUTTONS.sortOptionSizeDescription'],
  ['BUTTONS.sortOptionStarMoreInfo', 'BUTTONS.sortOptionStarDescription'],
  ['BUTTONS.sortOptionTagsMoreInfo', 'BUTTONS.sortOptionTagsDescription'],
  ['BUTTONS.sortOptionTimeMoreInfo', 'BUTTONS.sortOptionTimeDescription'],
  ['BUTTONS.sortOptionTimesPlayedMoreInfo', 'BUTTONS.sortOptionTimesPlayedDescription'],
  ['BUTTONS.sortOptionYearMoreInfo', 'BUTTONS.sortOptionYearDescription'],
];

/** Each text that quotes another control's text, and that control. */
const QUOTED: ReadonlyArray<readonly [string, string]> = [
  [PLAYLIST_HELP, 'BUTTONS.showFoldersHint'],
  ['BUTTONS.showDeleteButtonDescription', 'RIGHTCLICK.delete'],
  ['BUTTONS.videoNotesMoreInfo', 'SETTINGS.manualTags'],
  ['WELCOME.tabs', 'SETTINGS.tabCurrentLibrary'],
  ['WELCOME.tabs', 'STATISTICS.editFolders'],
  ['BUTTONS.autoFileTagsMoreInfo', 'BUTTONS.showDetailsHint'],
  ['BUTTONS.autoFolderTagsMoreInfo', 'BUTTONS.showDetailsHint'],
  ['BUTTONS.manualTagsMoreInfo', 'BUTTONS.showDetailsHint'],
  ['BUTTONS.compactViewMoreInfo', 'BUTTONS.showThumbnailsHint'],
  ['BUTTONS.compactViewMoreInfo', 'BUTTONS.showClipsHint'],
  ...SORT_HELP,
];

/**
 * Serves both as Latin-letter keys and as the keys of the product name's pattern, so the two stay
 * in step when an English text gains or loses the name.
 */
const PRODUCT_KEYS = englishKeysMatching('zh', /Kestrane/);
/**
 * These must hold "视图2" with no space, and they also fall under the wider rule that a final 2
 * follows a Chinese character directly. The sort labels below fall under the wider rule only.
 */
const VIEW_NUMBER_KEYS = ['BUTTONS.showDetails2Description', 'BUTTONS.showDetails2Hint', 'SHORTCUTS.showDetails2'];
const SORT_NUMBER_KEYS = ['BUTTONS.sortOptionAlphabeticalDescription2', 'SIDEBAR.sortAlphabetical2'];
/** The keys whose English text has a digit keep ASCII digits, but the one screenshot, written 一. */
const DIGIT_KEYS = englishKeysMatching('zh', /\d/).filter((key) => key !== 'WIZARD.oneScreenshotEvery');
/**
 * Read twice: as the map of final marks and, in check, as the only marks that may end a text. A
 * new entry here loosens both.
 */
const FINAL = { '.': '\u3002', ':': '\uff1a', ')': '\uff09' } as const;

/**
 * The first forbidden pattern spans the ASCII marks in four ranges that leave gaps at the digits,
 * the point and the solidus: "!" to "-" stops just before "." and "/". The point has its own rule
 * below with its one exception, and the solidus is governed by its key list. In the quote pattern
 * the Set is needed because a key such as WELCOME.tabs stands in QUOTED once for each name it
 * quotes.
 */
export default defineRules({
  sameAsEnglish: [],
  trailingSpace: [],
  extraCharacters: /[\p{Script=Han}\u3001\u3002\uff08\uff09\uff0c\uff1a\uff1b\u201c\u201d]/u,
  script: { name: 'Han', pattern: /\p{Script=Han}/u },
  latinKeys: [PLAYERS_HELP, PLAYLIST_HELP, 'STATISTICS.serverMoreInfo', 'WIZARD.sizeToImport', 'SIDEBAR.invalidRegex', RENAMING_HINT, ...PRODUCT_KEYS],
  finalMarks: { map: FINAL },
  patterns: [
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: PRODUCT_KEYS },
    { name: 'the system names Windows and Mac', pattern: /Windows.*Mac/, keys: [PLAYERS_HELP] },
    { name: 'the players MPC、VLC、MPV和POT', pattern: /MPC\u3001VLC\u3001MPV和POT/, keys: [PLAYERS_HELP] },
    { name: 'the full-width semicolon', pattern: /\uff1b/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls/, keys: [PLAYLIST_HELP] },
    { name: 'WiFi', pattern: /WiFi/, keys: ['STATISTICS.serverMoreInfo'] },
    { name: 'the unit mb in lower case', pattern: /(?<![A-Za-z])mb(?![A-Za-z])/, keys: ['WIZARD.sizeToImport'] },
    { name: 'the abbreviation RegEx', pattern: /RegEx/, keys: ['SIDEBAR.invalidRegex'] },
    { name: 'the key names \u201cEnter\u201d and \u201cEsc\u201d', pattern: /\u201cEnter\u201d.*\u201cEsc\u201d/, keys: [RENAMING_HINT] },
    { name: 'the curved double quotes', pattern: /[\u201c\u201d]/, keys: [...new Set([...QUOTED.map(([key]) => key), RENAMING_HINT])] },
    { name: 'the solidus', pattern: /\//, keys: [...englishKeysMatching('zh', /\//), PER_VIDEO] },
    { name: 'the view number joined to the word for view', pattern: /视图2/, keys: VIEW_NUMBER_KEYS },
    { name: 'the number 2 joined to the order', pattern: /\p{Script=Han}2$/u, keys: [...VIEW_NUMBER_KEYS, ...SORT_NUMBER_KEYS] },
    { name: 'ASCII digits', pattern: /\d/, keys: DIGIT_KEYS },
    { name: 'the Chinese numeral 三', pattern: /三/, keys: ['BUTTONS.duplicateHashMoreInfo'] },
    { name: 'the Chinese numeral 四', pattern: /四/, keys: ['WELCOME.tabs'] },
  ],
  sharedTexts: [
    ['RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle'],
    ['SIDEBAR.totalFolders', 'SIDEBAR.totalFoldersPlural'],
    ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'],
  ],
  quotedNames: QUOTED.map(([key, name]) => ({ key, name, open: '\u201c', close: '\u201d' })),
  forbidden: [
    { pattern: /[!-\-:-@[-`{-~]/, rule: 'holds a half-width mark: write the full-width ，。：；（）, 、 between list items and “ ” around names' },
    { pattern: /\./, rule: 'holds a half-width point, which only the playlist extension .pls has', except: [PLAYLIST_HELP] },
    { pattern: /你/, rule: 'addresses the user with 你: use the polite 您' },
    { pattern: / /, rule: 'holds a space: none stands beside a Chinese character, a full-width mark or the solidus (the per-video count alone has one)', except: [PER_VIDEO] },
  ],
  // Works on the Chinese texts alone; nothing here is compared with the English.
  check: ({ texts }) => {
    const problems: RuleProblem[] = [];
    for (const [key, text] of texts) {
      const traditional = traditionalFormsIn(text);
      if (traditional.length > 0) problems.push({ key, rule: `holds the Traditional form(s) ${traditional.join('')}: write their Simplified forms` });
      const opened = (text.match(/\u201c/g) ?? []).length;
      // Equal counts are not enough: ““a”” has two marks of each kind, but its second opening mark
      // comes before any closing one, which the pattern finds.
      if (opened !== (text.match(/\u201d/g) ?? []).length || /\u201d[^\u201c]*\u201d|\u201c[^\u201d]*\u201c/.test(text)) {
        problems.push({ key, rule: 'its curved quotes do not pair up (“name”)' });
      }
      // A text that ends in a letter or character passes. One that ends in any other punctuation
      // is reported, a closing curved quote included, so a quoted name needs a word or an allowed
      // mark after it.
      if (/[\p{P}]$/u.test(text) && !Object.values(FINAL).some((mark) => text.endsWith(mark))) {
        problems.push({ key, rule: 'ends with a mark: only 。：） end a text, where English ends with . : )' });
      }
    }
    const perVideo = texts.get(PER_VIDEO);
    // Anchored at both ends: "/ 视频" passes, while "/视频" without the space and "/ 视频。" with a final
    // mark fail.
    if (perVideo !== undefined && !/^\/ \p{Script=Han}+$/u.test(perVideo)) {
      problems.push({ key: PER_VIDEO, rule: 'must be the solidus, one space and the word for video, so that the count before it reads N / 视频' });
    }
    const one = texts.get('WIZARD.oneScreenshotEvery');
    // The other half of the exception in DIGIT_KEYS. Both conditions matter, since a text could
    // hold 一 elsewhere and still write the count as 1.
    if (one !== undefined && (!one.includes('一') || /\d/.test(one))) {
      problems.push({ key: 'WIZARD.oneScreenshotEvery', rule: 'writes the one screenshot with the numeral 一, not a digit' });
    }
    return problems;
  },
});
