// The Czech, German, French, Italian, Malay, Dutch, Polish and Portuguese catalogues as the interface shows them (the real translation service
// and language switch, the core's SYSTEM texts and its library-file dialog at the other end), and their
// rules against the faults a translator makes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { libraryFilePickerRequest } from '../node/commands/create-library';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, setOrRestoreLanguage } from '../src/app/common/language';
import type { LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';
import { englishTextOf, problemsWith, startInterfaceLanguages, type InterfaceLanguages } from './language-test-kit';
import { KEYS_ONLY_IN_ENGLISH_A } from './key-sets';
import cs from './cs.json';
import de from './de.json';
import en from './en.json';
import fr from './fr.json';
import italian from './it.json';
import ms from './ms.json';
import nl from './nl.json';
import pl from './pl.json';
import pt from './pt.json';
import csRules from './rules/cs';
import deRules from './rules/de';
import frRules from './rules/fr';
import itRules from './rules/it';
import msRules from './rules/ms';
import nlRules from './rules/nl';
import plRules from './rules/pl';
import ptRules from './rules/pt';
import type { LanguageRules } from './rules/types';

/**
 * The entry for a code pairs its JSON texts with the rules that check them. The type is partial
 * because not every LanguageCode has an entry: English has none, and the first-start test relies
 * on getting undefined for it. A language added here joins the tests that run over CODES at once,
 * but the hand-written tables below still need rows of their own for it.
 */
const CATALOGUES: Partial<Record<LanguageCode, { catalogue: CatalogueObject; rules: LanguageRules }>> = {
  cs: { catalogue: cs, rules: csRules },
  de: { catalogue: de, rules: deRules },
  fr: { catalogue: fr, rules: frRules },
  it: { catalogue: italian, rules: itRules },
  ms: { catalogue: ms, rules: msRules },
  nl: { catalogue: nl, rules: nlRules },
  pl: { catalogue: pl, rules: plRules },
  pt: { catalogue: pt, rules: ptRules },
};
/**
 * Object.keys gives plain strings, so the cast restores the type. It holds because the keys come
 * from the literal above. The order is the order written there, cs to pt, and the generated test
 * titles follow it.
 */
const CODES = Object.keys(CATALOGUES) as LanguageCode[];
/**
 * The non-null assertion holds for a code taken from CODES. For a code without an entry, such as
 * 'en', reading .catalogue would throw a TypeError, so code that may meet English has to look in
 * CATALOGUES itself with optional chaining.
 */
const catalogueOf = (code: LanguageCode): CatalogueObject => CATALOGUES[code]!.catalogue;
/**
 * Reads the raw JSON with no translation service between, so a missing category or name gives
 * undefined instead of the English fallback. Tests use that difference to tell a catalogue text
 * from a fallback. The key is split at its dot and the first two parts are used: 'SIDEBAR.regex'
 * reads catalogue.SIDEBAR.regex.
 */
const textIn = (catalogue: CatalogueObject, key: string): string | undefined => catalogue[key.split('.')[0]!]?.[key.split('.')[1]!];
/** The rows of a table whose language has a catalogue here. */
const only = <T extends readonly [string, ...unknown[]]>(rows: readonly T[]): T[] => rows.filter(([code]) => code === 'de' || CODES.includes(code as LanguageCode));

/**
 * Filled before each test runs, so only code inside a test body may read it. The it.each tables
 * are evaluated while the tests are being collected, when it is still undefined, which is why
 * their rows hold plain values and patterns.
 */
let harness: InterfaceLanguages;
// Every test gets its own translation service, language switch and recording arrays, so a language
// chosen in one test cannot decide what the next one shows.
beforeEach(() => {
  // This also runs the interface's start sequence, so a test begins in the starting language and
  // must choose its own language before it reads any text.
  harness = startInterfaceLanguages();
});
// The harness is rebuilt for each test, but the core's SYSTEM texts live in the system-messages
// module and outlast it. Each switch writes into that record through the harness's send, so
// without this reset a test could begin with the SYSTEM texts of the language before it.
afterEach(() => resetSystemMessages());

// Covers how a saved code and a system locale together settle the language, and that the interface
// then really shows it. The decision comes from setOrRestoreLanguage; these tests check both its
// return value and a text on the screen.
describe('choosing the language at a first start or from the saved one', () => {
  // A row holds the catalogue it belongs to, the saved code, the locale and the expected code. The
  // first value serves the filter and the title, and the test body ignores it. A saved code wins
  // over the locale: 'pl' with 'cs-CZ' shows pl. With undefined saved, the language part of the
  // locale decides, whatever the region or encoding: 'ms-BN' and 'ms_MY.UTF-8' both give ms.
  // Matching is case-sensitive, so 'CS-CZ' finds no language and ends at en.
  it.each(only<[string, string | undefined, string, string]>([
    ['cs', undefined, 'cs-CZ', 'cs'],
    ['cs', undefined, 'cs_CZ.UTF-8', 'cs'],
    ['cs', '', 'cs-CZ', 'cs'],
    ['cs', 'cs', 'en-US', 'cs'],
    ['cs', 'pl', 'cs-CZ', 'pl'],
    ['cs', undefined, 'CS-CZ', 'en'],
    ['ms', undefined, 'ms-MY', 'ms'],
    ['ms', undefined, 'ms_MY.UTF-8', 'ms'],
    ['ms', undefined, 'ms-BN', 'ms'],
    ['ms', '', 'ms_SG.UTF-8', 'ms'],
    ['ms', 'de', 'ms-MY', 'de'],
    ['ms', 'ms', 'en-US', 'ms'],
    ['de', undefined, 'de-AT', 'de'],
    ['de', undefined, 'de_DE.UTF-8', 'de'],
    ['de', undefined, 'de-CH', 'de'],
    ['de', 'fr', 'de-AT', 'fr'],
    ['it', undefined, 'it-CH', 'it'],
    ['it', undefined, 'it_IT.UTF-8', 'it'],
    ['it', 'de', 'it-CH', 'de'],
    ['it', 'it', 'fr-FR', 'it'],
    ['nl', undefined, 'nl-BE', 'nl'],
    ['nl', undefined, 'nl_NL.UTF-8', 'nl'],
    ['nl', 'fr', 'nl-BE', 'fr'],
    ['nl', 'nl', 'de-DE', 'nl'],
    ['fr', undefined, 'fr_CA.UTF-8', 'fr'],
    ['fr', undefined, 'fr-FR', 'fr'],
    ['fr', undefined, 'fr-BE', 'fr'],
    ['fr', 'de', 'fr-CA', 'de'],
    ['fr', 'fr', 'en-US', 'fr'],
    ['pl', undefined, 'pl-PL', 'pl'],
    ['pl', undefined, 'pl_PL.UTF-8', 'pl'],
    ['pl', 'pl', 'ms-MY', 'pl'],
    ['pl', 'de', 'pl-PL', 'de'],
    ['pt', undefined, 'pt-BR', 'pt'],
    ['pt', undefined, 'pt-PT', 'pt'],
    ['pt', undefined, 'pt_BR.UTF-8', 'pt'],
    ['pt', undefined, 'pt_PT.UTF-8', 'pt'],
    ['pt', 'pt', 'pl-PL', 'pt'],
    ['pt', 'de', 'pt-BR', 'de'],
  ]))('%s: with the saved code %j and the locale %j shows %j', (_language, saved, locale, code) => {
    // The call does two things: it returns the code it settled on and switches the service behind
    // harness.deps. It therefore has to come before the text lookups below, which would otherwise
    // read the starting language.
    expect(setOrRestoreLanguage(saved, locale, harness.deps)).toBe(code);
    // Looked up by the expected code, not by the row's first value, because a saved code can lead
    // to another language: the row 'fr', 'de', 'fr-CA' must show the German text. For 'en' this is
    // undefined, which selects the other branch below.
    const catalogue = CATALOGUES[code as LanguageCode]?.catalogue;
    // With a catalogue, the screen must show exactly that catalogue's text. Without one, as in the
    // 'CS-CZ' row, the test only requires that the shown text equals none of the eight catalogues'
    // texts for this key, which proves that no translation was switched on by accident.
    if (catalogue) expect(harness.text('WIZARD.loadFromFile')).toBe(textIn(catalogue, 'WIZARD.loadFromFile'));
    else expect(CODES.map((other) => textIn(catalogueOf(other), 'WIZARD.loadFromFile'))).not.toContain(harness.text('WIZARD.loadFromFile'));
  });
});

// Compares what the service shows with the raw JSON. A key present in the catalogue must come from
// it, and a key absent from it must show the English text. Each test switches the language first
// and then reads through harness.text, the same lookup a screen uses.
describe('what each catalogue shows', () => {
  // One shared key list serves all the languages, so these catalogues are expected to leave out
  // the same keys. A key on that list that gets a translation in just one language would make that
  // language's test fail if the text differs from the English.
  it.each(CODES)('in %s every key that the catalogue leaves out shows its English text', (code) => {
    // Must come first: until this call the service still shows the language it started with, and
    // the comparison with English below would say nothing about the catalogue.
    changeLanguage(code, harness.deps);
    // Both sides become arrays in the same key order, so a failure shows all the differing texts
    // at once instead of stopping at the first. Passing harness.text and englishTextOf straight to
    // map is fine because both take just the key and ignore the index that map adds.
    expect(KEYS_ONLY_IN_ENGLISH_A.map(harness.text)).toEqual(KEYS_ONLY_IN_ENGLISH_A.map(englishTextOf));
    // The check above would also pass if the switch had done nothing and everything were still
    // English. This key is in the catalogue, so its text proves that the language is really
    // active.
    expect(harness.text('RIGHTCLICK.delete')).toBe(textIn(catalogueOf(code), 'RIGHTCLICK.delete'));
    // Keeps the previous check meaningful. If the translated word were the same as the English
    // one, a fallback and a translation could not be told apart by this key.
    expect(harness.text('RIGHTCLICK.delete')).not.toBe(en.RIGHTCLICK.delete);
  });

  // flatMap makes three rows for each code, 24 tests for eight languages. Two expected texts are
  // written out, so a change to them in en.json shows up here; the third is read from en.json and
  // follows it. The const assertion keeps each row a tuple, so code retains its LanguageCode type.
  it.each(CODES.flatMap((code) => [[code, 'FOLDER_STATUS.disconnected', 'Volume Not Mounted'], [code, 'SETTINGS.resizeAction', 'Resize'], [code, 'BUTTONS.isMacos', en.BUTTONS.isMacos]] as const))(
    'in %s %s, outside the key set, shows the English %j',
    (code, key, shown) => {
      // The fallback is of interest only while another language is active, so the switch comes
      // before both checks.
      changeLanguage(code, harness.deps);
      // Establishes that the key is truly absent. If someone translated it with the same words as
      // the English, the next check would still pass, but it would no longer show a fallback.
      expect(textIn(catalogueOf(code), key)).toBeUndefined();
      // With the key absent from the catalogue, the text can only have come from the fallback, and
      // it must match the English exactly.
      expect(harness.text(key)).toBe(shown);
    },
  );

  // The renaming hint and the help texts that name another control, as the screen shows them.
  it.each(only<[LanguageCode, string, RegExp]>([
    ['de', 'SYSTEM.pressEscToStopRenaming', /^[^'"„“]*\bEnter\b[^'"„“]*\bEsc\b[^'"„“]*$/],
    ['de', 'BUTTONS.showDeleteButtonDescription', /'Löschen'/],
    ['de', 'BUTTONS.playlistButtonMoreInfo', /"Ordner anzeigen"/],
    ['de', 'WELCOME.tabs', /\("Aktuelle Bibliothek"\).*"Ordner bearbeiten"/],
    ['de', 'BUTTONS.videoNotesMoreInfo', /'Schlagwörter'/],
    ['de', 'BUTTONS.compactViewMoreInfo', /„[^“"']+“/],
    ['de', 'BUTTONS.sortOptionFpsMoreInfo', /"Sortierung"/],
    ['de', 'BUTTONS.sortOptionTagsMoreInfo', /"Sortierung"/],
    ['it', 'SYSTEM.pressEscToStopRenaming', /^[^"']*"invio"[^"]*"esc"[^"]*$/],
    ['it', 'BUTTONS.showDeleteButtonDescription', /"Elimina"/],
    ['it', 'BUTTONS.playlistButtonMoreInfo', /"Mostra le cartelle"/],
    ['it', 'WELCOME.tabs', /\("Libreria attuale"\).*"Modifica le cartelle"/],
    ['it', 'BUTTONS.videoNotesMoreInfo', /"Tag"/],
    ['nl', 'SYSTEM.pressEscToStopRenaming', /^[^']*'enter'[^']*'esc'[^']*$/],
    ['nl', 'SIDEBAR.regex', /^RegEx$/],
    ['nl', 'SIDEBAR.invalidRegex', /^RegEx /],
    ['nl', 'BUTTONS.showDeleteButtonDescription', /'Verwijderen'/],
    ['nl', 'BUTTONS.videoNotesMoreInfo', /'Labels'/],
    ['nl', 'WELCOME.tabs', /\('Huidige bibliotheek'\).*'Mappen bewerken'/],
    ['cs', 'SYSTEM.pressEscToStopRenaming', /^[^'„“]*'Enter'[^']*'Esc'[^']*$/],
    ['cs', 'BUTTONS.showDeleteButtonDescription', /'Smazat'/],
    ['cs', 'BUTTONS.playlistButtonMoreInfo', /'Zobrazit složky'/],
    ['cs', 'WELCOME.tabs', /\(„Aktuální knihovna“\).*„Upravit složky“/],
    ['cs', 'BUTTONS.videoNotesMoreInfo', /„Štítky“$/],
    ['fr', 'SYSTEM.pressEscToStopRenaming', /^[^']*'enter'[^']*'esc'[^']*$/],
    ['fr', 'BUTTONS.showDeleteButtonDescription', /«Supprimer»/],
    ['fr', 'BUTTONS.playlistButtonMoreInfo', /«Afficher les dossiers»/],
    ['fr', 'WELCOME.tabs', /\(«Bibliothèque actuelle»\).*«Modifier les dossiers»/],
    ['fr', 'BUTTONS.videoNotesMoreInfo', /"Étiquettes"/],
  ]))('in %s %s quotes as %s', (code, key, quoted) => {
    // The patterns describe one language's quoting habits, such as „…“ in Czech or «…» without
    // inner spaces in French, so they make sense only once that language is active.
    changeLanguage(code, harness.deps);
    // A pattern without anchors just needs to occur somewhere: /'Smazat'/ accepts any sentence
    // that quotes the delete command that way. The anchored patterns cover the whole text. The
    // German renaming hint, for instance, must hold Enter and then Esc with no quotation mark
    // anywhere, while the Italian one needs "invio" and "esc" in straight double quotes. The
    // WELCOME.tabs patterns also fix the order: the tab's name in parentheses first, the button's
    // name later.
    expect(harness.text(key)).toMatch(quoted);
  });

  // These read as the English ones, but they come from the catalogue, not from the English fallback.
  it.each(only<[LanguageCode, string, string]>([
    ['de', 'SIDEBAR.sortFps', 'FPS'],
    ['de', 'SIDEBAR.regex', 'Regex'],
    ['de', 'SIDEBAR.videos', 'Videos'],
    ['de', 'TAGS.minimum', 'Minimum'],
    ['de', 'SETTINGS.miscView', 'Layout'],
    ['it', 'SIDEBAR.sortFps', 'FPS'],
    ['it', 'SIDEBAR.regex', 'regex'],
    ['it', 'STATISTICS.perVideo', 'per video'],
    ['nl', 'SIDEBAR.sortFps', 'FPS'],
    ['nl', 'SIDEBAR.sortRandom', 'Random'],
    ['nl', 'RIGHTCLICK.sheetModal', 'Details'],
    ['nl', 'WIZARD.stopImport', 'stop'],
    ['cs', 'SIDEBAR.sortFps', 'FPS'],
    ['cs', 'SIDEBAR.regex', 'regex'],
    ['cs', 'SETTINGS.zoom', 'Zoom'],
    ['cs', 'STATISTICS.server', 'Server'],
    ['cs', 'TAGS.minimum', 'minimum'],
    ['cs', 'WIZARD.stopImport', 'stop'],
    ['fr', 'SIDEBAR.sortFps', 'FPS'],
    ['fr', 'SIDEBAR.regex', 'regex'],
    ['fr', 'SETTINGS.zoom', 'Zoom'],
    ['fr', 'STATISTICS.total', 'total'],
    ['ms', 'RIGHTCLICK.renameButton', 'RENAME'],
    ['ms', 'SIDEBAR.regex', 'regex'],
    ['ms', 'BUTTONS.shuffleGalleryNowHint', 'Shuffle videos'],
    ['ms', 'SIDEBAR.duplicate', 'possibe duplicates:'],
    ['ms', 'SIDEBAR.sortFps', 'FPS'],
    ['pt', 'RIGHTCLICK.renameButton', 'RENAME'],
    ['pt', 'BUTTONS.fuzzyHint', 'Fuzzy search'],
    ['pt', 'SETTINGS.miscView', 'Layout'],
  ]))('in %s %s reads %j from the catalogue itself', (code, key, shown) => {
    // The switch matters only for the second check below; the first reads the JSON directly and
    // does not depend on the active language.
    changeLanguage(code, harness.deps);
    // The counterpart of the toBeUndefined check above: here the key has to be present. Without
    // this line, deleting 'FPS' from the German catalogue would go unnoticed, because the English
    // fallback can show the same word.
    expect(textIn(catalogueOf(code), key)).toBe(shown);
    // Shows that the service passes the catalogue's own text on unchanged, for example 'regex' in
    // Italian but 'Regex' in German for the same key.
    expect(harness.text(key)).toBe(shown);
  });

  // The pattern fixes the end of the text. /\S$/ allows no trailing space, as in Czech, German and
  // Polish; /\S $/ demands exactly one, as in the other five. Two trailing spaces would fail both,
  // since the character before the last one has to be something other than white space. An editor
  // that trims strings in the JSON files would therefore break the languages that keep the space.
  it.each(only<[LanguageCode, RegExp]>([
    ['cs', /\S$/],
    ['de', /\S$/],
    ['it', /\S $/],
    ['nl', /\S $/],
    ['fr', /\S $/],
    ['ms', /\S $/],
    ['pl', /\S$/],
    ['pt', /\S $/],
  ]))('in %s the clear-history text ends as %s', (code, end) => {
    // The text is read after the switch and through the service, so the test also shows that a
    // trailing space survives the way from the JSON to the screen.
    changeLanguage(code, harness.deps);
    // The key is the same for all languages; only the expected ending differs from row to row.
    expect(harness.text('WIZARD.clearRecent')).toMatch(end);
    // The anchor belongs to the first alternative only: the pattern finds white space at the very
    // start, or two white-space characters in a row anywhere. The single trailing space that some
    // languages keep matches neither, so it passes.
    expect(harness.text('WIZARD.clearRecent')).not.toMatch(/^\s|\s\s/);
  });

  // The first pattern is for SYSTEM.selectPreviousLibrary, which titles the core's file dialog,
  // the second for SYSTEM.pleaseChangeName. They hold the wording a language has settled on, such
  // as the polite 'Bitte wählen Sie' in German, so a deliberate rewording of either text has to be
  // made here as well.
  it.each(only<[LanguageCode, RegExp, RegExp]>([
    ['cs', /^Vyberte prosím .*Kestrane$/, /^Změňte prosím název knihovny/],
    ['de', /^Bitte wählen Sie .*\bKestrane$/, /^Bitte ändern Sie .*\bBibliothek\b/],
    ['it', /^Scegli un file Kestrane /, /\blibreria\b/],
    ['nl', /^Kies een eerder opgeslagen Kestrane /, /\bbibliotheek\b/],
    ['fr', /^Veuillez .*\bKestrane\b/, /^Veuillez .*\bbibliothèque\b/],
    ['ms', /\bTamsel Video\b/, /\btamsel\b/],
    ['pl', /^Proszę wybrać .*\bTAMSEL$/, /^Proszę .*\bTAMSELu\b/],
    ['pt', /\bTamsel de vídeo\b/, /\btamsel\b/],
  ]))(
    'in %s the core titles its library-file dialog and words its library-exists report in the language',
    (code, title, details) => {
      // Checked before the switch: the core must start from the English record. This fails if a
      // previous test's texts were left behind, and it shows that the translated title found later
      // is the result of the switch.
      expect(libraryFilePickerRequest(currentSystemMessages()).title).toBe(en.SYSTEM.selectPreviousLibrary);
      // The switch sends the SYSTEM texts through the harness's send, which hands them to the
      // core's update handler. Nothing is awaited here, so the checks below depend on the sending
      // and the storing being finished when this call returns.
      changeLanguage(code, harness.deps);
      // The raw SYSTEM category of the catalogue serves as the expected value for the checks on
      // the core's side. The assertion states that every catalogue listed here has that category.
      const system = catalogueOf(code).SYSTEM!;
      // The request is built anew from the current record, because the title has to follow the
      // language that is active when the dialog is asked for. The one built before the switch
      // carried the English title.
      expect(libraryFilePickerRequest(currentSystemMessages()).title).toBe(system.selectPreviousLibrary);
      // Tests the wording in the catalogue itself. As the line above has already shown the
      // dialog's title to be this same text, the pattern holds for the dialog too.
      expect(system.selectPreviousLibrary).toMatch(title);
      // Read from the core's record instead of the catalogue, so it covers both the wording and
      // its arrival at the core.
      expect(currentSystemMessages().pleaseChangeName).toMatch(details);
      // The whole record must be the English texts with the catalogue's laid over them. The order
      // of the spreads matters: the later one wins, so a translated key replaces the English and a
      // key the catalogue lacks would keep it. A key in neither source would also make this fail.
      expect(currentSystemMessages()).toEqual({ ...en.SYSTEM, ...system });
      // Goes further than the merge above: no text in the record may equal any English SYSTEM
      // text, not just the one under its own key. Together the two checks require a complete
      // translation of SYSTEM, so a new key in en.json fails here for each language until its text
      // is added. Comparing the filtered list with an empty one makes a failure print the
      // untranslated texts.
      expect(Object.values(currentSystemMessages()).filter((shown) => Object.values(en.SYSTEM).includes(shown))).toEqual([]);
    },
  );
});

// Details of Czech spelling that depend on a single space: a numeral written into its adjective,
// and paired actions kept apart around a slash. They are tested on the text as shown, beside the
// rules further down that examine the catalogue.
describe('the Czech texts that join or split words', () => {
  // Czech writes a counted noun apart from its number but joins the number to an adjective built
  // on it, so the same digit has to appear both ways in one text.
  it('writes the second five of the favourites help against its adjective', () => {
    // Fixed to 'cs' without going through the table filter, so this test needs the Czech catalogue
    // to be listed at the top.
    changeLanguage('cs', harness.deps);
    // Kept in a variable because the two checks below look at the same text from two sides, first
    // its numbers and then the spacing around them.
    const shown = harness.text('BUTTONS.favoritesMoreInfo');
    // With the g flag, match returns all runs of digits, so the text must hold exactly two numbers
    // and both must be 5. Writing one out as 'pět' would leave a single entry and fail.
    expect(shown.match(/\d+/g)).toEqual(['5', '5']);
    // The first 5 needs a space and then a letter, the second a lower-case letter directly after
    // it. In '… na 5 hvězdiček. Každé video s 5hvězdičkovým hodnocením …' the first half matches '
    // 5 h' and the second ' 5hvězdičkovým '. The \p classes, which need the u flag, are there
    // because letters such as ě and č lie outside a-z.
    expect(shown).toMatch(/ 5 \p{L}.* 5\p{Ll}+ /u);
  });

  // The six shortcut texts that name a pair of opposite actions. The keys are written out, so
  // another text of this kind is not covered until its key is added.
  it.each(['SHORTCUTS.darkMode', 'SHORTCUTS.showAutoTags', 'SHORTCUTS.showMoreInfo', 'SHORTCUTS.showTagTray', 'SHORTCUTS.startWizard', 'SHORTCUTS.toggleMinimalMode'])(
    'offers the two actions of %s either side of a spaced slash',
    (key) => {
      // The slash convention tested here is that of the Czech texts; other languages differ, and
      // Dutch, for one, writes 'aan/uit' without spaces.
      changeLanguage('cs', harness.deps);
      // Splitting at the slash with its two spaces separates the actions: 'Zapnout / vypnout
      // panel' gives 'Zapnout' and 'vypnout panel'. A slash without spaces does not split, and
      // anything after a second spaced slash goes into rest.
      const [first, second, ...rest] = harness.text(key).split(' / ');
      // An empty rest means the text holds no more than one spaced slash, so it never offers a
      // third action.
      expect(rest).toEqual([]);
      // The first action must end in a letter, which rules out a second space or a punctuation
      // mark before the slash. The u flag lets \p{L} accept accented Czech letters.
      expect(first).toMatch(/\p{L}$/u);
      // The same on the other side: the second action starts with a letter straight after the
      // single space, in either case.
      expect(second).toMatch(/^\p{L}/u);
    },
  );
});

// Each of the five rows is combined with the counts 1, 3 and 10, giving 15 tests. The counts stand
// for the three forms a Polish noun takes after a number: one, a few, and many. The bracketed
// endings, as in 'minut(ę/y)', have to be present whatever the number is.
describe('the Polish words after a number', () => {
  // The wizard writes a number field and then the word; the current-library page the snippet length and
  // then seconds. Polish declines the word by the number, so one text carries every ending.
  it.each(only<[string, string, RegExp]>([
    ['pl', 'WIZARD.screenshotsPerVideo', /^zrzut\(y\/ów\) /],
    ['pl', 'WIZARD.minutes', /^minut\(ę\/y\)$/],
    ['pl', 'WIZARD.clipSnippets', /^fragment\(y\/ów\)$/],
    ['pl', 'WIZARD.secondsLong', /^sekund\(ę\/y\)/],
    ['pl', 'STATISTICS.seconds', /^sekund\(y\)$/],
  ]).flatMap((row) => [1, 3, 10].map((count) => [...row, count] as const)))('%s: %s keeps its endings after %i', (code, key, endings, count) => {
    // The row's code is typed as a plain string here, which is why the catalogue lookup at the end
    // of this test needs a cast.
    changeLanguage(code, harness.deps);
    // Puts the text together as the user reads it, number first and then one space. The count is
    // not passed to the lookup, so the service cannot choose a form by it.
    const shown = `${count} ${harness.text(key)}`;
    // Cuts off the number and its space so that the anchored pattern starts at the word. For 10
    // that is 2 + 1 = 3 characters, and '10 minut(ę/y)' becomes 'minut(ę/y)'; for 1 it is 2
    // characters.
    expect(shown.slice(String(count).length + 1)).toMatch(endings);
    // The word after the number must be the catalogue's text unaltered, with the brackets and the
    // slash still in it.
    expect(shown).toBe(`${count} ${textIn(catalogueOf(code as LanguageCode), key)}`);
  });
});

// The rules are tested from both sides. The shipped catalogues must give no problems, and a
// catalogue with a replaced text must give the expected one. The first half supports the second:
// as long as the unchanged catalogue is clear of problems, whatever is reported after a change was
// caused by that change.
describe('the rules of the catalogues', () => {
  // Runs for every catalogue listed at the top, so a changed translation or a tightened rule shows
  // up here first. If this fails for a language, its results in the table below are harder to
  // interpret.
  it.each(CODES)('pass the shipped %s catalogue', (code) => {
    // The empty object means no text is replaced, so the rules see the catalogue as it ships.
    // Comparing with an empty list, not just its length, makes a failure print the problem lines
    // themselves.
    expect(problemsWith(code, catalogueOf(code), CATALOGUES[code]!.rules, {})).toEqual([]);
  });

  // A row gives the language, the replaced texts by dotted key, and a part of the expected problem
  // line. That part is compared literally, so rewording a rule's message means changing its rows.
  // Some messages count across the whole catalogue: turning one Polish text into an imperative
  // gives '199 texts begin with an imperative where 198 do'. Adding or rewording shipped texts can
  // shift such numbers, and the rule and its row then have to move together. Other rows test one
  // text against another, such as a help text that must quote RIGHTCLICK.delete.
  it.each(only<[LanguageCode, Record<string, string>, string]>([
    ['cs', { 'SHORTCUTS.darkMode': 'Přepnout tmavý/světlý režim' }, 'the spaced slash'],
    ['cs', { 'BUTTONS.showDeleteButtonMoreInfo': 'Smazání souboru jej přesune do koše / odpadkového koše vašeho počítače' }, 'a slash'],
    ['cs', { 'BUTTONS.showTagsDescription': 'Zobrazit auto-generované štítky' }, 'holds a hyphen'],
    ['cs', { 'BUTTONS.dangerousDeleteDescription': 'Nebezpečně mazat mimo koš' }, 'the spaced dash'],
    ['cs', { 'SHORTCUTS.clickToRename': 'Pokud chcete zkratku změnit, klikněte na ni a stiskněte požadovanou klávesu na klávesnici.' }, 'the conditional -li'],
    ['cs', { 'BUTTONS.favoritesMoreInfo': 'Kliknutí na ikonu srdce nastaví hodnocení videa na 5 hvězdiček. Každé video s 5 hvězdičkovým hodnocením ukazuje červené srdce.' }, 'a digit joined to a word'],
    ['cs', { 'BUTTONS.favoritesMoreInfo': 'Kliknutí na ikonu srdce nastaví hodnocení videa na pět hvězdiček. Každé video s 5hvězdičkovým hodnocením ukazuje červené srdce.' }, 'the numbers'],
    ['cs', { 'SYSTEM.pressEscToStopRenaming': "Přejmenování souboru. Stiskněte 'enter' pro přejmenování, 'esc' pro zrušení" }, "'Enter' and 'Esc'"],
    ['cs', { 'WIZARD.sizeToImport': 'mb místa na disku' }, 'MB'],
    ['cs', { 'TAGS.pleaseEnable': 'Zapněte prosím alespoň jeden druh štítků, abyste viděli oblak slov' }, 'prosím'],
    ['cs', { 'WELCOME.settings': 'Nastavení otevřete kliknutím na ozubené kolo vpravo nahoře.' }, 'prosím'],
    ['cs', { 'SETTINGS.youHaveLatest': 'máš nejnovější verzi' }, 'second person singular'],
    ['cs', { 'STATISTICS.serverRunning': 'Tvůj server běží' }, 'formal plural'],
    ['cs', { 'BUTTONS.videoNotesMoreInfo': 'Prohledávejte poznámky svých videí. Poznámky můžete zapnout v nastavení v části "Štítky"' }, 'double quote'],
    ['cs', { 'WELCOME.tabs': "Chcete-li do knihovny přidat další složky, aktualizovat snímky, přidat nová videa a další, přejděte v nastavení na čtvrtou kartu ('Aktuální knihovna') a klikněte na 'Upravit složky'." }, 'the straight single quote'],
    ['cs', { 'SIDEBAR.similarTo': 'a podobné :' }, 'space before a colon'],
    ['cs', { 'SIDEBAR.recentlyOpened': 'Naposledy otevřené knihovny' }, '":"'],
    ['cs', { 'WIZARD.clearRecent': 'vymazat celou nedávnou historii ' }, 'space'],
    ['cs', { 'SIDEBAR.invalidRegex': 'Neplatný Regex' }, 'RegEx'],
    ['cs', { 'BUTTONS.regexHint': 'Hledání Regex' }, 'the Czech term in parentheses'],
    ['cs', { 'SETTINGS.miscView': 'Rozvržení' }, 'layout'],
    ['cs', { 'SHORTCUTS.toggleMinimalMode': 'Zapnout / vypnout minimální režim (skryje všechny panely)' }, 'kiosk'],
    ['cs', { 'SIDEBAR.totalFolders': 'folder' }, 'the English one'],
    ['cs', { 'STATISTICS.server': 'Serveru' }, 'must be exactly the English text'],
    ['cs', { 'RIGHTCLICK.renameButton': 'Přejmenovat' }, 'in capitals'],
    ['cs', { 'WIZARD.createKestraneLibrary': 'Vytvořit knihovnu' }, 'Kestrane'],
    ['cs', { 'SETTINGS.changeAppZoom': 'Změnit úroveň zoom aplikace' }, 'the genitive zoomu'],
    ['cs', { 'SETTINGS.sortingFilters': 'Řazení & filtry' }, 'the word a'],
    ['cs', { 'WIZARD.expected': 'očekávàno' }, '\u00e0'],
    ['ms', { 'SYSTEM.selectPreviousLibrary': 'Sila pilih fail Kestrane yang disimpan sebelum ini' }, 'Tamsel, capitalised'],
    ['ms', { 'WIZARD.importNew': 'Cipta perpustakaan baharu' }, 'the common noun perpustakaan'],
    ['ms', { 'SETTINGS.tabCurrentLibrary': 'Tamsel semasa' }, 'Tamsel, capitalised'],
    ['ms', { 'SETTINGS.youHaveLatest': 'kamu mempunyai versi terkini' }, 'familiar pronoun'],
    ['ms', { 'SYSTEM.selectDefaultPlayer': 'Pilih pemain video pilihan anda' }, 'the word sila for please'],
    ['ms', { 'SETTINGS.settings': 'Pengaturan' }, 'Indonesian word'],
    ['ms', { 'SIDEBAR.sortRandom': 'Acak' }, 'Indonesian word'],
    ['ms', { 'STATISTICS.minutes': 'menit' }, 'Indonesian word'],
    ['ms', { 'SETTINGS.zoom': 'Zoom' }, 'Indonesian word'],
    ['ms', { 'BUTTONS.showTagsDescription': 'Tunjukkan tag auto-jana' }, 'a hyphen only joins a doubled word'],
    ['ms', { 'BUTTONS.showDeleteButtonDescription': 'Tunjukkan pilihan "Padam" dalam menu klik kanan' }, 'double quote'],
    ['ms', { 'BUTTONS.showDeleteButtonDescription': "Tunjukkan pilihan 'Hapus' dalam menu klik kanan" }, 'must quote the text of RIGHTCLICK.delete'],
    ['ms', { 'SIDEBAR.regex': 'ungkapan' }, 'must be exactly the English text'],
    ['ms', { 'WIZARD.selectLibraryDirectory': 'Pilih folder perpustakaan' }, 'is a label in title case: capitalise folder, perpustakaan'],
    ['ms', { 'BUTTONS.starFilterHint': 'Penarafan Bintang' }, 'is a label in sentence case: write Bintang in lower case'],
    ['ms', { 'BUTTONS.fuzzyHint': 'Fuzzy search' }, 'English'],
    ['ms', { 'WIZARD.clearRecent': 'kosongkan semua sejarah terkini' }, 'space'],
    ['ms', { 'SIDEBAR.recentlyOpened': 'Tamsel yang baru dibuka' }, 'must end with ":"'],
    ['ms', { 'SETTINGS.newVersionExists': 'Muat turun versi baharu' }, 'begins with a small letter'],
    ['ms', { 'SETTINGS.cancelExtensionsEdit': 'batal' }, 'the active meN- form'],
    ['ms', { 'RIGHTCLICK.viewFolder': 'Lihat folder' }, 'begin with the imperative Tunjukkan'],
    ['ms', { 'WIZARD.videos': 'video-video' }, 'the plain noun'],
    ['ms', { 'STATISTICS.currentlyNotWatching': 'kini tidak dipantau' }, 'the negation in capitals'],
    ['ms', { 'WIZARD.sizeToImport': 'MB ruang cakera' }, 'the unit mb'],
    ['ms', { 'BUTTONS.tagExclusionHint': 'Kecualikan tag' }, 'the English word tag stands in 25 texts'],
    ['ms', { 'SETTINGS.FAQ': 'Klik di sini untuk bantuan, dokumentasi, FAQ, atau untuk melaporkan pepijat' }, 'bug'],
    ['ms', { 'SETTINGS.searchAndFilter': 'Tetapan carian dan penapis' }, 'the ampersand between spaces'],
    ['ms', { 'SYSTEM.pressEscToStopRenaming': "Menukar nama fail. Tekan 'Enter' untuk menukar nama, 'Esc' untuk membatalkan" }, 'enter and esc'],
    ['ms', { 'BUTTONS.favoritesMoreInfo': 'Mengklik ikon hati menetapkan rating video kepada lima bintang. Setiap video dengan rating 5 bintang menunjukkan hati merah.' }, 'the numbers of the English text'],
    ['pl', { 'WIZARD.minutes': 'minuty' }, 'a stem with two endings in parentheses'],
    ['pl', { 'STATISTICS.seconds': 'sekund (y)' }, 'a stem with one ending'],
    ['pl', { 'WIZARD.clearRecent': 'wyczyść całą ostatnią historię ' }, 'space'],
    ['pl', { 'SIDEBAR.regex': 'regex' }, 'holds regex'],
    ['pl', { 'SIDEBAR.invalidRegex': 'Nieprawidłowy RegEx' }, 'holds regex'],
    ['pl', { 'WIZARD.importNew': 'Utwórz nowy Tamsel' }, 'TAMSEL'],
    ['pl', { 'STATISTICS.addFolderToLibrary': 'Dodaj folder do TAMSEL-u' }, 'hyphen'],
    ['pl', { 'STATISTICS.addFolderToLibrary': "Dodaj folder do TAMSEL'u" }, 'single quotes do not pair'],
    ['pl', { 'SHORTCUTS.showTagTray': 'Pokaż / ukryj panel tagów' }, 'the unspaced show/hide pair'],
    ['pl', { 'SYSTEM.selectDefaultPlayer': 'Wybierz ulubiony odtwarzacz wideo' }, 'the polite request'],
    ['pl', { 'SETTINGS.youHaveLatest': 'ma Pan najnowszą wersję' }, 'formally'],
    ['pl', { 'BUTTONS.tagExclusionHint': 'Wykluczenie tagów' }, 'must have the same text as BUTTONS.excludeHint'],
    ['pl', { 'BUTTONS.favoritesMoreInfo': 'Kliknięcie ikony serca ustawia ocenę filmu na 5 gwiazdek. Każdy film z oceną 5 gwiazdek pokazuje czerwone serce.' }, 'the Polish numeral'],
    ['pl', { 'BUTTONS.hideSidebarDescription': 'Ukryj pasek boczny wyszukiwania & filtrów' }, 'ampersand'],
    ['pl', { 'STATISTICS.average': 'średnio' }, 'begins with a capital'],
    ['pl', { 'RIGHTCLICK.renameButton': 'Zmień nazwę' }, 'the button in capitals'],
    ['pl', { 'BUTTONS.showDeleteButtonDescription': "Pokaż opcję 'Usuwanie' w menu pod prawym przyciskiem myszy" }, 'must quote the text of RIGHTCLICK.delete'],
    ['pl', { 'STATISTICS.serverMoreInfo': 'Upewnij się, że PC jest połączony z tą samą siecią WiFi co telefon. Otwórz ten adres na telefonie.' }, 'PC'],
    ['pl', { 'SIDEBAR.recentlyOpened': 'Ostatnio otwierane TAMSELy:' }, 'TAMSEL with the plural ending'],
    ['pl', { 'TAGS.addTag': 'Dodaj etykietę' }, 'the noun tag stands in 48 texts'],
    ['pl', { 'SETTINGS.folderView': 'Przeglądaj filmy' }, '199 texts begin with an imperative where 198 do'],
    ['pl', { 'SHORTCUTS.andPress': 'i klawisz' }, 'SHORTCUTS.andPress: must hold an imperative after its opening word or clause'],
    ['pl', { 'SETTINGS.variousSettings': 'Różne ustawienia, zmień je' }, 'SETTINGS.variousSettings: holds an imperative after its first word'],
    ['pt', { 'SETTINGS.fileNotFound': 'Ficheiro não encontrado' }, 'Brazilian arquivo'],
    ['pt', { 'STATISTICS.screenHeight': 'Altura da captura de ecrã' }, 'Brazilian tela'],
    ['pt', { 'WIZARD.importInProgress': 'Importação em curso' }, 'Brazilian em andamento'],
    ['pt', { 'SETTINGS.youHaveLatest': 'Tens a versão mais recente' }, 'você'],
    ['pt', { 'SETTINGS.youHaveLatest': 'O senhor tem a versão mais recente' }, 'formal title'],
    ['pt', { 'SYSTEM.pleaseChangeName': 'Por favor, altere o nome do tamsel acima' }, 'por favor'],
    ['pt', { 'SYSTEM.selectPreviousLibrary': 'Selecione um arquivo Kestrane salvo anteriormente' }, 'Tamsel, capitalised'],
    ['pt', { 'SYSTEM.libraryAlreadyExists': 'Já existe um tamsel com este nome' }, 'the common noun biblioteca'],
    ['pt', { 'WELCOME.tabs': "Para adicionar mais pastas ao tamsel, atualizar capturas de tela, adicionar vídeos novos e mais, vá até a quarta aba ('Tamsel atual') nas configurações e clique em 'Editar pastas'." }, "with a small initial, as 'tamsel atual'"],
    ['pt', { 'BUTTONS.showTagsDescription': 'Mostrar tags auto-geradas' }, 'a hyphen joining an enclitic pronoun'],
    ['pt', { 'SETTINGS.searchAndFilter': 'Configurações de pesquisa & filtro' }, 'ampersand'],
    ['pt', { 'SHORTCUTS.darkMode': 'Alternar modo escuro/claro' }, 'a slash without a space'],
    ['pt', { 'BUTTONS.showDeleteButtonDescription': 'Mostrar a opção "Excluir" no menu do botão direito' }, 'quotation mark other than'],
    ['pt', { 'BUTTONS.showDeleteButtonMoreInfo': 'Excluir um arquivo move-o para o lixo / lixeira do computador' }, 'the possessive seu'],
    ['pt', { 'BUTTONS.fileUnionMoreInfo': 'Filtrar vídeos cujo nome de arquivo tem qualquer uma das palavras' }, 'the imperative Filtre'],
    ['pt', { 'BUTTONS.sizeFilterMoreInfo': 'Mostrar apenas vídeos dentro de uma faixa de tamanhos de arquivo' }, 'Mostra, the third person'],
    ['pt', { 'TAGS.addTag': 'Adicionar tag' }, 'the Portuguese noun for label'],
    ['pt', { 'WIZARD.clearRecent': 'limpar todo o histórico recente' }, 'space'],
    ['pt', { 'WIZARD.stopImport': 'parar' }, 'begins with a capital'],
    ['pt', { 'TAGS.pleaseEnable': 'Ative pelo menos 1 tipo de tag para ver a nuvem de palavras' }, 'the numbers'],
    ['pt', { 'BUTTONS.showFullViewDescription': 'Visualização de todas as capturas de tela' }, 'captura de tela, the Brazilian term for a screenshot stands in 15 texts'],
    ['pt', { 'BUTTONS.magicMoreInfo': 'Pesquisar nomes de pastas e arquivos ao mesmo tempo, com resultados que se atualizam enquanto você digita' }, 'BUTTONS.magicMoreInfo: must begin with the imperative of você'],
    ['pt', { 'BUTTONS.magicMoreInfo': 'Pesquisar nomes de pastas e arquivos ao mesmo tempo, com resultados que se atualizam enquanto você digita' }, '153 texts begin with an infinitive where 152 do'],
    ['pt', { 'SETTINGS.closeSettings': 'Feche as configurações' }, 'SETTINGS.closeSettings: begins with an imperative, which only the listed texts do'],
    ['pt', { 'SHORTCUTS.andPress': 'e a tecla' }, 'SHORTCUTS.andPress: must hold an imperative after its opening word or clause'],
    ['pt', { 'BUTTONS.dangerousDeleteMoreInfo': 'Útil quando o lixo fica em uma unidade lenta. Porém, um arquivo excluído dessa forma não pode ser recuperado. Use com cuidado' }, 'holds an imperative after its first word, which only the listed texts do'],
    ['pt', { 'SETTINGS.fileNotFound': 'Não encontrado' }, 'arquivo, the Brazilian word for file stands in 39 texts'],
    ['pt', { 'BUTTONS.manualTagsMoreInfo': 'Adicionar tags à mão a qualquer vídeo na visualização Detalhes' }, 'usuário, the Brazilian word for a user stands in 0 texts'],
    ['pt', { 'BUTTONS.playlistButtonMoreInfo': "Salva os resultados como uma playlist .pls e a abre no seu reprodutor de vídeo preferido. Desative 'Mostrar pastas' para incluir todos os vídeos." }, 'salvar, the Brazilian verb for saving stands in 4 texts'],
    ['pl', { 'SIDEBAR.sortCreated': 'Data Utworzenia' }, 'capitalises Utworzenia inside a sentence'],
    ['pl', { 'BUTTONS.showFoldersMoreInfo': 'Pokaż foldery wyników jako kafelki w Widoku miniatur' }, 'capitalises Widoku'],
    ['pl', { 'BUTTONS.timesPlayedHint': 'Liczba odtworzeń' }, 'capitalises the names of views'],
    ['pt', { 'BUTTONS.sortOptionFolderSizeDescription': 'Número de Vídeos' }, 'capitalises Vídeos inside a sentence'],
    ['pt', { 'BUTTONS.showFoldersMoreInfo': 'Mostrar as pastas dos resultados como blocos na visualização de miniaturas' }, 'capitalises the names of views'],
    ['ms', { 'SHORTCUTS.startWizard': 'Tunjukkan atau sembunyikan paparan wizard' }, 'paparan for a view stands in 29 texts'],
    ['de', { 'SIDEBAR.sortFps': 'BpS' }, 'must be exactly the English text'],
    ['de', { 'SIDEBAR.regex': 'regex' }, 'the English word with a capital'],
    ['de', { 'STATISTICS.general': 'General' }, 'the English one'],
    ['de', { 'WIZARD.clearRecent': 'gesamten Verlauf löschen ' }, 'space'],
    ['de', { 'BUTTONS.compactViewMoreInfo': 'Weniger Abstand um die Elemente der Ansichten "Miniaturen und Clips" anzeigen' }, 'German quotation marks'],
    ['de', { 'BUTTONS.hideTopDescription': 'Obere Leiste „ausblenden“' }, 'German quotation marks'],
    ['de', { 'BUTTONS.sortOptionSizeMoreInfo': "Die Sortierung nach Größe zur Drop-down-Liste 'Sortierung' hinzufügen" }, 'straight double quotes'],
    ['de', { 'SYSTEM.pressEscToStopRenaming': "Datei wird umbenannt. Drücken Sie 'Enter' zum Umbenennen oder 'Esc' zum Abbrechen" }, 'straight single quotes'],
    ['de', { 'SETTINGS.youHaveLatest': 'Du hast die neueste Version' }, 'familiarly'],
    ['de', { 'SHORTCUTS.hold': 'Halten Sie' }, 'familiar imperative'],
    ['de', { 'WIZARD.loadFromFile': 'Aus Datei laden' }, 'the familiar imperative'],
    ['de', { 'TAGS.addTag': 'Schlagwort hinzufügen' }, 'the loanword Tag'],
    ['de', { 'SETTINGS.manualTags': 'Tags' }, 'the English one'],
    ['de', { 'BUTTONS.manualTagsHint': 'Eigene Tags' }, 'Schlagwort'],
    ['de', { 'STATISTICS.serverMoreInfo': 'Stellen Sie sicher, dass Ihr PC mit demselben WiFi verbunden ist wie Ihr Telefon. Öffnen Sie diese Adresse auf Ihrem Telefon.' }, 'WLAN'],
    ['de', { 'WIZARD.sizeToImport': 'mb Speicherplatz' }, 'MB in capitals'],
    ['de', { 'SETTINGS.FAQ': 'Hier klicken für Hilfe, Dokumentation, FAQ oder um einen Fehler zu melden' }, 'FAQ in parentheses'],
    ['de', { 'BUTTONS.favoritesMoreInfo': 'Ein Klick auf das Herzsymbol setzt die Bewertung eines Videos auf fünf Sterne. Jedes Video mit 5 Sternen zeigt ein rotes Herz.' }, 'the numbers of the English text'],
    ['de', { 'BUTTONS.favoritesDescription': 'Favoritensymbol anzeigen' }, '"."'],
    ['de', { 'SIDEBAR.recentlyOpened': 'Zuletzt geöffnete Bibliotheken :' }, 'space before a colon'],
    ['de', { 'SIDEBAR.invalidRegex': 'Regex ungültig' }, 'RegEx'],
    ['de', { 'WIZARD.importNew': 'Neue Sammlung erstellen' }, 'Bibliothek'],
    ['de', { 'RIGHTCLICK.renameButton': 'Umbenennen' }, 'in capitals'],
    ['de', { 'SIDEBAR.similarTo': 'und ähnlich wie :' }, '\u00a0'],
    ['it', { 'SYSTEM.pressEscToStopRenaming': "Rinomina del file in corso. Premi 'invio' per rinominare, 'esc' per annullare" }, 'straight double quotes'],
    ['it', { 'SYSTEM.pressEscToStopRenaming': 'Rinomina del file in corso. Premi "enter" per rinominare, "esc" per annullare' }, 'invio'],
    ['it', { 'BUTTONS.showDeleteButtonDescription': "Mostra l'opzione «Elimina» nel menu del clic destro" }, '\u00ab'],
    ['it', { 'RIGHTCLICK.errorMustNotBeEmpty': 'il nuovo nome del file non può essere vuoto' }, '\u00f2'],
    ['it', { 'RIGHTCLICK.errorFileNameExists': 'È già presente un file con questo nome' }, 'NFC'],
    ['it', { 'SETTINGS.youHaveLatest': 'Lei ha la versione più recente' }, 'formally'],
    ['it', { 'SETTINGS.sortingFilters': 'Ordinamento & filtri' }, 'write the word e'],
    ['it', { 'BUTTONS.showTagsDescription': 'Mostra i tag auto-generati' }, 'hyphen'],
    ['it', { 'SETTINGS.noResultsFound': 'Nessun risultato trovato!' }, 'exclamation'],
    ['it', { 'SETTINGS.showHideText': "mostra/nascondi l'icona nella barra delle impostazioni" }, 'slash'],
    ['it', { 'SHORTCUTS.toggleSettings': 'Mostra le impostazioni' }, 'Attiva / disattiva'],
    ['it', { 'SIDEBAR.recentlyOpened': 'Librerie aperte di recente' }, '":"'],
    ['it', { 'BUTTONS.tagFrequencySortDescription': 'Ordina i tag manuali per frequenza, invece che in ordine alfabetico' }, '"("'],
    ['it', { 'SETTINGS.fileNotFound': 'File non trovato.' }, 'ends with'],
    ['it', { 'WIZARD.clearRecent': 'cancella tutta la cronologia recente' }, 'space'],
    ['it', { 'WELCOME.explore': 'Esplora le altre impostazioni. Molte funzioni non sono attive per impostazione predefinita.' }, 'si prega di'],
    ['it', { 'STATISTICS.server': 'Server' }, 'the English one'],
    ['it', { 'WIZARD.sizeToImport': 'MB di spazio su disco' }, 'mb'],
    ['it', { 'SYSTEM.selectPreviousLibrary': 'Scegli un file della libreria salvato in precedenza' }, 'Kestrane'],
    ['nl', { 'SIDEBAR.regex': 'regex' }, 'RegEx with two capitals'],
    ['nl', { 'BUTTONS.regexHint': 'Zoeken met Regex' }, 'RegEx'],
    ['nl', { 'SYSTEM.pressEscToStopRenaming': 'Bestand hernoemen. Druk op "enter" om te hernoemen, "esc" om te annuleren' }, 'double quote'],
    ['nl', { 'SYSTEM.pressEscToStopRenaming': "Bestand hernoemen. Druk op 'Enter' om te hernoemen, 'Esc' om te annuleren" }, "'enter' and 'esc'"],
    ['nl', { 'SHORTCUTS.toggleSettings': 'Instellingen aan / uit' }, 'aan/uit'],
    ['nl', { 'SETTINGS.showHideText': 'pictogram in de instellingenbalk tonen/verbergen' }, 'a space on each side'],
    ['nl', { 'STATISTICS.serverMoreInfo': 'Zorg dat je PC met dezelfde WiFi verbonden is als je telefoon. Open dit adres op je telefoon.' }, 'lower case'],
    ['nl', { 'TAGS.pleaseEnable': 'Schakel alstublieft minstens een soort labels in om de woordwolk te zien' }, 'één'],
    ['nl', { 'WIZARD.expected': 'verwachté' }, 'the letter é'],
    ['nl', { 'BUTTONS.relatedTrayDescription': "Verwante video's" }, 'apostrophe'],
    ['nl', { 'STATISTICS.general': 'General' }, 'the English one'],
    ['nl', { 'WIZARD.stopImport': 'stoppen' }, 'must be exactly the English text'],
    ['nl', { 'SETTINGS.noResultsFound': 'Geen resultaten gevonden .' }, 'space before'],
    ['nl', { 'SIDEBAR.recentlyOpened': 'Recent geopende bibliotheken' }, '":"'],
    ['nl', { 'WIZARD.clearRecent': 'alle recente geschiedenis wissen' }, 'space'],
    ['nl', { 'WIZARD.importNew': 'Nieuwe Kestrane maken' }, 'Kestrane'],
    ['nl', { 'BUTTONS.videoPlayerSettings': 'Instellingen van de videospeler' }, 'every word with a capital'],
    ['nl', { 'BUTTONS.showDeleteButtonMoreInfo': 'Een bestand verwijderen verplaatst het naar de prullenbak van je computer' }, "possessive"],
    ['fr', { 'BUTTONS.showDeleteButtonDescription': "Afficher l'option « Supprimer » dans le menu du clic droit" }, 'space inside the guillemets'],
    ['fr', { 'BUTTONS.showDeleteButtonDescription': "Afficher l'option «Effacer» dans le menu du clic droit" }, 'must quote the text of RIGHTCLICK.delete'],
    ['fr', { 'BUTTONS.videoNotesMoreInfo': 'Rechercher dans les notes de vos vidéos. Vous pouvez activer les notes sous «Étiquettes» dans les paramètres' }, 'guillemets'],
    ['fr', { 'SYSTEM.pressEscToStopRenaming': "Renommage du fichier. Appuyez sur «Entrée» pour renommer, «Échap» pour annuler" }, "the key names 'enter' and 'esc'"],
    ['fr', { 'SETTINGS.extensionsInputError': "La saisie des extensions n'est pas valide : saisissez les extensions séparées par des virgules" }, 'space before a colon'],
    ['fr', { 'SETTINGS.sortingFilters': 'Tri & filtres' }, 'write the word et'],
    ['fr', { 'SETTINGS.sortingFilters': 'Tri et filtres' }, '\u00a0'],
    ['fr', { 'SETTINGS.showHideText': "afficher/masquer l'icône dans la barre des paramètres" }, 'slash'],
    ['fr', { 'SETTINGS.youHaveLatest': 'tu as la dernière version' }, 'familiarly'],
    ['fr', { 'WIZARD.selectFolderWithVideo': 'Choisissez le dossier contenant vos fichiers vidéo' }, 'veuillez'],
    ['fr', { 'WIZARD.importNew': 'Créer un nouveau Kestrane' }, 'Kestrane'],
    ['fr', { 'STATISTICS.addFolderToLibrary': 'Ajouter un dossier à la collection' }, 'bibliothèque'],
    ['fr', { 'WIZARD.sizeToImport': "MB d'espace disque" }, 'Mo'],
    ['fr', { 'STATISTICS.minutes': 'mn' }, 'must be exactly the English text'],
    ['fr', { 'SETTINGS.manualTags': 'Tags' }, 'the English one'],
    ['fr', { 'WIZARD.clearRecent': "effacer tout l'historique récent" }, 'space'],
    ['fr', { 'SIDEBAR.recentlyOpened': 'Bibliothèques ouvertes récemment' }, 'ends with a letter where the English text ends with ":"'],
    ['fr', { 'BUTTONS.favoritesDescription': "Afficher l'icône des favoris" }, 'ends with a letter'],
    ['fr', { 'BUTTONS.favoritesMoreInfo': "Un clic sur l'icône en forme de cœur donne cinq étoiles à une vidéo. Chaque vidéo notée 5 étoiles affiche un cœur rouge." }, 'the numbers of the English text'],
    ['fr', { 'SIDEBAR.sortStar': 'Etoiles' }, 'accent'],
    ['fr', { 'RIGHTCLICK.renameButton': 'Renommer' }, 'in capitals'],
    ['fr', { 'SHORTCUTS.fuzzySearch': 'Aller à la recherche approximative' }, 'Focus'],
    ['fr', { 'SIDEBAR.invalidRegex': 'Regex non valide' }, 'RegEx'],
    ['fr', { 'STATISTICS.serverMoreInfo': 'Assurez-vous que votre ordinateur est connecté au même réseau WiFi que votre téléphone. Ouvrez cette adresse sur votre téléphone.' }, 'PC and WiFi'],
    ['fr', { 'SETTINGS.FAQ': "Cliquez ici pour l’aide, la documentation, la FAQ ou pour signaler un bogue" }, '\u2019'],
  ]))('in %s report %j', (code, changes, rule) => {
    // problemsWith writes the replacements into a deep copy, so the imported catalogue stays
    // intact for the tests that follow. The category in a key must exist in the catalogue, because
    // writing into a missing one would throw before any rule runs.
    const problems = problemsWith(code, catalogueOf(code), CATALOGUES[code]!.rules, changes);
    // Separates two kinds of failure: here the rules noticed nothing at all, while a failure on
    // the next line means they did report something, but not the expected rule.
    expect(problems.length).toBeGreaterThan(0);
    // One match is enough, because a single change can break several rules. The Portuguese
    // BUTTONS.magicMoreInfo text beginning with 'Pesquisar' stands in two rows: it is expected
    // once for lacking the imperative and once for raising the count of infinitives from 152 to
    // 153. Asking for the exact list would tie each row to rules it is not about.
    expect(problems.some((problem) => problem.includes(rule))).toBe(true);
  });
});
