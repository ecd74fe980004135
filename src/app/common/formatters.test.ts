/*
 * Checks the duration and size texts at their limits, including missing and infinite values.
 */
import { formatBytes, formatDuration, lengthPipe } from './formatters';

describe('formatters', () => {
  it.each([
    [59.9, '0:59'],
    [3725, '1:02:05'],
    [600, '10:00'],
    [Infinity, 'every'],
    [undefined, ''],
  ])('formatDuration(%s) is %j', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // One byte rounds to 0 MB, whereas exactly 0 has its own text in bytes.
  it.each([
    [1, '0 MB'],
    [0, '0 B'],
    [1.5e9, '1.5 GB'],
    [999.4e6, '999 MB'],
    [999.6e6, '1.0 GB'],
    [5e12, '5.0 TB'],
    [null, ''],
    // An exact half goes up, as in the core's size texts (a binary 1.45 would round down).
    [1.45e9, '1.5 GB'],
    [1.449e9, '1.4 GB'],
    [2.5e6, '3 MB'],
    [1.05e12, '1.1 TB'],
  ])('formatBytes(%s) is %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // The folder limits are exclusive: 4 days exceed 3 and read "4+ days", 3 days fall through to 72
  // hours, and exactly 24 hours still show their minutes.
  it.each([
    [3725, 'file', '1:02:05'],
    [3725, 'slider', '1:02'],
    [65, 'file', '01:05'],
    [65, undefined, '01:05'],
    [125, 'slider', '2 min'],
    [4 * 86400, 'folder', '4+ days'],
    [3 * 86400, 'folder', '72 hr'],
    [24 * 3600, 'folder', '24 hr 00 min'],
    [3600, 'folder', '1 hr 00 min'],
    [120, 'folder', '2 min'],
    [59, 'folder', '<1 min'],
    [Infinity, 'folder', 'every'],
    [60, 'other', ''],
    [undefined, 'file', ''],
  ])('lengthPipe(%s, %s) is %j', (seconds, style, text) => {
    expect(lengthPipe(seconds, style)).toBe(text);
  });
});
