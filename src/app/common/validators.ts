/**
 * Validators of stored records on the interface side: the shared ones of the core with the same
 * messages, plus `expectBoolean`, `expectObject` and `expectArrayOf`. Each answers true or false and
 * on false writes one line to the error log; none throws.
 */

import {
  expectNumber,
  expectString,
  kindOf,
  makeValidator,
  type Validator,
} from '../../../interfaces/simple-validator';

export { expectNumber, expectString, kindOf, makeValidator };
export type { Validator };

/** Whether the value is a boolean; logs "Expected boolean but got <kind>" otherwise. */
export const expectBoolean: Validator = makeValidator('expectBoolean', (value) => {
  if (typeof value === 'boolean') return true;
  console.error(`Expected boolean but got ${kindOf(value)}`);
  return false;
});

/** Whether the value is a non-null object (lists count); logs "Expected object but got <kind>" otherwise. */
export const expectObject: Validator = makeValidator('expectObject', (value) => {
  if (typeof value === 'object' && value !== null) return true;
  console.error(`Expected object but got ${kindOf(value)}`);
  return false;
});

/**
 * Makes a validator of lists whose every element passes `inner`, tested in order and stopping at the
 * first failure (whose own line is logged); anything but a list logs "Expected array but got <kind>".
 */
export function expectArrayOf(inner: Validator): Validator {
  return makeValidator(`expectArrayOf(${inner.validatorName})`, (value) => {
    if (!Array.isArray(value)) {
      console.error(`Expected array but got ${kindOf(value)}`);
      return false;
    }
    return value.every((element) => inner(element));
  });
}

/**
 * Whether the record has the entry `key` and its value passes the validator. A missing entry logs
 * "Expected property "<key>" to exist in row"; a failing value logs the validator's own line and then
 * "Expected property "<key>" to be of type <name>". An entry present without a value counts as present;
 * a record that is not an object has no entries.
 */
export function expectProperty(key: string, validator: Validator, record: unknown): boolean {
  if (typeof record !== 'object' || record === null || !(key in record)) {
    console.error(`Expected property "${key}" to exist in row`);
    return false;
  }
  if (!validator((record as Record<string, unknown>)[key])) {
    console.error(`Expected property "${key}" to be of type ${validator.validatorName}`);
    return false;
  }
  return true;
}
