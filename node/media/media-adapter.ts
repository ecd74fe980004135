/**
 * The media pipeline as one injectable adapter: queue workers and commands take a `MediaAdapter` and
 * tests hand them a fake, so nothing needs real ffmpeg or stubbed globals.
 */
import type { Result } from '../../interfaces/canonical';
import type { Video } from '../../interfaces/catalogue';
import type { ScreenshotSettings } from '../../interfaces/library-config';
import {
  checkAllResourcesExistForStorageKey,
  DEFAULT_FFMPEG_TOOLS,
  exportClip,
  extractAllResources,
  replaceThumbnailWithNewImage,
  type ExportFailure,
  type FFmpegFailure,
  type FFmpegRun,
  type FFmpegTools,
  type ReloadMediaPublisher,
} from './clip-media';
import { extractMetadataAsync } from './video-probe';
import type { ExportJob, MetadataJob, ThumbnailJob } from './media-jobs';

/** What the workers and commands need of ffprobe and ffmpeg. */
export interface MediaAdapter {
  /** Probes one file into a `Video` record (see `extractMetadataAsync`). */
  probe(job: MetadataJob): Promise<Result<Video, string>>;
  /** Makes a clip's missing media files (see `extractAllResources`). */
  extractAllResources(
    job: ThumbnailJob,
    dataDirectory: string,
    settings: ScreenshotSettings,
    publish?: ReloadMediaPublisher,
  ): Promise<Result<void, string>>;
  /** Copies a clip's range into a file (see `exportClip`). */
  exportClip(job: ExportJob): Promise<Result<FFmpegRun, ExportFailure>>;
  /** Writes the user's image over a thumbnail (see `replaceThumbnailWithNewImage`). */
  replaceThumbnail(thumbnailPath: string, newImagePath: string, screenshotHeight: number): Promise<Result<FFmpegRun, FFmpegFailure>>;
  /** Whether a clip's media files all exist (see `checkAllResourcesExistForStorageKey`). */
  checkAllResourcesExist(storageKey: string, dataDirectory: string, clipsWanted: boolean): Promise<boolean>;
}

/** How the real programs are run; tests shorten the probe's limit and lengthen ffmpeg's. */
export interface MediaAdapterOptions {
  /** The ffprobe run's time limit (in milliseconds); `PROBE_TIME_LIMIT_MS` when absent. */
  probeTimeoutMs?: number;
  /** Multiplies the time limits of the extraction steps and the thumbnail replacement (default 1). */
  ffmpegLimitScale?: number;
}

/**
 * The environment variable that multiplies the time limits of the media queues' extraction steps (a
 * positive number; 1 when absent), read when the core loads its media queues: tests of the whole
 * application on a busy machine give the real ffmpeg room with it, as the pipeline's own tests do with
 * `ffmpegLimitScale`.
 */
export const FFMPEG_LIMIT_SCALE_VARIABLE = 'KESTRANE_FFMPEG_LIMIT_SCALE';

/** The media adapter's options that the environment sets: the ffmpeg limit scale, when it names one. */
export function mediaOptionsFromEnvironment(env: NodeJS.ProcessEnv): MediaAdapterOptions {
  const text = env[FFMPEG_LIMIT_SCALE_VARIABLE]?.trim() ?? '';
  const scale = Number(text);
  return text !== '' && Number.isFinite(scale) && scale > 0 ? { ffmpegLimitScale: scale } : {};
}

/** The adapter over the real programs; `tools` picks the ffmpeg (the one found at start-up by default). */
export function createMediaAdapter(tools: FFmpegTools = DEFAULT_FFMPEG_TOOLS, options: MediaAdapterOptions = {}): MediaAdapter {
  const ffmpegOptions = options.ffmpegLimitScale === undefined ? {} : { limitScale: options.ffmpegLimitScale };
  return {
    probe: (job) => extractMetadataAsync(job, options.probeTimeoutMs === undefined ? {} : { timeoutMs: options.probeTimeoutMs }),
    extractAllResources: (job, dataDirectory, settings, publish) =>
      extractAllResources(job, dataDirectory, settings, publish, tools, ffmpegOptions),
    exportClip: (job) => exportClip(job, tools),
    replaceThumbnail: (thumbnailPath, newImagePath, screenshotHeight) =>
      replaceThumbnailWithNewImage(thumbnailPath, newImagePath, screenshotHeight, tools, ffmpegOptions),
    checkAllResourcesExist: checkAllResourcesExistForStorageKey,
  };
}
