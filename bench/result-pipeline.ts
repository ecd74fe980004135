/**
 * The gallery's result chain on a large library: 100,000 clips in 1,000 folders, each figure a ratio
 * against a bare loop doing the same work in the same run (median of interleaved rounds).
 *
 * Goals: the default chain within 2x a loop wrapping each clip and sorting a copy by id; the magic stage
 * within 3x a loop of the same lower-cased substring tests; a second evaluation with nothing changed
 * under 1 % of the first; the top-level folder view within 3x a Map grouping of the same paths; one
 * fuzzy keystroke on an unchanged list within 1.3x a fuse.js search on an index built beforehand.
 *
 *   node --import tsx bench/result-pipeline.ts
 */
import { performance } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import type { ClipEntry } from '../src/app/library/library-model';
import { folderViewPipe } from '../src/app/filters/folder-view';
import { createResultPipeline, type PipelineInputs, type PipelineSinks } from '../src/app/filters/result-pipeline';
import { FUZZY_OPTIONS, SearchIndexCache, fuzzySearchPipe, magicSearchPipe } from '../src/app/filters/text-search';
import { clipEntry } from '../src/app/filters/test-clips';
import { RESOLUTION_BUCKETS, TERM_LISTS } from '../src/app/services/search-filters.types';

const CLIPS = 100_000;
const FOLDERS = 1_000;
/**
 * Nine rounds match the nine keystrokes below, so each is typed once. The count is also odd, which
 * gives the median a true middle.
 */
const ROUNDS = 9;
const WORDS = ['beach', 'holiday', 'birthday', 'mountain', 'river', 'city', 'night', 'morning', 'party', 'road trip', 'garden', 'snow'];

function makeLibrary(): ClipEntry[] {
  const clips: ClipEntry[] = [];
  for (let id = 1; id <= CLIPS; id++) {
    // Each folder gets 100 clips. As 1,000 is a multiple of 5, the folder number also fixes the
    // day: clips 7 and 1,007 both lie in "/Folder 7/day 2", so a folder has one subfolder.
    const folder = id % FOLDERS;
    clips.push(
      clipEntry(
        {
          id,
          title: `${WORDS[id % WORDS.length]} ${WORDS[(id * 7) % WORDS.length]} ${id}`,
          stars: id % 6,
          tags: id % 3 === 0 ? [WORDS[id % 5], 'family'] : [],
          durationSeconds: 10 + (id % 900),
          storageKey: `key-${id}`,
        },
        {
          subfolderPath: `/Folder ${folder}/day ${id % 5}`,
          filename: `VID_${String(id).padStart(6, '0')}.mp4`,
          fileSizeBytes: 1_000_000 + id * 17,
          mtimeMs: 1_600_000_000_000 + id,
          birthtimeMs: 1_500_000_000_000 + id,
        },
      ),
    );
  }
  // The mirror's order is not id order: the id sort of the baseline does real work.
  for (let i = clips.length - 1; i > 0; i--) {
    // A shuffle without random numbers, so every run sorts the same order. The remainder lies
    // between 0 and i, which keeps the swap inside the array: for i = 99,999 it is 92,081.
    const j = (i * 7919) % (i + 1);
    [clips[i], clips[j]] = [clips[j], clips[i]];
  }
  return clips;
}

/**
 * Settings under which the data passes the filters: durations run from 10 to 909 seconds, sizes
 * stay below 2.8 million bytes and stars go from 0 to 5. A narrower range would send fewer clips
 * to the sort, and the bare loop, which handles them all, would no longer be a fair match.
 */
