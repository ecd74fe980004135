/*
 * Checks how the core's texts follow the records the interface sends. Each test passes a record to
 * applySystemMessagesUpdate and reads the outcome back through currentSystemMessages, the returned
 * report or the console line. The current record is module state shared by the tests, so it has to
 * be reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../i18n/en.json';
import {
  ENGLISH_SYSTEM_MESSAGES,
  SYSTEM_MESSAGE_KEYS,
  applySystemMessagesUpdate,
  currentSystemMessages,
  resetSystemMessages,
} from './system-messages';

/**
 * Holds a non-empty string for all 13 keys, so applying it needs no repair; the logging test
 * depends on that.
 */
const spanish = {
  cancel: 'Cancelar',
  continueAnyway: 'Continuar de todos modos',
  directory: 'Directorio',
  doesNotExist: 'no existe',
  error: 'Error',
  fileRenameError: 'No se cambió el nombre del archivo.',
  noSuchFileFound: 'Archivo no encontrado:',
  pleaseChangeName: 'Cambie el nombre de arriba',
  pressEscToStopRenaming: "Presione 'enter' para renombrar, 'esc' para cancelar",
  selectDefaultPlayer: 'Seleccione su reproductor de video preferido',
  selectRootFolder: 'Seleccionar carpeta de videos',
  libraryAlreadyExists: 'Ya existe una biblioteca con este nombre',
  selectPreviousLibrary: 'Seleccione un archivo guardado anteriormente',
};

/** The title of the core's open dialog for a library file, as its builder reads it. */
const openDialogTitle = () => currentSystemMessages().selectPreviousLibrary;

// Without the reset, a Spanish record would leak into the next test; restoring the mocks gives
// console.error back its real output.
afterEach(() => {
  resetSystemMessages();
  vi.restoreAllMocks();
});

describe('the core system messages', () => {
  it('start as the English SYSTEM category, all 13 keys in English order', () => {
    expect(currentSystemMessages()).toEqual(en.SYSTEM);
    expect(SYSTEM_MESSAGE_KEYS).toEqual(Object.keys(en.SYSTEM));
    expect(currentSystemMessages().error).toBe('Error');
    expect(currentSystemMessages().noSuchFileFound).toBe('File not found:');
  });

  it('follow the language: a Spanish record retitles the dialogs, an English one restores them', () => {
    applySystemMessagesUpdate(spanish);
    expect(openDialogTitle()).toBe(spanish.selectPreviousLibrary);
    expect(currentSystemMessages().selectDefaultPlayer).toBe(spanish.selectDefaultPlayer);
    applySystemMessagesUpdate({ ...en.SYSTEM });
    expect(openDialogTitle()).toBe('Please select a previously-saved Kestrane file');
  });

  // In an object literal, `__proto__: 'y'` creates no key, because a string is not a valid
  // prototype, while toString and constructor become own keys and are dropped as unknown. The Map
  // fails the plain-object check on its prototype, so its error entry is never read.
  it.each([
    ['a record missing keys', { error: 'Fehler' }, { error: 'Fehler' }],
    ['non-string and empty texts', { error: 42, cancel: '', directory: null, doesNotExist: ['x'], selectRootFolder: 'Ordner' }, { selectRootFolder: 'Ordner' }],
    ['unknown keys', { error: 'Fehler', toString: 'x', __proto__: 'y', constructor: 'z' }, { error: 'Fehler' }],
    ['null', null, {}],
    ['a list', ['Error'], {}],
    ['a text', 'Error', {}],
    ['a Map', new Map([['error', 'Fehler']]), {}],
  ])('keep English per key for %s', (_case, record, taken) => {
    // Every case leaves at least one key in English and so logs a line; the mock keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    applySystemMessagesUpdate(record);
    expect(currentSystemMessages()).toEqual({ ...ENGLISH_SYSTEM_MESSAGES, ...taken });
    // toEqual on objects ignores key order, so the order is compared separately as a list.
    expect(Object.keys(currentSystemMessages())).toEqual(SYSTEM_MESSAGE_KEYS);
  });

  it('replace the record whole: a later partial record does not keep texts of the earlier one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    applySystemMessagesUpdate(spanish);
    const report = applySystemMessagesUpdate({ error: 'Fehler' });
    expect(currentSystemMessages().selectPreviousLibrary).toBe(ENGLISH_SYSTEM_MESSAGES.selectPreviousLibrary);
    // Of 13 keys only error was supplied, which leaves 12 in English.
    expect(report.fellBack).toHaveLength(12);
  });

  it('log one line when a record had to be repaired, and none for a sound one', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    applySystemMessagesUpdate(spanish);
    expect(log).not.toHaveBeenCalled();
    // The number is no string, so error falls back along with the 12 absent keys, giving 13; extra
    // is reported in the same line.
    applySystemMessagesUpdate({ error: 1, extra: 'x' });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toMatch(/^\[system-messages-updated\] kept English for 13 text\(s\).*ignored unknown key\(s\) extra/);
  });
});
