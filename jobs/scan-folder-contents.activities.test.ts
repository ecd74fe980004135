/*
 * Scans a temporary folder against a temporary catalogue, first by calling the scan directly and
 * then through the start, status and stop handlers of a batch job. The catalogue, folder, library
 * context and list of queued jobs are shared variables that are rebuilt before each test, so
 * helpers that read them must run inside a test or hook. By default, metadata jobs only land in
 * the `queued` array; two tests put the real queue in its place. Results are read back from the
 * database rows, from `queued` and from the job entry the context holds for the folder.
 */
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ok } from '../interfaces/canonical';
import { FFPROBE, getMediaFixtures, HAVE_MEDIA_TOOLS, makeTempFolder } from '../test/fixtures/media';
import { handleGetBatchJobStatus, handleStartBatchJob, handleStopBatchJob, type BatchJobDeps } from '../node/scan/batch-jobs';
import type { LibraryContext } from '../node/library/open-library';
import { createMediaAdapter } from '../node/media/media-adapter';
import type { MetadataJob } from '../node/media/media-jobs';
import { METADATA_QUEUE, queueMetadataJob } from '../node/media/media-queues';
import { createTempCatalogue, insertRow, type TempCatalogue } from '../node/testing/catalogue-builders';
import { makeLibraryContext } from '../node/testing/library-context';
import { fakeMedia, queuesDrained, resetQueuesForTest } from '../node/testing/media-pipeline';
import { CANCELED_WHILE_SCANNING, NO_FFPROBE_MESSAGE, scanFolderContents, type ScanDeps } from './scan-folder-contents.activities';

const FOLDER = 3;
/**
 * The scan takes its clock from its dependencies, so a missing mark can be compared with this
 * exact time.
 */
const NOW = new Date('2026-06-01T12:00:00.000Z');
const PROBE = { ffprobePath: '/usr/bin/ffprobe' };

let catalogue: TempCatalogue;
let root: string;
let context: LibraryContext;
let queued: MetadataJob[];

/**
 * Creates the parent folders too and returns the full path, so that a caller can copy a real media
 * file over the placeholder.
 */
function write(relative: string, body = 'x'): string {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, body);
  return path;
}

/**
 * `latest_filesystem_entry` must be 1: both the missing check and the lookup of known files pass
 * over other rows.
 */
function videoRow(subfolder: string, name: string): Record<string, unknown> {
  return {
    folder_id: FOLDER, subfolder_path: subfolder, file_name: name, width_px: 1, height_px: 1, bitrate_bps: 1, fps: '25/1',
    duration_seconds: 1, content_hash: 'h', latest_filesystem_entry: 1,
  };
}

function scanDeps(additionalExtensions: string[] = []): ScanDeps {
  return { pushMetadataJob: (job) => void queued.push(job), additionalExtensions, now: () => NOW };
}

/**
 * Gives the handlers this test's context and a scan that runs with the test's dependencies. The
 * overrides are spread last, so a `pushMetadataJob` given here replaces the one that fills
 * `queued`.
 */
function batchDeps(overrides: Partial<ScanDeps> = {}): Partial<BatchJobDeps> {
  return {
    libraries: new Map([[context.libraryFilepath, context]]),
    getResources: () => PROBE,
    scan: (c, r, b, f, p) => scanFolderContents(c, r, b, f, p, { ...scanDeps(), ...overrides }),
  };
}

function rowsOf(batchID: string): { subfolder_path: string; file_name: string; status: number }[] {
  return catalogue.db
    .prepare('SELECT subfolder_path, file_name, status FROM batch_job_files WHERE batch_id = ? ORDER BY id')
    .all(batchID) as never;
}

/**
 * Keys keep the subfolder text as stored, so a file in the folder itself appears as "|new.mp4" or
 * "/|KNOWN.MOV", depending on how its row was written.
 */
