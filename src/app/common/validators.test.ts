/*
 * Pins both the answers and the exact console lines of the validators. The checks run through one
 * helper that swaps `console.error` for a recording stub, calls a validator and hands back its
 * answer with the lines written. Comparing the two together catches a right answer that comes with
 * a missing, extra or reordered line.
 */
import { expectArrayOf, expectBoolean, expectNumber, expectObject, expectProperty, expectString } from './validators';

function errorLines(run: () => unknown): { result: unknown; lines: string[] } {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const result = run();
    return { result, lines: spy.mock.calls.map((call) => call.join(' ')) };
  } finally {
    // Runs even when `run` throws, so a failing case cannot leave the console silenced; the lines
    // were already copied out above.
    spy.mockRestore();
  }
}

describe('interface validators', () => {
  // The last row takes a list as good and null as bad; null is reported as kind "object", hence
  // the message.
  it.each([
    ['expectBoolean', expectBoolean, true, 'x', 'Expected boolean but got string'],
    ['expectString', expectString, 'x', 1, 'Expected string but got number'],
    ['expectNumber', expectNumber, 1, false, 'Expected number but got boolean'],
    ['expectObject', expectObject, [], null, 'Expected object but got object'],
  ])('%s accepts its kind silently and names the kind it got', (_name, validator, good, bad, message) => {
    expect(errorLines(() => validator(good))).toEqual({ result: true, lines: [] });
    expect(errorLines(() => validator(bad))).toEqual({ result: false, lines: [message] });
  });

  it('expectArrayOf stops at the first failing element and logs its line only', () => {
    const strings = expectArrayOf(expectString);
    expect(errorLines(() => strings(['a', 'b']))).toEqual({ result: true, lines: [] });
    expect(errorLines(() => strings(['a', 1, true]))).toEqual({ result: false, lines: ['Expected string but got number'] });
    expect(errorLines(() => strings({ length: 0 }))).toEqual({ result: false, lines: ['Expected array but got object'] });
  });

  it('expectProperty: missing entry, failing entry, present without a value, and a record that is no object', () => {
    expect(errorLines(() => expectProperty('a', expectBoolean, {}))).toEqual({
      result: false,
      lines: ['Expected property "a" to exist in row'],
    });
    expect(errorLines(() => expectProperty('a', expectBoolean, { a: 1 }))).toEqual({
      result: false,
      lines: ['Expected boolean but got number', 'Expected property "a" to be of type expectBoolean'],
    });
    expect(errorLines(() => expectProperty('a', expectBoolean, { a: undefined })).lines).toEqual([
      'Expected boolean but got undefined',
      'Expected property "a" to be of type expectBoolean',
    ]);
    // The string does have a `length`, but a primitive is turned away before the `in` test, which
    // would throw on it.
    expect(errorLines(() => expectProperty('length', expectNumber, 'text')).lines).toEqual([
      'Expected property "length" to exist in row',
    ]);
  });
});
