/*
 * Checks the item helpers for strip offsets, frame and data rates, line starts, paths, ids and
 * file names. The tables pair ordinary values with inputs that must fall back to 0, null or an
 * empty result.
 */
import { filmXoffset, formattedClipID, frameRate, getFps, rateFigure, rowOffsets, splitFileName, splitFilePath, stripIndex } from './item-format';

describe('filmstrip offsets', () => {
  // Frames 90 px high are 160 px wide; a 640 px box shows 4 of 10, so 6 zones of 106.66… px.
  it.each([
    [0, 0, 0],
    [110, 160, 1],
    [639, 800, 9],
  ])('at x = %i the strip moves %i px and shows frame %i', (x, offset, index) => {
    // At x = 639 the zone is floor(639 / 106.66…) = 5, so the strip moves 5 × 160 = 800 px, while
    // the index is floor(639 × 10 / 640) = 9.
    expect(filmXoffset(x, 640, 90, 10)).toBe(offset);
    expect(stripIndex(x, 640, 10)).toBe(index);
  });

  // In the 100 px box no whole 160 px frame fits, so one frame counts as hidden; only the check
  // for fewer than two screens keeps that strip still.
  it.each([
    ['every frame fits', 640, 90, 3],
    ['more room than frames', 2000, 90, 10],
    ['a strip of one frame in a narrow box', 100, 90, 1],
    ['no screens', 640, 90, 0],
  ])('%s: the strip stays at 0', (_, box, height, screens) => {
    for (const x of [0, box / 2, box - 1]) expect(filmXoffset(x, box, height, screens)).toBe(0);
  });
});

describe('item texts', () => {
  // A text needs exactly two parts and a finite quotient: 0/0 gives NaN and 1/0 Infinity, so both
  // yield null.
  it.each([
    ['30000/1001', '| 30 fps', 30],
    ['25/1', '| 25 fps', 25],
    ['25', '', null],
    ['0/0', '', null],
    ['1/0', '', null],
    ['', '', null],
    ['59.5/1', '| 60 fps', 60],
  ])('frame rate %j', (fps, part, rate) => {
    expect(getFps(fps)).toBe(part);
    expect(frameRate(fps)).toBe(rate);
  });

  it.each([
    [22_500_000, 60, '3.0'],
    [1_000_000, 3, '2.7'],
    [1_000_000, 0, null],
  ])('%i bytes over %i s are %j Mbit/s', (bytes, seconds, rate) => {
    expect(rateFigure(bytes, seconds)).toBe(rate);
  });

  it('full items: a line per imgsPerRow frames', () => {
    expect(rowOffsets(10, 4)).toEqual([0, 4, 8]);
    expect(rowOffsets(8, 4)).toEqual([0, 4]);
    expect(rowOffsets(0, 4)).toEqual([]);
  });

  it.each([
    ['C:\\Videos\\a.mp4', ['C:', 'Videos', 'a.mp4']],
    ['/home/me//films/b.mkv', ['home', 'me', 'films', 'b.mkv']],
    [null, []],
  ])('splits the path %j', (path, parts) => {
    expect(splitFilePath(path)).toEqual(parts);
  });

  it.each([
    [42, '00042'],
    [123456, '123456'],
  ])('clip id %i reads %j', (id, text) => {
    expect(formattedClipID(id)).toBe(text);
  });

  // Without a point the whole name counts as the extension and the base is empty.
  it.each([
    ['holiday.final.mp4', 'holiday.final', 'mp4'],
    ['README', '', 'README'],
  ])('file name %j', (name, base, extension) => {
    expect(splitFileName(name)).toEqual({ base, extension });
  });
});
