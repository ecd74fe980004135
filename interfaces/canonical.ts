/**
 * The result record that every fallible operation crossing between the two processes returns.
 * Expected failures travel as values; only bugs throw.
 */

/** A successful result carrying an optional value. */
export interface OkResult<T> {
  /** Whether the operation succeeded (always true here). */
  ok: true;
  /** The value of the operation; absent for commands that only report completion. */
  value: T;
}

/** A failed result carrying the reason: a text or a record tagged by `type`. */
export interface ErrResult<E> {
  /** Whether the operation succeeded (always false here). */
  ok: false;
  /** Why the operation failed. */
  error: E;
}

/** Either a success with a value or a failure with an error. */
export type Result<T, E = string> = OkResult<T> | ErrResult<E>;

/** Builds a successful result; the value may be omitted. */
export function Ok(): OkResult<void>;
export function Ok<T>(value: T): OkResult<T>;
export function Ok<T>(value?: T): OkResult<T | undefined> {
  return { ok: true, value };
}

/** Builds a failed result. */
export function Err<E>(error: E): ErrResult<E> {
  return { ok: false, error };
}

/** Thrown where the code meets a value that its types say cannot exist. */
export class BugIndicatingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BugIndicatingError';
  }
}

/** Marks the last arm of an exhaustive switch; throws "Unreachable code: <value>". */
export function unreachable(value: never): never {
  throw new BugIndicatingError(`Unreachable code: ${describe(value)}`);
}

/** Throws "Invariant failed" (with an optional detail) when the condition is false. */
export function invariant(condition: unknown, detail?: string): asserts condition {
  if (!condition) {
    throw new BugIndicatingError(detail ? `Invariant failed: ${detail}` : 'Invariant failed');
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/** The text of a thrown value: an error's message, or the value in text form. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
