/*
 * Drives the batch-job handlers for a folder's scan against a temporary SQLite catalogue, checking
 * both the reply and the job left in `oneJobPerFolder`. Progress is set up by writing rows into
 * `batch_job_files`, while the scan is replaced by a promise that stays pending until a test
 * settles it through `scans`. `send` turns an event name into a handler call, and the transition
 * table pairs a starting state and row statuses with the expected answer and stored job. The later
 * groups cover what happens when the scan settles, how stopping works through the rows, how
 * failures are described, and what a fresh core makes of leftover rows. The catalogue, context,
 * library map, scan list and id counter are rebuilt before each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { BatchJobState } from '../../interfaces/batch-jobs';
import type { BatchJobKind } from '../../interfaces/batch-jobs';
import { createTempCatalogue, insertRow, type TempCatalogue } from '../testing/catalogue-builders';
import { makeLibraryContext } from '../testing/library-context';
import {
  doStoppingWork,
  FOLDER_NOT_CONNECTED,
  getBatchJobInfo,
  handleGetBatchJobStatus,
  handleStartBatchJob,
  handleStopBatchJob,
  isBatchJobStopping,
  isJobCanceled,
  JOB_STOPPED_BY_USER,
  type BatchJobDeps,
} from './batch-jobs';
import type { LibraryContext } from '../library/open-library';

const FOLDER = 7;
const OLD = 'old-batch';
/**
 * Existing jobs carry STARTED and the handlers' clock returns NOW, one hour later, so an expected
 * date shows whether it was kept from the stored job or newly taken.
 */
const STARTED = new Date('2026-05-01T10:00:00.000Z');
const NOW = new Date('2026-05-01T11:00:00.000Z');

let catalogue: TempCatalogue;
let context: LibraryContext;
let libraries: Map<string, LibraryContext>;
/**
 * One entry per scan that was really begun, in order. A start whose place is refused adds none, so
 * an empty list proves the scan was not reached.
 */
let scans: { batchID: string; path: string; settle(result: Result<number, string>): void }[];

let made = 0;
/**
 * Each call builds a new object, but they share `libraries`, `scans` and `made`. Two starts in one
 * test therefore get `new-batch-1` and `new-batch-2`, and their scans land at `scans[0]` and
 * `scans[1]`.
 */
function deps(): Partial<BatchJobDeps> {
  return {
    libraries,
    getResources: () => ({ ffprobePath: '/usr/bin/ffprobe' }),
    // The promise is left open with its resolver exposed, so a test can stop or replace a job
    // while its scan is still pending and choose the moment and result of its end.
    scan: (_c, _r, batchID, _f, path) =>
      new Promise((resolve) => {
        scans.push({ batchID, path, settle: resolve });
      }),
    now: () => NOW,
    newBatchID: () => `new-batch-${++made}`,
  };
}

beforeEach(() => {
  catalogue = createTempCatalogue();
  context = makeLibraryContext(catalogue, { [FOLDER]: '/media/disk/videos' });
  // The key has to be the same path that the requests carry as `libraryFilepath`; otherwise the
  // handlers would answer that the library is unknown before looking at a job.
  libraries = new Map([[context.libraryFilepath, context]]);
  scans = [];
  made = 0;
});
afterEach(() => catalogue.dispose());

/**
 * Writes one row per status, named f0.mp4, f1.mp4 and so on by position. 0 is not yet started, 1
 * running, 2 succeeded and 3 failed, so [2, 1, 0] gives total 3, succeeded 1, running 1.
 */
function addRows(batchID: string, statuses: number[], error: string | null = null): void {
  statuses.forEach((status, index) =>
    insertRow(catalogue.db, 'batch_job_files', {
      batch_id: batchID, folder_id: FOLDER, subfolder_path: '/a', file_name: `f${index}.mp4`, status, error_message: status === 3 ? error : null,
    }),
  );
}

const counts = { total: 0, succeeded: 0, failures: [], running: 0 };
/**
 * Stored jobs to begin from, by the short names used in the transition table. The zero counts
 * differ from what most rows add up to, so a right answer shows the counts were read from the
 * table and not echoed from the job.
 */
