/*
 * Drives the folders' batch jobs by polling the core and condenses their progress into one figure.
 * The shared state is each folder's `job`, with the signals `pending` (a kind asked for),
 * `current` (the job being followed) and `previous` (the last outcome). A polling pass visits the
 * folders in turn and moves a job through these signals according to the core's replies. The
 * summary reads only `current`, and the progress fraction is derived from that summary.
 */
import { invariant } from '../../../interfaces/canonical';
import type { Result } from '../../../interfaces/canonical';
import type { BatchJobStartError, BatchJobState } from '../../../interfaces/batch-jobs';
import type { WritableSignal } from '@angular/core';
import type { FolderEntry, LibraryModel } from './library-model';

/** The sums over every folder's running job. */
export interface JobStatusSummary {
  /**
   * Counts items of jobs that are processing or stopping; a job still calculating has no total to
   * add.
   */
  total: number;
  success: number;
  failed: number;
  /**
   * Mixes two units: one for each job still calculating, plus the unfinished items of the others.
   */
  loading: number;
  /**
   * Unfinished items alone, so `loading` minus `notAsked` is the number of jobs still calculating.
   */
  notAsked: number;
  /** Ids of the folders that have a current job, in folder order. */
  active: number[];
}

/** Sums the running jobs of all folders; null when no folder has one. */
export function computeJobStatus(model: LibraryModel): JobStatusSummary | null {
  model.foldersListChanged();
  const summary: JobStatusSummary = { total: 0, success: 0, failed: 0, loading: 0, notAsked: 0, active: [] };
  for (const [id, folder] of model.foldersByID) {
    const job = folder().job.current();
    if (!job) continue;
    summary.active.push(id);
    switch (job.status) {
      case 'batch:calculating-files':
        summary.loading += 1;
        break;
      case 'batch:processing':
      case 'batch:stopping': {
        // With a total of 10, 6 succeeded and 1 failure, 3 are not done, and both `loading` and
        // `notAsked` grow by 3.
        const notDone = job.total - job.succeeded - job.failures.length;
        summary.total += job.total;
        summary.success += job.succeeded;
        summary.failed += job.failures.length;
        summary.loading += notDone;
        summary.notAsked += notDone;
        break;
      }
      default:
        break;
    }
  }
  // Decided by `active`, not by `total`: jobs that are all calculating still give a summary, with
  // a total of 0.
  return summary.active.length > 0 ? summary : null;
}

/** The taskbar figure for a summary: -1 without jobs, else the fraction done (0 while all calculate). */
export function progressOf(summary: JobStatusSummary | null): number {
  if (!summary) return -1;
  // The zero check avoids 0 / 0. Failures count as done: (6 + 1) / 10 is 0.7. The figure can fall
  // when another job finishes calculating: 30 new items make it 7 / 40, or 0.175.
  return summary.total === 0 ? 0 : (summary.success + summary.failed) / summary.total;
}

/** How a polling pass reaches the core. */
export interface PollingDeps {
  libraryFilepath: string;
  invoke(channel: string, message: unknown): Promise<unknown>;
}

const NOT_CONNECTED = "Can't start job because target folder is not connected to this computer";

/**
 * One polling pass: each folder's stop, start or status request, one after the other. Each folder's
 * requests are its own: one that fails without a reply skips that folder until the next pass, never
 * the folders after it.
 */
export async function runPollingPass(deps: PollingDeps, folders: readonly WritableSignal<FolderEntry>[]): Promise<void> {
  for (const folder of folders) {
    try {
      await pollFolder(deps, folder);
    } catch (failure) {
      console.error(`[BATCH_DEBUG] polling folder ${folder().id} failed:`, failure);
    }
  }
}

/**
 * Chooses by `pending` and `current`: both set means stop the current job and then ask for its
 * status, `pending` alone means start, `current` alone means ask for the status, and neither sends
 * nothing. A replacement therefore takes more than one pass, because `pending` stays set until
 * `current` has been cleared.
 */
