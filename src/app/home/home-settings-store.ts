/**
 * The settings the home screen keeps in `settings.json`, and the open library's tag corrections: the
 * application state, the settings rows, the recent libraries, the wizard record and the remote page's
 * settings; restoring them, saving them, and opening another library once the corrections are written.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { LibraryConfig } from '../../../interfaces/library-config';
import type { AppSettings, RemoteSettings, WizardOptions } from '../../../interfaces/settings';
import { APPLICATION_CONFIG_DATA } from '../common/tables/application-config-data';
import { SEARCH_RESULT_VIEWS } from '../common/tables/search-result-views';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { LanguageService } from '../services/language.service';
import { LayoutService } from '../services/layout.service';
import { ModalService } from '../services/modal.service';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ShortcutService } from '../services/shortcut.service';
import { AutoTagsSaveService } from '../tags/auto-tags-save.service';
import {
  WIZARD_DEFAULTS,
  applicationConfigRecord,
  defaultAppState,
  filterVisibility,
  isLegacyButtonSetting,
  isRecord,
  restoreAppState,
  withLibraryFirst,
  type AppState,
  type RecentLibrary,
} from './home-settings';

/** A row of the settings table. */
export type SettingsRow = (typeof APPLICATION_CONFIG_DATA)[keyof typeof APPLICATION_CONFIG_DATA];

/** A copy of the settings table whose rows the restore may mark. */
function settingsTable(): Record<string, SettingsRow> {
  return Object.fromEntries(Object.entries(APPLICATION_CONFIG_DATA).map(([key, row]) => [key, { ...row }]));
}

/** The home screen's saved settings and the library's corrections; one per page, provided by the home screen. */
@Injectable()
export class HomeSettingsStore {
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly language = inject(LanguageService);
  private readonly modal = inject(ModalService);
  private readonly shortcuts = inject(ShortcutService);
  private readonly searchFilters = inject(SearchFiltersService);
  private readonly layout = inject(LayoutService);
  private readonly flags = inject(SettingsFlagsService);
  private readonly autoTagsSave = inject(AutoTagsSaveService);
  private readonly library = inject(LibraryService);

  /** The application state kept in `settings.json`; the settings pages edit it in place. */
  appState: AppState = defaultAppState();
  /** The settings rows; a restore of older settings marks them. */
  settingsButtons: Record<string, SettingsRow> = settingsTable();
  /** The recently opened libraries, newest first. */
  readonly recentlyOpenedLibraries = signal<RecentLibrary[]>([]);
  /**
   * The wizard's record; the wizard is on screen while its `showWizard` is true. Showing and hiding change
   * the record in place (every set notifies), a new wizard replaces it.
   */
  readonly wizard = signal<WizardOptions>({ ...WIZARD_DEFAULTS }, { equal: () => false });
  /** The remote-control page's settings, as received or restored. */
  remoteSettings: RemoteSettings | undefined;

  /** Applies a stored settings record: the state, the older per-key rows, the filters, flags and layout. */
  restoreSettingsFromBefore(settings: Partial<AppSettings>): void {
    const buttonSettings: Record<string, unknown> = isRecord(settings.buttonSettings) ? settings.buttonSettings : {};
    const hasAppState = isRecord(settings.appState);
    if (hasAppState) {
      this.appState = restoreAppState(settings.appState);
      this.language.attachState(this.appState);
      this.layout.menuHiddenByApp.set(this.appState.menuHidden);
    }
    for (const [key, row] of Object.entries(this.settingsButtons)) {
      const entry = buttonSettings[key];
      if (!isLegacyButtonSetting(entry)) continue;
      row.toggled = entry.toggled;
      row.hidden = entry.hidden;
      if (entry.display !== undefined) (row as { display: string }).display = entry.display;
      if (entry.toggled === true) this.messaging.send('app-to-touchBar', key);
    }
    this.flags.showTags.set(false);
    if (this.flags.showTagTray()) {
      this.flags.showTagTray.set(false);
      setTimeout(() => this.flags.showTagTray.set(true), 100);
    }
    const { visible, enabled } = filterVisibility(buttonSettings);
    this.searchFilters.clearAll();
    this.searchFilters.disableAll();
    this.searchFilters.visible.set(visible);
    this.searchFilters.enabled.set(enabled);
    if (hasAppState) {
      this.layout.load(buttonSettings);
      this.flags.load(buttonSettings);
    }
    // A record of the older form keeps no list of visible views: every view shows unless its own row
    // says hidden. The current form's list, just loaded, stays as saved.
    if (!Array.isArray(buttonSettings['visibleViews'])) {
      for (const view of SEARCH_RESULT_VIEWS) {
        const entry = buttonSettings[view];
        this.flags.updateVisibleViews(view, !(isLegacyButtonSetting(entry) && entry.hidden === true));
      }
    }
  }

