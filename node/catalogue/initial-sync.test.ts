/*
 * Checks how clips, videos and volumes are loaded from a real temporary database into the
 * application's records. Tests insert raw rows, some of them damaged, then load and compare
 * records and log lines. The clip and video suites run twice, since the loaders can read through a
 * packed query or row by row: a prepare step adds a row holding a blob, which forces the second
 * way. That extra row is itself invalid, so it must not appear in the results, and both runs can
 * share one set of expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueDatabase } from './catalogue-database';
import {
  loadClips,
  loadLibraryData,
  loadOneClip,
  loadVideos,
  loadVolumes,
  parseFolderConfig,
} from './initial-sync';
import { isValidVideoRow, removeNonStringTags } from './catalogue-rows';
import { readPackedClipRows, readPackedVideoRows } from './packed-catalogue';
import {
  createTempCatalogue,
  insertClipRow,
  insertRating,
  insertRow,
  insertVideoRow,
  insertVolume,
  type TempCatalogue,
} from '../testing/catalogue-builders';

let catalogue: TempCatalogue;
let db: CatalogueDatabase;
// The error spy is installed after the catalogue is created, so the recorded calls start with
// those of the test itself. Tests that compare the full list of error lines rely on that.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  db = catalogue.db;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  catalogue.dispose();
  vi.restoreAllMocks();
});

function tag(name: string): number {
  return insertRow(db, 'tags', { name });
}
function link(clipId: number, tagId: number): void {
  insertRow(db, 'clip_tags', { clip_id: clipId, tag_id: tagId });
}
/**
 * Only the first argument of a call is kept, which is the message; the row or values logged with
 * it are left out.
 */
const errorLines = () => vi.mocked(console.error).mock.calls.map((call) => call[0]);

// A blob in one clip row cannot travel in the packed read, so the whole load takes the row-by-row query.
function forceRowByRowRead(): void {
  // The cast gets the blob past the row type. A title must be text, so this row is also left out
  // of the loaded clips.
  insertClipRow(db, { title: Buffer.from('blob title') as unknown as string });
}

describe.each([
  ['packed read', () => {}],
  ['row-by-row read', forceRowByRowRead],
])('loadClips (%s)', (_label, prepare) => {
  it('builds the clip record; tags come in ascending tag id, a clip without tags has none', () => {
    const video = insertVideoRow(db);
    const first = insertClipRow(db, { video_id: video, start_second: 10, end_second: 25.5, duration_seconds: 15.5, derived: 1, notes_markdown: 'n' });
    const plain = insertClipRow(db, { video_id: video, derived: 0 });
    // Tags are created as b, a, c and linked as c, a, b, so the expected order b, a, c can come
    // neither from the names nor from the links.
    const b = tag('b');
    const a = tag('a');
    const c = tag('c');
    link(first, c);
    link(first, a);
    link(first, b);
    // The tested rows are inserted first, so the extra row does not disturb their ids or
    // positions.
    prepare();
    const clips = loadClips(db);
    // Two clips are expected in both runs, since the blob row fails validation.
    expect(clips).toHaveLength(2);
    // The resolution label comes from the clip's video, although only clips are loaded here. The
    // duration text drops the half second: 15.5 becomes 00:15.
    expect(clips[0]).toEqual({
      id: first,
      video,
      title: expect.any(String),
      startSecond: 10,
      endSecond: 25.5,
      durationSeconds: 15.5,
      contentHash: expect.any(String),
      storageKey: expect.any(String),
      screens: 10,
      stars: 0,
      timesPlayed: 0,
      lastPlayed: null,
      createdAt: new Date('2024-01-02T03:04:05.000Z'),
      updatedAt: new Date('2024-01-02T03:04:05.000Z'),
      deletedAt: null,
      defaultScreen: 0,
      notes: 'n',
      tags: ['b', 'a', 'c'],
      derived: true,
      durationDisplay: '00:15',
      resolution: '1080',
      selected: false,
      connected: true,
      mediaCacheBustingHack: 0,
    });
    expect(clips[1]).toMatchObject({ id: plain, tags: [], derived: false, durationDisplay: '01:00' });
  });

  it('takes the latest rating, the later row among ratings of the same second, and 0 without one', () => {
    const rated = insertClipRow(db);
    const tied = insertClipRow(db);
    const unrated = insertClipRow(db);
    // The latest rating sits in the middle of the insertion order, so picking the first or last
    // row would fail. The two tied ratings can only be told apart by their row order.
    insertRating(db, rated, 2, '2024-01-01 10:00:00');
    insertRating(db, rated, 5, '2024-03-01 10:00:00');
    insertRating(db, rated, 1, '2024-02-01 10:00:00');
    insertRating(db, tied, 4, '2024-01-01 10:00:00');
    insertRating(db, tied, 3, '2024-01-01 10:00:00');
    prepare();
    // Stars are looked up by clip id, so the check does not depend on the order of the list.
    const stars = Object.fromEntries(loadClips(db).map((clip) => [clip.id, clip.stars]));
    expect(stars).toMatchObject({ [rated]: 5, [tied]: 3, [unrated]: 0 });
  });

  it('reads dates without a zone as UTC and loads deleted clips with their deletion time', () => {
    insertClipRow(db, {
      created_at: '2024-05-06 07:08:09',
      updated_at: '2024-05-06T07:08:09.000Z',
      last_played: '2024-05-07T00:00:00.250Z',
      deleted_at: '2024-06-01 00:00:00',
    });
    prepare();
    const [clip] = loadClips(db);
    expect(clip.createdAt.toISOString()).toBe('2024-05-06T07:08:09.000Z');
    // The same instant is stored once without a zone and once with Z; reading the first as local
    // time would make the two differ on a machine outside UTC.
    expect(clip.createdAt).toEqual(clip.updatedAt);
    expect(clip.lastPlayed?.toISOString()).toBe('2024-05-07T00:00:00.250Z');
    expect(clip.deletedAt?.toISOString()).toBe('2024-06-01T00:00:00.000Z');
  });

  it('leaves out an invalid row with "not a valid clip row" and loads the rest', () => {
    const good = insertClipRow(db);
    insertClipRow(db, { times_played: null });
    prepare();
    expect(loadClips(db).map((clip) => clip.id)).toEqual([good]);
    // The checks ask for containment because the row-by-row run also logs lines about the blob
    // row.
    expect(errorLines()).toContain('not a valid clip row');
    expect(errorLines()).toContain('Expected property "times_played" to be of type expectNumber');
  });
});

