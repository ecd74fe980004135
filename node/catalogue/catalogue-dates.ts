/**
 * Date-times in the catalogue are UTC text in one of two forms: ISO 8601 with milliseconds and "Z"
 * (written by the row writers) or SQLite's current-time form "YYYY-MM-DD HH:MM:SS" without a zone
 * (column defaults). Both read as UTC, never as local time.
 */

// A zone designator at the end: "Z" or an offset such as "+02:00" or "-0500".
const ZONE_SUFFIX = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;
const DATE_ONLY = /^\d{4}-\d\d-\d\d$/;

/** The instant of a catalogue date-time text (in milliseconds since 1970-01-01 UTC); NaN when unreadable. */
export function parseCatalogueTimeMs(text: string): number {
  // The two forms the catalogue writes, read digit by digit: several times faster than the general
  // parser, which matters for a library of a hundred thousand clips.
  const fast = parseStoredForm(text);
  if (fast !== undefined) return fast;
  // A date alone is UTC by the language's own rule; an offset after it would be misread as a zone.
  if (DATE_ONLY.test(text)) return Date.parse(text);
  if (ZONE_SUFFIX.test(text.slice(10))) return Date.parse(text);
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

// "YYYY-MM-DD HH:MM:SS" or "YYYY-MM-DDTHH:MM:SS.sssZ"; undefined for anything else.
function parseStoredForm(text: string): number | undefined {
  const length = text.length;
  const iso = length === 24;
  if (!iso && length !== 19) return undefined;
  const separator = text.charCodeAt(10);
  if (iso ? separator !== 84 /* T */ || text.charCodeAt(19) !== 46 /* . */ || text.charCodeAt(23) !== 90 /* Z */ : separator !== 32) {
    return undefined;
  }
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const milli = iso ? digits(text, 20, 3) : 0;
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > 31 || hour < 0 || hour > 23) return undefined;
  if (minute < 0 || minute > 59 || second < 0 || second > 59 || milli < 0) return undefined;
  // A day past the end of its month (the 30th of February): let the general parser judge.
  if (day > 28 && day > daysInMonth(year, month)) return undefined;
  return ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + milli;
}

// Days from 1970-01-01 to a date of the proleptic Gregorian calendar (H. Hinnant's days_from_civil).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

// The decimal value of `count` digits from `start`; -1 when one of them is not a digit.
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

/** The `Date` of a catalogue date-time text, read as UTC when it carries no zone. */
export function parseCatalogueDate(text: string): Date {
  return new Date(parseCatalogueTimeMs(text));
}

/** The `Date` of a nullable catalogue date-time text. */
export function parseNullableCatalogueDate(text: string | null): Date | null {
  return text === null ? null : new Date(parseCatalogueTimeMs(text));
}

/** The writers' form of an instant: ISO 8601 in UTC with milliseconds and "Z". Throws for an invalid date. */
export function toCatalogueDateTime(instant: Date | number): string {
  return (typeof instant === 'number' ? new Date(instant) : instant).toISOString();
}
