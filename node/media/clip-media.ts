/**
 * The generated media of a clip (thumbnail, filmstrip, preview clip and its first frame), the export of
 * a clip's range, and the replacement of a thumbnail by the user's image.
 */
import { join, resolve } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { ScreenshotSettings } from '../../interfaces/library-config';
import { tryPublish, type SyncReloadMedia } from '../../interfaces/sync/types';
import {
  extractFirstFrameArgs,
  exportTimeLimit,
  generateExportArgs,
  generatePreviewClipArgs,
  generateReplaceThumbnailArgs,
  generateScreenshotStripArgs,
  generateThumbnailArgs,
  REPLACE_THUMBNAIL_LIMIT_MS,
  setExtractionDurations,
  type ExtractionLimits,
} from './ffmpeg-args';
import {
  checkFileExists,
  FFMPEG_PATH_NOT_FOUND,
  runIntoTemporaryFile,
  type FFmpegFailure,
  type FFmpegRun,
  type FFmpegTools,
} from './ffmpeg-run';
import type { ExportJob, ThumbnailJob } from './media-jobs';

export * from './ffmpeg-args';
export * from './ffmpeg-run';

/** Sends one `sync:reload-media` push to the interface (in the core: `tryPublish` to the interface's page). */
export type ReloadMediaPublisher = (message: SyncReloadMedia) => void;

/** The four media files of a clip in a library's data directory. */
export interface ClipMediaPaths {
  /** D/thumbnails/K.jpg */
  thumbnail: string;
  /** D/filmstrips/K.jpg */
  filmstrip: string;
  /** D/clips/K.mp4 */
  clip: string;
  /** D/clips/K.jpg */
  clipThumbnail: string;
}

/** Why an export did not write its file. */
export type ExportFailure = FFmpegFailure | { kind: 'exists'; message: string };

/** How the chain runs its steps besides which ffmpeg; all optional. */
export interface ExtractionOptions {
  /**
   * Multiplies every step's time limit (default 1: the limits of `setExtractionDurations`). Tests on a
   * busy machine give the real ffmpeg room with it; the limits themselves never change.
   */
  limitScale?: number;
}

/** Texts with which the chain fails when a step is killed at its limit. */
export const EXTRACTION_TIMEOUT_TEXTS = {
  thumb: 'SINGLE SCREENSHOT EXTRACTION TIMED OUT - LIKELY CORRUPT',
  filmstrip: 'FILMSTRIP GENERATION TIMED OUT - LIKELY CORRUPT',
  clip: 'ERROR GENERATING CLIP',
} as const;

/** The error of a chain whose video file is missing. */
export const VIDEO_FILE_NOT_PRESENT = 'VIDEO FILE NOT PRESENT';

/** Whether a storage key is a plain file-name stem (no separator, not "." or ".."), so it cannot leave its folder. */
export function isSafeStorageKey(storageKey: string): boolean {
  return storageKey !== '' && storageKey !== '.' && storageKey !== '..' && !/[\\/\0]/.test(storageKey);
}

/** The paths of a clip's four media files. */
export function clipMediaPaths(dataDirectory: string, storageKey: string): ClipMediaPaths {
  return {
    thumbnail: join(dataDirectory, 'thumbnails', `${storageKey}.jpg`),
    filmstrip: join(dataDirectory, 'filmstrips', `${storageKey}.jpg`),
    clip: join(dataDirectory, 'clips', `${storageKey}.mp4`),
    clipThumbnail: join(dataDirectory, 'clips', `${storageKey}.jpg`),
  };
}

/**
 * Makes the clip's missing media files one after another (thumbnail, filmstrip, then, unless
 * `clipSnippets` is 0, preview clip and its first frame), pushing `sync:reload-media` after each step that
 * succeeded or found its file present. Fails with the text of the first step that failed.
 */
export async function extractAllResources(
  job: ThumbnailJob,
  dataDirectory: string,
  settings: ScreenshotSettings,
  publish?: ReloadMediaPublisher,
  tools?: FFmpegTools,
  options: ExtractionOptions = {},
): Promise<Result<void, string>> {
  const outcome = await runChain(job, dataDirectory, settings, publish, tools, options.limitScale ?? 1);
  if (!outcome.ok) console.log('[EXTRACT] Error during extraction:', outcome.error);
  return outcome;
}

