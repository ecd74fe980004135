/*
 * Pins the two result shapes and the exact messages of the helpers that throw.
 */
import { describe, expect, it } from 'vitest';
import { Err, invariant, Ok, unreachable } from './canonical';

describe('Result', () => {
  it('builds the two shapes', () => {
    expect(Ok({ id: 1 })).toEqual({ ok: true, value: { id: 1 } });
    expect(Err({ type: 'library-not-found' })).toEqual({ ok: false, error: { type: 'library-not-found' } });
  });

  it('Ok with nothing is a success whose value is absent', () => {
    const done = Ok();
    expect(done.ok).toBe(true);
    expect(done.value).toBeUndefined();
  });
});

describe('unreachable and invariant', () => {
  // The rows cover each way a value becomes text: as it stands, as JSON, and through `String` for
  // undefined, which has no JSON form.
  it.each([
    ['sync:unknown', 'Unreachable code: sync:unknown'],
    [{ type: 'odd' }, 'Unreachable code: {"type":"odd"}'],
    [42, 'Unreachable code: 42'],
    [undefined, 'Unreachable code: undefined'],
  ])('unreachable(%j) throws "%s"', (value, message) => {
    expect(() => unreachable(value as never)).toThrow(message);
  });

  it('invariant throws exactly "Invariant failed" on a false condition and nothing on a true one', () => {
    // The anchored pattern also rules out a trailing detail, which a plain text would let through
    // because it matches any message containing it.
    expect(() => invariant(false)).toThrowError(/^Invariant failed$/);
    expect(() => invariant(0)).toThrowError(/^Invariant failed$/);
    expect(() => invariant(true)).not.toThrow();
  });
});
