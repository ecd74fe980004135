/*
 * Runs the clip builder on its own, then drives the metadata and thumbnail workers through the
 * real queues, with a temporary catalogue and a fake media adapter. Jobs go in through the queue
 * functions; a metadata job that finds media missing queues a thumbnail job itself. Queues are
 * reset with the test's adapter before a job is queued, and assertions wait for `queuesDrained()`.
 * A trigger writes each status update of a batch row to `status_log`, so tests can check the path
 * a row took and not just its final status.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { MetadataJob, ThumbnailJob } from './media-jobs';
import { buildWholeFileClip } from './media-workers';
import { queueMetadataJob, queueThumbnailJob, resetAllQueues, THUMBNAIL_QUEUE } from './media-queues';
import { createTempCatalogue, insertRow, makeVideo, type TempCatalogue } from '../testing/catalogue-builders';
import { fakeMedia, makeMediaLibrary, queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';
import type { MediaLibrary } from './media-library';

/**
 * Both are replaced before each test, so `metadataJob()` must be called inside a test: in an
 * `it.each` table, `library` would still be undefined.
 */
let catalogue: TempCatalogue;
let library: MediaLibrary;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  library = makeMediaLibrary(catalogue, { 1: '/media/videos' });
  // Every status a batch row goes through, in order.
  catalogue.db.exec(`
    CREATE TABLE status_log (status INTEGER);
    CREATE TRIGGER log_status AFTER UPDATE OF status ON batch_job_files BEGIN INSERT INTO status_log VALUES (NEW.status); END`);
});

afterEach(() => {
  // Queues go first, because their workers write to the catalogue disposed of next.
  resetAllQueues();
  catalogue.dispose();
  vi.restoreAllMocks();
});

/**
 * Batch id, folder, subfolder and file name must agree with `insertBatchRow`: the status
 * statements match on all four, and a mismatch updates no row and leaves the log empty without an
 * error.
 */
function metadataJob(overrides: Partial<MetadataJob> = {}): MetadataJob {
  return {
    libraryFilepath: library.libraryFilepath,
    ffprobePath: '/usr/bin/ffprobe',
    batchID: 'batch-1',
    fullPath: '/media/videos/b-roll/beach.mp4',
    folderID: 1,
    filename: 'beach.mp4',
    subfolderPath: '/b-roll',
    ...overrides,
  };
}

/**
 * The trigger listens to updates only, so this insert logs nothing and the log starts with the
 * worker's first change.
 */
function insertBatchRow(batchID = 'batch-1'): void {
  insertRow(catalogue.db, 'batch_job_files', { batch_id: batchID, folder_id: 1, subfolder_path: '/b-roll', file_name: 'beach.mp4' });
}

function statusLog(): number[] {
  return catalogue.db.prepare('SELECT status FROM status_log').pluck().all() as number[];
}

