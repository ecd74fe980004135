/*
 * Pins how catalogue date-time texts turn into UTC milliseconds and back, with fixed cases first
 * and then a sweep of dates that compares the digit-by-digit reader with the platform's own
 * `Date`.
 */
import { describe, expect, it } from 'vitest';
import { parseCatalogueTimeMs, toCatalogueDateTime } from './catalogue-dates';

describe('catalogue date-times', () => {
  // `Date.UTC` counts months from 0, so 4 is May. The last two rows are declined by the digit
  // reader, so their expected values come from `Date.parse`.
  it.each([
    ['the writers\' ISO form', '2024-05-06T07:08:09.123Z', Date.UTC(2024, 4, 6, 7, 8, 9, 123)],
    ['SQLite\'s form without a zone, as UTC', '2024-05-06 07:08:09', Date.UTC(2024, 4, 6, 7, 8, 9)],
    ['ISO without a zone, as UTC', '2024-05-06T07:08:09.123', Date.UTC(2024, 4, 6, 7, 8, 9, 123)],
    ['ISO with an offset', '2024-05-06T09:08:09+02:00', Date.UTC(2024, 4, 6, 7, 8, 9)],
    ['a date alone', '2024-05-06', Date.UTC(2024, 4, 6)],
    ['the leap day', '2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['the end of a century', '2000-12-31T23:59:59.999Z', Date.UTC(2000, 11, 31, 23, 59, 59, 999)],
    ['before 1970', '1969-07-20 20:17:40', Date.UTC(1969, 6, 20, 20, 17, 40)],
    ['a 30th of February, as the general parser reads it', '2023-02-30 00:00:00', Date.parse('2023-02-30T00:00:00Z')],
    ['hour 24', '2024-01-01 24:00:00', Date.parse('2024-01-01T24:00:00Z')],
  ])('reads %s', (_label, text, expected) => {
    expect(parseCatalogueTimeMs(text)).toBe(expected);
  });

  it('reads every day of a few years exactly as the general parser does', () => {
    // Each step is a day plus 1 h 2 min 3.001 s, so time of day and milliseconds vary along with
    // the date.
    for (let ms = Date.UTC(1999, 0, 1); ms < Date.UTC(2005, 0, 1); ms += 86_400_000 + 3_723_001) {
      const iso = new Date(ms).toISOString();
      expect(parseCatalogueTimeMs(iso)).toBe(ms);
      // The zoneless form drops the milliseconds, so 01:02:03.001 must read as 01:02:03.000.
      expect(parseCatalogueTimeMs(`${iso.slice(0, 10)} ${iso.slice(11, 19)}`)).toBe(Math.floor(ms / 1000) * 1000);
    }
  });

  it('gives NaN for text that is no date', () => {
    expect(parseCatalogueTimeMs('yesterday')).toBeNaN();
    // Month 13 fails the digit reader's range check, and the fallback parser rejects it too.
    expect(parseCatalogueTimeMs('2024-13-01 00:00:00')).toBeNaN();
  });

  it('writes ISO text in UTC with milliseconds and Z', () => {
    expect(toCatalogueDateTime(Date.UTC(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006Z');
    expect(() => toCatalogueDateTime(new Date(NaN))).toThrow(RangeError);
  });
});
