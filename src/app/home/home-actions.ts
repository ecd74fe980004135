/** Small rules of the home screen's actions, kept apart from the component so they are easy to check. */

/** The size the right-click menu keeps inside the window. */
export const RIGHT_CLICK_MENU = Object.freeze({ width: 150, height: 210 });

/** Where the right-click menu opens: at the pointer, moved left or up just enough to stay in the window. */
export function menuPosition(x: number, y: number, windowWidth: number, windowHeight: number): { x: number; y: number } {
  return {
    x: windowWidth - x < RIGHT_CLICK_MENU.width ? windowWidth - RIGHT_CLICK_MENU.width : x,
    y: windowHeight - y < RIGHT_CLICK_MENU.height ? windowHeight - RIGHT_CLICK_MENU.height : y,
  };
}

/** Every word once, in code-unit order (capitals before small letters). */
export function tagCompletions(...lists: readonly (readonly string[])[]): string[] {
  const words = new Set<string>();
  for (const list of lists) for (const word of list) words.add(word);
  return [...words].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Whether a dropped file's path names an image that can become a thumbnail. */
export function isImagePath(path: string): boolean {
  return /\.(jpe?g|png)$/i.test(path);
}

/** The page zoom's bounds: increases while below the upper, decreases while above the lower. */
export const ZOOM_STEP_BOUNDS = Object.freeze({ below: 2.5, above: 0.6, step: 0.1 });

/** The zoom after one step up or down; the same value when at a bound. */
export function zoomStep(level: number, direction: 1 | -1): number {
  if (direction === 1) return level < ZOOM_STEP_BOUNDS.below ? level + ZOOM_STEP_BOUNDS.step : level;
  return level > ZOOM_STEP_BOUNDS.above ? level - ZOOM_STEP_BOUNDS.step : level;
}

/** The second of a clip at which a screenshot's index opens it: 0 for none or the first. */
export function startSecond(durationSeconds: number, screens: number, index: number | undefined): number {
  return !index ? 0 : (durationSeconds / (screens + 1)) * (index + 1);
}

/** A screenshot index as a remote page sends it: a whole number from 0 to `screens`, else 0. */
export function screenshotIndex(value: unknown, screens: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= screens ? value : 0;
}

/** Clears the batch-tagging mark of every clip given. */
export function clearSelections(clips: Iterable<{ selected?: boolean }>): void {
  for (const clip of clips) clip.selected = false;
}
