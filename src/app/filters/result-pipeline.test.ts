/*
 * Runs the result chain without Angular, feeding it plain inputs and collecting its side results
 * in arrays. A test builds a chain over recording sinks, evaluates inputs derived from one set of
 * defaults, then lets the faked microtasks, timers and frames run before it reads what was handed
 * on. Entries and the saved list are there as soon as an evaluation returns, while counts arrive
 * later, so many assertions depend on which queue has been run. The run counters show which stages
 * worked again and which returned their kept result.
 */
import type { ClipEntry } from '../library/library-model';
import { RESOLUTION_BUCKETS, TERM_LISTS, type FilterName } from '../services/search-filters.types';
import type { DirEntry } from './dir-entry';
import { createResultPipeline, type PipelineInputs, type PipelineSinks } from './result-pipeline';
import { clipEntry, clipIn, ids } from './test-clips';

/**
 * Inputs under which no filter narrows the list. Each call makes new sets, ranges and a new
 * RegExp, so tests that compare stage runs call this once and spread the result; otherwise
 * arguments would differ by identity alone.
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
    durationSeconds: { min: 0, max: 60, from: 0, to: 60 },
    sizeBytes: { min: 0, max: 0, from: 0, to: 0 },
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
 * Leaves out the optional scheduling hooks, so the chain falls back to the global
 * `requestAnimationFrame`, `setTimeout` and `queueMicrotask`, which the tests fake. Without a
 * `wordCloud` the word-cloud stage passes its input on.
 */
function recordingSinks() {
  const counts: number[] = [];
  const saved: ClipEntry[][] = [];
  const resolutions: ReadonlyMap<string, number>[] = [];
  const stars: ReadonlyMap<number, number>[] = [];
  const sinks: PipelineSinks = {
    // Reachability comes from the clip's own video, so a test clip is made offline with
    // `accessible: false`.
    connected: (clip) => clip.video.accessible,
    showResults: (count) => counts.push(count),
    saveCurrentResults: (list) => saved.push(list),
    publishResolutionCounts: (map) => resolutions.push(map),
    publishStarRatingCounts: (map) => stars.push(map),
    randomizeFoldersScreenshots: () => true,
  };
  return { sinks, counts, saved, resolutions, stars };
}