const STATES: Record<string, BatchJobState | undefined> = {
  none: undefined,
  calculating: { status: 'batch:calculating-files', id: OLD, kind: 'job:normal-scan', started: STARTED },
  failed: { status: 'batch:calculating-files:failed', id: OLD, kind: 'job:normal-scan', started: STARTED, error: 'disk gone' },
  processing: { status: 'batch:processing', id: OLD, kind: 'job:normal-scan', started: STARTED, ...counts },
  stopping: { status: 'batch:stopping', id: OLD, kind: 'job:normal-scan', started: STARTED, ...counts },
  stopped: { status: 'batch:stopped', id: OLD, kind: 'job:normal-scan', started: STARTED, ...counts, completed: STARTED },
};

type Event = 'start' | 'start-other' | 'status' | 'stop';

/**
 * Status and stop ask for the OLD batch, so they reach a job a test has put in place but not one
 * made by `start`, whose id comes from `newBatchID`. Tests that stop a newly started job build
 * their own request.
 */
async function send(event: Event): Promise<Result<unknown, unknown>> {
  const libraryFilepath = context.libraryFilepath;
  const kind: BatchJobKind = event === 'start-other' ? 'job:regenerate-clips' : 'job:normal-scan';
  if (event === 'start' || event === 'start-other') {
    return handleStartBatchJob(undefined, { type: 'rpc:batch-job:start', libraryFilepath, kind, folderID: FOLDER, resolvedPath: '/media/disk/videos' }, deps());
  }
  if (event === 'status') return handleGetBatchJobStatus(undefined, { type: 'rpc:batch-job:status', libraryFilepath, batchID: OLD, folderID: FOLDER }, deps());
  return handleStopBatchJob(undefined, { type: 'rpc:batch-job:stop', libraryFilepath, batchID: OLD, folderID: FOLDER }, deps());
}

