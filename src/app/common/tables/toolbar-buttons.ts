/** The settings keys that may appear as toolbar buttons, and those shown by default. */

/** The 31 settings keys that may be toolbar buttons, in settings-page order. */
export const TOOLBAR_BUTTONS = [
  'autoFileTags',
  'autoFolderTags',
  'autoplayClips',
  'doubleClickMode',
  'dragVideoOutOfApp',
  'favorites',
  'hoverScrub',
  'makeLarger',
  'makeSmaller',
  'manualTags',
  'muteClips',
  'openAtTimestamp',
  'playPlaylist',
  'returnToFirstScreenshot',
  'showImportProgress',
  'showFolders',
  'showFreq',
  'showRecent',
  'showRecentlyPlayed',
  'showRelatedVideosTray',
  'showTags',
  'showTagTray',
  'showVideoNotes',
  'sortAutoTags',
  'shuffleGalleryNow',
  'thumbAutoAdvance',
  'manageDownloads',
  'compactView',
  'showMoreInfo',
  'largerFont',
  'darkMode',
] as const;

/** A settings key that may be a toolbar button. */
export type ToolbarButton = (typeof TOOLBAR_BUTTONS)[number];

/** Whether a text is one of the toolbar-button keys. */
export function isToolbarButton(value: unknown): value is ToolbarButton {
  return typeof value === 'string' && (TOOLBAR_BUTTONS as readonly string[]).includes(value);
}

/** The eleven toolbar buttons shown until the user changes the choice. Never modified. */
export const DEFAULT_VISIBLE_TOOLBAR_BUTTONS: ReadonlySet<ToolbarButton> = new Set<ToolbarButton>([
  'compactView',
  'darkMode',
  'favorites',
  'makeLarger',
  'makeSmaller',
  'showImportProgress',
  'showFolders',
  'showMoreInfo',
  'showTags',
  'shuffleGalleryNow',
  'manageDownloads',
]);
