/*
 * Checks both the boolean answer and the exact `console.error` lines of the row validators, so a
 * missing, extra or reordered line fails a test just as a wrong answer does. Apart from the name
 * check, cases hand a closure to `logged`, which runs it under a silent spy and returns answer and
 * lines together. Wrapped validators log from the inside out, so the innermost complaint comes
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectNullable, expectNumber, expectProperty, expectRowObject, expectString } from './simple-validator';

/** Runs a check and collects what it logged to error output. */
function logged(check: () => boolean): { result: boolean; lines: string[] } {
  // The spy must be in place before `check` runs, which is why callers pass a closure rather than
  // a finished result.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const result = check();
  // Read before `mockRestore`, which also clears the recorded calls.
  const lines = error.mock.calls.map((call) => call.join(' '));
  error.mockRestore();
  return { result, lines };
}

// If a check throws, `logged` never reaches its own restore; this keeps later tests from running
// with a silenced console.
afterEach(() => vi.restoreAllMocks());

describe('validators', () => {
  // Null and arrays are both reported as "object", because `kindOf` sends them to its default
  // branch.
  it.each([
    ['expectString', expectString, 'text', true, []],
    ['expectString', expectString, '', true, []],
    ['expectString', expectString, null, false, ['Expected string but got object']],
    ['expectString', expectString, 3, false, ['Expected string but got number']],
    ['expectString', expectString, undefined, false, ['Expected string but got undefined']],
    ['expectNumber', expectNumber, 1.5, true, []],
    ['expectNumber', expectNumber, NaN, true, []],
    ['expectNumber', expectNumber, '1', false, ['Expected number but got string']],
    ['expectNumber', expectNumber, true, false, ['Expected number but got boolean']],
    ['expectNumber', expectNumber, [1], false, ['Expected number but got object']],
  ])('%s(%j) answers %s', (_name, validator, value, expected, lines) => {
    expect(logged(() => validator(value))).toEqual({ result: expected, lines });
  });

  it('names the validators as the messages quote them', () => {
    expect([expectString.validatorName, expectNumber.validatorName, expectNullable(expectString).validatorName]).toEqual(['expectString', 'expectNumber', '']);
  });

  // Null returns before the inner validator runs, so nothing is logged; 5 fails `expectString`
  // first, then the wrapper adds its line.
  it.each([
    [null, true, []],
    ['text', true, []],
    [5, false, ['Expected string but got number', 'Expected null or expectString but got number']],
  ])('expectNullable(expectString) on %j', (value, expected, lines) => {
    expect(logged(() => expectNullable(expectString)(value))).toEqual({ result: expected, lines });
  });
});

describe('expectProperty', () => {
  it('logs the three lines in order for a nullable text column holding a number', () => {
    expect(logged(() => expectProperty('notes', expectNullable(expectString), { notes: 7 }))).toEqual({
      result: false,
      lines: ['Expected string but got number', 'Expected null or expectString but got number', 'Expected property "notes" to be of type '],
    });
  });

  it('logs only the "to exist in row" line for a missing key and never runs the validator', () => {
    // The spy would answer true, so a false result can only come from the key check.
    const validator = Object.assign(vi.fn(() => true), { validatorName: 'spy' });
    expect(logged(() => expectProperty('title', validator, {}))).toEqual({ result: false, lines: ['Expected property "title" to exist in row'] });
    expect(validator).not.toHaveBeenCalled();
  });

  // The `in` operator tests the key, not its value.
  it('treats a field present without a value as present and lets the validator decide', () => {
    expect(logged(() => expectProperty('clips', expectString, { clips: undefined }))).toEqual({
      result: false,
      lines: ['Expected string but got undefined', 'Expected property "clips" to be of type expectString'],
    });
    expect(logged(() => expectProperty('id', expectNumber, { id: 4 }))).toEqual({ result: true, lines: [] });
  });

  it('requires rows to be non-null records', () => {
    expect(logged(() => expectRowObject(null))).toEqual({ result: false, lines: ['Expected row to be a non-null object'] });
    expect(logged(() => expectRowObject({}))).toEqual({ result: true, lines: [] });
  });
});
