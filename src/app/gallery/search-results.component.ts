import { CdkVirtualScrollViewport, ScrollingModule, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { invariant } from '../../../interfaces/canonical';
import { FilePathService } from '../common/file-path.service';
import { FileSizePipe } from '../common/file-size.pipe';
import { sendRPC } from '../common/ipc';
import { LengthPipe } from '../common/length.pipe';
import type { SearchResultView } from '../common/tables/search-result-views';
import type { ClipDirEntry, DirEntry, FolderDirEntry } from '../filters/dir-entry';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { LayoutService, rowGap } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { BreadcrumbsComponent } from './breadcrumbs.component';
import { CLIP_CELL_HOST, ClipCellDirective, type ClipCellHost } from './clip-cell.directive';
import { ClipItemComponent } from './clip-item.component';
import { DetailsItemComponent } from './details-item.component';
import { FilmstripItemComponent } from './filmstrip-item.component';
import { FullItemComponent } from './full-item.component';
import { rowOffsets } from './item-format';
import { FileItemComponent } from './file-item.component';
import { ExpandableRowScrollStrategy } from './expandable-row-scroll-strategy';
import { FolderClipsPreviewComponent } from './folder-clips-preview.component';
import { FolderThumbnailPreviewComponent } from './folder-thumbnail-preview.component';
import type { ClipDropEvent, RightClickEvent, TagWordClickEvent, VideoClickEvent } from '../services/gallery-events';
import { firstStorageKey } from './gallery-format';
import { GALLERY_TEXTS } from './gallery-texts';
import { ClipEditorComponent } from '../editor/clip-editor.component';
import { SearchResultsDrawerToolbarComponent, type DrawerTab } from '../editor/search-results-drawer-toolbar.component';
import { FullClipDetailsComponent } from './full-clip-details.component';
import { NorthSouthResizeHandleComponent } from '../common/north-south-resize-handle.component';
import {
  ScrollMemory,
  dragOutPaths,
  entriesPerRow,
  layoutRows,
  rowKey,
  shiftSelection,
  toggleDrawer,
  type ResultRow,
} from './result-rows';
import { ResultListFocus } from './result-focus';
import { rowFrame } from './row-frame';
import { watchScrollbarWidth } from './scrollbar-width';
import { ThumbnailComponent } from './thumbnail.component';
import { UpFolderComponent } from './up-folder.component';

/** Views that show the folder tree, and with it the breadcrumbs bar. */
const FOLDER_VIEWS: ReadonlySet<SearchResultView> = new Set(['showThumbnails', 'showFiles', 'showClips']);
/** The space between two strip lines of a full item (in pixels). */
export const FULL_LINE_GAP = 2;

/**
 * The gallery: the result entries cut into rows for the current view in a virtual-scroll list, one
 * drawer row under a clip's row, range selection, dragging files out of the window and a scroll memory
 * per folder. Every tile event goes up to the home screen.
 */
@Component({
  selector: 'app-search-results',
  imports: [
    BreadcrumbsComponent,
    ClipCellDirective,
    ClipEditorComponent,
    ClipItemComponent,
    FilmstripItemComponent,
    FullItemComponent,
    DetailsItemComponent,
    FileItemComponent,
    FileSizePipe,
    FolderClipsPreviewComponent,
    FolderThumbnailPreviewComponent,
    FullClipDetailsComponent,
    IconComponent,
    LengthPipe,
    NgTemplateOutlet,
    NorthSouthResizeHandleComponent,
    ScrollingModule,
    SearchResultsDrawerToolbarComponent,
    ThumbnailComponent,
    UpFolderComponent,
  ],
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new ExpandableRowScrollStrategy(50, 100) },
    { provide: CLIP_CELL_HOST, useExisting: forwardRef(() => SearchResultsComponent) },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-results.component.html',
  styleUrl: './search-results.component.css',
})
export class SearchResultsComponent implements ClipCellHost {
  protected readonly layout = inject(LayoutService);
  protected readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  private readonly filePaths = inject(FilePathService);
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly injector = inject(Injector);
  /** The list's geometry. */
  readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as ExpandableRowScrollStrategy;
  protected readonly texts = GALLERY_TEXTS;

  /** The entries to show, in order. */
  readonly dirEntries = input<DirEntry[]>([]);
  /** The folder the folder view shows; empty at the top. */
  readonly currentFolder = input('');
  /** The drawer row's width (in pixels). */
  readonly layout_ContainerWidth = input(400);
  /** Accepted for the home screen; the list's height comes from the layout. */
  readonly layout_ContainerHeight = input<number | undefined>(undefined);

  /** A clip was clicked. */
  readonly videoClick = output<VideoClickEvent>();
  /** A clip's context menu. */
  readonly rightMouseClicked = output<RightClickEvent>();
  /** Something was dropped on a clip. */
  readonly droppedSomethingOverVideo = output<ClipDropEvent>();
  /** A tag was clicked in a tile. */
  readonly handleTagWordClicked = output<TagWordClickEvent>();
  /** The folder to show, empty for the top. */
  readonly visitFolder = output<string>();
  /** A clip tile's sheet icon. */
  readonly sheetClick = output<ClipEntry>();