async function runChain(
  job: ThumbnailJob,
  dataDirectory: string,
  settings: ScreenshotSettings,
  publish: ReloadMediaPublisher | undefined,
  tools: FFmpegTools | undefined,
  limitScale: number,
): Promise<Result<void, string>> {
  const { startSecond, endSecond, screens, storageKey } = job;
  // Absolute paths, so a name beginning with "-" is never read by ffmpeg as an option.
  const video = resolve(job.pathToVideo);
  const paths = clipMediaPaths(resolve(dataDirectory), storageKey);
  const limits = scaleLimits(
    setExtractionDurations(job.height, screens, settings.height, settings.clipSnippets, settings.clipSnippetLength, settings.clipHeight),
    limitScale,
  );
  console.log('[EXTRACT] Starting extraction:', {
    storageKey, video, length: endSecond - startSecond, screens, height: job.height, startSecond, endSecond,
  });
  console.log('[EXTRACT] Settings:', settings);
  console.log('[EXTRACT] Paths:', paths);
  console.log('[EXTRACT] Limits:', limits);

  if (!isSafeStorageKey(storageKey)) return Err(`INVALID STORAGE KEY: ${JSON.stringify(storageKey)}`);
  if (!(await checkFileExists(video))) return Err(VIDEO_FILE_NOT_PRESENT);

  const reload = () => {
    const message: SyncReloadMedia = { type: 'sync:reload-media', libraryFilepath: job.libraryFilepath, clipID: job.clipID };
    if (publish) publish(message);
    else tryPublish(undefined, message);
  };

  if (!(await checkFileExists(paths.thumbnail))) {
    if (!(startSecond < endSecond)) return Err('Invariant failed: startSecond < endSecond');
    const args = (output: string) => generateThumbnailArgs(video, startSecond, endSecond, settings.height, output);
    const run = await runIntoTemporaryFile(args, paths.thumbnail, limits.thumb, 'thumb', tools);
    if (!run.ok) return Err(stepFailure(run.error, EXTRACTION_TIMEOUT_TEXTS.thumb, 'SINGLE SCREENSHOT EXTRACTION FAILED'));
  }
  reload();

  if (!(await checkFileExists(paths.filmstrip))) {
    const args = (output: string) => generateScreenshotStripArgs(video, startSecond, endSecond, settings.height, screens, output);
    const run = await runIntoTemporaryFile(args, paths.filmstrip, limits.filmstrip, 'filmstrip', tools);
    if (!run.ok) return Err(stepFailure(run.error, EXTRACTION_TIMEOUT_TEXTS.filmstrip, 'FILMSTRIP GENERATION FAILED'));
  }
  reload();

  if (settings.clipSnippets === 0) {
    console.log('[EXTRACT] Skipping clip generation as clipSnippets is 0');
    return Ok();
  }

  if (!(await checkFileExists(paths.clip))) {
    const run = await makePreviewClip(job, video, settings, paths.clip, limits.clip, tools);
    if (!run.ok) return Err(stepFailure(run.error, EXTRACTION_TIMEOUT_TEXTS.clip, EXTRACTION_TIMEOUT_TEXTS.clip));
  }
  reload();

  if (!(await checkFileExists(paths.clipThumbnail))) {
    const args = (output: string) => extractFirstFrameArgs(paths.clip, output);
    const run = await runIntoTemporaryFile(args, paths.clipThumbnail, limits.clipThumb, 'clip thumb', tools);
    if (!run.ok) {
      // A preview clip whose first frame cannot be read in time only stops the chain.
      if (run.error.kind === 'timeout') return Ok();
      return Err(stepFailure(run.error, '', 'PREVIEW CLIP THUMBNAIL EXTRACTION FAILED'));
    }
  }
  reload();
  console.log('[EXTRACT] All extraction steps completed successfully');
  return Ok();
}

function scaleLimits(limits: ExtractionLimits, scale: number): ExtractionLimits {
  if (scale === 1) return limits;
  return { thumb: limits.thumb * scale, filmstrip: limits.filmstrip * scale, clip: limits.clip * scale, clipThumb: limits.clipThumb * scale };
}

