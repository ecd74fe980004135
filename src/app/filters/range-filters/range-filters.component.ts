import { ChangeDetectionStrategy, Component, Directive, input, viewChild, type WritableSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { formatBytes } from '../../common/formatters';
import type { FilterRange } from '../../services/search-filters.types';
import { TimesPlayedSliderComponent, plainNumberText } from './times-played-slider.component';
import { ClampedNumberInputComponent, DiskSizeInputComponent, TimeDurationInputComponent } from './value-fields.component';

/**
 * What the three range filters share: the host's `FilterRange`, whose `from` and `to` the two fields and
 * the slider write (never reordering them), and the bounds they all hold to.
 */
@Directive()
abstract class RangeFilter {
  /** The host's range; replaced on every change. */
  readonly model = input.required<WritableSignal<FilterRange>>();
  /** Whether the slider shows its debug lines. */
  readonly debug = input(false);

  private readonly slider = viewChild(TimesPlayedSliderComponent);

  /** The lower-end field reported a number: the user's own end, kept when the scale's bounds change. */
  updateMinValue(value: number): void {
    this.slider()?.markChosen('min');
    this.model().update((range) => ({ ...range, from: value, to: range.to }));
  }

  /** The upper-end field reported a number: the user's own end, kept when the scale's bounds change. */
  updateMaxValue(value: number): void {
    this.slider()?.markChosen('max');
    this.model().update((range) => ({ ...range, from: range.from, to: value }));
  }

  /** The slider reported its pair. */
  handleFilterChange([from, to]: [number, number]): void {
    this.model().update((range) => ({ ...range, from, to }));
  }
}

const SLIDER = `
  <app-times-played-slider
    [rangeStart]="model()().min"
    [rangeEnd]="model()().max"
    [from]="model()().from"
    [to]="model()().to"
    [formatLabel]="labelText()"
    [debug]="debug()"
    (selected)="handleFilterChange($event)"
  />
`;

const STYLES = `
  :host { display: block; }
  .range-fields { display: flex; flex-direction: column; gap: 3px; margin-bottom: 4px; }
  .range-fields.side-by-side { flex-direction: row; gap: 8px; }
  .side-by-side > * { flex: 0 0 80px; width: 80px; }
  .from-field { color: var(--range-from); }
  .to-field { color: var(--range-to); }
`;

/** The duration filter (in seconds): two duration fields over the slider. */
@Component({
  selector: 'app-duration-filter',
  imports: [FormsModule, TimeDurationInputComponent, TimesPlayedSliderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="range-fields">
      <app-time-duration-input class="from-field" [rangeStart]="model()().min" [rangeEnd]="model()().max" [ngModel]="model()().from" (ngModelChange)="updateMinValue($event)" />
      <app-time-duration-input class="to-field" [rangeStart]="model()().min" [rangeEnd]="model()().max" [ngModel]="model()().to" (ngModelChange)="updateMaxValue($event)" />
    </div>
    ${SLIDER}
  `,
  styles: STYLES,
})
export class DurationFilterComponent extends RangeFilter {
  /** Text of the slider's end labels. */
  readonly formatLabel = input<(value: number) => string>(plainNumberText);
  protected labelText(): (value: number) => string {
    return this.formatLabel();
  }
}

/** The size filter (in bytes): two size fields over the slider, labelled as sizes. */
@Component({
  selector: 'app-size-filter',
  imports: [FormsModule, DiskSizeInputComponent, TimesPlayedSliderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="range-fields">
      <app-disk-size-input class="from-field" placeholder="Enter minimum size" [rangeStart]="model()().min" [rangeEnd]="model()().max" [ngModel]="model()().from" (ngModelChange)="updateMinValue($event)" />
      <app-disk-size-input class="to-field" placeholder="Enter maximum size" [rangeStart]="model()().min" [rangeEnd]="model()().max" [ngModel]="model()().to" (ngModelChange)="updateMaxValue($event)" />
    </div>
    ${SLIDER}
  `,
  styles: STYLES,
})
export class SizeFilterComponent extends RangeFilter {
  protected labelText(): (value: number) => string {
    return formatBytes;
  }
}

/** The times-played filter: two number fields side by side over the slider. */
@Component({
  selector: 'app-times-played-filter',
  imports: [FormsModule, ClampedNumberInputComponent, TimesPlayedSliderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="range-fields side-by-side">
      <app-clamped-number-input class="from-field" placeholder="Min" [rangeStart]="model()().min" [rangeEnd]="model()().max" [ngModel]="model()().from" (ngModelChange)="updateMinValue($event)" />
      <app-clamped-number-input class="to-field" placeholder="Max" [rangeStart]="model()().min" [rangeEnd]="model()().max" [ngModel]="model()().to" (ngModelChange)="updateMaxValue($event)" />
    </div>
    ${SLIDER}
  `,
  styles: STYLES,
})
export class TimesPlayedFilterComponent extends RangeFilter {
  /** Text of the slider's end labels. */
  readonly formatLabel = input<(value: number) => string>(plainNumberText);
  protected labelText(): (value: number) => string {
    return this.formatLabel();
  }
}
