/**
 * Whether a queued job's batch still takes work, and whether a folder scan's batch was cancelled. Kept
 * apart from the batch-job handlers so the queue workers and the folder scan can ask without importing
 * them.
 */
import type { BatchJobState } from '../../interfaces/batch-jobs';
import type { LibraryContext } from '../library/open-library';
import type { MetadataJob } from './media-jobs';

/** The error text of a job stopped by the user, for the job and for each of its files it did not finish. */
export const JOB_STOPPED_BY_USER = 'Job stopped by user';

type FolderJobs = { oneJobPerFolder?: Map<number, BatchJobState> };

/**
 * Whether the job's folder holds its batch in "batch:stopping" (the stop work has set the rows not
 * started to failed with "Job stopped by user").
 */
export function isBatchJobStopping(library: FolderJobs, job: Pick<MetadataJob, 'batchID' | 'folderID'>): boolean {
  if (job.batchID === null) return false;
  const current = library.oneJobPerFolder?.get(job.folderID);
  return current?.id === job.batchID && current.status === 'batch:stopping';
}

/**
 * Whether a job of a batch may still run: true for a job of no batch, and for a batch that is its
 * folder's job and still calculating or processing. A batch that is stopping, stopped or replaced by a
 * later scan takes no further work, wherever its jobs waited meanwhile.
 */
export function batchAcceptsWork(library: FolderJobs, job: Pick<MetadataJob, 'batchID' | 'folderID'>): boolean {
  if (job.batchID === null) return true;
  // A library view without batch jobs (a test's, or materialisation's) runs everything.
  if (!library.oneJobPerFolder) return true;
  const current = library.oneJobPerFolder.get(job.folderID);
  return current?.id === job.batchID && (current.status === 'batch:calculating-files' || current.status === 'batch:processing');
}

/**
 * Whether the folder has no job, its job has another batch id, or its job is in
 * "batch:calculating-files:failed"; the scan asks once, after its crawl.
 */
export function isJobCanceled(context: LibraryContext, folderID: number, batchID: string): boolean {
  const job = context.oneJobPerFolder.get(folderID);
  return !job || job.id !== batchID || job.status === 'batch:calculating-files:failed';
}
