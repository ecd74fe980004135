/** How the media of each clip are made. */
export interface ScreenshotSettings {
  /** Height of the preview clip (in pixels). */
  clipHeight: number;
  /** Length of each snippet of the preview clip (in seconds). */
  clipSnippetLength: number;
  /** Snippets per preview clip; 0 means no preview clip and no first frame. */
  clipSnippets: number;
  /** Whether each clip gets `n` screenshots (true) or one every `n` minutes (false). */
  fixed: boolean;
  /** Height of each screenshot (in pixels); the width is the height times 16/9. */
  height: number;
  /** The count (when `fixed`) or the minutes between screenshots (otherwise). */
  n: number;
}

/** One library's configuration in memory and as sent to the interface. */
export interface LibraryConfig {
  /** Format version: 4 for a library made here, 3 after a legacy upgrade; any other is kept. */
  version: number;
  /** The library's name; also the stem of the data directory's name. */
  name: string;
  /** The library file path exactly as it was given when the library was opened or created. */
  filepath: string;
  /** The data directory's path, derived from `filepath` and `name`. */
  dataDirectory: string;
  /** Tag words the user added to the automatic tags. */
  addTags?: string[];
  /** Tag words the user removed from the automatic tags. */
  removeTags?: string[];
  /** Number of folders of the library, shown in its statistics. */
  numOfFolders?: number;
  /** How media are generated for every clip. */
  screenshotSettings?: ScreenshotSettings;
}