/** The preview clip with its sound; a video without a sound stream gets the same clip without sound. */
async function makePreviewClip(
  job: ThumbnailJob,
  video: string,
  settings: ScreenshotSettings,
  clipPath: string,
  limitMs: number,
  tools: FFmpegTools | undefined,
): Promise<Result<FFmpegRun, FFmpegFailure>> {
  const build = (withSound: boolean) => (output: string) =>
    generatePreviewClipArgs(
      video, job.startSecond, job.endSecond, settings.clipHeight, settings.clipSnippets, settings.clipSnippetLength,
      output, withSound,
    );
  const withSound = await runIntoTemporaryFile(build(true), clipPath, limitMs, 'clip', tools);
  if (withSound.ok || withSound.error.kind !== 'exit') return withSound;
  // ffmpeg refuses a graph that maps a missing sound stream, and does so at once: try the silent graph.
  console.log('[EXTRACT] Preview clip with sound failed, trying without sound:', withSound.error.message);
  return runIntoTemporaryFile(build(false), clipPath, limitMs, 'clip', tools);
}

function stepFailure(failure: FFmpegFailure, timeoutText: string, failureText: string): string {
  if (failure.kind === 'no-ffmpeg') return FFMPEG_PATH_NOT_FOUND;
  if (failure.kind === 'timeout' && timeoutText !== '') return timeoutText;
  return `${failureText}: ${failure.message}`;
}

/**
 * Copies the job's range (streams copied, not encoded again) into its export file. Refuses when the file
 * exists and `force` is false; a failed run leaves an existing file as it was.
 */
export async function exportClip(job: ExportJob, tools?: FFmpegTools): Promise<Result<FFmpegRun, ExportFailure>> {
  console.log('[EXPORT] Starting export for job:', {
    clipID: job.clipID, pathToVideo: job.pathToVideo, exportPath: job.exportPath,
    startSecond: job.startSecond, endSecond: job.endSecond,
  });
  const exportPath = resolve(job.exportPath);
  if (!job.force && (await checkFileExists(exportPath))) {
    console.log('[EXPORT] File already exists and force flag is not set');
    return Err({ kind: 'exists', message: `The file ${exportPath} already exists` });
  }
  const build = (output: string) => generateExportArgs(resolve(job.pathToVideo), job.startSecond, job.endSecond, output);
  console.log('[EXPORT] FFmpeg args for export:', build(exportPath));
  return runIntoTemporaryFile(build, exportPath, exportTimeLimit(job.startSecond, job.endSecond), 'clip export', tools, {
    keepExisting: !job.force,
  });
}

/**
 * Writes the user's image, fitted into the screenshot size, over a clip's thumbnail. The old thumbnail
 * stays as it was when the image cannot be read.
 */
export async function replaceThumbnailWithNewImage(
  thumbnailPath: string,
  newImagePath: string,
  screenshotHeight: number,
  tools?: FFmpegTools,
  options: ExtractionOptions = {},
): Promise<Result<FFmpegRun, FFmpegFailure>> {
  console.log('Resizing new image and replacing old thumbnail');
  const image = resolve(newImagePath);
  return runIntoTemporaryFile(
    (output) => generateReplaceThumbnailArgs(image, output, screenshotHeight),
    resolve(thumbnailPath),
    REPLACE_THUMBNAIL_LIMIT_MS * (options.limitScale ?? 1),
    'replacing thumbnail',
    tools,
  );
}

/**
 * Whether the thumbnail and the filmstrip exist and, when preview clips are wanted, the preview clip and
 * its first frame too. The checks run at the same time; never fails.
 */
export async function checkAllResourcesExistForStorageKey(
  storageKey: string,
  dataDirectory: string,
  clipsWanted: boolean,
): Promise<boolean> {
  if (!isSafeStorageKey(storageKey)) return false;
  const paths = clipMediaPaths(dataDirectory, storageKey);
  const wanted = clipsWanted ? [paths.thumbnail, paths.filmstrip, paths.clip, paths.clipThumbnail] : [paths.thumbnail, paths.filmstrip];
  const present = await Promise.all(wanted.map(checkFileExists));
  return present.every(Boolean);
}