describe('the packed read', () => {
  it('serves an ordinary catalogue and steps aside for one holding a blob', () => {
    insertClipRow(db, { video_id: insertVideoRow(db) });
    // The reader hands out rows in batches, which are flattened to be counted. A null result
    // becomes an empty list, so stepping aside too early would fail the length check.
    expect([...(readPackedClipRows(db) ?? [])].flat()).toHaveLength(1);
    expect([...(readPackedVideoRows(db) ?? [])].flat()).toHaveLength(1);
    // A blob goes into both tables, since one reader is checked for clips and the other for
    // videos.
    forceRowByRowRead();
    insertVideoRow(db, { codec: Buffer.from('x') as unknown as string });
    expect(readPackedClipRows(db)).toBeNull();
    expect(readPackedVideoRows(db)).toBeNull();
  });
});

describe('loadOneClip', () => {
  it('gives the same record as the full load, null for a missing id, and null without the load line for an invalid row', () => {
    const clip = insertClipRow(db);
    const other = insertClipRow(db);
    insertRating(db, clip, 4);
    // The second clip has its own rating and tag, so a query that forgot to restrict them to the
    // requested clip would be noticed.
    insertRating(db, other, 1);
    link(clip, tag('x'));
    link(other, tag('y'));
    const invalid = insertClipRow(db, { times_played: null });
    expect(loadOneClip(db, clip)).toEqual(loadClips(db).find((entry) => entry.id === clip));
    expect(loadOneClip(db, clip)).toMatchObject({ stars: 4, tags: ['x'] });
    expect(loadOneClip(db, 999)).toBeNull();
    // The full load above has already logged the invalid row, so the calls are cleared; otherwise
    // the last check would find that earlier line.
    vi.mocked(console.error).mockClear();
    expect(loadOneClip(db, invalid)).toBeNull();
    expect(errorLines()).not.toContain('not a valid clip row');
  });
});

