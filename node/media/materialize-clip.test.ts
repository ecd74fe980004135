/*
 * Drives materializeClipWorker from a request to its reply and checks what it leaves behind: the
 * exported file, catalogue rows, page messages and thumbnail jobs. The first group runs the real
 * media tools on a short generated video and is skipped without them; the second replaces probing
 * and exporting with stubs to show which requests are refused before an export. Every test gets a
 * fresh catalogue, target folder, job list and page recorder from beforeEach, held in the
 * variables below. The request and deps helpers read those variables when called and let a test
 * change single fields.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { MaterializeClipRequest } from '../../interfaces/sync/types';
import { FFPROBE, HAVE_MEDIA_TOOLS, makeTempFolder, makeVideo, ROOMY_LIMIT_SCALE } from '../../test/fixtures/media';
import { clipMediaPaths } from './clip-media';
import type { LibraryContext } from '../library/open-library';
import { createMediaAdapter } from './media-adapter';
import type { ThumbnailJob } from './media-jobs';
import { thumbnailQueueWorker } from './media-workers';
import { pipelineLinks } from './pipeline-links';
import { FAILED_TO_EXPORT, INVALID_TARGET_PATH, materializeClipWorker, type MaterializeDeps } from './materialize-clip';
import { createTempCatalogue, insertClipRow, insertVideoRow, makeScreenshotSettings, type TempCatalogue } from '../testing/catalogue-builders';
import { SOURCE_MISMATCH } from './materialize-clip';
import { makeLibraryContext } from '../testing/library-context';
import { fakeMedia, queuesDrained, recordingPage, resetQueuesForTest } from '../testing/media-pipeline';
import { queueMetadataJob } from './media-queues';
import { scanFolderContents } from '../../jobs/scan-folder-contents.activities';

/**
 * The tracked folder that receives the exports; it maps to the temporary root of the current test.
 */
const FOLDER = 4;
/** The tracked folder that holds the source video of the clip being materialised. */
const SOURCE_FOLDER = 5;
const SOURCE_CLIP = 12;
/**
 * A clip whose video has a catalogue row but no file, unless a test writes one.
 */
const BROKEN_CLIP = 13;

let source: string;
let catalogue: TempCatalogue;
let root: string;
let context: LibraryContext;
let thumbnailJobs: ThumbnailJob[];
let page: ReturnType<typeof recordingPage>;
/** Rows of the fixture's own source videos and clips, left out of the counts below. */
let sourceRows = { videos: 0, clips: 0 };

// Made once, since encoding is slow and the tests only read it. Without the media tools the
// variable stays undefined, and the set-up below leaves out the folder and rows that need it.
beforeAll(async () => {
  if (HAVE_MEDIA_TOOLS) source = await makeVideo({ seconds: 24, width: 160, height: 90, sound: true, rate: 10 });
});

beforeEach(() => {
  catalogue = createTempCatalogue();
  // Small pictures, three screenshots and a single snippet keep the real ffmpeg runs short.
  catalogue.config.screenshotSettings = makeScreenshotSettings({ height: 90, n: 3, clipSnippets: 1, clipHeight: 90 });
  // ffmpeg does not create missing folders, so these must be there before the thumbnail worker
  // writes into them.
  for (const name of ['thumbnails', 'filmstrips', 'clips']) mkdirSync(join(catalogue.dataDirectory, name));
  root = makeTempFolder('kestrane-materialize-');
  const folders: Record<number, string> = { [FOLDER]: root };
  // The source's own folder is tracked too, so that folder, subfolder and file name in the video
  // row lead to the generated file.
  if (source) folders[SOURCE_FOLDER] = dirname(source);
  context = makeLibraryContext(catalogue, folders);
  // The catalogued source clip, and one whose video is not a video at all.
  if (source) {
    const video = insertVideoRow(catalogue.db, { folder_id: SOURCE_FOLDER, subfolder_path: '/', file_name: basename(source) });
    insertClipRow(catalogue.db, { id: SOURCE_CLIP, video_id: video });
  }
  const brokenVideo = insertVideoRow(catalogue.db, { folder_id: FOLDER, subfolder_path: '/', file_name: 'not-a-video.mp4' });
  insertClipRow(catalogue.db, { id: BROKEN_CLIP, video_id: brokenVideo });
  // Must come after the inserts above: rows added later would count as the worker's. If the
  // fixture leaves 2 videos and the worker adds 1, allRows gives 3 and count gives 1.
  sourceRows = { videos: allRows('videos'), clips: allRows('clips') };
  thumbnailJobs = [];
  page = recordingPage();
});
afterEach(() => {
  catalogue.dispose();
  // Only the target folder goes; the generated source has to last for the following tests.
  rmSync(root, { recursive: true, force: true });
});

