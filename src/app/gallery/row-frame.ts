/** The element around each row's cells in the result list, by view. */

import type { Signal } from '@angular/core';
import { unreachable } from '../../../interfaces/canonical';
import type { SearchResultView } from '../common/tables/search-result-views';
import type { DetailsGeometry, FilmstripGeometry, GridCellGeometry } from '../services/layout-geometry';

/** The box that holds one row's cells, with its classes and the styles it is drawn with. */
export interface RowFrame {
  /** The row element's classes. */
  className: string;
  /** The row's height (in pixels). */
  height: number;
  /** The grid's columns, or null for a row that is not a grid. */
  columns: string | null;
  /** The grid's one track, or null to leave it to the styles. */
  rows: string | null;
  /** The space between cells (in pixels), or null for a row that is not a grid. */
  columnGap: number | null;
  /** The row's padding (a CSS value). */
  padding: string;
}

/** The geometry of the views whose rows have a frame, as the layout service gives it. */
export interface FramedGeometry {
  searchResults__GridCells: Signal<GridCellGeometry>;
  searchResults__Details: Signal<DetailsGeometry>;
  searchResults__Filmstrip: Signal<FilmstripGeometry>;
}

/**
 * How a row of `view` is framed, with cells and rows spaced by `gap` (in pixels). Full-view items and
 * the files view's lines are rows themselves: those views have no frame. Only the current view's
 * geometry is read.
 */
export function rowFrame(view: SearchResultView, gap: number, layout: FramedGeometry): RowFrame | null {
  switch (view) {
    case 'showThumbnails': {
      const { rowHeight, clipsPerRow, innerWidth } = layout.searchResults__GridCells();
      return { className: 'grid-row', height: rowHeight, columns: `repeat(${clipsPerRow}, ${innerWidth}px)`, rows: null, columnGap: gap, padding: `${gap / 2}px ${gap}px` };
    }
    case 'showClips': {
      const { rowHeight, clipsPerRow } = layout.searchResults__GridCells();
      return { className: 'grid-row clips-row', height: rowHeight, columns: `repeat(${clipsPerRow}, minmax(0, 1fr))`, rows: null, columnGap: gap, padding: `${gap}px ${gap}px 0` };
    }
    case 'showDetails':
    case 'showDetails2': {
      const { rowHeight, innerHeight } = layout.searchResults__Details();
      const columns = view === 'showDetails2' ? 2 : 1;
      return { className: 'grid-row details-row', height: rowHeight, columns: `repeat(${columns}, minmax(0, 1fr))`, rows: `${innerHeight}px`, columnGap: gap, padding: `${gap}px ${gap}px 0` };
    }
    case 'showFilmstrip':
      return { className: 'strip-row', height: layout.searchResults__Filmstrip().rowHeight, columns: null, rows: null, columnGap: null, padding: `${gap / 2}px ${gap}px` };
    case 'showFullView':
    case 'showFiles':
      return null;
    default:
      return unreachable(view);
  }
}