describe('batch job transitions', () => {
  // rows: statuses of the old batch's rows; answer: the reply's shape; after: the folder's stored job.
  it.each([
    ['none', 'start', [], { ok: true, value: { status: 'batch:calculating-files', id: 'new-batch-1' } }, { status: 'batch:calculating-files', id: 'new-batch-1' }],
    ['stopped', 'start', [2], { ok: true, value: { status: 'batch:calculating-files', id: 'new-batch-1' } }, { status: 'batch:calculating-files', id: 'new-batch-1' }],
    ['failed', 'start', [], { ok: true, value: { status: 'batch:calculating-files', id: 'new-batch-1' } }, { status: 'batch:calculating-files', id: 'new-batch-1' }],
    ['calculating', 'start', [], { ok: false, error: { type: 'job-already-running', id: OLD } }, { status: 'batch:calculating-files', id: OLD }],
    ['processing', 'start', [0], { ok: false, error: { type: 'job-already-running', id: OLD } }, { status: 'batch:processing', id: OLD }],
    ['stopping', 'start', [0], { ok: false, error: { type: 'job-already-running', id: OLD } }, { status: 'batch:stopping', id: OLD }],
    ['none', 'start-other', [], { ok: false, error: { type: 'not-implemented' } }, undefined],
    ['stopped', 'start-other', [2], { ok: false, error: { type: 'not-implemented' } }, { status: 'batch:stopped', id: OLD }],
    ['processing', 'start-other', [0], { ok: false, error: { type: 'not-implemented' } }, { status: 'batch:processing', id: OLD }],
    ['calculating', 'status', [], { ok: true, value: { status: 'batch:calculating-files', id: OLD, started: STARTED } }, { status: 'batch:calculating-files' }],
    ['failed', 'status', [], { ok: true, value: { status: 'batch:calculating-files:failed', error: 'disk gone' } }, { status: 'batch:calculating-files:failed' }],
    ['processing', 'status', [2, 1, 0], { ok: true, value: { status: 'batch:processing', total: 3, succeeded: 1, running: 1 } }, { status: 'batch:processing', total: 3 }],
    ['processing', 'status', [2, 3], { ok: true, value: { status: 'batch:stopped', total: 2, succeeded: 1 } }, { status: 'batch:stopped', completed: NOW }],
    ['processing', 'status', [], { ok: true, value: { status: 'batch:stopped', total: 0, succeeded: 0, failures: [] } }, { status: 'batch:stopped' }],
    ['stopping', 'status', [2, 1], { ok: true, value: { status: 'batch:stopping', total: 2, succeeded: 1, running: 1 } }, { status: 'batch:stopping' }],
    ['stopping', 'status', [2, 3], { ok: true, value: { status: 'batch:stopped', total: 2, succeeded: 1 } }, { status: 'batch:stopped' }],
    ['stopped', 'status', [2, 2], { ok: true, value: { status: 'batch:stopped', total: 2, succeeded: 2 } }, { status: 'batch:stopped', total: 2, completed: STARTED }],
    ['calculating', 'stop', [], { ok: true }, { status: 'batch:calculating-files:failed', error: JOB_STOPPED_BY_USER, started: STARTED }],
    ['processing', 'stop', [2, 1, 0], { ok: true }, { status: 'batch:stopping', total: 3, succeeded: 1, running: 1 }],
    ['stopping', 'stop', [1], { ok: true }, { status: 'batch:stopping', running: 1 }],
    ['stopped', 'stop', [2], { ok: true }, { status: 'batch:stopped' }],
    ['failed', 'stop', [], { ok: true }, { status: 'batch:calculating-files:failed', error: 'disk gone' }],
    ['none', 'status', [], { ok: false, error: 'Job not found' }, undefined],
    ['none', 'stop', [], { ok: false, error: 'Job not found' }, undefined],
  ] as const)('%s, %s (rows %j)', async (from, event, rows, answer, after) => {
    const state = STATES[from];
    // The entries of STATES are shared between cases, including one `failures` array, so each case
    // stores a deep copy. `structuredClone` keeps dates as Date objects, which the comparisons
    // with STARTED need.
    if (state) context.oneJobPerFolder.set(FOLDER, structuredClone(state));
    // A job counts as finished when total equals succeeded plus failures. [2, 3] gives 2 = 1 + 1,
    // so a processing job becomes stopped; [2, 1, 0] gives 3 against 1 and goes on; no rows give 0
    // = 0 and end the job at the first status request.
    addRows(OLD, [...rows]);
    const reply = await send(event);
    expect(reply).toMatchObject(answer);
    // A missing entry is checked apart from a changed one: a refused kind or an unknown job must
    // not leave anything stored for the folder.
    if (after === undefined) expect(context.oneJobPerFolder.has(FOLDER)).toBe(false);
    else expect(context.oneJobPerFolder.get(FOLDER)).toMatchObject(after);
    // `completed` stays in the core.
    if (reply.ok && reply.value) expect(reply.value).not.toHaveProperty('completed');
  });

  it.each([
    ['status', 'Asked for status of a job that is not the one in progress'],
    ['stop', 'Job ID mismatch'],
  ] as const)('a %s for another batch id answers the mismatch and changes nothing', async (event, message) => {
    // The folder does have a job here, but under another id, so the request gets past the "Job not
    // found" check and is turned away by the id comparison.
    context.oneJobPerFolder.set(FOLDER, { ...STATES.processing!, id: 'other' } as BatchJobState);
    addRows('other', [0]);
    expect(await send(event)).toEqual(Err(message));
    expect(context.oneJobPerFolder.get(FOLDER)).toMatchObject({ status: 'batch:processing', id: 'other' });
  });

  it.each(['start', 'status', 'stop'] as const)('a %s for a library that is not open is refused', async (event) => {
    libraries.clear();
    const reply = await send(event);
    // A refused start answers a typed error object, while status and stop answer plain text, hence
    // the two expectations.
    expect(reply).toEqual(event === 'start' ? Err({ type: 'library-not-found' }) : Err('Library Context not found'));
  });
});

