// The Chinese and Japanese catalogues as the interface shows them (the real translation service and
// language switch, the core's SYSTEM texts at the other end of the channel), and their rules against
// the faults a translator makes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, setOrRestoreLanguage, type LanguageDependencies } from '../src/app/common/language';
import type { CatalogueObject } from './catalogue-merge';
import { KEYS_ONLY_IN_ENGLISH_A } from './key-sets';
import { problemsWith as problemsOf, startInterfaceLanguages } from './language-test-kit';
import en from './en.json';
import ja from './ja.json';
import zh from './zh.json';
import jaRules from './rules/ja';
import zhRules from './rules/zh';
import { TRADITIONAL_ONLY, traditionalFormsIn } from './rules/traditional-forms';

/**
 * Both are assigned again before each test; text takes a full key such as RIGHTCLICK.delete and
 * gives what the interface shows for it in the language chosen last.
 */
let deps: LanguageDependencies;
let text: (key: string) => string;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ deps, text } = startInterfaceLanguages());
});
// Changing the language also changes the core's SYSTEM texts, which are read without deps and so
// outlive a test; resetting them keeps one test's language out of the next.
afterEach(() => resetSystemMessages());

describe('choosing Chinese or Japanese at a first start', () => {
  // A saved code wins over the locale, so de with zh-TW stays de. With no saved code the language
  // part of the locale decides, whatever its form: zh-TW, zh_HK.UTF-8 and zh-Hant-TW all give zh.
  it.each([
    [undefined, 'zh-CN', 'zh'],
    [undefined, 'zh-TW', 'zh'],
    [undefined, 'zh_HK.UTF-8', 'zh'],
    [undefined, 'zh-SG', 'zh'],
    [undefined, 'zh-Hant-TW', 'zh'],
    [undefined, 'ja-JP', 'ja'],
    ['', 'ja_JP.UTF-8', 'ja'],
    ['de', 'zh-TW', 'de'],
    ['en', 'ja-JP', 'en'],
    ['ja', 'zh-CN', 'ja'],
  ])('with the saved code %j and the locale %j shows %j', (saved, locale, code) => {
    // The returned code alone would not prove that the texts were switched, so a shown text is
    // checked as well.
    expect(setOrRestoreLanguage(saved, locale, deps)).toBe(code);
    const catalogue = code === 'zh' ? zh : code === 'ja' ? ja : undefined;
    if (catalogue) expect(text('RIGHTCLICK.delete')).toBe(catalogue.RIGHTCLICK.delete);
    else expect(text('RIGHTCLICK.delete')).not.toMatch(/[\p{Script=Han}\p{Script=Katakana}]/u);
  });

  it('shows every Chinese text in Simplified characters, whatever the region of the locale', () => {
    setOrRestoreLanguage(undefined, 'zh-TW', deps);
    // The keys come from the catalogue but the texts from the translation service, so the check
    // covers what is really displayed.
    const shown = Object.entries(zh).flatMap(([category, texts]) => Object.keys(texts).map((key) => text(`${category}.${key}`)));
    // The exact count keeps the last check from passing on a shrunken catalogue; it has to change
    // whenever zh gains or loses a key.
    expect(shown).toHaveLength(499);
    // An empty or cut-down list of Traditional forms would find nothing in any text, so its size
    // is checked before its result is relied on.
    expect(TRADITIONAL_ONLY.size).toBeGreaterThan(250);
    expect(shown.flatMap(traditionalFormsIn)).toEqual([]);
  });
});