function defaults(clips: ClipEntry[]): PipelineInputs {
  return {
    clips,
    hideOffline: false,
    returnZero: false,
    clipKind: 'both',
    enabled: new Set(),
    fullTextFilters: Object.fromEntries(TERM_LISTS.map((name) => [name, []])) as unknown as PipelineInputs['fullTextFilters'],
    magic: '',
    regex: new RegExp('', 'i'),
    fuzzy: '',
    detectDuplicatesByDuration: false,
    detectDuplicatesBySize: false,
    detectDuplicatesByHash: false,
    durationSeconds: { min: 0, max: 910, from: 0, to: 910 },
    sizeBytes: { min: 0, max: 3_000_000, from: 0, to: 3_000_000 },
    timesPlayed: { min: 0, max: 10, from: 0, to: 10 },
    showMeTheseResolutions: new Set(RESOLUTION_BUCKETS),
    showMeTheseStarRatings: new Set([0, 1, 2, 3, 4, 5]),
    showSimilar: false,
    findMostSimilar: undefined,
    showFreq: false,
    manualTags: true,
    autoFileTags: true,
    autoFolderTags: false,
    folderViewNavigationPath: '',
    folderView: false,
    sortOrder: 'default',
    skipSorting: false,
    shuffleGalleryNow: 0,
  };
}

/**
 * The chain's outward calls do nothing, so its own work is what gets timed. Callbacks given to
 * requestFrame or setZeroTimer do not run.
 */
const sinks: PipelineSinks = {
  connected: () => true,
  showResults: () => undefined,
  saveCurrentResults: () => undefined,
  publishResolutionCounts: () => undefined,
  publishStarRatingCounts: () => undefined,
  randomizeFoldersScreenshots: () => true,
  requestFrame: () => undefined,
  setZeroTimer: () => undefined,
  afterEvaluation: () => undefined,
};

/**
 * A timed function has to return its result, since undefined throws. That shows the work produced
 * something; an empty array passes. The check comes after the clock is read.
 */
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

// The folder view logs each folder it makes; the terminal's speed is not what is measured here.
console.log = () => undefined;
/**
 * Writes to stdout directly, because console.log has just been replaced and stays silent to the
 * end.
 */
const report = (line: string) => process.stdout.write(`${line}\n`);

const library = makeLibrary();
const samples = { chain: [] as number[], bareWrap: [] as number[], again: [] as number[], magic: [] as number[], bareMagic: [] as number[], folders: [] as number[], bareFolders: [] as number[], fuzzy: [] as number[], bareFuzzy: [] as number[] };

/**
 * One cache serves all rounds. The search below fills it before any clock starts, just as bareFuse
 * builds its index up front, so the fuzzy figures compare searching and not indexing.
 */
const fuzzyCache = new SearchIndexCache(FUZZY_OPTIONS);
fuzzySearchPipe(library, 'warm up', true, fuzzyCache);
const bareFuse = new Fuse(library, FUZZY_OPTIONS);
const KEYSTROKES = ['bea', 'beac', 'beach', 'beach ', 'beach h', 'beach ho', 'beach hol', 'hol', 'holi'];

