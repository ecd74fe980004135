// The Spanish, Russian and Ukrainian catalogues as the interface shows them (the real translation
// service and language switch, the core's SYSTEM texts at the other end of the channel), and their rules
// against the faults a translator makes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, setOrRestoreLanguage, type LanguageDependencies } from '../src/app/common/language';
import type { LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';
import { keysShownInEnglish } from './key-sets';
import { englishTextOf, problemsWith, startInterfaceLanguages } from './language-test-kit';
import type { LanguageRules } from './rules/types';
import en from './en.json';
import es from './es.json';
import ru from './ru.json';
import uk from './uk.json';
import esRules from './rules/es';
import ruRules from './rules/ru';
import ukRules from './rules/uk';

/**
 * The three codes this file covers, narrower than LanguageCode: English is absent because it is
 * the text the others are compared with, so a case that expects 'en' has to take its text from
 * en.json.
 */
type Code = 'es' | 'ru' | 'uk';
/**
 * Pairs each catalogue with its own rules, so a test needs only the code to reach both. The Record
 * type demands an entry for each member of Code; a code added there without its catalogue and
 * rules fails type checking.
 */
const CATALOGUES: Record<Code, { catalogue: CatalogueObject; rules: LanguageRules }> = {
  es: { catalogue: es, rules: esRules },
  ru: { catalogue: ru, rules: ruRules },
  uk: { catalogue: uk, rules: ukRules },
};
/**
 * Object.keys gives plain strings, hence the cast. The tests that iterate over CODES pick up a new
 * entry of CATALOGUES by themselves, while the tables with literal codes have to be extended by
 * hand.
 */
const CODES = Object.keys(CATALOGUES) as Code[];
/**
 * Reads a text straight from the imported JSON, past the translation service, so it can serve as
 * the expected value for what the service shows. 'RIGHTCLICK.renameFile' is split at the dot into
 * the category RIGHTCLICK and the name renameFile; a missing category or name gives undefined
 * instead of throwing.
 */
const catalogueText = (code: Code, key: string): string | undefined => CATALOGUES[code].catalogue[key.split('.')[0]!]?.[key.split('.')[1]!];

let deps: LanguageDependencies;
/**
 * Gives the text shown for a key in whatever language is current at the moment of the call, so the
 * same call gives different results before and after changeLanguage.
 */
let text: (key: string) => string;
/**
 * The language codes saved so far, newest last; the tests read the last one to see what a choice
 * stored.
 */
let stored: string[];

// Each test gets its own service and its own list of stored codes, so a language chosen in one
// test cannot decide the outcome of the next.
beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace is parsed as a block,
  // not as an assignment to the existing variables.
  ({ deps, text, stored } = startInterfaceLanguages());
});
// The core's SYSTEM texts are reached through module functions and not through deps, so rebuilding
// deps does not put them back. Without this reset the texts of the last language would still be
// set when the next test starts.
afterEach(() => resetSystemMessages());

describe('choosing the language', () => {
  // Each row is the saved code, the system locale and the expected language. A saved code wins
  // over the locale: 'es' with 'de-DE' stays 'es'. With none saved the language part of the locale
  // decides and the region or encoding is ignored, so 'es_MX.UTF-8' gives 'es', while 'ca-ES'
  // gives English although its region is Spain. The match is case-sensitive: 'RU-ru' also falls
  // back to English.
  it.each<[string | undefined, string, string]>([
    [undefined, 'es', 'es'],
    [undefined, 'es-ES', 'es'],
    [undefined, 'es-MX', 'es'],
    [undefined, 'es_MX.UTF-8', 'es'],
    [undefined, 'ca-ES', 'en'],
    [undefined, 'eu-ES', 'en'],
    [undefined, 'gl-ES', 'en'],
    ['', 'es-419', 'es'],
    ['es', 'de-DE', 'es'],
    ['en', 'es-MX', 'en'],
    [undefined, 'ru', 'ru'],
    [undefined, 'ru-RU', 'ru'],
    [undefined, 'ru_UA.UTF-8', 'ru'],
    [undefined, 'RU-ru', 'en'],
    ['ru', 'es-ES', 'ru'],
    ['es', 'ru-RU', 'es'],
    [undefined, 'uk', 'uk'],
    [undefined, 'uk-UA', 'uk'],
    [undefined, 'uk_UA.UTF-8', 'uk'],
    ['uk', 'ru_RU.UTF-8', 'uk'],
    ['ru', 'uk-UA', 'ru'],
  ])('with the saved code %j and the locale %j shows %j', (saved, locale, code) => {
    expect(setOrRestoreLanguage(saved, locale, deps)).toBe(code);
    // The result is stored even when it came from the locale or from the fallback, not only when a
    // code had been saved before.
    expect(stored.at(-1)).toBe(code);
    const shown = text('RIGHTCLICK.renameFile');
    // English has no entry in CATALOGUES, so catalogueText would throw for 'en'; the condition
    // sends those rows to en.json and makes the cast to Code hold for the rest.
    expect(shown).toBe(code === 'en' ? en.RIGHTCLICK.renameFile : catalogueText(code as Code, 'RIGHTCLICK.renameFile'));
  });
});

