/** The settings-button table: each settings key's kind, toolbar presence, icon and message keys. */

import type { ToolbarButton } from './toolbar-buttons';
import type { SearchResultView } from './search-result-views';

/** How a press works: "toggle" flips a flag, "action" increments a counter or opens something. */
export type SettingsButtonKind = 'toggle' | 'action';

/** Toolbar presence: "none" marks a key that is never a toolbar button. */
export type SettingsButtonDisplay = 'visible' | 'hidden' | 'none';

/** One row of the settings-button table. */
export interface SettingsButtonConfig {
  /** How a press works. */
  kind: SettingsButtonKind;
  /** Toolbar presence. */
  display: SettingsButtonDisplay;
  /** Message key of the button's tooltip; empty for none. */
  title: string;
  /** Message key of the settings row's label; empty for none. */
  description: string;
  /** Message key of a help text shown on request. */
  moreInfo?: string;
  /** Message key of the settings-page heading that opens this row's group. */
  settingsHeading?: string;
  /** Message key of an action row's button caption. */
  actionText?: string;
  /** Id of the row's icon in the icon sprite. */
  iconName?: string;
  /** Set at run time by a restore of legacy per-key settings. */
  hidden?: boolean;
  /** Set at run time by a restore of legacy per-key settings. */
  toggled?: boolean;
}

/** The settings keys without a toolbar button or a view of their own. */
type OtherSettingsKey =
  | 'clearHistory'
  | 'clipsThumbnail'
  | 'dangerousDelete'
  | 'flatIcons'
  | 'randomizeFoldersScreenshots'
  | 'resetSettings'
  | 'showDeleteOption'
  | 'startWizard';

/** The 46 keys of the settings-button table. */
export type SettingsKey = ToolbarButton | SearchResultView | OtherSettingsKey;

/**
 * The settings-button table, in its order. One shared object: the home screen holds this very object
 * as `settingsButtons`, so its in-place changes (legacy `hidden`/`toggled` marks) are seen by every reader.
 */
