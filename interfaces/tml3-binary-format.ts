/**
 * The legacy library file (ending ".tml2", format version 2) and its upgrade in memory to version 3.
 * The file on disk is never changed by reading it.
 */
import type { ScreenshotSettings } from './library-config';

/** Ending of a legacy library file, compared with case. */
export const LEGACY_LIBRARY_FILE_EXTENSION = '.tml2';

/** How many screenshots a clip of a duration (in seconds) gets under the given settings. */
export type ScreenshotCounter = (settings: ScreenshotSettings, durationSeconds: number) => number;

/**
 * Why a parsed legacy object cannot be upgraded, or null when it can (or needs no upgrade because its
 * `version` is not 2): the upgrade walks `images` and counts screenshots from `screenshotSettings`.
 */
export function legacyUpgradeProblem(legacy: Record<string, unknown>): string | null {
  if (legacy.version !== 2) return null;
  const images = legacy.images;
  if (!Array.isArray(images) || !images.every((entry) => typeof entry === 'object' && entry !== null)) {
    return "Invalid legacy library file: missing or invalid 'images' property";
  }
  const settings = legacy.screenshotSettings;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    return "Invalid legacy library file: missing or invalid 'screenshotSettings' property";
  }
  return null;
}

/**
 * Upgrades a parsed version-2 object in place (nothing happens for any other version): the one input
 * folder becomes `inputDirs` "0" (not watched), `version` becomes 3, and every image gets input source 0
 * and its screenshot count. The counter is passed in because it belongs to the media helpers of the core.
 * Call {@link legacyUpgradeProblem} first; an object it rejects cannot be upgraded.
 */
export function upgradeToVersion3(legacy: Record<string, unknown>, countScreenshots: ScreenshotCounter): void {
  if (legacy.version !== 2) return;
  console.log('OLD version file -- converting!');
  legacy.inputDirs = { '0': { path: legacy.inputDir, watch: false } };
  legacy.version = 3;
  const settings = legacy.screenshotSettings as ScreenshotSettings;
  for (const image of legacy.images as Record<string, unknown>[]) {
    image.inputSource = 0;
    image.screens = countScreenshots(settings, image.duration as number);
  }
}
