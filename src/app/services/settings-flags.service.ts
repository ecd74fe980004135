import { Injectable, effect, inject, signal, untracked, type WritableSignal } from '@angular/core';
import { SEARCH_RESULT_VIEWS, type SearchResultView } from '../common/tables/search-result-views';
import {
  DEFAULT_VISIBLE_TOOLBAR_BUTTONS,
  TOOLBAR_BUTTONS,
  type ToolbarButton,
} from '../common/tables/toolbar-buttons';
import { expectArrayOf, expectBoolean, expectProperty, expectString } from '../common/validators';
import { ThemeService } from './theme.service';

/** The 33 saved booleans, in the order of the stored record. */
export const SAVED_FLAGS = [
  'autoFileTags',
  'autoFolderTags',
  'autoplayClips',
  'clipsThumbnail',
  'dangerousDelete',
  'doubleClickMode',
  'dragVideoOutOfApp',
  'favorites',
  'flatIcons',
  'hoverScrub',
  'manualTags',
  'muteClips',
  'openAtTimestamp',
  'randomizeFoldersScreenshots',
  'returnToFirstScreenshot',
  'showImportProgress',
  'showDeleteOption',
  'showFolders',
  'showFreq',
  'showRecent',
  'showRecentlyPlayed',
  'showRelatedVideosTray',
  'showTagTray',
  'showVideoNotes',
  'sortAutoTags',
  'thumbAutoAdvance',
  'manageDownloads',
  'compactView',
  'showMoreInfo',
  'largerFont',
  'darkMode',
  'leftSidebarClosed',
  'rightSidebarClosed',
] as const;

/** The two booleans stored after the sets. */
const TRAILING_FLAGS = ['menuHidden', 'sortTagsByFrequency'] as const;

/** A boolean flag of the settings. */
export type FlagName = (typeof SAVED_FLAGS)[number] | (typeof TRAILING_FLAGS)[number] | 'showTags';

/** An action counter of the settings. */
export type CounterName =
  | 'clearHistory'
  | 'makeLarger'
  | 'makeSmaller'
  | 'playPlaylist'
  | 'resetSettings'
  | 'shuffleGalleryNow'
  | 'startWizard';

const TRUE_BY_DEFAULT: ReadonlySet<FlagName> = new Set<FlagName>([
  'autoFileTags',
  'hoverScrub',
  'manualTags',
  'muteClips',
  'randomizeFoldersScreenshots',
  'returnToFirstScreenshot',
  'showImportProgress',
  'showVideoNotes',
  'showMoreInfo',
  'rightSidebarClosed',
]);

const FLAG_NAMES: ReadonlySet<string> = new Set<string>([...SAVED_FLAGS, ...TRAILING_FLAGS, 'showTags']);
const COUNTER_NAMES: ReadonlySet<string> = new Set<string>([
  'clearHistory',
  'makeLarger',
  'makeSmaller',
  'playPlaylist',
  'resetSettings',
  'shuffleGalleryNow',
  'startWizard',
]);

/** Whether a settings key names a boolean flag of the service. */
export function isFlagName(key: string): key is FlagName {
  return FLAG_NAMES.has(key);
}

/** Whether a settings key names an action counter of the service. */
export function isCounterName(key: string): key is CounterName {
  return COUNTER_NAMES.has(key);
}

/** The flags' part of the `buttonSettings` record, in stored order. */
export type SavedFlags = Record<(typeof SAVED_FLAGS)[number], boolean> & {
  visibleViews: SearchResultView[];
  visibleToolbarButtons: ToolbarButton[];
  menuHidden: boolean;
  sortTagsByFrequency: boolean;
};

function flag(name: FlagName): WritableSignal<boolean> {
  return signal(TRUE_BY_DEFAULT.has(name));
}

