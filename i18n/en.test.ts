/*
 * Checks the English catalogue as plain data and against the source code that names its keys. The
 * first tests pin counts, order, character rules and chosen texts; a later one walks src/app and
 * node, collects quoted keys with KEY_PATTERN and looks each up through has(). That scan sees only
 * keys written out in full, so keys put together at run time are listed by hand in the last test.
 * No test changes the shared catalogue, so their order does not matter.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import en from './en.json';

const english: Record<string, Record<string, string>> = en;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Keys that no catalogue holds: the interface must not name them, or they would show as keys. */
const ABSENT = [
  'BUTTONS.manageDownloadsDescription',
  'BUTTONS.manageDownloadsHint',
  'BUTTONS.manageDownloadsMoreInfo',
  'BUTTONS.showImportProgressDescription',
  'BUTTONS.showImportProgressHint',
  'SETTINGS.choose',
];

/**
 * At least one character of the class must stand between the dot and the closing quote, so a key
 * built as SHORTCUTS.${action} is not matched. The g flag is required: matchAll throws a TypeError
 * without it. A new category must be added to the alternation, or its keys go unscanned.
 */
const KEY_PATTERN = /['"`]((?:BUTTONS|FOLDER_STATUS|RIGHTCLICK|SETTINGS|SHORTCUTS|SIDEBAR|STATISTICS|SYSTEM|TAGS|WELCOME|WIZARD)\.[A-Za-z0-9_]+)['"`]/g;

/**
 * Descends into subfolders and flattens the results into one list of full paths. Test files are
 * left out, because a test may name on purpose a key that no catalogue holds.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Asks for an own property, so an inherited name such as SYSTEM.toString answers false. An unknown
 * category falls back to an empty object and answers false too.
 */
function has(key: string): boolean {
  const [category, name] = key.split('.');
  return Object.prototype.hasOwnProperty.call(english[category!] ?? {}, name!);
}

describe('the English catalogue', () => {
  it('holds 515 keys in 11 categories, in order, with the per-category counts', () => {
    // Compared as an ordered list of pairs, so moving a category fails just as adding a key does.
    expect(Object.entries(english).map(([category, texts]) => [category, Object.keys(texts).length])).toEqual([
      ['BUTTONS', 223],
      ['FOLDER_STATUS', 5],
      ['RIGHTCLICK', 17],
      ['SETTINGS', 70],
      ['SHORTCUTS', 28],
      ['SIDEBAR', 44],
      ['STATISTICS', 46],
      ['SYSTEM', 13],
      ['TAGS', 24],
      ['WELCOME', 4],
      ['WIZARD', 41],
    ]);
  });

  it('has two levels of plain, non-empty ASCII texts under upper-case categories and camel-case keys', () => {
    for (const [category, texts] of Object.entries(english)) {
      expect(category).toMatch(/^[A-Z][A-Z_]*$/);
      for (const [key, text] of Object.entries(texts)) {
        // FAQ is the one key allowed outside camel case. The second argument names the category or
        // key in a failure, since one test loops over all the texts.
        expect(key, category).toMatch(/^(?:[a-z][A-Za-z0-9]*|FAQ)$/);
        expect(typeof text, key).toBe('string');
        expect(text.trim(), key).not.toBe('');
        expect(text, key).toMatch(/^[\x20-\x7e]+$/);
        // A single trailing space passes, and the text of WIZARD.clearRecent has one.
        expect(text, key).not.toMatch(/[<>{}]|\s\s/);
      }
    }
    const lengths = Object.values(english).flatMap((texts) => Object.values(texts).map((text) => text.length));
    expect(Math.max(...lengths)).toBe(184);
  });

  it.each([
    ['SYSTEM', ['cancel', 'continueAnyway', 'directory', 'doesNotExist', 'error', 'fileRenameError', 'noSuchFileFound', 'pleaseChangeName', 'pressEscToStopRenaming', 'selectDefaultPlayer', 'selectRootFolder', 'libraryAlreadyExists', 'selectPreviousLibrary']],
    ['FOLDER_STATUS', ['connected', 'indexing', 'notFound', 'disconnected', 'unknown']],
    ['WELCOME', ['explore', 'settings', 'tabs', 'welcome']],
  ])('keeps the %s keys in their order', (category, keys) => {
    expect(Object.keys(english[category]!)).toEqual(keys);
  });

  it.each([
    ['WIZARD.clearRecent', 'clear all recent history '],
    ['FOLDER_STATUS.disconnected', 'Volume Not Mounted'],
    ['RIGHTCLICK.errorFileNameExists', 'A file exists with this filename'],
    ['SYSTEM.error', 'Error'],
    ['SYSTEM.noSuchFileFound', 'File not found:'],
    ['SYSTEM.pressEscToStopRenaming', "Renaming file. Press 'enter' to rename, 'esc' to cancel"],
    ['SETTINGS.extensionsInputError', 'Extensions input is invalid: insert extensions with seperating comma'],
    ['SETTINGS.resizeAction', 'Resize'],
    ['SIDEBAR.duplicate', 'possibe duplicates:'],
    ['BUTTONS.showMoreInfoHint', 'Show file name & meta'],
    ['BUTTONS.startWizardDescription', 'Start wizard again: create a new Kestrane or open recent'],
    ['WIZARD.createKestraneLibrary', 'Create the Kestrane'],
  ])('gives %s the text "%s"', (key, text) => {
    const [category, name] = key.split('.');
    expect(english[category!]![name!]).toBe(text);
  });

  // The translations render these features of the English texts, so they are pinned here.
  it.each([
    ['end with a full stop', (t: string) => t.endsWith('.'), ['BUTTONS.favoritesDescription', 'BUTTONS.favoritesMoreInfo', 'BUTTONS.playlistButtonMoreInfo', 'SHORTCUTS.clickToRename', 'STATISTICS.serverMoreInfo', 'SYSTEM.fileRenameError', 'WELCOME.explore', 'WELCOME.settings', 'WELCOME.tabs']],
    ['hold digits', (t: string) => /\d/.test(t), ['BUTTONS.favoritesMoreInfo', 'BUTTONS.showDetails2Description', 'BUTTONS.showDetails2Hint', 'BUTTONS.sortOptionAlphabeticalDescription2', 'SETTINGS.resizeDescription', 'SHORTCUTS.showDetails2', 'SIDEBAR.sortAlphabetical2', 'WIZARD.oneScreenshotEvery']],
    ['quote a name in single quotes', (t: string) => /(^|\W)'\w/.test(t), ['BUTTONS.playlistButtonMoreInfo', 'BUTTONS.showDeleteButtonDescription', 'SYSTEM.pressEscToStopRenaming', 'WELCOME.tabs']],
    ['hold an ampersand', (t: string) => t.includes('&'), ['BUTTONS.compactViewMoreInfo', 'BUTTONS.hideSidebarDescription', 'BUTTONS.showMoreInfoHint', 'SETTINGS.searchAndFilter', 'SETTINGS.sortingFilters']],
    ['hold parentheses', (t: string) => t.includes('('), ['BUTTONS.tagFrequencySortDescription', 'SETTINGS.resizeDescription', 'SHORTCUTS.toggleMinimalMode', 'WELCOME.tabs']],
    ['hold a semicolon', (t: string) => t.includes(';'), ['BUTTONS.openAtTimestampMoreInfo']],
    ['say please', (t: string) => /please/i.test(t), ['SYSTEM.pleaseChangeName', 'SYSTEM.selectDefaultPlayer', 'SYSTEM.selectPreviousLibrary', 'TAGS.pleaseEnable', 'WELCOME.explore', 'WELCOME.settings', 'WELCOME.tabs', 'WIZARD.selectFolderWithVideo', 'WIZARD.selectWhereFilesStored']],
  ])('has exactly these texts that %s', (_feature, test, keys) => {
    // Rebuilds the full keys of the texts that the row's predicate accepts. In the single-quote
    // row, Press 'enter' counts because a space precedes the quote, while an apostrophe inside a
    // word does not.
    const found = Object.entries(english).flatMap(([category, texts]) =>
      Object.entries(texts).filter(([, text]) => test(text)).map(([key]) => `${category}.${key}`),
    );
    // Sorted on both sides, so the rows need not follow catalogue order; keys is copied first
    // because sort works in place.
    expect(found.sort()).toEqual([...keys].sort());
  });

  it('has its longest text, 184 characters with 36 of the letters a, e, o and u, in BUTTONS.openAtTimestampMoreInfo', () => {
    const text = english.BUTTONS!.openAtTimestampMoreInfo!;
    expect(text).toHaveLength(184);
    expect(text.match(/[aeou]/gi)).toHaveLength(36);
    expect(text).toMatch(/Windows.*Mac/);
  });

  it('holds a text for every key that the interface and the core name', () => {
    // Maps each key to the last file that named it, so a failure prints the missing key beside a
    // place to look.
    const named = new Map<string, string>();
    for (const folder of ['src/app', 'node']) {
      for (const file of sourceFiles(join(root, folder))) {
        for (const match of readFileSync(file, 'utf8').matchAll(KEY_PATTERN)) named.set(match[1]!, relative(root, file));
      }
    }
    // Without this, a scan that matched nothing would leave missing empty and let the test pass.
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter(([key]) => !has(key));
    expect(missing).toEqual([]);
  });

  it('still lacks the six keys that the interface stopped naming (none was added to hide a raw key)', () => {
    // Works together with the scan above: while these keys stay absent, a scanned file that names
    // one in quotes is reported there as missing its text.
    expect(ABSENT.filter(has)).toEqual([]);
  });

  it('holds the keys built at run time: one per keyboard-shortcut action and the quit text', () => {
    // A new action must be added here by hand, because KEY_PATTERN cannot see a key that is joined
    // from parts.
    const actions = ['showThumbnails', 'showFilmstrip', 'showFullView', 'showDetails', 'showDetails2', 'showFiles', 'showClips', 'focusOnFile', 'focusOnMagic', 'fuzzySearch', 'makeSmaller', 'makeLarger', 'shuffleGalleryNow', 'toggleSettings', 'hideSidebar', 'showTagTray', 'showAutoTags', 'showMoreInfo', 'compactView', 'toggleMinimalMode', 'darkMode', 'startWizard', 'quit'];
    expect(actions.filter((action) => !has(`SHORTCUTS.${action}`))).toEqual([]);
  });
});