  /** The list's rows; a new list after every insertion or removal. */
  readonly rows = signal<ResultRow[]>([]);
  /** The clip whose drawer is open. */
  drawerTargetClipID: number | null = null;
  /** Where the drawer row stands in `rows`. */
  drawerInsertIndex: number | null = null;
  /** The drawer content's height (in pixels). */
  readonly drawerHeight = signal(600);
  /** The drawer's tab, shared with its toolbar and editor. */
  readonly activeTab = signal<DrawerTab>('edit');
  /** The anchor of shift selection: a position in `dirEntries`. */
  lastSelectedIndex: number | null = null;
  /** The per-folder scroll memory. */
  readonly scrollMemory = new ScrollMemory();

  /** The virtual-scroll viewport, once drawn. */
  readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** Keeps the keyboard's focus in the list. */
  protected readonly focus = new ResultListFocus(() => this.viewport(), () => this.rows());
  /** The gap between cells and around rows (in pixels). */
  readonly gap = computed(() => rowGap(this.flags.compactView()));
  /** Whether the breadcrumbs bar shows. */
  readonly showBreadcrumbs = computed(() => this.flags.showFolders() && FOLDER_VIEWS.has(this.layout.searchResults__View()));
  /** The element around each row's cells in the current view, or none. */
  protected readonly rowFrame = computed(() => rowFrame(this.layout.searchResults__View(), this.gap(), this.layout));
  /**
   * The row height of the current view. A full-view row is as high as the clip with the most strip lines
   * needs, since the list's rows share one height.
   */
  readonly rowHeight = computed(() => {
    const base = this.layout.searchResults__RowHeight();
    if (this.layout.searchResults__View() !== 'showFullView') return base;
    const { imgHeight, imgsPerRow } = this.layout.searchResults__FullView();
    let lines = 1;
    for (const entry of this.dirEntries()) {
      if (entry.type === 'clip') lines = Math.max(lines, rowOffsets((entry as ClipDirEntry).clip.screens, imgsPerRow).length);
    }
    return base + (lines - 1) * (imgHeight + FULL_LINE_GAP);
  });
  /** The rows' key function for the viewport. */
  readonly trackByFn = rowKey;

  private previousFolder: string | undefined;

  constructor() {
    effect(() => {
      const entries = this.dirEntries();
      const folder = this.currentFolder();
      this.flags.showFolders();
      const rowHeight = this.rowHeight();
      const view = this.layout.searchResults__View();
      const columns = this.layout.searchResults__GridCells().clipsPerRow;
      untracked(() => {
        const focused = this.focus.focusedClipID();
        this.redoLayout(entries, view, columns);
        this.refreshViewport(rowHeight);
        this.folderChanged(folder);
        if (focused !== null) this.focus.keepFocusOnClip(focused);
      });
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const element = this.viewport()?.elementRef.nativeElement;
      if (element) destroyRef.onDestroy(watchScrollbarWidth(element, this.layout.galleryScrollbarWidth));
    });
    destroyRef.onDestroy(() => console.log('SearchResultsComponent destroyed'));
  }

  /** Rebuilds the rows from the entries for the current view, with the drawer under its clip's row. */
  redoLayout(
    entries: readonly DirEntry[] = this.dirEntries(),
    view: SearchResultView = this.layout.searchResults__View(),
    columns = view === 'showThumbnails' || view === 'showClips' ? this.layout.searchResults__GridCells().clipsPerRow : 1,
  ): void {
    const layout = layoutRows(entries, entriesPerRow(view, columns), this.drawerTargetClipID, (id) => this.library.getClipByID(id));
    this.drawerInsertIndex = layout.drawerInsertIndex;
    this.rows.set(layout.rows);
    this.strategy.setExpandedIndex(this.drawerInsertIndex);
    this.strategy.setItemCount(layout.rows.length);
    this.viewport()?.checkViewportSize();
  }

  /** Opens, moves, swaps or closes the drawer for a clip of the row at `rowIndex`. */
  toggleExpand(rowIndex: number, clip: ClipEntry): void {
    this.drawerTargetClipID = clip.id;
    if (this.drawerInsertIndex !== null) invariant(this.rows()[this.drawerInsertIndex]?.type === 'drawer');
    const change = toggleDrawer(this.rows(), this.drawerInsertIndex, rowIndex, clip);
    if (change.kind === 'closed') {
      this.drawerTargetClipID = null;
      this.drawerInsertIndex = null;
    } else {
      this.drawerInsertIndex = change.drawerInsertIndex;
    }
    this.strategy.setExpandedIndex(this.drawerInsertIndex);
    this.viewport()?.checkViewportSize();
    // A swap keeps the row object (and what it hosts); a new list is only for a changed structure.
    this.rows.set(change.kind === 'swapped' ? [...change.rows] : change.rows);
    if (change.kind !== 'closed') this.scrollDrawerIntoView();
  }

