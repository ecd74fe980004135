/**
 * The whole load of a small catalogue that holds every kind of row the loaders meet (valid and invalid
 * rows, wrong kinds and nulls, tags, ratings, deleted clips, clips of missing or invalid videos,
 * replacements), pinned record by record and log line by log line, for both ways of reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clip, Video } from '../../interfaces/catalogue';
import type { CatalogueDatabase } from './catalogue-database';
import { loadLibraryData } from './initial-sync';
import { createTempCatalogue, insertRow, insertVolume, makeClipRow, makeVideoRow, type TempCatalogue } from '../testing/catalogue-builders';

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

// Row n of each table gets id n: the catalogue is fresh.
function video(n: number, overrides: Record<string, unknown> = {}): void {
  // The cast to never switches off type checking of the overrides, so a test can store a wrong
  // kind, such as text in width_px. The number n only shapes the texts; the id comes from the
  // insertion order.
  insertRow(db, 'videos', makeVideoRow({ file_name: `v${n}.mp4`, content_hash: `vh${n}`, ...overrides } as never));
}
function clip(n: number, overrides: Record<string, unknown> = {}): void {
  insertRow(db, 'clips', makeClipRow({ title: `clip ${n}`, content_hash: `ch${n}`, storage_key: `key-${n}`, ...overrides } as never));
}
/**
 * The time may be null, which makes a half-filled replacement.
 */
function replacement(old: number, by: number, at: string | null): void {
  insertRow(db, 'video_reconciliation_history', { old_video_id: old, new_video_id: by, reason: 'File content changed', detected_at: at });
}
function rating(clipId: number, stars: number | null, at: string | null): void {
  insertRow(db, 'star_ratings', { clip_id: clipId, authority: 'internal', stars, created_at: at });
}

/**
 * Fills the tables in an order the expectations depend on: videos and clips must be added in
 * ascending n without gaps, because other rows refer to them by that number as their id. A new row
 * belongs at the end of its group, or the expected ids, links and log lines all shift.
 */
