/**
 * Cell geometry of the gallery views, as pure functions of the result width. Every width and height
 * they return is at least 1 pixel, so that a very narrow window or very wide sidebars can never hand
 * the virtual list a row of zero or negative height.
 */

import { invariant } from '../../../interfaces/canonical';

/** Gap below a row of the gallery. */
export function rowGap(compact: boolean): number {
  return compact ? 4 : 20;
}

/** Geometry of a cell of the thumbnails and clips grids. */
export interface GridCellGeometry {
  innerWidth: number;
  innerHeight: number;
  rowHeight: number;
  clipsPerRow: number;
}

/** Geometry of a filmstrip row. */
export interface FilmstripGeometry {
  imgHeight: number;
  rowHeight: number;
  innerWidth: number;
}

/** Geometry of a full-view row. */
export interface FullViewGeometry {
  imgWidth: number;
  imgHeight: number;
  innerHeight: number;
  innerWidth: number;
  imgsPerRow: number;
  rowHeight: number;
}

/** Geometry of a details cell. */
export interface DetailsGeometry {
  imgWidth: number;
  imgHeight: number;
  innerHeight: number;
  innerWidth: number;
  itemsPerRow: number;
  rowHeight: number;
}

/** The gallery gutter. */
export const GALLERY_GUTTER_PX = 11;
/**
 * The narrowest a thumbnail or clip tile gets (in pixels): where the chosen column count would make
 * tiles narrower, the row holds as many as fit at this width (at least one).
 */
export const MIN_GRID_TILE_WIDTH = 80;
/** Cap of a details cell's inner height. */
const DETAILS_MAX_INNER_HEIGHT = 180;

const atLeastOne = (value: number) => Math.max(1, value);

/** Height of a grid cell's text area below the picture. */
function gridTextHeight(innerWidth: number, compact: boolean, moreInfo: boolean): number {
  if (!moreInfo) return 28;
  if (compact) {
    console.log('compact so we only have an action row');
    return 28;
  }
  if (innerWidth < 200) {
    console.log('very narrow so 3 lines of title');
    return 8 + 3 * 20 + 24 + 28;
  }
  if (innerWidth < 400) {
    console.log('kind of narrow so two lines of title');
    return 8 + 2 * 20 + 24 + 28;
  }
  console.log('wide enough for one line of title');
  return 8 + 20 + 24 + 28;
}

/** Width of a grid row's content (in pixels): the result width less the row's padding and the gutter. */
function gridRoom(width: number, compact: boolean): number {
  return width - (compact ? 0 : 30) - GALLERY_GUTTER_PX;
}

/** The most thumbnail or clip columns that a result width holds at the narrowest tile width (at least 1). */
export function gridColumnsThatFit(width: number, compact: boolean): number {
  const gap = rowGap(compact);
  return Math.max(1, Math.floor((gridRoom(width, compact) + gap) / (MIN_GRID_TILE_WIDTH + gap)));
}

/** Grid cell geometry from the result width, the column count and the compact and more-info flags. */
export function gridCellGeometry(
  width: number,
  columns: number,
  compact: boolean,
  moreInfo: boolean,
): GridCellGeometry {
  invariant(columns > 0);
  const gap = rowGap(compact);
  const room = gridRoom(width, compact);
  // A narrow result area takes fewer columns rather than tiles too small to see or read.
  const perRow = Math.min(columns, gridColumnsThatFit(width, compact));
  const innerWidth = (room - (perRow - 1) * gap) / perRow;
  const innerHeight = Math.ceil((innerWidth * 9) / 16) + gridTextHeight(innerWidth, compact, moreInfo);
  return {
    innerWidth: atLeastOne(innerWidth),
    innerHeight: atLeastOne(innerHeight),
    rowHeight: atLeastOne(innerHeight + gap),
    clipsPerRow: perRow,
  };
}

/** Filmstrip geometry from the result width, the column count and the compact flag. */
export function filmstripGeometry(width: number, columns: number, compact: boolean): FilmstripGeometry {
  invariant(columns > 0);
  const imgHeight = (Math.floor((width - (compact ? 20 : 32)) / columns) * 9) / 16;
  return {
    imgHeight: atLeastOne(imgHeight),
    rowHeight: atLeastOne(imgHeight + 50 + rowGap(compact)),
    innerWidth: atLeastOne(width - 30),
  };
}

/** Full-view geometry from the result width, the column count and the compact flag. */
export function fullViewGeometry(width: number, columns: number, compact: boolean): FullViewGeometry {
  invariant(columns > 0);
  const imgWidth = Math.floor((width - 30) / columns);
  const imgHeight = (9 * imgWidth) / 16;
  const innerHeight = imgHeight + 48;
  return {
    imgWidth: atLeastOne(imgWidth),
    imgHeight: atLeastOne(imgHeight),
    innerHeight: atLeastOne(innerHeight),
    innerWidth: atLeastOne(width - 30),
    imgsPerRow: columns,
    rowHeight: atLeastOne(innerHeight + rowGap(compact)),
  };
}

/** Details geometry from the result width, whether it is the two-column view and the compact flag. */
export function detailsGeometry(width: number, twoColumn: boolean, compact: boolean): DetailsGeometry {
  let inner = width - (compact ? 0 : 30) - GALLERY_GUTTER_PX;
  if (twoColumn) inner = (inner - rowGap(compact)) / 2;
  const imgWidth = inner / 2;
  const imgHeight = (imgWidth * 9) / 16;
  const innerHeight = Math.min(DETAILS_MAX_INNER_HEIGHT, imgHeight + 48);
  return {
    imgWidth: atLeastOne(imgWidth),
    imgHeight: atLeastOne(imgHeight),
    innerHeight: atLeastOne(innerHeight),
    innerWidth: atLeastOne(inner),
    itemsPerRow: 2,
    rowHeight: atLeastOne(innerHeight + rowGap(compact)),
  };
}
