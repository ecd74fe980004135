/**
 * Japanese: kanji and hiragana, katakana loanwords, full-width 。、：（） where English has . , : (),
 * names of controls in 「」 or [ ], half-width spaces only in the few places listed, polite requests.
 */

import { englishKeysMatching, keysOf } from './english';
import { defineRules, type RuleProblem } from './types';

/**
 * Used three times below: as texts equal to English, as exempt from the Japanese script, and as
 * allowed to hold Latin letters. A key added here gets all three.
 */
const FPS_KEYS = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'];
/**
 * The pattern takes Windows either before the list of players or after it, but in both orders VLC
 * must occur twice, the second time after Mac.
 */
const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
/**
 * Its spaces stand beside digits, which neither SENTENCE_SPACES nor KATAKANA_SPACES allows for, so
 * it has a shape test of its own in check.
 */
const FAVORITES_HELP = 'BUTTONS.favoritesMoreInfo';
const FPS_HELP = 'BUTTONS.sortOptionFpsMoreInfo';
/**
 * Read from the English texts, so an English text that gains the product name enters both the
 * pattern and latinKeys without an edit here.
 */
const PRODUCT_KEYS = englishKeysMatching('ja', /Kestrane/);

/** The numbers English spells out, written as a digit and a counter word. */
const SPELLED_NUMBERS = ['BUTTONS.duplicateHashMoreInfo', 'TAGS.pleaseEnable', 'WELCOME.tabs', FPS_HELP];
/** Where a half-width space follows the 。 of one sentence before the next. */
const SENTENCE_SPACES = [PLAYERS_HELP, PLAYLIST_HELP, NOTES_HELP];
/** Where a half-width space stands between two katakana words. */
const KATAKANA_SPACES = ['BUTTONS.folderExclusionMoreInfo', 'BUTTONS.yearSliderMoreInfo'];

/** The texts whose English says please: the polite request form. */
const PLEASE_KEYS = englishKeysMatching('ja', /\bplease\b/i);
/** The sentences of these end in the polite verb form. */
const POLITE_SENTENCES = [
  'SYSTEM.fileRenameError',
  'SYSTEM.noSuchFileFound',
  'SYSTEM.pleaseChangeName',
  RENAMING_HINT,
  'SYSTEM.selectDefaultPlayer',
  'SYSTEM.libraryAlreadyExists',
  'SYSTEM.selectPreviousLibrary',
  ...keysOf('ja').filter((key) => key.startsWith('RIGHTCLICK.error')),
];
/**
 * Tests the end of one sentence, with at most one 。 or ： after the verb: "できません。" and "ください："
 * pass, "変更。" fails, and so does a verb followed by a closing bracket.
 */
const POLITE_END = /(?:ます|ません|です|でした|ました|ください)[。：]?$/;

/**
 * Splits on the literal mark, so "(" needs no escaping: "a:b:c" gives three parts, hence 2. A text
 * without the mark, or an empty one, gives 0.
 */
const count = (text: string, mark: string): number => text.split(mark).length - 1;

