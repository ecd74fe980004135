/**
 * The left sidebar's tag completions: with 10,000 manual and 20,000 automatic tags, 100 redraws of the
 * sidebar without a tag change (each asks the home for its completions) against one bare union and sort
 * of those lists, in the same run; the goal is at most 1.2x. Then, for scale, one redraw after a tag
 * change.
 *
 *   node --import tsx bench/sidebar.ts
 */
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { performance } from 'node:perf_hooks';
import { tagCompletions } from '../src/app/home/home-actions';
import { TagCompletionsMemo, completionsFrom } from '../src/app/home/sidebar/tag-completions';
import { AutoTagsSaveService } from '../src/app/tags/auto-tags-save.service';
import { AutoTagsService } from '../src/app/tags/auto-tags.service';
import { WORD_PAIR_WORKER_FACTORY } from '../src/app/tags/word-pair-worker';
import { ManualTagsService } from '../src/app/tags/manual-tags.service';

const MANUAL = 10_000;
const AUTOMATIC = 20_000;
const REDRAWS = 100;
const ROUNDS = 9;
const GOAL = 1.2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Words with no order of their own: a spread of capitals, small letters and shared stems. */
function word(index: number, salt: string): string {
  const letters = 'AbCdefGhijKlmnOpqrStuvwxYz';
  return `${letters[(index * 7) % letters.length]}${salt}${(index * 7919) % 100_003}`;
}

const manualTags = new ManualTagsService();
for (let index = 0; index < MANUAL; index++) manualTags.addTag(word(index, 'm'));
// The lists are filled by hand below, so no word-pair task is ever started.
const injector = Injector.create({
  providers: [
    { provide: AutoTagsSaveService, useValue: new AutoTagsSaveService() },
    { provide: WORD_PAIR_WORKER_FACTORY, useValue: () => { throw new Error('the sidebar benchmark counts no word pairs'); } },
  ],
});
const autoTags = runInInjectionContext(injector, () => new AutoTagsService());
autoTags.oneWordFreqMap = new Map(Array.from({ length: AUTOMATIC / 2 }, (_, index) => [word(index, 'o'), 2 + (index % 9)] as [string, number]));
autoTags.twoWordFreqMap = new Map(Array.from({ length: AUTOMATIC / 2 }, (_, index) => [`${word(index, 'o')} ${word(index + 1, 't')}`, 2] as [string, number]));
const oneWords = autoTags.getOneWordTags().map((tag) => tag.word);
const twoWords = autoTags.getTwoWordTags().map((tag) => tag.word);
const services = { manualTags, autoTags };

const bare: number[] = [];
const redraws: number[] = [];
const changed: number[] = [];
let sink = 0;
for (let round = 0; round < ROUNDS; round++) {
  let started = performance.now();
  sink += tagCompletions(manualTags.tagsList, oneWords, twoWords).length;
  bare.push(performance.now() - started);

  const memo = new TagCompletionsMemo();
  sink += completionsFrom(memo, services).length; // the sidebar's first drawing with these tags
  started = performance.now();
  for (let redraw = 0; redraw < REDRAWS; redraw++) sink += completionsFrom(memo, services).length;
  redraws.push(performance.now() - started);

  manualTags.addTag(`new tag ${round}`);
  started = performance.now();
  sink += completionsFrom(memo, services).length;
  changed.push(performance.now() - started);
}

const baseline = median(bare);
const ratio = median(redraws) / baseline;
console.log(`tag completions of ${MANUAL.toLocaleString('en')} manual and ${AUTOMATIC.toLocaleString('en')} automatic tags, median of ${ROUNDS} rounds (${sink} words seen)`);
console.log(`  one bare union and sort          ${baseline.toFixed(2)} ms`);
console.log(`  ${REDRAWS} redraws, no tag change      ${median(redraws).toFixed(3)} ms`);
console.log(`  one redraw after a tag change    ${median(changed).toFixed(2)} ms`);
console.log(`  ratio ${ratio.toFixed(3)}x; goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'}`);
