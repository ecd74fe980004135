/**
 * The four queue workers of the media pipeline: probing a file into the catalogue, making a clip's media,
 * exporting a clip's range and removing an orphaned media file. Each takes its job and the adapters it
 * uses; none of them throws for an expected failure, and whatever happens the queue moves on.
 */
import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import type { Statement } from 'better-sqlite3';
import type { Clip, Video } from '../../interfaces/catalogue';
import type { ScreenshotSettings } from '../../interfaces/library-config';
import { tryPublish, type PageLink } from '../../interfaces/sync/types';
import type { CatalogueDatabase } from '../catalogue/catalogue-database';
import { clipContentHash } from '../catalogue/clip-content-hash';
import { EXPORT_LIBRARY_CLOSED, exportFailureText } from './export-report';
import type { MediaAdapter } from './media-adapter';
import type { BatchJobItem, ExportJob, MetadataJob, ThumbnailJob } from './media-jobs';
import type { MediaLibrary } from './media-library';
import { ensureMediaLookupIndexes } from './media-lookup-indexes';
import { cleanUpFileName, computeNumberOfScreenshots, getDurationDisplay, labelVideo } from './video-probe';
import { reconcileVideoFile } from './video-reconciliation';
import { messageOf } from '../../interfaces/canonical';
import { JOB_STOPPED_BY_USER } from './batch-stop';
import { failureReason } from './failure-reason';

/** Status codes of a `batch_job_files` row. */
export const BatchFileStatus = { NotAsked: 0, Loading: 1, Success: 2, Failure: 3 } as const;

/** Temporary id of the whole-file clip until reconciliation gives it its row id. */
export const TEMPORARY_CLIP_ID = -49999;

/** Temporary video id of the whole-file clip until reconciliation gives it its video's row id. */
export const TEMPORARY_CLIP_VIDEO_ID = -59999;

/** Screenshot settings used for a library whose file names none: the new-library wizard's defaults. */
export const FALLBACK_SCREENSHOT_SETTINGS: ScreenshotSettings = {
  clipHeight: 144,
  clipSnippetLength: 1,
  clipSnippets: 3,
  fixed: true,
  height: 288,
  n: 10,
};

/** What the workers use besides their job. */
export interface WorkerDeps {
  /** The open library of a library file path, or nothing when it is not open. */
  getContext(libraryFilepath: string): MediaLibrary | undefined;
  /** The interface's page, or nothing before the interface has started. */
  page(): PageLink | undefined;
  /** ffprobe and ffmpeg. */
  media: MediaAdapter;
  /** Puts a job on the thumbnail queue. */
  queueThumbnailJob(job: ThumbnailJob): void;
  /** Counts a metadata job as started; answers the number started since start-up. */
  countMetadataJob(): number;
  /**
   * Whether the batch of a job still takes work: false once the batch is stopping, stopped or replaced,
   * and the job is then skipped. Absent: every batch does.
   */
  batchAcceptsWork?(libraryFilepath: string, item: Pick<BatchJobItem, 'batchID' | 'folderID'>): boolean;
}

/** The reason stored for a file whose probe found no picture stream (a sound-only file). */
export const NO_PICTURE_STREAM = 'no picture stream';

/** Sets `status` (a `BatchFileStatus`) and `updated` on one batch row; arguments: code, batch id, folder id, subfolder path, file name. */
export type BatchStatusStatement = Statement<[number, string | null, number, string, string]>;

/**
 * The statement that moves a batch row to a status code. A null batch id matches no row, so jobs from
 * watching run it harmlessly. The row is found through the location index, not by a scan of the batch.
 * A failed row stays failed: a job still in flight when its batch was stopped cannot turn the stop's
 * failure into a success.
 */
export function prepareUpdateDiscoverJob(db: CatalogueDatabase): BatchStatusStatement {
  ensureMediaLookupIndexes(db);
  return db.prepare(
    `UPDATE batch_job_files SET status = ?, updated = CURRENT_TIMESTAMP
     WHERE batch_id = ? AND folder_id = ? AND subfolder_path = ? AND file_name = ? AND status <> 3`,
  ) as BatchStatusStatement;
}

/** Fails one batch row with its reason; arguments: reason, batch id, folder id, subfolder path, file name. */
export type BatchFailureStatement = Statement<[string, string | null, number, string, string]>;

/** The statement that fails a batch row with its reason; a row failed already keeps its first reason. */
export function prepareFailDiscoverJob(db: CatalogueDatabase): BatchFailureStatement {
  ensureMediaLookupIndexes(db);
  return db.prepare(
    `UPDATE batch_job_files SET status = 3, error_message = ?, updated = CURRENT_TIMESTAMP
     WHERE batch_id = ? AND folder_id = ? AND subfolder_path = ? AND file_name = ? AND status <> 3`,
  ) as BatchFailureStatement;
}

/** The screenshot settings of a library, the wizard's defaults when its file names none. */
export function screenshotSettingsOf(library: MediaLibrary): ScreenshotSettings {
  return library.config.screenshotSettings ?? FALLBACK_SCREENSHOT_SETTINGS;
}