describe('texts that screens put together', () => {
  // The current-library page writes the count, one space and the per-video text; so does the
  // preview-clip row with the number of snippets.
  it.each([
    ['zh', 5, '5 / 视频'],
    ['zh', 12, '12 / 视频'],
  ])('in %s a fixed number of screenshots per video reads as the number per video: %j', (code, count, shown) => {
    changeLanguage(code, deps);
    // The slash and the space after it belong to the translated text: 5, a space and "/ 视频" give
    // "5 / 视频", while "/视频" would give "5 /视频".
    expect(`${count} ${text('STATISTICS.perVideo')}`).toBe(shown);
  });

  it.each([
    ['zh', '“Enter”', '“Esc”'],
    ['ja', '「Enter」', '「esc」'],
  ])('in %s the renaming hint names the keys %s and %s', (code, enter, esc) => {
    changeLanguage(code, deps);
    const hint = text('SYSTEM.pressEscToStopRenaming');
    // This must come before the order check: a missing Enter gives -1, and any position of the
    // second name would then count as later.
    expect(hint.indexOf(enter)).toBeGreaterThan(-1);
    expect(hint.indexOf(esc)).toBeGreaterThan(hint.indexOf(enter));
    // Rejects straight quotes, a space before an opening mark and a space after a closing one.
    expect(hint).not.toMatch(/['"]|[“「] | [”」]/);
  });

  it.each(['zh', 'ja'])('in %s the rename dialog title and its confirming button read the same', (code) => {
    changeLanguage(code, deps);
    expect(text('RIGHTCLICK.renameButton')).toBe(text('RIGHTCLICK.renameTitle'));
    // Equal texts alone do not show a translation, since two keys left to English could also
    // agree.
    expect(text('RIGHTCLICK.renameTitle')).not.toBe(en.RIGHTCLICK.renameTitle);
  });

  it.each(['zh', 'ja'])('in %s the keys that the catalogue leaves out show their English texts', (code) => {
    changeLanguage(code, deps);
    const englishOf = (key: string) => (en as CatalogueObject)[key.split('.')[0]!]![key.split('.')[1]!]!;
    expect(KEYS_ONLY_IN_ENGLISH_A).toHaveLength(16);
    // Both sides keep the order of the key list, so a failure shows which key differs.
    expect(KEYS_ONLY_IN_ENGLISH_A.map(text)).toEqual(KEYS_ONLY_IN_ENGLISH_A.map(englishOf));
    // Had the interface stayed in English, the comparison above would pass too; a translated key
    // proves that the switch took place.
    expect(text('RIGHTCLICK.delete')).not.toBe(en.RIGHTCLICK.delete);
  });

  it.each([
    ['zh', zh.SYSTEM],
    ['ja', ja.SYSTEM],
  ])('in %s the core holds the 13 SYSTEM texts of the catalogue', (code, system) => {
    changeLanguage(code, deps);
    // The catalogue's texts are laid over the English ones, so a SYSTEM key missing from the
    // catalogue would still match here with its English text.
    expect(currentSystemMessages()).toEqual({ ...en.SYSTEM, ...system });
    // Catches that case: no text held by the core may equal any English SYSTEM text, not just the
    // one under its own key.
    expect(Object.values(currentSystemMessages()).filter((shown) => Object.values(en.SYSTEM).includes(shown))).toEqual([]);
  });
});

/** The problems the language's rules find in its shipped catalogue with one text replaced. */
function problemsWith(code: 'zh' | 'ja', changes: Record<string, string>): string[] {
  // Each branch keeps a code with its own catalogue and rules; changes maps full keys to
  // replacement texts, and an empty object checks the catalogue as shipped.
  return code === 'zh' ? problemsOf('zh', zh, zhRules, changes) : problemsOf('ja', ja, jaRules, changes);
}

describe('the rules of the two catalogues', () => {
  it.each(['zh', 'ja'] as const)('pass the shipped %s catalogue', (code) => {
    // The fault table below depends on this: a problem already in the shipped catalogue would turn
    // up in its rows under a key they did not change.
    expect(problemsWith(code, {})).toEqual([]);
  });

  // Each row gives the language, the key, the faulty text and a part of the expected problem. The
  // key must be the one that gets the report: for shared texts that is a later key of the group,
  // so totalFoldersPlural is changed, not totalFolders, and for a quoted name it is the text that
  // quotes it, not RIGHTCLICK.delete.
  it.each<['zh' | 'ja', string, string, string]>([
    ['zh', 'TAGS.delete', '刪除模式', 'holds the Traditional form(s) 刪'],
    ['zh', 'SETTINGS.settings', '設定', 'holds the Traditional form(s) 設'],
    ['zh', 'SIDEBAR.found', '个 结果', 'holds a space'],
    ['zh', 'STATISTICS.perVideo', '/视频', 'N / 视频'],
    ['zh', 'BUTTONS.showDeleteButtonDescription', '在右键菜单中显示"删除"选项', 'holds a half-width mark'],
    ['zh', 'BUTTONS.showDeleteButtonDescription', '在右键菜单中显示「删除」选项', 'holds 「 (U+300C)'],
    ['zh', 'BUTTONS.showDeleteButtonDescription', '在右键菜单中显示“移除”选项', 'must quote the text of RIGHTCLICK.delete as “删除”'],
    ['zh', 'SYSTEM.error', '错误。', 'ends with "。", but the English text does not end with "."'],
    ['zh', 'SYSTEM.fileRenameError', '文件未重命名。发生了错误', 'must end with "。"'],
    ['zh', 'WIZARD.oneScreenshotEvery', '每1张截图相隔', 'with the numeral 一'],
    ['zh', 'BUTTONS.showDetails2Hint', '详情视图 2', 'holds a space'],
    ['zh', 'SIDEBAR.totalFoldersPlural', '些文件夹', 'must have the same text as SIDEBAR.totalFolders'],
    ['zh', 'SETTINGS.FAQ', '点击此处获取帮助、文档、FAQ，或报告错误', 'holds Latin letters ("FAQ")'],
    ['zh', 'SYSTEM.pressEscToStopRenaming', '正在重命名文件。按“enter”重命名，按“esc”取消', 'must hold the key names'],
    ['zh', 'SETTINGS.youHaveLatest', '你已是最新版本', 'use the polite 您'],
    ['zh', 'STATISTICS.serverMoreInfo', '请确保您的电脑与手机连接到同一WiFi。在您的手机上打开此地址', 'must end with "。"'],
    ['ja', 'RIGHTCLICK.renameFrom', '変更前:', 'holds an ASCII mark'],
    ['ja', 'SYSTEM.cancel', 'ｷｬﾝｾﾙ', 'holds ｷ (U+FF77)'],
    ['ja', 'STATISTICS.numOfThumbs', 'サムネイル数２', '２ (U+FF12), not among'],
    ['ja', 'SETTINGS.tabMain', 'メイン 設定', 'holds a half-width space, which stands only in the keys listed'],
    ['ja', 'RIGHTCLICK.renameTitle', '名前を変更', 'must have the same text as RIGHTCLICK.renameButton'],
    ['ja', 'SYSTEM.pleaseChangeName', '上のライブラリ名を変更する', 'asks in the polite request form'],
    ['ja', 'RIGHTCLICK.errorSomeError', 'エラーが発生した', 'each sentence ends in the polite form'],
    ['ja', 'BUTTONS.showDeleteButtonDescription', '右クリックメニューに「削除」オプションを表示', 'must quote the text of RIGHTCLICK.delete as [削除]'],
    ['ja', 'BUTTONS.favoritesMoreInfo', 'ハートのアイコンをクリックすると、ビデオの評価が5つ星になります。5つ星の評価が付いたビデオにはすべて赤いハートが表示されます。', 'the first 5 with a space on both sides'],
    ['ja', 'SYSTEM.pressEscToStopRenaming', 'ファイル名を変更しています。「Enter」で変更し、「Esc」でキャンセルします', 'must hold the key names 「Enter」 and 「esc」'],
    ['ja', 'TAGS.pleaseEnable', 'ワードクラウドを表示するには、タグの種類を少なくとも一つ有効にしてください', 'must hold half-width digits'],
    ['ja', 'SIDEBAR.sortFps', 'フレームレート', 'must be exactly the English text'],
    ['ja', 'SIDEBAR.similarTo', 'かつ次に類似', 'must end with "："'],
    ['ja', 'BUTTONS.tagFrequencySortDescription', '手動タグを頻度順に並べ替える', 'holds 0 （ where the English text has 1 "("'],
    ['ja', 'WIZARD.sizeToImport', 'mbのディスク容量', 'must hold the unit MB in capitals'],
    ['ja', 'SETTINGS.changeLanguage', 'あなたの言語を変更', 'holds the pronoun あなた'],
  ])('in %s report %s written %j', (code, key, written, rule) => {
    const problems = problemsWith(code, { [key]: written });
    // Needed because every is true for an empty list, so the next check would pass if nothing were
    // reported.
    expect(problems.length).toBeGreaterThan(0);
    // A problem line opens with its full key and a colon; one fault must not raise reports against
    // other keys.
    expect(problems.every((problem) => problem.startsWith(`${key}: `))).toBe(true);
    // One faulty text may break several rules at once, so a single line with the expected wording
    // is enough.
    expect(problems.some((problem) => problem.includes(rule))).toBe(true);
  });
});
