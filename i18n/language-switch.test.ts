// The interface's language switch on the real translation service, with the core's handler of
// "system-messages-updated" at the other end of the channel.
import type { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSystemMessages, resetSystemMessages } from '../node/system/system-messages';
import { changeLanguage, chooseLanguage, setOrRestoreLanguage, type LanguageDependencies } from '../src/app/common/language';
import { lookupMessage } from '../src/app/common/message-lookup';
import { startInterfaceLanguages } from './language-test-kit';
import en from './en.json';

// Small Spanish and German files stand in for the shipped ones, read through the real language table, so
// each expectation below names its text. The Spanish SYSTEM category is in another order and lacks a key,
// and two texts are still empty, as in a catalogue started from the skeleton.
vi.mock('./es.json', () => ({
  default: {
    RIGHTCLICK: { delete: 'Borrar', renameTitle: '' },
    SYSTEM: {
      selectPreviousLibrary: 'Seleccione un archivo de Kestrane guardado',
      error: 'Error',
      selectDefaultPlayer: 'Seleccione su reproductor de video preferido',
      noSuchFileFound: 'Archivo no encontrado:',
      directory: '',
    },
  },
}));
// Vitest lifts vi.mock above the imports, so the language table already loads these small files.
// For the same reason a factory cannot use an ordinary variable declared in this file. The
// pseudo-locale is not replaced, and the last tests depend on that.
vi.mock('./de.json', () => ({ default: { RIGHTCLICK: { delete: 'Löschen' }, SYSTEM: { error: 'Fehler' } } }));

let translate: TranslateService;
/**
 * Grows by one record per activation, the start included, so the tests read the latest with
 * at(-1).
 */
let sent: Array<Record<string, string>>;
let stored: string[];
let deps: LanguageDependencies;

beforeEach(() => {
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ deps, engine: translate, stored, sent } = startInterfaceLanguages());
});
afterEach(() => resetSystemMessages());

describe('the start of the interface', () => {
  it('makes English the fallback, activates it and sends the English SYSTEM texts first', () => {
    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.getCurrentLang()).toBe('en');
    expect(stored).toEqual(['en']);
    expect(sent).toEqual([en.SYSTEM]);
    // toEqual ignores the order of object keys, so the order is checked on its own.
    expect(Object.keys(sent[0]!)).toEqual(Object.keys(en.SYSTEM));
  });
});

describe('setOrRestoreLanguage', () => {
  // A saved code is taken as it is, even the unknown xx, while null or the number 7 gives way to
  // the locale. The locale counts by its language part, with case: pt-BR gives pt, but PT-br and
  // the unsupported sv-SE give English. The pseudo-locale can be saved but is not reached through
  // a locale.
  it.each([
    ['de', 'fr-FR', 'de'],
    ['qps-ploc', '', 'qps-ploc'],
    [undefined, 'bn-BD', 'bn'],
    [undefined, 'pt-BR', 'pt'],
    [undefined, 'zh-TW', 'zh'],
    ['', 'zh-CN', 'zh'],
    [undefined, 'en-GB', 'en'],
    [undefined, 'sv-SE', 'en'],
    [undefined, 'qps-ploc', 'en'],
    [undefined, 'PT-br', 'en'],
    [undefined, '', 'en'],
    [null, undefined, 'en'],
    [7, 'de-DE', 'de'],
    ['xx', 'de-DE', 'xx'],
  ])('with the saved code %j and the locale %j activates %j', (saved, locale, code) => {
    expect(chooseLanguage(saved, locale)).toBe(code);
    expect(setOrRestoreLanguage(saved, locale, deps)).toBe(code);
    expect(translate.getCurrentLang()).toBe(code);
    expect(stored.at(-1)).toBe(code);
    // One record from the start and one from this call, so English is sent again even when it was
    // already active.
    expect(sent).toHaveLength(2);
  });

  it('shows English without failing for an unknown saved code, which stays stored', () => {
    // German comes first, so that a switch which left the old language active would show Löschen
    // instead of Delete.
    changeLanguage('de', deps);
    expect(() => setOrRestoreLanguage('xx', 'de-DE', deps)).not.toThrow();
    expect(stored.at(-1)).toBe('xx');
    expect(lookupMessage(translate, 'RIGHTCLICK.delete')).toBe('Delete');
    expect(sent.at(-1)).toEqual(en.SYSTEM);
    expect(currentSystemMessages().error).toBe('Error');
  });
});