function missingMarks(): Record<string, string | null> {
  const rows = catalogue.db.prepare('SELECT subfolder_path, file_name, missing_detected_at FROM videos').all() as {
    subfolder_path: string; file_name: string; missing_detected_at: string | null;
  }[];
  return Object.fromEntries(rows.map((row) => [`${row.subfolder_path}|${row.file_name}`, row.missing_detected_at]));
}

beforeEach(() => {
  catalogue = createTempCatalogue();
  root = makeTempFolder('kestrane-scan-');
  context = makeLibraryContext(catalogue, { [FOLDER]: root });
  queued = [];
});
afterEach(() => {
  catalogue.dispose();
  rmSync(root, { recursive: true, force: true });
});

describe('scanning a folder tree', () => {
  // Runs after the outer hook, which has already made the folder and catalogue. Of the files
  // written here, four are accepted videos outside the skipped folders: new.mp4, KNOWN.MOV,
  // clip.MKV and done.webm.
  beforeEach(() => {
    write('new.mp4');
    write('KNOWN.MOV');
    write('notes.txt');
    write('noext');
    write('b-roll/2024/clip.MKV');
    write('b-roll/2024/done.webm');
    // These four files have an accepted extension, so only the exclusion of their folders by name
    // keeps them out of the expected rows.
    write('Lib.ktr.data/thumbnails/inside.mp4');
    write('tml-cache/inside.mp4');
    write('ktr-media/inside.mp4');
    write('oldtml/inside.mp4');
    insertRow(catalogue.db, 'videos', videoRow('/', 'KNOWN.MOV'));
    insertRow(catalogue.db, 'videos', videoRow('', 'new.mp4')); // written before subfolder texts were canonical
    insertRow(catalogue.db, 'videos', videoRow('/b-roll/2024', 'done.webm'));
    insertRow(catalogue.db, 'videos', videoRow('/old', 'gone.mp4'));
    // A processed file still counts as found, so done.webm gets neither a batch row nor a missing
    // mark.
    context.alreadyProcessedVideoFiles.add(join(root, 'b-roll/2024/done.webm'));
    // A direct call bypasses the start handler, so the folder's job entry is set by hand; after
    // the crawl the scan checks whether batch b1 was canceled for this folder.
    context.oneJobPerFolder.set(FOLDER, { status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: NOW });
  });

  it('records accepted files, marks what is gone, and queues new files before known ones', async () => {
    const result = await scanFolderContents(context, PROBE, 'b1', FOLDER, root, scanDeps());
    // Four accepted files less the processed done.webm gives 3.
    expect(result).toEqual(Ok(3));

    // Sorted because the crawl promises no order; "b" sorts before "|", so the b-roll row comes
    // first.
    expect(rowsOf('b1').map((row) => `${row.subfolder_path}|${row.file_name}|${row.status}`).sort()).toEqual([
      '/b-roll/2024|clip.MKV|0', '/|KNOWN.MOV|0', '/|new.mp4|0',
    ]);
    expect(missingMarks()).toEqual({
      '/|KNOWN.MOV': null, '|new.mp4': null, '/b-roll/2024|done.webm': null, '/old|gone.mp4': NOW.toISOString(),
    });

    // Only the last place is fixed. The lookup of known files compares subfolder texts exactly, so
    // new.mp4, stored under "" but scanned as "/", sorts with the unknown files, and their order
    // among themselves is open.
    expect(queued.map((job) => job.filename).slice(-1)).toEqual(['KNOWN.MOV']);
    expect(queued.find((job) => job.filename === 'clip.MKV')).toEqual({
      libraryFilepath: context.libraryFilepath, ffprobePath: PROBE.ffprobePath, batchID: 'b1',
      fullPath: join(root, 'b-roll/2024/clip.MKV'), folderID: FOLDER, subfolderPath: '/b-roll/2024', filename: 'clip.MKV',
    });
  });

  // An empty string accepts files without an extension. "TXT" does not accept notes.txt, although
  // the built-in extensions do match KNOWN.MOV and clip.MKV.
  it.each([
    [[''], ['noext']],
    [['txt'], ['notes.txt']],
    [['TXT'], []],
  ])('with additional extensions %j also accepts %j', async (additional, extra) => {
    await scanFolderContents(context, PROBE, 'b1', FOLDER, root, scanDeps(additional));
    expect(queued.map((job) => job.filename).sort()).toEqual(['KNOWN.MOV', 'clip.MKV', 'new.mp4', ...extra].sort());
  });

  it('passes over a file still being written under its temporary name', async () => {
    // The name ends in .mp4 and would pass the extension check; the check for temporary names is
    // what rejects it.
    write(`b-roll/.cut.mp4.partial-${process.pid}-0a1b2c3d.mp4`);
    await scanFolderContents(context, PROBE, 'b1', FOLDER, root, scanDeps());
    expect(queued.map((job) => job.filename).sort()).toEqual(['KNOWN.MOV', 'clip.MKV', 'new.mp4']);
  });

  // The missing tool is noticed only when the first row is about to be queued, after the inserts
  // and marks, and neither is rolled back.
  it('without ffprobe fails after its rows and marks are written, leaving the rows at 0', async () => {
    expect(await scanFolderContents(context, undefined, 'b1', FOLDER, root, scanDeps())).toEqual({ ok: false, error: NO_FFPROBE_MESSAGE });
    expect(rowsOf('b1').map((row) => row.status)).toEqual([0, 0, 0]);
    expect(missingMarks()['/old|gone.mp4']).toBe(NOW.toISOString());
    expect(queued).toEqual([]);
  });

  // The folder check rejects before the crawl begins; an empty crawl result would otherwise mark
  // all four catalogue rows missing.
  it('of a folder that cannot be read fails and marks nothing missing', async () => {
    const result = await scanFolderContents(context, PROBE, 'b1', FOLDER, join(root, 'unplugged'), scanDeps());
    expect(result).toMatchObject({ ok: false, error: expect.stringContaining('ENOENT') });
    expect(Object.values(missingMarks()).every((mark) => mark === null)).toBe(true);
  });
});

