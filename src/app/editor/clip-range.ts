/**
 * The range selector's arithmetic: seconds and pixels of the track, the edges of a range, and the edges a
 * drag gives. Plain functions, so the selector's rules are tested without a page.
 */
import { invariant } from '../../../interfaces/canonical';

/** A new range for the editor's selected clip (in seconds from the start of the video). */
export interface ClipRange {
  /** The range's start (in seconds). */
  startSecond: number;
  /** The range's end (in seconds). */
  endSecond: number;
}

/** How far an edge may lie past the track's end, absorbing the rounding of moving the whole range (in pixels). */
export const EDGE_TOLERANCE_PX = 1e-5;

/** What a press on the band drags. */
export type RangeDragKind = 'left' | 'right' | 'selection';

/** The two edges of a range on a track (in pixels from the track's left end). */
export interface RangeEdges {
  /** The left edge (in pixels). */
  left: number;
  /** The right edge (in pixels). */
  right: number;
  /** The track width the edges are measured against (in pixels). */
  track: number;
}

/** `value` kept between `min` and `max`; `min` wins when it exceeds `max`. */
export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/** Seconds as pixels of a track `track` wide showing `duration` seconds. */
export function secondsToPixels(seconds: number, duration: number, track: number): number {
  return (seconds / duration) * track;
}

/** Pixels of a track `track` wide showing `duration` seconds, as seconds. */
export function pixelsToSeconds(pixels: number, duration: number, track: number): number {
  return (pixels / track) * duration;
}

/** The edges of a range, each kept on the track. */
export function edgesFor(range: ClipRange, duration: number, track: number): RangeEdges {
  return {
    left: clamp(secondsToPixels(range.startSecond, duration, track), 0, track),
    right: clamp(secondsToPixels(range.endSecond, duration, track), 0, track),
    track,
  };
}

/** Raises "Invariant failed" unless 0 <= left <= right and neither edge lies past the track's end. */
export function assertEdges(edges: RangeEdges): void {
  invariant(
    edges.left >= 0 && edges.left <= edges.right && edges.right <= edges.track + EDGE_TOLERANCE_PX,
    `range edges ${edges.left}..${edges.right} on a track of ${edges.track} px`,
  );
}

/**
 * The edges after a pointer travel of `dx` pixels from where a drag began: a handle stops at the other
 * one and at the track's ends; the body keeps its width and stops at either end.
 */
export function dragEdges(kind: RangeDragKind, origin: RangeEdges, dx: number): RangeEdges {
  const { left, right, track } = origin;
  if (kind === 'left') return { left: clamp(left + dx, 0, right), right, track };
  if (kind === 'right') return { left, right: clamp(right + dx, left, track), track };
  const width = right - left;
  invariant(width <= track + EDGE_TOLERANCE_PX && left + width <= track + EDGE_TOLERANCE_PX, 'the range is wider than its track');
  const moved = clamp(left + dx, 0, track - width);
  return { left: moved, right: moved + width, track };
}

/** How far below a whole second a converted edge may come out and still count as that second (in seconds). */
const ROUNDING_SLACK_SECONDS = 1e-9;

/**
 * The whole seconds (rounded down) that the edges stand for. The slack keeps the conversion's rounding
 * (29 s drawn at 290 px reads back as 28.999999999999996 s) from dropping an edge to the previous second.
 */
export function rangeOfEdges(edges: RangeEdges, duration: number): ClipRange {
  return {
    startSecond: Math.floor(pixelsToSeconds(edges.left, duration, edges.track) + ROUNDING_SLACK_SECONDS),
    endSecond: Math.floor(pixelsToSeconds(edges.right, duration, edges.track) + ROUNDING_SLACK_SECONDS),
  };
}