/** The media job of a video's whole-file clip, once reconciliation has given the clip its id. */
export function wholeFileThumbnailJob(
  libraryFilepath: string,
  batchJobItem: BatchJobItem | null,
  pathToVideo: string,
  video: Video,
  clip: Clip,
): ThumbnailJob {
  return {
    libraryFilepath,
    batchJobItem,
    pathToVideo,
    clipID: clip.id,
    storageKey: clip.storageKey,
    screens: clip.screens,
    height: video.heightPx,
    startSecond: 0,
    endSecond: video.durationSeconds,
  };
}

/** The clip covering the whole probed file, with temporary ids, as reconciliation expects it. */
export function buildWholeFileClip(video: Video, filename: string, settings: ScreenshotSettings, now = new Date()): Clip {
  const duration = video.durationSeconds;
  return {
    id: TEMPORARY_CLIP_ID,
    video: TEMPORARY_CLIP_VIDEO_ID,
    title: cleanUpFileName(filename),
    startSecond: 0,
    endSecond: duration,
    durationSeconds: duration,
    derived: false,
    contentHash: clipContentHash(video.contentHash, 0, duration),
    storageKey: randomUUID(),
    screens: computeNumberOfScreenshots(settings, duration),
    stars: 0,
    timesPlayed: 0,
    defaultScreen: 0,
    mediaCacheBustingHack: 0,
    lastPlayed: null,
    deletedAt: null,
    createdAt: now,
    updatedAt: now,
    notes: '',
    tags: [],
    durationDisplay: getDurationDisplay(duration),
    resolution: labelVideo(video.widthPx, video.heightPx),
    selected: false,
    connected: true,
  };
}

/** Probes one file, reconciles it with the catalogue and queues its media when they must be made. */
export async function metadataQueueWorker(job: MetadataJob, deps: WorkerDeps): Promise<void> {
  console.log('=== Starting Metadata Extraction ===', job.fullPath, job.ffprobePath);
  try {
    const library = deps.getContext(job.libraryFilepath);
    if (!library) {
      console.log('❌ No context found for library:', job.libraryFilepath);
      return;
    }
    if (!library.catalogDB.open) {
      console.log('no database found, skipping', job.libraryFilepath);
      return;
    }
    const item = batchJobItemOf(job);
    const accepts = () => !item || (deps.batchAcceptsWork?.(job.libraryFilepath, item) ?? true);
    if (!accepts()) {
      console.log('Skipping a file of a stopped batch:', job.fullPath);
      return;
    }
    console.log(`Progress: ${deps.countMetadataJob()} files processed`);
    const setStatus = batchRowSetter(prepareUpdateDiscoverJob(library.catalogDB), job);
    const fail = batchRowFailer(prepareFailDiscoverJob(library.catalogDB), job);
    try {
      const probed = await deps.media.probe(job);
      if (!probed.ok) throw new Error(probed.error);
      const video = probed.value;
      console.log('Video:', {
        width: video.widthPx, height: video.heightPx, codec: video.codec, fps: video.fps,
        duration: video.durationSeconds, contentHash: video.contentHash,
      });
      setStatus(BatchFileStatus.Loading);

      const settings = screenshotSettingsOf(library);
      const clip = buildWholeFileClip(video, job.filename, settings);
      const { needsThumbnailExtraction, existingClip } = reconcileVideoFile(library.libraryFilepath, library.catalogDB, deps.page(), video, clip);
      console.log('needsThumbnailExtraction:', needsThumbnailExtraction);

      // A sound-only file is catalogued, but nothing can be drawn from it: the same failure every scan.
      if (video.widthPx === 0) {
        library.alreadyProcessedVideoFiles.add(job.fullPath);
        trySet(() => fail(NO_PICTURE_STREAM));
        return;
      }
      // The clip kept for an unchanged file may still lack its media (its extraction was stopped, or the
      // files were removed): they are made now, under the clip's own storage key.
      const standing = existingClip ?? clip;
      const mediaMissing =
        needsThumbnailExtraction ||
        (existingClip !== undefined &&
          !(await deps.media.checkAllResourcesExist(existingClip.storageKey, library.config.dataDirectory, settings.clipSnippets > 0)));
      if (!mediaMissing) {
        library.alreadyProcessedVideoFiles.add(job.fullPath);
        setStatus(BatchFileStatus.Success);
        return;
      }
      // Stopped while probing: the rows are written; the file is not counted as processed, so the next
      // scan of the folder queues it again and its media are made then.
      if (!accepts()) {
        trySet(() => fail(JOB_STOPPED_BY_USER));
        return;
      }
      library.alreadyProcessedVideoFiles.add(job.fullPath);
      deps.queueThumbnailJob(wholeFileThumbnailJob(job.libraryFilepath, item, job.fullPath, video, standing));
    } catch (error) {
      console.error('❌ Error in metadataQueueWorker:', messageOf(error), error instanceof Error ? error.stack : '');
      trySet(() => fail(failureReason(messageOf(error), job.fullPath, [library.config.dataDirectory])));
    }
  } finally {
    console.log('=== Completed Metadata Extraction ===');
  }
}

