import { ChangeDetectionStrategy, Component, input, type WritableSignal } from '@angular/core';
import type { ClipKind, ResolutionBucket } from '../../services/search-filters.types';

/** Stands in for the resolution filter until the filters area lands it: the chosen buckets. */
@Component({
  selector: 'app-resolution-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="choices">{{ [...showMeTheseResolutions()()].join(', ') }}</p>`,
  styles: `:host { display: block; } .choices { margin: 2px 0; font-size: 12px; }`,
})
export class ResolutionFilterPlaceholder {
  readonly showMeTheseResolutions = input.required<WritableSignal<ReadonlySet<ResolutionBucket>>>();
  readonly resolutionCounts = input<ReadonlyMap<ResolutionBucket, number>>(new Map());
}

/** Stands in for the star filter until the filters area lands it: the chosen ratings. */
@Component({
  selector: 'app-star-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="choices">{{ [...showMeTheseStarRatings()()].join(', ') }}</p>`,
  styles: `:host { display: block; } .choices { margin: 2px 0; font-size: 12px; }`,
})
export class StarFilterPlaceholder {
  readonly showMeTheseStarRatings = input.required<WritableSignal<ReadonlySet<number>>>();
  readonly starCounts = input<ReadonlyMap<number, number>>(new Map());
}

/** Stands in for the clip-kind filter until the filters area lands it: the current kind. */
@Component({
  selector: 'app-clip-kind-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="choices">{{ kind()() }}</p>`,
  styles: `:host { display: block; } .choices { margin: 2px 0; font-size: 12px; }`,
})
export class ClipKindFilterPlaceholder {
  readonly kind = input.required<WritableSignal<ClipKind>>();
}
