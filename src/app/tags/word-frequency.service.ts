import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { wordsOf } from '../common/words';

/** One word of the word cloud: the word, its count and its font size in pixels (12 to 22). */
export interface WordCloudEntry {
  /** The word; empty for a filler. */
  word: string;
  /** How often the word was counted; 0 for a filler. */
  freq: number;
  /** The font size (in pixels), 12 to 22. */
  height: number;
}

/** Words shorter than this many UTF-16 code units are not counted. */
const SHORTEST_WORD = 3;

/**
 * The word cloud of the clips the gallery holds: the result chain counts their words here, and the cloud
 * of the most frequent ones goes out on `finalMapBehaviorSubject`.
 */
@Injectable({ providedIn: 'root' })
export class WordFrequencyService {
  /** Word to count, in the order the words were first counted; that order breaks ties. */
  wordMap = new Map<string, number>();
  /** The latest cloud; always holds a value, the empty list at first. */
  readonly finalMapBehaviorSubject = new BehaviorSubject<WordCloudEntry[]>([]);

  /** Forgets every count. */
  resetMap(): void {
    this.wordMap = new Map();
  }

  /** Counts each word of 3 or more characters of the text once more. */
  addString(text: string): void {
    const map = this.wordMap;
    for (const word of wordsOf(text)) {
      if (word.length >= SHORTEST_WORD) map.set(word, (map.get(word) ?? 0) + 1);
    }
  }

  /** Builds the cloud of `entries` places from the counts at most `largest` and publishes it. */
  computeFrequencyArray(largest: number, entries: number): void {
    this.publish(this.buildFrequencyArray(largest, entries));
  }

  /**
   * The cloud of `entries` places: the words counted at most `largest` times, most frequent first (the
   * first counted among equals), then fillers; the words taken leave `wordMap`. Heights run from 22 px
   * for the first entry's count to 12 px for the last's, all 12 when the two are equal.
   */
  buildFrequencyArray(largest: number, entries: number): WordCloudEntry[] {
    // One pass sorts the eligible words into buckets by count, each bucket in counting order.
    const buckets: string[][] = [];
    let highest = 0;
    for (const [word, freq] of this.wordMap) {
      if (freq > largest) continue;
      (buckets[freq] ??= []).push(word);
      if (freq > highest) highest = freq;
    }
    const cloud: WordCloudEntry[] = [];
    for (let freq = highest; freq >= 1 && cloud.length < entries; freq--) {
      for (const word of buckets[freq] ?? []) {
        if (cloud.length === entries) break;
        cloud.push({ word, freq, height: 12 });
        this.wordMap.delete(word);
      }
    }
    while (cloud.length < entries) cloud.push({ word: '', freq: 0, height: 12 });
    if (cloud.length > 0) {
      const first = cloud[0].freq;
      const last = cloud[cloud.length - 1].freq;
      if (first !== last) for (const entry of cloud) entry.height = 12 + ((entry.freq - last) * 10) / (first - last);
    }
    return cloud;
  }

  /** Puts a cloud on the stream. */
  publish(cloud: WordCloudEntry[]): void {
    this.finalMapBehaviorSubject.next(cloud);
  }
}
