/*
 * Tests the making, checking, exporting and replacing of clip media on real files in temporary
 * folders. Tests of picture sizes run real ffmpeg and are skipped where the media tools are
 * absent; failures, hangs and races come from small fake programs. Extraction is a chain of
 * thumbnail, filmstrip, preview clip and preview-clip thumbnail, in which an existing file is kept
 * and still announced, so tests place files beforehand to reach a later step. Many tests also list
 * the folder afterwards, because a failed step must leave neither a final nor a temporary file.
 */
import { chmodSync, copyFileSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenshotSettings } from '../../interfaces/library-config';
import type { SyncReloadMedia } from '../../interfaces/sync/types';
import {
  checkAllResourcesExistForStorageKey,
  clipMediaPaths,
  exportClip,
  extractAllResources,
  replaceThumbnailWithNewImage,
  type ClipMediaPaths,
  type FFmpegTools,
} from './clip-media';
import type { ExportJob, ThumbnailJob } from './media-jobs';
import {
  FFMPEG,
  getMediaFixtures,
  HAVE_MEDIA_TOOLS,
  makeDataDirectory,
  makeFakeFFmpeg,
  makeTempFolder,
  probeSize,
  ROOMY_LIMIT_SCALE,
  type FakeFFmpegBehaviour,
  type MediaFixtures,
} from '../../test/fixtures/media';

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const settings: ScreenshotSettings = { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 144, n: 3 };

const cleanup: string[] = [];
let scratch: string;
let media: MediaFixtures;
const real: FFmpegTools = { ffmpegPath: FFMPEG };
/**
 * Given to the extraction and thumbnail runs of real ffmpeg. The tests with a hanging program
 * leave it out, since they wait for the ordinary limit to expire.
 */
const roomy = { limitScale: ROOMY_LIMIT_SCALE };
/**
 * Needs the scratch folder, which exists only once beforeAll has run. Tables therefore hold
 * functions or behaviour names and build the program inside the test.
 */
const fake = (behaviour: FakeFFmpegBehaviour): FFmpegTools => ({ ffmpegPath: makeFakeFFmpeg(scratch, behaviour) });

beforeAll(async () => {
  scratch = makeTempFolder();
  cleanup.push(scratch);
  // The fixtures are still undefined while the tests are being collected, so tables name them by
  // key, such as 'withSound', and look them up when the test runs.
  if (HAVE_MEDIA_TOOLS) media = await getMediaFixtures();
});
afterAll(() => {
  for (const folder of cleanup) rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, so the silenced console is
  // restored each time.
  return () => vi.restoreAllMocks();
});

/** A data directory and a recorder of reload pushes that notes which media files existed at each push. */
function setUp(videoPath: string, overrides: Partial<ThumbnailJob> = {}) {
  const dataDirectory = makeDataDirectory();
  cleanup.push(dataDirectory);
  const paths = clipMediaPaths(dataDirectory, KEY);
  const job: ThumbnailJob = {
    libraryFilepath: '/libs/home.ktr', batchJobItem: null, pathToVideo: videoPath, clipID: 17, storageKey: KEY,
    screens: 3, height: 240, startSecond: 0, endSecond: 4, ...overrides,
  };
  const pushes: { message: SyncReloadMedia; present: (keyof ClipMediaPaths)[] }[] = [];
  const publish = (message: SyncReloadMedia) => {
    // The disk is read at the moment of the push, not at the end of the test; that is what shows a
    // file was in place before its reload was announced.
    const present = (Object.keys(paths) as (keyof ClipMediaPaths)[]).filter((name) => existsSync(paths[name]));
    pushes.push({ message, present });
  };
  return { dataDirectory, paths, job, pushes, publish };
}

function touchAll(paths: ClipMediaPaths, names: (keyof ClipMediaPaths)[]) {
  // The content is no valid image or video. That is enough for the steps to be skipped, since only
  // the presence of the file counts.
  for (const name of names) writeFileSync(paths[name], 'present');
}

