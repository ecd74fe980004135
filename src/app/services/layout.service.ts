import {
  DOCUMENT,
  Injectable,
  InjectionToken,
  computed,
  inject,
  signal,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import { unreachable } from '../../../interfaces/canonical';
import { isSearchResultView, type SearchResultView } from '../common/tables/search-result-views';
import { expectNumber, expectObject, expectProperty, expectString } from '../common/validators';
import {
  GALLERY_GUTTER_PX,
  detailsGeometry,
  filmstripGeometry,
  fullViewGeometry,
  gridCellGeometry,
  gridColumnsThatFit,
} from './layout-geometry';
import { SettingsFlagsService, type CounterName } from './settings-flags.service';

export * from './layout-geometry';

/**
 * The library service's folder-job status, read to show the import-progress bar: anything but null or
 * undefined means a folder job runs. The library service provides it; without one no job ever runs.
 */
export const IMPORT_JOB_STATUS = new InjectionToken<Signal<unknown>>('IMPORT_JOB_STATUS', {
  factory: () => signal(null),
});

/** Heights of the frame around the gallery, and the drag and row constants. */
export const LAYOUT = {
  titleBar: 36,
  toolbar: 35,
  bottomTray: 170,
  importProgressBar: 45,
  foldersBar: 33,
  filesRow: 20,
  minSidebarWidth: 100,
  /** The narrowest result area a sidebar drag may leave. */
  minResultWidth: 100,
} as const;

type DensityConfig =
  | { type: 'thumbnails' | 'clips' | 'filmstrip' | 'full-view'; columns: WritableSignal<number> }
  | { type: 'files' }
  | { type: 'details:single-column' | 'details:two-column'; units: WritableSignal<number> };

const GRID_VIEWS = ['showThumbnails', 'showClips', 'showFilmstrip', 'showFullView'] as const;
const DETAILS_VIEWS = ['showDetails', 'showDetails2'] as const;

/** The stored form of the layout, the last two entries of `buttonSettings`. */
export interface SavedLayout {
  searchResults__View: SearchResultView;
  searchResults__Config: Record<(typeof GRID_VIEWS)[number], { columns: number }> &
    Record<(typeof DETAILS_VIEWS)[number], { units: number }>;
}

/**
 * The window and sidebar sizes, the current gallery view and each view's density (held as `layout`),
 * and every size the gallery derives from them.
 */
@Injectable({ providedIn: 'root' })
export class LayoutService {
  private readonly appConfig = inject(SettingsFlagsService);
  private readonly document = inject(DOCUMENT);
  private readonly jobStatus = inject(IMPORT_JOB_STATUS);

  readonly windowWidth = signal(800);
  readonly windowHeight = signal(600);
  readonly leftSidebarWidth = signal(220);
  readonly rightSidebarWidth = signal(400);
  readonly resizingASidebar = signal(false);
  /**
   * Width of the gallery list's vertical scroll bar as drawn (in pixels), measured by the list: 0 where
   * scroll bars overlay the content. The gutter holds a bar up to its own width; a wider one narrows the
   * result area, so that the rows fit beside it.
   */
  readonly galleryScrollbarWidth = signal(0);
  /** Pressed state of the ribbon's gear. */
  readonly settingsModalOpen = signal(false);
  /** Whether the core's toolbar setting (the application state's `menuHidden`) hides the toolbar strip. */
  readonly menuHiddenByApp = signal(false);
  /** Whether the toolbar strip is hidden, by the minimal-mode flag or by the core's toolbar setting. */
  readonly toolbarHidden = computed(() => this.appConfig.menuHidden() || this.menuHiddenByApp());

  readonly searchResults__View = signal<SearchResultView>('showThumbnails');
  readonly searchResults__Config = {
    showThumbnails: { type: 'thumbnails', columns: signal(5) },
    showClips: { type: 'clips', columns: signal(4) },
    showFilmstrip: { type: 'filmstrip', columns: signal(5) },
    showFullView: { type: 'full-view', columns: signal(5) },
    showFiles: { type: 'files' },
    showDetails: { type: 'details:single-column', units: signal(4) },
    showDetails2: { type: 'details:two-column', units: signal(4) },
  } as const satisfies Record<SearchResultView, DensityConfig>;

  readonly sidebarHeight = computed(() => {
    const flags = this.appConfig;
    const trayOpen =
      flags.showFreq() || flags.showRecentlyPlayed() || flags.showRelatedVideosTray() || flags.showTagTray();
    return (
      this.windowHeight() -
      LAYOUT.titleBar -
      (this.toolbarHidden() ? 0 : LAYOUT.toolbar) -
      (trayOpen ? LAYOUT.bottomTray : 0)
    );
  });

  readonly sidebarTopOffset = computed(() => (this.toolbarHidden() ? 0 : LAYOUT.toolbar));

  /** True while a folder job runs. */
  readonly showImportProgress = computed(() => this.jobStatus() != null);

  /** Width of the result area; at least 1. */
  readonly searchResults__Width = computed(() =>
    Math.max(1, this.resultWidth(this.leftSidebarWidth(), this.rightSidebarWidth())),
  );

  /** Height of the result area; at least 1. */
  readonly searchResults__Height = computed(() =>
    Math.max(
      1,
      this.sidebarHeight() -
        (this.showImportProgress() ? LAYOUT.importProgressBar : 0) -
        (this.appConfig.showFolders() ? LAYOUT.foldersBar : 0),
    ),
  );

  readonly searchResults__GridCells = computed(() => {
    const config = this.searchResults__Config;
    const columns =
      this.searchResults__View() === 'showClips' ? config.showClips.columns() : config.showThumbnails.columns();
    const { compactView, showMoreInfo } = this.appConfig;
    return gridCellGeometry(this.searchResults__Width(), columns, compactView(), showMoreInfo());
  });

  readonly searchResults__Filmstrip = computed(() =>
    filmstripGeometry(
      this.searchResults__Width(),
      this.searchResults__Config.showFilmstrip.columns(),
      this.appConfig.compactView(),
    ),
  );

  readonly searchResults__FullView = computed(() =>
    fullViewGeometry(
      this.searchResults__Width(),
      this.searchResults__Config.showFullView.columns(),
      this.appConfig.compactView(),
    ),
  );

  readonly searchResults__Details = computed(() =>
    detailsGeometry(
      this.searchResults__Width(),
      this.searchResults__View() === 'showDetails2',
      this.appConfig.compactView(),
    ),
  );

  /** Row height of the current view. */
  readonly searchResults__RowHeight = computed(() => {
    const view = this.searchResults__View();
    switch (view) {
      case 'showThumbnails':
      case 'showClips':
        return this.searchResults__GridCells().rowHeight;
      case 'showFilmstrip':
        return this.searchResults__Filmstrip().rowHeight;
      case 'showFullView':
        return this.searchResults__FullView().rowHeight;
      case 'showDetails':
      case 'showDetails2':
        return this.searchResults__Details().rowHeight;
      case 'showFiles':
        return LAYOUT.filesRow;
      default:
        return unreachable(view);
    }
  });

  constructor() {
    this.onCounterChange('makeLarger', () => this.makeLarger());
    this.onCounterChange('makeSmaller', () => this.makeSmaller());
    this.onCounterChange('resetSettings', () => this.changeView('showThumbnails'));
  }

  /** Makes the view current. */
  changeView(view: SearchResultView): void {
    this.searchResults__View.set(view);
  }

  /**
   * One step to more, smaller items in the current view. The thumbnails and clips grids stop at the
   * columns that fit the result area, so that no press goes unseen.
   */
  makeSmaller(): void {
    const density = this.currentDensity();
    if (!density) return;
    const shown = this.shownColumns(density());
    if (shown < this.gridColumnsLimit()) density.set(shown + 1);
  }

  /**
   * One step to fewer, larger items in the current view; 1 is the floor. A grid steps from the columns
   * it shows, which are fewer than the stored count when the window has narrowed since.
   */
  makeLarger(): void {
    const density = this.currentDensity();
    if (!density) return;
    const shown = this.shownColumns(density());
    if (shown > 1) density.set(shown - 1);
  }

  /** Starts a drag of the left sidebar's edge. */
  startResizeLeftSidebar(event: MouseEvent): void {
    this.startResize(event, this.leftSidebarWidth, +1);
  }

  /** Starts a drag of the right sidebar's edge. */
  startResizeRightSidebar(event: MouseEvent): void {
    this.startResize(event, this.rightSidebarWidth, -1);
  }

  /** The layout's part of `buttonSettings`. */
  save(): SavedLayout {
    const config = this.searchResults__Config;
    return {
      searchResults__View: this.searchResults__View(),
      searchResults__Config: {
        showThumbnails: { columns: config.showThumbnails.columns() },
        showClips: { columns: config.showClips.columns() },
        showFilmstrip: { columns: config.showFilmstrip.columns() },
        showFullView: { columns: config.showFullView.columns() },
        showDetails: { units: config.showDetails.units() },
        showDetails2: { units: config.showDetails2.units() },
      },
    };
  }

  /** Restores the view and the densities; damaged entries are logged and leave their value. */
  load(record: unknown): void {
    if (expectProperty('searchResults__View', expectString, record)) {
      const view = (record as Record<string, unknown>)['searchResults__View'];
      if (isSearchResultView(view)) this.changeView(view);
    }
    if (!expectProperty('searchResults__Config', expectObject, record)) return;
    const config = (record as Record<string, object>)['searchResults__Config'];
    if (!expectProperty('showThumbnails', expectObject, config)) return;
    for (const view of GRID_VIEWS) loadDensity(config, view, 'columns', this.searchResults__Config[view].columns);
    for (const view of DETAILS_VIEWS) loadDensity(config, view, 'units', this.searchResults__Config[view].units);
  }

  private resultWidth(left: number, right: number): number {
    return (
      this.windowWidth() -
      Math.max(GALLERY_GUTTER_PX, this.galleryScrollbarWidth()) -
      (this.appConfig.leftSidebarClosed() ? 0 : left) -
      (this.appConfig.rightSidebarClosed() ? 0 : right)
    );
  }

  /** The most columns the current view can show: the fitting count for a grid, else no limit. */
  private gridColumnsLimit(): number {
    const view = this.searchResults__View();
    if (view !== 'showThumbnails' && view !== 'showClips') return Infinity;
    return gridColumnsThatFit(this.searchResults__Width(), this.appConfig.compactView());
  }

  /** The columns the current view shows for a stored density. */
  private shownColumns(stored: number): number {
    return Math.min(stored, this.gridColumnsLimit());
  }

  private currentDensity(): WritableSignal<number> | undefined {
    const view = this.searchResults__View();
    switch (view) {
      case 'showThumbnails':
      case 'showClips':
      case 'showFilmstrip':
      case 'showFullView':
        return this.searchResults__Config[view].columns;
      case 'showDetails':
      case 'showDetails2':
        return this.searchResults__Config[view].units;
      case 'showFiles':
        return undefined;
      default:
        return unreachable(view);
    }
  }

  /** Runs the action once per step of the counter, as the step is made; the value at start triggers nothing. */
  private onCounterChange(name: CounterName, action: () => void): void {
    this.appConfig.onCounterStep(name, (steps) => {
      for (let i = 0; i < steps; i++) action();
    });
  }

  private startResize(event: MouseEvent, width: WritableSignal<number>, direction: 1 | -1): void {
    const startX = event.pageX;
    const startWidth = width();
    this.resizingASidebar.set(true);
    const move = (moveEvent: MouseEvent) => {
      const next = startWidth + direction * (moveEvent.pageX - startX);
      if (next < LAYOUT.minSidebarWidth) return;
      const isLeft = width === this.leftSidebarWidth;
      const result = isLeft
        ? this.resultWidth(next, this.rightSidebarWidth())
        : this.resultWidth(this.leftSidebarWidth(), next);
      if (result < LAYOUT.minResultWidth && next > width()) return;
      width.set(next);
    };
    const up = () => {
      this.document.removeEventListener('mousemove', move);
      this.document.removeEventListener('mouseup', up);
      this.resizingASidebar.set(false);
    };
    this.document.addEventListener('mousemove', move);
    this.document.addEventListener('mouseup', up);
  }
}

/** Takes a stored density when it is a whole number of at least 1; other entries are logged and skipped. */
function loadDensity(
  config: object,
  view: string,
  key: 'columns' | 'units',
  target: WritableSignal<number>,
): void {
  if (!expectProperty(view, expectObject, config)) return;
  const entry = (config as Record<string, object>)[view];
  if (!expectProperty(key, expectNumber, entry)) return;
  const value = (entry as Record<string, number>)[key];
  if (!Number.isInteger(value) || value < 1) {
    console.error(`Expected property "${key}" of "${view}" to be a whole number of at least 1 but got ${value}`);
    return;
  }
  target.set(value);
}
