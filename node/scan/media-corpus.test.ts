/**
 * A folder of hostile files through the real scan, the real queues and real ffprobe and ffmpeg: each
 * file's batch row (status and reason), its catalogue rows and the media made, and what a rescan after
 * reopening and the missing-media pass do with the files nothing can be made of.
 */
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FFPROBE, getHostileCorpus, HAVE_MEDIA_TOOLS, makeDataDirectory, makeTempFolder, probeSize, ROOMY_LIMIT_SCALE, type HostileCorpus } from '../../test/fixtures/media';
import { scanFolderContents } from '../../jobs/scan-folder-contents.activities';
import { handleGetBatchJobStatus, handleStartBatchJob, type BatchJobDeps } from './batch-jobs';
import { clipMediaPaths, extractAllResources, screenshotWidth } from '../media/clip-media';
import type { LibraryContext } from '../library/open-library';
import { createMediaAdapter } from '../media/media-adapter';
import { extractAnyMissingThumbs } from '../media/media-passes';
import { queueMetadataJob, resetAllQueues } from '../media/media-queues';
import { NO_PICTURE_STREAM } from '../media/media-workers';
import { labelVideo } from '../media/video-probe';
import { loadLibraryData } from '../catalogue/initial-sync';
import { createTempCatalogue, insertVolume, makeScreenshotSettings, type TempCatalogue } from '../testing/catalogue-builders';
import { makeLibraryContext } from '../testing/library-context';
import { fakeMedia, queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';

/**
 * The id that ties the parts together: it keys the context's folder map, the batch and status
 * requests and the oneJobPerFolder lookup, so they must all use the same number.
 */
const FOLDER = 1;
/**
 * Property names looked up in the result of clipMediaPaths. The order matters: the media found are
 * filtered from this list and compared as ordered arrays.
 */
const MEDIA = ['thumbnail', 'filmstrip', 'clip', 'clipThumbnail'] as const;

/**
 * Set once in beforeAll. scanAsOneBatch reads the catalogue and folder from here rather than from
 * its arguments, so both must exist before it is called.
 */
let corpus: HostileCorpus;
let catalogue: TempCatalogue;
let videoFolder: string;

/**
 * What one file came to. In the cases below status 2 goes with a null error and status 3 with a
 * reason; media lists files really found on disk, not what a row claims.
 */
interface Outcome {
  status: number;
  error: string | null;
  media: string[];
  video: { width_px: number; height_px: number; duration_seconds: number } | undefined;
  /** The resolution label the catalogue's load gives the file's clip. */
  label: string | undefined;
}

/** Scans the folder as one batch job of a freshly opened library; answers each file's outcome by name. */
async function scanAsOneBatch(context: LibraryContext): Promise<Map<string, Outcome>> {
  // The queues are bound to this context before the batch starts, because the scan pushes its
  // metadata jobs into them.
  resetQueuesForTest([context], { media: createMediaAdapter(undefined, { ffmpegLimitScale: ROOMY_LIMIT_SCALE }) });
  const deps: Partial<BatchJobDeps> = {
    libraries: new Map([[context.libraryFilepath, context]]),
    getResources: () => ({ ffprobePath: FFPROBE! }),
    // Handing queueMetadataJob to the scan sends each file it pushes through the real queues
    // instead of a stub.
    scan: (c, r, b, f, p) => scanFolderContents(c, r, b, f, p, { pushMetadataJob: queueMetadataJob, additionalExtensions: [], now: () => new Date() }),
  };
  const request = { type: 'rpc:batch-job:start' as const, libraryFilepath: context.libraryFilepath, kind: 'job:normal-scan' as const, folderID: FOLDER, resolvedPath: videoFolder };
  const started = await handleStartBatchJob(undefined, request, deps);
  if (!started.ok) throw new Error('start refused');
  // Waits for the listing to end first, since queues that have not been given their jobs yet could
  // look drained. The loop makes at most 400 waits of 5 ms, about two seconds, and also ends when
  // the folder has no job entry.
  for (let i = 0; i < 400 && context.oneJobPerFolder.get(FOLDER)?.status === 'batch:calculating-files'; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await queuesDrained(120_000);
  const status = await handleGetBatchJobStatus(undefined, { type: 'rpc:batch-job:status', libraryFilepath: context.libraryFilepath, batchID: started.value.id, folderID: FOLDER }, deps);
  // Asserted before any row is read, so the outcomes below come from a finished batch.
  expect(status).toMatchObject({ ok: true, value: { status: 'batch:stopped' } });

  // Limited to this batch's id, so a second scan of the same folder does not mix in the first
  // scan's rows.
  const rows = catalogue.db
    .prepare('SELECT file_name, status, error_message FROM batch_job_files WHERE batch_id = ?')
    .all(started.value.id) as { file_name: string; status: number; error_message: string | null }[];
  const outcomes = new Map<string, Outcome>();
  const loaded = loadLibraryData(catalogue.db);
  if (!loaded.ok) throw new Error(loaded.error);
  for (const row of rows) {
    // Only the current row of a file counts; a file without one gives undefined, and its label
    // stays undefined too.
    const video = catalogue.db
      .prepare('SELECT id, width_px, height_px, duration_seconds FROM videos WHERE file_name = ? AND latest_filesystem_entry = TRUE')
      .get(row.file_name) as { id: number; width_px: number; height_px: number; duration_seconds: number } | undefined;
    // Without a video there is no clip to look up, and without a clip there are no paths, so media
    // becomes an empty list instead of the lookup throwing.
    const clip = video && (catalogue.db.prepare('SELECT storage_key FROM clips WHERE video_id = ?').get(video.id) as { storage_key: string } | undefined);
    const paths = clip ? clipMediaPaths(catalogue.dataDirectory, clip.storage_key) : undefined;
    outcomes.set(row.file_name, {
      status: row.status,
      error: row.error_message,
      media: paths ? MEDIA.filter((medium) => existsSync(paths[medium])) : [],
      video: video && { width_px: video.width_px, height_px: video.height_px, duration_seconds: video.duration_seconds },
      label: video && loaded.value.clips.find((clip) => clip.video === video.id)?.resolution,
    });
  }
  return outcomes;
}

describe.skipIf(!HAVE_MEDIA_TOOLS)('the hostile corpus', () => {
  // Filled once by beforeAll and only read afterwards, so the tests share one costly scan.
  let firstScan: Map<string, Outcome>;

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    corpus = await getHostileCorpus();
    catalogue = createTempCatalogue();
    catalogue.config.screenshotSettings = makeScreenshotSettings({ height: 288, n: 3, clipHeight: 216, clipSnippets: 2 });
    // Without the recursive option mkdirSync throws if a folder is already there, so this relies
    // on createTempCatalogue not making these three.
    for (const name of ['thumbnails', 'filmstrips', 'clips']) mkdirSync(join(catalogue.dataDirectory, name));
    insertVolume(catalogue.db, { folders: [{ relativePath: 'videos' }] });
    videoFolder = makeTempFolder('kestrane-corpus-');
    // Copies keep the shared corpus files untouched and let one source stand under several names,
    // as noSound does three times.
    const place = (name: string, source: string) => copyFileSync(source, join(videoFolder, name));
    place('no-sound.mp4', corpus.noSound);
    place('long-sound.mkv', corpus.soundOutlastsPicture);
    place('streamed.webm', corpus.streamedWebm);
    place('voice-memo.m4a', corpus.audioOnly);
    place('cut-short.mp4', corpus.truncated);
    writeFileSync(join(videoFolder, 'empty.mp4'), '');
    writeFileSync(join(videoFolder, 'notes.mkv'), 'shopping list: milk, eggs\n');
    place('portrait.mp4', corpus.portrait);
    place('LOUD.MP4', corpus.wide);
    // ffmpeg can read the text before a colon as a protocol, and a leading dash as an option, so
    // these two names fail if passed bare.
    place('take:2.mp4', corpus.noSound);
    place('-dash.mp4', corpus.noSound);
    place('held-up.mp4', corpus.upright);
    place('held-up.MOV', corpus.uprightMov);
    // Must come last: the scan sees only the files placed in the folder by now.
    firstScan = await scanAsOneBatch(makeLibraryContext(catalogue, { [FOLDER]: videoFolder }));
  }, 180_000);

  afterAll(() => {
    // The queues are reset before the catalogue and folder they work on go away. The guards below
    // cover a beforeAll that failed before setting either.
    resetAllQueues();
    catalogue?.dispose();
    if (videoFolder) rmSync(videoFolder, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  const ALL = [...MEDIA];
  // The reason is null, an exact text or a pattern; the truncated file needs a pattern because its
  // filmstrip's file name is not fixed. That file also shows that a failed row can keep media: its
  // thumbnail was made before the filmstrip failed.
  it.each([
    ['no-sound.mp4', 'no sound stream', 2, null, ALL],
    ['long-sound.mkv', 'sound longer than the picture', 2, null, ALL],
    ['streamed.webm', 'a live WebM naming no length', 2, null, ALL],
    ['voice-memo.m4a', 'sound only', 3, NO_PICTURE_STREAM, []],
    ['cut-short.mp4', 'truncated: its later frames are gone', 3, /^FILMSTRIP GENERATION FAILED: .*wrote no output to filmstrips\/[^/\s]+\.jpg$/, ['thumbnail']],
    ['empty.mp4', 'zero bytes', 3, 'empty.mp4: Invalid data found when processing input', []],
    ['notes.mkv', 'text named .mkv', 3, 'notes.mkv: Invalid data found when processing input', []],
    ['portrait.mp4', 'portrait', 2, null, ALL],
    ['LOUD.MP4', 'upper-case extension', 2, null, ALL],
    ['take:2.mp4', 'a colon in the name', 2, null, ALL],
    ['-dash.mp4', 'a name starting with a dash', 2, null, ALL],
    ['held-up.mp4', 'a phone video held upright', 2, null, ALL],
    ['held-up.MOV', 'a phone video held upright, turned the other way', 2, null, ALL],
  ] as const)('%s (%s): row %i, reason %s, media %j', (name, _what, status, error, media) => {
    const outcome = firstScan.get(name);
    expect(outcome).toBeDefined();
    expect(outcome!.status).toBe(status);
    if (error instanceof RegExp) expect(outcome!.error).toMatch(error);
    else expect(outcome!.error).toBe(error);
    expect(outcome!.media).toEqual(media);
    // No reason names a place on this machine.
    expect(outcome!.error ?? '').not.toContain(videoFolder);
    // A null reason is turned into an empty string because toContain needs a string or a list.
    expect(outcome!.error ?? '').not.toContain(catalogue.dataDirectory);
  });

  it.each(['long-sound.mkv', 'streamed.webm'])('%s takes its picture\'s length, not the longer sound\'s', (name) => {
    // One decimal of precision allows a difference below 0.05, so lengths between about 1.95 and
    // 2.05 seconds pass.
    expect(firstScan.get(name)!.video!.duration_seconds).toBeCloseTo(2, 1);
  });

  it.each(['held-up.mp4', 'held-up.MOV'])('%s is catalogued at the size it is shown at, upright, and labelled for it', (name) => {
    const outcome = firstScan.get(name)!;
    expect(outcome.video).toMatchObject({ width_px: 720, height_px: 1280 });
    expect(outcome.label).toBe(labelVideo(720, 1280));
    // The line above would accept whatever labelVideo answers, so this fixed text rules out a
    // label taken from the 720 width.
    expect(outcome.label).not.toBe('720');
  });

  it('a rescan after reopening fails the sound-only file again, and the missing-media pass leaves it alone', async () => {
    // The sound-only file does have a catalogue row, with width 0, so the missing-media pass has
    // something to pass over.
    expect(firstScan.get('voice-memo.m4a')!.video).toMatchObject({ width_px: 0 });
    // A new context over the same catalogue and folder: the stored rows carry over, while the
    // context itself is built afresh.
    const reopened = makeLibraryContext(catalogue, { [FOLDER]: videoFolder });
    const again = await scanAsOneBatch(reopened);
    expect(again.get('voice-memo.m4a')).toMatchObject({ status: 3, error: NO_PICTURE_STREAM, media: [] });
    expect(again.get('no-sound.mp4')).toMatchObject({ status: 2, error: null });

    const asked: string[] = [];
    // The real adapter is swapped for a fake, so jobs pushed by the pass run no ffmpeg.
    resetQueuesForTest([reopened], { media: fakeMedia({ checkAllResourcesExist: async () => true, extractAllResources: async (job) => (asked.push(job.pathToVideo), { ok: true, value: undefined }) }) });
    const pushed = vi.spyOn(console, 'log');
    extractAnyMissingThumbs(reopened);
    // Jobs are recognised by their log line: the first argument is the fixed text and the second
    // the job, from which the path is taken. Changing that text in the queues breaks this filter.
    const jobs = pushed.mock.calls.filter(([text]) => text === 'pushing thumbnail job').map(([, job]) => (job as { pathToVideo: string }).pathToVideo);
    await queuesDrained();
    // An empty list would also satisfy the next check, so some job has to have been seen.
    expect(jobs.length).toBeGreaterThan(0);
    expect(jobs.filter((path) => path.endsWith('voice-memo.m4a'))).toEqual([]);
  }, 180_000);
});

describe.skipIf(!HAVE_MEDIA_TOOLS)('screenshot sizes ffmpeg accepts', () => {
  it.each([
    ['wide', 100],
    ['wide', 301],
    ['portrait', 301],
  ] as const)('a %s source at %i lines gets a thumbnail and a filmstrip of even sides', async (source, height) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fixtures = await getHostileCorpus();
    const dataDirectory = makeDataDirectory();
    try {
      // The job's own height of 200 differs from every height tested, so a size taken from it
      // instead of the settings would fail below.
      const job = {
        libraryFilepath: '/l.ktr', batchJobItem: null, pathToVideo: fixtures[source], clipID: 1,
        storageKey: 'k', screens: 3, height: 200, startSecond: 0, endSecond: 3,
      };
      const settings = makeScreenshotSettings({ height, n: 3, clipSnippets: 0 });
      expect(await extractAllResources(job, dataDirectory, settings, () => undefined, undefined, { limitScale: ROOMY_LIMIT_SCALE })).toEqual({ ok: true, value: undefined });
      const paths = clipMediaPaths(dataDirectory, 'k');
      // An odd height is expected one line lower: 301 - 1 = 300, while 100 stays 100.
      const even = height - (height % 2);
      expect(await probeSize(paths.thumbnail)).toMatchObject({ width: screenshotWidth(height), height: even });
      // The filmstrip is three screenshots side by side, hence three times the width of one at the
      // same height.
      expect(await probeSize(paths.filmstrip)).toMatchObject({ width: 3 * screenshotWidth(height), height: even });
    } finally {
      // In finally, so a failed expectation still removes the folder and restores the console for
      // the next case.
      rmSync(dataDirectory, { recursive: true, force: true });
      vi.restoreAllMocks();
    }
  }, 60_000);
});
