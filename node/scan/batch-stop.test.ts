/**
 * Stopping a scan through the real scan and queues (fake media): nothing of a stopped batch runs later,
 * a row the stop failed stays failed, and the job reaches "batch:stopped" without waiting for the
 * extractions it had queued.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ok } from '../../interfaces/canonical';
import { makeTempFolder } from '../../test/fixtures/media';
import { scanFolderContents } from '../../jobs/scan-folder-contents.activities';
import { handleGetBatchJobStatus, handleStartBatchJob, handleStopBatchJob, JOB_STOPPED_BY_USER, type BatchJobDeps } from './batch-jobs';
import type { LibraryContext } from '../library/open-library';
import type { MediaAdapter } from '../media/media-adapter';
import { queueMetadataJob, resetAllQueues, watcherFirstPassStarted } from '../media/media-queues';
import { createTempCatalogue, type TempCatalogue } from '../testing/catalogue-builders';
import { makeLibraryContext } from '../testing/library-context';
import { fakeMedia, queuesDrained, resetQueuesForTest } from '../testing/media-pipeline';

/**
 * The context knows both folders, but the tests scan only the second. Where a first pass is
 * needed, they announce it to the queues by hand instead of starting a watcher.
 */
const WATCHED = 1;
const SCANNED = 2;

let catalogue: TempCatalogue;
let root: string;
let context: LibraryContext;
let batchID: string;

/**
 * A promise that the test settles itself, so that a fake can be held mid-work. The executor runs
 * synchronously, so `open` is assigned before the function returns.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Checks first and then every 5 ms, because the pause sits in the loop's update clause. After 5
 * seconds it throws, naming what was missing, instead of leaving the test hanging.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (const started = Date.now(); !check(); await new Promise((resolve) => setTimeout(resolve, 5))) {
    if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
  }
}

/**
 * Built anew per call, because `context` is replaced before each test.
 */
const deps = (): Partial<BatchJobDeps> => ({
  libraries: new Map([[context.libraryFilepath, context]]),
  getResources: () => ({ ffprobePath: '/usr/bin/ffprobe' }),
  // The scan pushes its files into the real metadata queue, which is what lets a stop act on
  // queued work here.
  scan: (c, r, b, f, p) => scanFolderContents(c, r, b, f, p, { pushMetadataJob: queueMetadataJob, additionalExtensions: [], now: () => new Date() }),
});
/**
 * Reads `batchID` when called, so `status` and `stop` are usable only after `startScan` has set
 * it.
 */
const ids = () => ({ libraryFilepath: context.libraryFilepath, batchID, folderID: SCANNED });
const status = () => handleGetBatchJobStatus(undefined, { type: 'rpc:batch-job:status', ...ids() }, deps());
const stop = () => handleStopBatchJob(undefined, { type: 'rpc:batch-job:stop', ...ids() }, deps());

/** Makes the queues with the given media. */
function useMedia(media: MediaAdapter): void {
  resetQueuesForTest([context], { media });
}

/** Starts a scan of the scanned folder holding `files`, and waits for its rows. */
async function startScan(files: string[]): Promise<void> {
  // The files must be on disk before the job starts, or the scan could list the folder without
  // them.
  for (const name of files) writeFileSync(join(root, 'scanned', name), 'video');
  const started = await handleStartBatchJob(
    undefined,
    { type: 'rpc:batch-job:start', libraryFilepath: context.libraryFilepath, kind: 'job:normal-scan', folderID: SCANNED, resolvedPath: join(root, 'scanned') },
    deps(),
  );
  if (!started.ok) throw new Error('start refused');
  batchID = started.value.id;
  // The start command answers with the batch id, and the listing may still be going on then. The
  // tests stop the job only from this state on, when the total is known.
  await until(() => context.oneJobPerFolder.get(SCANNED)?.status === 'batch:processing', 'the scan to list its files');
}

function rows(): { file_name: string; status: number; error_message: string | null }[] {
  return catalogue.db.prepare('SELECT file_name, status, error_message FROM batch_job_files WHERE batch_id = ? ORDER BY file_name').all(batchID) as never;
}

/**
 * The row a stop leaves behind: status 3 with the user-stop message. Comparing whole rows also
 * catches a later step that changes the status or overwrites the message.
 */
const stoppedRow = (file_name: string) => ({ file_name, status: 3, error_message: JOB_STOPPED_BY_USER });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  root = makeTempFolder('kestrane-stop-');
  mkdirSync(join(root, 'watched'));
  mkdirSync(join(root, 'scanned'));
  context = makeLibraryContext(catalogue, { [WATCHED]: join(root, 'watched'), [SCANNED]: join(root, 'scanned') });
});

