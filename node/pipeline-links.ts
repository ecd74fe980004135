/**
 * The links from watching, the folder scan and materialisation to the work queues and to reconciliation.
 * They are one record so that the start-up wiring (and tests) can point all three at the same queues.
 */
import { BugIndicatingError } from '../interfaces/canonical';
import type { Clip, Video } from '../interfaces/catalogue';
import type { PageLink } from '../interfaces/sync/types';
import type { CatalogueDatabase } from './catalogue-database';
import type { MetadataJob, ThumbnailJob } from './media-jobs';

/** What reconciliation answers. */
export interface ReconcileResult {
  /** Whether the clip's media must be extracted. */
  needsThumbnailExtraction: boolean;
}

/** The queue and reconciliation functions the three producers call. */
export interface PipelineLinks {
  /** Queues one metadata job. */
  pushMetadataJob(job: MetadataJob): void;
  /** Queues the media extraction of one clip. */
  pushThumbnailJob(job: ThumbnailJob): void;
  /** A watcher's first pass begins: the metadata and thumbnail queues hold back. */
  beginWatcherFirstPass(): void;
  /** A watcher's first pass is complete. */
  endWatcherFirstPass(): void;
  /** Writes the rows of a probed file and pushes the messages; sets the ids of `video` and `clip`. */
  reconcileVideoFile(
    libraryFilepath: string,
    db: CatalogueDatabase,
    sender: PageLink | undefined,
    video: Video,
    clip: Clip,
  ): ReconcileResult | Promise<ReconcileResult>;
}

function notConnected(): never {
  throw new BugIndicatingError('The media queues are not connected: call connectPipeline at start-up');
}

/** The links in use; `connectPipeline` sets them. */
export const pipelineLinks: PipelineLinks = {
  pushMetadataJob: notConnected,
  pushThumbnailJob: notConnected,
  beginWatcherFirstPass: notConnected,
  endWatcherFirstPass: notConnected,
  reconcileVideoFile: notConnected,
};

/** Points the producers at the queues and reconciliation (start-up; tests pass their own). */
export function connectPipeline(links: Partial<PipelineLinks>): void {
  Object.assign(pipelineLinks, links);
}