function fillCatalogue(): void {
  video(1, { subfolder_path: '/holidays', file_size_bytes: 1_450_000_000, file_creation_time: '2020-01-01 00:00:00', file_modification_time: '2020-01-02T00:00:00.500Z', year_annotation: 1999 });
  // A size of 0 bytes is valid but loads with an empty size text.
  video(2, { width_px: 3840, height_px: 2160, file_size_bytes: 0 });
  // Two o'clock at offset +02:00 is midnight UTC, which is the expected modification time.
  video(3, { width_px: 1080, height_px: 1920, file_modification_time: '2020-01-02T02:00:00+02:00' });
  video(4, { codec: null });
  video(5);
  // A creation time that is text but no date passes the row check and loads as NaN, unlike a null
  // or a number, which would fail the check for text.
  video(6, { width_px: 640, height_px: 480, file_creation_time: 'not a date', fps: '25/1', duration_seconds: 3725.5 });
  video(7, { width_px: 'wide' });
  // Video 2 was replaced twice; the latest (and, among equal times, the later row) counts.
  replacement(2, 1, '2024-01-01 00:00:00');
  replacement(2, 5, '2024-02-01 00:00:00');
  replacement(2, 3, '2024-02-01 00:00:00');
  // A replacement without its time leaves video 5 half replaced, so it is not loaded.
  replacement(5, 3, null);

  clip(1, { created_at: '2024-05-06 07:08:09', updated_at: '2024-05-06T07:08:09.000Z', last_played: '2024-05-07T00:00:00.250Z', times_played: 3 });
  // A deleted clip is still loaded and carries its deletion time.
  clip(2, { start_second: 10, end_second: 25.5, duration_seconds: 15.5, derived: 1, notes_markdown: 'some *notes*', deleted_at: '2024-06-01 00:00:00' });
  clip(3, { video_id: 2, n_screenshots: 12, default_screenshot_index: 4 });
  clip(4, { video_id: 4 });
  clip(5, { video_id: 999 });
  // A derived value of 2 loads as false; in these rows only 1 gives true. The zero duration gives
  // an empty duration text.
  clip(6, { video_id: 3, duration_seconds: 0, derived: 2 });
  clip(7, { times_played: null });
  clip(8, { created_at: null });
  clip(9, { start_second: 'abc' });
  // The unreadable update time keeps the clip in the list with an invalid Date, where the null
  // creation time of clip 8 drops that clip.
  clip(10, { video_id: 6, duration_seconds: 3725.5, updated_at: 'not a date' });
  clip(11, { deleted_at: 5 });

  // Created in the order b, a, c, the tags get ids 1, 2 and 3, so id order differs from
  // alphabetical order.
  const [b, a, c] = ['b', 'a', 'c'].map((name) => insertRow(db, 'tags', { name }));
  insertRow(db, 'tags', { name: 'unused' });
  // Clip 1 is linked in the order c, b, a to show that the link order does not count. Tag 77 and
  // clip 999 have no rows, so those links must add nothing. Clip 7 is invalid, but its tag still
  // shows in the logged row.
  for (const [clipId, tagId] of [[1, c], [1, b], [1, a], [10, a], [10, 77], [999, b], [7, a]]) {
    insertRow(db, 'clip_tags', { clip_id: clipId, tag_id: tagId });
  }
  // The March rating of 5 is inserted between the other two, so neither the first nor the last row
  // is the right answer.
  rating(1, 2, '2024-01-01 10:00:00');
  rating(1, 5, '2024-03-01 10:00:00');
  rating(1, 1, '2024-02-01 10:00:00');
  // Both ratings have the same time, so the later row wins and clip 3 gets 3 stars.
  rating(3, 4, '2024-01-01 10:00:00');
  rating(3, 3, '2024-01-01 10:00:00');
  rating(6, 1, '2024-01-01 10:00:00');
  // A rating without a time ranks behind a dated one even when inserted later, so clip 6 keeps 1
  // star.
  rating(6, 2, null);
  rating(10, 4, '2024-01-01 10:00:00');
  // The newest rating wins although its stars are null: clip 10 loads with 0 stars and does not
  // fall back to the older 4.
  rating(10, null, '2024-05-01 10:00:00');
  rating(999, 5, '2024-01-01 10:00:00');

  // The 'shows' folder gives no watch flag and is expected to load with 0.
  insertVolume(db, {
    name: 'Disk',
    notes: 'n',
    patterns: [{ type: 'path', path: '/media/a' }, { type: 'device', diskID: 'UUID-1' }],
    folders: [{ relativePath: 'films', watch: 1 }, { relativePath: 'shows' }],
  });
  insertVolume(db, { name: 'Empty' });
}

const at = (text: string) => new Date(text);
const when = '2024-01-02T03:04:05.000Z';

/**
 * Builds a full record from the defaults of a test row plus the fields that differ. The keys stand
 * in the order the loader must produce, since the test compares key order. Overriding through the
 * spread keeps a key in its place, but a key missing from the defaults would land at the end.
 */
function expectedClip(n: number, fields: Partial<Clip>): Clip {
  return {
    id: n,
    video: 1,
    title: `clip ${n}`,
    startSecond: 0,
    endSecond: 60,
    durationSeconds: 60,
    contentHash: `ch${n}`,
    storageKey: `key-${n}`,
    screens: 10,
    stars: 0,
    timesPlayed: 0,
    lastPlayed: null,
    createdAt: at(when),
    updatedAt: at(when),
    deletedAt: null,
    defaultScreen: 0,
    notes: '',
    tags: [],
    derived: false,
    durationDisplay: '01:00',
    resolution: '1080',
    selected: false,
    connected: true,
    mediaCacheBustingHack: 0,
    ...fields,
  };
}