/**
 * Every user-facing switch and one-shot command of the interface (held as `appConfig`). Flags and
 * counters are signals; a counter's change is one request to the part that watches it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsFlagsService {
  private readonly themeService = inject(ThemeService);

  readonly autoFileTags = flag('autoFileTags');
  readonly autoFolderTags = flag('autoFolderTags');
  readonly autoplayClips = flag('autoplayClips');
  readonly clipsThumbnail = flag('clipsThumbnail');
  readonly dangerousDelete = flag('dangerousDelete');
  readonly doubleClickMode = flag('doubleClickMode');
  readonly dragVideoOutOfApp = flag('dragVideoOutOfApp');
  readonly favorites = flag('favorites');
  readonly flatIcons = flag('flatIcons');
  readonly hoverScrub = flag('hoverScrub');
  readonly manualTags = flag('manualTags');
  readonly muteClips = flag('muteClips');
  readonly openAtTimestamp = flag('openAtTimestamp');
  readonly randomizeFoldersScreenshots = flag('randomizeFoldersScreenshots');
  readonly returnToFirstScreenshot = flag('returnToFirstScreenshot');
  readonly showImportProgress = flag('showImportProgress');
  readonly showDeleteOption = flag('showDeleteOption');
  readonly showFolders = flag('showFolders');
  readonly showFreq = flag('showFreq');
  readonly showRecent = flag('showRecent');
  readonly showRecentlyPlayed = flag('showRecentlyPlayed');
  readonly showRelatedVideosTray = flag('showRelatedVideosTray');
  /**
   * Open state of the automatic-tags window; never saved. Every set counts as a change, so each press
   * of its button reaches the watchers also when the window is open already.
   */
  readonly showTags = signal(false, { equal: () => false });
  readonly showTagTray = flag('showTagTray');
  readonly showVideoNotes = flag('showVideoNotes');
  readonly showMoreInfo = flag('showMoreInfo');
  readonly sortAutoTags = flag('sortAutoTags');
  readonly thumbAutoAdvance = flag('thumbAutoAdvance');
  readonly manageDownloads = flag('manageDownloads');
  readonly compactView = flag('compactView');
  readonly largerFont = flag('largerFont');
  readonly darkMode = flag('darkMode');
  readonly leftSidebarClosed = flag('leftSidebarClosed');
  readonly rightSidebarClosed = flag('rightSidebarClosed');
  /** Minimal mode: the toolbar strip is hidden. */
  readonly menuHidden = flag('menuHidden');
  /** The manual-tag tray lists tags by frequency instead of alphabetically. */
  readonly sortTagsByFrequency = flag('sortTagsByFrequency');

  private readonly counterListeners = new Map<CounterName, Set<(steps: number) => void>>();
  readonly clearHistory = this.counterSignal('clearHistory');
  readonly makeLarger = this.counterSignal('makeLarger');
  readonly makeSmaller = this.counterSignal('makeSmaller');
  readonly playPlaylist = this.counterSignal('playPlaylist');
  readonly resetSettings = this.counterSignal('resetSettings');
  readonly shuffleGalleryNow = this.counterSignal('shuffleGalleryNow');
  readonly startWizard = this.counterSignal('startWizard');

  /** Views whose button the ribbon shows. */
  readonly visibleViews = signal<ReadonlySet<SearchResultView>>(new Set());
  /** Settings keys whose button the ribbon shows. */
  readonly visibleToolbarButtons = signal<ReadonlySet<ToolbarButton>>(DEFAULT_VISIBLE_TOOLBAR_BUTTONS);

  /** Whether the interface draws its macOS look: true on macOS, switchable in the developer settings; not saved. */
  readonly IS_MACOS = signal(typeof navigator !== 'undefined' && /Mac/i.test(navigator.platform || navigator.userAgent));

  constructor() {
    effect(() => this.themeService.switchTheme(this.darkMode() ? 'dark' : 'light'));
  }

  /** The signal of a boolean flag by name. */
  flag(name: FlagName): WritableSignal<boolean> {
    return this[name];
  }

  /** The signal of an action counter by name. */
  counter(name: CounterName): WritableSignal<number> {
    return this[name];
  }

  /**
   * Calls the listener at each change of the counter, at once, with the number of steps it went up (1 for
   * any other change). An effect would see the change only at the next draw, by when a request could act
   * on state that came after it (a size step on a view chosen a moment later). Returns the removal.
   */
  onCounterStep(name: CounterName, listener: (steps: number) => void): () => void {
    let listeners = this.counterListeners.get(name);
    if (!listeners) this.counterListeners.set(name, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private counterSignal(name: CounterName): WritableSignal<number> {
    return steppedSignal((steps) => {
      for (const listener of this.counterListeners.get(name) ?? []) listener(steps);
    });
  }

  /** Shows or hides a view's ribbon button; an agreeing set is kept as it is. */
  updateVisibleViews(view: SearchResultView, on: boolean): void {
    this.visibleViews.update((set) => toggled(set, view, on));
  }

  /** Shows or hides a settings key's ribbon button; an agreeing set is kept as it is. */
  updateVisibleToolbarButtons(key: ToolbarButton, on: boolean): void {
    this.visibleToolbarButtons.update((set) => toggled(set, key, on));
  }

  /** The flags' part of `buttonSettings`, 37 entries in stored order. */
  save(): SavedFlags {
    const record: Record<string, unknown> = {};
    for (const name of SAVED_FLAGS) record[name] = this[name]();
    record['visibleViews'] = [...this.visibleViews()];
    record['visibleToolbarButtons'] = [...this.visibleToolbarButtons()];
    for (const name of TRAILING_FLAGS) record[name] = this[name]();
    return record as SavedFlags;
  }

  /** Copies back every present and valid entry; a damaged entry is logged and leaves its value. */
  load(record: unknown): void {
    for (const name of SAVED_FLAGS) this.loadFlag(name, record);
    const views = readNames(record, 'visibleViews', SEARCH_RESULT_VIEWS);
    if (views) this.visibleViews.set(views);
    const buttons = readNames(record, 'visibleToolbarButtons', TOOLBAR_BUTTONS);
    if (buttons) this.visibleToolbarButtons.set(buttons);
    for (const name of TRAILING_FLAGS) this.loadFlag(name, record);
  }

  private loadFlag(name: FlagName, record: unknown): void {
    if (expectProperty(name, expectBoolean, record)) {
      this[name].set((record as Record<string, boolean>)[name]);
    }
  }
}

/** A counter's signal that calls `onStep` with the steps of each change, as the change is made. */
function steppedSignal(onStep: (steps: number) => void): WritableSignal<number> {
  const value = signal(0);
  const write = value.set;
  value.set = (next: number) => {
    const before = untracked(value);
    write(next);
    if (next !== before) onStep(next > before ? next - before : 1);
  };
  value.update = (change: (current: number) => number) => value.set(change(untracked(value)));
  return value;
}

function toggled<T>(set: ReadonlySet<T>, item: T, on: boolean): ReadonlySet<T> {
  if (set.has(item) === on) return set;
  const next = new Set(set);
  if (on) next.add(item);
  else next.delete(item);
  return next;
}

/** The stored list's members of `allowed`, in stored order, once each; undefined when not a text list. */
function readNames<T extends string>(record: unknown, key: string, allowed: readonly T[]): Set<T> | undefined {
  if (!expectProperty(key, expectArrayOf(expectString), record)) return undefined;
  const names = (record as Record<string, string[]>)[key];
  return new Set(names.filter((name): name is T => (allowed as readonly string[]).includes(name)));
}
