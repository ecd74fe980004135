/**
 * The rules of the range filters' value fields, without a page: how each kind of field reads its text as a
 * number, writes a number as text, tells a valid text, steps and behaves on leaving. The three field
 * components only wire these rules to a text field.
 */

/** Decimal size units; the unit at position k is 1000^k bytes. */
export const DECIMAL_SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;
/** 1024-based size units; the unit at position k is 1024^k bytes. */
export const BINARY_SIZE_UNITS = ['B', 'KiB', 'MiB', 'GiB', 'TiB', 'PiB', 'EiB', 'ZiB', 'YiB'] as const;
/** Seconds per duration unit. */
export const DURATION_UNITS: Readonly<Record<string, number>> = Object.freeze({ h: 3600, hr: 3600, m: 60, min: 60, s: 1, sec: 1 });

/** A field's bounds. */
export interface FieldRange {
  rangeStart: number;
  rangeEnd: number;
}

/** What a field holds: its text, the number read from it (or none) and whether it counts as valid. */
export interface FieldState {
  text: string;
  value: number | null;
  isValid: boolean;
}

/** The outcome of an action on a field: its new state and the number it reports, if any. */
export interface FieldChange {
  state: FieldState;
  report?: number;
}

/** The larger of the number and `rangeStart`, then the smaller of that and `rangeEnd`. */
export function holdWithin(value: number, range: FieldRange): number {
  return Math.min(Math.max(value, range.rangeStart), range.rangeEnd);
}

/** The power of ten at or below a positive number (0 for 0 and below). */
function powerOfTenAtOrBelow(n: number): number {
  if (!(n > 0)) return 0;
  let power = 10 ** Math.floor(Math.log10(n));
  // Math.log10 may land a hair off an exact power; correct by one step either way.
  if (power * 10 <= n) power *= 10;
  if (power > n) power /= 10;
  return power;
}

// ---- disk size -------------------------------------------------------------------------------------

const PLAIN_KILOBYTES = /^(\d+(?:\.\d+)?)\s*$/;
const SIZE_WITH_UNIT = /^(\d+\.?\d*)\s*(b|[kmgtpezy]i?b)?$/i;
const VALID_SIZE = /^\d+\.?\d*\s*(b|kb|mb|gb|tb|pb|kib|mib|gib|tib|pib)?$/i;

/** Bytes of a size text: a bare number is kilobytes; "i" units are 1024-based; none when it does not read. */
export function parseDiskSize(text: string): number | null {
  const plain = PLAIN_KILOBYTES.exec(text);
  if (plain) return Number(plain[1]) * 1000;
  const match = SIZE_WITH_UNIT.exec(text);
  if (!match) return null;
  const number = Number(match[1]);
  const unit = (match[2] ?? 'KB').toUpperCase();
  const units: readonly string[] = unit.includes('I') ? BINARY_SIZE_UNITS : DECIMAL_SIZE_UNITS;
  const position = units.findIndex((name) => name.toUpperCase() === unit);
  const base = unit.includes('I') ? 1024 : 1000;
  return number * base ** position;
}

/** Whether a size text is valid: units above PB/PiB read but are not accepted. */
export function validateDiskSize(text: string): boolean {
  return VALID_SIZE.test(text);
}

/** A size in the largest unit that keeps it at least 1, with at most two decimals; 1024-based when the field's text has an "i". */
export function formatDiskSize(bytes: number, currentText: string): string {
  const binary = /i/i.test(currentText);
  const units = binary ? BINARY_SIZE_UNITS : DECIMAL_SIZE_UNITS;
  const base = binary ? 1024 : 1000;
  let amount = bytes;
  let position = 0;
  while (amount >= base && position < units.length - 1) {
    amount /= base;
    position += 1;
  }
  return `${twoDecimals(amount)} ${units[position]}`;
}

function twoDecimals(amount: number): string {
  return String(Number(amount.toFixed(2)));
}

// ---- time duration ---------------------------------------------------------------------------------

const HOURS_AND_MINUTES = /^(\d+):(\d+)(?:\.(\d+))?$/;
const DURATION_GROUP = /(\d+(?:\.\d+)?)\s*([a-z]*)/g;
const VALID_DURATION = /^(?:\d+(?:\.\d+)?\s*(?:hr|h|min|m|sec|s)\s*)+$/i;

/** Seconds of a duration text: "h:m[.fraction of a minute]", or a sum of numbers with units (seconds without one). */
export function parseTimeDuration(text: string): number | null {
  const clock = HOURS_AND_MINUTES.exec(text);
  if (clock) {
    const fraction = clock[3] === undefined ? 0 : Number(`0.${clock[3]}`);
    return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + fraction * 60;
  }
  let total = 0;
  let groups = 0;
  for (const match of text.toLowerCase().matchAll(DURATION_GROUP)) {
    const unit = match[2] === '' ? 1 : DURATION_UNITS[match[2]!];
    if (unit === undefined) return null;
    total += Number(match[1]) * unit;
    groups += 1;
  }
  return groups === 0 ? null : total;
}

/** Whether a duration text is valid: the clock form, or numbers each with a known unit and nothing else. */
export function validateTimeDuration(text: string): boolean {
  return HOURS_AND_MINUTES.test(text) || VALID_DURATION.test(text);
}

/** "1h 30m 30s", "1h 0m", "2h 1m", "0s", "1m 30.3s": seconds with one decimal unless whole. */
export function formatTimeDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0 || hours > 0) parts.push(`${minutes}m`);
  if (rest > 0 || (hours === 0 && minutes === 0)) parts.push(`${Number.isInteger(rest) ? rest : rest.toFixed(1)}s`);
  return parts.join(' ');
}

// ---- the three kinds of field ----------------------------------------------------------------------