describe.skipIf(!HAVE_MEDIA_TOOLS)('extractAllResources with real ffmpeg', () => {
  it.each([
    ['a clip with sound', 'withSound', true],
    ['a clip without sound', 'silent', false],
  ] as const)('makes the four files of %s at the right sizes, pushing a reload after each', async (_label, key, sound) => {
    const { paths, job, pushes, publish, dataDirectory } = setUp(media[key]);
    expect(await extractAllResources(job, dataDirectory, settings, publish, real, roomy)).toEqual({ ok: true, value: undefined });

    // The widths follow from the height of 144: a 16:9 frame is 144 x 16 / 9 = 256 wide, and the
    // filmstrip sets three of them side by side, 3 x 256 = 768.
    expect(await probeSize(paths.thumbnail)).toMatchObject({ width: 256, height: 144 });
    expect(await probeSize(paths.filmstrip)).toMatchObject({ width: 768, height: 144 });
    // The preview keeps the shape of its 320 x 240 source: 144 x 320 / 240 = 192.
    expect(await probeSize(paths.clip)).toEqual({ width: 192, height: 144, hasSound: sound });
    expect(await probeSize(paths.clipThumbnail)).toMatchObject({ width: 192, height: 144 });
    // Each push sees one file more than the one before, which fixes both the order of the steps
    // and that a reload never precedes its file.
    expect(pushes.map((push) => push.present)).toEqual([
      ['thumbnail'],
      ['thumbnail', 'filmstrip'],
      ['thumbnail', 'filmstrip', 'clip'],
      ['thumbnail', 'filmstrip', 'clip', 'clipThumbnail'],
    ]);
    expect(pushes[0].message).toEqual({ type: 'sync:reload-media', libraryFilepath: '/libs/home.ktr', clipID: 17 });
  });

  it('fails on a corrupt video with the exit code, writes nothing and pushes nothing', async () => {
    const { job, pushes, publish, dataDirectory, paths } = setUp(media.corrupt);
    const result = await extractAllResources(job, dataDirectory, settings, publish, real, roomy);
    // The text names the step, then the label and exit code of the program. The pattern stops
    // there, because the rest is ffmpeg's own output.
    expect(result).toMatchObject({ ok: false, error: expect.stringMatching(/^SINGLE SCREENSHOT EXTRACTION FAILED: \[thumb\] ffmpeg exited with code 1: /) });
    expect(existsSync(paths.thumbnail)).toBe(false);
    expect(pushes).toEqual([]);
  });

  it('ends after the filmstrip when no preview clips are wanted, never touching the clips folder', async () => {
    const { job, pushes, publish, dataDirectory } = setUp(media.tiny, { endSecond: 1, screens: 2, height: 90 });
    // With the folder gone, any attempt to write a preview clip would fail the chain, so an ok
    // result shows that the chain ended after the filmstrip.
    rmSync(join(dataDirectory, 'clips'), { recursive: true });
    const result = await extractAllResources(job, dataDirectory, { ...settings, clipSnippets: 0 }, publish, real, roomy);
    expect(result.ok).toBe(true);
    expect(pushes).toHaveLength(2);
    expect(existsSync(join(dataDirectory, 'clips'))).toBe(false);
  });
});

