/*
 * Pins the size texts around the values where the unit or the rounding changes, calling the
 * function directly.
 */
import { fileSizePipe } from './file-size.pipe';

describe('fileSizePipe', () => {
  // The unit follows the rounded megabytes: 999,499,999 bytes round to 999 and stay MB, while
  // 999,500,000 round to 1000 and become 1.0 GB.
  it.each([
    [0, false, ''],
    [undefined, true, ''],
    [Number.NaN, false, ''],
    [1, false, '(0 MB)'],
    [499_999, false, '(0 MB)'],
    [500_000, false, '(1 MB)'],
    [2_500_000, true, '3 MB'],
    [999_499_999, false, '(999 MB)'],
    [999_500_000, false, '(1.0 GB)'],
    [1_049_999_999, false, '(1.1 GB)'],
    // An exact half goes up, as everywhere (a binary 1.15 would round down to 1.1).
    [1_150_000_000, false, '(1.2 GB)'],
    [1_450_000_000, true, '1.5 GB'],
    [1_250_000_000, false, '(1.3 GB)'],
    [999_000_000_000, true, '999.0 GB'],
    [999_000_500_000, true, '1.0 TB'],
    [1_250_000_000_000, false, '(1.3 TB)'],
    [5_000_000_000_000_000, true, '5000.0 TB'],
  ])('%s bytes (bare %s) read %j', (bytes, bare, text) => {
    expect(fileSizePipe(bytes, bare)).toBe(text);
  });
});
