/**
 * Natural order of names: case-insensitive, outer white space ignored and inner runs of it read as one
 * space, runs of digits compared by value ("clip 9" before "clip 10") and before other text at the same
 * place, other runs character by character (by the locale's rules when either holds a non-ASCII
 * character), and a name before a longer name that begins with it.
 */

/** A name cut into runs, prepared once so that sorting compares only the runs. */
export interface NaturalKey {
  /** The runs in order. */
  runs: string[];
  /** For each run, whether it is a run of digits (held without its leading zeros). */
  digits: boolean[];
  /** Whether the name holds a character outside ASCII. */
  wide: boolean;
}

const collator = new Intl.Collator();

/** Cuts a name into its runs of digits and of other characters. */
export function naturalKey(name: string): NaturalKey {
  const text = name.trim().replace(/\s+/g, ' ').toLowerCase();
  const runs: string[] = [];
  const digits: boolean[] = [];
  let wide = false;
  let start = 0;
  while (start < text.length) {
    const isDigit = isAsciiDigit(text.charCodeAt(start));
    let end = start + 1;
    while (end < text.length && isAsciiDigit(text.charCodeAt(end)) === isDigit) end++;
    let run = text.slice(start, end);
    if (isDigit) {
      let zeros = 0;
      while (zeros < run.length - 1 && run.charCodeAt(zeros) === 48) zeros++;
      run = run.slice(zeros);
    } else if (!wide) {
      for (let i = 0; i < run.length; i++) if (run.charCodeAt(i) > 127) wide = true;
    }
    runs.push(run);
    digits.push(isDigit);
    start = end;
  }
  return { runs, digits, wide };
}

/** Compares two prepared names: negative when `a` comes first, 0 when they are equal. */
export function compareNaturalKeys(a: NaturalKey, b: NaturalKey): number {
  const count = Math.min(a.runs.length, b.runs.length);
  for (let i = 0; i < count; i++) {
    const x = a.runs[i];
    const y = b.runs[i];
    if (a.digits[i] !== b.digits[i]) return a.digits[i] ? -1 : 1;
    if (a.digits[i]) {
      if (x.length !== y.length) return x.length - y.length;
      if (x !== y) return x < y ? -1 : 1;
      continue;
    }
    if (x === y) continue;
    if (a.wide || b.wide) {
      const order = collator.compare(x, y);
      if (order !== 0) return order;
      continue;
    }
    return compareByCodes(x, y);
  }
  return a.runs.length - b.runs.length;
}

/** Compares two names in natural order. */
export function naturalCompare(a: string, b: string): number {
  return compareNaturalKeys(naturalKey(a), naturalKey(b));
}

/** Character-code order of two texts, a text before a longer one that begins with it. */
export function compareByCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function isAsciiDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}
