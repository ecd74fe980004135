/**
 * Whether a queued metadata job belongs to a batch that is being stopped, and whether a folder scan's batch
 * was cancelled. Kept apart from the batch-job handlers so the queue workers and the folder scan can ask
 * without importing them.
 */
import type { BatchJobState } from '../../interfaces/batch-jobs';
import type { LibraryContext } from '../library/open-library';
import type { MetadataJob } from './media-jobs';

/**
 * Whether the job's folder holds its batch in "batch:stopping"; the worker then skips the job (the stop
 * work has already set its row to failed with "Job stopped by user").
 */
export function isBatchJobStopping(
  library: { oneJobPerFolder?: Map<number, BatchJobState> },
  job: Pick<MetadataJob, 'batchID' | 'folderID'>,
): boolean {
  if (job.batchID === null) return false;
  const current = library.oneJobPerFolder?.get(job.folderID);
  return current?.id === job.batchID && current.status === 'batch:stopping';
}

/**
 * Whether the folder has no job, its job has another batch id, or its job is in
 * "batch:calculating-files:failed"; the scan asks once, after its crawl.
 */
export function isJobCanceled(context: LibraryContext, folderID: number, batchID: string): boolean {
  const job = context.oneJobPerFolder.get(folderID);
  return !job || job.id !== batchID || job.status === 'batch:calculating-files:failed';
}