/** The rules of one kind of value field. */
export interface ValueFieldRules {
  /** The hint in the empty field. */
  defaultPlaceholder: string;
  /** The bounds used until the host sets others. */
  defaultRange: FieldRange;
  /** The red line under an invalid field. */
  errorLine(range: FieldRange): string;
  /** Whether the error line shows. */
  errorShown(state: FieldState): boolean;
  /** A number or none written by the host. */
  write(value: number | null, range: FieldRange, state: FieldState): FieldState;
  /** The user changed the text. */
  input(text: string, range: FieldRange): FieldChange;
  /** The user left the field. */
  blur(state: FieldState, range: FieldRange): FieldChange;
  /** The step of ▲ at a number. */
  stepUp(value: number): number;
  /** The step of ▼ at a number. */
  stepDown(value: number): number;
}

/** An empty, valid field. */
export const EMPTY_FIELD: FieldState = Object.freeze({ text: '', value: null, isValid: true });

/** ▲ or ▼: nothing without a number; else the stepped number held within the range, written as the host writes, and reported. */
export function stepField(rules: ValueFieldRules, state: FieldState, range: FieldRange, direction: 1 | -1): FieldChange | null {
  if (state.value === null) return null;
  const step = direction === 1 ? rules.stepUp(state.value) : rules.stepDown(state.value);
  const next = holdWithin(state.value + direction * step, range);
  return { state: rules.write(next, range, state), report: next };
}

function heldInput(parse: (text: string) => number | null, validate: (text: string) => boolean) {
  return (text: string, range: FieldRange): FieldChange => {
    const read = parse(text);
    const value = read === null ? null : holdWithin(read, range);
    const isValid = validate(text);
    const state = { text, value, isValid };
    return isValid && value !== null ? { state, report: value } : { state };
  };
}

/** Sizes in bytes, typed with decimal or 1024-based units. */
export const DISK_SIZE_RULES: ValueFieldRules = {
  defaultPlaceholder: 'Enter disk size (e.g., 100, 100MB, 1.5GiB)',
  defaultRange: { rangeStart: 0, rangeEnd: 100 },
  errorLine: () => 'Please enter a valid disk size (e.g., 100, 100MB, 1.5GiB)',
  errorShown: (state) => !state.isValid && state.text !== '',
  write(value, range, state) {
    if (value === null) return { text: '', value: null, isValid: true };
    const held = holdWithin(value, range);
    return { text: formatDiskSize(held, state.text), value: held, isValid: true };
  },
  input: heldInput(parseDiskSize, validateDiskSize),
  blur(state, range) {
    // A number with trailing blanks reads as kilobytes; leaving spells the unit out.
    const bare = /^(\d+\.?\d*)\s+$/.exec(state.text);
    if (!validateDiskSize(state.text) || !bare) return { state };
    const text = `${bare[1]} KB`;
    const read = parseDiskSize(text);
    if (read === null) return { state };
    const value = holdWithin(read, range);
    return { state: { text, value, isValid: true }, report: value };
  },
  stepUp: (value) => Math.max(1, powerOfTenAtOrBelow(value) / 10),
  stepDown: (value) => powerOfTenAtOrBelow(value) / 10,
};

/** Durations in seconds, typed as hours and minutes or as numbers with units. */
export const TIME_DURATION_RULES: ValueFieldRules = {
  defaultPlaceholder: 'Enter time duration (e.g., 2h 30m, 1:30.5, 90s)',
  defaultRange: { rangeStart: 0, rangeEnd: 86400 },
  errorLine: () => 'Please enter a valid time duration (e.g., 2h 30m, 1:30.5, 90s)',
  errorShown: (state) => !state.isValid && state.text !== '',
  write(value, range) {
    if (value === null) return { text: '', value: null, isValid: true };
    const held = holdWithin(value, range);
    return { text: formatTimeDuration(held), value: held, isValid: true };
  },
  input: heldInput(parseTimeDuration, validateTimeDuration),
  blur(state) {
    if (!validateTimeDuration(state.text) || state.value === null) return { state };
    return { state: { ...state, text: formatTimeDuration(state.value) }, report: state.value };
  },
  stepUp: (value) => Math.max(1, Math.floor(value / 10)),
  stepDown: (value) => Math.max(1, Math.floor(value / 10)),
};

const VALID_PLAIN_NUMBER = /^\d+(?:\.\d*)?\s*$/;

function readPlainNumber(text: string): number | null {
  const read = Number.parseFloat(text);
  return Number.isNaN(read) ? null : read;
}

function within(value: number, range: FieldRange): boolean {
  return value >= range.rangeStart && value <= range.rangeEnd;
}

/** Plain numbers, reported as typed and brought within the bounds on leaving. */
export const CLAMPED_NUMBER_RULES: ValueFieldRules = {
  defaultPlaceholder: 'Enter a number',
  defaultRange: { rangeStart: 0, rangeEnd: 100 },
  errorLine: (range) => `Please enter a valid number between ${range.rangeStart} and ${range.rangeEnd}`,
  errorShown: (state) => !state.isValid,
  write(value, range, state) {
    if (value === null) return { ...state, text: '' };
    return { text: String(value), value, isValid: within(value, range) };
  },
  input(text) {
    const value = readPlainNumber(text);
    const isValid = VALID_PLAIN_NUMBER.test(text);
    const state = { text, value, isValid };
    return isValid && value !== null ? { state, report: value } : { state };
  },
  blur(state, range) {
    if (state.value === null) return { state: { ...state, isValid: false } };
    const value = holdWithin(state.value, range);
    if (value !== state.value) return { state: { text: String(value), value, isValid: true }, report: value };
    return { state: { ...state, isValid: within(value, range) } };
  },
  stepUp: () => 1,
  stepDown: () => 1,
};
