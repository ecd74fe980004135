/*
 * Checks the catalogue's write functions against a real temporary database that is made new before
 * each test and disposed of after it. Most tests build a record, write it, and then look at the
 * result from two sides: raw SQL for what the columns hold, and the loaders for what the
 * application reads back. Failure tests count rows afterwards to show that a transaction left
 * nothing behind. The two row validators are checked on plain objects, without a query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueDatabase } from './catalogue-database';
import {
  addTagsToClip,
  createClip,
  createVideo,
  isValidFailureReportRow,
  isValidTagRow,
  removeTagsFromClip,
} from './catalogue-writers';
import { loadOneClip, loadVideos } from './initial-sync';
import { createTempCatalogue, makeClip, makeVideo, type TempCatalogue } from '../testing/catalogue-builders';

let catalogue: TempCatalogue;
let db: CatalogueDatabase;
// The console is silenced before the catalogue is created, so anything logged during its creation
// stays out of the test output too.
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

/**
 * Reads the stored columns directly, so a test sees what was written and not what a loader makes
 * of it.
 */
const clipRow = (id: number) => db.prepare('SELECT * FROM clips WHERE id = ?').get(id) as Record<string, unknown>;
const ratings = (id: number) => db.prepare('SELECT authority, stars FROM star_ratings WHERE clip_id = ?').all(id);
/**
 * Ordering by tag id gives the order in which the tags were created, which can differ from the
 * order of linking.
 */
const tagNames = (id: number) =>
  db.prepare('SELECT t.name FROM clip_tags ct JOIN tags t ON t.id = ct.tag_id WHERE ct.clip_id = ? ORDER BY t.id').pluck().all(id);
/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; callers pass fixed
 * names.
 */
const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();

describe('createClip', () => {
  it('stores the range with its own duration, the defaults and an ISO creation time, and loads back the same', () => {
    // The duration of 99 and the default screen of 4 disagree on purpose with what gets stored:
    // 25.5 - 10 = 15.5, and the insert does not name the screenshot column, so its default of 0
    // applies.
    const record = makeClip({
      startSecond: 10,
      endSecond: 25.5,
      durationSeconds: 99,
      defaultScreen: 4,
      derived: true,
      stars: 3,
      tags: ['sea', 'Sea', 'sea'],
      notes: 'notes',
      createdAt: new Date('2024-02-03T04:05:06.789Z'),
    });
    const id = createClip(db, record);
    expect(clipRow(id)).toMatchObject({
      duration_seconds: 15.5,
      default_screenshot_index: 0,
      thumbnail_needs_update: 1,
      deleted_at: null,
      derived: 1,
      created_at: '2024-02-03T04:05:06.789Z',
    });
    expect(ratings(id)).toEqual([{ authority: 'internal', stars: 3 }]);
    // The second 'sea' finds the link already there, while 'Sea' is a tag of its own, so three
    // names load back as two.
    expect(loadOneClip(db, id)).toEqual({
      ...record,
      id,
      durationSeconds: 15.5,
      durationDisplay: '00:15',
      defaultScreen: 0,
      tags: ['sea', 'Sea'],
    });
  });

  it('writes no rating for 0 stars and records the authority it is given', () => {
    expect(ratings(createClip(db, makeClip({ stars: 0 })))).toEqual([]);
    expect(ratings(createClip(db, makeClip({ stars: 5 }), 'import'))).toEqual([{ authority: 'import', stars: 5 }]);
  });

  it('writes nothing at all when the rating is out of range', () => {
    // The clip row is inserted before its rating, so the count of 0 clips proves a rollback. The
    // tags come after the rating and are not reached.
    expect(() => createClip(db, makeClip({ stars: 7, tags: ['x'] }))).toThrow(/CHECK constraint failed/);
    expect([count('clips'), count('star_ratings'), count('tags'), count('clip_tags')]).toEqual([0, 0, 0, 0]);
  });

  it('joins the caller\'s transaction, so the caller can roll the whole change back', () => {
    // The inner transaction completes as a savepoint; the later throw must still undo it together
    // with the outer one.
    expect(() =>
      db.transaction(() => {
        createClip(db, makeClip({ tags: ['x'] }));
        throw new Error('later step failed');
      })(),
    ).toThrow('later step failed');
    expect([count('clips'), count('tags')]).toEqual([0, 0]);
  });
});

