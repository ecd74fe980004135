/*
 * Pins the arithmetic behind the clip editor with worked numbers, without rendering a component.
 * The first group covers file URLs, timeline width and scroll, layout, new clips, accepted ranges
 * and thumbnail counts. The second follows a drag through its whole path: `edgesFor` turns seconds
 * into pixels, `dragEdges` moves them, and `rangeOfEdges` turns them back into whole seconds.
 */
import { acceptedRange, duplicateClipInput, fileUrlForPath, layoutModeFor, newClipFromPlayheadInput, trackWidthFor, zoomScrollOffset } from './clip-editor-geometry';
import { clamp, dragEdges, edgesFor, rangeOfEdges, assertEdges } from './clip-range';
import { numberOfThumbnailsFor, thumbnailWidthFor } from './thumbnail-decoding';
import { clipEntry } from '../filters/test-clips';

describe('the clip editor rules', () => {
  it.each([
    ['/home/u/My Video #1.mp4', 'file:///home/u/My%20Video%20%231.mp4'],
    ['C:\\Clips\\a b.mp4', 'file:///C:/Clips/a%20b.mp4'],
    ['/films/100% real.mp4', 'file:///films/100%25%20real.mp4'],
  ])('the file URL of %s is %s', (path, url) => {
    expect(fileUrlForPath(path)).toBe(url);
  });

  // The whole video fills 800 of the container's 833 px, and a shorter shown span widens the track
  // in proportion: 800 * 120 / 30 = 3200. A span longer than the video, or a duration of 0, falls
  // back to 800.
  it.each([
    ['the whole video', 833, 120, 120, 800],
    ['60 s of 120 s', 833, 120, 60, 1600],
    ['30 s of 120 s', 833, 120, 30, 3200],
    ['more than the video', 833, 120, 500, 800],
    ['a video without a duration', 833, 0, 0, 800],
  ])('the track for %s is %d px wide', (_name, container, duration, zoom, width) => {
    expect(trackWidthFor(container, duration, zoom)).toBe(width);
  });

  it('zooming keeps the middle of the visible timeline in place', () => {
    // The visible middle is 400 + 833 / 2 = 816.5; doubling the track moves it to 1633, and taking
    // off the half container of 416.5 gives 1216.5.
    expect(zoomScrollOffset(400, 833, 1600, 3200)).toBeCloseTo(1216.5, 9);
  });

  it.each([
    [549, 'one-column'],
    [550, 'two-column'],
  ])('a container %d px wide is laid out in %s', (width, mode) => {
    expect(layoutModeFor(width)).toBe(mode);
  });

  it('new clips are derived "New Clip"s over the shown range or from the playhead to the end', () => {
    const selected = clipEntry({ id: 4, screens: 7, defaultScreen: 2, stars: 4, tags: ['x'], notes: 'n', derived: false }, { id: 9, durationSeconds: 120 });
    const common = { video: 9, title: 'New Clip', screens: 7, derived: true, stars: 0, defaultScreen: 2, notes: '', tags: [] };
    expect(duplicateClipInput(selected, { startSecond: 10.5, endSecond: 20 })).toEqual({ ...common, startSecond: 10.5, endSecond: 20 });
    expect(newClipFromPlayheadInput(selected, 42)).toEqual({ ...common, startSecond: 42, endSecond: 120 });
    // A playhead at the very end still gives a clip, of zero length.
    expect(newClipFromPlayheadInput(selected, 120)).toMatchObject({ startSecond: 120, endSecond: 120 });
  });

  // Ends outside the video are pulled in to 0 and 60, but a reversed range or NaN is refused with
  // null instead of being repaired.
  it.each([
    ['a range inside the video', { startSecond: 2, endSecond: 8 }, { startSecond: 2, endSecond: 8 }],
    ['equal ends', { startSecond: 5, endSecond: 5 }, { startSecond: 5, endSecond: 5 }],
    ['an end before the start', { startSecond: 8, endSecond: 2 }, null],
    ['ends outside the video', { startSecond: -3, endSecond: 70 }, { startSecond: 0, endSecond: 60 }],
    ['no number', { startSecond: NaN, endSecond: 4 }, null],
  ])('the editor applies %s as %j', (_name, range, applied) => {
    expect(acceptedRange(range, 60)).toEqual(applied);
  });

  // The widths fit a frame 44 px high, rounded to the nearest pixel: 44 * 4 / 3 = 58.7 gives 59.
  // The count is rounded up so that the row is filled: 800 / 59 = 13.6 gives 14. A frame width of
  // 0 gives no placeholders.
  it.each([
    ['a 16:9 video on 800 px', 1920, 1080, 800, 78, 11],
    ['a 4:3 video', 640, 480, 800, 59, 14],
    ['no pixel size', 0, 1080, 800, 0, 0],
    ['no row', 1920, 1080, 0, 78, 0],
    ['a row wider than the cap', 1, 44, 1e9, 1, 16000],
  ])('the strip of %s: frames %d px wide, %d placeholders', (_name, w, h, row, frame, count) => {
    expect(thumbnailWidthFor(w, h)).toBe(frame);
    expect(numberOfThumbnailsFor(row, thumbnailWidthFor(w, h))).toBe(count);
  });
});

