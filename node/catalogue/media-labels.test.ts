/*
 * Checks the exact labels, display texts, counts and lists that the media-label functions return,
 * with one table of inputs and expected results for each function. The functions are pure, so the
 * cases share no state and can run in any order. Many rows come in pairs on either side of a
 * limit, so a changed comparison or rounding step fails the row that names the limit.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenshotSettings } from '../../interfaces/library-config';
import {
  cleanUpFileName,
  computeNumberOfScreenshots,
  getDurationDisplay,
  getFileSizeDisplay,
  labelVideo,
  parseAdditionalExtensions,
} from './media-labels';

describe('labelVideo', () => {
  // Exact sizes are tested first, then width alone: 3841 x 100 is "4K+" despite its height, while
  // 3840 x 1600 misses "4K" and falls to the test for widths above 1920. NaN fails every
  // comparison and ends at the empty label.
  it.each([
    [3840, 2160, '4K'],
    [1920, 1080, '1080'],
    [1280, 720, '720'],
    [3840, 1600, '1080+'],
    [3841, 100, '4K+'],
    [1920, 800, '720+'],
    [1281, 100, '720+'],
    [720, 576, 'SD'],
    [640, 480, 'SD'],
    [854, 480, 'SD'],
    [480, 854, 'SD'],
    [1279, 719, 'SD'],
    [160, 90, 'SD'],
    [1280, 1024, ''],
    [1280, 719, ''],
    [720, 1280, ''],
    [1080, 1920, ''],
    [640, 0, ''],
    [0, 0, ''],
    [Number.NaN, Number.NaN, ''],
  ])('%d x %d is "%s"', (width, height, label) => {
    expect(labelVideo(width, height)).toBe(label);
  });
});

describe('getDurationDisplay', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [36000, '10:00:00'],
    [86400, '24:00:00'],
  ])('%s seconds give "%s"', (seconds, text) => {
    expect(getDurationDisplay(seconds)).toBe(text);
  });
});

describe('getFileSizeDisplay', () => {
  // The unit is chosen after rounding to whole megabytes: 999,499,999 bytes round to 999 and stay
  // in MB, 999,500,000 round to 1000 and become "1.0 GB".
  it.each([
    [undefined, ''],
    [0, ''],
    [499_999, '0 MB'],
    [1_499_999, '1 MB'],
    [1_500_000, '2 MB'],
    [999_499_999, '999 MB'],
    [999_500_000, '1.0 GB'],
    // Binary floating point would show these as 1.4 GB and 1.2 GB.
    [1_450_000_000, '1.5 GB'],
    [1_250_000_000, '1.3 GB'],
    [1_249_499_999, '1.2 GB'],
    [12_345_678_901_234, '12345.7 GB'],
  ])('%s bytes show as "%s"', (bytes, text) => {
    expect(getFileSizeDisplay(bytes)).toBe(text);
  });
});

describe('computeNumberOfScreenshots', () => {
  // The default height makes a screenshot 2 x round(1080 x 8 / 9) = 1920 pixels wide. At 720 lines
  // it is 1280, and floor(65535 / 1280) gives the 51 expected below.
  const settings = (overrides: Partial<ScreenshotSettings>): ScreenshotSettings => ({
    clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 1080, n: 10, ...overrides,
  });

  it.each([
    ['fixed 10 at 1080 lines stays under the width cap', settings({}), 600, 10],
    ['fixed 40 at 1080 lines is capped at floor(65535 / 1920)', settings({ n: 40 }), 600, 34],
    ['720 lines cap at 51', settings({ height: 720, n: 80 }), 600, 51],
    ['a 7.9-second clip gets one per whole second', settings({}), 7.9, 7],
    ['a 2.5-second clip ends below the minimum of 3', settings({}), 2.5, 2],
    ['a 0-second clip gets 2', settings({}), 0, 2],
    ['one per started 5 minutes of a 61-minute video', settings({ fixed: false, n: 5 }), 61 * 60, 13],
    ['at least 3 for a short video by minutes', settings({ fixed: false, n: 5 }), 120, 3],
  ])('%s', (_label, screenshotSettings, duration, count) => {
    expect(computeNumberOfScreenshots(screenshotSettings, duration)).toBe(count);
  });
});

describe('cleanUpFileName', () => {
  // Whitespace is collapsed but not trimmed, so "_a_" keeps a space at both ends.
  it.each([
    ['my_holiday.2019.mp4', 'my holiday 2019'],
    ['_a_.mov', ' a '],
    ['a.b.c', 'a b'],
    ['no-dot', ''],
    ['tabs\t\tand  spaces.mkv', 'tabs and spaces'],
  ])('"%s" gives "%s"', (name, title) => {
    expect(cleanUpFileName(name)).toBe(title);
  });
});

describe('parseAdditionalExtensions', () => {
  it.each([
    [' MKV , .avi ', ['mkv', 'avi']],
    ['mkv,,avi', ['mkv', 'avi']],
    ['', []],
    [' , . ,', []],
    ['..weird', ['.weird']],
    ['Webm,TS', ['webm', 'ts']],
  ])('"%s" parses to %j', (text, extensions) => {
    expect(parseAdditionalExtensions(text)).toEqual(extensions);
  });
});