/**
 * The key order matters here in the same way as for clips. Sizes are shown in decimal units, so
 * 12,000,000 bytes read as 12 MB.
 */
function expectedVideo(n: number, fields: Partial<Video>): Video {
  return {
    id: n,
    folderID: 1,
    subfolderPath: '',
    filename: `v${n}.mp4`,
    fileSizeBytes: 12_000_000,
    birthtimeMs: Date.parse(when),
    mtimeMs: Date.parse(when),
    contentHash: `vh${n}`,
    widthPx: 1920,
    heightPx: 1080,
    codec: 'h264',
    bitrate: 5_000_000,
    fps: '30000/1001',
    durationSeconds: 60,
    clips: [],
    fileSizeDisplay: '12 MB',
    year: null,
    replacedBy: null,
    accessible: true,
    ...fields,
  };
}

/**
 * Videos 4, 5 and 7 are absent: a null codec, a replacement without its time, and a width stored
 * as text. Video 2 names video 3 as its replacement, because the two February rows tie and the
 * later one counts.
 */
const EXPECTED_VIDEOS: Video[] = [
  expectedVideo(1, { subfolderPath: '/holidays', fileSizeBytes: 1_450_000_000, fileSizeDisplay: '1.5 GB', birthtimeMs: Date.UTC(2020, 0, 1), mtimeMs: Date.UTC(2020, 0, 2, 0, 0, 0, 500), year: 1999 }),
  expectedVideo(2, {
    widthPx: 3840,
    heightPx: 2160,
    fileSizeBytes: 0,
    fileSizeDisplay: '',
    replacedBy: { videoId: 3, replacedAt: at('2024-02-01T00:00:00.000Z'), reason: 'File content changed' },
    accessible: false,
  }),
  expectedVideo(3, { widthPx: 1080, heightPx: 1920, mtimeMs: Date.UTC(2020, 0, 2) }),
  expectedVideo(6, { widthPx: 640, heightPx: 480, birthtimeMs: NaN, fps: '25/1', durationSeconds: 3725.5 }),
];

/**
 * Clips 7, 8, 9 and 11 are absent because one field of each has a wrong kind. The duration of clip
 * 10 is 3725.5 seconds, that is 3600 + 120 + 5 and a dropped half second, shown as 1:02:05.
 */
const EXPECTED_CLIPS: Clip[] = [
  expectedClip(1, {
    createdAt: at('2024-05-06T07:08:09.000Z'),
    updatedAt: at('2024-05-06T07:08:09.000Z'),
    lastPlayed: at('2024-05-07T00:00:00.250Z'),
    timesPlayed: 3,
    tags: ['b', 'a', 'c'],
    stars: 5,
  }),
  expectedClip(2, { startSecond: 10, endSecond: 25.5, durationSeconds: 15.5, durationDisplay: '00:15', derived: true, notes: 'some *notes*', deletedAt: at('2024-06-01T00:00:00.000Z') }),
  expectedClip(3, { video: 2, screens: 12, defaultScreen: 4, stars: 3, resolution: '4K' }),
  // An invalid video and a missing one give their clips no label.
  expectedClip(4, { video: 4, resolution: '' }),
  expectedClip(5, { video: 999, resolution: '' }),
  expectedClip(6, { video: 3, durationSeconds: 0, durationDisplay: '', resolution: '', stars: 1 }),
  expectedClip(10, { video: 6, durationSeconds: 3725.5, durationDisplay: '1:02:05', updatedAt: new Date(NaN), tags: ['a'], resolution: 'SD' }),
];

/**
 * The volumes come back with their stored data only: nothing is mounted, no folder is resolved and
 * no scan has been asked for.
 */
