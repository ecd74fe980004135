import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AppSettings, RemoteSettings } from '../../../interfaces/settings';
import { bottomTrayAnimation, modalAnimation, myWizardAnimation, slowFadeOut, toolbarSlideAnimation } from '../common/tables/animations';
import { ExportPanelComponent } from '../editor/export/export-panel.component';
import { ResultPipelineService } from '../filters/result-pipeline.service';
import { SearchResultsComponent } from '../gallery/search-results.component';
import { trayPictureHeight } from '../gallery/similar-tray.component';
import { IconComponent } from '../icons/icon.component';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { RibbonComponent } from '../ribbon/ribbon.component';
import type { ClipDropEvent, RightClickEvent, TagWordClickEvent, VideoClickEvent } from '../services/gallery-events';
import { LAYOUT, LayoutService } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { InstallDependenciesModalComponent } from '../setup/install-dependencies-modal.component';
import type { QuickSetupState } from '../setup/install-dependencies.model';
import { WizardComponent } from '../setup/wizard.component';
import { BatchTagging } from './batch-tagging';
import { BottomTrayComponent } from './bottom-tray.component';
import { FilterWords } from './filter-words';
import { FolderNavigation } from './folder-navigation';
import { noResultsKey } from './frame-geometry';
import { HomeDrops } from './home-drops';
import { HomeFrame } from './home-frame';
import { HOME_HOST, type HomeHost } from './home-host';
import { HomeKeyboard } from './home-keyboard';
import { setUpHomeReactions } from './home-reactions';
import type { AppState } from './home-settings';
import { HomeSettingsStore } from './home-settings-store';
import { HomeShutdown } from './home-shutdown';
import { HomeStartup } from './home-startup';
import { HomeWindow } from './home-window';
import { JobStripComponent } from './job-strip.component';
import { HomeMenusComponent } from './menus/home-menus.component';
import { RightClickMenu } from './right-click-menu';
import { SettingsOutputs } from './settings-outputs';
import { LeftSidebarComponent } from './sidebar/left-sidebar.component';
import { TitleBarComponent } from './title-bar.component';
import { VideoOpener } from './video-opening';
import { ManageDownloadsModalComponent } from './widgets/manage-downloads-modal.component';

/**
 * The interface's only page and the frame of every other screen. It composes the screen: each concern
 * lives in a part of its own beside it, provided here once per page (the start-up hand-shake, the saved
 * settings, shutdown, the window, drops, videos, the keyboard, the right-click menu, clicked words, batch
 * tagging, folders, the settings outputs); the page keeps their state as its own signals for the template
 * and the parts the page hosts, and passes the template's calls on to them.
 */
@Component({
  selector: 'app-home',
  imports: [
    BottomTrayComponent,
    ExportPanelComponent,
    HomeMenusComponent,
    IconComponent,
    InstallDependenciesModalComponent,
    JobStripComponent,
    LeftSidebarComponent,
    ManageDownloadsModalComponent,
    RibbonComponent,
    SearchResultsComponent,
    TitleBarComponent,
    TranslatePipe,
    WizardComponent,
  ],
  animations: [bottomTrayAnimation, modalAnimation, myWizardAnimation, slowFadeOut, toolbarSlideAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    HomeFrame,
    HomeSettingsStore,
    SettingsOutputs,
    HomeWindow,
    HomeShutdown,
    FolderNavigation,
    BatchTagging,
    FilterWords,
    RightClickMenu,
    VideoOpener,
    HomeDrops,
    HomeStartup,
    HomeKeyboard,
    { provide: HOME_HOST, useExisting: forwardRef(() => HomeComponent) },
  ],
  host: {
    '(window:resize)': 'handleResizeEvent(); frame.windowResized()',
    '(document:keydown)': 'handleKeyboardEvent($event)',
    '[class.resizing]': 'layout.resizingASidebar() || frame.windowResizing()',
  },
  templateUrl: './home.component.html',
  styleUrl: './home.component.css',
})
export class HomeComponent implements OnInit, HomeHost {
  protected readonly layout = inject(LayoutService);
  protected readonly flags = inject(SettingsFlagsService);
  /** The open library. */
  readonly library = inject(LibraryService);
  /** The chain that turns the library's clips into the gallery's entries. */
  readonly resultPipeline = inject(ResultPipelineService);
  /** Where the frame's regions lie, and the frame's own controls. */
  protected readonly frame = inject(HomeFrame);
  private readonly store = inject(HomeSettingsStore);
  private readonly outputs = inject(SettingsOutputs);
  private readonly homeWindow = inject(HomeWindow);
  private readonly shutdown = inject(HomeShutdown);
  private readonly folders = inject(FolderNavigation);
  private readonly batch = inject(BatchTagging);
  private readonly words = inject(FilterWords);
  private readonly menu = inject(RightClickMenu);
  private readonly videos = inject(VideoOpener);
  private readonly drops = inject(HomeDrops);
  private readonly startup = inject(HomeStartup);
  private readonly keyboard = inject(HomeKeyboard);