describe('extractAllResources with fake programs', () => {
  const video = () => join(scratch, 'video.mp4');
  // The chain refuses a missing video before it starts any program, so a file has to be there; the
  // fakes do not need real video in it.
  beforeAll(() => writeFileSync(join(scratch, 'video.mp4'), 'not really a video'));

  it('runs no ffmpeg when all four files exist, and still pushes four reloads', async () => {
    const { job, pushes, publish, dataDirectory, paths } = setUp(video());
    touchAll(paths, ['thumbnail', 'filmstrip', 'clip', 'clipThumbnail']);
    // This fake fails whenever it is run, so an ok result means that no step started it.
    expect((await extractAllResources(job, dataDirectory, settings, publish, fake('fail'))).ok).toBe(true);
    expect(pushes).toHaveLength(4);
  });

  it('skips the files that exist and stops at the first step that fails, without its push', async () => {
    const { job, pushes, publish, dataDirectory, paths } = setUp(video());
    touchAll(paths, ['thumbnail', 'filmstrip']);
    const result = await extractAllResources(job, dataDirectory, settings, publish, fake('partial-then-fail'));
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/^ERROR GENERATING CLIP: \[clip\] ffmpeg exited with code 1: fake ffmpeg: Conversion failed!$/) });
    // The two pushes belong to the thumbnail and filmstrip that were already there; the failing
    // clip step adds none.
    expect(pushes).toHaveLength(2);
    expect(existsSync(paths.clip)).toBe(false);
  });

  it.each([
    ['killed at its limit', 'partial-then-hang', /^SINGLE SCREENSHOT EXTRACTION TIMED OUT - LIKELY CORRUPT$/],
    ['failing after a partial write', 'partial-then-fail', /^SINGLE SCREENSHOT EXTRACTION FAILED: \[thumb\] ffmpeg exited with code 1: /],
    ['exiting 0 without output', 'no-output', /exited with code 0 but wrote no output/],
  ] as const)('fails a step %s, removes its file and pushes nothing', async (_label, behaviour, message) => {
    // The time limit of a step depends on the video and picture heights. Low ones keep it short,
    // so the hanging program is killed well inside the five seconds checked below.
    const { job, pushes, publish, dataDirectory, paths } = setUp(video(), { height: 0 });
    const started = Date.now();
    const result = await extractAllResources(job, dataDirectory, { ...settings, height: 100 }, publish, fake(behaviour));
    expect(result).toEqual({ ok: false, error: expect.stringMatching(message) });
    expect(Date.now() - started).toBeLessThan(5000);
    // The whole folder is listed rather than the final name alone, so a forgotten temporary file
    // would fail the test too.
    expect(readdirSync(join(dataDirectory, 'thumbnails'))).toEqual([]);
    expect(pushes).toEqual([]);
  });

  // A timeout in this last step is treated differently from one in the thumbnail step: the chain
  // still answers ok. The three pushes come from the files placed beforehand, and the missing
  // fourth file gets none.
  it('only stops (without failing or pushing) when the preview-clip thumbnail is killed at its limit', async () => {
    const { job, pushes, publish, dataDirectory, paths } = setUp(video());
    touchAll(paths, ['thumbnail', 'filmstrip', 'clip']);
    expect((await extractAllResources(job, dataDirectory, settings, publish, fake('partial-then-hang'))).ok).toBe(true);
    expect(pushes).toHaveLength(3);
    expect(existsSync(paths.clipThumbnail)).toBe(false);
  });

  // The tools are functions because the scratch folder is not there yet when the table is built.
  // If ffmpeg were started after all, the failing fake would give an exit error in place of the
  // expected text.
  it.each([
    ['the video file is missing', { pathToVideo: '/nowhere/video.mp4' }, fake, 'VIDEO FILE NOT PRESENT'],
    ['the range is empty', { startSecond: 5, endSecond: 5 }, fake, 'Invariant failed: startSecond < endSecond'],
    ['the storage key could leave its folder', { storageKey: '../../etc' }, fake, 'INVALID STORAGE KEY: "../../etc"'],
    ['there is no ffmpeg', {}, () => ({ ffmpegPath: null }), 'FFMPEG_PATH_NOT_FOUND'],
  ] as const)('fails before running ffmpeg when %s', async (_label, overrides, tools, error) => {
    const { job, pushes, publish, dataDirectory } = setUp(video(), overrides);
    const result = await extractAllResources(job, dataDirectory, settings, publish, tools('partial-then-fail'));
    expect(result).toEqual({ ok: false, error });
    expect(pushes).toEqual([]);
    expect(readdirSync(join(dataDirectory, 'thumbnails'))).toEqual([]);
  });

  it('fails at once (never succeeds) when ffmpeg cannot be started', async () => {
    const { job, pushes, publish, dataDirectory } = setUp(video());
    // Nothing exists at this path, so the failure comes from starting the process (ENOENT) and
    // there is no exit code to judge by.
    const result = await extractAllResources(job, dataDirectory, settings, publish, { ffmpegPath: join(scratch, 'missing-ffmpeg') });
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/^SINGLE SCREENSHOT EXTRACTION FAILED: Could not start ffmpeg .*ENOENT/) });
    expect(pushes).toEqual([]);
  });

  it('drops the reloads with a log line when there is no interface to tell', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { job, dataDirectory, paths } = setUp(video());
    touchAll(paths, ['thumbnail', 'filmstrip', 'clip', 'clipThumbnail']);
    expect((await extractAllResources(job, dataDirectory, settings, undefined, fake('fail'))).ok).toBe(true);
    // One log line for each of the four existing files: a missing receiver neither stops the chain
    // nor turns it into a failure.
    expect(error.mock.calls).toEqual(Array(4).fill(["can't publish because sender is undefined", 'sync:reload-media']));
  });
});