const clipIDs = (entries: DirEntry[]) => entries.filter((entry) => entry.type === 'clip').map((entry) => entry.id);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `queueMicrotask` is in the list because the count is handed on through it; faking it keeps the
  // count pending until a test runs the ticks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'queueMicrotask'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the result chain', () => {
  // The ids are out of order so that sorting by id is visible, and clip 3 is the only unreachable
  // one. Its single rated clip gives the star counts something to tell apart.
  const library = [clipEntry({ id: 2, stars: 4 }), clipEntry({ id: 1 }), clipEntry({ id: 3 }, { accessible: false })];

  it('by default every clip becomes a clip entry, the mirror\'s own objects, by id, and the count and list are handed on', () => {
    const { sinks, counts, saved } = recordingSinks();
    const entries = createResultPipeline(sinks).evaluate(defaults(library));
    // Input order 2, 1, 3 becomes 1, 2, 3 because the last stage sorts by id.
    expect(entries).toEqual([library[1], library[0], library[2]].map((clip) => ({ type: 'clip', id: clip.id, clip })));
    expect(saved).toEqual([library]);
    // Identity holds because the stages before the saving one return the array they were given,
    // and saving comes before sorting, so the list is still in library order.
    expect(saved[0]).toBe(library);
    // The count is still waiting in the faked microtask queue here.
    expect(counts).toEqual([]);
    vi.runAllTicks();
    vi.advanceTimersByTime(0);
    expect(counts).toEqual([3]);
  });

  it('a second evaluation with nothing changed runs no stage and repeats no side effect', () => {
    const { sinks, counts, saved, stars } = recordingSinks();
    const pipeline = createResultPipeline(sinks);
    // The star filter is on so that a third side effect exists which could wrongly repeat.
    const inputs = { ...defaults(library), enabled: new Set<FilterName>(['showMeTheseStarRatings']) };
    const first = pipeline.evaluate(inputs);
    vi.runAllTimers();
    const runs = pipeline.runs();
    // The spread gives a new inputs object with the same field values. The stages compare their
    // own arguments, not this object, so the very same entries array comes back.
    expect(pipeline.evaluate({ ...inputs })).toBe(first);
    vi.runAllTimers();
    expect(pipeline.runs()).toEqual(runs);
    expect([counts.length, saved.length, stars.length]).toEqual([1, 1, 1]);
  });

  it('a stage switched off passes the very same list on, so the stages after it keep their results', () => {
    const { sinks } = recordingSinks();
    const pipeline = createResultPipeline(sinks);
    const inputs = defaults(library);
    pipeline.evaluate(inputs);
    // `runs()` builds a new array on each call, so this snapshot does not change with later
    // evaluations.
    const before = pipeline.runs();
    // A new magic text while the magic filter is off: only the magic stage runs again.
    pipeline.evaluate({ ...inputs, magic: 'beach' });
    const after = pipeline.runs();
    // Index 4 is stage 5, the magic search. It runs because its text changed, but returns the same
    // list, so stage 6 and later see unchanged arguments.
    expect(after.map((count, i) => count - before[i])).toEqual(Array.from({ length: 21 }, (_, i) => (i === 4 ? 1 : 0)));
  });

  it('a changed filter reruns its stage and those after it, and the new count follows', () => {
    const { sinks, counts } = recordingSinks();
    const pipeline = createResultPipeline(sinks);
    const inputs = defaults(library);
    pipeline.evaluate(inputs);
    // Dropping clip 3 makes stage 1 return a new list, which changes the first argument of each
    // later stage in turn.
    const entries = pipeline.evaluate({ ...inputs, hideOffline: true });
    expect(clipIDs(entries)).toEqual([1, 2]);
    expect(ids(entries)).toEqual([1, 2]);
    vi.runAllTimers();
    // Both evaluations came before the timers ran, so they share one pending report and the first
    // count of 3 is never handed on.
    expect(counts).toEqual([2]);
    expect(pipeline.runs()).toEqual(Array.from({ length: 21 }, () => 2));
  });

  it('the resolution counts arrive at the next animation frame and the star counts after a zero timer, never during the evaluation', () => {
    const { sinks, resolutions, stars } = recordingSinks();
    const pipeline = createResultPipeline(sinks);
    pipeline.evaluate({ ...defaults(library), enabled: new Set<FilterName>(['showMeTheseResolutions', 'showMeTheseStarRatings']) });
    expect([resolutions.length, stars.length]).toEqual([0, 0]);
    // Advancing by 0 fires the zero-delay timer but does not reach the next frame, which separates
    // the two arrivals.
    vi.advanceTimersByTime(0);
    // Clip 2 has 4 stars and the other two have none, giving 0 → 2 and 4 → 1. Ratings without
    // clips are still listed with 0.
    expect(stars.map((map) => [...map])).toEqual([[[0, 2], [1, 0], [2, 0], [3, 0], [4, 1], [5, 0]]]);
    expect(console.log).toHaveBeenCalledWith('[STAR FILTER] updating the counts for the star ratings');
    expect(resolutions).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(resolutions.map((map) => map.get('Other'))).toEqual([3]);
    expect(console.log).toHaveBeenCalledWith('publishing the resolution counts');
  });

  it('several evaluations before the count is handed on give the last count only', () => {
    const { sinks, counts } = recordingSinks();
    const pipeline = createResultPipeline(sinks);
    pipeline.evaluate(defaults(library));
    pipeline.evaluate({ ...defaults(library), hideOffline: true });
    // The first evaluation queues the callback with 3 pending; the second only overwrites that
    // with 2.
    vi.runAllTicks();
    expect(counts).toEqual([2]);
  });

  it('the clips view of a library without preview clips: no entries and a count of 0', () => {
    const { sinks, counts } = recordingSinks();
    expect(createResultPipeline(sinks).evaluate({ ...defaults(library), returnZero: true })).toEqual([]);
    vi.runAllTicks();
    // An empty list is still counted, so readers get 0 instead of keeping an older number.
    expect(counts).toEqual([0]);
  });

  it('with the folder view on the count is of clips, whatever the folder entries show', () => {
    const { sinks, counts, saved } = recordingSinks();
    // At the top level `/a` and `/a/b` fall under one folder entry, `/c` makes another, and the
    // clip in `/` stands by itself: three entries for four clips. Counting and saving run before
    // the folder stage, so both see four.
    const clips = [clipIn('/a', { id: 1 }), clipIn('/a/b', { id: 2 }), clipIn('/', { id: 3 }), clipIn('/c', { id: 4 })];
    const entries = createResultPipeline(sinks).evaluate({ ...defaults(clips), folderView: true });
    expect(entries.map((entry) => entry.type)).toEqual(['folder', 'folder', 'clip']);
    vi.runAllTicks();
    expect(counts).toEqual([4]);
    expect(saved[0]).toHaveLength(4);
  });

  it('the three stages other areas fill get their arguments in order', () => {
    const { sinks } = recordingSinks();
    const similarityPipe = vi.fn((clips: ClipEntry[]) => clips.slice(0, 1));
    const wordFrequencyPipe = vi.fn((clips: ClipEntry[]) => clips);
    // Copies before reversing, since an in-place reverse would alter the array the folder stage
    // keeps as its result.
    const sortingPipe = vi.fn((entries: DirEntry[]) => [...entries].reverse());
    const pipeline = createResultPipeline(sinks, { similarityPipe, wordFrequencyPipe, sortingPipe });
    const inputs = { ...defaults(library), showSimilar: true, findMostSimilar: 'x', folderViewNavigationPath: '/p', shuffleGalleryNow: 3 };
    // The similarity stub keeps the first clip of the library, id 2, so reversing a single entry
    // changes nothing.
    expect(ids(pipeline.evaluate(inputs))).toEqual([2]);
    // `slice(1)` skips the clip list and leaves the arguments whose order is under test.
    expect(similarityPipe.mock.calls[0].slice(1)).toEqual([true, 'x']);
    expect(wordFrequencyPipe.mock.calls[0].slice(1)).toEqual([false, true, true, false, '/p']);
    expect(sortingPipe.mock.calls[0].slice(1)).toEqual(['default', false, 3]);
    // The shuffle counter reaches only the sorting stage, so the similarity stub is not called
    // again.
    pipeline.evaluate({ ...inputs, shuffleGalleryNow: 4 });
    expect(sortingPipe).toHaveBeenCalledTimes(2);
    expect(similarityPipe).toHaveBeenCalledTimes(1);
  });
});