  /** The application state kept in `settings.json`; the settings pages edit it in place. */
  get appState(): AppState {
    return this.store.appState;
  }
  /** The settings rows; a restore of older settings marks them. */
  readonly settingsButtons = this.store.settingsButtons;
  /** The recently opened libraries, newest first. */
  readonly recentlyOpenedLibraries = this.store.recentlyOpenedLibraries;
  /** The wizard's record; the wizard is on screen while its `showWizard` is true. */
  readonly wizard = this.store.wizard;
  /** The remote-control page's settings, as received or restored. */
  get remoteSettings(): RemoteSettings | undefined {
    return this.store.remoteSettings;
  }
  /** The settings modal is open. */
  readonly settingsModalOpen = this.outputs.settingsModalOpen;
  /** The settings modal's tab: 0 search and filter, 1 view, 2 main, 3 current library, 4 shortcuts. */
  readonly layout_SettingTabToShow = this.outputs.layout_SettingTabToShow;
  /** The latest version's text from the product's site, or "error". */
  readonly latestVersionAvailable = this.outputs.latestVersionAvailable;
  /** The remote-control server's address while it runs. */
  readonly serverDetails = this.outputs.serverDetails;
  /** Shutdown has begun. */
  readonly isClosing = this.shutdown.isClosing;
  /** The folder view's current subfolder path; empty at the top. */
  readonly folderViewNavigationPath = this.folders.folderViewNavigationPath;
  /** Clicks select clips, and tag clicks tag every selected clip. */
  readonly batchTaggingMode = this.batch.batchTaggingMode;
  /** The right-click menu is shown. */
  readonly rightClickShowing = this.menu.rightClickShowing;
  /** The right-click menu's top-left corner in window pixels. */
  readonly rightClickPosition = this.menu.rightClickPosition;
  /** The clip whose tile was right-clicked. */
  readonly currentRightClickedItem = this.menu.currentRightClickedItem;
  /** The rename dialog is shown for the right-clicked clip. */
  readonly renamingNow = this.menu.renamingNow;
  /** The results are ordered by similarity to `findMostSimilar`. */
  readonly showSimilar = this.menu.showSimilar;
  /** The title the similarity ordering compares with. */
  readonly findMostSimilar = this.menu.findMostSimilar;
  /** The title of the clip last clicked or opened. */
  readonly currentClickedItemName = this.videos.currentClickedItemName;
  /** Whether the wizard may be closed: from the first library on. */
  readonly canCloseWizard = this.startup.canCloseWizard;
  /** The open library's screenshot settings. */
  readonly currentScreenshotSettings = this.startup.currentScreenshotSettings;
  /** The cover hiding the page until the wizard shows or a library arrives. */
  readonly flickerReduceOverlay = this.startup.flickerReduceOverlay;
  /** The number of results, once the result count is followed. */
  readonly numberOfVideosFound = this.startup.numberOfVideosFound;
  /** The word cloud, once it is followed. */
  readonly wordFreqArr = this.startup.wordFreqArr;
  /** Counts of deleted screenshots, each followed by nothing. */
  readonly numberOfScreenshotsDeleted = this.startup.numberOfScreenshotsDeleted;
  /** Whether the page runs on macOS. */
  readonly macVersion: boolean = this.flags.IS_MACOS();
  /** Whether the tools installer shows; nothing opens it yet. */
  protected readonly showDependencyInstaller = false;
  /** The installer's Quick Start state, which nothing here changes. */
  protected readonly quickSetup: QuickSetupState = { isDownloading: false, downloadProgress: 0 };
  /** The similar-titles tray's picture height (in pixels): the tiles with their captions fill the tray. */
  readonly previewHeightRelated = trayPictureHeight(LAYOUT.bottomTray);
  /** The no-results message's key for the current view and library. */
  protected readonly noResultsKey = computed(() => noResultsKey(this.layout.searchResults__View(), this.currentScreenshotSettings().clipSnippets));

