/*
 * Exercises the two media passes against a temporary catalogue: one queues extraction for clips of
 * connected folders, the other deletes media files whose storage key no clip holds. ffmpeg is
 * replaced by a fake that records jobs, and the page by one that records messages. Both passes
 * hand work to shared queues, so the helpers reset the queues first and wait for them to drain
 * before results are read.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ok } from '../../interfaces/canonical';
import type { ThumbnailJob } from './media-jobs';
import type { MediaLibrary } from './media-library';
import { extractAnyMissingThumbs, isValidMinimalClipRow, removeThumbnailsNotInTamsel, storageKeyOfMediaFile } from './media-passes';
import { resetAllQueues } from './media-queues';
import { createTempCatalogue, insertClipRow, insertRow, insertVideoRow, type TempCatalogue } from '../testing/catalogue-builders';
import { fakeMedia, makeMediaLibrary, queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';

let catalogue: TempCatalogue;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  catalogue = createTempCatalogue();
});

// The queues are emptied before the catalogue goes away, so work left by a failed test cannot
// reach a disposed catalogue or the next test.
afterEach(() => {
  resetAllQueues();
  catalogue.dispose();
  vi.restoreAllMocks();
});

function insertFolder(id: number): void {
  insertRow(catalogue.db, 'folders', { id, volume_id: 1, relative_path: `f${id}` });
}

/** Runs the missing-media pass; answers the jobs it queued (in order), its catalogue queries and its holds. */
async function missingMediaPass(library: MediaLibrary): Promise<{ jobs: ThumbnailJob[]; queries: number; prevent: number }> {
  const jobs: ThumbnailJob[] = [];
  let prevent = 0;
  resetQueuesForTest([library], {
    media: fakeMedia({ extractAllResources: async (job) => (jobs.push(job), Ok()) }),
    preventSleep: () => void (prevent += 1),
  });
  // Spying starts after the queues are set up, so only statements prepared by the pass itself are
  // counted. The pass is called without awaiting, so its queries must be prepared before it
  // returns.
  const prepare = vi.spyOn(catalogue.db, 'prepare');
  extractAnyMissingThumbs(library);
  const queries = prepare.mock.calls.filter(([sql]) => String(sql).includes('FROM clips c')).length;
  prepare.mockRestore();
  // Jobs are recorded only when the queue runs them, so both `jobs` and `prevent` are complete
  // only after the drain.
  await queuesDrained();
  return { jobs, queries, prevent };
}

describe('extractAnyMissingThumbs', () => {
  it('queues one job per clip of the connected folders, with the video path and the source height', async () => {
    insertFolder(1);
    insertFolder(2);
    const video = insertVideoRow(catalogue.db, { folder_id: 1, subfolder_path: '/b-roll', file_name: 'beach.mp4', height_px: 720 });
    // The clip is marked deleted and still expects a job: deletion by date does not exclude a clip
    // from this pass.
    const clip = insertClipRow(catalogue.db, { video_id: video, start_second: 5, end_second: 25, n_screenshots: 7, storage_key: 'k1', deleted_at: '2024-01-01' });
    // Folder 2 has a catalogue row but is absent from the library's connected paths below, so this
    // clip must not be queued.
    insertClipRow(catalogue.db, { video_id: insertVideoRow(catalogue.db, { folder_id: 2 }), storage_key: 'unplugged' });
    const library = makeMediaLibrary(catalogue, { 1: '/media/videos' });

    const { jobs, prevent } = await missingMediaPass(library);
    expect(prevent).toBe(1);
    // The path joins the connected folder, the subfolder and the file name; `height` is the
    // video's 720 and `screens` the clip's 7. There is no batch row to update, hence the null.
    expect(jobs).toEqual([
      {
        libraryFilepath: library.libraryFilepath, batchJobItem: null, pathToVideo: '/media/videos/b-roll/beach.mp4', clipID: clip,
        storageKey: 'k1', screens: 7, height: 720, startSecond: 5, endSecond: 25,
      },
    ]);
  });

  it.each([
    [250, 3],
    [0, 0],
  ])('with %i connected folders runs %i queries', async (folders, expected) => {
    const paths: Record<number, string> = {};
    for (let id = 1; id <= folders; id++) paths[id] = `/media/f${id}`;
    const { queries, jobs } = await missingMediaPass(makeMediaLibrary(catalogue, paths));
    // Folders are looked up in groups, not one query each: groups of 100, for example, split 250
    // into 100, 100 and 50, giving three queries. With no folders, no query may run at all.
    expect(queries).toBe(expected);
    expect(jobs).toEqual([]);
  });

  it('skips a clip whose video lacks a height, logging the row, and queues the others of the folder', async () => {
    insertFolder(1);
    const broken = insertVideoRow(catalogue.db, { folder_id: 1 });
    const fine = insertVideoRow(catalogue.db, { folder_id: 1 });
    // A catalogue damaged by another program: the NOT NULL rule of the column is gone.
    catalogue.db.exec(`CREATE TABLE v AS SELECT * FROM videos; DROP TABLE videos;
      CREATE TABLE videos AS SELECT * FROM v WHERE 0; INSERT INTO videos SELECT * FROM v; DROP TABLE v;`);
    // A table made by `CREATE TABLE ... AS SELECT` keeps columns and rows but not constraints, so
    // this NULL is accepted.
    catalogue.db.prepare('UPDATE videos SET height_px = NULL WHERE id = ?').run(broken);
    insertClipRow(catalogue.db, { video_id: broken, storage_key: 'no-height' });
    insertClipRow(catalogue.db, { video_id: fine, storage_key: 'fine' });

    const { jobs } = await missingMediaPass(makeMediaLibrary(catalogue, { 1: '/media' }));
    // One bad row costs only its own job; the healthy clip in the same folder still gets through.
    expect(jobs.map((job) => job.storageKey)).toEqual(['fine']);
    expect(console.log).toHaveBeenCalledWith('Invalid row data:', expect.objectContaining({ storage_key: 'no-height', height_px: null }));
  });
});

