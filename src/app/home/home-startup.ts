/**
 * The page's side of the start-up hand-shake with the core: the channel listeners, the settings the core
 * hands over (the last library opened, or the wizard shown), every library the core opens, and the wizard
 * record's reset and closing.
 */
import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { ScreenshotSettings } from '../../../interfaces/library-config';
import type { RemoteOpenRequest } from '../../../interfaces/remote';
import type { AppSettings, RemoteSettings, WizardOptions } from '../../../interfaces/settings';
import type { ShowErrorModal, SyncInitial } from '../../../interfaces/sync/messages';
import { DesktopBridgeService } from '../common/desktop-bridge.service';
import { remoteAddress, type ServerDetails } from '../common/remote-address';
import { SEARCH_RESULT_VIEWS } from '../common/tables/search-result-views';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { LanguageService } from '../services/language.service';
import { LayoutService } from '../services/layout.service';
import { ModalService } from '../services/modal.service';
import { PipeSideEffectService } from '../services/pipe-side-effect.service';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ShortcutService } from '../services/shortcut.service';
import { ThemeService } from '../services/theme.service';
import { AutoTagsSaveService } from '../tags/auto-tags-save.service';
import { ManualTagsService } from '../tags/manual-tags.service';
import { WordFrequencyService, type WordCloudEntry } from '../tags/word-frequency.service';
import { FolderNavigation } from './folder-navigation';
import { SCREENSHOT_DEFAULTS, WIZARD_DEFAULTS, filterVisibility, freshWizard, isRecord, libraryRanges, readRecentList, widenedRanges } from './home-settings';
import { HomeSettingsStore } from './home-settings-store';
import { HomeShutdown } from './home-shutdown';
import { HomeWindow } from './home-window';
import { SettingsOutputs } from './settings-outputs';
import { VideoOpener } from './video-opening';

/** The start-up hand-shake and the libraries the core opens; one per page, provided by the home screen. */
@Injectable()
export class HomeStartup {
  private readonly messaging = inject(CORE_MESSAGING);
  private readonly desktopBridge = inject(DesktopBridgeService);
  private readonly document = inject(DOCUMENT);
  private readonly language = inject(LanguageService);
  private readonly theme = inject(ThemeService);
  private readonly modal = inject(ModalService);
  private readonly shortcuts = inject(ShortcutService);
  private readonly searchFilters = inject(SearchFiltersService);
  private readonly layout = inject(LayoutService);
  private readonly flags = inject(SettingsFlagsService);
  private readonly pipeSideEffect = inject(PipeSideEffectService<ClipEntry>);
  private readonly autoTagsSave = inject(AutoTagsSaveService);
  private readonly manualTags = inject(ManualTagsService);
  private readonly wordFrequency = inject(WordFrequencyService);
  private readonly library = inject(LibraryService);
  private readonly store = inject(HomeSettingsStore);
  private readonly outputs = inject(SettingsOutputs);
  private readonly homeWindow = inject(HomeWindow);
  private readonly shutdown = inject(HomeShutdown);
  private readonly folders = inject(FolderNavigation);
  private readonly videos = inject(VideoOpener);

  /** Whether the wizard may be closed: from the first library on. */
  readonly canCloseWizard = signal(false);
  /** The open library's screenshot settings. */
  readonly currentScreenshotSettings = signal<ScreenshotSettings>({ ...SCREENSHOT_DEFAULTS });
  /** The cover hiding the page until the wizard shows or a library arrives. */
  readonly flickerReduceOverlay = signal(true);
  /** The number of results, once the result count is followed. */
  readonly numberOfVideosFound = signal<number | undefined>(undefined);
  /** The word cloud, once it is followed. */
  readonly wordFreqArr = signal<WordCloudEntry[] | undefined>(undefined);
  /** Counts of deleted screenshots, each followed by nothing. */
  readonly numberOfScreenshotsDeleted = new BehaviorSubject<number | undefined>(undefined);

