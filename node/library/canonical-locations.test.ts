/*
 * Runs canonicaliseStoredLocations against a temporary catalogue, created before each test and
 * disposed after it. One test feeds the same stored forms to both location tables and compares the
 * rewritten texts; the other calls the function repeatedly on a growing catalogue, where each call
 * depends on the record of checked rows that the previous one left in the options table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTempCatalogue, insertRow, insertVideoRow, type TempCatalogue } from '../testing/catalogue-builders';
import { canonicaliseStoredLocations, LOCATIONS_CHECKED_OPTION } from './canonical-locations';

let catalogue: TempCatalogue;
beforeEach(() => {
  catalogue = createTempCatalogue();
});
afterEach(() => catalogue.dispose());

/**
 * The last two pairs guard against overreach: a dash, or dots inside a longer name, do not make a
 * "." or ".." segment, so these texts must stay as they are.
 */
const FORMS: [stored: string, canonical: string][] = [
  ['', '/'],
  ['/', '/'],
  ['a/b', '/a/b'],
  ['/a/b/', '/a/b'],
  ['a\\b', '/a/b'],
  ['//a//b', '/a/b'],
  ['./a/./b', '/a/b'],
  ['/a/b', '/a/b'],
  ['/b-roll/2024', '/b-roll/2024'],
  ['/a.b/c..d', '/a.b/c..d'],
];

describe('canonicaliseStoredLocations', () => {
  it('brings every stored form to the canonical text in both tables, and answers the rows it changed', () => {
    for (const [stored] of FORMS) {
      insertVideoRow(catalogue.db, { subfolder_path: stored });
      insertRow(catalogue.db, 'batch_job_files', { batch_id: 'b', folder_id: 1, subfolder_path: stored, file_name: 'x.mp4' });
    }
    // Six of the ten forms differ from their canonical text, and each is stored once per table, so
    // the call must answer 12.
    const changed = FORMS.filter(([stored, canonical]) => stored !== canonical).length;
    expect(canonicaliseStoredLocations(catalogue.db)).toBe(changed * 2);
    const canonical = FORMS.map(([, text]) => text);
    expect(catalogue.db.prepare('SELECT subfolder_path FROM videos ORDER BY id').pluck().all()).toEqual(canonical);
    expect(catalogue.db.prepare('SELECT subfolder_path FROM batch_job_files ORDER BY id').pluck().all()).toEqual(canonical);
    // A catalogue in the canonical form is left alone.
    expect(canonicaliseStoredLocations(catalogue.db)).toBe(0);
  });

  it('looks at the rows added since the last open only, however they were written', () => {
    insertVideoRow(catalogue.db, { subfolder_path: 'a' });
    expect(canonicaliseStoredLocations(catalogue.db)).toBe(1);
    // Written later by an older build: checked at the next open.
    const later = insertVideoRow(catalogue.db, { subfolder_path: '' });
    insertRow(catalogue.db, 'batch_job_files', { batch_id: 'b', folder_id: 1, subfolder_path: 'c/', file_name: 'x.mp4' });
    // The first call has already created the record, so the next one must update that entry in
    // place and leave the number of options unchanged.
    const optionsBefore = catalogue.db.prepare('SELECT COUNT(*) FROM options').pluck().get();
    expect(canonicaliseStoredLocations(catalogue.db)).toBe(2);
    expect(catalogue.db.prepare('SELECT subfolder_path FROM videos WHERE id = ?').pluck().get(later)).toBe('/');
    expect(catalogue.db.prepare('SELECT subfolder_path FROM batch_job_files').pluck().all()).toEqual(['/c']);
    expect(catalogue.db.prepare('SELECT COUNT(*) FROM options').pluck().get()).toBe(optionsBefore);
    // A damaged record of what was checked costs one full check, nothing more.
    catalogue.db.prepare("UPDATE options SET value = '{oops' WHERE name = ?").run(LOCATIONS_CHECKED_OPTION);
    expect(canonicaliseStoredLocations(catalogue.db)).toBe(0);
  });
});
