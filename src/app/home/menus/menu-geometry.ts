/** Where the home screen's floating dialogs lie, from the window's size and the left sidebar's width. */

/** A box in window pixels. */
export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The settings modal's distances: 200 px from the top, 12 px from the other edges, at least 270 px wide. */
export const SETTINGS_MODAL = Object.freeze({ top: 200, margin: 12, minWidth: 270, minHeight: 200 });

/**
 * The settings modal: from L + 12 to 12 px short of the right edge, whether or not the sidebar is open,
 * and from 200 px below the top to 12 px above the bottom. In a window too small for that the modal
 * moves left and up just enough to stay inside it at its smallest width and a usable height, rather than
 * running off the window's edge.
 */
export function settingsModalBox(leftSidebarWidth: number, windowWidth: number, windowHeight: number): Box {
  const { top, margin, minWidth, minHeight } = SETTINGS_MODAL;
  const left = Math.max(0, Math.min(leftSidebarWidth + margin, windowWidth - margin - minWidth));
  const upper = Math.max(0, Math.min(top, windowHeight - margin - minHeight));
  return {
    top: upper,
    left,
    width: Math.max(minWidth, windowWidth - margin - left),
    height: Math.max(0, windowHeight - margin - upper),
  };
}

/** The auto-tags modal: from L + 12 to 12 px short of the right edge. */
export function autoTagsModalBox(leftSidebarWidth: number, windowWidth: number): { left: number; width: number } {
  const left = leftSidebarWidth + SETTINGS_MODAL.margin;
  return { left, width: Math.max(0, windowWidth - SETTINGS_MODAL.margin - left) };
}

/** The rename dialog's place: 138 px from the top, 275 px high, 12 px from a short window's edges. */
export const RENAME_DIALOG = Object.freeze({ top: 138, height: 275, margin: 12 });

/**
 * The rename dialog: 10 % of the window's width from the left, 138 px from the top, 80 % wide, 275 px
 * high. A window too short for that lifts it just enough to keep it inside, and one shorter than the
 * dialog gives it the window's height less the margins (its content then scrolls).
 */
export function renameDialogBox(windowWidth: number, windowHeight = Infinity): Box {
  const { top, height, margin } = RENAME_DIALOG;
  const upper = Math.max(margin, Math.min(top, windowHeight - margin - height));
  return { top: upper, left: windowWidth * 0.1, width: windowWidth * 0.8, height: Math.max(0, Math.min(height, windowHeight - margin - upper)) };
}

/** The settings modal's tabs in order: label key, icon. */
export const SETTINGS_TABS = Object.freeze([
  { label: 'SETTINGS.tabFilter', icon: 'icon-search' },
  { label: 'SETTINGS.tabView', icon: 'icon-eye' },
  { label: 'SETTINGS.tabMain', icon: 'icon-gear' },
  { label: 'SETTINGS.tabCurrentLibrary', icon: 'icon-home' },
  { label: 'SETTINGS.tabShortcuts', icon: 'icon-keyboard' },
] as const);