describe.each(CODES)('with %s current', (code) => {
  // Outer hooks run before nested ones, so deps has already been rebuilt when this switches the
  // language.
  beforeEach(() => changeLanguage(code, deps));

  it('shows English for every key the catalogue leaves out, and its own text for every other', () => {
    // Two fixed keys with their English wording written out, so the fallback is also checked
    // against literals and not only against lists derived from the key sets.
    expect(text('FOLDER_STATUS.disconnected')).toBe('Volume Not Mounted');
    expect(text('SETTINGS.resizeAction')).toBe('Resize');
    const left = keysShownInEnglish(code as LanguageCode);
    // Comparing whole lists makes a failure show each differing text at once, instead of stopping
    // at the first key.
    expect(left.map(text)).toEqual(left.map(englishTextOf));
    for (const [category, texts] of Object.entries(CATALOGUES[code].catalogue)) {
      // The text must come through exactly as the JSON holds it, spaces and punctuation included;
      // a key that the service answered in English despite having its own text would fail here.
      for (const [key, own] of Object.entries(texts)) expect(text(`${category}.${key}`)).toBe(own);
    }
  });

  it('hands the core its 13 SYSTEM texts, none of them falling back to English but the error title', () => {
    const system = CATALOGUES[code].catalogue.SYSTEM!;
    // The catalogue is spread last, so its texts replace the English ones and a key it lacks would
    // keep the English text. That means this comparison alone passes with a missing translation;
    // the count and the filter below are what rule one out.
    expect(currentSystemMessages()).toEqual({ ...en.SYSTEM, ...system });
    expect(Object.keys(system)).toHaveLength(13);
    // Collects the messages that read the same as in English. Spanish may have exactly one, the
    // title 'error', because the word is spelled alike in both languages; in Russian and Ukrainian
    // the list must be empty.
    const english = Object.entries(currentSystemMessages()).filter(([key, shown]) => shown === englishTextOf(`SYSTEM.${key}`));
    expect(english.map(([key]) => key)).toEqual(code === 'es' ? ['error'] : []);
  });

  it('titles the core\'s open-library dialog with the name the language gives the product', () => {
    const title = currentSystemMessages().selectPreviousLibrary;
    // The title is read from the core's side and compared with the JSON, so this covers the whole
    // way from the catalogue through the language switch to the dialog.
    expect(title).toBe(catalogueText(code, 'SYSTEM.selectPreviousLibrary'));
    expect(title).not.toMatch(/Kestrane/);
    // Russian and Ukrainian keep the name in Latin letters, Spanish replaces it with a word of its
    // own. In a JavaScript pattern \b counts only ASCII letters, digits and the underscore as word
    // characters, so the name would still be found with a Cyrillic ending attached to it.
    expect(/\bTamsel\b/.test(title)).toBe(code !== 'es');
  });

  it('switching back to English and again leaves the texts kept in English unchanged', () => {
    // The keys that the rules list as reading the same in both languages. Their texts are taken
    // three times, in the language, in English and in the language again, and must not differ.
    const same = CATALOGUES[code].rules.sameAsEnglish;
    const before = same.map(text);
    changeLanguage('en', deps);
    expect(same.map(text)).toEqual(before);
    changeLanguage(code, deps);
    expect(same.map(text)).toEqual(before);
    // The comparisons above would also hold if switching did nothing at all. A key whose text
    // differs from English proves that the second switch really brought the language back.
    expect(text('RIGHTCLICK.delete')).not.toBe(en.RIGHTCLICK.delete);
  });
});