  /** The left sidebar's element, once drawn. */
  searchRef: HTMLElement | undefined;
  /** The magic-search field, while its section is drawn. */
  magicSearch: HTMLInputElement | undefined;
  /** The fuzzy-search field, while its section is drawn. */
  fuzzySearch: HTMLInputElement | undefined;

  constructor() {
    this.resultPipeline.connectHome({
      showSimilar: this.showSimilar,
      findMostSimilar: this.findMostSimilar,
      folderViewNavigationPath: this.folderViewNavigationPath,
      currentScreenshotSettings: this.currentScreenshotSettings,
    });
    setUpHomeReactions();
    this.homeWindow.handleResizeEvent();
  }

  ngOnInit(): void {
    this.startup.start();
  }

  // ---- start-up, settings and shutdown ------------------------------------------------------------

  /** Closes the wizard. */
  hideWizard(): void {
    this.startup.hideWizard();
  }

  /** The settings record as it stands now; later changes do not reach it. */
  buildApplicationConfig(): AppSettings {
    return this.store.buildApplicationConfig();
  }

  /** Opens a library of the recent list; an index outside it does nothing. */
  openFromHistory(index: number): void {
    this.store.openFromHistory(index);
  }

  /** Takes a library off the recent list and saves the settings. */
  removeFromHistory(index: number): Promise<void> {
    return this.store.removeFromHistory(index);
  }

  /** Saves the open library's corrections, then asks the core to open a library file. */
  loadADifferentLibrary(path: string): void {
    this.store.loadADifferentLibrary(path);
  }

  /** Shutdown: the library's corrections and then the settings are saved, then the window is let go. */
  initiateClose(): Promise<void> {
    return this.shutdown.initiateClose();
  }

  // ---- videos and keyboard --------------------------------------------------------------------------

  /** A click on a tile: selects in batch tagging, else opens (on a double click only in that mode). */
  handleClick(event: VideoClickEvent): void {
    this.videos.handleClick(event);
  }

  /** Opens a clip's video in the preferred player, or with the system's default application. */
  openVideo(clip: ClipEntry, index?: number): Promise<void> {
    return this.videos.openVideo(clip, index);
  }

  /** Asks the core for the preferred player's file. */
  chooseDefaultVideoPlayer(): void {
    this.videos.chooseDefaultVideoPlayer();
  }

  /** Shows the right-clicked clip's file in the file manager. */
  openContainingFolderNow(): void {
    this.videos.openContainingFolderNow();
  }

  /** Every key press of the page: Ctrl or Command shortcuts, and Escape closing what is open. */
  handleKeyboardEvent(event: KeyboardEvent): void {
    this.keyboard.handleKeyboardEvent(event);
  }

  // ---- home actions --------------------------------------------------------------------------------

  /** Opens the right-click menu for a tile, kept inside the window. */
  rightMouseClicked(event: RightClickEvent): void {
    this.menu.rightMouseClicked(event);
  }

  /** Orders the results by similarity to the right-clicked clip's title. */
  showSimilarNow(): void {
    this.menu.showSimilarNow();
  }