describe('a scan job from start to end', () => {
  // Functions rather than constants, because the context and root do not exist until the hooks
  // have run.
  const request = () => ({ type: 'rpc:batch-job:start' as const, libraryFilepath: context.libraryFilepath, kind: 'job:normal-scan' as const, folderID: FOLDER, resolvedPath: root });
  const status = (batchID: string) => handleGetBatchJobStatus(undefined, { type: 'rpc:batch-job:status', libraryFilepath: context.libraryFilepath, batchID, folderID: FOLDER }, batchDeps());

  // Polls until the crawl phase ends, giving up after 200 waits of 5 ms, about one second, then
  // checks that the folder's entry still belongs to this batch.
  async function untilScanned(batchID: string): Promise<void> {
    for (let i = 0; i < 200 && context.oneJobPerFolder.get(FOLDER)?.status === 'batch:calculating-files'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(context.oneJobPerFolder.get(FOLDER)?.id).toBe(batchID);
  }

  it('a stop during the crawl fails the job, and the crawl ends with the cancellation text', async () => {
    write('a.mp4');
    const started = await handleStartBatchJob(undefined, request(), batchDeps());
    if (!started.ok) throw new Error('start refused');
    const id = started.value.id;
    expect(await handleStopBatchJob(undefined, { type: 'rpc:batch-job:stop', libraryFilepath: context.libraryFilepath, batchID: id, folderID: FOLDER }, batchDeps())).toEqual(Ok());
    expect(await status(id)).toMatchObject({ ok: true, value: { status: 'batch:calculating-files:failed', error: 'Job stopped by user' } });
    // The stop sets its own error text at once, while the crawl is still running. When the crawl
    // ends, the scan's cancellation answer replaces that text, so the loop waits for the change.
    for (let i = 0; i < 200 && (context.oneJobPerFolder.get(FOLDER) as { error?: string }).error !== CANCELED_WHILE_SCANNING; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await status(id)).toMatchObject({ ok: true, value: { status: 'batch:calculating-files:failed', error: CANCELED_WHILE_SCANNING } });
    // The cancellation check comes before the inserts, so a.mp4 leaves no row.
    expect(rowsOf(id)).toEqual([]);
  });

  it.skipIf(!HAVE_MEDIA_TOOLS)('probes through the real queue, lists failures with their path, and a rescan queues nothing processed', async () => {
    const fixtures = await getMediaFixtures();
    copyFileSync(fixtures.tiny, write('one.mp4'));
    copyFileSync(fixtures.silent, write('deep/two.mov'));
    copyFileSync(fixtures.corrupt, write('deep/broken.mp4'));
    // Only the probe is real here; the other media steps stay fake.
    resetQueuesForTest([context], { media: fakeMedia({ probe: createMediaAdapter().probe }) });
    const deps = { ...batchDeps({ pushMetadataJob: queueMetadataJob }), getResources: () => ({ ffprobePath: FFPROBE! }) };

    const first = await handleStartBatchJob(undefined, request(), deps);
    if (!first.ok) throw new Error('start refused');
    // The jobs are queued only when the crawl is over, so waiting for the queue first could find
    // it empty too early.
    await untilScanned(first.value.id);
    await queuesDrained();
    expect(await status(first.value.id)).toEqual(Ok({
      status: 'batch:stopped', id: first.value.id, kind: 'job:normal-scan', started: expect.any(Date), total: 3, succeeded: 2,
      failures: [{ workflowID: '', runID: '', absolutePath: join(root, 'deep/broken.mp4'), error: 'broken.mp4: Invalid data found when processing input', videoID: null }],
    }));

    const second = await handleStartBatchJob(undefined, request(), deps);
    if (!second.ok) throw new Error('rescan refused');
    // The rescan shares the first run's context, whose set of processed files decides what is left
    // out.
    expect(second.value.id).not.toBe(first.value.id);
    await untilScanned(second.value.id);
    // Only the file that failed is tried again.
    expect(rowsOf(second.value.id).map((row) => row.file_name)).toEqual(['broken.mp4']);
    await queuesDrained();
    // Two rows in all: the broken file has none, and the rescan added no duplicates.
    expect(catalogue.db.prepare('SELECT COUNT(*) AS n FROM videos').get()).toEqual({ n: 2 });
  });

  it('a stop while the files wait in the queue fails them without probing, and the job reaches batch:stopped', async () => {
    for (const name of ['a.mp4', 'b.mp4', 'c.mp4']) write(name);
    let probes = 0;
    resetQueuesForTest([context], { media: fakeMedia({ probe: async () => ((probes += 1), { ok: false, error: 'unused' }) }) });
    // Paused before the start, so that all three jobs are still waiting when the stop arrives.
    METADATA_QUEUE.pause();
    const deps = batchDeps({ pushMetadataJob: queueMetadataJob });
    const started = await handleStartBatchJob(undefined, request(), deps);
    if (!started.ok) throw new Error('start refused');
    const id = started.value.id;
    await untilScanned(id);
    expect(METADATA_QUEUE.length).toBe(3);

    const stop = { type: 'rpc:batch-job:stop' as const, libraryFilepath: context.libraryFilepath, batchID: id, folderID: FOLDER };
    expect(await handleStopBatchJob(undefined, stop, deps)).toEqual(Ok());
    // The stopped jobs still have to pass through the queue to be recorded as failed; the probe
    // counter shows that none reached the probe.
    METADATA_QUEUE.resume();
    await queuesDrained();
    expect(probes).toBe(0);
    expect(await status(id)).toMatchObject({
      ok: true,
      value: { status: 'batch:stopped', total: 3, succeeded: 0, failures: [{ error: 'Job stopped by user' }, { error: 'Job stopped by user' }, { error: 'Job stopped by user' }] },
    });
  });
});
