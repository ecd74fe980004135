/*
 * Tests the rules of the three kinds of value field as plain functions, without rendering
 * anything. Each rule takes a field state and a range and returns a new state, with a number to
 * report when there is one. The cases follow a field's life: text is read and validated, a host's
 * number is written as text, the arrows step it, and leaving the field may rewrite it. Reading and
 * validity are checked separately, because a text can yield a number and still be refused.
 */
import {
  CLAMPED_NUMBER_RULES,
  DISK_SIZE_RULES,
  EMPTY_FIELD,
  TIME_DURATION_RULES,
  formatDiskSize,
  formatTimeDuration,
  parseDiskSize,
  parseTimeDuration,
  stepField,
  validateDiskSize,
  validateTimeDuration,
  type FieldRange,
  type ValueFieldRules,
} from './range-values';

/**
 * The high upper bound keeps clamping out of the step cases; the lower bound of 0 still applies.
 */
const WIDE: FieldRange = { rangeStart: 0, rangeEnd: 1e30 };

/** The field after the host wrote a number into it, then the step. */
function stepped(rules: ValueFieldRules, at: number, direction: 1 | -1, range = WIDE): number | undefined {
  // Yields undefined when the field holds no number, because stepField then returns null.
  return stepField(rules, rules.write(at, range, EMPTY_FIELD), range, direction)?.report;
}

describe('disk size field', () => {
  // A bare number counts as kilobytes, with or without trailing blanks. 5 EB can be read, but
  // units above PB are not accepted.
  it.each<[string, number | null, boolean]>([
    ['100', 1e5, true],
    ['100MB', 1e8, true],
    ['1.5GiB', 1.5 * 1024 ** 3, true],
    ['2 b', 2, true],
    ['5 EB', 5e18, false],
    ['100 ', 1e5, true],
    ['abc', null, false],
  ])('"%s" reads as %s bytes, valid: %s', (text, bytes, valid) => {
    expect(parseDiskSize(text)).toBe(bytes);
    expect(validateDiskSize(text)).toBe(valid);
  });

  // An "i" in the text being replaced selects 1024-based units. Rounding touches only the text:
  // 1.234e9 shows as 1.23 GB but keeps all its bytes.
  it.each<[number, string, string]>([
    [1.5e6, '', '1.5 MB'],
    [999, '', '999 B'],
    [0, '', '0 B'],
    [1.5 * 1024 ** 2, '1 MiB', '1.5 MiB'],
    [1.234e9, '', '1.23 GB'],
  ])('writing %d over the text "%s" shows "%s"', (bytes, text, shown) => {
    expect(formatDiskSize(bytes, text)).toBe(shown);
    expect(DISK_SIZE_RULES.write(bytes, WIDE, { text, value: null, isValid: false })).toEqual({ text: shown, value: bytes, isValid: true });
  });

  // Only trailing blanks trigger the rewrite.
  it.each<[string, string, number | undefined]>([
    ['100 ', '100 KB', 1e5],
    ['100', '100', undefined],
  ])('leaving the field with "%s" leaves "%s" and reports %s', (text, after, report) => {
    const typed = DISK_SIZE_RULES.input(text, WIDE).state;
    const left = DISK_SIZE_RULES.blur(typed, WIDE);
    expect(left.state.text).toBe(after);
    expect(left.report).toBe(report);
  });

  // The step is a tenth of the power of ten at or below the number: 100000 at 1.5e6. Upwards it is
  // at least 1, downwards it is not, so 5 goes to 6 but to 4.9.
  it.each<[number, number, number]>([
    [1.5e6, 1.6e6, 1.4e6],
    [1000, 1100, 900],
    [5, 6, 4.9],
    [0, 1, 0],
  ])('at %d bytes ▲ gives %d and ▼ %d', (at, up, down) => {
    expect(stepped(DISK_SIZE_RULES, at, 1)).toBeCloseTo(up, 6);
    expect(stepped(DISK_SIZE_RULES, at, -1)).toBeCloseTo(down, 6);
  });

  // 5 EB is also held to 10^6 inside the state, yet goes unreported because the text is invalid.
  // An empty text is invalid too but shows no error line.
  it('typing 2 GB into a field of 0 to 10^6 reports 10^6 while the text still reads 2 GB; an invalid text reports nothing and shows the line', () => {
    const range = { rangeStart: 0, rangeEnd: 1e6 };
    expect(DISK_SIZE_RULES.input('2 GB', range)).toEqual({ state: { text: '2 GB', value: 1e6, isValid: true }, report: 1e6 });
    const invalid = DISK_SIZE_RULES.input('5 EB', range);
    expect(invalid.report).toBeUndefined();
    expect(DISK_SIZE_RULES.errorShown(invalid.state)).toBe(true);
    expect(DISK_SIZE_RULES.errorShown(DISK_SIZE_RULES.input('', range).state)).toBe(false);
  });
});