// The forcing row is a video this time, with a blob as its codec, and it is dropped as invalid
// like the blob clip.
describe.each([
  ['packed read', () => {}],
  ['row-by-row read', () => insertVideoRow(db, { codec: Buffer.from('x') as unknown as string })],
])('loadVideos (%s)', (_label, prepare) => {
  it('builds the video record with its times, size text and accessibility', () => {
    // The size lies just under 1.5 million bytes, so rounding to whole megabytes gives 1 MB.
    const id = insertVideoRow(db, {
      file_size_bytes: 1_499_999,
      file_creation_time: '2020-01-01 00:00:00',
      file_modification_time: '2020-01-02T00:00:00.500Z',
      year_annotation: 1999,
    });
    prepare();
    expect(loadVideos(db)[0]).toEqual({
      id,
      folderID: 1,
      subfolderPath: '',
      filename: expect.stringMatching(/\.mp4$/),
      fileSizeBytes: 1_499_999,
      birthtimeMs: Date.UTC(2020, 0, 1),
      mtimeMs: Date.UTC(2020, 0, 2, 0, 0, 0, 500),
      contentHash: expect.any(String),
      widthPx: 1920,
      heightPx: 1080,
      codec: 'h264',
      bitrate: 5_000_000,
      fps: '30000/1001',
      durationSeconds: 60,
      clips: [],
      fileSizeDisplay: '1 MB',
      year: 1999,
      replacedBy: null,
      accessible: true,
    });
  });

  // Builds a chain in which the first video is replaced by the second and the second by the third.
  // The first must name its direct successor and not the end of the chain, and only the third,
  // which nothing replaced, counts as accessible.
  it('gives each older observation its own latest replacement', () => {
    const first = insertVideoRow(db, { file_name: 'a.mp4', latest_filesystem_entry: 0 });
    const second = insertVideoRow(db, { file_name: 'a.mp4', latest_filesystem_entry: 0 });
    const third = insertVideoRow(db, { file_name: 'a.mp4' });
    const history = (old: number, replacement: number, at: string) =>
      insertRow(db, 'video_reconciliation_history', { old_video_id: old, new_video_id: replacement, reason: 'File content changed', detected_at: at });
    history(first, second, '2024-01-01 00:00:00');
    history(second, third, '2024-02-01 00:00:00');
    prepare();
    const videos = loadVideos(db);
    expect(videos.map((video) => [video.id, video.accessible, video.replacedBy])).toEqual([
      [first, false, { videoId: second, replacedAt: new Date('2024-01-01T00:00:00Z'), reason: 'File content changed' }],
      [second, false, { videoId: third, replacedAt: new Date('2024-02-01T00:00:00Z'), reason: 'File content changed' }],
      [third, true, null],
    ]);
  });

  // The missing time drops the replaced video but not its replacement, which has no replacement
  // data of its own.
  it('leaves out a video with partial replacement data, with the exact log line', () => {
    const old = insertVideoRow(db);
    const replacement = insertVideoRow(db);
    insertRow(db, 'video_reconciliation_history', { old_video_id: old, new_video_id: replacement, reason: 'File content changed', detected_at: null });
    prepare();
    expect(loadVideos(db).map((video) => video.id)).toEqual([replacement]);
    expect(console.error).toHaveBeenCalledWith(
      'Invalid video replacement data: If any replacement field is non-null, all must be non-null. ',
      replacement,
      null,
      'File content changed',
    );
  });
});

describe('loadVolumes', () => {
  // Joining both lists in one query would pair 2 patterns with 3 folders and give 6 rows. The
  // different lengths make such a mix-up visible in either list.
  it('aggregates patterns and folders separately, so neither list is multiplied by the other', () => {
    const patterns = [
      { type: 'path' as const, path: '/media/a' },
      { type: 'device' as const, diskID: 'UUID-1' },
    ];
    const folders = [{ relativePath: 'films', watch: 1 }, { relativePath: 'shows' }, { relativePath: 'misc' }];
    const full = insertVolume(db, { name: 'Disk', notes: 'n', patterns, folders });
    const empty = insertVolume(db, { name: 'Empty' });
    const volumes = loadVolumes(db);
    expect(volumes).toEqual([
      {
        id: full,
        name: 'Disk',
        notes: 'n',
        photos: [],
        whereYouMightFindItMounted: patterns,
        folders: [
          { id: expect.any(Number), relativePath: 'films', watch: 1, resolvedPathAccessible: false, accessibility: 'not-found', scan: { status: 'not-asked' } },
          expect.objectContaining({ relativePath: 'shows', watch: 0 }),
          expect.objectContaining({ relativePath: 'misc', watch: 0 }),
        ],
        mounted: null,
      },
      { id: empty, name: 'Empty', notes: '', photos: [], whereYouMightFindItMounted: [], folders: [], mounted: null },
    ]);
    // An equality check with toEqual treats a key holding undefined like a missing key, so the
    // absence of the key needs its own check.
    expect('resolvedPath' in volumes[0].folders[0]).toBe(false);
  });
});

