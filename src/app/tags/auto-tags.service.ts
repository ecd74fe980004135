import { Injectable, inject, signal } from '@angular/core';
import { wordsOf } from '../common/words';
import { AutoTagsSaveService } from './auto-tags-save.service';
import { WORD_PAIR_WORKER_FACTORY, type WordPairWorkerLike } from './word-pair-worker';
import type { WordPairRequest } from './word-pair-tasks';

/** One automatic tag with its count; `prefix` is set by the list pipes. */
export interface WordAndFreq {
  /** The word, or two words joined by one space. */
  word: string;
  /** Its count. */
  freq: number;
  /** The letter mark of the editor's column; "" as built. */
  prefix: string;
}

/** What the generator reads of a clip. */
export interface TitledClip {
  /** The clip's title. */
  title: string;
}

/** A worker that has not replied after this long (in milliseconds) is ended and the generation fails. */
export const WORKER_TIME_LIMIT_MS = 60_000;

/** After the pair search a one-word tag needs at least this many occurrences. */
const ONE_WORD_MIN_AFTER_PAIRS = 5;

/** A title's words, lower-cased, joined by one space each; "" for a title without words. */
export function normaliseTitle(title: string): string {
  return wordsOf(title).join(' ');
}

/**
 * The automatic tags of the open library: words and neighbouring word pairs that occur often in the clip
 * titles, corrected by the tags the user added and removed. The pairs are counted on background workers,
 * a new one per task, so the page stays responsive while a large library is read.
 *
 * The lists are built once per library file and kept for the rest of the run; the editor's corrections
 * change them in place, so every change also raises `version`, which readers key their copies on.
 */
@Injectable({ providedIn: 'root' })
export class AutoTagsService {
  /** The normalised titles of the last generation, one per clip, in the clips' order. */
  onlyFileNames: string[] = [];
  /** Word to count. */
  oneWordFreqMap = new Map<string, number>();
  /** Word pair (two words joined by one space) to count. */
  twoWordFreqMap = new Map<string, number>();
  /** Raised by every change of either list: a generation's start and end, a tag added or removed. */
  readonly version = signal(0);
  /**
   * The library file of the last generation; none at the start and after a failed one. Keyed by the file,
   * not the name, since two libraries may share a name.
   */
  cachedLibraryFilepath: string | undefined;
  /** Shortest word counted (in UTF-16 code units). */
  readonly minWordLength = 3;
  /** With `twoWordMinInstances`: a word counted no more often than the larger is dropped before the pair search. */
  readonly oneWordMinInstances = 2;
  /** See `oneWordMinInstances`. */
  readonly twoWordMinInstances = 2;

  private readonly saved = inject(AutoTagsSaveService);
  private readonly createWorker = inject(WORD_PAIR_WORKER_FACTORY);
  /** The generation under way, which a request for the same library waits for. */
  private running: Promise<boolean> | undefined;
  /** Counts generations, so the replies of one that another replaced are dropped. */
  private generation = 0;

  /**
   * Builds both lists from the clips' titles unless they were built for this library file already.
   * Completes with true once both are ready (at once when they are), false when a worker failed, gave
   * no reply in time or another library's generation took over; after a failure the next call builds again.
   */
  generateAllTags(clips: readonly TitledClip[], libraryFilepath: string): Promise<boolean> {
    if (libraryFilepath === this.cachedLibraryFilepath) return this.running ?? Promise.resolve(true);
    const generation = ++this.generation;
    this.onlyFileNames = [];
    this.oneWordFreqMap = new Map();
    this.twoWordFreqMap = new Map();
    this.cachedLibraryFilepath = libraryFilepath;
    this.changed();

    const words = this.oneWordFreqMap;
    for (const clip of clips) {
      const parts = wordsOf(clip.title ?? '');
      this.onlyFileNames.push(parts.join(' '));
      for (const word of parts) {
        if (word.length >= this.minWordLength) words.set(word, (words.get(word) ?? 0) + 1);
      }
    }
    const least = Math.max(this.twoWordMinInstances, this.oneWordMinInstances);
    for (const [word, count] of words) if (count <= least) words.delete(word);

    const run = this.finishGeneration(generation);
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }

