/**
 * A real scan of ten short videos, stopped while their media are being made, through the real queues
 * and real ffprobe and ffmpeg: the next scan of the folder, in the same run or after a restart, makes
 * the media the stop left out, so every clip ends with its thumbnail, filmstrip and preview clip.
 */
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFPROBE, HAVE_MEDIA_TOOLS, makeTempFolder, makeVideo, ROOMY_LIMIT_SCALE } from '../../test/fixtures/media';
import { scanFolderContents } from '../../jobs/scan-folder-contents.activities';
import { handleGetBatchJobStatus, handleStartBatchJob, handleStopBatchJob, JOB_STOPPED_BY_USER, type BatchJobDeps } from './batch-jobs';
import { clipMediaPaths } from '../media/clip-media';
import type { LibraryContext } from '../library/open-library';
import { createMediaAdapter } from '../media/media-adapter';
import { queueMetadataJob, resetAllQueues } from '../media/media-queues';
import { createTempCatalogue, insertVolume, makeScreenshotSettings, type TempCatalogue } from '../testing/catalogue-builders';
import { makeLibraryContext } from '../testing/library-context';
import { queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';

const FOLDER = 1;
const FILES = 10;
// Room for a loaded machine: ten extractions of a few ffmpeg runs each.
const SCAN_BOUND_MS = 180_000;

let catalogue: TempCatalogue;
let videoFolder: string;

/** The library as a freshly started core opens it: nothing processed yet, the queues made anew. */
function openLibrary(): LibraryContext {
  const context = makeLibraryContext(catalogue, { [FOLDER]: videoFolder });
  resetQueuesForTest([context], { media: createMediaAdapter(undefined, { ffmpegLimitScale: ROOMY_LIMIT_SCALE }) });
  return context;
}

function deps(context: LibraryContext): Partial<BatchJobDeps> {
  return {
    libraries: new Map([[context.libraryFilepath, context]]),
    getResources: () => ({ ffprobePath: FFPROBE! }),
    scan: (c, r, b, f, p) => scanFolderContents(c, r, b, f, p, { pushMetadataJob: queueMetadataJob, additionalExtensions: [], now: () => new Date() }),
  };
}

/** Starts a scan of the folder; answers its batch id. */
async function startScan(context: LibraryContext): Promise<string> {
  const request = { type: 'rpc:batch-job:start' as const, libraryFilepath: context.libraryFilepath, kind: 'job:normal-scan' as const, folderID: FOLDER, resolvedPath: videoFolder };
  const started = await handleStartBatchJob(undefined, request, deps(context));
  if (!started.ok) throw new Error(`start refused: ${JSON.stringify(started.error)}`);
  return started.value.id;
}

async function untilStopped(context: LibraryContext, batchID: string): Promise<void> {
  const ask = { type: 'rpc:batch-job:status' as const, libraryFilepath: context.libraryFilepath, batchID, folderID: FOLDER };
  await vi.waitFor(async () => expect(await handleGetBatchJobStatus(undefined, ask, deps(context))).toMatchObject({ ok: true, value: { status: 'batch:stopped' } }), {
    timeout: SCAN_BOUND_MS,
    interval: 50,
  });
  await queuesDrained(SCAN_BOUND_MS);
}

const rowsAt = (batchID: string, status: number) =>
  catalogue.db.prepare('SELECT COUNT(*) FROM batch_job_files WHERE batch_id = ? AND status = ?').pluck().get(batchID, status) as number;

/** The clips of the catalogue that lack any of their media files. */
function clipsWithoutMedia(): string[] {
  const clips = catalogue.db.prepare('SELECT c.storage_key, v.file_name FROM clips c JOIN videos v ON v.id = c.video_id').all() as { storage_key: string; file_name: string }[];
  expect(clips).toHaveLength(FILES);
  return clips
    .filter(({ storage_key }) => {
      const paths = clipMediaPaths(catalogue.dataDirectory, storage_key);
      return ![paths.thumbnail, paths.filmstrip, paths.clip, paths.clipThumbnail].every((path) => existsSync(path));
    })
    .map(({ file_name }) => file_name)
    .sort();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  catalogue.config.screenshotSettings = makeScreenshotSettings({ height: 144, n: 3, clipHeight: 144, clipSnippets: 2 });
  for (const name of ['thumbnails', 'filmstrips', 'clips']) mkdirSync(join(catalogue.dataDirectory, name));
  insertVolume(catalogue.db, { folders: [{ relativePath: 'videos' }] });
  videoFolder = makeTempFolder('kestrane-stopped-scan-');
  if (!HAVE_MEDIA_TOOLS) return;
  const source = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
  for (let n = 1; n <= FILES; n++) copyFileSync(source, join(videoFolder, `take ${String(n).padStart(2, '0')}.mp4`));
});

afterEach(() => {
  resetAllQueues();
  catalogue.dispose();
  rmSync(videoFolder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe.skipIf(!HAVE_MEDIA_TOOLS)('a scan stopped while media are being made', () => {
  it.each([
    ['a rescan in the same run', false],
    ['a rescan after a restart', true],
  ])('leaves no clip without its media after %s', async (_name, restart) => {
    let context = openLibrary();
    const first = await startScan(context);
    await vi.waitFor(() => expect(rowsAt(first, 2)).toBeGreaterThanOrEqual(4), { timeout: SCAN_BOUND_MS, interval: 20 });
    const stop = await handleStopBatchJob(undefined, { type: 'rpc:batch-job:stop', libraryFilepath: context.libraryFilepath, batchID: first, folderID: FOLDER }, deps(context));
    expect(stop.ok).toBe(true);
    await untilStopped(context, first);
    // The stop left files whose media it never made.
    const stopped = catalogue.db.prepare('SELECT COUNT(*) FROM batch_job_files WHERE batch_id = ? AND error_message = ?').pluck().get(first, JOB_STOPPED_BY_USER) as number;
    expect(stopped).toBeGreaterThan(0);
    expect(clipsWithoutMedia()).toHaveLength(stopped);

    if (restart) context = openLibrary();
    const second = await startScan(context);
    await untilStopped(context, second);

    expect(clipsWithoutMedia()).toEqual([]);
    // The rescan reports the files it took again as made, and no file as failed.
    expect(rowsAt(second, 3)).toBe(0);
    expect(rowsAt(second, 2)).toBe(restart ? FILES : stopped);
  }, SCAN_BOUND_MS * 3);
});
