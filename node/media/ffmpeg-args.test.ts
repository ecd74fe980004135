/*
 * Pins the ffmpeg argument lists and the time limits by comparing returned values, without
 * starting ffmpeg, so the paths in the rows need not exist. The expected scale and pad text comes
 * from a local helper instead of `scaleAndPadString`, so a change to that function fails here
 * rather than altering both sides at once. The later groups check the width belonging to a
 * screenshot height and the limits in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  exportTimeLimit,
  extractFirstFrameArgs,
  generateExportArgs,
  generatePreviewClipArgs,
  generateReplaceThumbnailArgs,
  generateScreenshotStripArgs,
  generateThumbnailArgs,
  scaleAndPadString,
  screenshotWidth,
  setExtractionDurations,
} from './ffmpeg-args';

/**
 * `padH` is separate for odd heights: scaling keeps both sides even, so a picture bounded by 301
 * lines is at most 300 high and fits a 300-line frame.
 */
const fit = (w: number, h: number, padH = h) =>
  `scale=w=${w}:h=${h}:force_original_aspect_ratio=decrease:force_divisible_by=2,pad=${w}:${padH}:(ow-iw)/2:(oh-ih)/2`;
const fit512 = fit(512, 288);
const fit178 = fit(178, 100);

describe('argument lists', () => {
  // Filmstrip and preview times split the range into one part more than there are pictures: 0..100
  // with 3 gives steps of 100 / 4 = 25, so neither end is used. In the shortest-decimal row each
  // input takes four arguments with its time second, hence `i % 4 === 1`; the slice drops the
  // later "1" of `-frames`. Export passes a length, 20 - 12.5 = 7.5, not an end time.
  it.each([
    ['scale and pad at 288 lines', scaleAndPadString(512, 288), fit512],
    ['screenshots of 100 lines are 178 (not 177.78) pixels wide', scaleAndPadString(screenshotWidth(100), 100), fit178],
    ['an odd height pads to the even height below it, never below the scaled picture', scaleAndPadString(screenshotWidth(301), 301), fit(536, 301, 300)],
    [
      'thumbnail at a tenth of 0..100',
      generateThumbnailArgs('/v/a.mp4', 0, 100, 288, '/d/thumbnails/k.jpg'),
      ['-ss', '10', '-i', '/v/a.mp4', '-frames', '1', '-q:v', '2', '-vf', fit512, '/d/thumbnails/k.jpg'],
    ],
    [
      'thumbnail of 30..35 stays at 30 (whole seconds)',
      generateThumbnailArgs('/v/a.mp4', 30, 35, 100, '/t.jpg'),
      ['-ss', '30', '-i', '/v/a.mp4', '-frames', '1', '-q:v', '2', '-vf', fit178, '/t.jpg'],
    ],
    [
      'filmstrip of 0..100 with 3 screens at 25, 50, 75',
      generateScreenshotStripArgs('/v/a.mp4', 0, 100, 288, 3, '/d/filmstrips/k.jpg'),
      [
        '-ss', '25', '-i', '/v/a.mp4', '-ss', '50', '-i', '/v/a.mp4', '-ss', '75', '-i', '/v/a.mp4',
        '-frames', '1', '-filter_complex', `[0:V]${fit512}[0];[1:V]${fit512}[1];[2:V]${fit512}[2];[0][1][2]hstack=inputs=3`,
        '/d/filmstrips/k.jpg',
      ],
    ],
    [
      'filmstrip times in the shortest decimal form',
      generateScreenshotStripArgs('/v', 1.1, 7.4, 288, 2, '/f.jpg').filter((_, i) => i % 4 === 1).slice(0, 2),
      ['3.2', '5.300000000000001'],
    ],
    [
      'preview clip of 0..100 with 3 snippets of 1 second',
      generatePreviewClipArgs('/v/a.mp4', 0, 100, 144, 3, 1, '/d/clips/k.mp4'),
      [
        '-ss', '25', '-t', '1', '-i', '/v/a.mp4', '-ss', '50', '-t', '1', '-i', '/v/a.mp4', '-ss', '75', '-t', '1', '-i', '/v/a.mp4',
        '-filter_complex', '[0:V][0:a][1:V][1:a][2:V][2:a]concat=n=3:v=1:a=1[v][a];[v]scale=-2:144[v2]',
        '-map', '[v2]', '-map', '[a]', '/d/clips/k.mp4',
      ],
    ],
    [
      'preview clip of a silent video joins pictures only',
      generatePreviewClipArgs('/v/a.mp4', 0, 30, 288, 2, 2.5, '/c.mp4', false),
      [
        '-ss', '10', '-t', '2.5', '-i', '/v/a.mp4', '-ss', '20', '-t', '2.5', '-i', '/v/a.mp4',
        '-filter_complex', '[0:V][1:V]concat=n=2:v=1:a=0[v];[v]scale=-2:288[v2]', '-map', '[v2]', '/c.mp4',
      ],
    ],
    [
      'first frame of the preview clip',
      extractFirstFrameArgs('/d/clips/k.mp4', '/d/clips/k.jpg'),
      ['-ss', '0', '-i', '/d/clips/k.mp4', '-frames:v', '1', '-q:v', '2', '-f', 'image2pipe', '-vcodec', 'mjpeg', '/d/clips/k.jpg'],
    ],
    [
      'export copies the range',
      generateExportArgs('/v/a.mp4', 12.5, 20, '/out/x.mp4'),
      ['-ss', '12.5', '-i', '/v/a.mp4', '-t', '7.5', '-c', 'copy', '-y', '/out/x.mp4'],
    ],
    [
      'replacement fits the image into the screenshot size',
      generateReplaceThumbnailArgs('/in/new.png', '/d/thumbnails/k.jpg', 100),
      ['-y', '-i', '/in/new.png', '-vf', fit178, '/d/thumbnails/k.jpg'],
    ],
  ])('%s', (_label, actual, expected) => {
    // Order counts as well as content, since ffmpeg applies options to the next file named: `-ss`
    // before `-i` seeks in that input.
    expect(actual).toEqual(expected);
  });
});

