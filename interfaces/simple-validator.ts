/**
 * Small validators for rows read from the catalogue and records read from disk. Each logs its own
 * complaint to error output and answers true or false; none throws.
 */

/** A predicate over one value, with a name that the messages quote. */
export interface Validator {
  (value: unknown): boolean;
  /** The name quoted in "to be of type <name>" messages. */
  readonly validatorName: string;
}

/** The kind word used in validator messages: string, number, boolean, undefined or object. */
export function kindOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return typeof value;
    case 'bigint':
      return 'number';
    default:
      return 'object';
  }
}

/** Names a predicate so that messages can quote it. */
export function makeValidator(name: string, check: (value: unknown) => boolean): Validator {
  const validator = (value: unknown) => check(value);
  Object.defineProperty(validator, 'validatorName', { value: name });
  return validator as Validator;
}

/** Whether the value is a text; logs "Expected string but got <kind>" otherwise. */
export const expectString: Validator = makeValidator('expectString', (value) => {
  if (typeof value === 'string') return true;
  console.error(`Expected string but got ${kindOf(value)}`);
  return false;
});

/** Whether the value is a number (NaN counts); logs "Expected number but got <kind>" otherwise. */
export const expectNumber: Validator = makeValidator('expectNumber', (value) => {
  if (typeof value === 'number') return true;
  console.error(`Expected number but got ${kindOf(value)}`);
  return false;
});

/** Makes a validator that also accepts null without logging; its name is empty. */
export function expectNullable(validator: Validator): Validator {
  return makeValidator('', (value) => {
    if (value === null) return true;
    if (validator(value)) return true;
    console.error(`Expected null or ${validator.validatorName} but got ${kindOf(value)}`);
    return false;
  });
}

/**
 * Whether the row has the key and its value passes the validator. A missing key logs only
 * "Expected property "<key>" to exist in row"; a failing value logs the validator's own line and then
 * "Expected property "<key>" to be of type <name>".
 */
export function expectProperty(key: string, validator: Validator, row: object): boolean {
  if (!(key in row)) {
    console.error(`Expected property "${key}" to exist in row`);
    return false;
  }
  if (!validator((row as Record<string, unknown>)[key])) {
    console.error(`Expected property "${key}" to be of type ${validator.validatorName}`);
    return false;
  }
  return true;
}

/** Whether the value is a non-null record; logs "Expected row to be a non-null object" otherwise. */
export function expectRowObject(row: unknown): row is Record<string, unknown> {
  if (typeof row === 'object' && row !== null) return true;
  console.error('Expected row to be a non-null object');
  return false;
}
