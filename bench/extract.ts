/**
 * Media pipeline benchmark.
 *
 * 1. The whole extraction chain for one clip (thumbnail, filmstrip, preview clip, its first frame) of a
 *    60-second 1280x720 H.264 + AAC video under the default screenshot settings, against the same four
 *    ffmpeg argument lists run directly one after another. Goal: at most 1.10x.
 * 2. Probe plus hash of one file against a bare ffprobe with the same arguments. Goal: at most 1.15x.
 *
 * Rounds alternate between the measured code and its baseline; the figures are medians.
 * Run: node --import tsx bench/extract.ts [rounds]
 */
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';
import type { ScreenshotSettings } from '../interfaces/library-config';
import {
  clipMediaPaths,
  extractAllResources,
  extractFirstFrameArgs,
  generatePreviewClipArgs,
  generateScreenshotStripArgs,
  generateThumbnailArgs,
} from '../node/media/clip-media';
import { computeNumberOfScreenshots, extractMetadataAsync, probeArgs } from '../node/media/video-probe';
import type { ThumbnailJob } from '../node/media/media-jobs';
import { FFMPEG, FFPROBE, makeTempFolder, makeVideo, MEDIA_TOOLS_MISSING } from '../test/fixtures/media';

const rounds = Number(process.argv[2] ?? 5);
const probeRounds = rounds * 6;

// The defaults of a new library: 10 screenshots of 288 lines, 3 one-second snippets at 144 lines.
const settings: ScreenshotSettings = { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 288, n: 10 };

async function main(): Promise<void> {
  if (!FFMPEG || !FFPROBE) {
    console.error(MEDIA_TOOLS_MISSING);
    process.exit(1);
  }
  const video = await makeVideo({ seconds: 60, width: 1280, height: 720, sound: true });
  const small = await makeVideo({ seconds: 4, width: 320, height: 240, sound: true });
  const scratch = makeTempFolder('kestrane-bench-');
  const screens = computeNumberOfScreenshots(settings, 60);

  // The chain's log lines are formatted as usual but not printed, so terminal speed does not count.
  const print = console.log.bind(console);
  const silence = () => {
    console.log = (...args: unknown[]) => void format(...args);
    console.error = console.log;
  };
  const restore = () => {
    console.log = print;
    console.error = print;
  };

  let round = 0;
  const freshDataDirectory = () => {
    const folder = join(scratch, `data-${round++}`);
    for (const sub of ['thumbnails', 'filmstrips', 'clips']) mkdirSync(join(folder, sub), { recursive: true });
    return folder;
  };
  const job = (): ThumbnailJob => ({
    libraryFilepath: '/bench/library.ktr', batchJobItem: null, pathToVideo: video, clipID: 1,
    storageKey: '6f9619ff-8b86-4d01-b42d-00cf4fc964ff', screens, height: 720, startSecond: 0, endSecond: 60,
  });

  const chainTimes: number[] = [];
  const directTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const dataDirectory = freshDataDirectory();
    let pushes = 0;
    silence();
    const begun = performance.now();
    const result = await extractAllResources(job(), dataDirectory, settings, () => pushes++);
    const chainTime = performance.now() - begun;
    restore();
    if (!result.ok || pushes !== 4) throw new Error(`The chain failed: ${result.ok ? `${pushes} pushes` : result.error}`);
    chainTimes.push(chainTime);

    const paths = clipMediaPaths(freshDataDirectory(), job().storageKey);
    const lists = [
      generateThumbnailArgs(video, 0, 60, settings.height, paths.thumbnail),
      generateScreenshotStripArgs(video, 0, 60, settings.height, screens, paths.filmstrip),
      generatePreviewClipArgs(video, 0, 60, settings.clipHeight, settings.clipSnippets, settings.clipSnippetLength, paths.clip),
      extractFirstFrameArgs(paths.clip, paths.clipThumbnail),
    ];
    const started = performance.now();
    for (const args of lists) await bare(FFMPEG, args);
    directTimes.push(performance.now() - started);
  }

  const probeTimes: number[] = [];
  const bareTimes: number[] = [];
  for (const [label, file] of [['60 s 1280x720', video], ['4 s 320x240', small]] as const) {
    probeTimes.length = 0;
    bareTimes.length = 0;
    for (let i = 0; i < probeRounds; i++) {
      silence();
      const begun = performance.now();
      const probed = await extractMetadataAsync({
        libraryFilepath: '/bench/library.ktr', ffprobePath: FFPROBE, batchID: null, fullPath: file, folderID: 1,
        filename: 'video.mp4', subfolderPath: '',
      });
      probeTimes.push(performance.now() - begun);
      restore();
      if (!probed.ok) throw new Error(`The probe failed: ${probed.error}`);
      const started = performance.now();
      await bare(FFPROBE, probeArgs(file));
      bareTimes.push(performance.now() - started);
    }
    report(`probe + hash (${label})`, probeTimes, 'bare ffprobe', bareTimes, 1.15, probeRounds);
  }
  report('extraction chain (60 s 1280x720, default settings)', chainTimes, 'same ffmpeg lists run directly', directTimes, 1.1, rounds);
  rmSync(scratch, { recursive: true, force: true });
}

/** Runs a program with plain `spawn`, output drained and dropped; rejects on a non-zero exit. */
function bare(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.resume();
    child.stderr.resume();
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${command} exited with code ${code}`))));
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(name: string, measured: number[], baselineName: string, baseline: number[], goal: number, count: number): void {
  const ratio = median(measured) / median(baseline);
  console.log(
    `${name}: ${median(measured).toFixed(1)} ms vs ${baselineName} ${median(baseline).toFixed(1)} ms ` +
      `(median of ${count}) -> ratio ${ratio.toFixed(3)}x (goal <= ${goal.toFixed(2)}x) ${ratio <= goal ? 'OK' : 'OVER GOAL'}`,
  );
}

await main();
