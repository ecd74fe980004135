/**
 * Records kept in `settings.json` and the wizard's choices. The core treats the settings record as opaque
 * apart from three keys of `appState`; the interface owns the full shapes.
 */

/** The interface's application state; the core reads three of its keys. */
export interface AppState {
  /** Comma-separated extra video extensions (the stored key is spelled so). */
  addtionalExtensions?: string;
  /** Whether the toolbar is hidden. */
  menuHidden?: boolean;
  /** The library file to open at start. */
  currentLibraryFile?: string;
  /** The interface's language code. */
  language?: string;
  [key: string]: unknown;
}

/** The remote page's own settings record; opaque to both processes. */
export type RemoteSettings = Record<string, unknown>;

/** A library in the recent-libraries list; stored entries may carry further fields. */
export interface RecentLibraryEntry {
  /** Path of the library file as it was opened (a ".ktr" file or a legacy ".tml2" file). */
  libraryFilePath: string;
  /** The library's name from its library file; "untitled" when that name is empty. */
  tamselName: string;
  [key: string]: unknown;
}

/** The wizard's choices for a new library. */
export interface WizardOptions {
  /** The library's name; also the base name of the library file and of the data directory. */
  futureLibraryName: string;
  /** Absolute path of the existing folder that receives the library file and the data directory. */
  selectedOutputFolder: string;
  /** Absolute path of the folder of videos that becomes the library's first folder. */
  selectedSourceFolder: string;
  /** Preview-clip height (in pixels). */
  clipHeight: number;
  /** Snippet length of a preview clip (in seconds). */
  clipSnippetLength: number;
  /** Snippets per preview clip. */
  clipSnippets: number;
  /** Whether a fixed number of screenshots is made per clip. */
  isFixedNumberOfScreenshots: boolean;
  /** Screenshot height (in pixels). */
  screenshotSizeForImport: number;
  /** Screenshots per clip, when fixed. */
  ssConstant: number;
  /** Minutes per screenshot, when not fixed. */
  ssVariable: number;
  /** Whether preview clips are extracted (the interface's own field). */
  extractClips?: boolean;
  /** Whether the wizard is shown (the interface's own field). */
  showWizard?: boolean;
}

/** The content of `settings.json`. */
export interface AppSettings {
  appState: AppState;
  buttonSettings: Record<string, unknown>;
  remoteSettings?: RemoteSettings;
  /** Key binding to action; a map in memory, a plain object on disk. */
  shortcuts: Map<string, string> | Record<string, string>;
  tmlFileHistory: RecentLibraryEntry[];
  wizardOptions: WizardOptions;
}

/** The `SYSTEM` texts of the current language that the core uses, by key. */
export type SystemMessages = Record<string, string>;
