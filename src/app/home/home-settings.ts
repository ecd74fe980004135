/**
 * The home screen's settings record: reading a stored `settings.json` back into the application state,
 * the recent-library list, the wizard record and the filter ranges that each opened library sets. Plain
 * functions, so the component, its tests and the benchmark share them.
 */

import type { AppSettings, RecentLibraryEntry, RemoteSettings, WizardOptions } from '../../../interfaces/settings';
import type { ScreenshotSettings } from '../../../interfaces/library-config';
import { APP_STATE_DEFAULTS, type AppStateRecord } from '../common/tables/app-state-defaults';
import { SEARCH_RESULT_VIEWS } from '../common/tables/search-result-views';
import type { FilterName, FilterRange } from '../services/search-filters.types';
import { BUTTON_TO_FILTER_NAME } from '../services/search-filters.types';
import type { ClipEntry } from '../library/library-model';

/** The application state as the home screen holds it: the known fields, and any unknown ones kept. */
export type AppState = AppStateRecord & Record<string, unknown>;

/** One entry of the recent-library list. */
export type RecentLibrary = RecentLibraryEntry;

/** A settings row of the older stored form, under a settings key, a filter button key or a view key. */
export interface LegacyButtonSetting {
  toggled: boolean;
  hidden: boolean;
  display?: string;
}

/** The wizard record the home screen starts with. */
export const WIZARD_DEFAULTS: Readonly<Required<WizardOptions>> = Object.freeze({
  clipHeight: 144,
  clipSnippetLength: 1,
  clipSnippets: 3,
  extractClips: false,
  futureLibraryName: '',
  isFixedNumberOfScreenshots: true,
  screenshotSizeForImport: 288,
  selectedOutputFolder: '',
  selectedSourceFolder: '',
  showWizard: false,
  ssConstant: 10,
  ssVariable: 5,
});

/** The screenshot settings in use before a library arrives. */
export const SCREENSHOT_DEFAULTS: Readonly<ScreenshotSettings> = Object.freeze({
  clipHeight: 144,
  clipSnippetLength: 1,
  clipSnippets: 0,
  fixed: true,
  height: 432,
  n: 3,
});

/** The smallest and largest page zoom that the zoom steps can reach (0.1 steps from 1). */
export const ZOOM_RANGE = Object.freeze({ min: 0.5, max: 2.6 });

/** A fresh application state with every default (nested records copied). */
export function defaultAppState(): AppState {
  return structuredClone({ ...APP_STATE_DEFAULTS, imgsPerRow: { ...APP_STATE_DEFAULTS.imgsPerRow } }) as AppState;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Whether a stored value is a record (an object that is neither null nor a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a stored zoom factor is one the zoom steps could have made. */
export function isUsableZoom(value: unknown): value is number {
  const epsilon = 1e-9;
  return typeof value === 'number' && Number.isFinite(value) && value >= ZOOM_RANGE.min - epsilon && value <= ZOOM_RANGE.max + epsilon;
}

/**
 * A stored application state laid over the defaults field by field. A known field keeps its default when
 * the stored value is missing or of another type (logged); the per-view counts are taken view by view the
 * same way; fields this version does not know are kept, so they are written back unchanged. The sort is
 * always "default" again and a zoom that is missing, 0 or beyond the zoom steps is 1.
 */
export function restoreAppState(stored: unknown, log: (text: string) => void = console.warn): AppState {
  const state = defaultAppState();
  if (!isRecord(stored)) return state;
  const defaults = APP_STATE_DEFAULTS as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(stored)) {
    if (!(key in defaults)) {
      state[key] = value;
      continue;
    }
    if (key === 'imgsPerRow') continue;
    if (value === undefined) continue;
    const expected = typeName(defaults[key]);
    if (typeName(value) !== expected) {
      log(`settings: appState.${key} should be ${expected} but is ${typeName(value)}; the default is kept`);
      continue;
    }
    state[key] = value;
  }
  if (isRecord(stored['imgsPerRow'])) {
    const counts = stored['imgsPerRow'];
    for (const view of SEARCH_RESULT_VIEWS) {
      const count = counts[view];
      if (typeof count === 'number' && Number.isInteger(count) && count > 0) state.imgsPerRow[view] = count;
    }
  }
  if (!SEARCH_RESULT_VIEWS.includes(state.currentView)) state.currentView = APP_STATE_DEFAULTS.currentView;
  state.currentSort = 'default';
  if (!isUsableZoom(state.currentZoomLevel)) state.currentZoomLevel = 1;
  return state;
}

/** Whether a stored `buttonSettings` entry is of the older per-key form. */
export function isLegacyButtonSetting(value: unknown): value is LegacyButtonSetting {
  return isRecord(value) && ('toggled' in value || 'hidden' in value);
}

/**
 * The filter sections to show and to enable after a restore: a filter whose button key holds a legacy
 * entry is shown unless the entry says hidden and enabled when it says toggled; any other filter is shown
 * and not enabled.
 */
export function filterVisibility(buttonSettings: Record<string, unknown>): { visible: Set<FilterName>; enabled: Set<FilterName> } {
  const visible = new Set<FilterName>();
  const enabled = new Set<FilterName>();
  for (const [key, name] of BUTTON_TO_FILTER_NAME) {
    const entry = buttonSettings[key];
    if (isRecord(entry)) {
      if (entry['hidden'] !== true) visible.add(name);
      if (entry['toggled'] === true) enabled.add(name);
    } else {
      visible.add(name);
    }
  }
  return { visible, enabled };
}

/** The recent list with a library at its front; an entry of the same path moves there, renamed. */
export function withLibraryFirst(list: readonly RecentLibrary[], path: string, name: string): RecentLibrary[] {
  const entry: RecentLibrary = { libraryFilePath: path, tamselName: name || 'untitled' };
  return [entry, ...list.filter((item) => item.libraryFilePath !== path)];
}

/** A stored recent list, keeping the entries that name a path. */
export function readRecentList(stored: unknown): RecentLibrary[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is RecentLibrary => isRecord(entry) && typeof entry['libraryFilePath'] === 'string');
}

