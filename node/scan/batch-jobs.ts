/**
 * Per-folder batch jobs: start, status and stop of a folder's job, kept in the library's
 * `oneJobPerFolder`, with per-file progress read from `batch_job_files`. The core runs no timer for jobs:
 * after the scan has settled, a job changes state only while a status or stop request is answered.
 */
import { randomUUID } from 'node:crypto';
import { Err, Ok, unreachable, type Result } from '../../interfaces/canonical';
import type { BatchJobFailure, BatchJobKind, BatchJobStartError, BatchJobState } from '../../interfaces/batch-jobs';
import type { BatchJobStartRequest, BatchJobStatusRequest, BatchJobStopRequest, IpcEvent } from '../../interfaces/sync/types';
import { scanFolderContents } from '../../jobs/scan-folder-contents.activities';
import { toCatalogueDateTime } from '../catalogue/catalogue-dates';
import { isValidFailureReportRow } from '../catalogue/catalogue-writers';
import { getResources, type ToolPaths } from '../media/ffprobe-path';
import { GLOBALS } from '../system/process-record';
import { openLibraries, type LibraryContext } from '../library/open-library';
import { videoFullPath } from '../library/subfolder-path';
import { placeOfFolder } from '../library/folder-resolver';
import { JOB_STOPPED_BY_USER } from '../media/batch-stop';
import { pipelineLinks, type PipelineLinks } from '../media/pipeline-links';

export { isJobCanceled } from '../media/batch-stop';

/** Whether a queued job's batch is being stopped, or still takes work (the workers skip it otherwise). */
export { batchAcceptsWork, isBatchJobStopping, JOB_STOPPED_BY_USER } from '../media/batch-stop';

/** The scan's error when the library does not know where the folder is (its drive is not connected). */
export const FOLDER_NOT_CONNECTED = 'The folder is not connected: connect its drive and scan it again';

/** The progress of a batch, read from its rows. */
export interface BatchJobInfo {
  /** Number of rows. */
  total: number;
  /** Rows at status 2. */
  success: number;
  /** One entry per row at status 3. */
  failures: BatchJobFailure[];
  /** Rows at status 1. */
  running: number;
}

/** What the batch-job handlers use; tests replace any of it. */
export interface BatchJobDeps {
  /** The open libraries by library file path. */
  libraries: Map<string, LibraryContext>;
  /** The ffprobe lookup. */
  getResources(): ToolPaths | undefined;
  /** The folder scan (crawl, rows, marks, queued metadata jobs). */
  scan(context: LibraryContext, resources: ToolPaths | undefined, batchID: string, folderID: number, resolvedPath: string): Promise<Result<number, string>>;
  /** The current time. */
  now(): Date;
  /** Makes a batch id. */
  newBatchID(): string;
}

function defaultDeps(): BatchJobDeps {
  return {
    libraries: openLibraries(),
    getResources: () => getResources(GLOBALS.overrideFFProbePath),
    scan: (context, resources, batchID, folderID, resolvedPath) => scanFolderContents(context, resources, batchID, folderID, resolvedPath),
    now: () => new Date(),
    newBatchID: () => randomUUID(),
  };
}

// The folder path each batch was started with, for failures of a folder the resolver no longer knows.
const batchRoots = new WeakMap<LibraryContext, Map<string, string>>();

/** Answers `rpc:batch-job:start`: the new job in "batch:calculating-files", before its scan ends. */
export async function handleStartBatchJob(
  _event: IpcEvent | undefined,
  request: BatchJobStartRequest,
  overrides: Partial<BatchJobDeps> = {},
): Promise<Result<BatchJobState, BatchJobStartError>> {
  const deps = { ...defaultDeps(), ...overrides };
  const context = deps.libraries.get(request.libraryFilepath);
  if (!context) return Err({ type: 'library-not-found' });
  if (request.kind !== 'job:normal-scan') return Err({ type: 'not-implemented' });

  const current = context.oneJobPerFolder.get(request.folderID);
  // A failed scan is replaced like a stopped job, so the folder can always be scanned again.
  if (current && current.status !== 'batch:stopped' && current.status !== 'batch:calculating-files:failed') {
    return Err({ type: 'job-already-running', id: current.id });
  }

  const id = deps.newBatchID();
  const kind: BatchJobKind = request.kind;
  const state: BatchJobState = { status: 'batch:calculating-files', id, kind, started: deps.now() };
  context.oneJobPerFolder.set(request.folderID, state);

  const settle = (result: Result<number, string>) => settleScan(context, request.folderID, id, kind, result, deps);
  // The folder's place: the resolver's, or the one the user chose to reconnect it (when it is a folder).
  const scanning = placeOfFolder(context.folderResolver, request.folderID, request.resolvedPath, FOLDER_NOT_CONNECTED).then((place) => {
    if (!place.ok) return Err(place.error);
    rootsOf(context).set(id, place.value);
    return deps.scan(context, deps.getResources(), id, request.folderID, place.value);
  });
  scanning.then(settle, (error: unknown) => settle(Err(error instanceof Error ? error.message : 'Unknown error occurred')));
  return Ok({ ...state });
}