describe('checkAllResourcesExistForStorageKey', () => {
  // Without clips, the thumbnail and filmstrip suffice; with clips, all four files are needed, so
  // three of them still answer false.
  it.each([
    [[], false, false],
    [['thumbnail'], false, false],
    [['thumbnail', 'filmstrip'], false, true],
    [['thumbnail', 'filmstrip'], true, false],
    [['thumbnail', 'filmstrip', 'clip'], true, false],
    [['thumbnail', 'filmstrip', 'clip', 'clipThumbnail'], true, true],
  ] as const)('with %j present and clips wanted %s: %s', async (present, clipsWanted, expected) => {
    const { dataDirectory, paths } = setUp('/v.mp4');
    touchAll(paths, [...present]);
    expect(await checkAllResourcesExistForStorageKey(KEY, dataDirectory, clipsWanted)).toBe(expected);
  });

  it('answers false for a storage key that is not a plain name', async () => {
    const { dataDirectory } = setUp('/v.mp4');
    // Joined to the media folders, this name would lead out of them, so it must be turned down as
    // a key and not looked up on disk.
    expect(await checkAllResourcesExistForStorageKey('../thumbnails', dataDirectory, false)).toBe(false);
  });
});

describe.skipIf(!HAVE_MEDIA_TOOLS)('exportClip', () => {
  // A function, so that the fixture path is read when a test runs. By default it exports seconds 1
  // to 3 and does not overwrite.
  const exportJob = (exportPath: string, overrides: Partial<ExportJob> = {}): ExportJob => ({
    libraryFilepath: '/libs/home.ktr', clipID: 4, pathToVideo: media.withSound, exportPath, startSecond: 1, endSecond: 3,
    force: false, ...overrides,
  });

  it('copies the range into a new file', async () => {
    const target = join(scratch, 'export-new.mp4');
    expect((await exportClip(exportJob(target), real)).ok).toBe(true);
    // The export comes out at 320 x 240, not at the 192 x 144 of the preview clip made from the
    // same video.
    expect(await probeSize(target)).toEqual({ width: 320, height: 240, hasSound: true });
  });

  // In the first row a program that ran would give the kind 'exit', so 'exists' shows that the
  // target was checked beforehand. The last row needs the export to be written beside the old
  // file, which is replaced only after success.
  it.each([
    ['refuses an existing file without force, running nothing', false, () => fake('fail'), 'exists', 'old'],
    ['overwrites an existing file with force', true, () => real, undefined, 'new'],
    ['keeps an existing file when a forced export fails', true, () => fake('partial-then-fail'), 'exit', 'old'],
  ] as const)('%s', async (_label, force, tools, failure, content) => {
    const folder = makeTempFolder();
    cleanup.push(folder);
    const target = join(folder, 'clip.mp4');
    writeFileSync(target, 'old');
    const result = await exportClip(exportJob(target, { force }), tools());
    expect(result.ok ? undefined : result.error.kind).toBe(failure);
    // The bytes of a real export are not known in advance, so anything other than the text 'old'
    // counts as new.
    expect(readFileSync(target).toString() === 'old' ? 'old' : 'new').toBe(content);
    expect(readdirSync(folder)).toEqual(['clip.mp4']);
  });
});

