// The Arabic catalogue as the interface shows it (the real translation service and language switch, the
// core's SYSTEM texts at the other end), and its rules against the faults a translator makes in Arabic.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { libraryFilePickerRequest } from '../node/commands/create-library';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, setOrRestoreLanguage } from '../src/app/common/language';
import type { CatalogueObject } from './catalogue-merge';
import { englishTextOf, problemsWith, startInterfaceLanguages, type InterfaceLanguages } from './language-test-kit';
import { KEYS_ONLY_IN_ENGLISH_A } from './key-sets';
import ar from './ar.json';
import en from './en.json';
import arRules from './rules/ar';

/**
 * Checks the Arabic catalogue from two sides. The first group switches a newly started interface
 * to Arabic, by saved code, locale or direct choice, and reads the texts back through the harness
 * and through the core's current SYSTEM messages. The second group leaves the interface aside and
 * runs the Arabic rules over the catalogue, first as it stands and then with one faulty text put
 * in at a time. The SYSTEM messages live outside the harness, so they are reset after each test.
 */
const arabic: CatalogueObject = ar;
/**
 * Takes a key of exactly two parts: "WIZARD.loadFromFile" reads loadFromFile in the section
 * WIZARD. An unknown section throws, while an unknown name slips through as undefined despite the
 * declared string.
 */
const textOf = (key: string): string => arabic[key.split('.')[0]!]![key.split('.')[1]!]!;

let harness: InterfaceLanguages;
beforeEach(() => {
  harness = startInterfaceLanguages();
});
afterEach(() => resetSystemMessages());

describe('choosing Arabic', () => {
  // Each row holds the saved code, the system locale and the language expected. A saved code wins
  // over the locale, as "cs" does over "ar-EG"; without one the locale decides, with either a
  // hyphen or an underscore after the language. The match minds case, so "AR-EG" falls back to
  // English.
  it.each<[string | undefined, string, string]>([
    [undefined, 'ar-EG', 'ar'],
    [undefined, 'ar_SA.UTF-8', 'ar'],
    ['', 'ar-MA', 'ar'],
    ['ar', 'en-US', 'ar'],
    ['cs', 'ar-EG', 'cs'],
    [undefined, 'AR-EG', 'en'],
  ])('with the saved code %j and the locale %j shows %j', (saved, locale, code) => {
    expect(setOrRestoreLanguage(saved, locale, harness.deps)).toBe(code);
    // Compares two truth values, so the rows for "cs" and "en" also prove that the Arabic text is
    // not shown.
    expect(harness.text('WIZARD.loadFromFile') === textOf('WIZARD.loadFromFile')).toBe(code === 'ar');
  });

  it('shows English for every key outside the key set, and the catalogue for the rest', () => {
    changeLanguage('ar', harness.deps);
    expect(KEYS_ONLY_IN_ENGLISH_A.map(harness.text)).toEqual(KEYS_ONLY_IN_ENGLISH_A.map(englishTextOf));
    // Literal texts, one from each side of the key set, so the test does not rest only on
    // comparing catalogues with themselves.
    expect(harness.text('FOLDER_STATUS.disconnected')).toBe('Volume Not Mounted');
    expect(harness.text('RIGHTCLICK.delete')).toBe('حذف');
  });

  it('hands the core its Arabic SYSTEM texts for the library-file dialog and the library-exists report', () => {
    changeLanguage('ar', harness.deps);
    expect(libraryFilePickerRequest(currentSystemMessages()).title).toBe(textOf('SYSTEM.selectPreviousLibrary'));
    // The Arabic texts are laid over the English ones, so a SYSTEM key missing from Arabic would
    // keep its English text and still pass here; the next line catches that by asking for an
    // Arabic letter in every message.
    expect(currentSystemMessages()).toEqual({ ...en.SYSTEM, ...ar.SYSTEM });
    expect(Object.values(currentSystemMessages()).every((text) => /\p{Script=Arabic}/u.test(text))).toBe(true);
  });

  // Stored in reading order: the ending mark, the numbers and the Latin words stand where a reader meets them.
  it.each<[string, RegExp]>([
    ['WIZARD.importingFrom', /^\p{Script=Arabic}[^:]*:$/u],
    ['RIGHTCLICK.renameTo', /^\p{Script=Arabic}+:$/u],
    ['BUTTONS.showDetails2Hint', /^\p{Script=Arabic}[^\d]* 2$/u],
    ['WIZARD.oneScreenshotEvery', /^1 \p{Script=Arabic}/u],
    ['BUTTONS.openAtTimestampMoreInfo', /^\p{Script=Arabic}[^A-Z]+ ؛ .*MPC و VLC و MPV و POT على Windows ، ومع VLC على Mac$/u],
    ['SYSTEM.pressEscToStopRenaming', /"\p{Script=Arabic}+" [^"]+ ، [^"]+"esc"/u],
    ['WELCOME.tabs', /\("المكتبة الحالية"\).*"تحرير المجلدات"\.$/u],
    ['BUTTONS.videoNotesMoreInfo', /"الوسوم"$/u],
    ['WIZARD.clearRecent', /\p{Script=Arabic} $/u],
  ])('%s reads %s', (key, shape) => {
    changeLanguage('ar', harness.deps);
    expect(harness.text(key)).toMatch(shape);
    // Shapes alone would let invisible characters through. This refuses direction marks,
    // embeddings and isolates, the stretching stroke U+0640, the ready-shaped presentation forms
    // and the Arabic-Indic digits, so a number must be written "2" and not "٢".
    expect(harness.text(key)).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069\u0640\ufb50-\ufdff\ufe70-\ufeff\u0660-\u0669]/u);
  });
});

