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
  // The writers' own form, by far the most common, needs no rewriting.
  if (text.length === 24 && text.charCodeAt(23) === 90 /* Z */) return Date.parse(text);
  // A date alone is UTC by the language's own rule; an offset after it would be misread as a zone.
  if (DATE_ONLY.test(text)) return Date.parse(text);
  if (ZONE_SUFFIX.test(text.slice(10))) return Date.parse(text);
  return Date.parse(`${text.replace(' ', 'T')}Z`);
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
