/*
 * Compares the packed read of the catalogue with the row-by-row loading of a single clip, on a
 * temporary database made anew for each test. Ratings and clips are inserted as raw rows, then
 * read through both ways, which must agree on the current rating and on which clips are invalid.
 * Further tests cover slicing of long texts, the null result that hands over to the row query, and
 * a catalogue without rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueDatabase } from './catalogue-database';
import { loadClips, loadOneClip, loadVideos } from './initial-sync';
import { readPackedClipRows } from './packed-catalogue';
import { createTempCatalogue, insertClipRow, insertRow, type TempCatalogue } from '../testing/catalogue-builders';

let catalogue: TempCatalogue;
let db: CatalogueDatabase;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  db = catalogue.db;
});
afterEach(() => {
  catalogue.dispose();
  vi.restoreAllMocks();
});

// The emoji row depends on codePointWeight: its first differing UTF-16 unit is 0xD83D, below
// 0xE000, and is lifted to 0x1D83D so that it sorts later, as its UTF-8 bytes do.
describe('the current rating in the packed read', () => {
  // Each case: the clip's ratings as [stars, created_at] in insertion order, and the stars that win.
  it.each([
    ['equal times: the later row', [[4, '2024-01-01 10:00:00'], [3, '2024-01-01 10:00:00']], 3],
    ['a time beats no time', [[1, '2024-01-01 10:00:00'], [2, null]], 1],
    ['the stored forms compare as texts: "T" after " "', [[5, '2024-01-01T10:00:00.000Z'], [2, '2024-01-01 10:00:00']], 5],
    ['a text beats a number', [[1, '2024-01'], [2, 99999]], 1],
    ['numbers by value, not as texts', [[1, 10], [2, 5], [3, 2.5]], 1],
    ['a longer text with the same start is later', [[1, '2024-01-01 10:00:00.5'], [2, '2024-01-01 10:00:00']], 1],
    ['characters beyond U+FFFF come after U+E000 (by UTF-8 bytes)', [[1, '2024-\u{1F600}'], [2, '2024-\uE000']], 1],
    ['whole numbers beyond a double', [[1, 9007199254740993n], [2, 9007199254740992n]], 1],
    ['the latest holds no stars', [[4, '2024-01-01 10:00:00'], [null, '2024-05-01 10:00:00']], 0],
  ] as const)('%s', (_label, ratings, stars) => {
    const clip = insertClipRow(db);
    // A second clip without ratings, so the packed read has to match the ratings to the right
    // clip.
    insertClipRow(db);
    for (const [value, at] of ratings) insertRow(db, 'star_ratings', { clip_id: clip, authority: 'internal', stars: value, created_at: at });
    // The row-by-row query ranks the ratings in SQLite itself; both reads must agree with it.
    expect(loadOneClip(db, clip)?.stars).toBe(stars);
    expect(loadClips(db).find((entry) => entry.id === clip)?.stars).toBe(stars);
  });

  it('leaves times it cannot compare exactly to the row-by-row query', () => {
    const clip = insertClipRow(db);
    // This is 2^53 + 1, which JSON.parse would round to 2^53, so two different times could look
    // equal. currentRatings gives up on such a value and the whole read answers null.
    insertRow(db, 'star_ratings', { clip_id: clip, authority: 'internal', stars: 1, created_at: 9007199254740993n });
    expect(readPackedClipRows(db)).toBeNull();
  });
});

describe('a rating whose stars are not a number', () => {
  it('makes its clip invalid in the packed read, as in the row-by-row one, and the rest loads', () => {
    const clip = insertClipRow(db);
    const other = insertClipRow(db);
    // Makes SQLite skip CHECK constraints on this connection, so that a text can be stored as
    // stars.
    db.pragma('ignore_check_constraints = ON');
    insertRow(db, 'star_ratings', { clip_id: clip, authority: 'internal', stars: 'many', created_at: '2024-01-01 10:00:00' });
    expect(loadOneClip(db, clip)).toBeNull();
    expect(loadClips(db).map((entry) => entry.id)).toEqual([other]);
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('Expected property "stars" to be of type expectNumber');
  });
});

describe('a packed read of more than one slice', () => {
  it('cuts the packed text only between rows, however long a row and whatever its texts hold', () => {
    // Notes longer than a slice, holding line breaks and what a row boundary looks like.
    const notes = (n: number) => `${n}:\n],[${'x'.repeat(700_000 + n)}\n"],\n[`;
    // Each note is over ten times the 65,536 characters of a slice, so the search for a line break
    // starts inside a row and stops at that row's end.
    const ids = [1, 2, 3, 4].map((n) => insertClipRow(db, { notes_markdown: notes(n), title: `t${n}` }));
    const chunks = [...(readPackedClipRows(db) ?? [])];
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.flat().map((row) => [row[0], row[2], row[6]])).toEqual(ids.map((id, i) => [id, `t${i + 1}`, notes(i + 1)]));
    expect(loadClips(db).map((clip) => clip.notes)).toEqual([1, 2, 3, 4].map(notes));
  });
});

describe('an empty catalogue', () => {
  it('loads no clip and no video through the packed read', () => {
    // The fallback is a non-empty list, so a null result fails here instead of passing as an empty
    // read.
    expect([...(readPackedClipRows(db) ?? [[null]])]).toEqual([]);
    expect(loadClips(db)).toEqual([]);
    expect(loadVideos(db)).toEqual([]);
  });
});
