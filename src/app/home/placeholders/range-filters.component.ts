import { ChangeDetectionStrategy, Component, input, type WritableSignal } from '@angular/core';
import type { FilterRange } from '../../services/search-filters.types';

/** What the three range stand-ins share: the chosen range as text. */
const RANGE_TEMPLATE = `<p class="range">{{ label(model()().from) }} – {{ label(model()().to) }}</p>`;
const RANGE_STYLES = `:host { display: block; } .range { margin: 2px 0; font-size: 12px; }`;

/** Stands in for the duration filter until the filters area lands it. */
@Component({ selector: 'app-duration-filter', changeDetection: ChangeDetectionStrategy.OnPush, template: RANGE_TEMPLATE, styles: RANGE_STYLES })
export class DurationFilterPlaceholder {
  readonly model = input.required<WritableSignal<FilterRange>>();
  readonly formatLabel = input<(value: number) => string>((value) => String(value));
  readonly debug = input(false);
  protected label(value: number): string {
    return this.formatLabel()(value);
  }
}

/** Stands in for the size filter until the filters area lands it. */
@Component({ selector: 'app-size-filter', changeDetection: ChangeDetectionStrategy.OnPush, template: RANGE_TEMPLATE, styles: RANGE_STYLES })
export class SizeFilterPlaceholder {
  readonly model = input.required<WritableSignal<FilterRange>>();
  readonly debug = input(false);
  protected label(value: number): string {
    return String(value);
  }
}

/** Stands in for the times-played filter until the filters area lands it. */
@Component({ selector: 'app-times-played-filter', changeDetection: ChangeDetectionStrategy.OnPush, template: RANGE_TEMPLATE, styles: RANGE_STYLES })
export class TimesPlayedFilterPlaceholder {
  readonly model = input.required<WritableSignal<FilterRange>>();
  readonly formatLabel = input<(value: number) => string>((value) => String(value));
  readonly debug = input(false);
  protected label(value: number): string {
    return this.formatLabel()(value);
  }
}
