/*
 * Pins the exact output of the gallery's caption, filmstrip and breadcrumb helpers, mostly through
 * tables of boundary inputs. The filmstrip cases chain the helpers as a tile would: a pointer
 * position gives a frame index, and that index gives the offset.
 */
import {
  breadcrumbSegments,
  breadcrumbTarget,
  captionTitleLines,
  clampFrame,
  folderFormatBytes,
  folderFormatDuration,
  folderStars,
  frameOffset,
  frameUnderPointer,
  nextFrame,
} from './gallery-format';

describe('folder caption texts', () => {
  // The unit changes at exact powers of 1024 and stops at TB, so 1024^5 reads 1024 TB. Halves
  // round up: 2.25 TB gives 22.5 tenths, then 23, shown as 2.3.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 4 * 2.25, '2.3 TB'],
    [1024 ** 5, '1024 TB'],
    [1024 ** 6, '1048576 TB'],
  ])('formatBytes(%d) is "%s"', (bytes, text) => expect(folderFormatBytes(bytes)).toBe(text));

  it.each([
    [0, '0m'],
    [299, '4m'],
    [3600 * 2 + 300, '2h 5m'],
    [3600 * 30, '30h 0m'],
  ])('formatDuration(%d) is "%s"', (seconds, text) => expect(folderFormatDuration(seconds)).toBe(text));

  // The separating space stays even when one side has no stars, so 5 ends with a space. For 0.5
  // the floors give 0 filled and 4 empty stars.
  it.each([
    ['3.5', '★★★ ☆'],
    [3.5, '★★★ ☆'],
    ['0.5', ' ☆☆☆☆'],
    ['5', '★★★★★ '],
    ['5.5', '★★★★★ '],
    ['0', ''],
    ['', ''],
  ])('stars of %j are "%s"', (average, text) => expect(folderStars(average)).toBe(text));

  it.each([
    [199, 3],
    [200, 2],
    [399, 2],
    [400, 1],
  ])('a caption %i px wide has %i title lines', (width, lines) => expect(captionTitleLines(width)).toBe(lines));
});

describe('filmstrip frames', () => {
  // At 150 px, floor(150 × 10 / 300) is frame 5, at 5 × 100 / 9 percent. At 300 px the sum gives
  // 10, which is clamped to 9.
  it.each([
    [0, 0, 0],
    [150, 5, 500 / 9],
    [299, 9, 100],
    [300, 9, 100],
    [-5, 0, 0],
  ])('with 10 screens over 300 px the pointer at %i shows frame %i at %f %%', (x, frame, offset) => {
    const index = frameUnderPointer(x, 300, 10);
    expect(index).toBe(frame);
    expect(frameOffset(index, 10)).toBeCloseTo(offset, 10);
  });

  it.each([
    { screens: 1, x: 150 },
    { screens: 0, x: 150 },
  ])('a strip of $screens screens keeps frame 0 at offset 0', ({ screens, x }) => {
    const index = frameUnderPointer(x, 300, screens);
    expect(index).toBe(0);
    expect(frameOffset(index, screens)).toBe(0);
    // With one screen the plain formula would divide by 0.
    expect(Number.isFinite(frameOffset(3, screens))).toBe(true);
    expect(clampFrame(1, screens)).toBe(0);
    expect(nextFrame(0, screens)).toBe(0);
  });

  it('a picture not yet measured points at frame 0', () => expect(frameUnderPointer(40, 0, 10)).toBe(0));

  it('the timed cycle wraps after the last frame', () => {
    const seen: number[] = [];
    let index = 1;
    for (let tick = 0; tick < 5; tick++) {
      // The index is recorded before it advances, so the list opens with the starting frame 1.
      seen.push(index);
      index = nextFrame(index, 4);
    }
    expect(seen).toEqual([1, 2, 3, 0, 1]);
  });
});

describe('breadcrumbs', () => {
  it('the top has no segments; /a/b has an empty one, a and b, each leading to its prefix', () => {
    expect(breadcrumbSegments('')).toEqual([]);
    const segments = breadcrumbSegments('/a/b');
    expect(segments).toEqual(['', 'a', 'b']);
    expect(segments.map((_, index) => breadcrumbTarget(segments, index))).toEqual(['', '/a', '/a/b']);
  });
});
