import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';
import { checkCatalogue, checkFolder, expectedKeys, fullKeys, keysShownInEnglish } from './check';
import en from './en.json';

const english: CatalogueObject = en;

/** A sound catalogue for a language: the English texts of exactly its keys, in English order. */
function soundCatalogue(code: LanguageCode): CatalogueObject {
  const keep = new Set(expectedKeys(code, english));
  const catalogue: CatalogueObject = {};
  for (const [category, texts] of Object.entries(english)) {
    const kept = Object.fromEntries(Object.entries(texts).filter(([key]) => keep.has(`${category}.${key}`)));
    if (Object.keys(kept).length > 0) catalogue[category] = kept;
  }
  return catalogue;
}

describe('the catalogue checker', () => {
  it.each([
    ['en', 515, 11],
    ['es', 507, 10],
    ['qps-ploc', 507, 10],
    ['de', 499, 10],
    ['ar', 499, 10],
  ] as const)('expects %s to hold %i keys in %i categories', (code, keys, categories) => {
    const catalogue = soundCatalogue(code);
    expect(fullKeys(catalogue)).toHaveLength(keys);
    expect(Object.keys(catalogue)).toHaveLength(categories);
    expect(checkCatalogue(code, catalogue, english).problems).toEqual([]);
  });

  it('lists the keys each language shows in English: 16, 8 for Spanish and the pseudo-locale, none for English', () => {
    expect(LANGUAGE_CODES.map((code) => [code, keysShownInEnglish(code).length])).toEqual(
      LANGUAGE_CODES.map((code) => [code, code === 'en' ? 0 : code === 'es' || code === 'qps-ploc' ? 8 : 16]),
    );
    const report = checkCatalogue('fr', soundCatalogue('fr'), english);
    expect(report.shownInEnglish).toEqual([...keysShownInEnglish('fr')].sort((a, b) => fullKeys(english).indexOf(a) - fullKeys(english).indexOf(b)));
    expect(report.shownInEnglish).toContain('FOLDER_STATUS.disconnected');
  });

  it.each([
    ['a missing key', (c: CatalogueObject) => delete c.TAGS!.add, 'missing TAGS.add'],
    ['a key English lacks', (c: CatalogueObject) => (c.TAGS!.invented = 'x'), 'TAGS.invented is not an English key'],
    ['a key left to English', (c: CatalogueObject) => (c.SETTINGS!.resizeAction = 'Größe'), 'SETTINGS.resizeAction must be left to English'],
    ['an empty text', (c: CatalogueObject) => (c.TAGS!.add = ' '), 'TAGS.add: the text is empty'],
    ['a decomposed letter', (c: CatalogueObject) => (c.TAGS!.add = 'Hinzufu\u0308gen'), 'TAGS.add: the text is not in Unicode NFC'],
    ['a line break', (c: CatalogueObject) => (c.TAGS!.add = 'Hinzu\nfügen'), 'TAGS.add: the text holds a line break'],
    ['markup', (c: CatalogueObject) => (c.TAGS!.add = '<b>Hinzufügen</b>'), 'TAGS.add: the text holds markup'],
    ['an entity', (c: CatalogueObject) => (c.TAGS!.add = 'A &amp; B'), 'TAGS.add: the text holds markup'],
    ['a placeholder', (c: CatalogueObject) => (c.TAGS!.add = '{{count}} Tags'), 'TAGS.add: the text holds a placeholder'],
    ['two spaces', (c: CatalogueObject) => (c.TAGS!.add = 'Tag  hinzufügen'), 'two spaces in a row'],
    ['the category FOLDER_STATUS', (c: CatalogueObject) => (c.FOLDER_STATUS = { ...english.FOLDER_STATUS }), 'FOLDER_STATUS.connected must be left to English'],
  ])('reports %s', (_case, spoil, problem) => {
    const catalogue = structuredClone(soundCatalogue('de'));
    spoil(catalogue);
    expect(checkCatalogue('de', catalogue, english).problems).toContainEqual(expect.stringContaining(problem));
  });

  it('reports categories out of English order', () => {
    const { BUTTONS, ...rest } = soundCatalogue('de');
    const problems = checkCatalogue('de', { ...rest, BUTTONS: BUTTONS! }, english).problems;
    expect(problems).toContainEqual(expect.stringContaining('not in English order'));
  });

  it('passes every shipped catalogue, counting an empty one as not yet translated', () => {
    const folder = dirname(fileURLToPath(import.meta.url));
    const reports = checkFolder(folder);
    expect(reports.map((report) => ('failure' in report ? report.failure : report.problems))).toEqual(LANGUAGE_CODES.map(() => []));
    const english = reports.find((report) => report.code === 'en');
    expect(english && 'keyCount' in english && english.keyCount).toBe(515);
  });
});
