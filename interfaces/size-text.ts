/**
 * The one rounding of file sizes shown to the user, shared by the core's size texts and the interface's
 * formatter, so a size reads the same in every place: decimal units, halves rounded up, worked in whole
 * numbers so that no binary fraction turns 1.45 into 1.4.
 */

/** A size (in bytes) in whole decimal megabytes, an exact half going up (1,500,000 bytes give 2). */
export function wholeMegabytes(bytes: number): number {
  const whole = Math.round(bytes);
  const remainder = whole % 1_000_000;
  return (whole - remainder) / 1_000_000 + (remainder >= 500_000 ? 1 : 0);
}

/**
 * A whole count of small units written in large units of `per` small ones, with one decimal and an exact
 * half going up: 1450 MB in GB (per 1000) gives "1.5", 1449 gives "1.4".
 */
export function oneDecimal(count: number, per: number): string {
  const tenths = Math.floor((count * 10 + per / 2) / per);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}