describe('the scan settling', () => {
  async function start(): Promise<void> {
    expect(await send('start')).toMatchObject({ ok: true });
  }

  it('moves the job to processing with the count, or to failed with the scan error', async () => {
    await start();
    // The scan must already have been called when `start` returns, or there would be no entry to
    // settle. The 12 becomes the job's total directly: no rows exist yet, and they are not read
    // until a status or stop request.
    scans[0].settle(Ok(12));
    await settled();
    // `started` is NOW because the settling takes the time afresh when the job changes state.
    expect(context.oneJobPerFolder.get(FOLDER)).toEqual({
      status: 'batch:processing', id: 'new-batch-1', kind: 'job:normal-scan', started: NOW, total: 12, succeeded: 0, failures: [], running: 0,
    });

    // The job is now processing, and a second start would be refused as already running, so the
    // entry is removed first. The id counter goes on, which is why the next job is `new-batch-2`.
    context.oneJobPerFolder.clear();
    await start();
    scans[1].settle(Err('EACCES: permission denied'));
    await settled();
    expect(context.oneJobPerFolder.get(FOLDER)).toMatchObject({ status: 'batch:calculating-files:failed', id: 'new-batch-2', error: 'EACCES: permission denied' });
  });

  describe('at the place the page names', () => {
    let chosen: string;
    // A real folder is needed because the place is checked on the disk, unlike the made-up path
    // the library resolves.
    beforeEach(() => {
      chosen = mkdtempSync(join(tmpdir(), 'kestrane-reconnect-'));
      writeFileSync(join(chosen, 'a-file.txt'), 'x');
    });
    afterEach(() => rmSync(chosen, { recursive: true, force: true }));

    // Separate from `send`, which fixes the folder and its path, since these cases vary both.
    const startAt = (resolvedPath: string, folderID = FOLDER) =>
      handleStartBatchJob(undefined, { type: 'rpc:batch-job:start', libraryFilepath: context.libraryFilepath, kind: 'job:normal-scan', folderID, resolvedPath }, deps());

    // The paths are given as functions because the table is built while tests are being collected,
    // before `beforeEach` has assigned `chosen`.
    it.each([
      ['the place the library resolves', () => '/media/disk/videos', () => '/media/disk/videos', null],
      ['another existing folder the user chose: scanned there and recorded', () => chosen, () => chosen, null],
      ['the same chosen folder written with a trailing slash', () => `${chosen}/`, () => chosen, null],
      ['a file, not a folder: refused', () => join(chosen, 'a-file.txt'), () => '/media/disk/videos', /is not a folder/],
      ['a place that does not exist: refused', () => join(chosen, 'gone'), () => '/media/disk/videos', /cannot be found/],
      ['a relative place: refused', () => 'videos', () => '/media/disk/videos', /not a full path/],
    ])('%s', async (_label, named, place, refusal) => {
      // Even a refused place gets a successful reply: the job is stored and answered first, and
      // the place is checked afterwards. The refusal shows up in the stored job.
      expect(await startAt(named())).toMatchObject({ ok: true });
      // The place is checked on the disk before the scan begins.
      for (let i = 0; i < 400 && scans.length === 0 && context.oneJobPerFolder.get(FOLDER)?.status === 'batch:calculating-files'; i++) await settled();
      // An accepted place replaces the one the resolver held, without the trailing slash; a
      // refused one must leave the old place untouched.
      expect(context.folderResolver.get(FOLDER)?.resolvedPath).toBe(place());
      if (refusal) {
        expect(scans).toEqual([]);
        expect(context.oneJobPerFolder.get(FOLDER)).toMatchObject({ status: 'batch:calculating-files:failed', error: expect.stringMatching(refusal) });
      } else {
        expect(scans.map((scan) => scan.path)).toEqual([place()]);
      }
    });

    it('a folder the library cannot resolve and no place named fails as not connected', async () => {
      // Leaves the resolver without a place for any folder, as when the drive is not connected.
      context.folderResolver.CONNECTED_FOLDERS.clear();
      expect(await startAt('')).toMatchObject({ ok: true });
      await settled();
      expect(scans).toHaveLength(0);
      expect(context.oneJobPerFolder.get(FOLDER)).toMatchObject({ status: 'batch:calculating-files:failed', error: FOLDER_NOT_CONNECTED });
    });

    it('a folder id that is none of the library\'s folders is refused even at an existing folder', async () => {
      expect(await startAt(chosen, 99)).toMatchObject({ ok: true });
      // The job is stored under 99 before the folder id is checked, so it can be polled there. The
      // check may need several turns of the event loop, and the limit of 400 keeps a job that
      // never changes from hanging the test.
      for (let i = 0; i < 400 && context.oneJobPerFolder.get(99)?.status === 'batch:calculating-files'; i++) await settled();
      expect(scans).toHaveLength(0);
      expect(context.folderResolver.get(99)).toBeUndefined();
      expect(context.oneJobPerFolder.get(99)).toMatchObject({ status: 'batch:calculating-files:failed', error: 'Folder 99 is not a folder of this library' });
    });
  });

  it('a scan stopped during its crawl, then replaced by a new start, leaves the new job alone when it settles', async () => {
    await start();
    // Names the id of the job just started; `send('stop')` would ask for OLD and get a mismatch.
    const stop = { type: 'rpc:batch-job:stop', libraryFilepath: context.libraryFilepath, batchID: 'new-batch-1', folderID: FOLDER } as const;
    expect(await handleStopBatchJob(undefined, stop, deps())).toEqual(Ok());
    expect(isJobCanceled(context, FOLDER, 'new-batch-1')).toBe(true);
    // Stopping during the crawl leaves the job in the failed state, which a start may replace. The
    // folder's entry now belongs to `new-batch-2`, while the first scan is still pending.
    await start();
    // The late result carries `new-batch-1`, which no longer matches the stored id, so it is
    // dropped. Without that comparison the new job would be marked failed by the old scan.
    scans[0].settle(Err('Job was canceled while scanning files'));
    await settled();
    expect(context.oneJobPerFolder.get(FOLDER)).toMatchObject({ status: 'batch:calculating-files', id: 'new-batch-2' });
  });
});

