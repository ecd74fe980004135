/**
 * The four work queues of the media pipeline, shared by every open library: probing new files
 * (`METADATA_QUEUE`), making clip media (`THUMBNAIL_QUEUE`), exporting clip ranges (`EXPORT_QUEUE`) and
 * removing orphaned media files (`deleteThumbQueue`). Each runs one job at a time. The queues are made
 * once when this module loads; tests make them again with their own adapters through `resetAllQueues`.
 */
import { GLOBALS } from '../system/process-record';
import * as keepAwake from '../system/keep-awake';
import { createMediaAdapter, mediaOptionsFromEnvironment, type MediaAdapter } from './media-adapter';
import { DEFAULT_FFMPEG_TOOLS } from './ffmpeg-run';
import type { ExportJob, MetadataJob, ThumbnailJob } from './media-jobs';
import type { MediaLibrary } from './media-library';
import { sendPlain } from '../system/platform';
import type { PageLink } from '../../interfaces/sync/types';
import { deleteThumbnailQueueWorker, exportQueueWorker, metadataQueueWorker, thumbnailQueueWorker, type WorkerDeps } from './media-workers';
import { WorkQueue } from './work-queue';
import { batchAcceptsWork } from './batch-stop';
import { endRunningProcesses, MEDIA_PROCESS_GROUP } from '../system/process-runner';

/** What the queues, their workers and the media passes use of the rest of the core. */
export interface PipelineDeps {
  /** The open library of a library file path, or nothing when it is not open. */
  getContext(libraryFilepath: string): MediaLibrary | undefined;
  /** The interface's page, or nothing before the interface has started. */
  page(): PageLink | undefined;
  /** ffprobe and ffmpeg. */
  media: MediaAdapter;
  /** Takes the queues' keep-awake hold (called when media work is queued while none was). */
  preventSleep(): void;
  /** Releases the queues' keep-awake hold (called when every media queue has become idle). */
  allowSleep(): void;
}

/**
 * The adapters of the running core: its open libraries, the interface's page, the real programs (with
 * the limit scale that `env` names).
 */
export function corePipelineDeps(env: NodeJS.ProcessEnv = process.env): PipelineDeps {
  // The queues own one hold: releasing it leaves the holds of others (library creation) alone.
  let release: (() => void) | undefined;
  return {
    // The libraries module keeps `LibraryContext` records in this map; importing it here would pull the
    // whole opening machinery into every module that queues media work.
    getContext: (libraryFilepath) => GLOBALS.libraries.get(libraryFilepath) as MediaLibrary | undefined,
    page: () => GLOBALS.interfaceApp?.sender,
    media: createMediaAdapter(DEFAULT_FFMPEG_TOOLS, mediaOptionsFromEnvironment(env)),
    preventSleep: () => {
      release ??= keepAwake.preventSleep();
    },
    allowSleep: () => {
      release?.();
      release = undefined;
    },
  };
}

/** Probes new or changed video files into the catalogue. */
export let METADATA_QUEUE: WorkQueue<MetadataJob>;
/** Makes the media files of clips. */
export let THUMBNAIL_QUEUE: WorkQueue<ThumbnailJob>;
/** Writes clip ranges to files. */
export let EXPORT_QUEUE: WorkQueue<ExportJob>;
/** Removes orphaned media files (by full path). */
export let deleteThumbQueue: WorkQueue<string>;

/** Media files the orphan pass queued for removal; reported when the delete queue has emptied. */
export let numberOfThumbsDeleted = 0;
/** Metadata jobs started since start-up. */
export let metaDone = 0;
/** When the first metadata job since start-up started (in milliseconds since 1970), 0 before it. */
export let metaExtractionStartTime = 0;

let deps: PipelineDeps;
// Watchers whose first pass over their folder is still running; the metadata and thumbnail queues stay
// paused until it drops to 0.
let watchersInFirstPass = 0;
// The media queues (metadata, thumbnail, export) that hold work now; sleep is held while any does.
const busyQueues = new Set<string>();

/** The adapters the queues were made with. */
export function pipelineDeps(): PipelineDeps {
  return deps;
}

/**
 * Releases the keep-awake holds, stops any existing queue (waiting jobs and handlers dropped, a running
 * job runs on), sets the counters to 0 and makes the four queues anew with their end handlers.
 */