export default defineRules({
  sameAsEnglish: FPS_KEYS,
  trailingSpace: [],
  extraCharacters: /[\p{Script=Han}\p{Script=Hiragana}\u30a1-\u30fa\u30fc\u3001\u3002\uff1a\uff08\uff09\u300c\u300d]/u,
  script: { name: 'Japanese', pattern: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u, exempt: FPS_KEYS },
  latinKeys: [
    ...FPS_KEYS,
    'BUTTONS.regexMoreInfo',
    PLAYERS_HELP,
    PLAYLIST_HELP,
    'SETTINGS.FAQ',
    'STATISTICS.serverMoreInfo',
    RENAMING_HINT,
    'WIZARD.sizeToImport',
    ...PRODUCT_KEYS,
  ],
  finalMarks: { map: { '.': '\u3002', ':': '\uff1a', ')': '\uff09' } },
  patterns: [
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: PRODUCT_KEYS },
    { name: 'the abbreviation RegEx', pattern: /RegEx/, keys: ['BUTTONS.regexMoreInfo'] },
    { name: 'the term 正規表現', pattern: /正規表現/, keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'SIDEBAR.regex', 'SIDEBAR.invalidRegex'] },
    { name: 'the system names Windows and Mac and the players', pattern: /Windows.*MPC.*VLC.*MPV.*POT.*Mac.*VLC|MPC.*VLC.*MPV.*POT.*Windows.*Mac.*VLC/, keys: [PLAYERS_HELP] },
    { name: 'the playlist extension .pls', pattern: /\.pls/, keys: [PLAYLIST_HELP] },
    { name: 'FAQ', pattern: /FAQ/, keys: ['SETTINGS.FAQ'] },
    { name: 'PC and WiFi', pattern: /PC.*WiFi|WiFi.*PC/, keys: ['STATISTICS.serverMoreInfo'] },
    { name: 'the key names 「Enter」 and 「esc」', pattern: /「Enter」.*「esc」/, keys: [RENAMING_HINT] },
    { name: 'the unit MB in capitals', pattern: /MB/, keys: ['WIZARD.sizeToImport'] },
    { name: 'the corner brackets', pattern: /[「」]/, keys: [PLAYLIST_HELP, NOTES_HELP, RENAMING_HINT] },
    { name: 'the square brackets', pattern: /[[\]]/, keys: ['BUTTONS.showDeleteButtonDescription', 'WELCOME.tabs', FPS_HELP] },
    { name: 'the half-width slash', pattern: /\//, keys: englishKeysMatching('ja', /\//) },
    { name: 'half-width digits', pattern: /\d/, keys: [...englishKeysMatching('ja', /\d/), ...SPELLED_NUMBERS] },
    { name: 'the number of frames per 1 second', pattern: /\[1秒あたりのフレーム数\]/, keys: [FPS_HELP] },
    { name: 'a half-width space', pattern: / /, keys: [...SENTENCE_SPACES, ...KATAKANA_SPACES, FAVORITES_HELP] },
    { name: 'the pronoun あなた', pattern: /あなた/, keys: ['SETTINGS.youHaveLatest'] },
    { name: 'the honorific prefix before what is the user’s', pattern: /お使いの|お好みの|ご使用の|ご利用の/, keys: ['SYSTEM.selectDefaultPlayer', 'STATISTICS.serverMoreInfo'] },
  ],
  sharedTexts: [['RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle']],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: '「', close: '」' },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: '「', close: '」' },
    { key: 'BUTTONS.showDeleteButtonDescription', name: 'RIGHTCLICK.delete', open: '[', close: ']' },
    { key: 'WELCOME.tabs', name: 'SETTINGS.tabCurrentLibrary', open: '（[', close: ']）' },
    { key: 'WELCOME.tabs', name: 'STATISTICS.editFolders', open: '[', close: ']' },
  ],
  forbidden: [
    { pattern: /[!-\-:-@\\^_`{-~]/, rule: 'holds an ASCII mark: write 、。：（） and 「」, and the Japanese word for & (と)' },
    { pattern: /\./, rule: 'holds an ASCII full stop, which only the extension .pls has', except: [PLAYLIST_HELP] },
  ],
  // Marks are compared for every text first, then the listed keys are tested one group at a time.
  // A listed key that is absent from texts is passed over, not reported.
  check: ({ texts, englishText }) => {
    const problems: RuleProblem[] = [];
    for (const [key, text] of texts) {
      // A key without an English text counts as empty English, so its text may hold none of the
      // three full-width marks.
      const english = englishText(key) ?? '';
      // For English "Name (new):" the text needs one （, one ） and one ：. Only numbers are
      // compared, not positions.
      for (const [ascii, wide] of [[':', '\uff1a'], ['(', '\uff08'], [')', '\uff09']] as const) {
        if (count(text, wide) !== count(english, ascii)) {
          problems.push({ key, rule: `holds ${count(text, wide)} ${wide} where the English text has ${count(english, ascii)} ${JSON.stringify(ascii)}` });
        }
      }
    }
    for (const key of SENTENCE_SPACES) {
      const text = texts.get(key);
      // At least one "。 " is required, so the text has two sentences or more: "あ。 い。" passes,
      // while "あ。い。", "あ い。" and a doubled or trailing space fail.
      if (text !== undefined && !/^[^ ]+(?:。 [^ ]+)+$/.test(text)) problems.push({ key, rule: 'a half-width space stands only after the 。 that ends a sentence, before the next' });
    }
    for (const key of KATAKANA_SPACES) {
      const text = texts.get(key);
      // ー is added before the space because \p{Script=Katakana} does not cover it: "フォルダー フィルター"
      // passes, "フォルダー 名" fails.
      if (text !== undefined && !/^[^ ]*[\p{Script=Katakana}ー] \p{Script=Katakana}[^ ]*$/u.test(text)) problems.push({ key, rule: 'holds one half-width space, between two katakana words' });
    }
    const favorites = texts.get(FAVORITES_HELP);
    // "星 5 個は5 点" passes: three spaces and two digits in all, with the second 5 joined to the word
    // before it.
    if (favorites !== undefined && !/^[^ \d]+ 5 [^ \d]+5 [^ \d]+$/.test(favorites)) {
      problems.push({ key: FAVORITES_HELP, rule: 'writes the first 5 with a space on both sides and the second with a space after it, and no other space or digit' });
    }
    for (const key of PLEASE_KEYS) {
      // The fallback "ください" lets an absent key pass. The request may stand anywhere in the text,
      // as only one of its sentences may say please.
      if (!/ください/.test(texts.get(key) ?? 'ください')) problems.push({ key, rule: 'asks in the polite request form (…てください, ご…ください), as the English text says please' });
    }
    for (const key of POLITE_SENTENCES) {
      const text = texts.get(key);
      if (text === undefined) continue;
      // The lookbehind cuts after each 。 and keeps it with its sentence, so "A。B。" gives "A。" and
      // "B。". Words after the last 。 count as a sentence too and must end politely. An empty text
      // leaves no sentence, and every() then holds.
      const sentences = text.split(/(?<=。)/).filter((sentence) => sentence !== '');
      if (!sentences.every((sentence) => POLITE_END.test(sentence))) problems.push({ key, rule: 'each sentence ends in the polite form (ます, です, ください)' });
    }
    return problems;
  },
});
