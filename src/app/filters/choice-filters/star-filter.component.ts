import { ChangeDetectionStrategy, Component, input, type WritableSignal } from '@angular/core';
import { IconComponent } from '../../icons/icon.component';
import { toggledSet } from './toggled-set';

/** The ratings in the order of the rows; 0 stands for unrated. */
export const ALL_RATINGS: readonly number[] = Object.freeze([5, 4, 3, 2, 1, 0]);

/** Tickboxes choosing the star ratings that pass, each with the count of clips that reach the filter. */
@Component({
  selector: 'app-star-filter',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (rating of ratings; track rating) {
      <label class="choice-row" [attr.data-rating]="rating">
        <input
          type="checkbox"
          [checked]="showMeTheseStarRatings()().has(rating)"
          [attr.aria-label]="rating === 0 ? 'Unrated' : rating + ' ★'"
          (change)="onToggle(rating)"
        />
        @if (rating > 0) {
          <span class="stars" aria-hidden="true">
            @for (star of five; track star) {
              <app-icon icon="icon-star" [size]="12" class="star" [class.star--filled]="star <= rating" />
            }
          </span>
        }
        <span class="choice-label"
          >@if (rating === 0) {Unrated}@if (starCounts().has(rating)) {<span class="choice-count"> ({{ starCounts().get(rating) }})</span>}</span
        >
      </label>
    }
  `,
  styleUrl: './choice-filters.css',
})
export class StarFilterComponent {
  /** The host's set of ratings that pass (0 for unrated); replaced, never changed in place. */
  readonly showMeTheseStarRatings = input.required<WritableSignal<ReadonlySet<number>>>();
  /** Clips per rating, as the pipe last published them. */
  readonly starCounts = input<ReadonlyMap<number, number>>(new Map());

  protected readonly ratings = ALL_RATINGS;
  protected readonly five = [1, 2, 3, 4, 5];

  /** Ticks or unticks a rating. */
  onToggle(rating: number): void {
    this.showMeTheseStarRatings().update((set) => toggledSet(set, rating));
  }
}
