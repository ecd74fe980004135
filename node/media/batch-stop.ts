/**
 * Whether a queued metadata job belongs to a batch that is being stopped. Kept apart from the batch-job
 * handlers so the queue workers can ask without importing them.
 */
import type { BatchJobState } from '../../interfaces/batch-jobs';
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