/** Makes whatever media files of a clip are missing, then moves its batch row (if any) to success or failure. */
export async function thumbnailQueueWorker(
  job: ThumbnailJob,
  deps: Pick<WorkerDeps, 'getContext' | 'page' | 'media' | 'batchAcceptsWork'>,
): Promise<void> {
  const library = deps.getContext(job.libraryFilepath);
  if (!library) {
    console.log('no context found, unable', job.libraryFilepath);
    return;
  }
  if (!library.catalogDB.open) {
    console.log('no database found, skipping', job.libraryFilepath);
    return;
  }
  const statement = prepareUpdateDiscoverJob(library.catalogDB);
  const failStatement = prepareFailDiscoverJob(library.catalogDB);
  const item = job.batchJobItem;
  const fail = (reason: string) => item && trySet(() => failStatement.run(reason, item.batchID, item.folderID, item.subfolderPath, item.filename));
  if (item && !(deps.batchAcceptsWork?.(job.libraryFilepath, item) ?? true)) {
    fail(JOB_STOPPED_BY_USER);
    // Its media were never made: the next scan of the folder must take the file again.
    library.alreadyProcessedVideoFiles.delete(job.pathToVideo);
    return;
  }
  console.log('job:thumbnail', job);
  const settings = screenshotSettingsOf(library);
  const dataDirectory = library.config.dataDirectory;
  if (await deps.media.checkAllResourcesExist(job.storageKey, dataDirectory, settings.clipSnippets > 0)) {
    // Made meanwhile by an earlier job of the same clip (a file found by watching and by a scan at once):
    // the file's media are there, so its batch row is done.
    if (item) trySet(() => runStatus(statement, BatchFileStatus.Success, item));
    return;
  }

  const publish = (message: Parameters<typeof tryPublish>[1]) => tryPublish(deps.page(), message);
  let failure: unknown;
  try {
    const outcome = await deps.media.extractAllResources(job, dataDirectory, settings, publish);
    if (outcome.ok) {
      if (item) trySet(() => runStatus(statement, BatchFileStatus.Success, item));
      return;
    }
    failure = outcome.error;
  } catch (error) {
    // A fault in the chain is a failed extraction too: the batch row must not stay at "loading".
    failure = error;
  }
  fail(failureReason(messageOf(failure), job.pathToVideo, [dataDirectory]));
  console.log('error in thumbnailQueueWorker', failure);
}

/**
 * Writes one clip range to its export file and tells the page how it ended (`sync:export`), so that a
 * failure after the request was answered reaches the person who asked, not only the log.
 */
export async function exportQueueWorker(job: ExportJob, deps: Pick<WorkerDeps, 'getContext' | 'media' | 'page'>): Promise<void> {
  const report = (error: string | null) =>
    tryPublish(deps.page(), {
      type: 'sync:export', libraryFilepath: job.libraryFilepath, clipID: job.clipID, exportPath: job.exportPath,
      ...(error === null ? { status: 'export:written' as const } : { status: 'export:failed' as const, error }),
    });
  if (!deps.getContext(job.libraryFilepath)) {
    console.log('no context found, unable to export', job.libraryFilepath);
    return report(EXPORT_LIBRARY_CLOSED);
  }
  try {
    const outcome = await deps.media.exportClip(job);
    if (outcome.ok) return report(null);
    console.log('export failed for clip:', job.clipID, outcome.error.message);
    report(exportFailureText(outcome.error, job.exportPath));
  } catch (error) {
    console.log('error in exportQueueWorker', error);
    report(`The export stopped on an error: ${messageOf(error)}`);
  }
}


/** Removes one media file; a removal that fails is ignored. */
export async function deleteThumbnailQueueWorker(path: string): Promise<void> {
  console.log('deleting:', path);
  try {
    await rm(path, { force: true });
  } catch {
    // A file that cannot be removed is left; the pass counted it all the same.
  }
}

function batchJobItemOf(job: MetadataJob): BatchJobItem | null {
  if (job.batchID === null) return null;
  return { batchID: job.batchID, folderID: job.folderID, subfolderPath: job.subfolderPath, filename: job.filename };
}

function runStatus(statement: BatchStatusStatement, code: number, item: BatchJobItem): void {
  statement.run(code, item.batchID, item.folderID, item.subfolderPath, item.filename);
}

function batchRowSetter(statement: BatchStatusStatement, job: MetadataJob): (code: number) => void {
  return (code) => statement.run(code, job.batchID, job.folderID, job.subfolderPath, job.filename);
}

function batchRowFailer(statement: BatchFailureStatement, job: MetadataJob): (reason: string) => void {
  return (reason) => statement.run(reason, job.batchID, job.folderID, job.subfolderPath, job.filename);
}

function trySet(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    console.error('Could not update the batch row:', messageOf(error));
  }
}

