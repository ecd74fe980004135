/**
 * The similar-titles tray over 100,000 clips: 100 redraws with nothing changed against one bare ranking
 * of the same titles (median of interleaved rounds). The tray ranks again only when the reference or the
 * clip list changes, so the redraws read the kept result.
 *
 * Goal: 100 redraws within 1.2x of one bare ranking.
 *
 *   node --import tsx bench/similar-titles.ts
 */
import { signal } from '@angular/core';
import { performance } from 'node:perf_hooks';
import { clipEntry } from '../src/app/filters/test-clips';
import { TRAY_TILES, TitleSimilarityService, mostSimilarClips, similarityPipe } from '../src/app/services/title-similarity.service';

const CLIPS = 100_000;
const REDRAWS = 100;
const ROUNDS = 15;
const GOAL = 1.2;
const WORDS = ['sea', 'cat', 'road', 'trip', 'beach', 'night', 'city', 'snow', 'river', 'house', 'dog', 'sun'];

const clips = Array.from({ length: CLIPS }, (_, index) =>
  clipEntry({ id: index + 1, title: `${WORDS[index % 12]} ${WORDS[(index * 7) % 12]} ${WORDS[(index * 5 + 3) % 12]} ${index}` }),
);
const reference = 'The Beach - Night trip';

function time(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const samples = { tray: [] as number[], bare: [] as number[] };
let shown = 0;
for (let round = 0; round < ROUNDS; round++) {
  // A fresh tray each round: its first redraw ranks, the other 99 find nothing changed.
  const tray = mostSimilarClips(signal(clips), signal(reference), TRAY_TILES, new TitleSimilarityService());
  samples.tray.push(
    time(() => {
      for (let redraw = 0; redraw < REDRAWS; redraw++) shown = tray().length;
    }),
  );
  samples.bare.push(time(() => similarityPipe(clips, true, reference, new TitleSimilarityService())));
}
if (shown !== TRAY_TILES) throw new Error(`the tray showed ${shown} clips`);
const tray = median(samples.tray);
const bare = median(samples.bare);
const ratio = tray / bare;
console.log(`similar titles: ${REDRAWS} tray redraws over ${CLIPS.toLocaleString('en')} clips in ${tray.toFixed(2)} ms, one bare ranking ${bare.toFixed(2)} ms: ${ratio.toFixed(2)}x (goal ${GOAL}x) ${ratio <= GOAL ? 'ok' : 'SLOW'}`);
process.exitCode = ratio <= GOAL ? 0 : 1;