/**
 * The worker's surroundings with real media and reconciling, but with thumbnail jobs collected in
 * a list instead of queued, so a test can inspect them and decide when to run them. Fields in
 * `extra` come last and win.
 */
function deps(extra: Partial<MaterializeDeps> = {}): Partial<MaterializeDeps> {
  return {
    libraries: new Map([[context.libraryFilepath, context]]),
    media: createMediaAdapter(undefined, { ffmpegLimitScale: ROOMY_LIMIT_SCALE }),
    getResources: () => (FFPROBE ? { ffprobePath: FFPROBE } : undefined),
    links: { reconcileVideoFile: pipelineLinks.reconcileVideoFile, pushThumbnailJob: (job) => void thumbnailJobs.push(job) },
    page: () => page,
    ...extra,
  };
}

/**
 * A request that is valid when the media tools are present: 10 to 20 lies inside the 24-second
 * source. Tests override just the field they are about.
 */
function request(overrides: Partial<MaterializeClipRequest> = {}): MaterializeClipRequest {
  return {
    type: 'rpc:materialize-clip', libraryFilepath: context.libraryFilepath, sourceClipID: SOURCE_CLIP,
    sourceClipStartSecond: 10, sourceClipEndSecond: 20, pathToSourceVideo: source, folderID: FOLDER,
    subfolderPath: 'cuts/best', filename: 'goal.mp4', title: 'The goal', tags: ['sport', 'final'], stars: 3, notes: 'minute 89',
    ...overrides,
  };
}