describe('resolution labels', () => {
  // Each case pairs a load with the function that takes the clips out of its answer. A failed full
  // load gives an empty list, and the label comparison then fails.
  it.each([
    ['full load', () => loadLibraryData(db), (loaded: ReturnType<typeof loadLibraryData>) => (loaded.ok ? loaded.value.clips : [])],
    ['clips alone', () => loadClips(db), (clips: ReturnType<typeof loadClips>) => clips],
  ] as const)('every clip loaded (%s) carries the label of its video\'s size, as the first scan gave it', (_label, load, clipsOf) => {
    // The last two sizes are the edge cases: 3840 by 1600 has the width of 4K but only gets 1080+,
    // and the portrait video gets no label although its height exceeds 1080.
    const sizes: [number, number, string][] = [
      [3840, 2160, '4K'],
      [1920, 1080, '1080'],
      [1280, 720, '720'],
      [3840, 1600, '1080+'],
      [1080, 1920, ''],
    ];
    const ids = sizes.map(([width, height]) => insertClipRow(db, { video_id: insertVideoRow(db, { width_px: width, height_px: height }) }));
    // The casts are needed because the type checker sees the two cases as unions and cannot tell
    // that a load and its reader belong together.
    const clips = (clipsOf as (value: unknown) => { id: number; resolution: string }[])((load as () => unknown)());
    expect(ids.map((id) => clips.find((clip) => clip.id === id)?.resolution)).toEqual(sizes.map(([, , label]) => label));
    // Loading a single clip must agree with the full list, so a clip does not change its label
    // when it is read again by itself.
    for (const id of ids) expect(loadOneClip(db, id)?.resolution).toBe(clips.find((clip) => clip.id === id)?.resolution);
  });

  it('a clip whose video row is missing keeps the empty label', () => {
    const id = insertClipRow(db, { video_id: 999 });
    expect(loadOneClip(db, id)?.resolution).toBe('');
  });
});

describe('loadLibraryData', () => {
  it('answers all three lists', () => {
    insertVideoRow(db);
    insertClipRow(db);
    insertVolume(db);
    const result = loadLibraryData(db);
    // On failure the expression is false, which does not equal the list, so the test fails on the
    // comparison instead of throwing.
    expect(result.ok && [result.value.videos.length, result.value.clips.length, result.value.volumes.length]).toEqual([1, 1, 1]);
  });

  // Both kinds of damage make a query throw. The load must catch that and answer an error text
  // with the error's name and message, so its caller has to look at ok before using the value.
  it.each([
    ['a missing table', () => db.exec('DROP TABLE clips'), 'SqliteError: no such table: clips'],
    ['a pattern that is not JSON', () => insertRow(db, 'volume_mount_patterns', { volume_id: insertVolume(db), pattern: '{oops' }), 'SqliteError: malformed JSON'],
  ])('fails as a value on %s', (_label, damage, message) => {
    damage();
    expect(loadLibraryData(db)).toEqual({ ok: false, error: message });
  });
});

describe('validators and helpers', () => {
  it('isValidVideoRow checks the kinds in order and stops at the first miss', () => {
    expect(isValidVideoRow(null)).toBe(false);
    // The row lacks the other columns too, yet only folder_id is reported, because checking ends
    // there. One miss logs two lines: the kind found, then the property.
    expect(isValidVideoRow({ id: 1, folder_id: 'x' })).toBe(false);
    expect(errorLines()).toEqual([
      'Expected row to be a non-null object',
      'Expected number but got string',
      'Expected property "folder_id" to be of type expectNumber',
    ]);
  });

  it('removeNonStringTags drops what is not text', () => {
    expect(removeNonStringTags([null, 'a', 3, 'b', undefined])).toEqual(['a', 'b']);
  });

  // The flag stays the number 1 and is not turned into true. The other fields are starting values
  // that do not come from the stored folder.
  it('parseFolderConfig keeps the stored watch flag as it is', () => {
    expect(parseFolderConfig({ id: 3, relativePath: 'x', watch: 1 })).toEqual({
      id: 3,
      relativePath: 'x',
      watch: 1,
      resolvedPathAccessible: false,
      accessibility: 'not-found',
      scan: { status: 'not-asked' },
    });
  });
});