export function resetAllQueues(overrides: Partial<PipelineDeps> = {}): void {
  deps = { ...corePipelineDeps(), ...overrides };
  deps.allowSleep();
  METADATA_QUEUE?.stop();
  THUMBNAIL_QUEUE?.stop();
  EXPORT_QUEUE?.stop();
  deleteThumbQueue?.stop();
  numberOfThumbsDeleted = 0;
  metaDone = 0;
  metaExtractionStartTime = 0;
  watchersInFirstPass = 0;
  busyQueues.clear();

  const current = deps;
  const holdWhileBusy = (name: string) => (busy: boolean) => {
    const before = busyQueues.size;
    if (busy) busyQueues.add(name);
    else busyQueues.delete(name);
    if (before === 0 && busyQueues.size > 0) current.preventSleep();
    if (before > 0 && busyQueues.size === 0) current.allowSleep();
  };
  const workerDeps: WorkerDeps = {
    getContext: (path) => current.getContext(path),
    page: () => current.page(),
    media: current.media,
    queueThumbnailJob: (job) => THUMBNAIL_QUEUE.push(job),
    countMetadataJob,
    batchAcceptsWork: (libraryFilepath, item) => {
      const library = current.getContext(libraryFilepath) as Parameters<typeof batchAcceptsWork>[0] | undefined;
      return library ? batchAcceptsWork(library, item) : true;
    },
  };
  METADATA_QUEUE = new WorkQueue<MetadataJob>('METADATA_QUEUE', (job) => metadataQueueWorker(job, workerDeps)).onEnd(() => {
    // A watcher still listing its folder holds the extractions back until its listing is done.
    if (watchersInFirstPass === 0) THUMBNAIL_QUEUE.resume();
    logPerformance('META QUEUE took ', metaExtractionStartTime);
  }).onBusyChange(holdWhileBusy('metadata'));
  THUMBNAIL_QUEUE = new WorkQueue<ThumbnailJob>('THUMBNAIL_QUEUE', (job) => thumbnailQueueWorker(job, workerDeps)).onEnd(() => {
    console.log('thumbnail extraction complete!');
  }).onBusyChange(holdWhileBusy('thumbnail'));
  EXPORT_QUEUE = new WorkQueue<ExportJob>('EXPORT_QUEUE', (job) => exportQueueWorker(job, workerDeps)).onEnd(() => {
    console.log('export queue complete!');
  }).onBusyChange(holdWhileBusy('export'));
  deleteThumbQueue = new WorkQueue<string>('deleteThumbQueue', deleteThumbnailQueueWorker).onEnd(() => {
    console.log('all screenshots now deleted');
    sendPlain(current.page(), 'number-of-screenshots-deleted', numberOfThumbsDeleted);
  });
}

function countMetadataJob(): number {
  if (metaExtractionStartTime === 0) metaExtractionStartTime = Date.now();
  metaDone += 1;
  return metaDone;
}

/** Sets the count that the delete queue reports when it has emptied. */
export function setNumberOfThumbsDeleted(count: number): void {
  numberOfThumbsDeleted = count;
}

/**
 * Takes the waiting metadata and thumbnail jobs of a batch out of their queues (the jobs running now run
 * on); answers the thumbnail jobs taken, whose rows the caller closes.
 */
export function dropQueuedBatchJobs(batchID: string): { metadata: MetadataJob[]; thumbnails: ThumbnailJob[] } {
  return {
    metadata: METADATA_QUEUE.removeWhere((job) => job.batchID === batchID),
    thumbnails: THUMBNAIL_QUEUE.removeWhere((job) => job.batchJobItem?.batchID === batchID),
  };
}

/**
 * The quit step's part: the queues take no further job, and every ffprobe and ffmpeg still running is
 * ended. Answers the number of programs ended.
 */
export function stopMediaWork(): number {
  METADATA_QUEUE.stop();
  THUMBNAIL_QUEUE.stop();
  EXPORT_QUEUE.stop();
  deleteThumbQueue.stop();
  return endRunningProcesses(MEDIA_PROCESS_GROUP);
}

/** Puts a probe of one file on the metadata queue. */
export function queueMetadataJob(job: MetadataJob): void {
  METADATA_QUEUE.push(job);
}

/** Puts the media of one clip on the thumbnail queue. */
export function queueThumbnailJob(job: ThumbnailJob): void {
  THUMBNAIL_QUEUE.push(job);
}

/** Puts one export on the export queue. */
export function queueExportJob(job: ExportJob): void {
  EXPORT_QUEUE.push(job);
}

/**
 * A folder watcher has started its first pass: the metadata and thumbnail queues pause until every
 * watcher in its first pass has finished it. Answers the function that ends this watcher's first pass;
 * call it on the watcher's "ready", and also when the watcher closes or fails before it (extra calls do
 * nothing). When the last first pass ends, the metadata queue resumes, and so does the thumbnail queue
 * at once when no probe is waiting (otherwise the metadata queue's end resumes it).
 */
export function watcherFirstPassStarted(): () => void {
  watchersInFirstPass += 1;
  METADATA_QUEUE.pause();
  THUMBNAIL_QUEUE.pause();
  const queues = METADATA_QUEUE;
  let ended = false;
  return () => {
    // Queues made again by `resetAllQueues` start with no watcher counted.
    if (ended || queues !== METADATA_QUEUE) return;
    ended = true;
    watcherFirstPassEnded();
  };
}

function watcherFirstPassEnded(): void {
  watchersInFirstPass = Math.max(0, watchersInFirstPass - 1);
  if (watchersInFirstPass > 0) return;
  METADATA_QUEUE.resume();
  if (METADATA_QUEUE.isIdle) THUMBNAIL_QUEUE.resume();
}

/** Number of watchers still in their first pass (for tests and logs). */
export function watchersStillInFirstPass(): number {
  return watchersInFirstPass;
}

/** Logs the message, the seconds since `startTime` (in milliseconds since 1970) to a tenth, and " seconds.". */
export function logPerformance(message: string, startTime: number): void {
  console.log(`${message}${Math.round((Date.now() - startTime) / 100) / 10} seconds.`);
}

resetAllQueues();
