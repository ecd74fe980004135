/**
 * The commands whose work belongs to the media pipeline (batch jobs, thumbnails, export, materialisation,
 * missing and orphaned media, folder watching), reached through one record of functions so that the
 * command layer can be registered and tested on its own. `UNAVAILABLE_PIPELINE` stands for a core built
 * without the pipeline: each route answers with a clear text and logs that it is not available.
 */
import { Err, type Result } from '../../interfaces/canonical';
import type {
  BatchJobStartError,
  BatchJobStartRequest,
  BatchJobState,
  BatchJobStatusRequest,
  BatchJobStopRequest,
  MaterializeClipRequest,
  UpdateClipThumbnailRequest,
} from '../../interfaces/sync/types';
import type { LibraryContext } from '../library/open-library';
import type { ExportJob, ThumbnailJob } from '../media/media-jobs';

/** The media pipeline's entry points, one per routed command. */
export interface PipelineRoutes {
  /** Starts a folder's batch job (answers `library-not-found` itself). */
  handleStartBatchJob(request: BatchJobStartRequest): Promise<Result<BatchJobState, BatchJobStartError>> | Result<BatchJobState, BatchJobStartError>;
  /** Answers a folder's batch-job state. */
  handleGetBatchJobStatus(request: BatchJobStatusRequest): Promise<Result<BatchJobState, string>> | Result<BatchJobState, string>;
  /** Stops a folder's batch job. */
  handleStopBatchJob(request: BatchJobStopRequest): Promise<Result<void, string>> | Result<void, string>;
  /** Makes a clip's media anew for its new range and answers when they are in place. */
  updateClipThumbnail(request: UpdateClipThumbnailRequest): Promise<Result<void, string>>;
  /** Puts a job on the thumbnail queue. */
  queueThumbnailJob(job: ThumbnailJob): void;
  /** Puts a job on the export queue. */
  queueExportJob(job: ExportJob): void;
  /** Turns a clip's range into a new video file in a library folder. */
  materializeClipWorker(request: MaterializeClipRequest): Promise<Result<{ videoID: number; clipID: number }, string>>;
  /** Queues the media that reachable clips of a library are missing. */
  extractAnyMissingThumbs(library: LibraryContext): unknown;
  /** Starts watching a library folder at its resolved path. */
  startWatcher(library: LibraryContext, folderID: number, resolvedPath: string): unknown;
  /** Stops watching a library's folder. */
  closeWatcher(libraryFilepath: string, folderID: number): unknown;
  /** Removes media files of storage keys the catalogue no longer holds. */
  removeThumbnailsNotInTamsel(library: LibraryContext): unknown;
}

function unavailable(route: string): string {
  const text = `${route} is not available yet`;
  console.log(text);
  return text;
}

/** Routes that only log that the pipeline part is not available (for a core built without it). */
export const UNAVAILABLE_PIPELINE: PipelineRoutes = {
  handleStartBatchJob: () => (unavailable('handleStartBatchJob'), Err({ type: 'not-implemented' })),
  handleGetBatchJobStatus: () => Err(unavailable('handleGetBatchJobStatus')),
  handleStopBatchJob: () => Err(unavailable('handleStopBatchJob')),
  updateClipThumbnail: async () => Err(unavailable('updateClipThumbnail')),
  queueThumbnailJob: () => void unavailable('queueThumbnailJob'),
  queueExportJob: () => void unavailable('queueExportJob'),
  materializeClipWorker: async () => Err(unavailable('materializeClipWorker')),
  extractAnyMissingThumbs: () => unavailable('extractAnyMissingThumbs'),
  startWatcher: () => unavailable('startWatcher'),
  closeWatcher: () => unavailable('closeWatcher'),
  removeThumbnailsNotInTamsel: () => unavailable('removeThumbnailsNotInTamsel'),
};

/** The full record: the given routes, and the base's route for every missing one. */
export function withPipelineDefaults(routes: Partial<PipelineRoutes> = {}, base: PipelineRoutes = UNAVAILABLE_PIPELINE): PipelineRoutes {
  return { ...base, ...routes };
}