export const APPLICATION_CONFIG_DATA: Record<SettingsKey, SettingsButtonConfig> = {
  autoFileTags: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-tag-auto-file', title: 'BUTTONS.autoFileTagsHint',
    description: 'BUTTONS.autoFileTagsDescription', moreInfo: 'BUTTONS.autoFileTagsMoreInfo',
  },
  autoFolderTags: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-tag-auto-folder', title: 'BUTTONS.autoFolderTagsHint',
    description: 'BUTTONS.autoFolderTagsDescription', moreInfo: 'BUTTONS.autoFolderTagsMoreInfo',
  },
  autoplayClips: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-auto-play-clips', title: 'BUTTONS.autoplayClipsHint',
    description: 'BUTTONS.autoplayClipsDescription',
  },
  clearHistory: {
    kind: 'action', display: 'none', title: 'BUTTONS.clearHistoryHint',
    description: 'BUTTONS.clearHistoryDescription', actionText: 'SETTINGS.clearHistoryAction',
  },
  clipsThumbnail: {
    kind: 'toggle', display: 'none', title: 'BUTTONS.clipsThumbnailHint',
    description: 'BUTTONS.clipsThumbnailDescription', moreInfo: 'BUTTONS.clipsThumbnailMoreInfo',
  },
  compactView: {
    kind: 'toggle', display: 'visible', iconName: 'icon-compact-view', title: 'BUTTONS.compactViewHint',
    description: 'BUTTONS.compactViewDescription', moreInfo: 'BUTTONS.compactViewMoreInfo',
  },
  dangerousDelete: {
    kind: 'toggle', display: 'none', title: 'BUTTONS.dangerousDelete',
    description: 'BUTTONS.dangerousDeleteDescription', moreInfo: 'BUTTONS.dangerousDeleteMoreInfo',
  },
  darkMode: {
    kind: 'toggle', display: 'visible', iconName: 'icon-darken', title: 'BUTTONS.darkModeHint',
    description: 'BUTTONS.darkModeDescription',
  },
  doubleClickMode: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-double-click', title: 'BUTTONS.doubleClickModeHint',
    description: 'BUTTONS.doubleClickModeDescription', moreInfo: 'BUTTONS.doubleClickMoreInfo',
  },
  dragVideoOutOfApp: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-double-click', title: 'BUTTONS.dragVideoOutOfAppHint',
    description: 'BUTTONS.dragVideoOutOfAppDescription', moreInfo: 'BUTTONS.dragVideoOutOfAppMoreInfo',
    settingsHeading: 'SETTINGS.dragVideoOutOfApp',
  },
  favorites: {
    kind: 'toggle', display: 'visible', iconName: 'icon-heart', title: 'BUTTONS.favoritesHint',
    description: 'BUTTONS.favoritesDescription', moreInfo: 'BUTTONS.favoritesMoreInfo',
    settingsHeading: 'SETTINGS.favorites',
  },
  flatIcons: {
    kind: 'toggle', display: 'none', title: 'BUTTONS.flatIconsHint',
    description: 'BUTTONS.flatIconsDescription', settingsHeading: 'SETTINGS.buttonStyle',
  },
  largerFont: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-larger-font', title: 'BUTTONS.fontSizeLargerHint',
    description: 'BUTTONS.fontSizeLargerDescription',
  },
  hoverScrub: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-toggle-scrub', title: 'BUTTONS.hoverScrubHint',
    description: 'BUTTONS.hoverScrubDescription', moreInfo: 'BUTTONS.hoverScrubMoreInfo',
    settingsHeading: 'SETTINGS.thumbnailHeading',
  },
  makeLarger: {
    kind: 'action', display: 'visible', iconName: 'icon-plus', title: 'BUTTONS.makeLargerHint',
    description: 'BUTTONS.makeLargerDescription',
  },
  makeSmaller: {
    kind: 'action', display: 'visible', iconName: 'icon-minus', title: 'BUTTONS.makeSmallerHint',
    description: 'BUTTONS.makeSmallerDescription', settingsHeading: 'SETTINGS.zoom',
  },
  manualTags: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-tag-manual', title: 'BUTTONS.manualTagsHint',
    description: 'BUTTONS.manualTagsDescription', moreInfo: 'BUTTONS.manualTagsMoreInfo',
    settingsHeading: 'SETTINGS.manualTags',
  },
  muteClips: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-mute-clips', title: 'BUTTONS.muteClipsHint',
    description: 'BUTTONS.muteClipsDescription', settingsHeading: 'SETTINGS.clipsHeading',
  },
  openAtTimestamp: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-toggle-scrub', title: 'BUTTONS.openAtTimestampHint',
    description: 'BUTTONS.openAtTimestampDescription', moreInfo: 'BUTTONS.openAtTimestampMoreInfo',
    settingsHeading: 'BUTTONS.videoPlayerSettings',
  },
  playPlaylist: {
    kind: 'action', display: 'hidden', iconName: 'icon-video-blank', title: 'BUTTONS.playlistButton',
    description: 'BUTTONS.playlistButtonDescription', moreInfo: 'BUTTONS.playlistButtonMoreInfo',
    actionText: 'SETTINGS.playPlaylistAction',
  },
  randomizeFoldersScreenshots: {
    kind: 'toggle', display: 'none', title: 'BUTTONS.randFolderScreen',
    description: 'BUTTONS.randFolderScreenDesc',
  },
  resetSettings: {
    kind: 'action', display: 'none', title: 'BUTTONS.resetSettingsHint',
    description: 'BUTTONS.resetSettingsDescription', actionText: 'SETTINGS.resetSettingsAction',
  },
  returnToFirstScreenshot: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-toggle-scrub-return',
    title: 'BUTTONS.returnToFirstScreenshotHint', description: 'BUTTONS.returnToFirstScreenshotDescription',
    moreInfo: 'BUTTONS.returnToFirstScreenshotMoreInfo',
  },
  // No catalogue holds a text for this row or for manageDownloads, so they show no text rather than a key.
  showImportProgress: {
    kind: 'toggle', display: 'visible', iconName: 'icon-info', title: '', description: '',
  },
  showClips: {
    kind: 'toggle', display: 'visible', iconName: 'icon-video-blank', title: 'BUTTONS.showClipsHint',
    description: 'BUTTONS.showClipsDescription',
  },
  showDeleteOption: {
    kind: 'toggle', display: 'none', title: 'BUTTONS.showDeleteButton',
    description: 'BUTTONS.showDeleteButtonDescription', moreInfo: 'BUTTONS.showDeleteButtonMoreInfo',
  },
  showDetails: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-details', title: 'BUTTONS.showDetailsHint',
    description: 'BUTTONS.showDetailsDescription',
  },
  showDetails2: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-details-2', title: 'BUTTONS.showDetails2Hint',
    description: 'BUTTONS.showDetails2Description',
  },
  showFiles: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-filenames', title: 'BUTTONS.showFilesHint',
    description: 'BUTTONS.showFilesDescription',
  },
  showFilmstrip: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-filmstrip', title: 'BUTTONS.showFilmstripHint',
    description: 'BUTTONS.showFilmstripDescription',
  },
  showFolders: {
    kind: 'toggle', display: 'visible', iconName: 'icon-folder-blank', title: 'BUTTONS.showFoldersHint',
    description: 'BUTTONS.showFoldersDescription', moreInfo: 'BUTTONS.showFoldersMoreInfo',
    settingsHeading: 'SETTINGS.folderView',
  },
  showFreq: {
    kind: 'toggle', display: 'visible', iconName: 'icon-cloud', title: 'BUTTONS.showFreqHint',
    description: 'BUTTONS.showFreqDescription', moreInfo: 'BUTTONS.showFreqMoreInfo',
  },
  showFullView: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-full-view', title: 'BUTTONS.showFullViewHint',
    description: 'BUTTONS.showFullViewDescription',
  },
  showMoreInfo: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-more-info', title: 'BUTTONS.showMoreInfoHint',
    description: 'BUTTONS.showMoreInfoDescription',
  },
  showRecent: {
    kind: 'toggle', display: 'visible', iconName: 'icon-recent-history', title: 'BUTTONS.showRecentHint',
    description: 'BUTTONS.showRecentDescription', settingsHeading: 'SETTINGS.showRecent',
  },
  showRecentlyPlayed: {
    kind: 'toggle', display: 'visible', iconName: 'icon-recent-history', title: 'BUTTONS.showRecentPlayed',
    description: 'BUTTONS.showRecentPlayed',
  },
  showRelatedVideosTray: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-similar', title: 'BUTTONS.relatedTrayHint',
    description: 'BUTTONS.relatedTrayDescription', moreInfo: 'BUTTONS.relatedTrayMoreInfo',
  },
  showTags: {
    kind: 'action', display: 'visible', iconName: 'icon-tag-auto', title: 'BUTTONS.showTagsHint',
    description: 'BUTTONS.showTagsDescription', moreInfo: 'BUTTONS.showTagsMoreInfo',
    actionText: 'SETTINGS.showTagsAction',
  },
  showTagTray: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-tag-tray', title: 'BUTTONS.tagTrayHint',
    description: 'BUTTONS.tagTrayDescription',
  },
  showThumbnails: {
    kind: 'toggle', display: 'visible', iconName: 'icon-show-thumbnails', title: 'BUTTONS.showThumbnailsHint',
    description: 'BUTTONS.showThumbnailsDescription',
  },
  showVideoNotes: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-toggle-video-notes', title: 'BUTTONS.showVideoNotesHint',
    description: 'BUTTONS.showVideoNotesDescription', moreInfo: 'BUTTONS.showVideoNotesMoreInfo',
  },
  sortAutoTags: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-sort-auto-tags', title: 'BUTTONS.sortAutoTagsHint',
    description: 'BUTTONS.sortAutoTagsDescription', moreInfo: 'BUTTONS.sortAutoTagsMoreInfo',
  },
  shuffleGalleryNow: {
    kind: 'action', display: 'visible', iconName: 'icon-random', title: 'BUTTONS.shuffleGalleryNowHint',
    description: 'BUTTONS.shuffleGalleryNowDescription', actionText: 'SETTINGS.shuffleGalleryAction',
  },
  startWizard: {
    kind: 'action', display: 'none', title: 'BUTTONS.startWizardHint',
    description: 'BUTTONS.startWizardDescription', actionText: 'SETTINGS.startWizardAction',
  },
  thumbAutoAdvance: {
    kind: 'toggle', display: 'hidden', iconName: 'icon-toggle-auto-scrub',
    title: 'BUTTONS.thumbAutoAdvanceHint', description: 'BUTTONS.thumbAutoAdvanceDescription',
    moreInfo: 'BUTTONS.thumbAutoAdvanceMoreInfo',
  },
  manageDownloads: {
    kind: 'toggle', display: 'visible', iconName: 'icon-download', title: '', description: '',
  },
};