describe('screenshotWidth', () => {
  // Widths follow 16:9. Only 301 tells even rounding from plain rounding: 301 * 16 / 9 is about
  // 535.1, which must become 536, not 535.
  it.each([
    [288, 512],
    [720, 1280],
    [100, 178],
    [301, 536],
    [145, 258],
  ])('%i lines give %i pixels, always even', (height, width) => {
    expect(screenshotWidth(height)).toBe(width);
  });
});

describe('time limits', () => {
  // The inputs are source height, screens, screenshot height, snippets, snippet length and preview
  // height, in the order of the call. In these rows the filmstrip limit is the thumbnail limit
  // times 0.7 per screen: 1750 * 10 * 0.7 = 12250.
  it.each([
    ['1080 source, 288 shots x 10, 144 preview, 3 x 1 s', [1080, 10, 288, 3, 1, 144], { thumb: 1750, filmstrip: 12250, clip: 2296.875, clipThumb: 400 }],
    ['2160 source, 432 shots x 30, 288 preview, 5 x 2 s', [2160, 30, 432, 5, 2, 288], { thumb: 6500, filmstrip: 136500, clip: 28000, clipThumb: 800 }],
    ['unknown source height counts as 720 lines', [0, 1, 144, 0, 1, 144], { thumb: 833.3333333333334, filmstrip: 583.3333333333334, clip: 0, clipThumb: 400 }],
  ] as const)('%s', (_label, [source, screens, height, snippets, length, clipHeight], limits) => {
    const actual = setExtractionDurations(source, screens, height, snippets, length, clipHeight);
    // Some limits are repeating fractions, so they are compared to nine decimals instead of
    // exactly.
    for (const key of Object.keys(limits) as (keyof typeof limits)[]) expect(actual[key]).toBeCloseTo(limits[key], 9);
  });

  // Two seconds are allowed per exported second, but at least ten in all: 3 seconds would give
  // 6000 and get 10000. The 10..70 row shows that the length counts, not the end.
  it.each([
    [0, 3, 10000],
    [10, 70, 120000],
    [0, 5.25, 10500],
  ])('an export of %d..%d seconds gets %d ms', (start, end, limit) => {
    expect(exportTimeLimit(start, end)).toBe(limit);
  });
});
