/**
 * The result chain: 21 stages from the library's clips to the gallery's entries, each kept with its last
 * arguments and result so that only the stages whose arguments changed run again.
 */

import type { ClipEntry } from '../library/library-model';
import type {
  ClipKind,
  FilterName,
  FilterRange,
  ResolutionBucket,
  SortOrder,
} from '../services/search-filters.types';
import type { WordCloudEntry } from '../tags/word-frequency.service';
import type { DirEntry } from './dir-entry';
import { duplicateFinderPipe } from './duplicate-finder';
import { folderViewPipe } from './folder-view';
import { memoStage } from './memo';
import { sortingPipe } from './sorting';
import { wordFrequencyPipe, type WordCounter } from './word-frequency';
import {
  clipKindPipe,
  countPipe,
  fileSizeFilterPipe,
  hideOfflinePipe,
  lengthFilterPipe,
  playlistPipe,
  resolutionFilterPipe,
  returnZeroPipe,
  starFilterPipe,
  timesPlayedFilterPipe,
} from './simple-stages';
import {
  FULL_TEXT_OPTIONS,
  FUZZY_OPTIONS,
  SearchIndexCache,
  fullTextSearchPipe,
  fuzzySearchPipe,
  magicSearchPipe,
  regexSearchPipe,
  type FullTextFilters,
} from './text-search';

/** Every argument of the chain, read once per evaluation. */
export interface PipelineInputs {
  /** The library's clips that are not deleted. */
  clips: ClipEntry[];
  hideOffline: boolean;
  /** Whether the clips view is current while the library makes no preview clips. */
  returnZero: boolean;
  clipKind: ClipKind;
  /** The filters switched on. */
  enabled: ReadonlySet<FilterName>;
  fullTextFilters: FullTextFilters;
  magic: string;
  /** The compiled case-insensitive pattern of the regular-expression filter. */
  regex: RegExp;
  fuzzy: string;
  detectDuplicatesByDuration: boolean;
  detectDuplicatesBySize: boolean;
  detectDuplicatesByHash: boolean;
  durationSeconds: FilterRange;
  sizeBytes: FilterRange;
  timesPlayed: FilterRange;
  showMeTheseResolutions: ReadonlySet<ResolutionBucket>;
  showMeTheseStarRatings: ReadonlySet<number>;
  showSimilar: boolean;
  /** The title the similarity ordering compares with. */
  findMostSimilar: string | undefined;
  showFreq: boolean;
  manualTags: boolean;
  autoFileTags: boolean;
  autoFolderTags: boolean;
  /** The folder view's current folder, empty for the top level. */
  folderViewNavigationPath: string;
  /** Whether folders are shown: the flag is on and the current view can show them. */
  folderView: boolean;
  sortOrder: SortOrder;
  /** Whether sorting keeps the order it is given (duplicates shown, or fuzzy relevance). */
  skipSorting: boolean;
  /** The shuffle action counter; a new value makes the sorting stage run again. */
  shuffleGalleryNow: number;
}

/** Where the chain leaves its side results, and what it reads at run time besides its arguments. */
export interface PipelineSinks {
  /** Whether the folder of the clip's video is known and reachable. */
  connected(clip: ClipEntry): boolean;
  /** Takes the number of clips that passed every filter. */
  showResults(count: number): void;
  /** Takes the clips that passed every filter, in chain order. */
  saveCurrentResults(clips: ClipEntry[]): void;
  /** Takes the per-bucket counts of the resolution filter. */
  publishResolutionCounts(counts: ReadonlyMap<ResolutionBucket, number>): void;
  /** Takes the per-rating counts of the star filter. */
  publishStarRatingCounts(counts: ReadonlyMap<number, number>): void;
  /** Whether folder previews are drawn at random, read at each run of the folder view. */
  randomizeFoldersScreenshots(): boolean;
  /** Runs a callback at the next animation frame. */
  requestFrame?(callback: () => void): void;
  /** Runs a callback after a zero-delay timer. */
  setZeroTimer?(callback: () => void): void;
  /** Runs a callback once the current evaluation is over (a microtask). */
  afterEvaluation?(callback: () => void): void;
  /** A uniform number in [0, 1). */
  random?(): number;
  /** Where the word-cloud stage counts; without it the stage passes its input on. */
  wordCloud?: WordCloudSink;
}

