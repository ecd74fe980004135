/**
 * The media pipeline's work: the four queues and their workers, the missing-media and orphan-media
 * passes, and the rebuild of a clip's media after a range change. The pieces live in their own modules;
 * this one gathers what the commands, the folder watcher and the batch scan use.
 */
export {
  deleteThumbQueue,
  EXPORT_QUEUE,
  logPerformance,
  METADATA_QUEUE,
  metaDone,
  metaExtractionStartTime,
  numberOfThumbsDeleted,
  queueExportJob,
  queueMetadataJob,
  queueThumbnailJob,
  resetAllQueues,
  THUMBNAIL_QUEUE,
  watcherFirstPassStarted,
  watchersStillInFirstPass,
  type PipelineDeps,
} from './media-queues';
export {
  BatchFileStatus,
  buildWholeFileClip,
  deleteThumbnailQueueWorker,
  exportQueueWorker,
  metadataQueueWorker,
  prepareUpdateDiscoverJob,
  thumbnailQueueWorker,
} from './media-workers';
export { extractAnyMissingThumbs, isValidMinimalClipRow, removeThumbnailsNotInTamsel } from './media-passes';
export { rebuildClipMedia } from './clip-media-rebuild';
export type { BatchJobItem, ExportJob, MetadataJob, ThumbnailJob } from './media-jobs';
