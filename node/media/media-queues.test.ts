/*
 * Checks how the media queues work together, mostly with faked media work so that only the
 * scheduling counts. Each test makes fresh queues, pushes jobs, and then either lets a few
 * milliseconds pass to show that nothing ran or waits for the queues to drain. The cases cover
 * when the keep-awake hold is released, how folder watchers pause probes and extractions, and what
 * a reset drops. The last groups check the duration log line and how an environment variable
 * scales the ffmpeg limits. The queues are module-wide, so they are reset after each test, before
 * its catalogue is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ok } from '../../interfaces/canonical';
import * as keepAwake from '../system/keep-awake';
import type { ExportJob, MetadataJob, ThumbnailJob } from './media-jobs';
import { setExtractionDurations, VIDEO_FILE_NOT_PRESENT } from './clip-media';
import { FFMPEG_LIMIT_SCALE_VARIABLE, mediaOptionsFromEnvironment } from './media-adapter';
import {
  corePipelineDeps,
  EXPORT_QUEUE,
  logPerformance,
  METADATA_QUEUE,
  queueExportJob,
  queueMetadataJob,
  queueThumbnailJob,
  resetAllQueues,
  THUMBNAIL_QUEUE,
  watcherFirstPassStarted,
  watchersStillInFirstPass,
} from './media-queues';
import { createTempCatalogue, type TempCatalogue } from '../testing/catalogue-builders';
import { fakeMedia, makeMediaLibrary, queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';
import type { MediaLibrary } from './media-library';

let catalogue: TempCatalogue;
let library: MediaLibrary;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  library = makeMediaLibrary(catalogue, { 1: '/media/videos' });
});

afterEach(() => {
  resetAllQueues();
  catalogue.dispose();
  vi.restoreAllMocks();
});

/**
 * A promise that a test opens by hand. The executor runs at once, so `open` is assigned before the
 * function returns; opening before anyone waits also works.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Gives jobs that are free to run time to do so, so that an empty record afterwards means they
 * were held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function thumbnailJob(clipID = 1): ThumbnailJob {
  return {
    libraryFilepath: library.libraryFilepath, batchJobItem: null, pathToVideo: '/media/videos/a.mp4', clipID,
    storageKey: `key-${clipID}`, screens: 10, height: 720, startSecond: 0, endSecond: 10,
  };
}

function exportJob(): ExportJob {
  return { libraryFilepath: library.libraryFilepath, clipID: 1, pathToVideo: '/a.mp4', exportPath: '/b.mp4', startSecond: 0, endSecond: 1, force: false };
}

function metadataJob(filename: string): MetadataJob {
  return {
    libraryFilepath: library.libraryFilepath, ffprobePath: 'ffprobe', batchID: null, fullPath: `/media/videos/${filename}`,
    folderID: 1, filename, subfolderPath: '',
  };
}

describe('keep-awake release at the end of a queue', () => {
  it.each([
    ['the thumbnail queue ends while an export still runs', 'thumbnail'],
    ['the export queue ends while an extraction still runs', 'export'],
  ] as const)('%s: holds are released only when both have ended', async (_name, first) => {
    const slowExport = gate();
    const slowExtraction = gate();
    const { sleep } = resetQueuesForTest([library], {
      media: fakeMedia({
        // Waits only in the case where the thumbnail queue is to end first; otherwise the export
        // finishes at once. The extraction below mirrors this.
        exportClip: async () => (first === 'thumbnail' && (await slowExport.opened), Ok({ stderr: '' } as never)),
        extractAllResources: async () => (first === 'export' && (await slowExtraction.opened), Ok()),
      }),
    });
    queueExportJob(exportJob());
    queueThumbnailJob(thumbnailJob());
    await settle();
    // One queue has ended by now but the other is still busy, so the set of busy queues is not
    // empty and the hold must stay.
    expect(sleep.allow).toBe(0);
    slowExport.open();
    slowExtraction.open();
    await queuesDrained();
    expect(sleep.allow).toBe(1);
  });

  it('two holds followed by the end of the export queue leave no hold running', async () => {
    // The hold's own release function is discarded here, so the end of the queue goes through the
    // general `allowSleep`, unlike the core's adapters, which release just their own hold.
    resetQueuesForTest([library], { preventSleep: () => void keepAwake.preventSleep(), allowSleep: () => keepAwake.allowSleep() });
    keepAwake.preventSleep();
    keepAwake.preventSleep();
    // Queueing takes a third hold on top of the two above, and the single release at the end has
    // to clear all three.
    queueExportJob(exportJob());
    await queuesDrained();
    expect(keepAwake.preventSleepIds).toEqual([]);
    expect(keepAwake.runningHoldCount()).toBe(0);
  });
});

describe('pausing for a folder watcher', () => {
  it('a watcher whose first pass queued nothing resumes the thumbnail queue at once', async () => {
    const made: number[] = [];
    resetQueuesForTest([library], { media: fakeMedia({ extractAllResources: async (job) => (made.push(job.clipID), Ok()) }) });
    const ready = watcherFirstPassStarted();
    queueThumbnailJob(thumbnailJob(7));
    await settle();
    expect(made).toEqual([]);
    // The count drops to 0 with no probe waiting, so the thumbnail queue is resumed directly; no
    // metadata job will end here to do it.
    ready();
    await queuesDrained();
    expect(made).toEqual([7]);
  });

  it('counts the watchers: the queues stay paused until the last first pass ends, extractions wait for the probes', async () => {
    const order: string[] = [];
    resetQueuesForTest([library], {
      media: fakeMedia({
        probe: async (job) => (order.push(`probe ${job.filename}`), fakeMedia().probe(job)),
        extractAllResources: async (job) => (order.push(`extract ${job.clipID}`), Ok()),
      }),
    });
    const firstReady = watcherFirstPassStarted();
    const secondReady = watcherFirstPassStarted();
    queueThumbnailJob(thumbnailJob(7));
    queueMetadataJob(metadataJob('a.mp4'));
    firstReady();
    // The repeated call must not count: if it did, the count would go from 2 to 0 and both queues
    // would resume while the second watcher is still listing.
    firstReady();
    await settle();
    expect(order).toEqual([]);
    expect(watchersStillInFirstPass()).toBe(1);
    expect([METADATA_QUEUE.isPaused, THUMBNAIL_QUEUE.isPaused]).toEqual([true, true]);

    // A probe is waiting now, so only the metadata queue resumes at once; the extractions follow
    // when it has emptied.
    secondReady();
    await queuesDrained();
    expect(order[0]).toBe('probe a.mp4');
    // The second extraction is for the clip the probe created, whose id is not fixed. Sorting
    // leaves the order of the two open; both only have to come after the probe.
    expect(order.slice(1).sort()).toEqual(['extract 7', expect.stringMatching(/^extract \d+$/)].sort());
    expect(watchersStillInFirstPass()).toBe(0);
  });

  it('a metadata queue that empties while another watcher still lists its folder keeps extractions waiting', async () => {
    const made: number[] = [];
    resetQueuesForTest([library], { media: fakeMedia({ extractAllResources: async (job) => (made.push(job.clipID), Ok()) }) });
    // Pushed before the pause, so this probe still runs. When its queue ends, one watcher is
    // counted, and the thumbnail queue stays paused until `ready` is called.
    queueMetadataJob(metadataJob('a.mp4'));
    const ready = watcherFirstPassStarted();
    await settle();
    expect(METADATA_QUEUE.isIdle).toBe(true);
    expect(made).toEqual([]);
    ready();
    await queuesDrained();
    expect(made).toHaveLength(1);
  });
});

describe('logPerformance', () => {
  it.each([
    [12_340, 'META QUEUE took 12.3 seconds.'],
    [5_000, 'META QUEUE took 5 seconds.'],
  ])('after %i ms logs %j', (elapsed, line) => {
    const now = Date.now();
    // The clock is frozen so that the elapsed time is exact.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    logPerformance('META QUEUE took ', now - elapsed);
    expect(console.log).toHaveBeenCalledWith(line);
  });
});

describe('resetAllQueues', () => {
  it('drops waiting jobs of the old queues and their handlers', async () => {
    const made: number[] = [];
    resetQueuesForTest([library], { media: fakeMedia({ extractAllResources: async (job) => (made.push(job.clipID), Ok()) }) });
    // The watcher keeps the queue paused, so job 1 is still waiting when the queues are replaced.
    watcherFirstPassStarted();
    queueThumbnailJob(thumbnailJob(1));
    // The imported name follows the module's variable and will point to the new queue after the
    // reset, so the old one is kept here.
    const old = THUMBNAIL_QUEUE;
    resetQueuesForTest([library], { media: fakeMedia({ extractAllResources: async (job) => (made.push(job.clipID), Ok()) }) });
    expect(old).not.toBe(THUMBNAIL_QUEUE);
    expect(EXPORT_QUEUE.isIdle && !THUMBNAIL_QUEUE.isPaused && watchersStillInFirstPass() === 0).toBe(true);
    // Both fakes write to the same list, so job 1 would show up whether the old queue still ran it
    // or the new one had taken it over.
    old.resume();
    await settle();
    expect(made).toEqual([]);
  });
});

describe('the ffmpeg limit scale from the environment', () => {
  // Surrounding spaces are accepted; zero, negative, non-numeric and infinite values give no
  // option at all.
  it.each([
    [undefined, {}],
    ['20', { ffmpegLimitScale: 20 }],
    [' 1.5 ', { ffmpegLimitScale: 1.5 }],
    ['', {}],
    ['0', {}],
    ['-3', {}],
    ['many', {}],
    ['Infinity', {}],
  ])('%j gives %j', (value, options) => {
    expect(mediaOptionsFromEnvironment(value === undefined ? {} : { [FFMPEG_LIMIT_SCALE_VARIABLE]: value })).toEqual(options);
  });

  it.each([
    [{}, 1],
    [{ [FFMPEG_LIMIT_SCALE_VARIABLE]: '20' }, 20],
  ])('the core\'s extraction under %j runs each step with its limit times %i', async (env, scale) => {
    const settings = { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 1, fixed: true, height: 144, n: 4 };
    // The video does not exist, so the extraction logs its limits and then stops with an error,
    // without needing ffmpeg.
    const job = { ...thumbnailJob(), pathToVideo: `${catalogue.dataDirectory}/no-such-video.mp4`, screens: 4, height: 180 };
    const outcome = await corePipelineDeps(env).media.extractAllResources(job, catalogue.dataDirectory, settings, () => undefined);
    expect(outcome).toEqual({ ok: false, error: VIDEO_FILE_NOT_PRESENT });
    // Height 180 and 4 screenshots come from the job, the clip values from the settings. These are
    // the unscaled limits, so a scale of 20 must log 20 times each of them.
    const limits = setExtractionDurations(180, 4, 144, 1, 1, 144);
    expect(console.log).toHaveBeenCalledWith('[EXTRACT] Limits:', {
      thumb: limits.thumb * scale, filmstrip: limits.filmstrip * scale, clip: limits.clip * scale, clipThumb: limits.clipThumb * scale,
    });
  });
});