/** The word cloud's counting and publishing. */
export interface WordCloudSink extends WordCounter {
  /** Builds the cloud from the counts (taking the words it shows out of the counts). */
  buildFrequencyArray(largest: number, entries: number): WordCloudEntry[];
  /** Hands a built cloud to its readers. */
  publish(cloud: WordCloudEntry[]): void;
}

/** The stages that can be given from outside; the similarity stage passes its input on until then. */
export interface PluggableStages {
  /** Stage 16: narrows to titles similar to `findMostSimilar` while `showSimilar` is on. */
  similarityPipe(clips: ClipEntry[], showSimilar: boolean, findMostSimilar: string | undefined): ClipEntry[];
  /** Stage 17: counts the word cloud; returns its input. */
  wordFrequencyPipe(
    clips: ClipEntry[],
    showFreq: boolean,
    manualTags: boolean,
    autoFileTags: boolean,
    autoFolderTags: boolean,
    folderPath: string,
  ): ClipEntry[];
  /** Stage 21: orders the entries. */
  sortingPipe(entries: DirEntry[], order: SortOrder, skip: boolean, shuffleCounter: number): DirEntry[];
}

const PASS_THROUGH: Pick<PluggableStages, 'similarityPipe'> = {
  similarityPipe: (clips) => clips,
};

/** One result chain; keep it for as long as its stages should keep their results. */
export interface ResultPipeline {
  /** Runs the chain over the inputs; stages whose arguments are unchanged return their kept result. */
  evaluate(inputs: PipelineInputs): DirEntry[];
  /** How many times each stage has run, by its place in the chain (1 to 21). */
  runs(): number[];
}

/** The label the count stage reports under. */
export const COUNT_LABEL = 'new-virtual-scroller';