  /** The settings record as it stands now; later changes do not reach it. */
  buildApplicationConfig(): AppSettings {
    return applicationConfigRecord({
      appState: this.appState,
      buttonSettings: { ...this.flags.save(), ...this.layout.save() },
      settingsKeys: Object.keys(this.settingsButtons),
      remoteSettings: this.remoteSettings,
      keyToActionMap: this.shortcuts.keyToActionMap,
      recentlyOpenedLibraries: this.recentlyOpenedLibraries(),
      wizard: this.wizard(),
    });
  }

  /** Saves the settings; finishes when the core has written them or the request failed (logged). */
  async saveApplicationConfig(): Promise<void> {
    console.log('tx:application-config');
    const record = this.buildApplicationConfig();
    console.log('saving this application config', record);
    try {
      await this.messaging.invoke('save-application-config', record);
    } catch (error) {
      console.error('error saving application config', error);
    }
  }

  /**
   * Writes the library's changed tag corrections into its file. The request goes at once; the promise
   * finishes when the core has answered or the request failed (logged), at once when nothing was sent.
   */
  saveLibraryConfig(): Promise<void> {
    const config = this.library.config();
    if (!config.name || !this.autoTagsSave.needToSave()) return Promise.resolve();
    const record: LibraryConfig = { ...config, addTags: [...this.autoTagsSave.getAddTags()], removeTags: [...this.autoTagsSave.getRemoveTags()] };
    this.library.model.config.set(record);
    return this.messaging.invoke('save-library-config', record).then(
      () => undefined,
      (error: unknown) => console.error('error saving library config', error),
    );
  }

  /** Puts a library at the front of the recent list. */
  updateLibraryFileHistory(path: string, name: string): void {
    console.log('add this file to the recently opened list', path);
    this.recentlyOpenedLibraries.set(withLibraryFirst(this.recentlyOpenedLibraries(), path, name));
  }

  /** Opens a library of the recent list; an index outside it does nothing. */
  openFromHistory(index: number): void {
    const entry = this.recentlyOpenedLibraries()[index];
    if (entry) this.loadADifferentLibrary(entry.libraryFilePath);
  }

  /** Takes a library off the recent list and saves the settings. */
  removeFromHistory(index: number): Promise<void> {
    const list = this.recentlyOpenedLibraries();
    if (index >= 0 && index < list.length) this.recentlyOpenedLibraries.set([...list.slice(0, index), ...list.slice(index + 1)]);
    return this.saveApplicationConfig();
  }

  /** Saves the open library's corrections, then asks the core to open a library file. */
  loadADifferentLibrary(path: string): void {
    void this.saveLibraryConfig();
    this.messaging.send('load-this-library', path);
  }

  /** Lets the user pick an existing library file and opens it. */
  async chooseLibraryFile(): Promise<void> {
    let path: unknown;
    try {
      path = await this.messaging.invoke('choose-library-file');
    } catch (error) {
      // Called from a button: a lost connection is shown, not left as an unhandled rejection.
      console.error('error choosing library file', error);
      this.modal.openErrorSnackbar(error instanceof Error ? error.message : String(error));
      return;
    }
    if (typeof path === 'string' && path) this.loadADifferentLibrary(path);
  }
}
