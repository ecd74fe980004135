import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldTextDirective } from '../../common/field-text.directive';
import { formatDuration } from '../../common/formatters';
import { ClipKindFilterComponent } from '../../filters/choice-filters/clip-kind-filter.component';
import { ResolutionFilterComponent } from '../../filters/choice-filters/resolution-filter.component';
import { StarFilterComponent } from '../../filters/choice-filters/star-filter.component';
import { FilterSectionComponent } from '../../filters/filter-section/filter-section.component';
import { MultilineTagsInputComponent } from '../../filters/multiline-tags-input/multiline-tags-input.component';
import { DurationFilterComponent, SizeFilterComponent, TimesPlayedFilterComponent } from '../../filters/range-filters/range-filters.component';
import { SortOrderComponent } from '../../filters/sort-order.component';
import { IconComponent } from '../../icons/icon.component';
import { LibraryService } from '../../library/library.service';
import { SearchFiltersService } from '../../services/search-filters.service';
import { SettingsFlagsService } from '../../services/settings-flags.service';
import { RecentlyOpenedComponent } from '../../setup/recently-opened.component';
import { HOME_HOST } from '../home-host';
import { SIDEBAR_SECTIONS } from './sidebar-sections';

/** The duplicate modes' chips, in order. */
const DUPLICATE_CHIPS = [
  { mode: 'detectDuplicatesByDuration', label: 'SIDEBAR.dupeByLength' },
  { mode: 'detectDuplicatesBySize', label: 'SIDEBAR.dupeBySize' },
  { mode: 'detectDuplicatesByHash', label: 'SIDEBAR.dupeByHash' },
] as const;

/**
 * The left sidebar's content: the library's counts, the two reset buttons, one section per shown filter,
 * the similar-to filter, the sort select, the duplicate modes, the offline switch, the number of results
 * and the recent libraries. It keeps no filter state: every control reads and writes the services or the
 * home page.
 */
@Component({
  selector: 'app-left-sidebar',
  imports: [
    ClipKindFilterComponent,
    DecimalPipe,
    DurationFilterComponent,
    FieldTextDirective,
    FilterSectionComponent,
    FormsModule,
    IconComponent,
    MultilineTagsInputComponent,
    RecentlyOpenedComponent,
    ResolutionFilterComponent,
    SizeFilterComponent,
    SortOrderComponent,
    StarFilterComponent,
    TimesPlayedFilterComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'left-sidebar', '[class.dark]': 'flags.darkMode()' },
  templateUrl: './left-sidebar.component.html',
  styleUrl: './left-sidebar.component.css',
})
export class LeftSidebarComponent {
  protected readonly host = inject(HOME_HOST);
  protected readonly filters = inject(SearchFiltersService);
  protected readonly flags = inject(SettingsFlagsService);
  protected readonly library = inject(LibraryService);
  protected readonly formatDuration = formatDuration;
  protected readonly duplicateChips = DUPLICATE_CHIPS;

  /** The sections that `visible` shows, in their fixed order. */
  protected readonly sections = computed(() => {
    const visible = this.filters.visible();
    return SIDEBAR_SECTIONS.filter((section) => visible.has(section.name));
  });

  private readonly magicField = viewChild<ElementRef<HTMLInputElement>>('magicField');
  private readonly fuzzyField = viewChild<ElementRef<HTMLInputElement>>('fuzzyField');

  constructor() {
    this.host.searchRef = inject(ElementRef<HTMLElement>).nativeElement;
    effect(() => {
      this.host.magicSearch = this.magicField()?.nativeElement;
      this.host.fuzzySearch = this.fuzzyField()?.nativeElement;
    });
  }

  /** A term list of the service by name. */
  protected list(name: (typeof SIDEBAR_SECTIONS)[number]['content'] & { kind: 'terms' }) {
    return this.filters[name.list];
  }

  /** The regular-expression field's text, read from the filter's own signal. */
  protected readonly regexText = () => this.filters.regex().input;

  /** Each change of a field's text. */
  protected setField(field: 'magic' | 'regex' | 'fuzzy', text: string): void {
    if (field === 'regex') this.filters.updateRegex(text);
    else this.filters[field].set(text);
  }

  protected clearDuplicateMode(mode: (typeof DUPLICATE_CHIPS)[number]['mode']): void {
    this.filters[mode].set(false);
  }
}