function settleScan(
  context: LibraryContext,
  folderID: number,
  id: string,
  kind: BatchJobKind,
  result: Result<number, string>,
  deps: BatchJobDeps,
): void {
  // A scan whose job was replaced (stopped, then started again) must not overwrite the new job.
  if (context.oneJobPerFolder.get(folderID)?.id !== id) return;
  const started = deps.now();
  context.oneJobPerFolder.set(
    folderID,
    result.ok
      ? { status: 'batch:processing', id, kind, started, total: result.value, succeeded: 0, failures: [], running: 0 }
      : { status: 'batch:calculating-files:failed', id, kind, started, error: result.error },
  );
}

/** Answers `rpc:batch-job:status` with the folder's job, its counts refreshed from the rows. */
export async function handleGetBatchJobStatus(
  _event: IpcEvent | undefined,
  request: BatchJobStatusRequest,
  overrides: Partial<BatchJobDeps> = {},
): Promise<Result<BatchJobState, string>> {
  const deps = { ...defaultDeps(), ...overrides };
  const context = deps.libraries.get(request.libraryFilepath);
  if (!context) return Err('Library Context not found');
  const job = context.oneJobPerFolder.get(request.folderID);
  if (!job) return Err('Job not found');
  if (job.id !== request.batchID) return Err('Asked for status of a job that is not the one in progress');

  switch (job.status) {
    case 'batch:calculating-files':
    case 'batch:calculating-files:failed':
      return Ok({ ...job });
    case 'batch:processing':
    case 'batch:stopping':
    case 'batch:stopped': {
      const info = getBatchJobInfo(context, job.id);
      if (!info.ok) return Err(info.error.message);
      const { total, success: succeeded, failures, running } = info.value;
      const base = { id: job.id, kind: job.kind, started: job.started, total, succeeded, failures };
      const finished = total === succeeded + failures.length;
      if (job.status === 'batch:stopped' || finished) {
        const completed = job.status === 'batch:stopped' ? job.completed : deps.now();
        context.oneJobPerFolder.set(request.folderID, { status: 'batch:stopped', ...base, completed });
        return Ok({ status: 'batch:stopped', ...base });
      }
      const next: BatchJobState = { status: job.status, ...base, running };
      context.oneJobPerFolder.set(request.folderID, next);
      return Ok({ ...next });
    }
    default:
      return unreachable(job);
  }
}

/** Answers `rpc:batch-job:stop`; a processing job becomes "batch:stopping" and its stop work begins. */
export async function handleStopBatchJob(
  _event: IpcEvent | undefined,
  request: BatchJobStopRequest,
  overrides: Partial<BatchJobDeps> = {},
): Promise<Result<void, string>> {
  const deps = { ...defaultDeps(), ...overrides };
  const context = deps.libraries.get(request.libraryFilepath);
  if (!context) return Err('Library Context not found');
  const job = context.oneJobPerFolder.get(request.folderID);
  if (!job) return Err('Job not found');
  if (job.id !== request.batchID) return Err('Job ID mismatch');

  switch (job.status) {
    case 'batch:stopped':
    case 'batch:calculating-files:failed':
      return Ok();
    case 'batch:calculating-files':
      context.oneJobPerFolder.set(request.folderID, {
        status: 'batch:calculating-files:failed', id: job.id, kind: job.kind, started: job.started, error: JOB_STOPPED_BY_USER,
      });
      return Ok();
    case 'batch:processing':
    case 'batch:stopping': {
      if (context.stoppingJobInProgress.has(job.id)) return Ok();
      context.stoppingJobInProgress.set(job.id, deps.now());
      const info = getBatchJobInfo(context, job.id);
      if (!info.ok) {
        context.stoppingJobInProgress.delete(job.id);
        return Err(`Failed to get job info: ${info.error.message}`);
      }
      const { total, success: succeeded, failures, running } = info.value;
      context.oneJobPerFolder.set(request.folderID, {
        status: 'batch:stopping', id: job.id, kind: job.kind, started: job.started, total, succeeded, failures, running,
      });
      void doStoppingWork(context, job.id);
      return Ok();
    }
    default:
      return unreachable(job);
  }
}