for (let round = 0; round < ROUNDS; round++) {
  // A new pipeline each round has no earlier evaluation to reuse, so the first evaluate does the
  // full work. Reusing one would turn every later chain sample into an unchanged evaluation.
  const pipeline = createResultPipeline(sinks);
  const inputs = defaults(library);
  samples.chain.push(time(() => pipeline.evaluate(inputs)));
  // The spread makes a new object whose fields are the same references. The pipeline therefore has
  // to recognise unchanged inputs field by field, not by the identity of the object. This must
  // directly follow the first evaluation.
  samples.again.push(time(() => pipeline.evaluate({ ...inputs })));
  samples.bareWrap.push(
    time(() => {
      const entries = library.map((clip) => ({ type: 'clip' as const, id: clip.id, clip }));
      return [...entries].sort((a, b) => a.id - b.id);
    }),
  );

  // The first four letters of a word in capitals, such as "BEAC" in round 0, so both sides have to
  // fold case to find anything.
  const text = WORDS[round % WORDS.length].slice(0, 4).toUpperCase();
  samples.magic.push(time(() => magicSearchPipe(library, text, true)));
  samples.bareMagic.push(
    time(() => {
      // The needle is folded once, but each clip's texts are folded again on every test. In this
      // data the matches come from tags: "beac" keeps the 6,666 clips whose id is a multiple of
      // 15, while "city" in round 5 keeps none.
      const needle = text.toLowerCase();
      const kept: ClipEntry[] = [];
      for (const clip of library) {
        // The first hit ends the tests for a clip, and tags are joined only when there are any.
        if (
          clip.video.subfolderPath.toLowerCase().includes(needle) ||
          clip.video.filename.toLowerCase().includes(needle) ||
          (clip.tags.length > 0 && clip.tags.join(',').toLowerCase().includes(needle))
        )
          kept.push(clip);
      }
      return kept;
    }),
  );

  // The empty navigation path asks for the top level, 1,000 folders here.
  samples.folders.push(time(() => folderViewPipe(library, true, '', { randomizeFoldersScreenshots: true })));
  samples.bareFolders.push(
    time(() => {
      const groups = new Map<string, ClipEntry[]>();
      for (const clip of library) {
        const path = clip.video.subfolderPath;
        // Starts at 1 to step over the leading slash: "/Folder 7/day 2" gives the key "Folder 7".
        // A path with no second slash answers -1 and is used whole after its first character.
        const end = path.indexOf('/', 1);
        const key = end === -1 ? path.slice(1) : path.slice(1, end);
        const group = groups.get(key);
        if (group) group.push(clip);
        else groups.set(key, [clip]);
      }
      return groups;
    }),
  );

  // The texts grow letter by letter as in typing, then start a new word. The list of clips stays
  // the same, so the cached index can serve them all. The remainder keeps the index valid if
  // ROUNDS is raised.
  const keystroke = KEYSTROKES[round % KEYSTROKES.length];
  samples.fuzzy.push(time(() => fuzzySearchPipe(library, keystroke, true, fuzzyCache)));
  samples.bareFuzzy.push(time(() => bareFuse.search(keystroke).map((result) => result.item)));
}

/**
 * Object.fromEntries loses the key names, so the cast restores them. It holds because the entries
 * come from samples itself.
 */
const m = Object.fromEntries(Object.entries(samples).map(([name, values]) => [name, median(values)])) as Record<keyof typeof samples, number>;
/**
 * In each row the second number divides the first. The third row divides by the chain's own first
 * evaluation and not by a bare loop.
 */
const figures: [string, number, number, string][] = [
  ['default chain / wrap and sort by id', m.chain, m.bareWrap, '<= 2'],
  ['magic stage / bare substring loop', m.magic, m.bareMagic, '<= 3'],
  ['unchanged second evaluation / first', m.again, m.chain, '< 0.01'],
  ['top-level folder view / Map grouping', m.folders, m.bareFolders, '<= 3'],
  ['fuzzy keystroke, unchanged list / bare fuse.js search', m.fuzzy, m.bareFuzzy, '<= 1.3'],
];
/**
 * The goal text of a row is both what is printed and the key looked up here. A row with a text
 * missing from this table would throw when its test is called.
 */
const goals: Record<string, (ratio: number) => boolean> = { '<= 2': (r) => r <= 2, '<= 3': (r) => r <= 3, '< 0.01': (r) => r < 0.01, '<= 1.3': (r) => r <= 1.3 };
report(`result chain: ${CLIPS.toLocaleString('en')} clips in ${FOLDERS.toLocaleString('en')} folders, median of ${ROUNDS} rounds`);
let allMet = true;
for (const [name, ours, bare, goal] of figures) {
  const ratio = ours / bare;
  const met = goals[goal](ratio);
  // The test has already run on the line above, so a miss does not stop later rows from being
  // judged and printed. Once false, allMet stays false.
  allMet &&= met;
  report(`  ${name.padEnd(56)} ${ours.toFixed(3).padStart(9)} ms / ${bare.toFixed(3).padStart(9)} ms = ${ratio.toFixed(3)}x (goal ${goal}: ${met ? 'met' : 'NOT met'})`);
}
// Sets the code and lets the process end by itself, so output still waiting in stdout is written
// first.
process.exitCode = allMet ? 0 : 1;
