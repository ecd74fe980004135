// The Turkish, Vietnamese and Korean catalogues as the interface shows them (the real translation service
// and language switch, the core's SYSTEM texts at the other end of the channel), and their rules against
// the faults a translator makes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, setOrRestoreLanguage, type LanguageDependencies } from '../src/app/common/language';
import type { LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';
import { keysShownInEnglish } from './key-sets';
import { englishTextOf, problemsWith, startInterfaceLanguages } from './language-test-kit';
import type { LanguageRules } from './rules/types';
import en from './en.json';
import tr from './tr.json';
import trRules from './rules/tr';
import vi from './vi.json';
import viRules from './rules/vi';
import ko from './ko.json';
import koRules from './rules/ko';

/**
 * The languages under test. The table, the code list and the typed test rows below all build on
 * this union, so a further language starts here.
 */
type Code = 'tr' | 'vi' | 'ko';
/**
 * Pairs each catalogue with the rules that judge it. The Record type makes the compiler demand an
 * entry for every member of Code, and the suites that loop over CODES pick up a new entry by
 * themselves. Such an entry must also meet the fixed counts below, such as the 16 keys shown in
 * English.
 */
const CATALOGUES: Record<Code, { catalogue: CatalogueObject; rules: LanguageRules }> = {
  tr: { catalogue: tr, rules: trRules },
  vi: { catalogue: vi, rules: viRules },
  ko: { catalogue: ko, rules: koRules },
};
/**
 * Object.keys is typed as string[], so the cast restores the union. It holds because the table has
 * exactly the keys that Code names.
 */
const CODES = Object.keys(CATALOGUES) as Code[];
/**
 * Looks up a dotted key by its first two segments: 'RIGHTCLICK.renameFile' reads category
 * RIGHTCLICK, then key renameFile. A code outside the table, such as 'en' or 'de', gives undefined
 * instead of throwing, and so does a category or key the catalogue leaves out. The cast on the
 * code only quiets the compiler; the optional chaining does the real work.
 */
const catalogueText = (code: string, key: string): string | undefined => CATALOGUES[code as Code]?.catalogue[key.split('.')[0]!]?.[key.split('.')[1]!];

/**
 * Reassigned before every test, so read these inside hooks and test bodies only. While the test
 * tables are being collected they are still undefined.
 */
let deps: LanguageDependencies;
let text: (key: string) => string;
let stored: string[];

// Starts a fresh interface for each test, so a language chosen in one test can't carry over into
// the next. Being at the top level, this hook runs before the nested beforeEach further down,
// which needs deps to be set already. The outer parentheses make the line a destructuring
// assignment; without them the brace would open a block.
beforeEach(() => {
  ({ deps, text, stored } = startInterfaceLanguages());
});
// currentSystemMessages takes no argument, so the core's texts live outside the deps that each
// test gets anew. Without this reset, the SYSTEM texts of the last language chosen would still be
// there when the next test starts.
afterEach(() => resetSystemMessages());

describe('choosing the language', () => {
  // Each row gives the saved code, the locale and the code expected. A saved code wins over the
  // locale: 'tr' with 'de-DE' stays 'tr'. With nothing saved, the first two letters of the locale
  // decide, so 'tr_TR.UTF-8' and 'tr-CY' both give 'tr', and the three-letter 'vie' and 'kok-IN'
  // give 'vi' and 'ko'. Case counts, so 'TR-tr' falls back to 'en', as does 'tk-TM', for which
  // there is no catalogue.
  it.each<[string | undefined, string, string]>([
    [undefined, 'tr-TR', 'tr'],
    [undefined, 'tr_TR.UTF-8', 'tr'],
    [undefined, 'tr-CY', 'tr'],
    [undefined, 'TR-tr', 'en'],
    [undefined, 'tk-TM', 'en'],
    ['', 'tr', 'tr'],
    ['tr', 'de-DE', 'tr'],
    ['de', 'tr-TR', 'de'],
    ['en', 'tr-TR', 'en'],
    [undefined, 'vi-VN', 'vi'],
    [undefined, 'vi_VN.UTF-8', 'vi'],
    [undefined, 'vie', 'vi'],
    ['vi', 'tr-TR', 'vi'],
    ['tr', 'vi-VN', 'tr'],
    [undefined, 'ko-KR', 'ko'],
    [undefined, 'ko_KR.UTF-8', 'ko'],
    [undefined, 'kok-IN', 'ko'],
    ['ko', 'vi-VN', 'ko'],
    ['vi', 'ko-KR', 'vi'],
  ])('with the saved code %j and the locale %j shows %j', (saved, locale, code) => {
    expect(setOrRestoreLanguage(saved, locale, deps)).toBe(code);
    // The choice is stored even when it came from the locale. Only the last entry is compared, so
    // anything stored earlier in the same test doesn't matter.
    expect(stored.at(-1)).toBe(code);
    // Undefined for 'en' and 'de', which have no entry in CATALOGUES. The three branches below
    // rest on this.
    const own = catalogueText(code, 'RIGHTCLICK.renameFile');
    // Checks the text on screen as well as the returned code. English must show the English text,
    // and the three languages must show their own. For 'de', whose catalogue isn't loaded here,
    // the test can only say that the text is none of the Turkish, Vietnamese or Korean ones.
    if (code === 'en') expect(text('RIGHTCLICK.renameFile')).toBe(en.RIGHTCLICK.renameFile);
    else if (own !== undefined) expect(text('RIGHTCLICK.renameFile')).toBe(own);
    else expect(Object.values(CATALOGUES).map(({ catalogue }) => catalogue.RIGHTCLICK!.renameFile)).not.toContain(text('RIGHTCLICK.renameFile'));
  });
});

describe.each(CODES)('with %s current', (code) => {
  // Runs after the top-level hook, so it switches the interface that was just started for this
  // test.
  beforeEach(() => changeLanguage(code, deps));

  it('shows English for every key the catalogue leaves out, and its own text for every other', () => {
    // These four English texts are written out by hand, so this check doesn't depend on the
    // helpers used below: a mistake shared by keysShownInEnglish and englishTextOf would not hide
    // here.
    expect(
      ['FOLDER_STATUS.disconnected', 'SETTINGS.resizeAction', 'WIZARD.theFollowingWillBeCreated', 'WIZARD.screenshotsConstantNumber'].map(text),
    ).toEqual(['Volume Not Mounted', 'Resize', 'The following will be created:', 'Fixed number of screenshots']);
    const left = keysShownInEnglish(code as LanguageCode);
    // Pins the size of the list for all three languages. Without it, an empty list would make the
    // comparison below pass while checking nothing. Translating one of these keys, or adding an
    // English text that stays untranslated, changes the number.
    expect(left).toHaveLength(16);
    expect(left.map(text)).toEqual(left.map(englishTextOf));
    // Walks the catalogue itself, so each text it holds is compared with what the interface shows.
    // A text that was loaded but lost to the English fallback would fail here.
    for (const [category, texts] of Object.entries(CATALOGUES[code].catalogue)) {
      for (const [key, own] of Object.entries(texts)) expect(text(`${category}.${key}`)).toBe(own);
    }
  });

  it('hands the core its 13 SYSTEM texts, none of them English, and another language replaces them all', () => {
    const system = CATALOGUES[code].catalogue.SYSTEM!;
    // The expected value is English overlaid with the catalogue, so a SYSTEM key missing from the
    // catalogue would still pass here with its English text. The filter below is what catches that
    // case.
    expect(currentSystemMessages()).toEqual({ ...en.SYSTEM, ...system });
    // Collects the entries whose text equals the English one. Comparing the list with an empty
    // array, instead of counting, makes a failure print the keys and texts concerned.
    const english = Object.entries(currentSystemMessages()).filter(([key, shown]) => shown === englishTextOf(`SYSTEM.${key}`));
    expect(english).toEqual([]);
    // Switching on to English shows that the core's texts are replaced and not merged: a single
    // text left over from the previous language would break the equality.
    changeLanguage('en', deps);
    expect(currentSystemMessages()).toEqual(en.SYSTEM);
  });
});

describe('texts that screens show as they are', () => {
  // A plain string must be the whole text, while a pattern states one property of it. A pattern
  // ending in \S and a space before $ demands exactly one trailing space, and the one without that
  // space forbids any. The negative lookahead rejects Kestrane anywhere in the text, while Tamsel
  // must stand as a word. \b knows ASCII word characters only, so a Hangul particle attached to
  // Tamsel still passes. In the last row a Hangul syllable must follow each closing quote
  // directly, so a space after 'enter' fails.
  it.each<[Code, string, string | RegExp]>([
    ['tr', 'BUTTONS.sortOptionStarMoreInfo', /^\S.*\S $/],
    ['tr', 'WIZARD.clearRecent', /^\S.*\S$/],
    ['tr', 'SYSTEM.cancel', /^\u0130/u],
    ['tr', 'RIGHTCLICK.renameButton', 'YEN\u0130DEN ADLANDIR'],
    ['tr', 'SYSTEM.selectPreviousLibrary', /^(?!.*Kestrane).*\bTamsel\b/],
    ['tr', 'SIDEBAR.sortFps', 'FPS'],
    ['vi', 'BUTTONS.excludeHint', /^\S.*\S $/],
    ['vi', 'BUTTONS.sortOrderMoreInfo', /^\S.*\S $/],
    ['vi', 'WIZARD.clearRecent', /^\S.*\S$/],
    ['vi', 'SIDEBAR.sortFps', 'FPS'],
    ['vi', 'SIDEBAR.regex', 'regex'],
    ['vi', 'SYSTEM.selectPreviousLibrary', /^(?!.*Kestrane).*\bTamsel\b/],
    ['ko', 'SIDEBAR.sortFps', 'FPS'],
    ['ko', 'SHORTCUTS.or', 'or'],
    ['ko', 'SIDEBAR.or', 'or'],
    ['ko', 'SIDEBAR.and', 'and'],
    ['ko', 'SETTINGS.changeLanguage', 'Change Language'],
    ['ko', 'WIZARD.clearRecent', /^\S.*\S$/],
    ['ko', 'SYSTEM.selectPreviousLibrary', /^(?!.*Kestrane).*\bTamsel\b/],
    ['ko', 'SYSTEM.pleaseChangeName', /^(?!.*Kestrane).*\bTamsel\b/],
    ['ko', 'WIZARD.oneScreenshotEvery', /^\D+$/],
    ['ko', 'SYSTEM.pressEscToStopRenaming', /'enter'\p{Script=Hangul}.*'esc'\p{Script=Hangul}/u],
  ])('in %s %s reads %s', (code, key, shown) => {
    changeLanguage(code, deps);
    // toMatch with a plain string would accept it anywhere inside a longer text, so exact texts
    // such as 'FPS' go through toBe.
    if (typeof shown === 'string') expect(text(key)).toBe(shown);
    else expect(text(key)).toMatch(shown);
  });

  it.each<[Code]>([['vi'], ['ko']])('in %s one folder and several read the same word', (code) => {
    changeLanguage(code, deps);
    expect(text('SIDEBAR.totalFolders')).toBe(text('SIDEBAR.totalFoldersPlural'));
    // Equality alone doesn't show that the shared word is a translation, so this rules out the
    // English one.
    expect(text('SIDEBAR.totalFolders')).not.toBe(en.SIDEBAR.totalFolders);
  });

  it.each<[Code]>([['tr'], ['vi']])('in %s each sort option reads the same in the settings list and in the sort drop-down, the aspect ratio but for its capitals', (code) => {
    changeLanguage(code, deps);
    // The list comes from the English catalogue, so a new sort option is covered without an edit
    // here. sortDefault and sortRandom are left out of the comparison.
    const sidebar = Object.keys(en.SIDEBAR).filter((key) => key.startsWith('sort') && key !== 'sortDefault' && key !== 'sortRandom');
    // Guards the loop below: if the sort keys were renamed, the filter would find none and the
    // loop would pass without comparing anything. Adding a sort option means raising this number.
    expect(sidebar).toHaveLength(14);
    for (const key of sidebar) {
      // Removes the prefix and one final 2, so sortSize gives Size, and a key such as
      // sortAlphabetical2 gives Alphabetical.
      const option = key.slice('sort'.length).replace(/2$/, '');
      // Builds the settings key that belongs to the sidebar key: sortSize leads to
      // BUTTONS.sortOptionSizeDescription. Alphabetical is the one option whose second direction
      // has a label of its own, with the 2 at the end: sortAlphabetical2 leads to
      // BUTTONS.sortOptionAlphabeticalDescription2. For any other option, the key with a 2 and the
      // key without it are held to the same label.
      const label = `BUTTONS.sortOption${option === 'Alphabetical' && key.endsWith('2') ? 'AlphabeticalDescription2' : `${option}Description`}`;
      if (option === 'AspectRatio' && code === 'tr') expect(text(label).toLocaleLowerCase(code)).toBe(text(`SIDEBAR.${key}`).toLocaleLowerCase(code));
      else expect(text(label), label).toBe(text(`SIDEBAR.${key}`));
    }
  });
});

// The rules are tested from both sides: the shipped catalogues must raise no problem, and a
// catalogue with a planted fault must raise the right one. A rule without a row in the second
// table could stop working unnoticed.
describe('the rules of the catalogues', () => {
  it.each(CODES)('pass the shipped %s catalogue', (code) => {
    // The last argument holds replacement texts by dotted key; empty, it leaves the catalogue as
    // shipped.
    expect(problemsWith(code, CATALOGUES[code].catalogue, CATALOGUES[code].rules, {})).toEqual([]);
  });

  // Each row gives the language, the replaced text, the key the report must name and a piece of
  // its message. The key 'all' marks totals over the whole catalogue, which move when texts are
  // edited: dropping the verb from BUTTONS.hideTopHint turns 172 commands into 171 and 284 other
  // texts into 285. One Korean row adds a full stop and gets 37, another removes one and gets 35,
  // so the shipped count is 36. In the last row the edited key and the reported key differ,
  // because the rule compares a pair and reports the other half.
  it.each<[Code, Record<string, string>, string, string]>([
    ['tr', { 'SYSTEM.cancel': 'Iptal' }, 'SYSTEM.cancel', 'must hold the dotted capital \u0130'],
    ['tr', { 'RIGHTCLICK.renameButton': 'YENIDEN ADLANDIR' }, 'RIGHTCLICK.renameButton', 'dotted capital'],
    ['tr', { 'WIZARD.stage': 'A\u015fama\u0302:' }, 'WIZARD.stage', 'not in Unicode NFC'],
    ['tr', { 'SETTINGS.zoom': 'Yak\u0131nla\u015ft\u0131rma d\u00fczeyi\u2026' }, 'SETTINGS.zoom', '\u2026'],
    ['tr', { 'SYSTEM.selectPreviousLibrary': 'L\u00fctfen \u00f6nceden kaydedilmi\u015f bir Kestrane dosyas\u0131 se\u00e7in' }, 'SYSTEM.selectPreviousLibrary', 'must hold the name Tamsel'],
    ['tr', { 'WIZARD.openPrevious': '\u00d6nceki tamseli a\u00e7' }, 'WIZARD.openPrevious', 'writes an apostrophe between the name and its ending'],
    ['tr', { 'BUTTONS.showRecentHint': "Son tamsel'ler" }, 'BUTTONS.showRecentHint', 'ending after an apostrophe'],
    ['tr', { 'SYSTEM.pleaseChangeName': 'L\u00fctfen yukar\u0131daki k\u00fct\u00fcphane ad\u0131n\u0131 de\u011fi\u015ftirin' }, 'SYSTEM.pleaseChangeName', 'noun for a public library'],
    ['tr', { 'WIZARD.importNew': 'Yeni k\u00fct\u00fcphane olu\u015ftur' }, 'WIZARD.importNew', 'must hold the noun for a centre'],
    ['tr', { 'BUTTONS.regenerateLibraryHint': 'K\u00fct\u00fcphaneyi yeniden olu\u015ftur' }, 'BUTTONS.regenerateLibraryHint', 'must hold the noun for a bookcase'],
    ['tr', { 'SHORTCUTS.toggleMinimalMode': 'Kiosk/minimal mod ge\u00e7i\u015fi (t\u00fcm panelleri gizler)' }, 'SHORTCUTS.toggleMinimalMode', 'writes a slash without a space'],
    ['tr', { 'BUTTONS.hideSidebarDescription': 'Arama & filtre kenar \u00e7ubu\u011funu gizle' }, 'BUTTONS.hideSidebarDescription', 'holds "&"'],
    ['tr', { 'BUTTONS.showTagsHint': 'Otomatik-olu\u015fturulan etiketleri g\u00f6ster' }, 'BUTTONS.showTagsHint', 'holds a hyphen'],
    ['tr', { 'BUTTONS.showDeleteButtonDescription': 'Sa\u011f t\u0131k men\u00fcs\u00fcnde \u2018Sil\u2019 se\u00e7ene\u011fini g\u00f6ster' }, 'BUTTONS.showDeleteButtonDescription', "must quote the text of RIGHTCLICK.delete"],
    ['tr', { 'STATISTICS.server': 'Kestrane sunucusu' }, 'STATISTICS.server', 'names the product Kestrane'],
    ['tr', { 'SETTINGS.changeLanguage': "Dil'i de\u011fi\u015ftir" }, 'all', 'holds 28 apostrophes'],
    ['tr', { 'BUTTONS.darkModeDescription': 'L\u00fctfen koyu modu a\u00e7\u0131n' }, 'BUTTONS.darkModeDescription', 'the word for please'],
    ['tr', { 'SETTINGS.youHaveLatest': 'en son s\u00fcr\u00fcme sahipsin' }, 'SETTINGS.youHaveLatest', 'must hold the polite plural of address'],
    ['tr', { 'SETTINGS.tabMain': 'Senin ana ayarlar\u0131n' }, 'SETTINGS.tabMain', 'in the singular'],
    ['tr', { 'BUTTONS.sortOptionStarMoreInfo': 'Y\u0131ld\u0131z, sonu\u00e7lar\u0131 y\u0131ld\u0131z puanlar\u0131na g\u00f6re s\u0131ralar' }, 'BUTTONS.sortOptionStarMoreInfo', 'must end with one space'],
    ['tr', { 'WIZARD.clearRecent': 't\u00fcm son a\u00e7\u0131lanlar ge\u00e7mi\u015fini temizle ' }, 'WIZARD.clearRecent', 'ends with a space'],
    ['tr', { 'BUTTONS.sortAutoTagsMoreInfo': 'Her videonun otomatik etiketlerini ne s\u0131kl\u0131kta ge\u00e7tiklerine g\u00f6re s\u0131ralay\u0131n. Seyrek etiketler en sona gelir' }, 'BUTTONS.sortAutoTagsMoreInfo', 'should end with .'],
    ['tr', { 'STATISTICS.videoFolder': 'Video klas\u00f6r\u00fc' }, 'STATISTICS.videoFolder', 'should end with :'],
    ['tr', { 'SIDEBAR.sortSize': 'Dosya boyutu' }, 'SIDEBAR.sortSize', 'same text as BUTTONS.sortOptionSizeDescription'],
    ['tr', { 'SIDEBAR.sortAspectRatio': 'En Boy Oran\u0131' }, 'SIDEBAR.sortAspectRatio', 'capitalisation only'],
    ['tr', { 'SETTINGS.newVersionExists': 'Yeni s\u00fcr\u00fcm\u00fc indir' }, 'SETTINGS.newVersionExists', 'should begin with a lower'],
    ['tr', { 'SETTINGS.FAQ': 'Yard\u0131m, dok\u00fcmantasyon ve FAQ i\u00e7in ya da bir hata bildirmek i\u00e7in buraya t\u0131klay\u0131n' }, 'SETTINGS.FAQ', 'must hold the Turkish abbreviation SSS'],
    ['tr', { 'WIZARD.sizeToImport': 'MB disk alan\u0131' }, 'WIZARD.sizeToImport', 'unit mb'],
    ['tr', { 'WIZARD.oneScreenshotEvery': 'bir ekran g\u00f6r\u00fcnt\u00fcs\u00fc, her' }, 'WIZARD.oneScreenshotEvery', 'must hold a digit'],
    ['tr', { 'BUTTONS.compactViewHint': 'Sade g\u00f6r\u00fcn\u00fcm' }, 'BUTTONS.compactViewHint', 'Turkish forms of compact'],
    ['tr', { 'TAGS.minimum': 'en az' }, 'TAGS.minimum', 'must be exactly the English text'],
    ['tr', { 'TAGS.clickVideoToSelect': 'Se\xe7mek i\xe7in videolara t\u0131kla' }, 'TAGS.clickVideoToSelect', 'gives its command in the polite imperative'],
    ['tr', { 'BUTTONS.hideTopHint': '\xdcst \xe7ubu\u011fu gizleyin' }, 'BUTTONS.hideTopHint', 'holds a polite imperative'],
    ['tr', { 'BUTTONS.hideTopHint': '\xdcst \xe7ubuk' }, 'all', '171 texts give a bare command where 172 do, and 285 none where 284 do'],
    ['tr', { 'WIZARD.selectLibraryDirectory': 'K\xfct\xfcphane klas\xf6r\xfcn\xfc se\xe7' }, 'WIZARD.selectLibraryDirectory', 'is in title case: capitalise klas'],
    ['tr', { 'BUTTONS.starFilterHint': 'Y\u0131ld\u0131z Puanlar\u0131' }, 'BUTTONS.starFilterHint', 'is in sentence case'],
    ['tr', { 'SETTINGS.tabMain': 'Ana Ayarlar' }, 'SETTINGS.tabMain', 'which only the listed labels are'],
    ['vi', { 'WIZARD.stage': 'Giai \u0111oa\u0323n:' }, 'WIZARD.stage', 'not in Unicode NFC'],
    ['vi', { 'SYSTEM.error': '\u0110\u00e3 x\u1ea3y ra l\u1ed7i\u2026' }, 'SYSTEM.error', '\u2026'],
    ['vi', { 'BUTTONS.clearHistoryHint': 'Xo\u00e1 l\u1ecbch s\u1eed' }, 'BUTTONS.clearHistoryHint', 'put it on the first'],
    ['vi', { 'BUTTONS.showDeleteButtonMoreInfo': 'X\u00f3a m\u1ed9t t\u1ec7p s\u1ebd chuy\u1ec3n n\u00f3 v\u00e0o th\u00f9ng r\u00e1c / th\u00f9ng t\u00e1i ch\u1ebf tr\u00ean m\u00e1y t\u00ednh c\u1ee7a b\u1ea1n' }, 'BUTTONS.showDeleteButtonMoreInfo', 'on the second vowel'],
    ['vi', { 'SHORTCUTS.toggleMinimalMode': 'B\u1eadt t\u1eaft ch\u1ebf \u0111\u1ed9 kiosk/t\u1ed1i gi\u1ea3n (\u1ea9n m\u1ecdi b\u1ea3ng)' }, 'SHORTCUTS.toggleMinimalMode', 'writes a slash without a space'],
    ['vi', { 'BUTTONS.showMoreInfoHint': 'Hi\u1ec7n t\u00ean t\u1ec7p & th\u00f4ng tin' }, 'BUTTONS.showMoreInfoHint', 'the ampersand'],
    ['vi', { 'SETTINGS.sortingFilters': 'S\u1eafp x\u1ebfp v\u00e0 l\u1ecdc' }, 'SETTINGS.sortingFilters', 'must hold the ampersand'],
    ['vi', { 'BUTTONS.showTagsHint': 'Hi\u1ec7n th\u1ebb t\u1ef1-\u0111\u1ed9ng t\u1ea1o' }, 'BUTTONS.showTagsHint', 'hyphen'],
    ['vi', { 'WIZARD.importNew': 'T\u1ea1o th\u01b0 vi\u1ec7n m\u1edbi' }, 'WIZARD.importNew', 'noun for a centre'],
    ['vi', { 'SETTINGS.galleryAndView': 'B\u1ed9 s\u01b0u t\u1eadp' }, 'SETTINGS.galleryAndView', 'noun for a library'],
    ['vi', { 'WIZARD.createKestraneLibrary': 'T\u1ea1o Trung t\u00e2m video' }, 'WIZARD.createKestraneLibrary', 'every word capitalised'],
    ['vi', { 'WIZARD.openPrevious': 'M\u1edf Tamsel tr\u01b0\u1edbc \u0111\u00f3' }, 'WIZARD.openPrevious', 'the name Tamsel'],
    ['vi', { 'SYSTEM.selectDefaultPlayer': 'Vui l\u00f2ng ch\u1ecdn tr\u00ecnh ph\u00e1t video anh \u01b0a th\u00edch' }, 'SYSTEM.selectDefaultPlayer', 'another pronoun'],
    ['vi', { 'WELCOME.welcome': 'Ch\u00e0o m\u1eebng \u0111\u1ebfn v\u1edbi' }, 'WELCOME.welcome', 'the pronoun b\u1ea1n'],
    ['vi', { 'TAGS.clickVideoToSelect': 'Vui l\u00f2ng nh\u1ea5p v\u00e0o video \u0111\u1ec3 ch\u1ecdn' }, 'TAGS.clickVideoToSelect', 'vui l\u00f2ng'],
    ['vi', { 'TAGS.showingFrequency': '\u0110ang hi\u1ec7n t\u1ea7n su\u1ea5t' }, 'TAGS.showingFrequency', 'progressive'],
    ['vi', { 'BUTTONS.manualTagsHint': 'Th\u1ebb th\u1ee7 c\u00f4ng' }, 'BUTTONS.manualTagsHint', 'begins with the verb Hi\u1ec7n'],
    ['vi', { 'SIDEBAR.totalFoldersPlural': 'c\u00e1c th\u01b0 m\u1ee5c' }, 'SIDEBAR.totalFoldersPlural', 'same text as SIDEBAR.totalFolders'],
    ['vi', { 'BUTTONS.excludeHint': 'B\u1ed9 l\u1ecdc lo\u1ea1i tr\u1eeb' }, 'BUTTONS.excludeHint', 'must end with one space'],
    ['vi', { 'BUTTONS.videoNotesMoreInfo': 'T\u00ecm trong ghi ch\u00fa c\u1ee7a video c\u1ee7a m\u00ecnh. B\u1ea1n c\u00f3 th\u1ec3 b\u1eadt ghi ch\u00fa trong c\u00e0i \u0111\u1eb7t, m\u1ee5c Th\u1ebb' }, 'BUTTONS.videoNotesMoreInfo', 'must quote the text of SETTINGS.manualTags'],
    ['vi', { 'SYSTEM.selectRootFolder': 'Ch\u1ecdn th\u01b0 m\u1ee5c video ngu\u1ed3n' }, 'SYSTEM.selectRootFolder', 'every syllable'],
    ['vi', { 'STATISTICS.general': 'T\u1ed5ng qu\u00e1t' }, 'STATISTICS.general', 'should begin with a lower'],
    ['vi', { 'TAGS.pleaseEnable': 'Vui l\u00f2ng b\u1eadt \u00edt nh\u1ea5t m\u1ed9t lo\u1ea1i th\u1ebb \u0111\u1ec3 xem \u0111\u00e1m m\u00e2y t\u1eeb' }, 'TAGS.pleaseEnable', 'Word before the noun for cloud'],
    ['vi', { 'WIZARD.sizeToImport': 'MB dung l\u01b0\u1ee3ng \u0111\u0129a' }, 'WIZARD.sizeToImport', 'unit mb'],
    ['vi', { 'SIDEBAR.videos': 'videos' }, 'SIDEBAR.videos', 'the English one'],
    ['vi', { 'BUTTONS.fuzzyMoreInfo': 'B\u1ed9 l\u1ecdc c\u1eadp nh\u1eadt k\u1ebft qu\u1ea3 khi b\u1ea1n g\u00f5. N\u00f3 t\u00ecm \u0111\u01b0\u1ee3c video ngay c\u1ea3 khi ch\u00ednh t\u1ea3 kh\u00f4ng kh\u1edbp ho\u00e0n to\u00e0n' }, 'BUTTONS.fuzzyMoreInfo', 'the loanword video'],
    ['vi', { 'BUTTONS.fuzzyMoreInfo': 'B\u1ed9 l\u1ecdc c\u1eadp nh\u1eadt k\u1ebft qu\u1ea3 khi b\u1ea1n g\u00f5. N\u00f3 t\u00ecm \u0111\u01b0\u1ee3c video ngay c\u1ea3 khi ch\u00ednh t\u1ea3 kh\u00f4ng kh\u1edbp ho\u00e0n to\u00e0n' }, 'BUTTONS.fuzzyMoreInfo', '73 texts hold the loanword video where 72 should'],
    ['vi', { 'WIZARD.removeFromHistory': 'G\u1ee1 m\u1ee5c n\u00e0y kh\u1ecfi l\u1ecbch s\u1eed g\u1ea7n \u0111\u00e2y' }, 'all', '31 texts hold an open oa or uy with the tone mark on its first vowel where 32 should'],
    ['ko', { 'SETTINGS.changeLanguage': '\uc5b8\uc5b4 \ubcc0\uacbd' }, 'SETTINGS.changeLanguage', 'Change Language'],
    ['ko', { 'SIDEBAR.and': '\uadf8\ub9ac\uace0' }, 'SIDEBAR.and', 'must be exactly the English text'],
    ['ko', { 'SETTINGS.tabFilter': '\u691c\u7d22 \uc124\uc815' }, 'SETTINGS.tabFilter', '\u691c'],
    ['ko', { 'SETTINGS.tabFilter': '\u1100\u1161\u11a8 \uc124\uc815' }, 'SETTINGS.tabFilter', 'not in Unicode NFC'],
    ['ko', { 'SYSTEM.selectPreviousLibrary': '\uc774\uc804\uc5d0 \uc800\uc7a5\ud55c Kestrane \ud30c\uc77c\uc744 \uc120\ud0dd\ud558\uc138\uc694.' }, 'SYSTEM.selectPreviousLibrary', 'names the product Kestrane'],
    ['ko', { 'WIZARD.openPrevious': '\uc774\uc804 Tamsel \uc5f4\uae30' }, 'WIZARD.openPrevious', 'the name Tamsel'],
    ['ko', { 'STATISTICS.addFolderToLibrary': '\ud0d0\uc140 \uc548\uc5d0 \ud3f4\ub354 \ucd94\uac00' }, 'all', 'joins a particle'],
    ['ko', { 'SYSTEM.libraryAlreadyExists': '\uc774 \uc774\ub984\uc758 \ud0d0\uc140\uc774 \uc774\ubbf8 \uc788\uc2b5\ub2c8\ub2e4.' }, 'SYSTEM.libraryAlreadyExists', 'loanword for library'],
    ['ko', { 'SETTINGS.extensions': '\ud655\uc7a5\uc790:' }, 'SETTINGS.extensions', 'a space before a colon'],
    ['ko', { 'SETTINGS.resetZoom': '\ud655\ub300 / \ucd95\uc18c \ucd08\uae30\ud654' }, 'SETTINGS.resetZoom', 'a slash without spaces'],
    ['ko', { 'SETTINGS.sortingFilters': '\uc815\ub82c&\ud544\ud130' }, 'SETTINGS.sortingFilters', 'ampersand between spaces'],
    ['ko', { 'BUTTONS.showTagsHint': '\uc790\ub3d9-\uc0dd\uc131 \ud0dc\uadf8 \ud45c\uc2dc' }, 'BUTTONS.showTagsHint', 'hyphen'],
    ['ko', { 'WIZARD.oneScreenshotEvery': '1\uc7a5\uc529 \uac04\uaca9\uc744' }, 'WIZARD.oneScreenshotEvery', 'a digit'],
    ['ko', { 'BUTTONS.playlistButtonMoreInfo': "\uacb0\uacfc\ub97c .pls \uc7ac\uc0dd \ubaa9\ub85d\uc73c\ub85c \uc800\uc7a5\ud569\ub2c8\ub2e4. '\ud3f4\ub354 \ud45c\uc2dc'\ub97c \ub044\uba74 \ubaa8\ub4e0 \ub3d9\uc601\uc0c1\uc774 \ud3ec\ud568\ub429\ub2c8\ub2e4" }, 'BUTTONS.playlistButtonMoreInfo', '.pls, at the start'],
    ['ko', { 'BUTTONS.showDeleteButtonDescription': "\uc624\ub978\ucabd \ud074\ub9ad \uba54\ub274\uc5d0 '\uc0ad\uc81c\ud558\uae30' \uc635\uc158 \ud45c\uc2dc" }, 'BUTTONS.showDeleteButtonDescription', 'must quote the text of RIGHTCLICK.delete'],
    ['ko', { 'SYSTEM.pressEscToStopRenaming': "\ud30c\uc77c \uc774\ub984\uc744 \ubc14\uafb8\ub294 \uc911\uc785\ub2c8\ub2e4. \ubc14\uafb8\ub824\uba74 'enter' \ub97c, \ucde8\uc18c\ud558\ub824\uba74 'esc' \ub97c \ub204\ub974\uc2ed\uc2dc\uc624." }, 'SYSTEM.pressEscToStopRenaming', "the key names 'enter' and 'esc'"],
    ['ko', { 'SETTINGS.youHaveLatest': '\ucd5c\uc2e0 \ubc84\uc804\uc744 \uc0ac\uc6a9\ud558\uace0 \uc788\uc2b5\ub2c8\ub2e4.' }, 'SETTINGS.youHaveLatest', 'second-person pronoun'],
    ['ko', { 'BUTTONS.favoritesDescription': '\uc990\uaca8\ucc3e\uae30 \uc544\uc774\ucf58 \ud45c\uc2dc' }, 'BUTTONS.favoritesDescription', 'full stop'],
    ['ko', { 'BUTTONS.fileHint': '\ub3d9\uc601\uc0c1\uc744 \uac80\uc0c9\ud569\ub2c8\ub2e4.' }, 'BUTTONS.fileHint', 'is a label'],
    ['ko', { 'SYSTEM.selectDefaultPlayer': '\uc120\ud638\ud558\ub294 \ub3d9\uc601\uc0c1 \ud50c\ub808\uc774\uc5b4\ub97c \uc120\ud0dd\ud558\uc2ed\uc2dc\uc624.' }, 'SYSTEM.selectDefaultPlayer', 'polite imperative'],
    ['ko', { 'SETTINGS.versionError': '\uc9c0\uae08\uc740 \uc0c8 \ubc84\uc804\uc744 \ud655\uc778\ud560 \uc218 \uc5c6\uc2b5\ub2c8\ub2e4.' }, 'all', '37 texts end with a full stop, 29 of them'],
    ['ko', { 'SETTINGS.FAQ': '\ub3c4\uc6c0\ub9d0, \ubb38\uc11c, FAQ\ub97c \ubcf4\uac70\ub098 \ubc84\uadf8\ub97c \uc2e0\uace0\ud558\ub824\uba74 \uc5ec\uae30\ub97c \ud074\ub9ad\ud558\uc138\uc694' }, 'all', '35 texts end with a full stop, 27 of them'],
    ['ko', { 'SETTINGS.preferredPlayer': '\uc120\ud638\ud558\ub294 \ub3d9\uc601\uc0c1 \ud50c\ub808\uc774\uc5b4:' }, 'all', 'the loanword for a video (\ube44\ub514\uc624) stands in 15 texts'],
    ['ko', { 'BUTTONS.makeLargerHint': '\uc378\ub124\uc77c \ud06c\uae30 \ub298\ub9ac\uae30' }, 'all', 'spelt \uc378\ub124\uc77c stands in 19 texts'],
    ['ko', { 'WIZARD.sizeOfScreenshots': '\uc2a4\ud06c\ub9b0\uc0f7 \ub192\uc774' }, 'all', 'as two words (\uc2a4\ud06c\ub9b0 \uc0f7) stands in 2 texts'],
    ['ko', { 'BUTTONS.sortOptionStarMoreInfo': '\ubcc4\uc810\uc740 \uacb0\uacfc\ub97c \ubcc4\uc810 \uc21c\uc73c\ub85c \uc815\ub82c\ud569\ub2c8\ub2e4' }, 'all', 'as one word (\ub4dc\ub86d\ub2e4\uc6b4) stands in 8 texts'],
    ['ko', { 'SHORTCUTS.andClickAnyFile': '와 함께 아무 파일이나 클릭하여 파일 세부 정보 보기' }, 'SHORTCUTS.andClickAnyFile', 'the noun 키 with its particle after the key cap'],
    ['ko', { 'SHORTCUTS.andPress': '과 함께 누르기' }, 'SHORTCUTS.andPress', 'the noun 키 with its particle after the key cap'],
    ['ko', { 'RIGHTCLICK.renameButton': '\uc774\ub984 \ubcc0\uacbd' }, 'RIGHTCLICK.renameTitle', 'same text as RIGHTCLICK.renameButton'],
  ])('in %s report %j', (code, changes, key, rule) => {
    const problems = problemsWith(code, CATALOGUES[code].catalogue, CATALOGUES[code].rules, changes);
    // every() is true for an empty list, so this states first that the change was noticed at all.
    expect(problems.length).toBeGreaterThan(0);
    // The planted fault may raise problems for the expected key or for the whole catalogue, but
    // for no other key; this keeps a rule from firing on neighbouring texts. Totals are let
    // through because one edit can break both kinds, as the two rows for the Vietnamese
    // BUTTONS.fuzzyMoreInfo show. The colon and space end the key, so SIDEBAR.totalFolders can't
    // match a report on SIDEBAR.totalFoldersPlural. For rows with the key 'all', both prefixes are
    // the same, so a report on a single key fails the test.
    expect(problems.every((problem) => problem.startsWith(`${key}: `) || problem.startsWith('all: ')), problems.join('\n')).toBe(true);
    // Looks for a piece of the message, so the wording around it can change. Counts that stand in
    // a piece must still match exactly. The joined problems are the failure message, which shows
    // what was reported instead.
    expect(problems.some((problem) => problem.includes(rule)), problems.join('\n')).toBe(true);
  });
});
