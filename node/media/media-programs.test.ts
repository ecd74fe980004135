/**
 * The media programs as child processes: a probe that never answers is killed at its limit without
 * holding the shared queue, and the quit step ends every ffprobe and ffmpeg still running.
 */
import { chmodSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeFFmpeg, makeTempFolder } from '../../test/fixtures/media';
import { createMediaAdapter } from './media-adapter';
import type { MediaLibrary } from './media-library';
import type { MetadataJob } from './media-jobs';
import { queueMetadataJob, resetAllQueues, stopMediaWork } from './media-queues';
import { MEDIA_PROCESS_GROUP, runningProcessIds } from '../system/process-runner';
import { createTempCatalogue, insertRow, type TempCatalogue } from '../testing/catalogue-builders';
import { fakeMedia, makeMediaLibrary, queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';

let folder: string;
let catalogue: TempCatalogue;
let library: MediaLibrary;

/** A fake ffprobe that answers at once with one 320x240 picture stream of 3 seconds. */
function answeringProbe(): string {
  // The script ignores its arguments, so the content of the probed file does not matter. The JSON
  // stands between single quotes in the shell line and must not contain one itself.
  const path = join(folder, 'fake-ffprobe-answers');
  const json = JSON.stringify({ streams: [{ width: 320, height: 240, codec_name: 'h264', r_frame_rate: '25/1', duration: '3' }], format: {} });
  writeFileSync(path, `#!/bin/sh\necho '${json}'\n`);
  chmodSync(path, 0o755);
  return path;
}

/**
 * The batch row and the job carry the same batch, folder and file name, which lets a test follow
 * the job's outcome in the row. The row starts at status 0.
 */
function job(filename: string, ffprobePath: string): MetadataJob {
  const fullPath = join(folder, filename);
  writeFileSync(fullPath, 'not really a video');
  insertRow(catalogue.db, 'batch_job_files', { batch_id: 'b', folder_id: 1, subfolder_path: '', file_name: filename, status: 0 });
  return { libraryFilepath: library.libraryFilepath, ffprobePath, batchID: 'b', fullPath, folderID: 1, filename, subfolderPath: '' };
}

/**
 * Ordering by id gives the rows in the order the jobs were made, which the expectations rely on.
 */
function rows(): { file_name: string; status: number; error_message: string | null }[] {
  return catalogue.db.prepare('SELECT file_name, status, error_message FROM batch_job_files ORDER BY id').all() as never;
}

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks the target: the call throws when no such process
    // exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first pause and then about every 10 ms; after 5 seconds the
  // loop throws instead of hanging.
  for (const started = Date.now(); !check(); await new Promise((resolve) => setTimeout(resolve, 10))) {
    if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  folder = makeTempFolder('kestrane-programs-');
  catalogue = createTempCatalogue();
  library = makeMediaLibrary(catalogue, { 1: folder });
});

afterEach(() => {
  resetAllQueues();
  catalogue.dispose();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('a hanging ffprobe', () => {
  it('is killed at its limit: its file fails with the reason, and the next file is probed', async () => {
    // Only the probe is real here; the other media work is faked, so no ffmpeg is needed. The
    // limit of 300 ms is the "0.3 s" in the expected message.
    const probe = createMediaAdapter(undefined, { probeTimeoutMs: 300 }).probe;
    resetQueuesForTest([library], { media: fakeMedia({ probe }) });
    queueMetadataJob(job('stuck.mp4', makeFakeFFmpeg(folder, 'hang')));
    // The queue runs one job at a time, so this probe can start only once the hanging one has been
    // killed.
    queueMetadataJob(job('fine.mp4', answeringProbe()));
    await queuesDrained(5000);
    expect(rows()).toEqual([
      { file_name: 'stuck.mp4', status: 3, error_message: 'ffprobe did not finish within 0.3 s' },
      { file_name: 'fine.mp4', status: 2, error_message: null },
    ]);
    expect(runningProcessIds(MEDIA_PROCESS_GROUP)).toEqual([]);
  });

  it('is ended by the quit step, which also drops the waiting jobs: no child is left', async () => {
    const probe = vi.fn(createMediaAdapter().probe);
    resetQueuesForTest([library], { media: fakeMedia({ probe }) });
    queueMetadataJob(job('stuck.mp4', makeFakeFFmpeg(folder, 'hang')));
    queueMetadataJob(job('next.mp4', answeringProbe()));
    // The child must be running before the quit step; otherwise there would be nothing to end and
    // the count below would not be 1. Its id is read now because the list is empty afterwards.
    await until(() => runningProcessIds(MEDIA_PROCESS_GROUP).length === 1, 'the probe to start');
    const [pid] = runningProcessIds(MEDIA_PROCESS_GROUP);

    expect(stopMediaWork()).toBe(1);
    await until(() => runningProcessIds(MEDIA_PROCESS_GROUP).length === 0, 'the probe to end');
    // Leaving the runner's list and being gone from the system are checked separately.
    await until(() => !isAlive(pid), `process ${pid} to end`);
    await queuesDrained(5000);
    expect(probe).toHaveBeenCalledTimes(1);
    // The running job still records its failure (3) after its probe is ended, while the dropped
    // job never starts and its row keeps status 0.
    expect(rows().map((row) => row.status)).toEqual([3, 0]);
  });
});
