/** Pure helpers of the gallery's items: frame rates, rates, years, strip offsets, paths and names. */

/** The frames per second of an "a/b" text as a whole number (halves upward), or null when it gives none. */
export function frameRate(fps: string | null | undefined): number | null {
  const parts = (fps ?? '').split('/');
  if (parts.length !== 2) return null;
  const quotient = Number(parts[0]) / Number(parts[1]);
  return Number.isFinite(quotient) ? Math.round(quotient) : null;
}

/**
 * The frame-rate part of a details item's info line: "| 30 fps" for "30000/1001", empty for a text that
 * is not two numbers joined by "/" or whose quotient is not a number ("0/0").
 */
export function getFps(fps: string | null | undefined): string {
  const rate = frameRate(fps);
  return rate === null ? '' : `| ${rate} fps`;
}

/** A video's average rate in megabits per second with one decimal, or null for a length of 0. */
export function rateFigure(fileSizeBytes: number, durationSeconds: number): string | null {
  if (!(durationSeconds > 0) || !Number.isFinite(fileSizeBytes)) return null;
  return ((fileSizeBytes * 8) / 1_000_000 / durationSeconds).toFixed(1);
}

/** Lowest and highest year the year field accepts; anything outside becomes `FALLBACK_YEAR`. */
export const YEAR_RANGE = { min: 1800, max: 3000 } as const;
/** The year an empty field is filled with, and what a year out of range becomes. */
export const FALLBACK_YEAR = 2000;

/** The year a year field's value stands for: null when empty, 2000 when outside 1800 to 3000. */
export function validYear(value: number | null | undefined): number | null {
  if (value === null || value === undefined || Number.isNaN(value)) return null;
  return value < YEAR_RANGE.min || value > YEAR_RANGE.max ? FALLBACK_YEAR : value;
}

/** Keys refused by the year field. */
export const YEAR_REFUSED_KEYS: ReadonlySet<string> = new Set(['.', 'e', '-', '+']);

/**
 * How far a filmstrip drawn `imgHeight` px high moves left (in pixels) for a pointer `x` px from the left
 * of a box `boxWidth` px wide: the box is cut into as many zones as there are frames that do not fit, and
 * zone j moves the strip j frames. A strip whose frames all fit stays put.
 */
export function filmXoffset(x: number, boxWidth: number, imgHeight: number, screens: number): number {
  const frameWidth = (16 / 9) * imgHeight;
  if (!(boxWidth > 0) || !(frameWidth > 0)) return 0;
  const hidden = screens - Math.floor(boxWidth / frameWidth);
  if (hidden <= 0 || screens < 2) return 0;
  const zone = Math.min(hidden, Math.max(0, Math.floor(x / (boxWidth / hidden))));
  return frameWidth * zone;
}

/** The frame under a pointer `x` px from the left of a box `boxWidth` px wide, within the strip. */
export function stripIndex(x: number, boxWidth: number, screens: number): number {
  if (!(boxWidth > 0) || screens < 1) return 0;
  return Math.min(screens - 1, Math.max(0, Math.floor((x * screens) / boxWidth)));
}

/** The first frame of each line of a full item: one line per `perLine` frames. */
export function rowOffsets(screens: number, perLine: number): number[] {
  if (!(perLine > 0) || !(screens > 0)) return [];
  return Array.from({ length: Math.ceil(screens / perLine) }, (_, line) => line * perLine);
}

/** A path's parts between "/" and "\", empty ones dropped. */
export function splitFilePath(path: string | null | undefined): string[] {
  return (path ?? '').split(/[\\/]/).filter((part) => part !== '');
}

/** A clip id padded with zeros to at least five digits. */
export function formattedClipID(id: number): string {
  return String(id).padStart(5, '0');
}

/** A file name cut at its last point: the base and the extension without the point. */
export function splitFileName(filename: string): { base: string; extension: string } {
  const dot = filename.lastIndexOf('.');
  return { base: dot < 0 ? '' : filename.slice(0, dot), extension: filename.slice(dot + 1) };
}
