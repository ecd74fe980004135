/** The values with which the home screen starts its application state. */

import type { SearchResultView } from './search-result-views';

/** Items per row for each gallery view. */
export type ImagesPerRow = Record<SearchResultView, number>;

/** The interface's application state (the `appState` entry of `settings.json`). */
export interface AppStateRecord {
  /** Extra video extensions typed by the user (the stored key is spelled so). */
  addtionalExtensions: string;
  /** A sort order; forced back to "default" whenever stored settings are restored. */
  currentSort: string;
  /** The library file to open at start. */
  currentLibraryFile: string;
  /** The current gallery view. */
  currentView: SearchResultView;
  /** The window's zoom factor. */
  currentZoomLevel: number;
  /** Items per row for each view; also the fallback when stored settings lack it. */
  imgsPerRow: ImagesPerRow;
  /** The language code of the interface. */
  language: string;
  /** Whether the toolbar strip is hidden. */
  menuHidden: boolean;
  /** The number of folders of the open library. */
  numOfFolders: number;
  /** The port of the remote-control server. */
  port: number;
  /** The program that opens videos; empty for the system's default application. */
  preferredVideoPlayer: string;
  /** The manual tags' order. */
  sortTagsByFrequency: boolean;
  /** Extra arguments for the preferred player. */
  videoPlayerArgs: string;
}

/** The application state's defaults, in stored order. Copy before changing (`structuredClone`). */
export const APP_STATE_DEFAULTS: Readonly<AppStateRecord> = Object.freeze({
  addtionalExtensions: '',
  currentSort: 'default',
  currentLibraryFile: '',
  currentView: 'showThumbnails',
  currentZoomLevel: 1,
  imgsPerRow: Object.freeze({
    showThumbnails: 5,
    showFilmstrip: 5,
    showFullView: 5,
    showDetails: 4,
    showDetails2: 4,
    showClips: 4,
    showFiles: 1,
  }),
  language: 'en',
  menuHidden: false,
  numOfFolders: 0,
  port: 3000,
  preferredVideoPlayer: '',
  sortTagsByFrequency: false,
  videoPlayerArgs: '',
});
