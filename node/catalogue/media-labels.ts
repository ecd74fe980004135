/**
 * Small pure functions that label and display clips and videos: resolution label, duration and size
 * texts, screenshot count, clip title from a file name and the parser of extra file extensions.
 */
import { oneDecimal, wholeMegabytes } from '../../interfaces/size-text';
import type { ScreenshotSettings } from '../../interfaces/library-config';

/** Widest filmstrip a JPEG can hold (in pixels). */
export const MAX_FILMSTRIP_WIDTH = 65535;

/** Pictures whose longer side is shorter than this (in pixels) are standard definition. */
const SD_LONGER_SIDE_BELOW = 1280;

/**
 * The resolution label of a video: "4K", "1080", "720" for the exact sizes, else by width; "SD" for a
 * picture whose longer side is under 1280 px (720x576, 640x480, 854x480); empty for a video without a
 * picture size or with an odd one (a tall picture 1280 px or more high, 1280x1024).
 */
export function labelVideo(width: number, height: number): string {
  if (width === 3840 && height === 2160) return '4K';
  if (width === 1920 && height === 1080) return '1080';
  if (width === 1280 && height === 720) return '720';
  if (width > 3840) return '4K+';
  if (width > 1920) return '1080+';
  if (width > 1280) return '720+';
  if (width > 0 && height > 0 && Math.max(width, height) < SD_LONGER_SIDE_BELOW) return 'SD';
  return '';
}

/** "h:mm:ss" (hours only when not 0) or "mm:ss" for a duration (in seconds); empty for 0 or nothing. */
export function getDurationDisplay(seconds?: number | null): string {
  if (!seconds) return '';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = Math.floor(seconds) % 60;
  const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  return h !== 0 ? `${h}:${mmss}` : mmss;
}

/**
 * "<M> MB" in decimal megabytes rounded half up, or "<G.g> GB" with one decimal (half up) above 999 MB;
 * empty for 0 or nothing. Worked in whole numbers, so 1,450,000,000 bytes give "1.5 GB".
 */
export function getFileSizeDisplay(bytes?: number | null): string {
  if (!bytes) return '';
  const megabytes = wholeMegabytes(bytes);
  if (megabytes <= 999) return `${megabytes} MB`;
  return `${oneDecimal(megabytes, 1000)} GB`;
}

/** How many screenshots a clip (duration in seconds) gets under the library's screenshot settings. */
export function computeNumberOfScreenshots(settings: ScreenshotSettings, durationSeconds: number): number {
  let count = settings.fixed ? settings.n : Math.ceil(durationSeconds / 60 / settings.n);
  if (count < 3) count = 3;
  // The filmstrip's screenshots are H x 16 / 9 wide, rounded to an even number of pixels.
  const screenshotWidth = 2 * Math.round((settings.height * 8) / 9);
  if (count * screenshotWidth > MAX_FILMSTRIP_WIDTH) count = Math.floor(MAX_FILMSTRIP_WIDTH / screenshotWidth);
  if (durationSeconds < count) count = Math.max(2, Math.floor(durationSeconds));
  return count;
}

/** A clip title from a file name: extension dropped, "_" and "." as spaces, white-space runs as one space. */
export function cleanUpFileName(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const stem = dot === -1 ? '' : filename.slice(0, dot);
  return stem.replace(/_/g, ' ').replace(/\./g, ' ').replace(/\s+/g, ' ');
}

/**
 * The user's comma-separated extra extensions, in the form the scan and the watcher compare with:
 * trimmed, lower-case, without one leading dot, and without empty items.
 */
export function parseAdditionalExtensions(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .map((item) => (item.startsWith('.') ? item.slice(1) : item))
    .filter((item) => item !== '');
}