/** Builds a chain whose side results go to `sinks`. */
export function createResultPipeline(sinks: PipelineSinks, pluggable: Partial<PluggableStages> = {}): ResultPipeline {
  const cloud = sinks.wordCloud;
  const stages: PluggableStages = {
    ...PASS_THROUGH,
    wordFrequencyPipe: (clips, showFreq, manualTags, autoFileTags, autoFolderTags, folderPath) =>
      cloud
        ? wordFrequencyPipe(clips, showFreq, manualTags, autoFileTags, autoFolderTags, folderPath, cloud, (largest, entries) => {
            // Readers keep the cloud in reactive state: it goes out once the evaluation is over.
            const built = cloud.buildFrequencyArray(largest, entries);
            afterEvaluation(() => cloud.publish(built));
          })
        : clips,
    sortingPipe: (entries, order, skip, shuffle) => sortingPipe(entries, order, skip, shuffle, sinks.random),
    ...pluggable,
  };
  const requestFrame =
    sinks.requestFrame ??
    ((callback: () => void) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : setTimeout(callback, 0));
  const setZeroTimer = sinks.setZeroTimer ?? ((callback: () => void) => setTimeout(callback, 0));
  const afterEvaluation = sinks.afterEvaluation ?? ((callback: () => void) => queueMicrotask(callback));
  const fullTextIndex = new SearchIndexCache(FULL_TEXT_OPTIONS);
  const fuzzyIndex = new SearchIndexCache(FUZZY_OPTIONS);

  // The count is handed on once the evaluation is over: its readers keep it in reactive state, which no
  // evaluation may write. Several evaluations before that moment hand on the last count only.
  let pendingCount: number | null = null;
  const reportCount = (count: number) => {
    if (pendingCount === null) {
      afterEvaluation(() => {
        const count = pendingCount!;
        pendingCount = null;
        sinks.showResults(count);
      });
    }
    pendingCount = count;
  };
  const publishResolutions = (counts: ReadonlyMap<ResolutionBucket, number>) =>
    requestFrame(() => {
      console.log('publishing the resolution counts');
      sinks.publishResolutionCounts(counts);
    });
  const publishStars = (counts: ReadonlyMap<number, number>) =>
    setZeroTimer(() => {
      console.log('[STAR FILTER] updating the counts for the star ratings');
      sinks.publishStarRatingCounts(counts);
    });

  const chain = [
    memoStage((clips: ClipEntry[], hide: boolean) => hideOfflinePipe(clips, hide, (clip) => sinks.connected(clip))),
    memoStage(returnZeroPipe),
    memoStage(clipKindPipe),
    memoStage((clips: ClipEntry[], filters: FullTextFilters, enabled: ReadonlySet<FilterName>) =>
      fullTextSearchPipe(clips, filters, enabled, fullTextIndex),
    ),
    memoStage(magicSearchPipe),
    memoStage(regexSearchPipe),
    memoStage((clips: ClipEntry[], text: string, on: boolean) => fuzzySearchPipe(clips, text, on, fuzzyIndex)),
    memoStage(duplicateFinderPipe),
    memoStage(duplicateFinderPipe),
    memoStage(duplicateFinderPipe),
    memoStage(lengthFilterPipe),
    memoStage(fileSizeFilterPipe),
    memoStage(timesPlayedFilterPipe),
    memoStage((clips: ClipEntry[], chosen: ReadonlySet<ResolutionBucket>, on: boolean) =>
      resolutionFilterPipe(clips, chosen, on, publishResolutions),
    ),
    memoStage((clips: ClipEntry[], chosen: ReadonlySet<number>, on: boolean) => starFilterPipe(clips, chosen, on, publishStars)),
    memoStage(stages.similarityPipe),
    memoStage(stages.wordFrequencyPipe),
    memoStage((clips: ClipEntry[], label: string) => countPipe(clips, label, reportCount)),
    memoStage((clips: ClipEntry[]) => playlistPipe(clips, (list) => sinks.saveCurrentResults(list))),
    memoStage((clips: ClipEntry[], enabled: boolean, folderPath: string) =>
      folderViewPipe(clips, enabled, folderPath, {
        randomizeFoldersScreenshots: sinks.randomizeFoldersScreenshots(),
        random: sinks.random,
      }),
    ),
    memoStage(stages.sortingPipe),
  ] as const;

  return {
    evaluate(i) {
      const on = (name: FilterName) => i.enabled.has(name);
      let clips = chain[0](i.clips, i.hideOffline);
      clips = chain[1](clips, i.returnZero);
      clips = chain[2](clips, i.clipKind, on('clipKind'));
      clips = chain[3](clips, i.fullTextFilters, i.enabled);
      clips = chain[4](clips, i.magic, on('magic'));
      clips = chain[5](clips, i.regex, on('regex'));
      clips = chain[6](clips, i.fuzzy, on('fuzzy'));
      clips = chain[7](clips, i.detectDuplicatesByDuration, 'length');
      clips = chain[8](clips, i.detectDuplicatesBySize, 'size');
      clips = chain[9](clips, i.detectDuplicatesByHash, 'hash');
      clips = chain[10](clips, i.durationSeconds, on('durationSeconds'));
      clips = chain[11](clips, i.sizeBytes, on('sizeBytes'));
      clips = chain[12](clips, i.timesPlayed, on('timesPlayed'));
      clips = chain[13](clips, i.showMeTheseResolutions, on('showMeTheseResolutions'));
      clips = chain[14](clips, i.showMeTheseStarRatings, on('showMeTheseStarRatings'));
      clips = chain[15](clips, i.showSimilar, i.findMostSimilar);
      clips = chain[16](clips, i.showFreq, i.manualTags, i.autoFileTags, i.autoFolderTags, i.folderViewNavigationPath);
      clips = chain[17](clips, COUNT_LABEL);
      clips = chain[18](clips);
      const entries = chain[19](clips, i.folderView, i.folderViewNavigationPath);
      return chain[20](entries, i.sortOrder, i.skipSorting, i.shuffleGalleryNow);
    },
    runs: () => chain.map((stage) => stage.runs),
  };
}