  private async finishGeneration(generation: number): Promise<boolean> {
    const titles = this.onlyFileNames;
    let pairs = new Map<string, number>();
    // With no frequent word there is no pair to count, and no worker is needed.
    if (this.oneWordFreqMap.size > 0) {
      const potential = await this.runTask({ task: 1, onlyFileNames: titles, oneWordFreqMap: this.oneWordFreqMap });
      if (generation !== this.generation) return false;
      if (!potential) return this.fail();
      const counted = await this.runTask({ task: 2, potentialTwoWordMap: potential, onlyFileNames: titles });
      if (generation !== this.generation) return false;
      if (!counted) return this.fail();
      pairs = counted;
    }
    this.twoWordFreqMap = pairs;

    const one = this.oneWordFreqMap;
    for (const pair of pairs.keys()) for (const word of pair.split(' ')) one.delete(word);
    for (const [word, count] of one) if (count < ONE_WORD_MIN_AFTER_PAIRS) one.delete(word);
    for (const tag of this.saved.getAddTags()) this.mapFor(tag).set(tag, this.findMatches(tag));
    for (const tag of this.saved.getRemoveTags()) this.mapFor(tag).delete(tag);
    this.changed();
    return true;
  }

  private changed(): void {
    this.version.update((n) => n + 1);
  }

  private fail(): boolean {
    this.cachedLibraryFilepath = undefined;
    return false;
  }

  /** Runs one task on a new worker and ends it: the reply, or none when it failed or took too long. */
  private runTask(request: WordPairRequest): Promise<Map<string, number> | undefined> {
    return new Promise((resolve) => {
      let worker: WordPairWorkerLike;
      try {
        worker = this.createWorker();
      } catch (error) {
        console.error('the word-pair worker could not be started', error);
        resolve(undefined);
        return;
      }
      const finish = (reply: Map<string, number> | undefined) => {
        clearTimeout(timer);
        worker.onmessage = null;
        worker.onerror = null;
        worker.terminate();
        resolve(reply);
      };
      const timer = setTimeout(() => {
        console.error(`the word-pair worker gave no reply within ${WORKER_TIME_LIMIT_MS / 1000} s`);
        finish(undefined);
      }, WORKER_TIME_LIMIT_MS);
      worker.onmessage = (event) => finish(event.data instanceof Map ? event.data : undefined);
      worker.onerror = (event) => {
        console.error('the word-pair worker failed', event);
        finish(undefined);
      };
      try {
        worker.postMessage(request);
      } catch (error) {
        console.error('the word-pair worker could not be given its task', error);
        finish(undefined);
      }
    });
  }

  private mapFor(tag: string): Map<string, number> {
    return tag.includes(' ') ? this.twoWordFreqMap : this.oneWordFreqMap;
  }

  /** The one-word tags: new items, sorted by word in UTF-16 code-unit order. */
  getOneWordTags(): WordAndFreq[] {
    return toList(this.oneWordFreqMap);
  }

  /** The two-word tags: new items, sorted by pair in UTF-16 code-unit order. */
  getTwoWordTags(): WordAndFreq[] {
    return toList(this.twoWordFreqMap);
  }

  /** How many titles of the last generation contain the lower-cased text. */
  findMatches(text: string): number {
    const needle = text.toLowerCase();
    let found = 0;
    for (const title of this.onlyFileNames) if (title.includes(needle)) found += 1;
    return found;
  }

  /**
   * Enters a tag of the user's own (two-word when it holds a space) with the number of titles holding
   * it; false, changing nothing, when its list has it already (capitals count).
   */
  canWeAdd(text: string): boolean {
    const map = this.mapFor(text);
    if (map.has(text)) return false;
    map.set(text, this.findMatches(text));
    this.changed();
    return true;
  }

  /** Takes a tag out of its list; an absent tag is no matter. */
  removeTag(text: string): void {
    if (this.mapFor(text).delete(text)) this.changed();
  }
}

function toList(map: ReadonlyMap<string, number>): WordAndFreq[] {
  return [...map]
    .map(([word, freq]) => ({ word, freq, prefix: '' }))
    .sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
}
