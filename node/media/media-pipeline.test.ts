/**
 * The media pipeline end to end on generated videos, with real ffprobe and ffmpeg and a real catalogue:
 * a probed file becomes its rows and four media files, the missing-media pass makes a deleted file
 * again, and a range change rebuilds the media in place.
 */
import { copyFileSync, existsSync, mkdirSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFPROBE, getMediaFixtures, HAVE_MEDIA_TOOLS, makeTempFolder, ROOMY_LIMIT_SCALE } from '../../test/fixtures/media';
import { rebuildClipMedia } from './clip-media-rebuild';
import { clipMediaPaths } from './clip-media';
import { createMediaAdapter } from './media-adapter';
import type { MediaLibrary } from './media-library';
import { extractAnyMissingThumbs } from './media-passes';
import { queueMetadataJob, resetAllQueues } from './media-queues';
import { createTempCatalogue, insertVolume, makeScreenshotSettings, type TempCatalogue } from '../testing/catalogue-builders';
import { makeMediaLibrary, queuesDrained, recordingPage, resetQueuesForTest } from '../testing/media-pipeline';

/**
 * The three tests share this state and depend on their order: the second and third read the clip
 * that the first one's metadata job created.
 */
let catalogue: TempCatalogue;
let library: MediaLibrary;
let videoFolder: string;
let page: ReturnType<typeof recordingPage>;

describe.skipIf(!HAVE_MEDIA_TOOLS)('the media pipeline on real files', () => {
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fixtures = await getMediaFixtures();
    catalogue = createTempCatalogue();
    catalogue.config.screenshotSettings = makeScreenshotSettings({ height: 144, n: 3, clipHeight: 144, clipSnippets: 2 });
    for (const name of ['thumbnails', 'filmstrips', 'clips']) mkdirSync(join(catalogue.dataDirectory, name));
    videoFolder = makeTempFolder('kestrane-videos-');
    mkdirSync(join(videoFolder, 'b-roll'));
    copyFileSync(fixtures.withSound, join(videoFolder, 'b-roll', 'beach_day.mp4'));
    // The missing-media query joins each video to its folder row, so without this row the second
    // test would queue nothing.
    insertVolume(catalogue.db, { folders: [{ relativePath: 'videos' }] });
    library = makeMediaLibrary(catalogue, { 1: videoFolder });
    // The ffmpeg limits are multiplied by the scale, so a slow machine does not fail the run. The
    // page is kept because the tests compare the messages sent to it.
    page = resetQueuesForTest([library], { media: createMediaAdapter(undefined, { ffmpegLimitScale: ROOMY_LIMIT_SCALE }) }).page;
  });

  // The queues are stopped first, so no waiting job starts against a disposed catalogue. The two
  // guards matter when the set-up failed before assigning these variables.
  afterAll(() => {
    resetAllQueues();
    catalogue?.dispose();
    if (videoFolder) rmSync(videoFolder, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  // One recording page serves the whole suite. Without emptying its list, the first test's five
  // messages would still be there when the range-change test compares the list exactly.
  beforeEach(() => {
    page.sent.length = 0;
  });

  // Names no id, so it relies on the catalogue holding a single clip.
  function theClip(): { id: number; video_id: number; storage_key: string; title: string; end_second: number } {
    return catalogue.db.prepare('SELECT id, video_id, storage_key, title, end_second FROM clips').get() as never;
  }

  it('a metadata job becomes a video, a whole-file clip, four media files and the messages in order', async () => {
    queueMetadataJob({
      libraryFilepath: library.libraryFilepath,
      ffprobePath: FFPROBE as string,
      batchID: null,
      fullPath: join(videoFolder, 'b-roll', 'beach_day.mp4'),
      folderID: 1,
      filename: 'beach_day.mp4',
      subfolderPath: '/b-roll',
    });
    // The wait has to cover two queues: the probe's worker puts a thumbnail job on the second one,
    // and the files checked below come from that job.
    await queuesDrained(60_000);

    const videos = catalogue.db.prepare('SELECT id, width_px, height_px, latest_filesystem_entry FROM videos').all();
    expect(videos).toEqual([{ id: expect.any(Number), width_px: 320, height_px: 240, latest_filesystem_entry: 1 }]);
    const clip = theClip();
    expect(clip).toMatchObject({ video_id: (videos[0] as { id: number }).id, title: 'beach day' });
    // With 0 digits the check accepts a difference below 0.5, so a probed length of 3.96 s or 4.04
    // s passes.
    expect(clip.end_second).toBeCloseTo(4, 0);

    const paths = clipMediaPaths(catalogue.dataDirectory, clip.storage_key);
    expect(Object.values(paths).filter((path) => !existsSync(path))).toEqual([]);
    const reload = { channel: 'sync:reload-media', message: { type: 'sync:reload-media', libraryFilepath: library.libraryFilepath, clipID: clip.id } };
    // The comparison is exact in number and order: the rows are announced before the media, then
    // come four equal reload messages, as many as there are media files.
    expect(page.sent).toEqual([
      { channel: 'sync:video', message: expect.objectContaining({ type: 'sync:video', video: expect.objectContaining({ id: clip.video_id }), clips: [expect.objectContaining({ id: clip.id })] }) },
      reload,
      reload,
      reload,
      reload,
    ]);
  }, 60_000);

  it('the missing-media pass makes a deleted thumbnail again and only that', async () => {
    const paths = clipMediaPaths(catalogue.dataDirectory, theClip().storage_key);
    const filmstripBefore = statSync(paths.filmstrip).mtimeMs;
    unlinkSync(paths.thumbnail);

    // The pass queues its jobs before it returns, so waiting for the queues straight afterwards
    // cannot miss one.
    extractAnyMissingThumbs(library);
    await queuesDrained(60_000);

    expect(statSync(paths.thumbnail).size).toBeGreaterThan(0);
    expect(statSync(paths.filmstrip).mtimeMs).toBe(filmstripBefore);
  }, 60_000);

  it('a range change rebuilds all four files in place and announces them once', async () => {
    const clip = theClip();
    const paths = clipMediaPaths(catalogue.dataDirectory, clip.storage_key);
    // A new file renamed over an old one brings its own inode, while writing into the old file
    // would keep it. Comparing inodes therefore shows that each file was replaced whole.
    const inodes = Object.values(paths).map((path) => statSync(path).ino);

    const answer = await rebuildClipMedia({
      type: 'rpc:update-clip-thumbnail',
      libraryFilepath: library.libraryFilepath,
      clipID: clip.id,
      pathToVideo: join(videoFolder, 'b-roll', 'beach_day.mp4'),
      storageKey: clip.storage_key,
      screens: 3,
      height: 240,
      startSecond: 1,
      endSecond: 3,
    });

    expect(answer).toEqual({ ok: true, value: undefined });
    const replaced = Object.values(paths).map((path) => statSync(path).ino);
    // Both lists come from the same `paths` object, so equal positions mean the same file; an
    // inode left in the result names a file that was not replaced.
    expect(replaced.filter((inode, at) => inode === inodes[at])).toEqual([]);
    expect(existsSync(join(catalogue.dataDirectory, '.rebuild', clip.storage_key))).toBe(false);
    expect(page.sent).toEqual([
      { channel: 'sync:reload-media', message: { type: 'sync:reload-media', libraryFilepath: library.libraryFilepath, clipID: clip.id } },
    ]);
  }, 60_000);
});