describe('texts that screens show as they are', () => {
  // The flag says whether the label ends with a space. Spanish and Russian keep the one that the
  // English label has, Ukrainian has none, so the expectation is set per language and not for all
  // three.
  it.each<[Code, boolean]>([['es', true], ['ru', true], ['uk', false]])('in %s the clear-recent button keeps its trailing space: %s', (code, trailing) => {
    changeLanguage(code, deps);
    const label = text('WIZARD.clearRecent');
    expect(label.endsWith(' ')).toBe(trailing);
    expect(label.trim()).not.toBe('');
    // Together with the check on the ending this allows one trailing space at most: the pattern
    // rejects leading white space and two white-space characters in a row anywhere, so a label
    // ending in two spaces fails even where the flag is true.
    expect(label).not.toMatch(/^\s|\s\s|\s{2}$/);
  });

  // The flag applies only to the rename title and button, which share one text in Spanish and
  // differ in Russian. That deleting a file and removing a folder read the same is expected of
  // both languages.
  it.each<[Code, boolean]>([['es', true], ['ru', false]])('in %s deleting a file and removing a folder share a text; the rename title and button too: %s', (code, renameShared) => {
    changeLanguage(code, deps);
    expect(text('RIGHTCLICK.renameButton') === text('RIGHTCLICK.renameTitle')).toBe(renameShared);
    expect(text('RIGHTCLICK.delete')).toBe(text('STATISTICS.removeFolder'));
  });

  it.each<[Code]>([['es'], ['ru']])('in %s each sort option reads the same in the settings list and in the sort drop-down', (code) => {
    changeLanguage(code, deps);
    // The drop-down's sort keys are taken from the English catalogue, which holds the full set.
    // The default and random orders are left out because they are not compared with a settings
    // label here.
    const sidebar = Object.keys(en.SIDEBAR).filter((key) => key.startsWith('sort') && key !== 'sortDefault' && key !== 'sortRandom');
    // Without a fixed count the loop below would pass silently if the filter found nothing, for
    // instance after the keys were renamed. Adding or removing a sort order means changing this
    // number.
    expect(sidebar).toHaveLength(14);
    for (const key of sidebar) {
      // Strips the prefix and a final 2: sortSize gives Size, and sortAlphabetical2 gives
      // Alphabetical.
      const option = key.slice('sort'.length).replace(/2$/, '');
      // Only the alphabetical order has a second settings label, so sortAlphabetical2 leads to
      // BUTTONS.sortOptionAlphabeticalDescription2. For any other key the 2 is dropped, and both
      // variants must then read the same as the one label, as sortSize does with
      // BUTTONS.sortOptionSizeDescription.
      const label = `BUTTONS.sortOption${option === 'Alphabetical' && key.endsWith('2') ? 'AlphabeticalDescription2' : `${option}Description`}`;
      // The label key is passed as the message, because the two texts alone would not tell which
      // of the sort options failed.
      expect(text(label), label).toBe(text(`SIDEBAR.${key}`));
    }
  });
});

