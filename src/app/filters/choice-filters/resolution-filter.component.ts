import { ChangeDetectionStrategy, Component, computed, input, type WritableSignal } from '@angular/core';
import type { ResolutionBucket } from '../../services/search-filters.types';
import { toggledSet } from './toggled-set';

/** The rows always shown; "Other" follows once the counts hold it. */
const ALWAYS_SHOWN: readonly ResolutionBucket[] = ['SD', '720', '1080', '4K'];

/** Tickboxes choosing the resolution buckets that pass, each with the count of clips that reach the filter. */
@Component({
  selector: 'app-resolution-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (bucket of rows(); track bucket) {
      <label class="choice-row" [attr.data-bucket]="bucket">
        <input type="checkbox" [checked]="showMeTheseResolutions()().has(bucket)" (change)="onToggle(bucket)" />
        <span class="choice-label"
          >{{ bucket }}@if (resolutionCounts().has(bucket)) {<span class="choice-count"> ({{ resolutionCounts().get(bucket) }})</span>}</span
        >
      </label>
    }
  `,
  styleUrl: './choice-filters.css',
})
export class ResolutionFilterComponent {
  /** The host's set of buckets that pass; replaced, never changed in place. */
  readonly showMeTheseResolutions = input.required<WritableSignal<ReadonlySet<ResolutionBucket>>>();
  /** Clips per bucket, as the pipe last published them. */
  readonly resolutionCounts = input<ReadonlyMap<ResolutionBucket, number>>(new Map());

  protected readonly rows = computed<readonly ResolutionBucket[]>(() =>
    this.resolutionCounts().has('Other') ? [...ALWAYS_SHOWN, 'Other'] : ALWAYS_SHOWN,
  );

  /** Ticks or unticks a bucket. */
  onToggle(bucket: ResolutionBucket): void {
    console.log('toggling resolution', bucket);
    this.showMeTheseResolutions().update((set) => toggledSet(set, bucket));
    console.log('resolutions now', [...this.showMeTheseResolutions()()]);
  }
}