describe('buildWholeFileClip', () => {
  it('covers the whole video with a fresh storage key, the content hash and the labels', () => {
    const video = makeVideo({ contentHash: 'abc', durationSeconds: 12.5, widthPx: 1280, heightPx: 720 });
    const clip = buildWholeFileClip(video, 'my_holiday.2024.mp4', { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 288, n: 10 });
    // `toMatchObject` checks only the fields named here; the negative ids are the placeholders
    // held until reconciliation assigns row ids.
    expect(clip).toMatchObject({
      id: -49999, video: -59999, title: 'my holiday 2024', startSecond: 0, endSecond: 12.5, durationSeconds: 12.5,
      derived: false, screens: 10, stars: 0, tags: [], notes: '', lastPlayed: null, deletedAt: null, selected: false, connected: true,
      resolution: '720', durationDisplay: '00:12',
    });
    // The pattern of a version 4 UUID: the key is random, so only its form can be checked.
    expect(clip.storageKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The range is part of the hash, so another range of the same video hashes differently.
    expect(clip.contentHash).toBe(createHash('md5').update('abc:startSecond=0,endSecond=12.5').digest('hex'));
  });
});

describe('metadataQueueWorker and thumbnailQueueWorker', () => {
  // The worker sets 1 only after a successful probe, so a failed probe logs 3 alone, while any
  // later failure logs 1 and then 3.
  it.each([
    ['the probe fails', fakeMedia({ probe: async () => Err('Not a regular file') }), false, [3]],
    ['reconciliation fails', fakeMedia(), true, [1, 3]],
    ['the media are made', fakeMedia(), false, [1, 2]],
    ['the extraction fails', fakeMedia({ extractAllResources: async () => Err('FILMSTRIP GENERATION FAILED') }), false, [1, 3]],
    ['the extraction throws', fakeMedia({ extractAllResources: async () => { throw new Error('bug'); } }), false, [1, 3]],
  ])('a batch row when %s goes through %j', async (_name, media, breakCatalogue, expected) => {
    insertBatchRow();
    // Makes reconciliation throw at its clip insert. Batch rows are in another table, so the
    // failure can still be recorded.
    if (breakCatalogue) catalogue.db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON clips BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    resetQueuesForTest([library], { media });
    queueMetadataJob(metadataJob());
    await queuesDrained();
    expect(statusLog()).toEqual(expected);
    // The path is remembered just before the thumbnail job is queued. A failed extraction
    // therefore leaves it remembered, whereas a failed probe or reconciliation never gets that
    // far.
    const remembered = expected[0] === 1 && !breakCatalogue;
    expect(library.alreadyProcessedVideoFiles.has('/media/videos/b-roll/beach.mp4')).toBe(remembered);
  });

  it.each([
    ['has its media: the row goes to 2 and no thumbnail job is made', true, 1],
    ['lacks its media (a stopped extraction): they are made under the stored clip\'s key, then the row goes to 2', false, 2],
  ])('a file already catalogued with its clip %s', async (_name, mediaKept, extractions) => {
    // The media a run made, by storage key, as the data directory would hold them.
    const made = new Set<string>();
    const extract = vi.fn(async (job: ThumbnailJob) => (made.add(job.storageKey), Ok()));
    resetQueuesForTest([library], { media: fakeMedia({ extractAllResources: extract, checkAllResourcesExist: async (key) => made.has(key) }) });
    // No row exists for `batch-1` here, so this first run logs nothing and the final log belongs
    // to `batch-2` alone.
    queueMetadataJob(metadataJob());
    await queuesDrained();
    expect(extract).toHaveBeenCalledTimes(1);
    // With the keys gone, the second run finds the stored clip but not its media, and queues an
    // extraction.
    if (!mediaKept) made.clear();

    insertBatchRow('batch-2');
    queueMetadataJob(metadataJob({ batchID: 'batch-2' }));
    await queuesDrained();
    expect(extract).toHaveBeenCalledTimes(extractions);
    const stored = catalogue.db.prepare('SELECT id, storage_key FROM clips').all() as { id: number; storage_key: string }[];
    expect(stored).toHaveLength(1);
    // The second probe also builds a clip with a new random key; using that one would put the
    // media under a key the catalogue does not hold.
    expect(extract.mock.calls.map(([job]) => [job.clipID, job.storageKey])).toEqual(Array(extractions).fill([stored[0].id, stored[0].storage_key]));
    expect(statusLog()).toEqual([1, 2]);
  });

  it('queues the media of a new file with the clip reconciliation made', async () => {
    const jobs: ThumbnailJob[] = [];
    resetQueuesForTest([library], {
      media: fakeMedia({ extractAllResources: async (job) => (jobs.push(job), Ok()) }, { heightPx: 720, durationSeconds: 42 }),
    });
    queueMetadataJob(metadataJob());
    await queuesDrained();
    // Read back after the run, since the job must carry the row id and not the placeholder -49999.
    const clip = catalogue.db.prepare('SELECT id, storage_key, n_screenshots FROM clips').get() as any;
    expect(jobs).toEqual([
      {
        libraryFilepath: library.libraryFilepath,
        batchJobItem: { batchID: 'batch-1', folderID: 1, subfolderPath: '/b-roll', filename: 'beach.mp4' },
        pathToVideo: '/media/videos/b-roll/beach.mp4',
        clipID: clip.id,
        storageKey: clip.storage_key,
        screens: clip.n_screenshots,
        height: 720,
        startSecond: 0,
        endSecond: 42,
      },
    ]);
  });

  it('a watcher job (no batch id) runs its status updates without changing any row', async () => {
    insertBatchRow('someone-else');
    resetQueuesForTest([library]);
    // In SQL `batch_id = NULL` is never true, so even a row for the same file stays untouched,
    // while the clip is still catalogued.
    queueMetadataJob(metadataJob({ batchID: null }));
    await queuesDrained();
    expect(statusLog()).toEqual([]);
    expect(catalogue.db.prepare('SELECT COUNT(*) FROM clips').pluck().get()).toBe(1);
  });

  it('a job for a library that is not open ends at once and the next job runs', async () => {
    const probe = vi.fn(fakeMedia().probe);
    resetQueuesForTest([library], { media: fakeMedia({ probe }) });
    queueMetadataJob(metadataJob({ libraryFilepath: '/never/opened.ktr' }));
    queueMetadataJob(metadataJob());
    await queuesDrained();
    // The single probe belongs to the second job: the first returns before probing.
    expect(probe).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('❌ No context found for library:', '/never/opened.ktr');
  });

  it('a file found by watching and by a scan at once gets its media made once, and its batch row still succeeds', async () => {
    const made = new Set<string>();
    const extract = vi.fn(async (job: ThumbnailJob) => (made.add(job.storageKey), Ok()));
    resetQueuesForTest([library], { media: fakeMedia({ extractAllResources: extract, checkAllResourcesExist: async (key) => made.has(key) }) });
    insertBatchRow();
    // Both probes run before either extraction; the metadata queue's end lets the extractions go.
    THUMBNAIL_QUEUE.pause();
    // The first job creates the clip; the second finds it without media and queues another
    // extraction under the same key. That later thumbnail job sees the media present and only
    // writes status 2.
    queueMetadataJob(metadataJob({ batchID: null }));
    queueMetadataJob(metadataJob());
    await queuesDrained();
    expect(extract).toHaveBeenCalledTimes(1);
    expect(statusLog()).toEqual([1, 2]);
  });

  it('a thumbnail job whose media files all exist runs no ffmpeg and sends nothing', async () => {
    const extract = vi.fn(async () => Ok());
    const { page } = resetQueuesForTest([library], { media: fakeMedia({ checkAllResourcesExist: async () => true, extractAllResources: extract }) });
    queueThumbnailJob({
      libraryFilepath: library.libraryFilepath, batchJobItem: null, pathToVideo: '/media/videos/a.mp4', clipID: 1,
      storageKey: 'key', screens: 10, height: 720, startSecond: 0, endSecond: 10,
    });
    await queuesDrained();
    expect(extract).not.toHaveBeenCalled();
    // Messages are published only through the callback given to the extraction, which is never
    // reached here.
    expect(page.sent).toEqual([]);
  });
});
