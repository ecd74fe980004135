/** Which lane each clip bar of the overview goes into, so that no two bars (each at least 100 px) collide. */
import type { ClipEntry } from '../library/library-model';

/** Every bar claims at least this much of its lane (in pixels). */
export const MIN_FOOTPRINT_PX = 100;

/** A clip with its place on the track. */
export interface ClipLaneItem extends ClipEntry {
  /** The clip's left end (in pixels from the track's left end). */
  leftPx: number;
  /** The clip's true length on the track (in pixels). */
  theoreticalWidthPx: number;
}

/** A clip placed on a track `width` pixels wide showing `duration` seconds. */
export function computeOverviewItemGeometry(duration: number, width: number, clip: ClipEntry): ClipLaneItem {
  return {
    ...clip,
    leftPx: (clip.startSecond / duration) * width,
    theoreticalWidthPx: ((clip.endSecond - clip.startSecond) / duration) * width,
  };
}

const footprintEnd = (item: ClipLaneItem): number => item.leftPx + Math.max(MIN_FOOTPRINT_PX, item.theoreticalWidthPx);

/** How many items of the lane truly end at or before `left` (the lane keeps these ends ascending). */
function insertionPoint(lane: readonly ClipLaneItem[], left: number): number {
  let low = 0;
  let high = lane.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const item = lane[middle]!;
    if (item.leftPx + item.theoreticalWidthPx <= left) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Packs the rows' clips into lanes: row by row, each row's clips by ascending start (stable), each into
 * the first lane where its footprint fits between its neighbours, else into a new lane.
 */
export function packClipLanes(width: number, duration: number, rows: readonly (readonly ClipEntry[])[]): ClipLaneItem[][] {
  const lanes: ClipLaneItem[][] = [];
  for (const row of rows) {
    const ordered = row.map((clip, index) => ({ clip, index })).sort((a, b) => a.clip.startSecond - b.clip.startSecond || a.index - b.index);
    for (const { clip } of ordered) {
      const item = computeOverviewItemGeometry(duration, width, clip);
      const lane = lanes.find((candidate) => {
        const at = insertionPoint(candidate, item.leftPx);
        const previousEnd = at > 0 ? footprintEnd(candidate[at - 1]!) : 0;
        const nextStart = at < candidate.length ? candidate[at]!.leftPx : Infinity;
        if (previousEnd > item.leftPx || footprintEnd(item) > nextStart) return false;
        candidate.splice(at, 0, item);
        return true;
      });
      if (!lane) lanes.push([item]);
    }
  }
  return lanes;
}

/**
 * The lanes shown: the clips that are not deleted, packed at the width that shows the whole video, then
 * those lanes packed again at the current width. A video without a duration shows none.
 */
export function layoutClipLanes(clips: readonly ClipEntry[], smallestWidth: number, width: number, duration: number): ClipLaneItem[][] {
  if (!(duration > 0)) return [];
  const alive = clips.filter((clip) => !clip.deletedAt);
  return packClipLanes(width, duration, packClipLanes(smallestWidth, duration, [alive]));
}
