/**
 * The links from watching, the folder scan and materialisation to the work queues and to reconciliation,
 * as one record with the running core's queues as defaults, so tests can point all three producers at
 * queues of their own.
 */
import type { Clip, Video } from '../../interfaces/catalogue';
import type { PageLink } from '../../interfaces/sync/types';
import type { CatalogueDatabase } from '../catalogue/catalogue-database';
import type { MetadataJob, ThumbnailJob } from './media-jobs';
import { dropQueuedBatchJobs, queueMetadataJob, queueThumbnailJob, watcherFirstPassStarted } from './media-queues';
import { reconcileVideoFile, type ReconcileResult } from './video-reconciliation';

/** The queue and reconciliation functions the three producers call. */
export interface PipelineLinks {
  /** Queues one metadata job. */
  pushMetadataJob(job: MetadataJob): void;
  /** Queues the media extraction of one clip. */
  pushThumbnailJob(job: ThumbnailJob): void;
  /** Takes a stopped batch's waiting metadata and thumbnail jobs out of the queues; answers them. */
  dropBatchJobs(batchID: string): { metadata: MetadataJob[]; thumbnails: ThumbnailJob[] };
  /** A watcher's first pass begins (the queues hold back); answers the function that ends it. */
  watcherFirstPassStarted(): () => void;
  /** Writes the rows of a probed file and pushes the messages; sets the ids of `video` and `clip`. */
  reconcileVideoFile(
    libraryFilepath: string,
    db: CatalogueDatabase,
    sender: PageLink | undefined,
    video: Video,
    clip: Clip,
  ): ReconcileResult;
}

/** The running core's queues and reconciliation. */
export const pipelineLinks: PipelineLinks = {
  pushMetadataJob: (job) => queueMetadataJob(job),
  pushThumbnailJob: (job) => queueThumbnailJob(job),
  dropBatchJobs: (batchID) => dropQueuedBatchJobs(batchID),
  watcherFirstPassStarted: () => watcherFirstPassStarted(),
  reconcileVideoFile: (libraryFilepath, db, sender, video, clip) => reconcileVideoFile(libraryFilepath, db, sender, video, clip),
};
