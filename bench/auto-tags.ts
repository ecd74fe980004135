/**
 * The automatic tags of 50,000 titles, generated with both counting tasks in this process, against a
 * bare loop that lower-cases the same titles and cuts them into words with WORD_PATTERN, in the same run
 * (median of interleaved rounds).
 *
 * Goal: the generation within 30x the bare loop.
 *
 *   node --import tsx bench/auto-tags.ts
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { performance } from 'node:perf_hooks';
import { WORD_PATTERN } from '../src/app/common/words';
import { AutoTagsSaveService } from '../src/app/tags/auto-tags-save.service';
import { AutoTagsService } from '../src/app/tags/auto-tags.service';
import { WORD_PAIR_WORKER_FACTORY, type WordPairWorkerLike } from '../src/app/tags/word-pair-worker';
import { answerWordPairRequest } from '../src/app/tags/word-pair-tasks';

const TITLES = 50_000;
const ROUNDS = 9;
const GOAL = 30;

// Words drawn unevenly, as in real collections: a few common ones, many rare ones and some unique.
const COMMON = ['holiday', 'summer', 'trip', 'beach', 'birthday', 'party', 'wedding', 'Straße', 'été', 'mountain', 'river', 'night'];
let seed = 12345;
const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
const titles: { title: string }[] = [];
for (let i = 0; i < TITLES; i++) {
  const words: string[] = [];
  const length = 2 + Math.floor(random() * 6);
  for (let k = 0; k < length; k++) {
    const pick = random();
    if (pick < 0.45) words.push(COMMON[Math.floor(random() * random() * COMMON.length)]);
    else if (pick < 0.8) words.push(`place${Math.floor(random() * 2000)}`);
    else words.push(`take_${i}-${k}`);
  }
  titles.push({ title: `${words.join(random() < 0.5 ? ' ' : '_')} ${2000 + (i % 25)}.mp4` });
}

/** Answers each task at once in this process, as a worker would after copying. */
class InProcessWorker implements WordPairWorkerLike {
  onmessage: WordPairWorkerLike['onmessage'] = null;
  onerror: WordPairWorkerLike['onerror'] = null;
  postMessage(request: Parameters<WordPairWorkerLike['postMessage']>[0]): void {
    this.onmessage?.({ data: answerWordPairRequest(request)! });
  }
  terminate(): void {}
}

const injector = Injector.create({
  providers: [
    { provide: AutoTagsSaveService, useValue: new AutoTagsSaveService() },
    { provide: WORD_PAIR_WORKER_FACTORY, useValue: () => new InProcessWorker() },
  ],
});

async function timeGeneration(round: number): Promise<number> {
  const service = runInInjectionContext(injector, () => new AutoTagsService());
  const started = performance.now();
  const ready = await service.generateAllTags(titles, `/bench/${round}.ktr`);
  const elapsed = performance.now() - started;
  if (!ready || service.twoWordFreqMap.size === 0) throw new Error('the generation found no pairs');
  return elapsed;
}

function timeBareLoop(): number {
  const started = performance.now();
  let words = 0;
  for (const { title } of titles) words += (title.toLowerCase().match(WORD_PATTERN) ?? []).length;
  const elapsed = performance.now() - started;
  if (words === 0) throw new Error('nothing measured');
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ours: number[] = [];
const bare: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  ours.push(await timeGeneration(round));
  bare.push(timeBareLoop());
}
const ratio = median(ours) / median(bare);
process.stdout.write(`automatic tags: ${TITLES.toLocaleString('en')} titles, median of ${ROUNDS} rounds\n`);
process.stdout.write(
  `  generation (both tasks in-process) / bare lower-case and split ${median(ours).toFixed(1).padStart(8)} ms / ${median(bare).toFixed(1).padStart(8)} ms = ${ratio.toFixed(3)}x (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})\n`,
);
process.exitCode = ratio <= GOAL ? 0 : 1;