async function pollFolder(deps: PollingDeps, folder: WritableSignal<FolderEntry>): Promise<void> {
  const { id: folderID, job } = folder();
  const pending = job.pending();
  const current = job.current();
  if (pending && current) {
    const stopped = (await deps.invoke('rpc:batch-job:stop', {
      type: 'rpc:batch-job:stop',
      libraryFilepath: deps.libraryFilepath,
      batchID: current.id,
      folderID,
    })) as Result<void, string>;
    // A refused stop leaves both signals untouched, so the next pass can send it again.
    if (!stopped.ok) return;
  } else if (pending) {
    const resolvedPath = folder().resolvedPath;
    if (!resolvedPath) {
      job.pending.set(null);
      job.previous.set({ status: 'batch:calculating-files:failed', id: '', kind: pending, started: new Date(), error: NOT_CONNECTED });
      return;
    }
    // Cleared before the await, so that a kind asked for while the core is answering is not wiped
    // out afterwards.
    job.pending.set(null);
    const started = (await deps.invoke('rpc:batch-job:start', {
      type: 'rpc:batch-job:start',
      libraryFilepath: deps.libraryFilepath,
      folderID,
      resolvedPath,
      kind: pending,
    })) as Result<BatchJobState, BatchJobStartError>;
    if (started.ok) {
      // Only the id is taken from the reply; the counts arrive with the status requests of later
      // passes.
      job.current.set({ status: 'batch:calculating-files', id: started.value.id, kind: pending, started: new Date() });
      return;
    }
    if (started.error.type !== 'job-already-running') return;
    // The core already has a job for this folder, so that job is followed instead, provided the
    // core can report on its id.
    const runningID = started.error.id;
    const status = (await deps.invoke('rpc:batch-job:status', {
      type: 'rpc:batch-job:status',
      libraryFilepath: deps.libraryFilepath,
      batchID: runningID,
      folderID,
    })) as Result<BatchJobState, string>;
    if (!status.ok) {
      console.error('[BATCH_DEBUG] Error getting job status:', status.error);
      return;
    }
    job.current.set({ status: 'batch:calculating-files', id: runningID, kind: pending, started: new Date() });
    return;
  }
  // Read again because `current` may have changed while the stop request was awaited.
  const polled = job.current();
  if (!polled) return;
  const reply = (await deps.invoke('rpc:batch-job:status', {
    type: 'rpc:batch-job:status',
    libraryFilepath: deps.libraryFilepath,
    batchID: polled.id,
    folderID,
  })) as Result<BatchJobState, string>;
  // `current` is kept, so the job is asked about again in the next pass.
  if (!reply.ok) {
    console.error('[BATCH_DEBUG] Error getting job status:', reply.error);
    return;
  }
  const state = reply.value;
  // A reply about another job must not overwrite the record of this one.
  if (state.id !== polled.id) return;
  // These come from the folder's own record, so the start time stays the same from poll to poll.
  const { id, kind, started } = polled;
  switch (state.status) {
    case 'batch:stopped':
      // `completed` is the moment this reply is handled, so it can lag behind the real end by the
      // time between polls.
      job.previous.set({
        status: 'batch:stopped',
        id,
        kind,
        started,
        completed: new Date(),
        total: state.total,
        succeeded: state.succeeded,
        failures: state.failures,
      });
      // With `current` empty, a waiting `pending` kind can be started in the next pass.
      job.current.set(null);
      return;
    case 'batch:calculating-files:failed':
      job.previous.set({ status: 'batch:calculating-files:failed', id, kind, started, error: state.error });
      job.current.set(null);
      return;
    case 'batch:calculating-files':
      // A job already recorded as processing or stopping must not go back to calculating.
      invariant(polled.status === 'batch:calculating-files');
      job.current.set({ status: 'batch:calculating-files', id, kind, started });
      return;
    case 'batch:processing':
    case 'batch:stopping':
      // Replaces the whole record, so counts and failures are the core's latest figures and are
      // not added to the earlier ones.
      job.current.set({
        status: state.status,
        id,
        kind,
        started,
        total: state.total,
        succeeded: state.succeeded,
        failures: state.failures,
        running: state.running,
      });
      return;
  }
}
