import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, type Observable } from 'rxjs';

/** What the strategy needs of the viewport it is attached to. */
export type StrategyViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getDataLength'
  | 'measureScrollOffset'
  | 'getViewportSize'
  | 'setTotalContentSize'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'scrollToOffset'
>;

/** Rows built beyond the visible ones, above and below. */
const RENDER_MARGIN_ROWS = 2;

/**
 * Geometry of a virtual list whose rows all share one height except at most one expanded row. Offsets
 * and indexes convert in constant time, so no row is ever measured and a list of any length builds only
 * the rows near the visible area.
 */
export class ExpandableRowScrollStrategy implements VirtualScrollStrategy {
  /** The expanded row, or null when none is. */
  expandedIndex: number | null = null;
  /** The number of rows. */
  totalItems = 0;
  /** A row count given before a viewport was attached, taken over on attach. */
  pendingDataLengthChange: number | null = null;

  private viewport: StrategyViewport | null = null;
  private readonly index = new Subject<number>();

  /** Index of the first visible row after each range update. */
  readonly scrolledIndexChange: Observable<number> = this.index.asObservable();

  /**
   * @param defaultSize height of every row but the expanded one (in pixels)
   * @param expandedSize height of the expanded row (in pixels)
   */
  constructor(
    public defaultSize: number,
    public expandedSize: number,
  ) {}

  /** Takes the viewport, with any row count kept for it. */
  attach(viewport: CdkVirtualScrollViewport | StrategyViewport): void {
    this.viewport = viewport;
    if (this.pendingDataLengthChange !== null) {
      this.totalItems = this.pendingDataLengthChange;
      this.pendingDataLengthChange = null;
    }
    this.updateTotalContentSize();
    this.updateRenderedRange();
  }

  /** Forgets the viewport and ends the index stream. */
  detach(): void {
    this.viewport = null;
    this.index.complete();
  }

  /** The list's own row count; kept for later while no viewport is attached. */
  setItemCount(count: number): void {
    this.totalItems = count;
    if (!this.viewport) {
      this.pendingDataLengthChange = count;
      console.log('!!!! Viewport not set. Storing data length change for later.', count);
    }
    this.updateTotalContentSize();
    this.updateRenderedRange();
  }

  /** Which row is expanded, or null for none. */
  setExpandedIndex(index: number | null): void {
    this.expandedIndex = index;
    this.updateTotalContentSize();
    this.updateRenderedRange();
  }

  /** The viewport's data changed length. */
  onDataLengthChanged(): void {
    if (!this.viewport) {
      console.log('Viewport not set. Storing data length change for later.');
      return;
    }
    this.totalItems = this.viewport.getDataLength();
    this.updateTotalContentSize();
    this.updateRenderedRange();
  }

  /** The content was scrolled. */
  onContentScrolled(): void {
    this.updateRenderedRange();
  }

  /** Nothing to do: no row is measured. */
  onContentRendered(): void {}

  /** Nothing to do: the offset is computed, not measured. */
  onRenderedOffsetChanged(): void {}

  /** Scrolls so that the row starts at the top. */
  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.getOffsetForIndex(index), behavior);
  }

  /**
   * Scrolls as little as needed for row `index` to be wholly in view: a row above the visible area comes to
   * the top, one below it to the bottom edge, and one taller than the viewport starts at the top. A row
   * already in view stays where it is.
   */
  scrollIndexIntoView(index: number, behavior: ScrollBehavior = 'auto'): void {
    const viewport = this.viewport;
    if (!viewport || index < 0 || index >= this.totalItems) return;
    const top = this.getOffsetForIndex(index);
    const bottom = top + (index === this.expandedIndex ? this.expandedSize : this.defaultSize);
    const scrolled = viewport.measureScrollOffset('top');
    const size = viewport.getViewportSize();
    if (top < scrolled || bottom - top > size) viewport.scrollToOffset(top, behavior);
    else if (bottom > scrolled + size) viewport.scrollToOffset(bottom - size, behavior);
  }

  /** Where row `index` starts (in pixels from the top of the content). */
  getOffsetForIndex(index: number): number {
    const { defaultSize: d, expandedSize: e, expandedIndex: x } = this;
    if (x === null || index <= x) return index * d;
    return index * d + (e - d);
  }

  /** The row that holds the offset (in pixels from the top of the content). */
  getIndexForOffset(offset: number): number {
    const { defaultSize: d, expandedSize: e, expandedIndex: x } = this;
    if (x === null) return Math.floor(offset / d);
    const expandedTop = x * d;
    if (offset <= expandedTop) return Math.floor(offset / d);
    if (offset <= expandedTop + e) return x;
    return x + 1 + Math.floor((offset - expandedTop - e) / d);
  }

  /** Tells the viewport the height of all rows together. */
  updateTotalContentSize(): void {
    if (!this.viewport) {
      console.log('Cannot update total content size: viewport not set');
      return;
    }
    const extra = this.expandedIndex === null ? 0 : this.expandedSize - this.defaultSize;
    this.viewport.setTotalContentSize(this.totalItems * this.defaultSize + extra);
  }

  /** Tells the viewport which rows to build and where the first of them sits. */
  updateRenderedRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const top = viewport.measureScrollOffset('top');
    const first = this.getIndexForOffset(top);
    const last = this.getIndexForOffset(top + viewport.getViewportSize());
    const start = Math.max(0, first - RENDER_MARGIN_ROWS);
    const end = Math.max(start, Math.min(this.totalItems, last + RENDER_MARGIN_ROWS));
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.getOffsetForIndex(start));
    this.index.next(first);
  }
}