const allRows = (table: string) => (catalogue.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/** Rows beyond the fixture's source rows. */
const count = (table: string) => allRows(table) - ((sourceRows as Record<string, number>)[table] ?? 0);

describe.skipIf(!HAVE_MEDIA_TOOLS)('materialising a clip', () => {
  it('writes the new file, its video and clip rows with the chosen fields, pushes sync:video, and queues its media', async () => {
    // The target subfolder is made beforehand; the request names it without a leading slash, while
    // the row stores "/cuts/best".
    mkdirSync(join(root, 'cuts/best'), { recursive: true });
    const reply = await materializeClipWorker(request(), deps());
    expect(reply.ok).toBe(true);
    const { videoID, clipID } = (reply as { value: { videoID: number; clipID: number } }).value;
    const target = join(root, 'cuts/best/goal.mp4');
    expect(statSync(target).size).toBeGreaterThan(0);

    const video = catalogue.db.prepare('SELECT * FROM videos WHERE id = ?').get(videoID) as Record<string, unknown>;
    expect(video).toMatchObject({ folder_id: FOLDER, subfolder_path: '/cuts/best', file_name: 'goal.mp4', latest_filesystem_entry: 1 });
    const duration = video.duration_seconds as number;
    // The range is 10 seconds, but the streams are copied, not encoded again, so the cut depends
    // on where key frames and packets fall. The test therefore allows a second either way.
    expect(duration).toBeGreaterThan(9);
    expect(duration).toBeLessThan(11);
    const clip = catalogue.db.prepare('SELECT * FROM clips WHERE id = ?').get(clipID) as Record<string, unknown>;
    // The new clip covers the whole new file, from 0 to the measured duration, not 10 to 20 as in
    // the source. Its hash is built from the video's hash and that range, so the unrounded
    // duration must be used in both places.
    expect(clip).toMatchObject({
      video_id: videoID, title: 'The goal', notes_markdown: 'minute 89', start_second: 0, end_second: duration, derived: 0,
      content_hash: createHash('md5').update(`${video.content_hash}:startSecond=0,endSecond=${duration}`).digest('hex'),
    });
    expect(catalogue.db.prepare('SELECT stars, authority FROM star_ratings WHERE clip_id = ?').all(clipID)).toEqual([{ stars: 3, authority: 'internal' }]);
    // Sorted by name to make the result independent of row order; the page message below keeps the
    // order of the request instead.
    expect(catalogue.db.prepare('SELECT t.name FROM clip_tags ct JOIN tags t ON t.id = ct.tag_id WHERE ct.clip_id = ? ORDER BY t.name').all(clipID))
      .toEqual([{ name: 'final' }, { name: 'sport' }]);
    // Exactly one message at this point: media notices follow only when the thumbnail job runs.
    expect(page.sent.map((sent) => sent.channel)).toEqual(['sync:video']);
    expect(page.sent[0].message).toMatchObject({ video: { id: videoID }, clips: [{ id: clipID, title: 'The goal', tags: ['sport', 'final'] }] });

    expect(thumbnailJobs).toEqual([expect.objectContaining({ pathToVideo: target, clipID, batchJobItem: null, height: 90, startSecond: 0, endSecond: duration })]);
    // The job was only collected, so the test runs the thumbnail worker itself, with the same page
    // recorder, to show that the job carries all that is needed to make the media files.
    await thumbnailQueueWorker(thumbnailJobs[0], { getContext: () => context, page: () => page, media: createMediaAdapter(undefined, { ffmpegLimitScale: ROOMY_LIMIT_SCALE }) });
    const media = clipMediaPaths(catalogue.dataDirectory, thumbnailJobs[0].storageKey);
    for (const path of Object.values(media)) expect(existsSync(path)).toBe(true);
    expect(page.sent.filter((sent) => sent.channel === 'sync:reload-media').length).toBeGreaterThan(0);
  });

  it('refuses an existing target and leaves the file and the catalogue alone', async () => {
    mkdirSync(join(root, 'cuts/best'), { recursive: true });
    writeFileSync(join(root, 'cuts/best/goal.mp4'), 'mine');
    expect(await materializeClipWorker(request(), deps())).toEqual(Err(FAILED_TO_EXPORT));
    // Reading the content back shows more than existence would: an overwritten target would still
    // exist.
    expect(readFileSync(join(root, 'cuts/best/goal.mp4'), 'utf8')).toBe('mine');
    expect([count('videos'), count('clips')]).toEqual([0, 0]);
  });

  it('writes no rating for 0 stars', async () => {
    const reply = await materializeClipWorker(request({ stars: 0, tags: [], subfolderPath: '', filename: 'top.mp4' }), deps());
    expect(reply.ok).toBe(true);
    expect(count('star_ratings')).toBe(0);
    // An empty subfolder is stored as "/", the form used for the top of a tracked folder.
    expect(catalogue.db.prepare("SELECT subfolder_path FROM videos WHERE file_name = 'top.mp4'").get()).toEqual({ subfolder_path: '/' });
  });

  it('a materialised file that a later scan finds keeps its one location', async () => {
    mkdirSync(join(root, 'cuts'));
    // The trailing slash in "cuts/" is deliberate: if it reached the stored path, the scan could
    // take the file for one at another location.
    const reply = await materializeClipWorker(request({ subfolderPath: 'cuts/', filename: 'again.mp4' }), deps());
    expect(reply.ok).toBe(true);
    // Probing stays real because the scan's metadata step has to read the exported file; the other
    // media work is faked.
    resetQueuesForTest([context], { media: fakeMedia({ probe: createMediaAdapter().probe }) });
    // The scan is given the same batch id, b1, as the job registered here for the folder.
    context.oneJobPerFolder.set(FOLDER, { status: 'batch:calculating-files', id: 'b1', kind: 'job:normal-scan', started: new Date() });
    const scanned = await scanFolderContents(context, { ffprobePath: FFPROBE! }, 'b1', FOLDER, root, {
      pushMetadataJob: queueMetadataJob, additionalExtensions: [], now: () => new Date(),
    });
    expect(scanned).toEqual(Ok(1));
    // The scan only queues the metadata jobs. Counting before they finish could miss a duplicate
    // row that is still to come.
    await queuesDrained();
    // Still one video and one clip beyond the fixture's rows, so the scan recognised the file
    // instead of adding it again.
    expect([count('videos'), count('clips')]).toEqual([1, 1]);
    expect(catalogue.db.prepare('SELECT status FROM batch_job_files').all()).toEqual([{ status: 2 }]);
  });

  it('answers the probe failure when the export wrote nothing usable, and keeps the catalogue unchanged', async () => {
    // Name and folder match the broken clip's row; a path that differs from the catalogued one is
    // refused as a source mismatch before any media work.
    const broken = join(root, 'not-a-video.mp4');
    writeFileSync(broken, 'noise');
    const reply = await materializeClipWorker(request({ sourceClipID: BROKEN_CLIP, pathToSourceVideo: broken }), deps());
    expect(reply).toMatchObject({ ok: false, error: expect.stringMatching(/^Failed to materialize clip: /) });
    expect(count('videos')).toBe(0);
  });
});

describe('materialise refusals', () => {
  // Each row spoils one field of the request and names the exact reply. The paths cover climbing
  // out through the subfolder, climbing out through the file name, a separator in the file name
  // and an empty name.
  it.each([
    [{ subfolderPath: '../../outside' }, INVALID_TARGET_PATH],
    [{ filename: '../escape.mp4' }, INVALID_TARGET_PATH],
    [{ filename: 'a/b.mp4' }, INVALID_TARGET_PATH],
    [{ filename: '' }, INVALID_TARGET_PATH],
    [{ libraryFilepath: '/not/open.ktr' }, 'Library Context not found'],
    [{ folderID: 99 }, 'Failed to materialize clip: the folder is not connected; connect its drive and try again'],
    [{ pathToSourceVideo: '/etc/passwd' }, SOURCE_MISMATCH],
    [{ sourceClipID: 404 }, 'Failed to materialize clip: the source clip is not in the catalogue'],
  ])('%j answers %j without exporting', async (change, message) => {
    let exported = 0;
    // The export stub would succeed and raise the counter, so a count of 0 proves the refusal came
    // first.
    const media = { probe: async () => Err('no'), exportClip: async () => ((exported += 1), Ok({ durationMs: 1 })) };
    expect(await materializeClipWorker({ ...request(), ...change }, deps({ media }))).toEqual(Err(message));
    expect(exported).toBe(0);
  });

  // The rows hold the edges of a valid range: start at least 0, end greater than start, end no
  // later than the video's. NaN has its own row because every ordering comparison with it is
  // false, so a check that only looks for bad order would let it through.
  it.each<[string, number | undefined, number | undefined]>([
    ['a missing end', 10, undefined],
    ['a missing start', undefined, 20],
    ['a negative start', -1, 20],
    ['a reversed range', 20, 10],
    ['an end past the video', 50, 60.5],
    ['equal ends', 10, 10],
    ['a start that is not a number', Number.NaN, 20],
  ])('refuses %s without exporting or writing a file', async (_name, start, end) => {
    let exported = 0;
    const media = {
      probe: async () => Err('no'),
      // Writes a file at the export path when called, so an export that slipped through would show
      // in the folder as well as in the counter.
      exportClip: async (job: { exportPath: string }) => ((exported += 1), writeFileSync(job.exportPath, 'no streams'), Ok({ durationMs: 1 })),
    };
    // The file is never written and the probe stub fails, so the 60 seconds in the message cannot
    // come from reading the media. The empty subfolder puts the target directly in root, where the
    // last check looks.
    const sixtySeconds = { sourceClipID: BROKEN_CLIP, pathToSourceVideo: join(root, 'not-a-video.mp4'), subfolderPath: '' };
    // The exclamation marks only satisfy the type checker; an undefined start or end reaches the
    // worker as it is.
    const reply = await materializeClipWorker({ ...request(sixtySeconds), sourceClipStartSecond: start!, sourceClipEndSecond: end! }, deps({ media }));
    expect(reply).toMatchObject({ ok: false, error: expect.stringMatching(/^Failed to materialize clip: the range .*\(0 to 60 seconds\)/) });
    expect([exported, existsSync(join(root, 'goal.mp4'))]).toEqual([0, false]);
  });

  it('exports a range that ends at the end of the video', async () => {
    let exported = 0;
    const media = { probe: async () => Err('no'), exportClip: async () => ((exported += 1), Ok({ durationMs: 1 })) };
    // The upper limit is inclusive: 60 is accepted here, while 60.5 is refused above.
    const whole = { sourceClipID: BROKEN_CLIP, pathToSourceVideo: join(root, 'not-a-video.mp4'), sourceClipStartSecond: 0, sourceClipEndSecond: 60 };
    // The reply is ignored because the failing probe stub decides it; only the fact that the
    // export ran matters.
    await materializeClipWorker(request(whole), deps({ media }));
    expect(exported).toBe(1);
  });

  it('without ffprobe answers its message after the export', async () => {
    // The export stub answers Ok, so the failure in the reply comes from getResources finding
    // nothing, and the text must name ffprobe rather than repeat the probe stub's "unused".
    const media = { probe: async () => Err('unused'), exportClip: async () => Ok({ durationMs: 1 }) };
    const reply = await materializeClipWorker(request(), deps({ media, getResources: () => undefined }));
    expect(reply).toMatchObject({ ok: false, error: expect.stringContaining('Failed to materialize clip: ffprobe was not found') });
  });
});
