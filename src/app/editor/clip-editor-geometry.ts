/**
 * The clip editor's rules that need no page: the video's file URL, the track width and the zoom's scroll
 * offset, the layout mode, the records of new clips and the ranges the editor accepts.
 */
import type { NewClipInput } from '../library/clip-requests';
import type { ClipEntry } from '../library/library-model';
import type { ClipRange } from './clip-range';

/** The editor's container width until it is first measured (in pixels). */
export const CONTAINER_WIDTH_AT_START = 832;
/** Containers narrower than this are laid out in one column (in pixels). */
export const ONE_COLUMN_BELOW = 550;
/** The player's height (in pixels). */
export const PLAYER_HEIGHT = 244;
/** The time controls' frame step (in seconds). */
export const ONE_FRAME_DURATION = 1 / 30;
/** Inner space left and right of every timeline row, and one pixel more (in pixels). */
export const TRACK_MARGIN = 33;
/** What the drawer adds to the editor's measured height (in pixels). */
export const DRAWER_EXTRA_HEIGHT = 10;

/** How the editor's upper area is laid out. */
export type EditorLayoutMode = 'one-column' | 'two-column';

/**
 * The file URL of an absolute path: the whole path percent-encoded as one URI component with "/", ":"
 * and "\" turned back, "file://" in front, written out again by the URL parser (which turns backslashes
 * into slashes and puts a drive letter into the path).
 */
export function fileUrlForPath(path: string): string {
  const encoded = encodeURIComponent(path).replace(/%2F/g, '/').replace(/%3A/g, ':').replace(/%5C/g, '\\');
  return new URL(`file://${encoded}`).href;
}

/**
 * The track width for a container `containerWidth` wide: the visible width w, or wider in proportion to
 * the zoom, never narrower than w. A video without a duration gets w.
 */
export function trackWidthFor(containerWidth: number, durationSeconds: number, secondsPerViewport: number): number {
  const visible = containerWidth - TRACK_MARGIN;
  if (!(durationSeconds > 0) || !(secondsPerViewport > 0)) return visible;
  return Math.max(visible, (durationSeconds / secondsPerViewport) * visible);
}

/** The scroll offset that keeps the middle of the visible timeline in place when the track goes from T0 to T1. */
export function zoomScrollOffset(scrollLeft: number, visibleWidth: number, oldTrackWidth: number, newTrackWidth: number): number {
  const centre = scrollLeft + visibleWidth / 2;
  return (centre / oldTrackWidth) * newTrackWidth - visibleWidth / 2;
}

/** One column below 550 px, else two. */
export function layoutModeFor(containerWidth: number): EditorLayoutMode {
  return containerWidth < ONE_COLUMN_BELOW ? 'one-column' : 'two-column';
}

function newClip(clip: ClipEntry, startSecond: number, endSecond: number): NewClipInput {
  return {
    video: clip.video.id,
    startSecond,
    endSecond,
    title: 'New Clip',
    screens: clip.screens,
    derived: true,
    stars: 0,
    defaultScreen: clip.defaultScreen,
    notes: '',
    tags: [],
  };
}

/** "Duplicate": a derived "New Clip" over the shown range. */
export function duplicateClipInput(selected: ClipEntry, range: ClipRange): NewClipInput {
  return newClip(selected, range.startSecond, range.endSecond);
}

/** "New": a derived "New Clip" from the playhead to the video's end. */
export function newClipFromPlayheadInput(selected: ClipEntry, playheadSeconds: number): NewClipInput {
  return newClip(selected, playheadSeconds, selected.video.durationSeconds);
}

/**
 * The range the editor applies for a requested one: both ends kept within the video, or none when the
 * end lies before the start (equal ends are allowed).
 */
export function acceptedRange(range: ClipRange, durationSeconds: number): ClipRange | null {
  if (!Number.isFinite(range.startSecond) || !Number.isFinite(range.endSecond) || range.endSecond < range.startSecond) return null;
  const bound = Math.max(0, durationSeconds);
  const startSecond = Math.min(Math.max(range.startSecond, 0), bound);
  const endSecond = Math.min(Math.max(range.endSecond, 0), bound);
  return { startSecond, endSecond };
}