interface FailureRow {
  folder_id: number;
  subfolder_path: string;
  file_name: string;
  temporal_workflow_id: string | null;
  temporal_run_id: string | null;
  error_message: string | null;
  video_id: number | null;
}

/** The progress of a batch from its rows; `Err` of the thrown error when a query fails. */
export function getBatchJobInfo(context: LibraryContext, batchID: string): Result<BatchJobInfo, Error> {
  try {
    const db = context.catalogDB;
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(status = 2), 0) AS success, COALESCE(SUM(status = 1), 0) AS running
         FROM batch_job_files WHERE batch_id = ?`,
      )
      .get(batchID) as { total: number; success: number; running: number };
    const rows = db
      .prepare(
        `SELECT b.folder_id, b.subfolder_path, b.file_name, b.temporal_workflow_id, b.temporal_run_id, b.error_message,
           (SELECT MAX(v.id) FROM videos v
            WHERE v.folder_id = b.folder_id AND v.subfolder_path = b.subfolder_path AND v.file_name = b.file_name) AS video_id
         FROM batch_job_files b
         WHERE b.batch_id = ? AND b.status = 3
         ORDER BY b.id`,
      )
      .all(batchID);
    const failures = rows.filter(isValidFailureReportRow).map((row) => toFailure(context, batchID, row as FailureRow));
    return Ok({ total: counts.total, success: counts.success, failures, running: counts.running });
  } catch (error) {
    return Err(error instanceof Error ? error : new Error(String(error)));
  }
}

function toFailure(context: LibraryContext, batchID: string, row: FailureRow): BatchJobFailure {
  const folderPath = context.folderResolver.get(row.folder_id)?.resolvedPath ?? rootsOf(context).get(batchID) ?? '/';
  return {
    workflowID: row.temporal_workflow_id ?? '',
    runID: row.temporal_run_id ?? '',
    absolutePath: videoFullPath(folderPath, row.subfolder_path, row.file_name),
    error: row.error_message,
    videoID: row.video_id,
  };
}

/**
 * The stop work of a batch: takes its waiting metadata and thumbnail jobs out of the queues, fails the
 * rows not yet started and those whose media were waiting ("Job stopped by user"), so the job reaches
 * "batch:stopped" once the jobs running now end; the files whose media were waiting are no longer counted
 * as processed, so the next scan makes their media. Cancels recorded workflow runs; never fails, and
 * removes the batch's stop mark at the end.
 */
export async function doStoppingWork(
  context: LibraryContext,
  batchID: string,
  links: Pick<PipelineLinks, 'dropBatchJobs'> = pipelineLinks,
): Promise<void> {
  try {
    const db = context.catalogDB;
    const runs = db
      .prepare('SELECT temporal_workflow_id, temporal_run_id FROM batch_job_files WHERE batch_id = ? AND status IN (0, 1)')
      .all(batchID) as { temporal_workflow_id: string | null; temporal_run_id: string | null }[];
    const { thumbnails } = links.dropBatchJobs(batchID);
    // Files whose media were still waiting are not done: the next scan of the folder takes them again.
    for (const job of thumbnails) context.alreadyProcessedVideoFiles.delete(job.pathToVideo);
    const when = toCatalogueDateTime(new Date());
    const failWaiting = db.prepare(
      `UPDATE batch_job_files SET status = 3, error_message = ?, updated = ?
       WHERE batch_id = ? AND folder_id = ? AND subfolder_path = ? AND file_name = ? AND status <> 3`,
    );
    db.transaction(() => {
      db.prepare('UPDATE batch_job_files SET status = 3, error_message = ?, updated = ? WHERE batch_id = ? AND status = 0').run(
        JOB_STOPPED_BY_USER,
        when,
        batchID,
      );
      for (const { batchJobItem: item } of thumbnails) {
        if (item) failWaiting.run(JOB_STOPPED_BY_USER, when, batchID, item.folderID, item.subfolderPath, item.filename);
      }
    })();
    const temporal = context.temporal;
    if (temporal.type === 'available') {
      for (const run of runs) {
        if (!run.temporal_workflow_id || !run.temporal_run_id) continue;
        try {
          await temporal.client.getHandle(run.temporal_workflow_id, run.temporal_run_id).cancel();
        } catch (error) {
          console.error('Failed to cancel workflow:', error);
        }
      }
    }
  } catch (error) {
    console.error('Failed to stop job:', error);
  } finally {
    context.stoppingJobInProgress.delete(batchID);
  }
}

function rootsOf(context: LibraryContext): Map<string, string> {
  let roots = batchRoots.get(context);
  if (!roots) batchRoots.set(context, (roots = new Map()));
  return roots;
}
