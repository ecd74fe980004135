/**
 * Folder-scan benchmark over a folder of 200 generated short videos (8 recipes, 25 copies each, in 10
 * subfolders).
 *
 * 1. A batch scan timed from the `rpc:batch-job:start` request until the last metadata job has finished:
 *    crawl, rows, probe, hash, reconciliation and the pushes to a page, with media extraction left out
 *    (the thumbnail queue is held back). Baseline: a bare loop of ffprobe with the same arguments over the
 *    same files, one after another as the metadata queue runs them. Goal: at most 1.3x.
 * 2. The whole scan with media extraction (default screenshot settings), per file.
 *
 * Each round uses a fresh catalogue; rounds alternate between the scan and its baseline, and the figures
 * are medians. Log lines are formatted as usual but not printed, so terminal speed does not count.
 * Run: node --import tsx bench/scan.ts [rounds]
 */
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'node:util';
import type { BatchJobStartRequest } from '../interfaces/sync/types';
import { getBatchJobInfo, handleStartBatchJob } from '../node/scan/batch-jobs';
import { probeArgs } from '../node/media/video-probe';
import { createMediaAdapter } from '../node/media/media-adapter';
import { METADATA_QUEUE, queueMetadataJob, resetAllQueues, THUMBNAIL_QUEUE } from '../node/media/media-queues';
import { createTempCatalogue, makeScreenshotSettings } from '../node/testing/catalogue-builders';
import { makeLibraryContext } from '../node/testing/library-context';
import { scanFolderContents } from '../jobs/scan-folder-contents.activities';
import { FFMPEG, FFPROBE, makeVideo, MEDIA_TOOLS_MISSING } from '../test/fixtures/media';

const FILES = 200;
const FOLDER_ID = 1;
const rounds = Number(process.argv[2] ?? 3);

const RECIPES = [
  { seconds: 2, width: 320, height: 240, sound: true },
  { seconds: 3, width: 320, height: 240, sound: false },
  { seconds: 2, width: 640, height: 360, sound: true },
  { seconds: 4, width: 160, height: 90, sound: false, rate: 10 },
  { seconds: 3, width: 480, height: 270, sound: true, rate: 30 },
  { seconds: 2, width: 256, height: 144, sound: false, rate: 15 },
  { seconds: 5, width: 320, height: 180, sound: true, rate: 24 },
  { seconds: 1, width: 640, height: 480, sound: false },
];

async function makeFolder(): Promise<{ root: string; files: string[] }> {
  const root = join(tmpdir(), `kestrane-bench-scan-${process.getuid?.() ?? 0}`);
  const sources = await Promise.all(RECIPES.map((recipe) => makeVideo(recipe)));
  const files: string[] = [];
  for (let index = 0; index < FILES; index++) {
    const folder = join(root, `shoot-${index % 10}`);
    mkdirSync(folder, { recursive: true });
    const file = join(folder, `take-${String(index).padStart(3, '0')}.mp4`);
    if (!existsSync(file)) copyFileSync(sources[index % sources.length], file);
    files.push(file);
  }
  return { root, files };
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.resume();
    child.stderr.resume();
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`))));
  });
}

async function bareProbeLoop(ffprobe: string, files: string[]): Promise<number> {
  const started = performance.now();
  for (const file of files) await run(ffprobe, probeArgs(file));
  return performance.now() - started;
}

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/** One scan on a fresh catalogue; answers the time (in milliseconds) and what the catalogue holds after. */
async function scanOnce(ffprobe: string, root: string, withMedia: boolean): Promise<{ ms: number; videos: number; pushes: number }> {
  const catalogue = createTempCatalogue();
  catalogue.config.screenshotSettings = makeScreenshotSettings({ height: 288, n: 10, clipHeight: 144, clipSnippets: 3 });
  for (const name of ['thumbnails', 'filmstrips', 'clips']) mkdirSync(join(catalogue.dataDirectory, name), { recursive: true });
  const context = makeLibraryContext(catalogue, { [FOLDER_ID]: root });
  let pushes = 0;
  resetAllQueues({
    getContext: (path) => (path === context.libraryFilepath ? context : undefined),
    page: () => ({ send: () => void (pushes += 1) }),
    media: createMediaAdapter(),
    preventSleep: () => undefined,
    allowSleep: () => undefined,
  });
  if (!withMedia) THUMBNAIL_QUEUE.pause();

  const request: BatchJobStartRequest = {
    type: 'rpc:batch-job:start', libraryFilepath: context.libraryFilepath, kind: 'job:normal-scan', folderID: FOLDER_ID, resolvedPath: root,
  };
  const deps = {
    libraries: new Map([[context.libraryFilepath, context]]),
    getResources: () => ({ ffprobePath: ffprobe }),
    scan: (c: typeof context, r: { ffprobePath: string } | undefined, b: string, f: number, p: string) =>
      scanFolderContents(c, r, b, f, p, { pushMetadataJob: queueMetadataJob, additionalExtensions: [], now: () => new Date() }),
  };

  const started = performance.now();
  const reply = await handleStartBatchJob(undefined, request, deps);
  if (!reply.ok) throw new Error(`start refused: ${JSON.stringify(reply.error)}`);
  await until(() => context.oneJobPerFolder.get(FOLDER_ID)?.status !== 'batch:calculating-files');
  await until(() => METADATA_QUEUE.isIdle && (!withMedia || THUMBNAIL_QUEUE.isIdle));
  const ms = performance.now() - started;

  const info = getBatchJobInfo(context, reply.value.id);
  if (!info.ok || info.value.total !== FILES || info.value.failures.length > 0) throw new Error(`unexpected batch: ${JSON.stringify(info)}`);
  const videos = (catalogue.db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n;
  THUMBNAIL_QUEUE.stop();
  catalogue.dispose();
  return { ms, videos, pushes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  if (!FFMPEG || !FFPROBE) {
    console.error(MEDIA_TOOLS_MISSING);
    process.exit(1);
  }
  const { root, files } = await makeFolder();
  if (readdirSync(root).length !== 10) throw new Error('unexpected bench folder');
  const print = console.log;
  console.log = (...args: unknown[]) => void format(...args);
  console.error = console.log;

  const bare: number[] = [];
  const scans: number[] = [];
  let last = { videos: 0, pushes: 0 };
  await bareProbeLoop(FFPROBE, files.slice(0, 20)); // warm the file cache and the program
  for (let round = 0; round < rounds; round++) {
    bare.push(await bareProbeLoop(FFPROBE, files));
    const scan = await scanOnce(FFPROBE, root, false);
    scans.push(scan.ms);
    last = scan;
  }
  const whole = await scanOnce(FFPROBE, root, true);
  console.log = print;

  const bareMs = median(bare);
  const scanMs = median(scans);
  const ratio = scanMs / bareMs;
  console.log(`scan of ${FILES} files (${last.videos} videos, ${last.pushes} pushes), media excluded: ${scanMs.toFixed(0)} ms, ${(FILES / (scanMs / 1000)).toFixed(1)} files/s`);
  console.log(`bare ffprobe loop over the same files: ${bareMs.toFixed(0)} ms, ${(FILES / (bareMs / 1000)).toFixed(1)} files/s`);
  console.log(`ratio: ${ratio.toFixed(2)}x (goal: at most 1.30x) ${ratio <= 1.3 ? 'PASS' : 'FAIL'}`);
  console.log(`whole scan with media: ${whole.ms.toFixed(0)} ms, ${(whole.ms / FILES).toFixed(1)} ms per file`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