describe.skipIf(process.platform === 'win32')('an export whose target appears while ffmpeg runs', () => {
  it.each([
    ['keeps the file that appeared, without force', false, 'theirs', 'no-output'],
    ['replaces it with force', true, 'ours', undefined],
  ] as const)('%s', async (_label, force, content, failure) => {
    const folder = makeTempFolder();
    cleanup.push(folder);
    // Another program saves the target under its final name while ffmpeg writes the temporary file.
    const ffmpegPath = join(folder, 'ffmpeg-racing');
    // The loop leaves the last argument, the output path, in $last. Cutting the leading dot and
    // the '.partial-' tail turns a name like '.cut.mp4.partial-1' into 'cut.mp4', which gets
    // "theirs" while the temporary file gets "ours".
    writeFileSync(ffmpegPath, '#!/bin/sh\nfor last; do :; done\nname=$(basename "$last"); name=${name#.}; name=${name%%.partial-*}\nprintf theirs > "$(dirname "$last")/$name"\nprintf ours > "$last"\n');
    chmodSync(ffmpegPath, 0o755);
    // Nothing has this name when the export starts, so a check made beforehand passes in both rows
    // and the outcome depends on how the finished file is put in place.
    const target = join(folder, 'cut.mp4');
    // The script stands in as its own video: it never reads its input, and the path exists.
    const job: ExportJob = { libraryFilepath: '/libs/home.ktr', clipID: 4, pathToVideo: ffmpegPath, exportPath: target, startSecond: 1, endSecond: 3, force };
    const result = await exportClip(job, { ffmpegPath });
    expect([result.ok ? undefined : result.error.kind, readFileSync(target, 'utf8')]).toEqual([failure, content]);
    // Whichever content wins, the temporary file must be gone; only the target and the script
    // remain.
    expect(readdirSync(folder).sort()).toEqual(['cut.mp4', 'ffmpeg-racing']);
  });
});

describe.skipIf(!HAVE_MEDIA_TOOLS)('replaceThumbnailWithNewImage', () => {
  it('fits the new image into floor(H x 16 / 9) x H over the thumbnail', async () => {
    const { paths, job, dataDirectory } = setUp(media.withSound);
    await extractAllResources(job, dataDirectory, { ...settings, clipSnippets: 0 }, () => {}, real, roomy);
    // The filmstrip serves as a new image of quite another shape, 768 x 144. For a height of 216
    // the result must be floor(216 x 16 / 9) = 384 wide.
    const result = await replaceThumbnailWithNewImage(paths.thumbnail, paths.filmstrip, 216, real, roomy);
    expect(result).toEqual({ ok: true, value: expect.anything() });
    expect(await probeSize(paths.thumbnail)).toMatchObject({ width: 384, height: 216 });
    expect(readdirSync(join(dataDirectory, 'thumbnails'))).toEqual([`${KEY}.jpg`]);
  });

  it('leaves the old thumbnail as it was when the new image cannot be read', async () => {
    const { paths, dataDirectory } = setUp(media.withSound);
    // The copied bytes only give the old thumbnail a size to compare with afterwards; they are not
    // read as a picture.
    copyFileSync(media.tiny, paths.thumbnail);
    const before = statSync(paths.thumbnail).size;
    const result = await replaceThumbnailWithNewImage(paths.thumbnail, media.corrupt, 100, real, roomy);
    expect(result).toMatchObject({ ok: false, error: { kind: 'exit' } });
    expect(statSync(paths.thumbnail).size).toBe(before);
    expect(readdirSync(join(dataDirectory, 'thumbnails'))).toEqual([`${KEY}.jpg`]);
  });
});

