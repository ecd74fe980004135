/**
 * Where each region of the home frame lies, as a pure function of the layout's sizes. Every rectangle is
 * in window pixels (the title bar's 36 px included), so the frame binds them as fixed positions and tests
 * compare them with what the browser draws.
 */

import { LAYOUT } from '../services/layout.service';

/** A rectangle in window pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the frame's geometry depends on (in pixels, flags as booleans). */
export interface FrameInputs {
  windowWidth: number;
  windowHeight: number;
  /** The left sidebar's width L (in pixels). */
  leftWidth: number;
  /** The right sidebar's width R (in pixels). */
  rightWidth: number;
  /** Whether the left sidebar is open. */
  leftOpen: boolean;
  /** Whether the right sidebar is open. */
  rightOpen: boolean;
  /** The sidebars' height S (in pixels): the window less the title bar, the strip and the tray. */
  sidebarHeight: number;
  /** The top of the sidebars and handles under the title bar (in pixels): 35, or 0 with the strip hidden. */
  sidebarTopOffset: number;
  /** The gallery's height (in pixels): S less the job strip and the folder bar. */
  galleryHeight: number;
}

/** Every region the frame places. */
export interface FrameGeometry {
  strip: Rect;
  gallery: Rect;
  leftSidebar: Rect;
  leftHandle: Rect;
  rightSidebar: Rect;
  rightHandle: Rect;
  jobStrip: Rect;
  bottomTray: Rect;
  tab: Rect;
  /** The no-results message's line: between the open sidebars, 130 px under the main area's top. */
  noResults: Rect;
}

/** The right-sidebar tab (in pixels). */
export const TAB = { width: 16, height: 64, overlap: 8 } as const;
/** The sidebar handles' width (in pixels). */
export const HANDLE_WIDTH = 10;
/** The no-results message's distance from the main area's top (in pixels). */
export const NO_RESULTS_TOP = 130;
/** The job strip's height (in pixels). */
export const JOB_STRIP_HEIGHT = LAYOUT.importProgressBar;
/** The right sidebar's width after a double click on its handle (in pixels). */
export const RIGHT_SIDEBAR_DEFAULT_WIDTH = 400;
/** The left sidebar's width after a double click on its handle (in pixels). */
export const LEFT_SIDEBAR_DEFAULT_WIDTH = 220;

/** Places the frame's regions. A closed sidebar (and its handle) moves out of view by its own width. */
export function frameGeometry(input: FrameInputs): FrameGeometry {
  const { windowWidth: w, windowHeight: h, leftWidth: l, rightWidth: r, leftOpen, rightOpen } = input;
  const s = input.sidebarHeight;
  const top = LAYOUT.titleBar + input.sidebarTopOffset;
  const galleryLeft = leftOpen ? l : 0;
  const galleryWidth = w - (leftOpen ? l : 0) - (rightOpen ? r : 0);
  const rightShift = rightOpen ? 0 : r;
  const leftShift = leftOpen ? 0 : l;
  return {
    strip: { left: 0, top: LAYOUT.titleBar, width: w, height: LAYOUT.toolbar },
    gallery: { left: galleryLeft, top, width: galleryWidth, height: input.galleryHeight },
    leftSidebar: { left: leftOpen ? 0 : -l, top, width: l, height: s },
    leftHandle: { left: l - HANDLE_WIDTH / 2 - leftShift, top, width: HANDLE_WIDTH, height: s },
    rightSidebar: { left: w - r + rightShift, top, width: r, height: s },
    rightHandle: { left: w - r - HANDLE_WIDTH / 2 + rightShift, top, width: HANDLE_WIDTH, height: s },
    jobStrip: { left: galleryLeft, top: top + s - JOB_STRIP_HEIGHT, width: galleryWidth, height: JOB_STRIP_HEIGHT },
    bottomTray: { left: 0, top: h - LAYOUT.bottomTray, width: w, height: LAYOUT.bottomTray },
    tab: {
      left: rightOpen ? w - (r - TAB.overlap) - TAB.width : w - TAB.width,
      top: (h - TAB.height) / 2,
      width: TAB.width,
      height: TAB.height,
    },
    noResults: { left: galleryLeft, top: LAYOUT.titleBar + NO_RESULTS_TOP, width: galleryWidth, height: 24 },
  };
}

/** The ring's value for a job status: finished over all files, unrounded; 0 while nothing is counted. */
export function jobPercent(status: { total: number; success: number; failed: number } | null | undefined): number {
  if (!status || status.total === 0) return 0;
  return ((status.success + status.failed) / status.total) * 100;
}

/** The no-results message's key: the clips view of a library without preview clips says so. */
export function noResultsKey(view: string, clipSnippets: number): string {
  return view === 'showClips' && clipSnippets === 0 ? 'SETTINGS.noClipsExtracted' : 'SETTINGS.noResultsFound';
}