describe('stopping a processing job', () => {
  it('fails the rows not yet started, lets running rows finish, and ends in batch:stopped', async () => {
    context.oneJobPerFolder.set(FOLDER, structuredClone(STATES.processing!));
    // f0 is done, f1 is running, and f2 and f3 wait. The stop should touch just the last two.
    addRows(OLD, [2, 1, 0, 0]);
    // The stop work is not awaited by the handler, but its database part runs before its first
    // `await`, so f2 and f3 are already failed when the reply arrives.
    expect(await send('stop')).toEqual(Ok());
    expect(isBatchJobStopping(context, { batchID: OLD, folderID: FOLDER })).toBe(true);
    expect(isBatchJobStopping(context, { batchID: null, folderID: FOLDER })).toBe(false);

    const info = getBatchJobInfo(context, OLD);
    expect(info).toMatchObject({ ok: true, value: { total: 4, success: 1, running: 1 } });
    // The failures follow row order. Workflow ids that are null in the row come out as empty
    // strings, and `videoID` is null because no video is recorded at these locations.
    expect(info.ok && info.value.failures).toEqual([
      { workflowID: '', runID: '', absolutePath: '/media/disk/videos/a/f2.mp4', error: JOB_STOPPED_BY_USER, videoID: null },
      { workflowID: '', runID: '', absolutePath: '/media/disk/videos/a/f3.mp4', error: JOB_STOPPED_BY_USER, videoID: null },
    ]);
    // One success and two failures make 3 of 4 rows, so the job has to stay in stopping while f1
    // runs.
    expect(await send('status')).toMatchObject({ ok: true, value: { status: 'batch:stopping', running: 1 } });

    // Plays the part of the worker finishing f1: now 2 succeeded plus 2 failed equals 4, and the
    // next status request moves the job to stopped.
    catalogue.db.prepare("UPDATE batch_job_files SET status = 2 WHERE batch_id = ? AND file_name = 'f1.mp4'").run(OLD);
    expect(await send('status')).toMatchObject({ ok: true, value: { status: 'batch:stopped', total: 4, succeeded: 2 } });
    await Promise.resolve();
    expect(context.stoppingJobInProgress.size).toBe(0);
  });

  it('a second stop while the stop work runs does not start it again', async () => {
    context.oneJobPerFolder.set(FOLDER, structuredClone(STATES.stopping!));
    // The mark stands for stop work already under way. The handler must return before reading or
    // changing rows, so the waiting row stays at 0 and no failure appears.
    context.stoppingJobInProgress.set(OLD, STARTED);
    addRows(OLD, [0]);
    expect(await send('stop')).toEqual(Ok());
    expect(getBatchJobInfo(context, OLD)).toMatchObject({ ok: true, value: { failures: [] } });
  });

  it('cancels recorded workflow runs, logging a failed cancel and going on', async () => {
    const cancelled: string[] = [];
    context.temporal = {
      type: 'available',
      client: {
        getHandle: (workflowId: string, runId?: string) => ({
          cancel: async () => {
            if (workflowId === 'wf-bad') throw new Error('gone');
            cancelled.push(`${workflowId}/${runId}`);
          },
        }),
      },
    } as never;
    // wf-bad throws on cancel, wf-1 has both ids, and wf-2 lacks a run id and is skipped, since a
    // run is cancelled only when both are recorded. That leaves `wf-1/r1` as the sole success.
    for (const [workflow, run] of [['wf-bad', 'r0'], ['wf-1', 'r1'], ['wf-2', null]]) {
      insertRow(catalogue.db, 'batch_job_files', {
        batch_id: OLD, folder_id: FOLDER, subfolder_path: '/', file_name: `${workflow}.mp4`, status: 1, temporal_workflow_id: workflow, temporal_run_id: run,
      });
    }
    context.stoppingJobInProgress.set(OLD, STARTED);
    // Called directly so the cancellations can be awaited; the stop handler starts this work and
    // replies without waiting for it.
    await doStoppingWork(context, OLD);
    expect(cancelled).toEqual(['wf-1/r1']);
    expect(context.stoppingJobInProgress.has(OLD)).toBe(false);
  });

  it('a failing progress query answers the stop with its message and removes the mark', async () => {
    context.oneJobPerFolder.set(FOLDER, structuredClone(STATES.processing!));
    // Makes the progress query throw while the job itself is still found, so the error path after
    // the mark is set gets run.
    catalogue.db.exec('DROP TABLE batch_job_files');
    const reply = await send('stop');
    expect(reply).toMatchObject({ ok: false, error: expect.stringMatching(/^Failed to get job info: .*batch_job_files/) });
    // A mark left behind would make later stops of this batch answer Ok without doing anything.
    expect(context.stoppingJobInProgress.size).toBe(0);
    expect(await send('status')).toMatchObject({ ok: false, error: expect.stringContaining('batch_job_files') });
  });
});