  private wordFreqTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.wordFreqTimer));
  }

  /** The page's start: the language, the two followed streams after 100 ms, the listeners, then "just-started". */
  start(): void {
    this.language.attachState(this.store.appState);
    this.language.start();
    this.wordFreqTimer = setTimeout(() => {
      this.wordFrequency.finalMapBehaviorSubject.subscribe((list) => this.wordFreqArr.set(list));
      this.pipeSideEffect.searchResults.subscribe((count) => this.numberOfVideosFound.set(count));
    }, 100);
    this.registerListeners();
    this.messaging.send('just-started');
  }

  private registerListeners(): void {
    const on = (channel: string, listener: (...args: any[]) => void) =>
      this.messaging.on(channel, (_event, ...args) => listener(...args));
    on('open-settings', () => {
      if (!this.outputs.settingsModalOpen()) this.outputs.toggleSettings();
    });
    on('set-toolbar-visibility', (mode: unknown) => {
      if (mode === 'always') this.store.appState.menuHidden = false;
      else if (mode === 'never') this.store.appState.menuHidden = true;
      this.layout.menuHiddenByApp.set(this.store.appState.menuHidden);
    });
    on('number-of-screenshots-deleted', (count: number) => {
      this.numberOfScreenshotsDeleted.next(count);
      this.numberOfScreenshotsDeleted.next(undefined);
    });
    on('rpc:show-error-modal', (message: ShowErrorModal) => this.modal.openDialog(message.title, message.content, message.details));
    on('remote-open-video', (request: RemoteOpenRequest) => this.videos.openRemoteVideo(request));
    on('remote-ip-address', (wifi: string, host: string, port: number, pairingToken?: string) => {
      const details: ServerDetails = { wifi, host, port, pairingToken };
      console.log('remote control at', remoteAddress(details));
      this.outputs.serverDetails.next(details);
    });
    on('remote-save-settings', (settings: RemoteSettings) => {
      console.log('new settings to save!!!', settings);
      this.store.remoteSettings = settings;
    });
    on('thumbnail-replaced', () => this.desktopBridge.pageFrame?.clearCache());
    on('touchBar-to-app', () => undefined);
    on('preferred-video-player-returning', (path: string) => this.videos.storePreferredPlayer(path));
    this.theme.switchTheme('light');
    on('os-dark-mode-change', (mode: unknown) => {
      const dark = this.flags.darkMode;
      if (dark() && mode === 'light') dark.set(false);
      else if (!dark() && mode === 'dark') dark.set(true);
    });
    on('change-language', (code: string) => {
      this.language.setOrRestoreLanguage(code, '');
      const frame = (callback: () => void) =>
        this.document.defaultView?.requestAnimationFrame ? this.document.defaultView.requestAnimationFrame(callback) : setTimeout(callback, 16);
      frame(() => frame(() => this.messaging.send('language-change-complete')));
    });
    on('set-application-config', (settings: AppSettings, locale: string) => this.setApplicationConfig(settings, locale));
    on('sync:initial', (message: SyncInitial) => this.takeLibrary(message));
    on('set-language-based-off-system-locale', (locale: string) => {
      if (locale) this.language.setOrRestoreLanguage(undefined, locale);
    });
    on('please-open-wizard', (showThumbnails: boolean) => this.openWizard(showThumbnails));
    on('please-shut-down-ASAP', () => {
      if (!this.shutdown.isClosing()) void this.shutdown.initiateClose();
    });
  }

  private setApplicationConfig(settings: AppSettings, locale: string): void {
    console.log('rx:application-config');
    const record: Partial<AppSettings> = isRecord(settings) ? settings : {};
    this.store.recentlyOpenedLibraries.set(readRecentList(record.tmlFileHistory));
    this.store.restoreSettingsFromBefore(record);
    const saved = isRecord(record.appState) ? record.appState : {};
    this.language.setOrRestoreLanguage(saved['language'], locale);
    if (this.store.appState.currentZoomLevel !== 1) {
      this.desktopBridge.pageFrame?.setZoomFactor(this.store.appState.currentZoomLevel);
      this.homeWindow.handleResizeEvent();
    }
    const libraryFile = saved['currentLibraryFile'];
    if (typeof libraryFile === 'string' && libraryFile !== '') {
      this.store.loadADifferentLibrary(libraryFile);
    } else {
      this.store.wizard.set({ ...this.store.wizard(), showWizard: true });
      this.flickerReduceOverlay.set(false);
    }
    if (isRecord(record.shortcuts) || record.shortcuts instanceof Map) {
      const map = record.shortcuts instanceof Map ? Object.fromEntries(record.shortcuts) : record.shortcuts;
      this.shortcuts.initializeFromSaved(map as Record<string, string>);
    }
    if (isRecord(record.remoteSettings)) this.store.remoteSettings = record.remoteSettings;
    if (isRecord(record.wizardOptions)) this.store.wizard.set({ ...WIZARD_DEFAULTS, ...(record.wizardOptions as Partial<WizardOptions>) });
  }

  private openWizard(showThumbnails: boolean): void {
    if (showThumbnails === true) {
      // A first run has no saved choice of views: every view is offered, as for settings that keep none,
      // so that the list saved from this run does not hold the thumbnails view alone for good.
      if (this.flags.visibleViews().size === 0) for (const view of SEARCH_RESULT_VIEWS) this.flags.updateVisibleViews(view, true);
      // Nor of filters: the sidebar shows the sections a restore of settings without any shows (the
      // search field among them), so a new user can search before finding the search settings.
      if (this.searchFilters.visible().size === 0) this.searchFilters.visible.set(filterVisibility({}).visible);
      this.flags.updateVisibleViews('showThumbnails', true);
      this.layout.changeView('showThumbnails');
    }
    const wizard = this.store.wizard();
    wizard.showWizard = true;
    this.store.wizard.set(wizard);
    this.flickerReduceOverlay.set(false);
  }

  private takeLibrary(message: SyncInitial): void {
    console.log('rx:sync:initial');
    this.outputs.stopServer();
    const config = message.config;
    this.currentScreenshotSettings.set(config.screenshotSettings ?? { ...SCREENSHOT_DEFAULTS });
    this.store.appState.currentLibraryFile = config.filepath;
    this.store.appState.numOfFolders = config.numOfFolders ?? 0;
    this.store.updateLibraryFileHistory(config.filepath, config.name);
    this.folders.folderViewNavigationPath.set('');
    this.autoTagsSave.restoreSavedTags(config.addTags, config.removeTags);
    this.canCloseWizard.set(true);
    this.store.wizard.set({ ...this.store.wizard(), showWizard: false });
    this.flickerReduceOverlay.set(false);
    void this.store.saveApplicationConfig();
    this.library.load(message);
    const clips = this.library.clips;
    this.manualTags.removeAllTags();
    this.manualTags.populateManualTagsService(clips);
    this.setUpFilterRanges(clips);
  }

  /** Grows the three scales to clips that arrived after the library opened, keeping the chosen ends. */
  widenFilterRanges(clips: readonly ClipEntry[]): void {
    const filters = this.searchFilters;
    const ranges = widenedRanges(clips, { durationSeconds: filters.durationSeconds(), sizeBytes: filters.sizeBytes(), timesPlayed: filters.timesPlayed() });
    filters.durationSeconds.set(ranges.durationSeconds);
    filters.sizeBytes.set(ranges.sizeBytes);
    filters.timesPlayed.set(ranges.timesPlayed);
  }

  /** Sets the duration, size and times-played scales from a library's clips. */
  setUpFilterRanges(clips: readonly ClipEntry[]): void {
    const ranges = libraryRanges(clips, this.searchFilters.durationSeconds());
    this.searchFilters.durationSeconds.set(ranges.durationSeconds);
    this.searchFilters.sizeBytes.set(ranges.sizeBytes);
    this.searchFilters.timesPlayed.set(ranges.timesPlayed);
  }

  /** A new wizard record (keeping the screenshot choices), then the settings modal toggled. */
  startWizard(): void {
    this.store.wizard.set(freshWizard(this.store.wizard()));
    this.outputs.toggleSettings();
  }

  /** Closes the wizard. */
  hideWizard(): void {
    const wizard = this.store.wizard();
    wizard.showWizard = false;
    this.store.wizard.set(wizard);
  }
}
