/** Stage memoisation: a stage runs again only when one of its arguments differs by identity from its last run. */

/** A stage that keeps its last arguments and result. */
export interface MemoStage<A extends unknown[], R> {
  (...args: A): R;
  /** How many times the stage has really run. */
  readonly runs: number;
}

/**
 * Wraps `run` so that a call with the same arguments as the previous one (each compared with
 * `Object.is`) returns the kept result without running it, and so without its side effects.
 */
export function memoStage<A extends unknown[], R>(run: (...args: A) => R): MemoStage<A, R> {
  let lastArgs: A | null = null;
  let lastResult: R;
  let runs = 0;
  const stage = (...args: A): R => {
    if (lastArgs && sameArguments(lastArgs, args)) return lastResult;
    lastResult = run(...args);
    lastArgs = args;
    runs++;
    return lastResult;
  };
  Object.defineProperty(stage, 'runs', { get: () => runs });
  return stage as MemoStage<A, R>;
}

function sameArguments(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