  /**
   * A drawer opened under the last visible rows would stand out of sight, as if the click did nothing: once
   * the list has drawn it (with its content height), it is scrolled into view.
   */
  private scrollDrawerIntoView(): void {
    afterNextRender(
      () => {
        if (this.drawerInsertIndex !== null) this.strategy.scrollIndexIntoView(this.drawerInsertIndex, 'smooth');
      },
      { injector: this.injector },
    );
  }

  /** Removes the drawer row, when one stands. */
  closeDrawer(): void {
    if (this.drawerInsertIndex === null) return;
    const at = this.drawerInsertIndex;
    this.drawerTargetClipID = null;
    this.drawerInsertIndex = null;
    this.strategy.setExpandedIndex(null);
    this.viewport()?.checkViewportSize();
    this.rows.set(this.rows().filter((_, index) => index !== at));
  }

  /** A new drawer height from the editor or the resize handle (in pixels). */
  onDrawerHeightChange(height: number): void {
    this.drawerHeight.set(height);
    this.strategy.expandedSize = height + this.gap();
    this.strategy.setExpandedIndex(this.drawerInsertIndex);
    this.viewport()?.checkViewportSize();
  }

  /** Takes a new row height (in pixels). */
  refreshViewport(rowHeight: number): void {
    if (this.strategy.defaultSize === rowHeight) return;
    this.strategy.defaultSize = rowHeight;
    this.strategy.expandedSize = this.drawerHeight() + this.gap();
    this.strategy.setExpandedIndex(this.drawerInsertIndex);
    this.viewport()?.checkViewportSize();
  }

  /** A plain toggle of the entry at `position`: it becomes the anchor. */
  handleSelection(position: number): void {
    this.lastSelectedIndex = position;
  }

  /** A shift-click at `position`: the first sets the anchor, later ones select or deselect the range. */
  handleShiftSelection(position: number): void {
    if (this.lastSelectedIndex === null) {
      this.lastSelectedIndex = position;
      return;
    }
    this.library.selectedClips.set(shiftSelection(this.dirEntries(), this.lastSelectedIndex, position, this.library.selectedClips()));
  }

  /** A clip tile's drag start: the core drags the clip's file, or the selected clips' files, out of the window. */
  draggingVideoFile(event: DragEvent, clip: ClipEntry): void {
    event.preventDefault();
    const resolve = (entry: ClipEntry) => (entry.video ? this.library.resolve(entry.video) : null);
    const fullPaths = dragOutPaths(clip, this.library.selectedClips(), (id) => this.library.getClipByID(id), resolve);
    if (fullPaths.length === 0) return;
    const thumbnailURL = this.filePaths.getThumbnailPath(firstStorageKey(clip.storageKey));
    sendRPC(this.messaging, { type: 'rpc:drag-video-out-of-app', fullPaths, thumbnailURL });
  }

  /** Asks the host to show the folder `path`, noting first how far down the list is in this one. */
  leaveFor(path: string): void {
    const viewport = this.viewport();
    if (viewport && path !== this.currentFolder()) this.scrollMemory.noteLeaving(this.currentFolder(), viewport.measureScrollOffset('top'));
    this.visitFolder.emit(path);
  }

  /** The scroll memory's step for a change to the folder `next`. */
  changeFolder(next: string): void {
    const viewport = this.viewport();
    if (!viewport || this.previousFolder === undefined) return;
    const step = this.scrollMemory.changeFolder(this.previousFolder, next, viewport.measureScrollOffset('top'));
    if (step.kind === 'top') viewport.scrollToOffset(0);
    if (step.kind === 'restore') {
      requestAnimationFrame(() => {
        this.scrollMemory.forget(step.entry);
        viewport.scrollToOffset(step.entry.position, 'instant');
      });
    }
  }

  /** Something was dropped on a clip's tile or line. */
  droppedOnClip(event: DragEvent, clip: ClipEntry): void {
    this.droppedSomethingOverVideo.emit({ event, clip });
  }

  protected clipLineClick(event: MouseEvent, clip: ClipEntry, doubleClick = false): void {
    this.videoClick.emit(doubleClick ? { mouseEvent: event, item: clip, doubleClick: true } : { mouseEvent: event, item: clip });
  }

  protected clipOf(entry: DirEntry): ClipEntry | null {
    return entry.type === 'clip' ? (entry as ClipDirEntry).clip : null;
  }

  protected folderOf(entry: DirEntry): FolderDirEntry | null {
    return entry.type === 'folder' ? entry : null;
  }

  protected drawerPath(clip: ClipEntry): string | null {
    return clip.video ? this.library.resolve(clip.video) : null;
  }

  private folderChanged(folder: string): void {
    if (this.previousFolder !== undefined && this.previousFolder !== folder) this.changeFolder(folder);
    this.previousFolder = folder;
  }
}
