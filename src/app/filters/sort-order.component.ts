import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { filterItemAppear } from '../common/tables/animations';
import { SearchFiltersService } from '../services/search-filters.service';
import { SORT_OPTION_GROUPS, type SortOptionGroup, type SortOrder } from '../services/search-filters.types';

/** One option of the sort select. */
export interface SortOption {
  /** The order the option chooses. */
  value: SortOrder;
  /** The message key of its label. */
  label: string;
  /** "▲" for an ascending order, "▼" for a descending one, none for the two plain orders. */
  arrow: '▲' | '▼' | null;
}

/** The groups the select offers, in its fixed order, with their labels; `sortOptionFolderSize` gives no option. */
export const SORT_SELECT_GROUPS: readonly [SortOptionGroup, string][] = [
  ['sortOptionAlphabetical', 'SIDEBAR.sortAlphabetical'],
  ['sortOptionAlphabetical2', 'SIDEBAR.sortAlphabetical2'],
  ['sortOptionTime', 'SIDEBAR.sortTime'],
  ['sortOptionSize', 'SIDEBAR.sortSize'],
  ['sortOptionLastPlayed', 'SIDEBAR.sortLastPlayed'],
  ['sortOptionTimesPlayed', 'SIDEBAR.sortTimesPlayed'],
  ['sortOptionStar', 'SIDEBAR.sortStar'],
  ['sortOptionModified', 'SIDEBAR.sortModified'],
  ['sortOptionCreated', 'SIDEBAR.sortCreated'],
  ['sortOptionTags', 'SIDEBAR.sortTags'],
  ['sortOptionAspectRatio', 'SIDEBAR.sortAspectRatio'],
  ['sortOptionFps', 'SIDEBAR.sortFps'],
];

/** The options for a set of offered groups: "default" and "random", then an ascending and a descending pair per group. */
export function sortOptions(enabled: ReadonlySet<SortOptionGroup>): SortOption[] {
  const options: SortOption[] = [
    { value: 'default', label: 'SIDEBAR.sortDefault', arrow: null },
    { value: 'random', label: 'SIDEBAR.sortRandom', arrow: null },
  ];
  for (const [group, label] of SORT_SELECT_GROUPS) {
    if (!enabled.has(group)) continue;
    const [ascending, descending] = SORT_OPTION_GROUPS[group];
    options.push({ value: ascending, label, arrow: '▲' }, { value: descending, label, arrow: '▼' });
  }
  return options;
}

/** The sort select: the orders of the offered groups, showing the current `sortOrder` whoever set it. */
@Component({
  selector: 'app-sort-order',
  imports: [TranslatePipe],
  animations: [filterItemAppear],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[@filterItemAppear]': '' },
  template: `
    <select
      id="sort-filter"
      class="sort-filter"
      [attr.aria-label]="'BUTTONS.sortOrderHint' | translate"
      (change)="onSortChange($any($event.target).value)"
    >
      @for (option of options(); track option.value) {
        <option [value]="option.value" [selected]="option.value === filters.sortOrder()">{{
          option.arrow ? ' ' + option.arrow + ' ' + (option.label | translate) + ' ' : (option.label | translate)
        }}</option>
      }
    </select>
  `,
  styles: `
    :host { display: block; }
    .sort-filter { font: inherit; color: var(--text); background: var(--field-bg); border: 1px solid var(--panel-border); border-radius: 4px; padding: 2px 4px; max-width: 100%; }
    .sort-filter:focus-visible { outline: 2px solid var(--focus-ring); outline-offset: 1px; }
  `,
})
export class SortOrderComponent {
  protected readonly filters = inject(SearchFiltersService);
  /** The options offered now. */
  readonly options = computed(() => sortOptions(this.filters.enabledSortOptions()));

  /** Makes the chosen option the gallery's order. */
  onSortChange(value: string): void {
    this.filters.sortOrder.set(value as SortOrder);
  }
}