describe('the rules of the catalogues', () => {
  it.each(CODES)('pass the shipped %s catalogue', (code) => {
    // With no changes the catalogue must give no problems at all. The tables below rely on this: a
    // problem that appears there comes from the text they replaced.
    expect(problemsWith(code, CATALOGUES[code].catalogue, CATALOGUES[code].rules, {})).toEqual([]);
  });

  // Each row is a code, a key, a faulty text for that key and a fragment of the problem it must
  // raise. The rest of the catalogue stays as shipped: for Ukrainian, STATISTICS.files written
  // 'файлы' must be reported with 'holds ы (U+044B)'. Characters that are hard to tell from their
  // look-alikes, such as U+02BC among the apostrophes, are written as escapes so that the row
  // shows which one is meant.
  it.each<[Code, string, string, string]>([
    ['es', 'BUTTONS.hideOfflineMoreInfo', 'Ocultar los videos cuya carpeta no está conectada. Esto ocurre cuando se desconecta una unidad del ordenador', 'must hold the Latin American word for the computer'],
    ['es', 'SETTINGS.cacheDirectoryExplanation', 'Carpeta donde se guardan las capturas y las vistas previas de video', 'must hold the word for video with an accent mark'],
    ['es', 'BUTTONS.fileHint', 'Búsqueda de vídeos', 'holds the word for video with an accent mark'],
    ['es', 'SIDEBAR.sortSize', 'Tamaño del archivo', 'must have the same text as BUTTONS.sortOptionSizeDescription'],
    ['es', 'STATISTICS.removeFolder', 'Quitar', 'must have the same text as RIGHTCLICK.delete'],
    ['es', 'BUTTONS.showDeleteButtonDescription', 'Mostrar la opción "Eliminar" en el menú del clic derecho', "must quote the text of RIGHTCLICK.delete as 'Eliminar'"],
    ['es', 'BUTTONS.playlistButtonMoreInfo', "Guarda los resultados como una lista de reproducción .pls y la abre en su reproductor de video preferido. Al desactivar 'Mostrar carpetas' se incluyen todos los videos.", 'must hold straight double quotes'],
    ['es', 'SYSTEM.selectPreviousLibrary', 'Seleccione un archivo de Kestrane guardado anteriormente', 'names the product'],
    ['es', 'SYSTEM.selectPreviousLibrary', 'Seleccione un centro guardado anteriormente', 'speaks of a file, as its English text does'],
    ['es', 'WIZARD.importNew', 'Crear una biblioteca nueva', 'must hold the first noun for a library'],
    ['es', 'SYSTEM.pleaseChangeName', 'Por favor, cambie arriba el nombre del centro', 'must hold the second noun for a library'],
    ['es', 'BUTTONS.showRecentDescription', 'Mostrar el historial de centros abiertos recientemente', 'joined to the word for video'],
    ['es', 'SHORTCUTS.toggleMinimalMode', 'Alternar el modo quiosco/mínimo (ocultar todos los paneles)', 'writes a slash without a space on both sides'],
    ['es', 'BUTTONS.hideSidebarDescription', 'Ocultar la barra lateral de búsqueda & filtros', 'holds "&"'],
    ['es', 'BUTTONS.clearHistoryDescription', 'Borrar el historial de abiertos recién-mente', 'holds a hyphen'],
    ['es', 'SHORTCUTS.quit', '¿Cerrar la aplicación?', 'holds ¿ (U+00BF)'],
    ['es', 'WIZARD.stage', 'Última etapa:', 'holds Ú, which stands only as the first letter'],
    ['es', 'BUTTONS.dangerousDeleteMoreInfo', 'Es útil cuando la papelera está en una unidad lenta. Sin embargo, un archivo eliminado de esta forma no se puede recuperar', 'must hold the capital Ú'],
    ['es', 'WIZARD.clearRecent', 'borrar todo el historial reciente', 'must end with one space'],
    ['es', 'SETTINGS.youHaveLatest', 'Usted tiene la versión más reciente', 'must hold the informal address'],
    ['es', 'SETTINGS.changeLanguage', 'Cambiar tu idioma', 'holds the informal address'],
    ['es', 'TAGS.clickVideoToSelect', 'Hagan clic en los videos para seleccionarlos', 'speaks to several users'],
    ['es', 'SETTINGS.newVersionExists', 'Descargar la versión nueva', 'begins with a capital letter where it should begin with a lower-case letter'],
    ['es', 'STATISTICS.files', 'Archivos', 'begins with a capital letter where it should begin with a lower-case letter'],
    ['es', 'BUTTONS.tagTrayDescription', 'Etiquetas manuales', 'must hold the final full stop'],
    ['es', 'STATISTICS.videoFolder', 'Carpeta de videos', 'must end with ":"'],
    ['es', 'BUTTONS.videoNotesMoreInfo', "Busque en las notas de sus videos. Puede activar las notas en la configuración, en 'Etiquetas'.", 'ends with the closing quote'],
    ['es', 'BUTTONS.fileUnionHint', 'Búsqueda de videos por unión', 'must hold the English word union'],
    ['es', 'SETTINGS.FAQ', 'Haga clic aquí para obtener ayuda, documentación, FAQ o para informar un error', 'holds MB or FAQ'],
    ['es', 'WIZARD.sizeToImport', 'MB de espacio en disco', 'must hold the unit mb in lower case'],
    ['es', 'SYSTEM.pressEscToStopRenaming', "Cambiando el nombre del archivo. Presione 'Enter' para confirmar, 'Esc' para cancelar", "must hold the key names 'enter' and 'esc'"],
    ['es', 'WELCOME.tabs', "Para agregar más carpetas, actualizar capturas, agregar videos nuevos y más, vaya a la cuarta pestaña ('Centro actual') de la configuración y haga clic en 'Editar carpetas'.", 'names the library twice'],
    ['es', 'STATISTICS.general', 'Generales', 'must be exactly the English text'],
    ['es', 'TAGS.clickVideoToSelect', 'Clic en los videos para seleccionarlos', 'must hold a formal imperative'],
    ['es', 'BUTTONS.magicMoreInfo', 'Busque en nombres de carpetas y de archivos a la vez, con resultados que se actualizan mientras usted escribe', 'holds a formal imperative, which stands only in the keys listed'],
    ['es', 'STATISTICS.server', 'Server', 'the text is the English one'],
    ['ru', 'BUTTONS.darkModeHint', 'Тёмный режим', 'holds ё (U+0451)'],
    ['ru', 'SETTINGS.settings', 'Настройки', 'begins with a capital letter where it should begin with a lower-case letter'],
    ['ru', 'SYSTEM.selectPreviousLibrary', 'Пожалуйста, выберите ранее сохраненный файл Kestrane', 'names the product Kestrane'],
    ['ru', 'BUTTONS.showDeleteButtonDescription', "Показывать пункт 'Удалить' в контекстном меню", 'holds a straight single quote'],
    ['ru', 'BUTTONS.showDeleteButtonDescription', 'Показывать пункт «удалять» в контекстном меню', 'which is the whole text of another key'],
    ['ru', 'BUTTONS.videoNotesMoreInfo', 'Ищите в заметках своих видео. Заметки вы можете включить в настройках, в "Теги"', 'in the prepositional case'],
    ['ru', 'BUTTONS.videoNotesMoreInfo', 'Ищите в заметках своих видео. Заметки вы можете включить в настройках, в «Тегах»', 'must hold straight double quotes'],
    ['ru', 'STATISTICS.serverMoreInfo', 'Убедитесь, что ваш компьютер подключен к той же сети WiFi, что и ваш телефон. Откройте этот адрес на своем телефоне.', 'must hold the name Wi-Fi'],
    ['ru', 'STATISTICS.serverMoreInfo', 'Убедитесь, что ваш компьютер подключен к той же сети Wi-Fi, что и телефон. Откройте этот адрес на своем телефоне.', 'holds the formal possessive twice'],
    ['ru', 'WIZARD.sizeToImport', 'Мб дискового пространства', 'must hold the megabyte abbreviation МБ'],
    ['ru', 'SETTINGS.youHaveLatest', 'у тебя последняя версия', 'uses the informal pronoun'],
    ['ru', 'TAGS.detailsBottomTray', 'Здесь будут показаны подробности любого видео, на котором Вы щелкнете', 'capitalises the formal pronoun'],
    ['ru', 'WELCOME.settings', 'Чтобы открыть настройки, пожалуйста, нажмите на шестеренку справа вверху.', 'says please'],
    ['ru', 'BUTTONS.duplicateHashMoreInfo', 'Показывать только видео, содержимое которых совпадает с содержимым другого видео. Проверка сравнивает 3 участка каждого файла', 'holds digits'],
    ['ru', 'BUTTONS.favoritesMoreInfo', 'Щелчок по значку сердца ставит видео оценку 5 звезд. Каждое видео с пятью звездами показывает красное сердце.', 'keeps the digits of its English text (5, 5)'],
    ['ru', 'SIDEBAR.sortTime', 'продолжительность', 'must have the same text as BUTTONS.sortOptionTimeDescription'],
    ['ru', 'BUTTONS.showRecentHint', 'Недавние библиотеки', 'must hold the Cyrillic rendering of tamsel'],
    ['ru', 'SYSTEM.pressEscToStopRenaming', 'Переименование файла. Нажмите «Enter», чтобы переименовать, или «esc», чтобы отменить.', 'must hold the keys Enter and esc, unquoted'],
    ['ru', 'RIGHTCLICK.errorSomeError', 'Произошла ошибка', 'must hold the hyphen'],
    ['ru', 'BUTTONS.clearHistoryDescription', 'Очистить историю недавно-открытых', 'holds the hyphen, which stands only in the keys listed'],
    ['ru', 'SIDEBAR.regex', 'regex', 'holds Latin letters'],
    ['ru', 'BUTTONS.magicMoreInfo', 'Поиск по именам папок и файлов сразу, с результатами, которые обновляются по мере ввода', 'must hold the final full stop'],
    ['ru', 'SIDEBAR.sortRandom', 'перемешать', 'write a noun phrase, not an infinitive or imperative'],
    ['ru', 'TAGS.clickVideoToSelect', 'Нажать на видео, чтобы выбрать их', 'must hold a formal imperative'],
    ['ru', 'SHORTCUTS.hold', 'Удерживая', 'must hold a formal imperative'],
    ['ru', 'WIZARD.nameYourLibrary', 'Назовите свою библиотеку', 'holds the word for library, which stands only in the keys listed'],
    ['uk', 'BUTTONS.showFreqMoreInfo', 'Показати найчастіші теги результатів у вигляді хмари слів. Вона з’являється в нижній панелі', "must hold the ASCII apostrophe (') inside a word"],
    ['uk', 'BUTTONS.relatedTrayHint', "Показати пов'язані", 'must hold the typographic apostrophe'],
    ['uk', 'RIGHTCLICK.errorMustNotBeEmpty', 'нове ім\u02bcя файлу не може бути порожнім', 'holds the modifier-letter apostrophe U+02BC'],
    ['uk', 'STATISTICS.files', 'файлы', 'holds ы (U+044B)'],
    ['uk', 'WIZARD.clearRecent', 'очистити всю нещодавню історію ', 'the text ends with a space'],
    ['uk', 'WELCOME.tabs', "Щоб додати більше папок до центру, оновити знімки, додати нові відео тощо, перейдіть на четверту вкладку ('Поточний тамсел') у налаштуваннях і клацніть 'Редагувати папки'.", 'holds the Cyrillic rendering of tamsel, which stands only in the keys listed'],
    ['uk', 'WIZARD.openPrevious', 'Відкрити попередню бібліотеку', 'holds the word for library, which stands only in the keys listed'],
    ['uk', 'SYSTEM.selectDefaultPlayer', 'Будь ласка, виберіть улюблений відеопрогравач', 'holds a word for please'],
    ['uk', 'SYSTEM.pleaseChangeName', 'Будь ласка, змініть назву концентратора вище', 'must hold the hyphenated будь-ласка'],
    ['uk', 'SETTINGS.youHaveLatest', 'у тебе остання версія', 'uses the familiar pronoun'],
    ['uk', 'BUTTONS.showDetailsTrayMoreInfo', 'Показати подробиці останнього відео, яке Ви клацнули. Вони показуються в нижній панелі', 'holds a capital inside a sentence'],
    ['uk', 'BUTTONS.sortOptionFolderSizeMoreInfo', '"Кількість відео" сортує папки за тим, скільки відео вони містять', 'must hold guillemets'],
    ['uk', 'SHORTCUTS.darkMode', 'Перемкнути темний / світлий режим', 'begins with a polite imperative'],
    ['uk', 'SHORTCUTS.startWizard', 'Перемкнути подання майстра', 'begins with a verbal noun'],
    ['uk', 'BUTTONS.timesPlayedHint', 'Фільтр "Кількість переглядів"', 'must hold the final full stop'],
    ['uk', 'SHORTCUTS.toggleMinimalMode', 'Перемикання режиму кіоску/мінімального (приховування всіх панелей)', 'writes a slash without a space on both sides'],
    ['uk', 'BUTTONS.hideSidebarDescription', 'Приховати бічну панель пошуку \u2014 фільтрів', 'holds a dash or a hyphen outside a word'],
    ['uk', 'STATISTICS.serverMoreInfo', 'Переконайтеся, що ваш PC підключено до тієї самої мережі WiFi, що й ваш телефон. Відкрийте цю адресу на телефоні.', 'must hold the name Wi-Fi and the abbreviation ПК'],
    ['uk', 'SIDEBAR.regex', 'regex', 'holds Latin letters'],
    ['uk', 'SIDEBAR.sortFps', 'к/с', 'must be exactly the English text'],
  ])('in %s report %s written %j', (code, key, written, rule) => {
    // The brackets make the value of key the property name, so exactly one text is replaced.
    const problems = problemsWith(code, CATALOGUES[code].catalogue, CATALOGUES[code].rules, { [key]: written });
    expect(problems.length).toBeGreaterThan(0);
    // Besides the text's own problems, a changed mood can move a count of the whole catalogue.
    const own = problems.filter((problem) => !problem.startsWith(`${code}: `));
    // Problems that start with the language code concern the whole catalogue and are set aside;
    // the rest must name the changed key. A text that has to match another, such as
    // SIDEBAR.sortSize, must therefore be reported under the key that was changed and not under
    // its partner. A problem headed by a bare category name is not set aside and would fail the
    // row.
    expect(own.every((problem) => problem.startsWith(`${key}: `)), problems.join('\n')).toBe(true);
    // This searches the full list, problems of the whole catalogue included. The joined list is
    // the failure message, so a row with a wrong fragment shows what was actually reported.
    expect(problems.some((problem) => problem.includes(rule)), problems.join('\n')).toBe(true);
  });

  // Each row gives the changes, the scope that heads the problem (a category or the language code)
  // and a fragment with its count. One change can move several counts: making the Ukrainian
  // SHORTCUTS.quit an infinitive affects both the infinitives and the polite imperatives, so it
  // has a row for each. The number is part of the fragment, so a row matches only while the report
  // states that same number.
  it.each<[Code, Record<string, string>, string, string]>([
    ['uk', { 'SHORTCUTS.quit': 'Закрити програму' }, 'uk', '122 texts begin with an infinitive'],
    ['uk', { 'SHORTCUTS.quit': 'Закрити програму' }, 'uk', '65 texts begin with a polite imperative'],
    ['uk', { 'BUTTONS.sortOptionSizeMoreInfo': 'Показати порядок за розміром у меню сортування' }, 'uk', '49 texts begin with the infinitive meaning show'],
    ['ru', { 'SHORTCUTS.showFiles': 'Текстовое представление' }, 'SHORTCUTS', '18 texts begin with an infinitive'],
    ['uk', { 'TAGS.any': 'кожен' }, 'uk', 'будь-який is written 19 times'],
    ['es', { 'BUTTONS.showFilesHint': 'Vista de texto' }, 'es', '176 texts begin with an infinitive'],
    ['es', { 'BUTTONS.showFilesHint': 'Vista de texto' }, 'es', '27 BUTTONS hints begin with an infinitive'],
    ['es', { 'BUTTONS.showFilesHint': 'Vista de texto' }, 'es', '49 texts with the infinitive meaning show'],
    ['es', { 'BUTTONS.fileHint': 'Búsqueda de archivos' }, 'es', '63 texts hold the word video'],
  ])('in %s report the mood of a whole category or catalogue after %j', (code, changes, scope, rule) => {
    const problems = problemsWith(code, CATALOGUES[code].catalogue, CATALOGUES[code].rules, changes);
    // Scope and fragment must belong to the same problem. The colon after the scope matters:
    // 'SHORTCUTS: ' does not match a problem of a single key such as 'SHORTCUTS.quit: '.
    expect(problems.some((problem) => problem.startsWith(`${scope}: `) && problem.includes(rule)), problems.join('\n')).toBe(true);
  });
});
