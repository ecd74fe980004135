import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** What the service needs of a shown result: its selection mark. */
export interface SelectableResult {
  /** Whether the result is selected in the gallery. */
  selected?: boolean;
}

/** Where the gallery's filter chain leaves the number of results and the list shown by its last run. */
@Injectable({ providedIn: 'root' })
export class PipeSideEffectService<T extends SelectableResult = SelectableResult> {
  /** The result counts; holds the latest, 0 at the start. */
  readonly searchResults = new BehaviorSubject<number>(0);
  /** The last count published. */
  cachedTotal = 0;
  /** The results currently shown; none until the filter chain has run once. */
  galleryShowing: T[] | undefined;

  /** Publishes the total when it differs from the last one. */
  showResults(total: number): void {
    if (total === this.cachedTotal) return;
    this.cachedTotal = total;
    this.searchResults.next(total);
  }

  /** Keeps the list that goes on to the gallery. */
  saveCurrentResults(list: T[]): void {
    this.galleryShowing = list;
  }

  /** Marks every shown result selected; nothing when no list is stored. */
  selectAll(): void {
    for (const entry of this.galleryShowing ?? []) entry.selected = true;
  }
}