describe('the range selector rules', () => {
  const track = 1000;
  const duration = 100;

  it('clamp lets the lower bound win', () => {
    expect(clamp(5, 10, 3)).toBe(10);
  });

  it('every drag emits whole seconds, the end rounded down even when only the start moves', () => {
    const origin = edgesFor({ startSecond: 10.4, endSecond: 20.7 }, duration, track);
    // The edges start at 104 and 207 px. The left one moves to 105, which is 10.5 s and becomes
    // 10, and the untouched right one drops from 20.7 to 20.
    expect(rangeOfEdges(dragEdges('left', origin, 1), duration)).toEqual({ startSecond: 10, endSecond: 20 });
  });

  it.each([
    ['the left handle onto the right one', 'left', 500, { startSecond: 20, endSecond: 20 }],
    ['the left handle below 0', 'left', -500, { startSecond: 0, endSecond: 20 }],
    ['the right handle before the left one', 'right', -500, { startSecond: 10, endSecond: 10 }],
    ['the right handle past the end', 'right', 5000, { startSecond: 10, endSecond: 100 }],
    ['the body against the right end', 'selection', 5000, { startSecond: 90, endSecond: 100 }],
    ['the body against the left end', 'selection', -5000, { startSecond: 0, endSecond: 10 }],
  ] as const)('dragging %s stops there', (_name, kind, dx, range) => {
    const origin = edgesFor({ startSecond: 10, endSecond: 20 }, duration, track);
    const moved = dragEdges(kind, origin, dx);
    expect(rangeOfEdges(moved, duration)).toEqual(range);
    // A body drag stopped by the track must keep its length: 100 px here, not a squeezed
    // selection.
    if (kind === 'selection') expect(moved.right - moved.left).toBe(100);
  });

  it('a slow drag measured from where it began loses nothing to the rounding of each move', () => {
    // Twelve moves of 1 px to the left on 10 px per second: 1.2 s of travel, never a second per move.
    const origin = edgesFor({ startSecond: 30, endSecond: 50 }, duration, track);
    // Each distance counts from the same origin: 10 px gives 290 px and second 29, 11 px gives 289
    // px and second 28.
    const seen = Array.from({ length: 12 }, (_, index) => rangeOfEdges(dragEdges('left', origin, -(index + 1)), duration).startSecond);
    expect(seen).toEqual([29, 29, 29, 29, 29, 29, 29, 29, 29, 29, 28, 28]);
  });

  it.each([
    ['a start after the end', { left: 300, right: 200, track: 1000 }],
    ['no duration (edges without a number)', { left: NaN, right: NaN, track: 1000 }],
    ['an edge past the track', { left: 0, right: 1000.1, track: 1000 }],
  ])('%s breaks the invariant', (_name, edges) => {
    expect(() => assertEdges(edges)).toThrow('Invariant failed');
  });

  // In floating point 0.29 * 100 is 28.999999999999996, so plain rounding down would turn an
  // untouched handle at 29 s into 28.
  it.each([29, 57, 99])('a press and a move of no travel on a handle at %d s keeps that second', (second) => {
    const origin = edgesFor({ startSecond: second, endSecond: 100 }, duration, track);
    expect(rangeOfEdges(dragEdges('left', origin, 0), duration).startSecond).toBe(second);
  });

  // An overshoot of 0.000005 px passes, whereas the 0.1 px in the table above throws.
  it('the rounding of a moved body stays within the tolerance', () => {
    expect(() => assertEdges({ left: 0.1 + 0.2, right: 1000 + 5e-6, track: 1000 })).not.toThrow();
  });
});
