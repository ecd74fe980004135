/**
 * The page's keyboard: the Ctrl (or Command) shortcuts bound in the shortcut service, and Escape closing
 * one open thing at a time.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { LibraryService } from '../library/library.service';
import { LayoutService } from '../services/layout.service';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ShortcutService } from '../services/shortcut.service';
import { FilterWords } from './filter-words';
import { HomeSettingsStore } from './home-settings-store';
import { HomeShutdown } from './home-shutdown';
import { HomeStartup } from './home-startup';
import { RightClickMenu } from './right-click-menu';
import { SettingsOutputs } from './settings-outputs';

/** The keys whose browser default (undo, redo, cut in a field) a bound Ctrl press keeps. */
const KEYS_KEEPING_DEFAULT: ReadonlySet<string> = new Set(['x', 'y', 'z']);

/** The page's key handling; one per page, provided by the home screen. */
@Injectable()
export class HomeKeyboard {
  private readonly document = inject(DOCUMENT);
  private readonly dialogs = inject(MatDialog);
  private readonly shortcuts = inject(ShortcutService);
  private readonly searchFilters = inject(SearchFiltersService);
  private readonly layout = inject(LayoutService);
  private readonly flags = inject(SettingsFlagsService);
  private readonly library = inject(LibraryService);
  private readonly store = inject(HomeSettingsStore);
  private readonly outputs = inject(SettingsOutputs);
  private readonly startup = inject(HomeStartup);
  private readonly shutdown = inject(HomeShutdown);
  private readonly menu = inject(RightClickMenu);
  private readonly words = inject(FilterWords);

  /** Every key press of the page: Ctrl or Command shortcuts, and Escape closing what is open. */
  handleKeyboardEvent(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey) {
      const action = this.shortcuts.keyToActionMap.get(event.key);
      if (!action) return;
      // In a browser page Ctrl+R reloads and Ctrl+D bookmarks; a bound key keeps its default only where
      // a text field needs it (cut, redo, undo).
      if (!KEYS_KEEPING_DEFAULT.has(event.key)) event.preventDefault();
      if (this.shortcuts.regularShortcuts.includes(action)) this.regularShortcut(action);
      else this.handleCustomShortcutAction(event, action);
      return;
    }
    if (event.key !== 'Escape') return;
    // An open dialog (a message, the file picker) takes its own Escape: the selection and the rest stay.
    if (this.dialogs.openDialogs.length > 0) return;
    if (this.library.selectedClips().size > 0) {
      this.library.selectedClips.set(new Set());
      this.flags.rightSidebarClosed.set(true);
    }
    if (this.store.wizard().showWizard && this.startup.canCloseWizard()) this.startup.hideWizard();
    else if (this.outputs.settingsModalOpen()) this.outputs.settingsModalOpen.set(false);
    else if (this.menu.rightClickShowing() || this.menu.renamingNow()) {
      this.menu.rightClickShowing.set(false);
      this.menu.renamingNow.set(false);
    } else if (this.flags.showTags()) this.flags.showTags.set(false);
    else if (this.flags.manageDownloads()) this.flags.manageDownloads.set(false);
  }

  private regularShortcut(action: string): void {
    switch (action) {
      case 'showThumbnails':
      case 'showFilmstrip':
      case 'showFullView':
      case 'showDetails':
      case 'showDetails2':
      case 'showFiles':
      case 'showClips':
        this.layout.changeView(action);
        return;
      case 'makeSmaller':
      case 'makeLarger':
      case 'shuffleGalleryNow':
        this.flags.counter(action).update((count) => count + 1);
        return;
      case 'compactView':
      case 'darkMode':
      case 'showMoreInfo':
        this.flags.flag(action).update((on) => !on);
        return;
    }
  }

  /** The shortcut actions beyond views, sizes and flags. */
  handleCustomShortcutAction(event: KeyboardEvent, action: string): void {
    const wizardShown = this.store.wizard().showWizard === true;
    switch (action) {
      case 'toggleSettings':
        if (!wizardShown) this.outputs.toggleSettings();
        return;
      case 'showAutoTags':
        if (!wizardShown) this.flags.showTags.set(true);
        return;
      case 'showTagTray':
        if (!wizardShown) this.flags.showTagTray.set(true);
        return;
      case 'quit':
        event.preventDefault();
        event.stopImmediatePropagation();
        void this.shutdown.initiateClose();
        return;
      case 'startWizard':
        this.startup.startWizard();
        this.outputs.settingsModalOpen.set(false);
        this.flags.showTags.set(false);
        return;
      case 'toggleMinimalMode':
        this.flags.leftSidebarClosed.set(true);
        this.flags.showTagTray.set(false);
        this.flags.menuHidden.update((on) => !on);
        this.flags.showMoreInfo.set(true);
        return;
      case 'focusOnFile':
        return this.focusFilter('fileIntersection');
      case 'focusOnMagic':
        return this.focusFilter('magic');
      case 'fuzzySearch':
        return this.focusFilter('fuzzy');
    }
  }

  /** Enables a filter, opens the sidebar and, once its section is drawn, focuses its field. */
  private focusFilter(name: 'fileIntersection' | 'magic' | 'fuzzy'): void {
    if (!this.searchFilters.enabled().has(name)) this.searchFilters.updateEnabled(name, true);
    this.words.showSidebar();
    setTimeout(() => this.document.querySelector<HTMLElement>(`[data-filter-input="${name}"]`)?.focus(), 1);
  }
}