const EXPECTED_VOLUMES = [
  {
    id: 1,
    name: 'Disk',
    notes: 'n',
    photos: [],
    whereYouMightFindItMounted: [{ type: 'path', path: '/media/a' }, { type: 'device', diskID: 'UUID-1' }],
    folders: [
      { id: 1, relativePath: 'films', watch: 1, resolvedPathAccessible: false, accessibility: 'not-found', scan: { status: 'not-asked' } },
      { id: 2, relativePath: 'shows', watch: 0, resolvedPathAccessible: false, accessibility: 'not-found', scan: { status: 'not-asked' } },
    ],
    mounted: null,
  },
  { id: 2, name: 'Empty', notes: '', photos: [], whereYouMightFindItMounted: [], folders: [], mounted: null },
];

// The log of the rows above that are left out, in load order: videos first, then clips.
const EXPECTED_ERRORS: unknown[][] = [
  ['Expected string but got object'],
  ['Expected property "codec" to be of type expectString'],
  ['Invalid video replacement data: If any replacement field is non-null, all must be non-null. ', 3, null, 'File content changed'],
  ['Expected number but got string'],
  ['Expected property "width_px" to be of type expectNumber'],
  ['Expected number but got object'],
  ['Expected property "times_played" to be of type expectNumber'],
  ['not a valid clip row', expect.objectContaining({ id: 7, times_played: null, tags: '["a"]', stars: 0 })],
  ['Expected string but got object'],
  ['Expected property "created_at" to be of type expectString'],
  ['not a valid clip row', expect.objectContaining({ id: 8, created_at: null, tags: '[]' })],
  ['Expected number but got string'],
  ['Expected property "start_second" to be of type expectNumber'],
  ['not a valid clip row', expect.objectContaining({ id: 9, start_second: 'abc' })],
  ['Expected string but got number'],
  ['Expected null or expectString but got number'],
  ['Expected property "deleted_at" to be of type '],
  ['not a valid clip row', expect.objectContaining({ id: 11, deleted_at: 5 })],
];

// A blob in a clip row cannot travel in the packed read, so the load takes the row-by-row query; the
// blob's row is itself invalid and adds its own lines.
const BLOB_ERRORS: unknown[][] = [
  ['Expected string but got object'],
  ['Expected property "title" to be of type expectString'],
  ['not a valid clip row', expect.objectContaining({ id: 12, title: Buffer.from('blob') })],
];

// Both ways of reading must meet the same expectations. The second case differs only by the log
// lines of the blob row, which come last because that row has the highest clip id.
describe.each([
  ['packed read', () => {}, []],
  ['row-by-row read', () => clip(12, { title: Buffer.from('blob') }), BLOB_ERRORS],
])('loadLibraryData of every kind of row (%s)', (_label, prepare, extraErrors) => {
  it('gives exactly these records, fields in this order, and logs each row left out', () => {
    fillCatalogue();
    // Must follow the filling, so that the blob row becomes clip 12 and does not push the other
    // clips to new ids.
    prepare();
    const loaded = loadLibraryData(db);
    // Throwing shows the load's own error text as the test failure, and it narrows the result so
    // that its value can be read.
    if (!loaded.ok) throw new Error(loaded.error);
    const { videos, clips, volumes } = loaded.value;
    // The strict comparison also refuses a key that is present with the value undefined, but it
    // ignores the order of keys.
    expect(videos).toStrictEqual(EXPECTED_VIDEOS);
    expect(clips).toStrictEqual(EXPECTED_CLIPS);
    expect(volumes).toStrictEqual(EXPECTED_VOLUMES);
    // The page receives the records as they are built, so the field order is part of what it gets.
    expect(videos.map((record) => Object.keys(record))).toEqual(EXPECTED_VIDEOS.map((record) => Object.keys(record)));
    expect(clips.map((record) => Object.keys(record))).toEqual(EXPECTED_CLIPS.map((record) => Object.keys(record)));
    // Comparing the complete list of calls makes an extra, missing or reordered log line fail the
    // test.
    expect(vi.mocked(console.error).mock.calls).toEqual([...EXPECTED_ERRORS, ...extraErrors]);
  });
});
