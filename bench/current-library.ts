/**
 * The current-library page's figures over a large library: `computeAverages` over 100,000 clip entries of
 * 20,000 videos, against a bare loop that sums the same durations and sizes (each clip's length and its
 * video's size). The goal is at most 3x.
 *
 *   node --import tsx bench/current-library.ts
 */
import { performance } from 'node:perf_hooks';
import { computeAverages, type FigureClip } from '../src/app/settings/current-library.model';

const VIDEOS = 20_000;
const CLIPS = 100_000;
const ROUNDS = 15;
const GOAL = 3;
const BATCH = 20;

const videos = Array.from({ length: VIDEOS }, (_, id) => ({ id, fileSizeBytes: 40_000_000 + id * 997 }));
const clips: FigureClip[] = Array.from({ length: CLIPS }, (_, id) => ({ durationSeconds: 20 + (id % 900) + 0.25, video: videos[id % VIDEOS] }));

/** The same reads as the figures, summed without keeping anything else: each clip's length and size. */
function bareLoop(): number {
  let length = 0;
  let size = 0;
  for (let i = 0; i < clips.length; i++) {
    const clip = clips[i];
    length += clip.durationSeconds;
    size += clip.video.fileSizeBytes;
  }
  return length + size;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of one run (in milliseconds), each sample timing a batch of runs to rise above noise. */
function time(run: () => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let repeat = 0; repeat < BATCH; repeat++) {
      const result = run();
      sink += typeof result === 'number' ? result : 1;
    }
    times.push((performance.now() - start) / BATCH);
  }
  if (sink === 0) console.log('');
  return median(times);
}

for (let warm = 0; warm < 5; warm++) {
  bareLoop();
  computeAverages(clips);
}
const bare = time(bareLoop);
const figures = time(() => computeAverages(clips));
const ratio = figures / bare;
console.log(`bare loop: ${bare.toFixed(2)} ms; computeAverages: ${figures.toFixed(2)} ms (${CLIPS} clips of ${VIDEOS} videos)`);
console.log(`ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x) ${ratio <= GOAL ? 'ok' : 'OVER'}`);
