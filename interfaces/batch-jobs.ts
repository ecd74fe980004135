/** The kinds of per-folder batch job; only the normal scan is carried out. */
export type BatchJobKind =
  | 'job:normal-scan'
  | 'job:import-new-files'
  | 'job:repair-missing-thumbnails'
  | 'job:regenerate:all'
  | 'job:regenerate-clips'
  | 'job:regenerate-thumbnails'
  | 'job:extract-face-embeddings'
  | 'job:cleanup-orphaned-assets';

/** One failed file of a job. */
export interface BatchJobFailure {
  workflowID: string;
  runID: string;
  absolutePath: string;
  error: string | null;
  videoID: number | null;
}

interface BatchJobBase {
  /** The batch id: a random UUID made at the start. */
  id: string;
  kind: BatchJobKind;
  started: Date;
}

interface BatchJobCounts {
  total: number;
  succeeded: number;
  failures: BatchJobFailure[];
}

/** A folder's job as both processes see it, tagged by `status`. */
export type BatchJobState =
  | (BatchJobBase & { status: 'batch:calculating-files' })
  | (BatchJobBase & { status: 'batch:calculating-files:failed'; error: string })
  | (BatchJobBase & BatchJobCounts & { status: 'batch:processing'; running: number })
  | (BatchJobBase & BatchJobCounts & { status: 'batch:stopping'; running: number })
  | (BatchJobBase & BatchJobCounts & { status: 'batch:stopped'; completed?: Date });

/** Why a batch job did not start. */
export type BatchJobStartError =
  | { type: 'library-not-found' }
  | { type: 'job-already-running'; id: string }
  | { type: 'not-implemented' };
