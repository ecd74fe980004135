import { Injectable, computed, signal, type WritableSignal } from '@angular/core';
import {
  RESOLUTION_BUCKETS,
  TERM_LISTS,
  sortOrderGroup,
  type ClipKind,
  type FilterName,
  type FilterRange,
  type RegexFilterState,
  type ResolutionBucket,
  type SortOptionGroup,
  type SortOrder,
  type TermListName,
} from './search-filters.types';

export * from './search-filters.types';

function emptyRegex(): RegexFilterState {
  return { input: '', compiled: new RegExp('', 'i'), error: null };
}

function termList(): WritableSignal<readonly string[]> {
  return signal<readonly string[]>([]);
}

/**
 * Every value the gallery's filters read (held as `filters`), which filters are switched on and shown,
 * and `changed`, a version that grows whenever anything that affects the result list changed.
 */
@Injectable({ providedIn: 'root' })
export class SearchFiltersService {
  readonly visible = signal<ReadonlySet<FilterName>>(new Set());
  readonly enabled = signal<ReadonlySet<FilterName>>(new Set());
  readonly enabledSortOptions = signal<ReadonlySet<SortOptionGroup>>(new Set());

  readonly durationSeconds = signal<FilterRange>({ min: 0, max: 60, from: 0, to: 60 });
  readonly sizeBytes = signal<FilterRange>({ min: 0, max: 0, from: 0, to: 0 });
  readonly timesPlayed = signal<FilterRange>({ min: 0, max: 10, from: 0, to: 10 });

  readonly folderUnion = termList();
  readonly folderIntersection = termList();
  readonly folderExclusion = termList();
  readonly fileUnion = termList();
  readonly fileIntersection = termList();
  readonly fileExclusion = termList();
  readonly tagUnion = termList();
  readonly tagIntersection = termList();
  readonly tagExclusion = termList();
  readonly videoNotes = termList();

  readonly magic = signal('');
  readonly fuzzy = signal('');
  readonly regex = signal<RegexFilterState>(emptyRegex());

  readonly showMeTheseResolutions = signal<ReadonlySet<ResolutionBucket>>(new Set(RESOLUTION_BUCKETS));
  readonly resolutionCounts = signal<ReadonlyMap<ResolutionBucket, number>>(new Map());
  readonly showMeTheseStarRatings = signal<ReadonlySet<number>>(new Set([0, 1, 2, 3, 4, 5]));
  readonly starRatingCounts = signal<ReadonlyMap<number, number>>(new Map());
  readonly clipKind = signal<ClipKind>('both');
  readonly hideOffline = signal(false);

  readonly detectDuplicatesByDuration = signal(false);
  readonly detectDuplicatesByHash = signal(false);
  readonly detectDuplicatesBySize = signal(false);

  readonly sortOrder = signal<SortOrder>('default');

  /** The ten term lists under their names, in fixed order. */
  readonly fullTextFilters = computed(() => {
    const record = {} as Record<TermListName, readonly string[]>;
    for (const name of TERM_LISTS) record[name] = this[name]();
    return record;
  });

  /** Whether any duplicate switch is on. */
  readonly detectDuplicates = computed(
    () => this.detectDuplicatesByDuration() || this.detectDuplicatesByHash() || this.detectDuplicatesBySize(),
  );

  private version = 0;

  /** A version that moves at the next read after anything affecting the result list changed. */
  readonly changed = computed(() => {
    this.durationSeconds();
    this.sizeBytes();
    this.timesPlayed();
    for (const name of TERM_LISTS) this[name]();
    this.magic();
    this.fuzzy();
    this.regex();
    this.showMeTheseResolutions();
    this.showMeTheseStarRatings();
    this.clipKind();
    this.hideOffline();
    this.sortOrder();
    this.enabled();
    this.version += 1;
    console.log('[SEARCH FILTERS] notify filters changed', this.version);
    return this.version;
  });

  /** Switches every filter off. */
  disableAll(): void {
    this.enabled.set(new Set());
  }

  /** Resets the chosen values, not the bounds, switches, sort order or counts. */
  clearAll(): void {
    this.durationSeconds.update((range) => ({ ...range, from: range.min, to: range.max }));
    this.sizeBytes.update((range) => ({ ...range, from: range.min, to: range.max }));
    this.timesPlayed.update((range) => ({ ...range, from: range.min, to: Math.min(range.max, 10) }));
    for (const name of TERM_LISTS) this[name].set([]);
    this.magic.set('');
    this.fuzzy.set('');
    this.regex.set(emptyRegex());
    this.showMeTheseResolutions.set(new Set(RESOLUTION_BUCKETS));
  }

  /** Compiles the text case-insensitively; an invalid pattern keeps every clip and says "Invalid regex". */
  updateRegex(text: string): void {
    try {
      this.regex.set({ input: text, compiled: new RegExp(text, 'i'), error: null });
    } catch {
      this.regex.set({ input: text, compiled: new RegExp('', 'i'), error: 'Invalid regex' });
    }
  }

  /** Appends the term to the named list unless the list already holds exactly that text. */
  onAddTerm(term: string, list: TermListName): void {
    this[list].update((terms) => (terms.includes(term) ? terms : [...terms, term]));
  }

  /** Switches a filter on or off; always a new set. */
  updateEnabled(name: FilterName, on: boolean): void {
    this.enabled.update((set) => withMember(set, name, on));
  }

  /** Shows or hides a filter section; always a new set. */
  updateVisible(name: FilterName, on: boolean): void {
    this.visible.update((set) => withMember(set, name, on));
  }

  /** Offers or withdraws a sort group; withdrawing the current order's group returns to "default". */
  updateEnabledSortOption(group: SortOptionGroup, on: boolean): void {
    this.enabledSortOptions.update((set) => withMember(set, group, on));
    if (!on && sortOrderGroup(this.sortOrder()) === group) this.sortOrder.set('default');
  }
}

function withMember<T>(set: ReadonlySet<T>, item: T, on: boolean): ReadonlySet<T> {
  const next = new Set(set);
  if (on) next.add(item);
  else next.delete(item);
  return next;
}