describe('the lookup', () => {
  // The rows run through the order of the lookup: the Spanish text, else the English one, else the
  // key itself. FOLDER_STATUS.disconnected is missing from the Spanish file and answers in
  // English; SETTINGS.choose is in neither and comes back unchanged, as does Clip Kind, which has
  // no dot.
  it.each([
    ['RIGHTCLICK.delete', 'Borrar'],
    ['SYSTEM.selectDefaultPlayer', 'Seleccione su reproductor de video preferido'],
    ['FOLDER_STATUS.disconnected', 'Volume Not Mounted'],
    ['SETTINGS.resizeAction', 'Resize'],
    ['RIGHTCLICK.renameTitle', 'Rename'],
    ['BUTTONS.manageDownloadsHint', 'BUTTONS.manageDownloadsHint'],
    ['SETTINGS.choose', 'SETTINGS.choose'],
    ['NOSUCH.category', 'NOSUCH.category'],
    ['Clip Kind', 'Clip Kind'],
  ])('in Spanish answers %s with %j', (key, text) => {
    changeLanguage('es', deps);
    expect(lookupMessage(translate, key)).toBe(text);
  });

  it('lets a template text follow every switch while an immediate text keeps its language', () => {
    const shown: string[] = [];
    // The stream gives its text on subscribing and again after each of the three switches, hence
    // four entries. lookupMessage answers once, so the value read in Spanish stays Borrar.
    const subscription = translate.stream('RIGHTCLICK.delete').subscribe((text: string) => shown.push(text));
    changeLanguage('es', deps);
    const snackBar = lookupMessage(translate, 'RIGHTCLICK.delete');
    changeLanguage('de', deps);
    changeLanguage('en', deps);
    subscription.unsubscribe();
    expect(shown).toEqual(['Delete', 'Borrar', 'Löschen', 'Delete']);
    expect(snackBar).toBe('Borrar');
  });

  it('shows English in a template for a text still empty in the current language, and the language for the rest', () => {
    const shown: string[] = [];
    // For a list of keys the stream gives one object per switch, so both texts arrive together in
    // one entry.
    const subscription = translate.stream(['RIGHTCLICK.renameTitle', 'RIGHTCLICK.delete']).subscribe((texts: Record<string, string>) => shown.push(Object.values(texts).join(' / ')));
    changeLanguage('es', deps);
    subscription.unsubscribe();
    expect(shown).toEqual(['Rename / Delete', 'Rename / Borrar']);
  });

  it('installs the table catalogue again on every activation, replacing what was installed before', () => {
    // Plants a wrong text first: if changeLanguage skipped a language already installed, the
    // lookup would answer stale.
    translate.setTranslation('es', { RIGHTCLICK: { delete: 'stale' } });
    changeLanguage('es', deps);
    expect(lookupMessage(translate, 'RIGHTCLICK.delete')).toBe('Borrar');
  });
});

describe('the SYSTEM texts sent to the core', () => {
  it('hold 13 fields in English order, English where the language lacks one, and retitle the core dialogs', () => {
    changeLanguage('es', deps);
    // The Spanish file puts selectPreviousLibrary first and has no cancel. The record still
    // follows the key order of en.SYSTEM, with cancel filled from English, so the core gets a full
    // set.
    const record = sent.at(-1)!;
    expect(Object.keys(record)).toEqual(Object.keys(en.SYSTEM));
    expect(record.selectPreviousLibrary).toBe('Seleccione un archivo de Kestrane guardado');
    expect(record.cancel).toBe('Cancel');
    expect(record.directory).toBe('Directory');
    expect(currentSystemMessages().selectPreviousLibrary).toBe('Seleccione un archivo de Kestrane guardado');
    expect(currentSystemMessages().selectDefaultPlayer).toBe('Seleccione su reproductor de video preferido');
    changeLanguage('en', deps);
    expect(currentSystemMessages().selectPreviousLibrary).toBe('Please select a previously-saved Kestrane file');
    expect(currentSystemMessages().selectDefaultPlayer).toBe('Please select your preferred video player');
  });
});

describe('the pseudo-locale, the shipped catalogue', () => {
  // The last four keys are in KEYS_ONLY_IN_ENGLISH_B, so this catalogue leaves them to English. In
  // the rewritten texts here an o is doubled and an i is not: history becomes ħīşŧǿǿřẏ. The
  // trailing space of WIZARD.clearRecent stays.
  it.each([
    ['RIGHTCLICK.openFolder', 'ǾǾƥḗḗƞ ƒǿǿŀḓḗḗř'],
    ['WIZARD.clearRecent', 'ƈŀḗḗȧȧř ȧȧŀŀ řḗḗƈḗḗƞŧ ħīşŧǿǿřẏ '],
    ['FOLDER_STATUS.disconnected', 'Volume Not Mounted'],
    ['BUTTONS.isMacos', en.BUTTONS.isMacos],
    ['SETTINGS.resizeAction', 'Resize'],
    ['SETTINGS.resizeDescription', 'Resize window to 4:3 ratio (1600x1200) for screenshot purposes'],
  ])('answers %s with %j', (key, text) => {
    changeLanguage('qps-ploc', deps);
    expect(lookupMessage(translate, key)).toBe(text);
  });

  it('sends the core all 13 SYSTEM texts rewritten', () => {
    changeLanguage('qps-ploc', deps);
    const record = currentSystemMessages();
    expect(Object.keys(record)).toEqual(Object.keys(en.SYSTEM));
    // A SYSTEM text that fell back to English would show up here by its plain Latin letters.
    expect(Object.values(record).filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
    expect(record.libraryAlreadyExists).toBe('ȦȦ ŀīƀřȧȧřẏ ẇīŧħ ŧħīş ƞȧȧḿḗḗ ȧȧŀřḗḗȧȧḓẏ ḗḗẋīşŧş');
  });
});