  /** Filters the results to the right-clicked clip's folder. */
  showOnlyThisFolderNow(): void {
    this.menu.showOnlyThisFolderNow();
  }

  /** Closes the rename dialog. */
  closeRename(): void {
    this.menu.closeRename();
  }

  /** Deletes a clip's video file (to the trash unless deleting at once is on). */
  deleteThisFile(clip: ClipEntry): Promise<void> {
    return this.menu.deleteThisFile(clip);
  }

  /** A tag dropped on a tile tags the clip; an image dropped on it becomes the clip's thumbnail. */
  droppedSomethingOverVideo(drop: ClipDropEvent): Promise<void> {
    return this.drops.droppedSomethingOverVideo(drop);
  }

  /** A tag word: tags the selected clips in batch tagging, else becomes a tag or file-name filter term. */
  handleTagWordClicked(event: TagWordClickEvent): void {
    this.words.handleTagWordClicked(event);
  }

  /** A word of the auto-tags editor becomes a file-name term, and the editor closes. */
  autoTagClicked(word: string): void {
    this.words.autoTagClicked(word);
  }

  /** The words the tag filters complete from: manual and automatic tags, once each, in code-unit order. */
  getTagCompletions(): string[] {
    return this.words.getTagCompletions();
  }

  /** Adds a manual tag to a clip that lacks it, counting it for the tag tray. */
  addTagToThisElement(tag: string, clip: ClipEntry): void {
    this.batch.addTagToThisElement(tag, clip);
  }

  /** Enters a folder of the folder view. */
  handleFolderIconClicked(path: string): void {
    this.folders.handleFolderIconClicked(path);
  }

  /** Starts or ends batch tagging; ending it clears every clip's selection, shown or not. */
  toggleBatchTaggingMode(): void {
    this.batch.toggleBatchTaggingMode();
  }

  /** Selects every clip of the current results. */
  selectAllVisible(): void {
    this.batch.selectAllVisible();
  }

  /** Closes the bottom tray. */
  toggleAllTrayViewsButtonsOff(): void {
    this.frame.toggleAllTrayViewsButtonsOff();
  }

  // ---- window and settings outputs -----------------------------------------------------------------

  /** The window's inner size, for the layout. */
  handleResizeEvent(): void {
    this.homeWindow.handleResizeEvent();
  }

  /** The title bar's minimise button. */
  initiateMinimize(): void {
    this.homeWindow.initiateMinimize();
  }

  /** The title bar's maximise button: maximises and restores in turn, as the page last asked. */
  initiateMaximize(): void {
    this.homeWindow.initiateMaximize();
  }

  /** One zoom step up, up to just above 2.5. */
  increaseZoomLevel(): void {
    this.homeWindow.increaseZoomLevel();
  }

  /** One zoom step down, down to just above 0.5. */
  decreaseZoomLevel(): void {
    this.homeWindow.decreaseZoomLevel();
  }

  /** Back to the normal size. */
  resetZoomLevel(): void {
    this.homeWindow.resetZoomLevel();
  }

  /** Opens the settings modal on the current-library tab, or closes it. */
  toggleSettings(): void {
    this.outputs.toggleSettings();
  }

  /** Opens the settings modal on the current-library tab. */
  openSettings(): void {
    this.outputs.openSettings();
  }

  /** Switches the interface to a language of the table. */
  changeLanguage(code: string): void {
    this.outputs.changeLanguage(code);
  }

  /** Asks the product's site for the latest version; any failure gives "error". */
  checkForNewVersion(): Promise<void> {
    return this.outputs.checkForNewVersion();
  }

  /** Opens the online help in the browser. */
  openOnlineHelp(): void {
    this.outputs.openOnlineHelp();
  }

  /** Flips a settings row between shown and hidden. */
  toggleHideButton(key: string): void {
    this.outputs.toggleHideButton(key);
  }

  /** Starts the remote control on a port of the open library; 0 stops it. */
  startServer(port: number): void {
    this.outputs.startServer(port);
  }
}