afterEach(() => {
  // The queues go first, since their work uses the catalogue that is disposed next and the files
  // that are removed last.
  resetAllQueues();
  catalogue.dispose();
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('stopping a scan', () => {
  it('while another folder\'s first pass holds the queue: nothing of the stopped batch runs once the queue moves', async () => {
    const probe = vi.fn(fakeMedia().probe);
    useMedia(fakeMedia({ probe }));
    // With a first pass open the queue does not move, so all three files are still waiting when
    // the stop arrives.
    const endFirstPass = watcherFirstPassStarted();
    await startScan(['a.mp4', 'b.mp4', 'c.mp4']);

    expect(await stop()).toEqual(Ok());
    // Nothing was running, so the job is already stopped here, before the queue is released.
    expect(await status()).toMatchObject({ ok: true, value: { status: 'batch:stopped', total: 3, succeeded: 0 } });
    // Releasing the queue gives leftover work its chance to run. Without this step the checks
    // below would pass even if the stop had dropped nothing.
    endFirstPass();
    await queuesDrained();

    expect(probe).not.toHaveBeenCalled();
    expect(rows()).toEqual([stoppedRow('a.mp4'), stoppedRow('b.mp4'), stoppedRow('c.mp4')]);
    expect(catalogue.db.prepare('SELECT COUNT(*) FROM videos').pluck().get()).toBe(0);
    expect(await status()).toMatchObject({ ok: true, value: { status: 'batch:stopped', succeeded: 0, failures: expect.arrayContaining([expect.anything()]) } });
  });

  it('keeps the stop\'s failure on the row of the file being probed, whose catalogue work still finishes', async () => {
    // The comma expression waits for the gate and then returns the ordinary fake result, so the
    // probe succeeds, but after the stop.
    const probing = gate();
    const extract = vi.fn(async () => Ok());
    const media = fakeMedia({ probe: async (job) => (await probing.opened, fakeMedia().probe(job)), extractAllResources: extract });
    useMedia(media);
    await startScan(['a.mp4', 'b.mp4']);

    expect(await stop()).toEqual(Ok());
    probing.open();
    await queuesDrained();

    expect(rows()).toEqual([stoppedRow('a.mp4'), stoppedRow('b.mp4')]);
    // One video for two files: the probe already running wrote its file to the catalogue, while
    // the waiting one was dropped. The row of the probed file stays failed all the same.
    expect(catalogue.db.prepare('SELECT COUNT(*) FROM videos').pluck().get()).toBe(1);
    expect(extract).not.toHaveBeenCalled();
    // Nothing of the batch counts as processed: the next scan takes every file again.
    expect([...context.alreadyProcessedVideoFiles]).toEqual([]);
  });

  it('drops the extractions still waiting, so the job stops when the running one ends', async () => {
    const extracting = gate();
    // The first extraction blocks on the gate, which keeps the other two waiting behind it.
    const extract = vi.fn(async () => (await extracting.opened, Ok()));
    useMedia(fakeMedia({ extractAllResources: extract }));
    await startScan(['a.mp4', 'b.mp4', 'c.mp4']);
    // Status 1 on all three rows shows that the probes are done, so what the stop meets is one
    // running extraction and two waiting ones.
    await until(() => extract.mock.calls.length === 1 && rows().every((row) => row.status === 1), 'the first extraction to start');

    expect(await stop()).toEqual(Ok());
    // The stop fails the two waiting rows at once and leaves the running one at 1. Sorting makes
    // the check independent of which file was taken first.
    expect(rows().map((row) => row.status).sort()).toEqual([1, 3, 3]);
    // Unlike the stop with nothing running, the job stays in "batch:stopping" until the gate opens
    // and the one extraction ends.
    expect(await status()).toMatchObject({ ok: true, value: { status: 'batch:stopping', running: 1 } });
    extracting.open();
    await queuesDrained();

    expect(extract).toHaveBeenCalledTimes(1);
    expect(await status()).toMatchObject({ ok: true, value: { status: 'batch:stopped', total: 3, succeeded: 1 } });
    // Only the file whose media were made counts as processed.
    const made = (extract.mock.calls[0] as unknown as [{ pathToVideo: string }])[0].pathToVideo;
    // The path comes from the recorded call, so the test does not assume which file was extracted
    // first.
    expect([...context.alreadyProcessedVideoFiles]).toEqual([made]);
    expect(rows().filter((row) => row.status === 3).map((row) => row.error_message)).toEqual([JOB_STOPPED_BY_USER, JOB_STOPPED_BY_USER]);
  });
});
