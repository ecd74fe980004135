/**
 * Manual tags, each figure a ratio against a bare version of the same work in the same run (median of
 * interleaved rounds).
 *
 * Goals: counting the tags of 100,000 clips of three tags each within 3x a bare loop counting the same
 * tags in a Map; the tray's order by count over 20,000 tags within 2x a bare stable sort of the same list.
 *
 *   node --import tsx bench/manual-tags.ts
 */
import { performance } from 'node:perf_hooks';
import { manualTagSort } from '../src/app/tags/manual-tag-sort.pipe';
import { ManualTagsService } from '../src/app/tags/manual-tags.service';

const CLIPS = 100_000;
const TAGS = 20_000;
const ROUNDS = 11;

let seed = 4242;
const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
const vocabulary = Array.from({ length: TAGS }, (_, i) => `tag ${i.toString(36)}${i % 7 === 0 ? ' Été' : ''}`);
// Uneven use, as in real libraries; every tag of the vocabulary is on at least one clip.
const clips = Array.from({ length: CLIPS }, (_, i) => ({ tags: [0, 1, 2].map((k) => vocabulary[k === 0 && i < TAGS ? i : Math.floor(random() * random() * TAGS)]) }));

function time(run: () => unknown): number {
  const started = performance.now();
  const result = run();
  const elapsed = performance.now() - started;
  if (result === undefined) throw new Error('nothing measured');
  return elapsed;
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const counted = new ManualTagsService();
counted.populateManualTagsService(clips);
const counts = counted.tagsMap;
const samples = { populate: [] as number[], count: [] as number[], order: [] as number[], sort: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  samples.populate.push(
    time(() => {
      const service = new ManualTagsService();
      service.populateManualTagsService(clips);
      return service.tagsList;
    }),
  );
  samples.count.push(
    time(() => {
      const map = new Map<string, number>();
      for (const clip of clips) for (const tag of clip.tags) map.set(tag, (map.get(tag) ?? 0) + 1);
      return map;
    }),
  );
  // Both start from the same shuffled list each round.
  const shuffled = [...counted.tagsList].sort(() => random() - 0.5);
  const ours = [...shuffled];
  const bare = [...shuffled];
  samples.order.push(time(() => manualTagSort(ours, '', true, counts)));
  samples.sort.push(time(() => bare.sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))));
}

const m = Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)])) as Record<keyof typeof samples, number>;
const figures: [string, number, number, number][] = [
  ['populateManualTagsService / bare count into a Map', m.populate, m.count, 3],
  ['manualTagSortPipe by count / bare stable sort', m.order, m.sort, 2],
];
const report = (line: string) => process.stdout.write(`${line}\n`);
report(`manual tags: ${CLIPS.toLocaleString('en')} clips of 3 tags, ${counted.tagsList.length.toLocaleString('en')} tags in the tray, median of ${ROUNDS} rounds`);
let allMet = true;
for (const [name, ours, bare, goal] of figures) {
  const ratio = ours / bare;
  allMet &&= ratio <= goal;
  report(`  ${name.padEnd(52)} ${ours.toFixed(1).padStart(8)} ms / ${bare.toFixed(1).padStart(8)} ms = ${ratio.toFixed(3)}x (goal <= ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
}
process.exitCode = allMet ? 0 : 1;