describe('failures of a batch', () => {
  it('name the latest video at the location, once per row, and fall back to the start path for an unknown folder', async () => {
    // Two video rows share one location, as after a file was replaced. The failure query takes the
    // highest id there, giving one failure for the one failed row where a plain join would give
    // two.
    const older = insertRow(catalogue.db, 'videos', videoRow('/a', 'f0.mp4', 0));
    const latest = insertRow(catalogue.db, 'videos', videoRow('/a', 'f0.mp4', 1));
    expect(latest).toBeGreaterThan(older);
    addRows(OLD, [3]);
    expect(getBatchJobInfo(context, OLD)).toMatchObject({ ok: true, value: { failures: [{ videoID: latest, absolutePath: '/media/disk/videos/a/f0.mp4' }] } });

    // Starting a job remembers the folder path under its batch id. OLD was put in place by hand
    // and has no such path, so the fallback needs a batch that was really started.
    await send('start');
    const batch = scans[0].batchID;
    addRows(batch, [3]);
    // With the resolver empty, the failure's path is built from the remembered start path; without
    // that it would begin at the root.
    context.folderResolver.CONNECTED_FOLDERS.clear();
    expect(getBatchJobInfo(context, batch)).toMatchObject({ ok: true, value: { failures: [{ absolutePath: '/media/disk/videos/a/f0.mp4' }] } });
  });
});

/**
 * Waits one timer turn, which comes after the promise callbacks already queued, so a settled scan
 * has been written to the job by then. Disk checks can take longer, which is why some tests repeat
 * it.
 */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function videoRow(subfolder: string, name: string, latest: number): Record<string, unknown> {
  return {
    folder_id: FOLDER, subfolder_path: subfolder, file_name: name, width_px: 1, height_px: 1, bitrate_bps: 1, fps: '25/1',
    duration_seconds: 1, content_hash: 'h', latest_filesystem_entry: latest,
  };
}

describe('a batch left unfinished by a core that was killed', () => {
  it('is not reported as running by the next core, whose first scan of the folder starts afresh', async () => {
    // The rows as the killed core left them: queued and in progress. The new core knows no job for the folder.
    addRows(OLD, [0, 1, 2]);
    // The handler looks for the folder's job in memory before it reads rows, so unfinished rows
    // alone do not bring a job back.
    expect(await handleGetBatchJobStatus(undefined, { type: 'rpc:batch-job:status', libraryFilepath: context.libraryFilepath, folderID: FOLDER, batchID: OLD }, deps()))
      .toEqual(Err('Job not found'));
    // The start looks at the stored job, not at the rows, so the leftovers do not block it. They
    // also stay out of the new job's counts, which are read by batch id.
    const started = await handleStartBatchJob(undefined, { type: 'rpc:batch-job:start', libraryFilepath: context.libraryFilepath, folderID: FOLDER, kind: 'job:normal-scan', resolvedPath: '/media/disk/videos' }, deps());
    expect(started).toMatchObject({ ok: true, value: { status: 'batch:calculating-files', id: 'new-batch-1' } });
  });
});
