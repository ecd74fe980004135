/** Pure text and geometry helpers of the gallery's tiles and captions. */

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A folder's size in powers of 1024 with at most one decimal ("1.5 KB", "1 GB"); "0 B" for 0. Sizes of
 * 1024^5 bytes and more are written in TB, the largest unit.
 */
export function folderFormatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const exponent = Math.min(BYTE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  const value = Math.round((bytes / 1024 ** exponent) * 10) / 10;
  return `${value} ${BYTE_UNITS[exponent]}`;
}

/** A folder's length as "2h 5m", or "5m" below an hour. */
export function folderFormatDuration(seconds: number): string {
  const safe = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.floor(safe / 3600);
  const minutes = Math.floor((safe % 3600) / 60);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

/**
 * A folder's rating figure as stars: the whole part in filled stars, a space, and the whole part of what
 * is left to 5 in empty ones; nothing while the figure is not above 0. The figure can pass 5 (5.5 when
 * every rated clip has 5 stars), so both counts are held within 0 to 5.
 */
export function folderStars(starAverage: number | string): string {
  const average = Number(starAverage);
  if (!(average > 0)) return '';
  const filled = Math.min(5, Math.floor(average));
  const empty = Math.max(0, Math.floor(5 - average));
  return `${'★'.repeat(filled)} ${'☆'.repeat(empty)}`;
}

/** Title lines of a caption by its width (in pixels): 3 below 200, 2 below 400, else 1. */
export function captionTitleLines(innerWidth: number): number {
  if (innerWidth < 200) return 3;
  if (innerWidth < 400) return 2;
  return 1;
}

/** A clip's rating as five stars, filled then empty. */
export function clipStars(stars: number): string {
  const filled = Math.min(5, Math.max(0, Math.floor(stars)));
  return `${'★'.repeat(filled)} ${'☆'.repeat(5 - filled)}`;
}

/** The first key of a storage key that lists several joined by ":". */
export function firstStorageKey(storageKey: string | null | undefined): string {
  return (storageKey ?? '').split(':')[0] ?? '';
}

/**
 * Where frame `index` of a filmstrip of `screens` frames sits (in percent of the strip's travel); 0 for a
 * strip of fewer than two frames, which has nowhere to travel.
 */
export function frameOffset(index: number, screens: number): number {
  return screens < 2 ? 0 : (index * 100) / (screens - 1);
}

/** Holds a frame index within 0 to `screens` − 1 (0 for an empty strip). */
export function clampFrame(index: number, screens: number): number {
  return Math.min(Math.max(0, screens - 1), Math.max(0, index));
}

/** The frame under a pointer `x` pixels from the left edge of a picture `width` pixels wide. */
export function frameUnderPointer(x: number, width: number, screens: number): number {
  if (!(width > 0)) return 0;
  return clampFrame(Math.floor((x * screens) / width), screens);
}

/** The frame after `index` in the timed cycle, back to frame 0 after the last. */
export function nextFrame(index: number, screens: number): number {
  return screens < 1 ? 0 : (index + 1) % screens;
}

/** The breadcrumb bar's segments: the path split on "/", none for the top. */
export function breadcrumbSegments(path: string): string[] {
  return path ? path.split('/') : [];
}

/** The folder a breadcrumb leads to: segments 0 to `index` joined by "/". */
export function breadcrumbTarget(segments: readonly string[], index: number): string {
  return segments.slice(0, index + 1).join('/');
}
