import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** One word of the word cloud: the word, its count and its font size in pixels (12 to 22). */
export interface WordCloudEntry {
  word: string;
  freq: number;
  height: number;
}

/**
 * The word cloud of the clips the gallery holds. Until the counting stage of the result pipeline feeds it,
 * the cloud stays empty.
 */
@Injectable({ providedIn: 'root' })
export class WordFrequencyService {
  /** Word to count, in the order the words were first counted. */
  wordMap = new Map<string, number>();
  /** The latest cloud; always holds a value, the empty list at first. */
  readonly finalMapBehaviorSubject = new BehaviorSubject<WordCloudEntry[]>([]);

  /** Forgets every count. */
  resetMap(): void {
    this.wordMap = new Map();
  }
}
