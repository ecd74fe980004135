import { Injectable } from '@angular/core';

/** The saved form of the key bindings: key to action name. */
export type ShortcutMap = Record<string, string>;

/** The default bindings, in order. "q" and "w" share `quit`, which has no entry in the reverse map. */
const DEFAULT_BINDINGS: ReadonlyArray<readonly [string, string]> = [
  ['1', 'showThumbnails'],
  ['2', 'showFilmstrip'],
  ['3', 'showFullView'],
  ['4', 'showDetails'],
  ['5', 'showDetails2'],
  ['6', 'showFiles'],
  ['7', 'showClips'],
  ['b', 'hideSidebar'],
  ['d', 'darkMode'],
  ['f', 'focusOnFile'],
  ['g', 'focusOnMagic'],
  ['i', 'showMoreInfo'],
  ['k', 'toggleMinimalMode'],
  ['l', 'compactView'],
  ['n', 'startWizard'],
  ['o', 'toggleSettings'],
  ['q', 'quit'],
  ['r', 'fuzzySearch'],
  ['s', 'shuffleGalleryNow'],
  ['t', 'showAutoTags'],
  ['w', 'quit'],
  ['x', 'makeLarger'],
  ['y', 'showTagTray'],
  ['z', 'makeSmaller'],
];

/** The keys that can never be rebound. */
const FIXED_KEYS: ReadonlySet<string> = new Set(['q', 'w']);

/** The keyboard shortcuts (held as `shortcutService`): single keys pressed with Ctrl or Cmd. */
@Injectable({ providedIn: 'root' })
export class ShortcutService {
  /** Key to action; read by the home screen's keyboard handler and saved as `shortcuts`. */
  readonly keyToActionMap = new Map<string, string>(DEFAULT_BINDINGS);
  /** Action to key; read by the shortcuts list ("-" for an action without a key). */
  readonly actionToKeyMap = new Map<string, string>(
    DEFAULT_BINDINGS.filter(([, action]) => action !== 'quit').map(([key, action]) => [action, key]),
  );
  /** The actions that the home screen's keyboard handler carries out itself. */
  readonly regularShortcuts: readonly string[] = [
    'compactView',
    'darkMode',
    'makeLarger',
    'makeSmaller',
    'showClips',
    'showDetails',
    'showDetails2',
    'showFiles',
    'showFilmstrip',
    'showFullView',
    'showMoreInfo',
    'showThumbnails',
    'shuffleGalleryNow',
  ];

  /** Replaces every binding by the saved record's entries, taken in order and unchecked. */
  initializeFromSaved(saved: ShortcutMap): void {
    this.keyToActionMap.clear();
    this.actionToKeyMap.clear();
    for (const [key, action] of Object.entries(saved)) {
      this.keyToActionMap.set(key, action);
      this.actionToKeyMap.set(action, key);
    }
  }

  /**
   * Binds the key to the action. Keys not beginning with a digit or a lower-case letter, and "q" and
   * "w", are refused. The action that held the key is left without one; the action's old key is freed.
   */
  setNewKeyBinding(key: string, action: string): void {
    if (!/^[0-9a-z]/.test(key) || FIXED_KEYS.has(key)) return;
    const oldKey = this.actionToKeyMap.get(action);
    const oldAction = this.keyToActionMap.get(key);
    if (oldKey === key && oldAction === action) return;
    if (oldKey !== undefined) this.keyToActionMap.delete(oldKey);
    if (oldAction !== undefined) this.actionToKeyMap.delete(oldAction);
    this.keyToActionMap.set(key, action);
    this.actionToKeyMap.set(action, key);
  }
}