describe('time duration field', () => {
  // The clock form is hours and minutes with a fraction of a minute: 3600 + 1800 + 30 = 5430. In
  // 1h30 the bare 30 counts as seconds, and in 2h, 30m the comma is skipped; both read but are
  // refused.
  it.each<[string, number | null, boolean]>([
    ['1:30.5', 5430, true],
    ['2h 30m', 9000, true],
    ['2h, 30m', 9000, false],
    ['1h30', 3630, false],
    ['90s', 90, true],
    ['90', 90, false],
    ['5 minutes', null, false],
  ])('"%s" reads as %s seconds, valid: %s', (text, seconds, valid) => {
    expect(parseTimeDuration(text)).toBe(seconds);
    expect(validateTimeDuration(text)).toBe(valid);
  });

  // Minutes appear whenever there are hours, even as 0m, while zero seconds are dropped unless
  // nothing else is left.
  it.each<[number, string]>([
    [5430, '1h 30m 30s'],
    [3600, '1h 0m'],
    [7260, '2h 1m'],
    [0, '0s'],
    [90.25, '1m 30.3s'],
  ])('%d seconds read "%s"', (seconds, text) => {
    expect(formatTimeDuration(seconds)).toBe(text);
  });

  it('leaving the field after typing 90s rewrites it as 1m 30s and reports 90', () => {
    const typed = TIME_DURATION_RULES.input('90s', WIDE);
    expect(typed.report).toBe(90);
    expect(TIME_DURATION_RULES.blur(typed.state, WIDE)).toEqual({ state: { text: '1m 30s', value: 90, isValid: true }, report: 90 });
  });

  // The step is a tenth rounded down, but at least 1: 9 at 95, and 1 at 5.
  it.each<[number, number, number]>([
    [95, 104, 86],
    [5, 6, 4],
  ])('at %d seconds ▲ gives %d and ▼ %d', (at, up, down) => {
    expect(stepped(TIME_DURATION_RULES, at, 1)).toBe(up);
    expect(stepped(TIME_DURATION_RULES, at, -1)).toBe(down);
  });

  it('a field without a number does not step', () => {
    const state = TIME_DURATION_RULES.input('abc', WIDE).state;
    expect(stepField(TIME_DURATION_RULES, state, WIDE, 1)).toBeNull();
  });
});

describe('plain number field, range 0 to 10', () => {
  const range = { rangeStart: 0, rangeEnd: 10 };

  // Unlike the other two kinds, this one does not hold a number to the range while it is typed.
  it('typing 15 reports 15 with no error; leaving turns it into 10 and reports 10', () => {
    const typed = CLAMPED_NUMBER_RULES.input('15', range);
    expect(typed.report).toBe(15);
    expect(CLAMPED_NUMBER_RULES.errorShown(typed.state)).toBe(false);
    expect(CLAMPED_NUMBER_RULES.blur(typed.state, range)).toEqual({ state: { text: '10', value: 10, isValid: true }, report: 10 });
  });

  it.each<[number, 1 | -1, number]>([
    [10, 1, 10],
    [0, -1, 0],
    [4, 1, 5],
  ])('at %d a step of %i gives %d', (at, direction, result) => {
    expect(stepped(CLAMPED_NUMBER_RULES, at, direction, range)).toBe(result);
  });

  // Here an empty field does show the error, unlike size and duration fields.
  it.each(['abc', ''])('"%s" shows the error line with the bounds and reports nothing, also after leaving', (text) => {
    const typed = CLAMPED_NUMBER_RULES.input(text, range);
    expect(typed.report).toBeUndefined();
    expect(CLAMPED_NUMBER_RULES.errorShown(typed.state)).toBe(true);
    expect(CLAMPED_NUMBER_RULES.errorLine(range)).toBe('Please enter a valid number between 0 and 10');
    const left = CLAMPED_NUMBER_RULES.blur(typed.state, range);
    expect([left.state.text, left.state.isValid, left.report]).toEqual([text, false, undefined]);
  });

  // Writing none clears only the text and keeps the old number and validity, where the other two
  // kinds reset to an empty, valid state.
  it('a number written by the host stays as given and says whether it lies within the range', () => {
    expect(CLAMPED_NUMBER_RULES.write(12, range, EMPTY_FIELD)).toEqual({ text: '12', value: 12, isValid: false });
    expect(CLAMPED_NUMBER_RULES.write(null, range, { text: 'x', value: 3, isValid: false })).toEqual({ text: '', value: 3, isValid: false });
  });
});
