/**
 * Keep-awake holds counted while the core watches and scans folders through the real queues (fake
 * media): sleep is held only while media work is queued or running, one hold at a time, and none is left
 * when the queues are idle, also while a folder stays watched.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ok } from '../../interfaces/canonical';
import { makeTempFolder } from '../../test/fixtures/media';
import { scanFolderContents } from '../../jobs/scan-folder-contents.activities';
import { closeWatcher, startWatcher } from './folder-watching';
import * as keepAwake from '../system/keep-awake';
import { handleStartBatchJob } from './batch-jobs';
import type { LibraryContext } from '../library/open-library';
import { queueMetadataJob, resetAllQueues } from '../media/media-queues';
import { createTempCatalogue, type TempCatalogue } from '../testing/catalogue-builders';
import { makeLibraryContext } from '../testing/library-context';
import { fakeMedia, queuesDrained, recordingPage } from '../testing/media-pipeline';

const WATCHED = 1;
const EMPTY = 2;
const SCANNED = 3;

let catalogue: TempCatalogue;
let root: string;
let context: LibraryContext;
let most: number;

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (const started = Date.now(); !check(); await new Promise((resolve) => setTimeout(resolve, 5))) {
    if (Date.now() - started > 5000) throw new Error(`timed out waiting for ${what}`);
  }
}

const holds = () => keepAwake.preventSleepIds.length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  keepAwake.allowSleep();
  catalogue = createTempCatalogue();
  root = makeTempFolder('kestrane-holds-');
  for (const name of ['watched', 'empty', 'scanned']) mkdirSync(join(root, name));
  context = makeLibraryContext(catalogue, { [WATCHED]: join(root, 'watched'), [EMPTY]: join(root, 'empty'), [SCANNED]: join(root, 'scanned') });
  // The most holds at once, seen as each is taken: a timer sampling them could miss a short one on a busy
  // machine.
  most = 0;
  const take = keepAwake.preventSleep;
  vi.spyOn(keepAwake, 'preventSleep').mockImplementation(() => {
    const release = take();
    most = Math.max(most, holds());
    return release;
  });
});

afterEach(async () => {
  for (const folder of [WATCHED, EMPTY]) await closeWatcher(context.libraryFilepath, folder);
  resetAllQueues();
  keepAwake.allowSleep();
  catalogue.dispose();
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('keep-awake holds', () => {
  it('are held while a watch and a scan have media work, and none is left when the queues are idle', async () => {
    let extracting = gate();
    const extract = vi.fn(async () => (await extracting.opened, Ok()));
    // The running core's queue adapters, with this test's library, page and media.
    resetAllQueues({ getContext: () => context, page: () => recordingPage(), media: fakeMedia({ extractAllResources: extract }) });
    const watching = { stableForMs: 50 };
    expect(holds()).toBe(0);

    // A watched folder with nothing to extract holds nothing.
    await startWatcher(context, EMPTY, undefined, watching);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(holds()).toBe(0);

    // Watching a folder with a new file holds sleep while its media are made.
    writeFileSync(join(root, 'watched', 'a.mp4'), 'video');
    await startWatcher(context, WATCHED, undefined, watching);
    await until(() => extract.mock.calls.length === 1, 'the watched file\'s extraction');
    expect(holds()).toBe(1);
    extracting.open();
    await queuesDrained();
    expect(holds()).toBe(0);

    // A scan holds it while its files are probed and their media made.
    extracting = gate();
    for (const name of ['b.mp4', 'c.mp4']) writeFileSync(join(root, 'scanned', name), 'video');
    const started = await handleStartBatchJob(
      undefined,
      { type: 'rpc:batch-job:start', libraryFilepath: context.libraryFilepath, kind: 'job:normal-scan', folderID: SCANNED, resolvedPath: join(root, 'scanned') },
      {
        libraries: new Map([[context.libraryFilepath, context]]),
        getResources: () => ({ ffprobePath: '/usr/bin/ffprobe' }),
        scan: (c, r, b, f, p) => scanFolderContents(c, r, b, f, p, { pushMetadataJob: queueMetadataJob, additionalExtensions: [], now: () => new Date() }),
      },
    );
    expect(started.ok).toBe(true);
    await until(() => extract.mock.calls.length === 2, 'the scan\'s first extraction');
    expect(holds()).toBe(1);
    extracting.open();
    await queuesDrained();

    // Idle, with both folders still watched.
    expect(holds()).toBe(0);
    expect(most).toBe(1);
  });
});
