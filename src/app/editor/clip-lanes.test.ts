/*
 * Checks the lane packing mostly on a 1000 px track for 100 s, where one second is 10 px. Clips
 * are built from short tuples, packed, then reduced to ids per lane, so an expectation fixes both
 * the lane and the order within it.
 */
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { layoutClipLanes, packClipLanes } from './clip-lanes';

/** Clips of one 100 s video, as [id, start, end, derived?]. */
function clipsOf(...specs: [number, number, number, boolean?][]): ClipEntry[] {
  return specs.map(([id, startSecond, endSecond, derived = true]) => clipEntry({ id, startSecond, endSecond, derived }, { id: 1, durationSeconds: 100 }));
}

const lanesOf = (lanes: { id: number }[][]) => lanes.map((lane) => lane.map((item) => item.id));

describe('clip lanes', () => {
  it('0–10 s and 5–15 s on 1000 px for 100 s collide and take two lanes', () => {
    const lanes = packClipLanes(1000, 100, [clipsOf([1, 0, 10], [2, 5, 15])]);
    expect(lanesOf(lanes)).toEqual([[1], [2]]);
    expect(lanes[1]![0]).toMatchObject({ leftPx: 50, theoreticalWidthPx: 100 });
  });

  it.each([
    ['5 s later goes to another lane', 5, [[1], [2]]],
    ['10 s later shares the lane', 10, [[1, 2]]],
  ])('a 1 s clip claims 100 px: a clip %s', (_name, start, lanes) => {
    // Clip 1 claims 0–100 px. A start at 50 px falls inside that, while one at exactly 100 px
    // fits, because footprints may touch.
    expect(lanesOf(packClipLanes(1000, 100, [clipsOf([1, 0, 1], [2, start as number, (start as number) + 1])]))).toEqual(lanes);
  });

  it('a clip of zero length still claims 100 px', () => {
    const lanes = packClipLanes(1000, 100, [clipsOf([1, 20, 20], [2, 25, 30])]);
    // Clip 1 sits at 200 px and claims up to 300 px, past clip 2's start at 250 px.
    expect(lanesOf(lanes)).toEqual([[1], [2]]);
    expect(lanes[0]![0]!.theoreticalWidthPx).toBe(0);
  });

  it('the whole-file clip claims the track; a clip at 0 listed before it takes the first lane', () => {
    expect(lanesOf(packClipLanes(1000, 100, [clipsOf([1, 0, 100, false], [2, 50, 60])]))).toEqual([[1], [2]]);
    // Both start at 0, so the order given breaks the tie.
    expect(lanesOf(packClipLanes(1000, 100, [clipsOf([2, 0, 5], [1, 0, 100, false])]))).toEqual([[2], [1]]);
  });

  it('clips apart at the smallest width share a lane once zoomed in', () => {
    // Listed later start first: sorting by start puts clip 2 ahead.
    const clips = clipsOf([1, 10, 12], [2, 4, 6]);
    // At 500 px (5 px per second) clip 2 (20–50 px, claiming 20–120 px) meets clip 1 at 50 px ...
    expect(lanesOf(layoutClipLanes(clips, 500, 500, 100))).toEqual([[2], [1]]);
    // ... at 5000 px they lie 300 px apart and share the first lane.
    expect(lanesOf(layoutClipLanes(clips, 500, 5000, 100))).toEqual([[2, 1]]);
  });

  it('deleted clips are left out, and a video without a duration has no lanes', () => {
    const clips = clipsOf([1, 0, 10], [2, 20, 30]);
    clips[0]!.deletedAt = new Date();
    expect(lanesOf(layoutClipLanes(clips, 1000, 1000, 100))).toEqual([[2]]);
    // Returning early avoids dividing by a zero duration.
    expect(layoutClipLanes(clips, 1000, 1000, 0)).toEqual([]);
  });
});
