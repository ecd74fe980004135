import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Counts clips per resolution class and publishes the counts. */
@Injectable({ providedIn: 'root' })
export class ResolutionCountService {
  /** Count per resolution class ("SD", "720", "1080", "4K" or any other label counted). */
  frequencyMap = new Map<string, number>();
  /** The published maps; holds the latest, an empty map at the start. */
  readonly published = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());

  /** Starts a new map with the four classes at 0. */
  resetMap(): void {
    this.frequencyMap = new Map([
      ['SD', 0],
      ['720', 0],
      ['1080', 0],
      ['4K', 0],
    ]);
  }

  /** Adds one to the label's count. */
  count(label: string): void {
    this.frequencyMap.set(label, (this.frequencyMap.get(label) ?? 0) + 1);
  }

  /** Publishes a copy of the map. */
  publish(): void {
    console.log('publishing the resolution map', this.frequencyMap);
    this.published.next(new Map(this.frequencyMap));
  }
}