describe('createVideo', () => {
  it('stores the record, marked latest, and loads it back unchanged', () => {
    // Date.UTC counts months from 0, so month 4 is the May of the expected text.
    const record = makeVideo({ year: 2001, bitrate: 123_456, birthtimeMs: Date.UTC(2019, 4, 1, 2, 3, 4, 5) });
    const id = createVideo(db, record);
    expect(db.prepare('SELECT latest_filesystem_entry, file_creation_time FROM videos WHERE id = ?').get(id)).toEqual({
      latest_filesystem_entry: 1,
      file_creation_time: '2019-05-01T02:03:04.005Z',
    });
    expect(loadVideos(db)).toEqual([{ ...record, id }]);
  });

  // Inserting the second row leaves the first one's mark alone, because clearing it is left to the
  // caller.
  it('stores a year of 0 as none, and marks a second row of one location latest as well', () => {
    const first = createVideo(db, makeVideo({ filename: 'same.mp4', year: 0 }));
    const second = createVideo(db, makeVideo({ filename: 'same.mp4', year: null }));
    const rows = db.prepare('SELECT id, year_annotation, latest_filesystem_entry FROM videos ORDER BY id').all();
    expect(rows).toEqual([
      { id: first, year_annotation: null, latest_filesystem_entry: 1 },
      { id: second, year_annotation: null, latest_filesystem_entry: 1 },
    ]);
  });
});

describe('addTagsToClip and removeTagsFromClip', () => {
  it('links names exactly (letter case counts), once each, and keeps links that exist', () => {
    const clip = createClip(db, makeClip({ tags: ['beach'] }));
    // 'beach' is linked already, 'Beach' becomes a new tag, and the second 'sun' finds the row
    // that the first one made.
    addTagsToClip(db, clip, ['Beach', 'beach', 'sun', 'sun']);
    expect(tagNames(clip)).toEqual(['beach', 'Beach', 'sun']);
  });

  it('unlinks only the given tags of that clip, keeps the tag rows, and relinking reuses their ids', () => {
    const clip = createClip(db, makeClip({ tags: ['a', 'b', 'c'] }));
    const other = createClip(db, makeClip({ tags: ['a'] }));
    const idOfA = db.prepare("SELECT id FROM tags WHERE name = 'a'").pluck().get();
    removeTagsFromClip(db, clip, ['a', 'c', 'unknown']);
    expect(tagNames(clip)).toEqual(['b']);
    expect(tagNames(other)).toEqual(['a']);
    // Both clips share the one row for 'a', so the tags are a, b and c.
    expect(count('tags')).toBe(3);
    // Now no clip links 'a', yet its row must survive for the next call to find the same id.
    removeTagsFromClip(db, other, ['a']);
    addTagsToClip(db, clip, ['a']);
    expect(db.prepare('SELECT tag_id FROM clip_tags WHERE clip_id = ?').pluck().all(clip)).toContain(idOfA);
  });
});

describe('row validators', () => {
  it('isValidTagRow needs a record with a numeric id', () => {
    expect(isValidTagRow({ id: 3 })).toBe(true);
    expect(isValidTagRow({ id: '3' })).toBe(false);
    expect(isValidTagRow(undefined)).toBe(false);
    expect(vi.mocked(console.error).mock.calls.map((call) => call[0])).toContain('Expected row to be a non-null object');
  });

  // One null and one text among the nullable texts cover both accepted kinds in a single valid
  // row.
  const failure = {
    subfolder_path: 'a',
    file_name: 'b.mp4',
    temporal_workflow_id: null,
    temporal_run_id: 'run',
    error_message: null,
    video_id: null,
  };
  it.each([
    ['a complete row', failure, true],
    ['a video id', { ...failure, video_id: 4 }, true],
    ['a missing file name', { ...failure, file_name: null }, false],
    ['a numeric error message', { ...failure, error_message: 5 }, false],
    ['a text video id', { ...failure, video_id: '4' }, false],
    ['no record', null, false],
  ])('isValidFailureReportRow for %s', (_label, row, valid) => {
    expect(isValidFailureReportRow(row)).toBe(valid);
  });
});