/** The wizard record a new wizard starts from: the defaults, keeping the previous screenshot choices. */
export function freshWizard(previous: Partial<WizardOptions> | undefined): Required<WizardOptions> {
  return {
    clipHeight: 144,
    clipSnippetLength: 1,
    clipSnippets: 5,
    extractClips: false,
    futureLibraryName: '',
    isFixedNumberOfScreenshots: previous?.isFixedNumberOfScreenshots ?? true,
    screenshotSizeForImport: previous?.screenshotSizeForImport ?? 288,
    selectedOutputFolder: '',
    selectedSourceFolder: '',
    showWizard: true,
    ssConstant: previous?.ssConstant ?? 10,
    ssVariable: previous?.ssVariable ?? 5,
  };
}

/** The three filter ranges an opened library's clips give. */
export interface LibraryRanges {
  durationSeconds: FilterRange;
  sizeBytes: FilterRange;
  timesPlayed: FilterRange;
}

/**
 * The filter ranges for a library's clips: the duration scale ends at the longest clip (the chosen range
 * only clamped to it), the size scale at the largest video, the plays scale at the most plays but at
 * least 10; the size and plays ranges choose their whole scale.
 */
export function libraryRanges(clips: readonly ClipEntry[], duration: FilterRange): LibraryRanges {
  let longest = 0;
  let largest = 0;
  let plays = 10;
  for (const clip of clips) {
    if (clip.durationSeconds > longest) longest = clip.durationSeconds;
    const size = clip.video?.fileSizeBytes ?? 0;
    if (size > largest) largest = size;
    if (clip.timesPlayed > plays) plays = clip.timesPlayed;
  }
  const durationMax = Math.ceil(longest);
  const sizeMax = Math.ceil(largest);
  return {
    durationSeconds: {
      min: duration.min,
      max: durationMax,
      from: Math.min(duration.from, durationMax),
      to: duration.to > durationMax ? durationMax : duration.to,
    },
    sizeBytes: { min: 0, max: sizeMax, from: 0, to: sizeMax },
    timesPlayed: { min: 0, max: plays, from: 0, to: plays },
  };
}

/**
 * The ranges once more clips have arrived (a first scan brings a new library's clips after it opened):
 * each scale grows to what `libraryRanges` would give and never shrinks, and the chosen ends stay. An
 * unchanged range is returned as it was, so nothing downstream runs again for it.
 */
export function widenedRanges(clips: readonly ClipEntry[], current: LibraryRanges): LibraryRanges {
  const wanted = libraryRanges(clips, current.durationSeconds);
  const widen = (range: FilterRange, max: number): FilterRange => (max > range.max ? { ...range, max } : range);
  return {
    durationSeconds: widen(current.durationSeconds, wanted.durationSeconds.max),
    sizeBytes: widen(current.sizeBytes, wanted.sizeBytes.max),
    timesPlayed: widen(current.timesPlayed, wanted.timesPlayed.max),
  };
}

/** Whether a dropped file's path names a library file (".ktr", or the older ".tml2"), in any case. */
export function isLibraryFilePath(path: string): boolean {
  return /\.(ktr|tml2)$/i.test(path);
}

/**
 * The snack bar's text for a library file dropped on a window that cannot learn the file's path: the
 * file's name and where to open it instead. `loadFromFile` is the wizard button's caption, translated.
 */
export function droppedLibraryText(fileName: string, loadFromFile: string): string {
  return `A library dropped on the window cannot be opened from here: open ${fileName} with "${loadFromFile}" in the wizard`;
}

/** What the settings record is built from. */
export interface SettingsParts {
  appState: AppState;
  /** The settings flags' save record, then the layout's. */
  buttonSettings: Record<string, unknown>;
  /** The settings table's keys, each checked for a value (a diagnostic only). */
  settingsKeys: readonly string[];
  remoteSettings: RemoteSettings | undefined;
  keyToActionMap: ReadonlyMap<string, string>;
  recentlyOpenedLibraries: readonly RecentLibrary[];
  wizard: WizardOptions;
}

/**
 * The settings record in its stored order, copied from the state of this moment so that later changes
 * do not reach a save under way. The shortcuts go as a plain object of key to action.
 */
export function applicationConfigRecord(parts: SettingsParts): AppSettings {
  for (const key of parts.settingsKeys) {
    if (!parts.buttonSettings[key]) console.log('missed key when saving', key);
  }
  return {
    appState: structuredClone(parts.appState),
    buttonSettings: parts.buttonSettings,
    remoteSettings: parts.remoteSettings === undefined ? undefined : structuredClone(parts.remoteSettings),
    shortcuts: Object.fromEntries(parts.keyToActionMap),
    tmlFileHistory: parts.recentlyOpenedLibraries.map((entry) => ({ ...entry })),
    wizardOptions: { ...parts.wizard },
  };
}