describe.skipIf(process.platform === 'win32')('a core killed while ffmpeg writes a medium', () => {
  // For each step, the files that the chain makes before it. Placing them beforehand makes the
  // chain skip straight to the step under test.
  const earlier: Record<keyof ClipMediaPaths, (keyof ClipMediaPaths)[]> = {
    thumbnail: [],
    filmstrip: ['thumbnail'],
    clip: ['thumbnail', 'filmstrip'],
    clipThumbnail: ['thumbnail', 'filmstrip', 'clip'],
  };

  it.each(Object.keys(earlier) as (keyof ClipMediaPaths)[])('has no %s under its final name while ffmpeg writes it', async (step) => {
    // Source and preview heights that give every step a time limit of seconds, longer than the test looks.
    const { dataDirectory, paths, job } = setUp(join(scratch, 'source.mp4'), { height: 7_200 });
    writeFileSync(job.pathToVideo, 'a video');
    touchAll(paths, earlier[step]);
    // The script writes its process id only after the partial output, and by renaming a finished
    // file, so once this file is seen the output is there and the id is complete. Its exec keeps
    // the same id for the sleep, so the kill below hits the process that hangs.
    const pidFile = join(dataDirectory, 'ffmpeg.pid');
    const ffmpegPath = join(dataDirectory, 'ffmpeg-writing');
    // Writes part of its output and hangs; a second run (the preview clip's silent try) fails at once.
    writeFileSync(ffmpegPath, `#!/bin/sh\n[ -e '${pidFile}' ] && exit 1\nfor last; do :; done\nprintf partial > "$last"\necho $$ > '${pidFile}.new'\nmv '${pidFile}.new' '${pidFile}'\nexec sleep 600\n`);
    chmodSync(ffmpegPath, 0o755);
    // Left unawaited on purpose: the folder has to be looked at while the program is still
    // hanging.
    const chain = extractAllResources(job, dataDirectory, { ...settings, clipHeight: 2_880 }, () => undefined, { ffmpegPath });
    await vi.waitFor(() => expect(existsSync(pidFile)).toBe(true), { timeout: 10_000, interval: 10 });
    // What a kill -9 of the core leaves now is exactly what is on disk now.
    const folder = dirname(paths[step]);
    // Picking files by their content leaves out those placed beforehand, which hold 'present'.
    // What remains must be a single hidden file with the final name and a '.partial-' tail.
    expect(readdirSync(folder).filter((name) => readFileSync(join(folder, name), 'utf8') === 'partial')).toEqual([
      expect.stringMatching(new RegExp(`^\\.${basename(paths[step]).replace('.', '\\.')}\\.partial-`)),
    ]);
    expect(existsSync(paths[step])).toBe(false);
    // After a restart this answer decides whether the clip counts as done, so a half-written
    // medium must not be taken for a finished one.
    expect(await checkAllResourcesExistForStorageKey(KEY, dataDirectory, true)).toBe(false);

    // Ends the hanging program itself, so that the chain can settle without waiting for its time
    // limit.
    process.kill(Number(readFileSync(pidFile, 'utf8')), 'SIGKILL');
    expect((await chain).ok).toBe(false);
    // Once the chain has failed, the partial file is removed as well, and exactly the files placed
    // beforehand are left across the three folders.
    const left = ['thumbnails', 'filmstrips', 'clips'].flatMap((name) => readdirSync(join(dataDirectory, name)));
    expect(left.sort()).toEqual(earlier[step].map((name) => basename(paths[name])).sort());
  });
});
