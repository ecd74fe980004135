/**
 * Sorting and the word cloud on 100,000 entries, each figure a ratio against a bare version of the same
 * work in the same run (median of interleaved rounds).
 *
 * Goals: "alphabetAsc2" within 2x a sort of the same names with a numeric `Intl.Collator`; "alphabetAsc"
 * within 1.5x a sort of the lower-cased names; the cloud of 100,000 titles within 2x a loop counting the
 * same words into a Map.
 *
 *   node --import tsx bench/sorting.ts
 */
import { performance } from 'node:perf_hooks';
import { WORD_PATTERN } from '../src/app/common/words';
import type { DirEntry } from '../src/app/filters/dir-entry';
import { sortingPipe } from '../src/app/filters/sorting';
import { clipEntry } from '../src/app/filters/test-clips';
import { wordFrequencyPipe } from '../src/app/filters/word-frequency';
import type { ClipEntry } from '../src/app/library/library-model';
import { WordFrequencyService } from '../src/app/tags/word-frequency.service';

/**
 * Builds one set of synthetic clips, then in each round times three jobs of the application, each
 * followed at once by a plain counterpart, so that a slow spell of the machine tends to hit both.
 * The medians are divided pair by pair and held against the goals; one miss sets exit code 1,
 * which bench/run.ts lists as a failure. All rounds share the clips, the names and the word-cloud
 * service.
 */
const ENTRIES = 100_000;
const ROUNDS = 11;
const WORDS = ['Beach', 'holiday', 'Birthday', 'mountain', 'river', 'city', 'night', 'morning', 'party', 'road', 'garden', 'snow', 'Été', 'Straße'];

function makeClips(): ClipEntry[] {
  const clips: ClipEntry[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    // 7919 shares no factor with 100,000, so the ids run over 1 to 100,000 once each in scattered
    // order: i = 0 gives 1, i = 1 gives 7920, i = 13 gives 2948.
    const id = ((i * 7919) % ENTRIES) + 1;
    const word = WORDS[id % WORDS.length];
    // File names repeat every 35,000 ids, so the sorts also meet ties: ids 1 and 35,001 both give
    // "holiday clip 1 take 1.mp4".
    clips.push(
      clipEntry(
        { id, title: `${word} ${WORDS[(id * 3) % WORDS.length]} day ${id % 400}` },
        { filename: `${word} clip ${id % 5000} take ${id % 7}.mp4` },
      ),
    );
  }
  return clips;
}

function time(run: () => unknown): number {
  const started = performance.now();
  const result = run();
  const elapsed = performance.now() - started;
  if (result === undefined) throw new Error('nothing measured');
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Silenced before any timing, so that printing by the measured code costs nothing; the figures go
// straight to stdout through report.
console.log = () => undefined;
const report = (line: string) => process.stdout.write(`${line}\n`);

const clips = makeClips();
const entries: DirEntry[] = clips.map((clip) => ({ type: 'clip', id: clip.id, clip }));
const names = clips.map((clip) => clip.video.filename);
const numeric = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
const cloud = new WordFrequencyService();
const samples = { natural: [] as number[], collator: [] as number[], alphabet: [] as number[], lower: [] as number[], cloud: [] as number[], count: [] as number[] };

for (let round = 0; round < ROUNDS; round++) {
  samples.natural.push(time(() => sortingPipe(entries, 'alphabetAsc2', false, round)));
  // Sorts a copy, because sort works in place and a sorted names would make every later round, and
  // the lower-case baseline, easier.
  samples.collator.push(time(() => [...names].sort(numeric.compare)));
  samples.alphabet.push(time(() => sortingPipe(entries, 'alphabetAsc', false, round)));
  samples.lower.push(time(() => names.map((name) => name.toLowerCase()).sort()));
  samples.cloud.push(
    time(() => {
      // The pipe's outcome is read from the service afterwards, which gives time() a value to
      // check.
      wordFrequencyPipe(clips, true, true, true, false, '', cloud, (largest, places) => cloud.computeFrequencyArray(largest, places));
      return cloud.finalMapBehaviorSubject.value;
    }),
  );
  samples.count.push(
    time(() => {
      const counts = new Map<string, number>();
      for (const clip of clips) {
        // match answers null for a title without words, hence the empty list.
        for (const word of clip.title.toLowerCase().match(WORD_PATTERN) ?? []) {
          if (word.length >= 3) counts.set(word, (counts.get(word) ?? 0) + 1);
        }
      }
      return counts;
    }),
  );
}

const m = Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)])) as Record<keyof typeof samples, number>;
const figures: [string, number, number, number][] = [
  ['"alphabetAsc2" / numeric Intl.Collator sort', m.natural, m.collator, 2],
  ['"alphabetAsc" / sort of lower-cased names', m.alphabet, m.lower, 1.5],
  ['word cloud of the titles / bare word count into a Map', m.cloud, m.count, 2],
];
report(`sorting and word cloud: ${ENTRIES.toLocaleString('en')} entries, median of ${ROUNDS} rounds`);
let allMet = true;
for (const [name, ours, bare, goal] of figures) {
  const ratio = ours / bare;
  // Once false it stays false, yet the loop goes on and reports the remaining figures. A ratio
  // equal to its goal is met: 30 ms / 20 ms = 1.5 passes a goal of 1.5.
  allMet &&= ratio <= goal;
  report(`  ${name.padEnd(54)} ${ours.toFixed(1).padStart(8)} ms / ${bare.toFixed(1).padStart(8)} ms = ${ratio.toFixed(3)}x (goal <= ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`);
}
process.exitCode = allMet ? 0 : 1;