describe('the Arabic rules', () => {
  it('pass the shipped catalogue', () => {
    // No changes are passed, so the catalogue is judged as it stands. The cases below lean on
    // this: with a clean start, whatever they report comes from their own change.
    expect(problemsWith('ar', arabic, arRules, {})).toEqual([]);
  });

  // Each row replaces one text and names a fragment of the report it must cause. The fragment may
  // point to another key than the changed one: a new RIGHTCLICK.renameButton is reported with
  // RIGHTCLICK.renameTitle. When a rule's wording changes, the fragments here must follow.
  it.each<[Record<string, string>, string]>([
    [{ 'BUTTONS.magicMoreInfo': 'يبحث في أسماء المجلدات والملفات معاً، مع نتائج تتحدث أثناء الكتابة' }, 'without a space on each side'],
    [{ 'BUTTONS.magicMoreInfo': 'يبحث في أسماء المجلدات والملفات معاً , مع نتائج تتحدث أثناء الكتابة' }, 'Latin comma'],
    [{ 'BUTTONS.openAtTimestampMoreInfo': 'عند النقر على لقطة شاشة في عرض الصور المصغرة يفتح الفيديو عند وقت تلك اللقطة ، يعمل هذا مع المشغلات MPC و VLC و MPV و POT على Windows ، ومع VLC على Mac' }, 'the Arabic semicolon'],
    [{ 'BUTTONS.openAtTimestampMoreInfo': 'عند النقر على لقطة شاشة في عرض الصور المصغرة يفتح الفيديو عند وقت تلك اللقطة ؛ يعمل هذا مع المشغلات MPC ، VLC ، MPV ، POT على Windows ، ومع VLC على Mac' }, 'the players joined'],
    [{ 'SIDEBAR.similarTo': 'ومشابه لـ:' }, 'not among the characters this language uses'],
    [{ 'BUTTONS.showDetails2Hint': 'التفاصيل ٢' }, 'not among the characters this language uses'],
    [{ 'RIGHTCLICK.renameFile': '\u200fإعادة تسمية الملف' }, 'RIGHTCLICK.renameFile'],
    [{ 'RIGHTCLICK.renameFile': 'إِعادة تسمية الملف' }, 'not among the characters this language uses'],
    [{ 'RIGHTCLICK.renameButton': 'أعد التسمية' }, 'RIGHTCLICK.renameTitle'],
    [{ 'BUTTONS.showDeleteButtonDescription': "إظهار خيار 'حذف' في قائمة النقر بالزر الأيمن" }, 'single quote'],
    [{ 'SYSTEM.pressEscToStopRenaming': 'جار إعادة تسمية الملف. اضغط "إدخال" لإعادة التسمية ، أو "Esc" للإلغاء' }, 'esc'],
    [{ 'WIZARD.sizeToImport': 'mb من مساحة القرص' }, 'Latin'],
    [{ 'SETTINGS.sortingFilters': 'الفرز & التصفية' }, '"&"'],
    [{ 'SETTINGS.noResultsFound': 'لم يعثر على نتائج!' }, 'exclamation'],
    [{ 'SETTINGS.showHideText': 'إظهار/إخفاء الأيقونة في شريط الإعدادات' }, 'slash'],
    [{ 'SIDEBAR.recentlyOpened': 'المكتبات المفتوحة مؤخراً' }, 'ends with a letter'],
    [{ 'SIDEBAR.recentlyOpened': 'المكتبات المفتوحة مؤخراً :' }, 'space before'],
    [{ 'WIZARD.clearRecent': 'مسح كل السجل الأخير' }, 'space'],
    [{ 'SIDEBAR.invalidRegex': 'تعبير RegEx غير صالح' }, 'RegEx at the beginning'],
    [{ 'SETTINGS.zoom': 'Zoom' }, 'English'],
    [{ 'WIZARD.createKestraneLibrary': 'إنشاء مكتبة' }, 'Kestrane'],
    [{ 'BUTTONS.favoritesMoreInfo': 'النقر على أيقونة القلب يجعل تقييم الفيديو خمس نجوم. كل فيديو بتقييم 5 نجوم يظهر عليه قلب أحمر.' }, 'the numbers'],
  ])('report %j as %j', (changes, rule) => {
    const problems = problemsWith('ar', arabic, arRules, changes);
    // Kept apart from the next check so that a failure tells whether nothing was reported or only
    // something else.
    expect(problems.length).toBeGreaterThan(0);
    // One match is enough, since a single faulty text may break several rules at once.
    expect(problems.some((problem) => problem.includes(rule))).toBe(true);
  });
});
