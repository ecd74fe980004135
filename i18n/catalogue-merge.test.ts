/*
 * Checks the three catalogue steps on small hand-made objects: finding what a German catalogue
 * lacks against an English template, setting translations in, and dropping outdated keys. The
 * steps are tested apart, each with its own input, so a failure points at one function. Key order
 * matters as much as content here, and toEqual ignores it, so the order is compared through
 * Object.keys or Object.entries.
 */
import { describe, expect, it } from 'vitest';
import { deleteOutdated, getJsonDifference, mergeObjects, type CatalogueObject } from './catalogue-merge';

const template: CatalogueObject = {
  BUTTONS: { fuzzyDescription: 'Fuzzy search', fuzzyHint: 'Fuzzy search' },
  FOLDER_STATUS: { connected: 'Connected', indexing: 'Indexing', notFound: 'Not Found', disconnected: 'Volume Not Mounted', unknown: 'Unknown' },
  SETTINGS: { settings: 'Settings', resizeAction: 'Resize', zoom: 'Zoom' },
};

/** A German catalogue that lacks FOLDER_STATUS, one key, and has an empty text in the middle. */
const german = (): CatalogueObject => ({
  BUTTONS: { fuzzyDescription: 'Unscharfe Suche' },
  SETTINGS: { settings: 'Einstellungen', resizeAction: '', zoom: 'Zoom' },
});

describe('getJsonDifference', () => {
  // Only a missing or empty text counts as lacking. The German zoom is 'Zoom', equal to the
  // template, and is still taken as present.
  it('lists, per template category in template order, what the target lacks or holds empty', () => {
    expect(getJsonDifference(template, german())).toEqual({
      BUTTONS: { fuzzyHint: 'Fuzzy search' },
      FOLDER_STATUS: template.FOLDER_STATUS,
      SETTINGS: { resizeAction: 'Resize' },
    });
    expect(Object.keys(getJsonDifference(template, german()).FOLDER_STATUS!)).toEqual(['connected', 'indexing', 'notFound', 'disconnected', 'unknown']);
  });

  it('keeps a category with nothing missing as an empty category', () => {
    expect(getJsonDifference(template, template)).toEqual({ BUTTONS: {}, FOLDER_STATUS: {}, SETTINGS: {} });
  });
});

describe('mergeObjects', () => {
  it('adds a missing category after the others, keeps the place of a present key and appends new keys', () => {
    const translated = {
      BUTTONS: { fuzzyHint: 'Unscharf' },
      FOLDER_STATUS: { connected: 'Verbunden', indexing: 'Indizierung' },
      SETTINGS: { resizeAction: 'Größe ändern' },
    };
    // The translated object names FOLDER_STATUS before SETTINGS, yet it lands last because the
    // target's own categories come first. The once empty resizeAction stays between settings and
    // zoom.
    const merged = mergeObjects(german(), translated);
    expect(Object.keys(merged)).toEqual(['BUTTONS', 'SETTINGS', 'FOLDER_STATUS']);
    expect(Object.entries(merged.SETTINGS!)).toEqual([['settings', 'Einstellungen'], ['resizeAction', 'Größe ändern'], ['zoom', 'Zoom']]);
    expect(Object.keys(merged.BUTTONS!)).toEqual(['fuzzyDescription', 'fuzzyHint']);
    expect(Object.keys(merged.FOLDER_STATUS!)).toEqual(['connected', 'indexing']);
  });

  it('changes neither input', () => {
    const target = german();
    const translated = { SETTINGS: { resizeAction: 'Größe ändern' } };
    mergeObjects(target, translated);
    // german() builds a new object on each call, so this compares the used target with an unused
    // one.
    expect(target).toEqual(german());
    expect(translated).toEqual({ SETTINGS: { resizeAction: 'Größe ändern' } });
  });

  it('treats a key named __proto__ as an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not. Copying it by
    // plain assignment would lose the entry, as a string is ignored as a prototype.
    const merged = mergeObjects({}, JSON.parse('{"TAGS":{"__proto__":"x"}}'));
    expect(Object.keys(merged.TAGS!)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(merged.TAGS)).toBe(Object.prototype);
  });
});

describe('deleteOutdated', () => {
  // 'gone' falls to its empty English text, 'removed' and 'old' to having none; TAGS loses its one
  // key and stays as {}.
  it('drops keys whose English text is missing or empty and keeps emptied categories', () => {
    const english = { BUTTONS: { fuzzyHint: 'Fuzzy search', gone: '' }, TAGS: { add: 'Add' } };
    const result = deleteOutdated(english, { BUTTONS: { fuzzyHint: 'Unscharf', gone: 'Weg', removed: 'Alt' }, TAGS: { old: 'Alt' } });
    expect(result).toEqual({ ok: true, value: { BUTTONS: { fuzzyHint: 'Unscharf' }, TAGS: {} } });
  });

  it('fails on a target category that English lacks, naming it', () => {
    const result = deleteOutdated(template, { EXTRA: { key: 'text' } });
    expect(result.ok).toBe(false);
    // The ok test narrows the result type; on a success the expression is false and the assertion
    // fails as well.
    expect(!result.ok && result.error).toContain('"EXTRA"');
  });
});