describe('isValidMinimalClipRow', () => {
  // The valid baseline: each failing object below changes one field, so a rejection has a single
  // cause. Its `start_second` of 0 must pass, so a plain truthiness check would be wrong.
  const row = {
    id: 1, storage_key: 'k', duration_seconds: 1, n_screenshots: 3, start_second: 0, end_second: 1, height_px: 720,
    file_name: 'a.mp4', subfolder_path: '', folder_id: 1, volume_id: 1,
  };
  it.each([
    ['a complete row', row, true],
    ['a NULL height', { ...row, height_px: null }, false],
    ['a number as file name', { ...row, file_name: 3 }, false],
    ['a missing volume', { ...row, volume_id: undefined }, false],
    ['null', null, false],
  ])('%s', (_name, value, expected) => {
    expect(isValidMinimalClipRow(value)).toBe(expected);
  });
});

describe('removeThumbnailsNotInTamsel', () => {
  function media(file: string): string {
    const path = join(catalogue.dataDirectory, file);
    // Joining with `..` gives the file's parent directory, which may not exist yet in the data
    // directory.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, 'x');
    return path;
  }

  async function runPass() {
    const library = makeMediaLibrary(catalogue);
    const { page } = resetQueuesForTest([library]);
    await removeThumbnailsNotInTamsel(library);
    // The count message follows the last queued removal, so messages read before the drain could
    // miss it.
    await queuesDrained();
    return page.sent;
  }

  it('deletes only the files whose key no clip holds, wherever they are, and reports the count after the last removal', async () => {
    const video = insertVideoRow(catalogue.db);
    insertClipRow(catalogue.db, { video_id: video, storage_key: 'kept' });
    // A clip marked deleted still holds its key, so its thumbnail belongs to the kept files.
    insertClipRow(catalogue.db, { video_id: video, storage_key: 'deleted-clip', deleted_at: '2024-01-01T00:00:00.000Z' });
    const kept = ['thumbnails/kept.jpg', 'filmstrips/kept.jpg', 'clips/kept.mp4', 'clips/kept.jpg', 'thumbnails/deleted-clip.jpg'].map(media);
    // Keys are compared with case: `KEPT` is not `kept`, so this file counts as an orphan.
    const caseDiffers = media('thumbnails/KEPT.jpg');
    // The last file sits outside the media folders and has an upper-case extension, yet it is
    // removed like the rest.
    const orphans = ['thumbnails/gone.jpg', 'filmstrips/gone.jpg', 'clips/gone.mp4', 'clips/gone.jpg', 'holiday.JPG'].map(media);
    const other = [media('notes.txt'), join(catalogue.dataDirectory, 'catalog.sqlite')];
    // More files than one group holds, so orphans fall into several groups.
    for (let n = 0; n < 150; n++) insertClipRow(catalogue.db, { video_id: video, storage_key: `many-${n}` });
    // These files all have clips, so a group made up only of kept files must delete nothing.
    const many = Array.from({ length: 150 }, (_, n) => media(`thumbnails/many-${n}.jpg`));

    const sent = await runPass();

    // Comparing filtered lists with an empty one makes a failure name the exact paths that went
    // wrong.
    expect([...kept, ...many, ...other].filter((path) => !existsSync(path))).toEqual([]);
    expect([...orphans, caseDiffers].filter((path) => existsSync(path))).toEqual([]);
    // Five orphans plus the one differing in case make 6, sent in a single message, not one per
    // group.
    expect(sent).toEqual([{ channel: 'number-of-screenshots-deleted', message: 6 }]);
  });

  it('leaves a medium still being written under its temporary name to the run that writes it', async () => {
    insertClipRow(catalogue.db, { video_id: insertVideoRow(catalogue.db), storage_key: 'kept' });
    // The name ends in `.mp4` and no clip holds it as a key, so by key alone it would be an
    // orphan. It carries this process's id, as a file being written now would.
    const writing = media(`clips/.kept.mp4.partial-${process.pid}-0a1b2c3d.mp4`);
    expect(await runPass()).toEqual([{ channel: 'number-of-screenshots-deleted', message: 0 }]);
    expect(existsSync(writing)).toBe(true);
  });

  it('reports 0 at once when there are no orphans', async () => {
    insertClipRow(catalogue.db, { video_id: insertVideoRow(catalogue.db), storage_key: 'kept' });
    media('thumbnails/kept.jpg');
    // The message is sent even when nothing is deleted, so the page always gets an answer.
    expect(await runPass()).toEqual([{ channel: 'number-of-screenshots-deleted', message: 0 }]);
  });

  // Only the last extension is cut, so a key may itself contain dots, and the directory plays no
  // part.
  it.each([
    ['thumbnails/K.jpg', 'K'],
    ['clips/K.mp4', 'K'],
    ['a.b.jpg', 'a.b'],
  ])('the storage key of %s is %s', (file, key) => {
    expect(storageKeyOfMediaFile(join('/data', file))).toBe(key);
  });
});
