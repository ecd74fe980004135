import { Injectable } from '@angular/core';

/** One automatic tag with its count; `prefix` is set by the list pipes. */
export interface WordAndFreq {
  word: string;
  freq: number;
  prefix: string;
}

/**
 * The automatic tags of the open library: words and word pairs that occur often in the clip titles.
 * Until the generator runs they are empty.
 */
@Injectable({ providedIn: 'root' })
export class AutoTagsService {
  /** Word to count. */
  oneWordFreqMap = new Map<string, number>();
  /** Word pair to count. */
  twoWordFreqMap = new Map<string, number>();

  /** The one-word tags, sorted by word. */
  getOneWordTags(): WordAndFreq[] {
    return toList(this.oneWordFreqMap);
  }

  /** The two-word tags, sorted by pair. */
  getTwoWordTags(): WordAndFreq[] {
    return toList(this.twoWordFreqMap);
  }
}

function toList(map: ReadonlyMap<string, number>): WordAndFreq[] {
  return [...map]
    .map(([word, freq]) => ({ word, freq, prefix: '' }))
    .sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
}
