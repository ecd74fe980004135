/*
 * Exercises the rebuild of a clip's media against a temporary catalogue and real files, with a
 * scripted extraction in place of ffmpeg. Each test starts with four media files that hold "old";
 * the extraction writes the requested range into the staging folder, so the text of the final
 * files tells which run, if any, was installed. A recording page collects the reload messages. The
 * catalogue, library, clip id and page are shared variables that are set afresh before each test,
 * so the helpers may only be called from inside a test.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { UpdateClipThumbnailRequest } from '../../interfaces/sync/types';
import { rebuildClipMedia, type RebuildDeps } from './clip-media-rebuild';
import { clipMediaPaths } from './clip-media';
import type { ThumbnailJob } from './media-jobs';
import type { MediaLibrary } from './media-library';
import { createTempCatalogue, insertClipRow, insertVideoRow, type TempCatalogue } from '../testing/catalogue-builders';
import { makeMediaLibrary, recordingPage } from '../testing/media-pipeline';

let catalogue: TempCatalogue;
let library: MediaLibrary;
let clipID: number;
let page: ReturnType<typeof recordingPage>;
const KEY = '0b7c0a6e-8d4f-4c3e-9a51-2f9e5d1c7b30';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  // The rebuild makes these folders only inside its staging folder. The final ones must already
  // exist, or the renames into them would fail.
  for (const name of ['thumbnails', 'filmstrips', 'clips']) mkdirSync(join(catalogue.dataDirectory, name));
  const video = insertVideoRow(catalogue.db, { folder_id: 1, subfolder_path: '/b-roll', file_name: 'beach.mp4' });
  clipID = insertClipRow(catalogue.db, { video_id: video, storage_key: KEY });
  // Folder 1 is connected at /media/videos, which with the row's '/b-roll' and 'beach.mp4' gives
  // the path that the request helper names.
  library = makeMediaLibrary(catalogue, { 1: '/media/videos' });
  page = recordingPage();
  // The clip's media as the first extraction left them.
  for (const path of Object.values(clipMediaPaths(catalogue.dataDirectory, KEY))) writeFileSync(path, 'old');
});

afterEach(() => {
  catalogue.dispose();
  vi.restoreAllMocks();
});

function request(overrides: Partial<UpdateClipThumbnailRequest> = {}): UpdateClipThumbnailRequest {
  return {
    type: 'rpc:update-clip-thumbnail', libraryFilepath: library.libraryFilepath, clipID, pathToVideo: '/media/videos/b-roll/beach.mp4',
    storageKey: KEY, screens: 10, height: 720, startSecond: 5, endSecond: 15, ...overrides,
  };
}

/** An extraction that writes "new <start>-<end>" into the files of the given steps, then answers `outcome`. */
function writingExtraction(steps = 4, outcome: Result<void, string> = Ok(), gate?: Promise<void>) {
  const runs: ThumbnailJob[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const extractAllResources: RebuildDeps['media']['extractAllResources'] = async (job, dataDirectory) => {
    runs.push(job);
    // Counted before the gate is awaited, so two overlapping runs would both be inside and push
    // the maximum to 2.
    mostAtOnce = Math.max(mostAtOnce, ++running);
    await gate;
    // The first entries in the key order of clipMediaPaths stand for the finished steps; steps = 1
    // writes the thumbnail alone, as a chain that broke off after it would.
    const paths = Object.values(clipMediaPaths(dataDirectory, job.storageKey)).slice(0, steps);
    for (const path of paths) writeFileSync(path, `new ${job.startSecond}-${job.endSecond}`);
    running -= 1;
    return outcome;
  };
  return { runs, extractAllResources, mostAtOnce: () => mostAtOnce };
}

function deps(media: RebuildDeps['media']): RebuildDeps {
  // Any other library path gives undefined, which the rebuild treats as a library that is not
  // open.
  return { getContext: (path) => (path === library.libraryFilepath ? library : undefined), page: () => page, media };
}

function contents(): string[] {
  return Object.values(clipMediaPaths(catalogue.dataDirectory, KEY)).map((path) => readFileSync(path, 'utf8'));
}

describe('rebuildClipMedia', () => {
  it('replaces every file with one made for the new range, from the catalogued path, then reloads once', async () => {
    const extraction = writingExtraction();
    // The path in the request is wrong on purpose: the job must carry the one built from the
    // catalogue row and the connected folder.
    const answer = await rebuildClipMedia(request({ pathToVideo: '/elsewhere/secret.mp4' }), deps(extraction));
    expect(answer).toEqual(Ok());
    expect(contents()).toEqual(['new 5-15', 'new 5-15', 'new 5-15', 'new 5-15']);
    expect(extraction.runs[0]).toMatchObject({ pathToVideo: '/media/videos/b-roll/beach.mp4', batchJobItem: null, startSecond: 5, endSecond: 15 });
    expect(page.sent).toEqual([{ channel: 'sync:reload-media', message: { type: 'sync:reload-media', libraryFilepath: library.libraryFilepath, clipID } }]);
    expect(existsSync(join(catalogue.dataDirectory, '.rebuild', KEY))).toBe(false);
  });

  it('a chain that fails midway installs the files it made, keeps the others and answers the failure', async () => {
    const extraction = writingExtraction(1, Err('FILMSTRIP GENERATION FAILED: exit 1'));
    expect(await rebuildClipMedia(request(), deps(extraction))).toEqual(Err('FILMSTRIP GENERATION FAILED: exit 1'));
    expect(contents()).toEqual(['new 5-15', 'old', 'old', 'old']);
    // One installed file is enough for a reload, although the answer is a failure: the page must
    // show the new thumbnail.
    expect(page.sent).toHaveLength(1);
  });

  it('runs one rebuild per storage key at a time and skips a waiting one that a newer range overtook', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const extraction = writingExtraction(4, Ok(), gate);
    const tick = () => new Promise((resolve) => setTimeout(resolve, 10));
    const answers = [rebuildClipMedia(request({ startSecond: 1, endSecond: 2 }), deps(extraction))];
    // The first run has to pass its ticket check before the others ask. Requested in the same
    // turn, all three would raise the count to 3 before any run began, and the first would be
    // skipped as well.
    await tick();
    answers.push(
      rebuildClipMedia(request({ startSecond: 3, endSecond: 4 }), deps(extraction)),
      rebuildClipMedia(request({ startSecond: 5, endSecond: 6 }), deps(extraction)),
    );
    await tick();
    release();
    // The skipped request answers Ok too: its ticket 2 is below the 3 requests made, so it returns
    // without extracting.
    expect(await Promise.all(answers)).toEqual([Ok(), Ok(), Ok()]);
    expect(extraction.mostAtOnce()).toBe(1);
    expect(extraction.runs.map((job) => job.startSecond)).toEqual([1, 5]);
    expect(contents()).toEqual(['new 5-6', 'new 5-6', 'new 5-6', 'new 5-6']);
  });

  // Each row spoils one field of a valid request. The checks come before any staging or
  // extraction, so neither a run nor a changed file may follow.
  it.each([
    ['the library is not open', { libraryFilepath: '/closed.ktr' }, 'The library is not open: /closed.ktr'],
    ['the storage key is not the clip\'s', { storageKey: '../../etc/passwd' }, 'is not the one of clip'],
    ['the clip is not in the catalogue', { clipID: 999 }, 'Clip 999 is not in the catalogue'],
    ['the range is empty', { startSecond: 4, endSecond: 4 }, 'Not a valid range'],
    ['the screenshot count is not a whole number', { screens: 2.5 }, 'Not a valid number of screenshots'],
  ])('refuses when %s, making nothing', async (_name, change, text) => {
    const extraction = writingExtraction();
    const answer = await rebuildClipMedia(request(change), deps(extraction));
    expect(answer.ok).toBe(false);
    expect(answer.ok ? '' : answer.error).toContain(text);
    expect(extraction.runs).toEqual([]);
    expect(contents()).toEqual(['old', 'old', 'old', 'old']);
  });

  it('refuses when the clip\'s folder is not connected, saying what to do', async () => {
    // The catalogue row stays, so the lookup of the clip succeeds and only the folder lookup can
    // fail.
    library.folderResolver.CONNECTED_FOLDERS.clear();
    const answer = await rebuildClipMedia(request(), deps(writingExtraction()));
    expect(answer).toEqual(Err(`The folder of clip ${clipID} is not connected: connect its drive and try again`));
  });
});
