/**
 * The core's main window: made when the core is ready, with its remembered bounds, its menus (macOS) or
 * settings shortcut (elsewhere), its close hooks for the shutdown hand-shake, and the screenshot tour.
 */
import { watch, type FSWatcher } from 'node:fs';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { IpcMainLike, PageLink } from '../../interfaces/sync/types';
import type { MainGlobals } from '../system/process-record';
import { buildApplicationMenu, sendPlain, tickToolbarItems, type PlatformServices, type ToolbarVisibility } from '../system/platform';
import { AppWindow } from './app-window';
import { takeScreenshot, TOUR_WINDOW_SIZE, type TourOutcome } from './screenshot-tour';
import { clampToMinimum, type WindowStateKeeper } from './window-state';

/** How often the window's bounds are read for the keeper (in milliseconds). */
const BOUNDS_POLL_MS = 1000;

/** How long development mode waits before trying its development server again (in milliseconds). */
const DEV_SERVER_RETRY_MS = 1000;

/** The development server's address. */
export const DEV_SERVER_ADDRESS = 'http://127.0.0.1:4200/';

/** The origins of the development server's page. */
export const DEV_SERVER_ORIGINS: readonly string[] = ['http://127.0.0.1:4200', 'http://localhost:4200'];

/** What the main window needs. */
export interface MainWindowDeps {
  /** The process-wide record. */
  globals: MainGlobals;
  /** The channel registry (for the screenshot tour's answers). */
  registry: IpcMainLike;
  /** The operating-system layer. */
  platform: PlatformServices;
  /** The remembered bounds. */
  keeper: WindowStateKeeper;
  /** The browser program. */
  browser: string;
  /** The browser's profile folder. */
  profileFolder: string;
  /** Whether the window is drawn off screen. */
  headless?: boolean;
  /** The page server's launch address (it sets the page's cookie). */
  launchAddress: () => string;
  /** Development mode: the address of the interface on its development server. */
  devServerAddress?: string;
  /** Development mode: the program file whose changes restart the core. */
  programFile?: string;
  /** Development mode: starts a fresh core and ends this one. */
  relaunch?: () => void;
  /** Asks the interface to save and close. */
  askInterfaceToShutDown: () => void;
  /** The window has closed: the core ends. */
  onClosed: () => void;
  /** The folder the screenshot tour writes into. */
  screenshotFolder: string;
  /** The language codes of the screenshot tour. */
  languages: readonly string[];
  /** Overrides the tour's per-language wait limit (in milliseconds). */
  tourWaitLimitMs?: number;
}

/** Owns the main window (`myWindow`) and what hangs on it. */
export class MainWindowController {
  /** The main window; none until made and none again once closed. */
  myWindow: AppWindow | undefined;
  /** The primary display's work-area width (in pixels), stored when the window is made. */
  screenWidth = 0;
  /** The primary display's work-area height (in pixels), stored when the window is made. */
  screenHeight = 0;
  private watcher: FSWatcher | undefined;
  private boundsTimer: NodeJS.Timeout | undefined;

  constructor(private readonly deps: MainWindowDeps) {}

  /** Makes the main window and loads the interface in it. */
  async createWindow(): Promise<Result<AppWindow, string>> {
    const { deps } = this;
    const opened = await AppWindow.open({
      executablePath: deps.browser,
      profileFolder: deps.profileFolder,
      bounds: deps.keeper.bounds,
      headless: deps.headless,
      devtools: deps.devServerAddress !== undefined && !deps.headless,
    });
    if (!opened.ok) return opened;
    const window = opened.value;
    this.screenWidth = window.screen.workWidth;
    this.screenHeight = window.screen.workHeight;
    if (deps.platform.isMac) {
      deps.platform.setApplicationMenu(
        buildApplicationMenu({
          openSettings: () => this.openSettings(),
          toggleToolbar: (mode) => this.toggleToolbar(mode),
          zoomBy: (step) => void this.zoomBy(step),
          takeScreenshot: () => void this.startTour(deps.globals.interfaceApp?.sender),
        }),
      );
    } else {
      await window.onSettingsShortcut(() => this.openSettings());
    }
    this.myWindow = window;
    this.followBounds(window);
    window.onClosed(() => {
      this.myWindow = undefined;
      clearInterval(this.boundsTimer);
      this.watcher?.close();
      deps.onClosed();
    });
    if (window.screen.scaleFactor !== 1) await window.setZoomFactor(1 / window.screen.scaleFactor);
    // Sized before the page loads, so that the first-run stretch of the settings hand-shake (which the
    // loaded page sets off) comes after it, never before. On a display smaller than that size the window
    // takes the work area instead, so its title bar and close button stay on screen.
    const start = await window.setBoundsWithinWorkArea({ width: TOUR_WINDOW_SIZE.width, height: TOUR_WINDOW_SIZE.height });
    console.log(`Window resized to ${start.width}x${start.height}`);
    const loaded = await this.load(window);
    if (!loaded.ok) return loaded;
    return Ok(window);
  }

  /** The primary display's work area (in pixels). */
  workArea(): { width: number; height: number } {
    return { width: this.screenWidth, height: this.screenHeight };
  }

  /** Ticks the toolbar menu items (macOS) and tells the interface the toolbar's visibility. */
  toggleToolbar(mode: ToolbarVisibility): void {
    tickToolbarItems(this.deps.platform.applicationMenu(), mode);
    sendPlain(this.deps.globals.interfaceApp?.sender, 'set-toolbar-visibility', mode);
  }

  /** Sets the main window's size when it exists. */
  async setWindowSize(width: number, height: number): Promise<void> {
    if (!this.myWindow) return;
    await this.myWindow.setSize(width, height);
    console.log(`Window resized to ${width}x${height}`);
  }

  /** A close request: while the interface has not saved, it is asked to; afterwards the window closes. */
  requestClose(): void {
    if (!this.myWindow) return;
    if (this.deps.globals.readyToQuit) void this.myWindow.close();
    else this.deps.askInterfaceToShutDown();
  }

  /** Restores the window when minimised and brings it to the front. */
  async bringToFront(): Promise<void> {
    await this.myWindow?.restoreAndFocus();
  }

  /** The screenshot tour, talking to the given page. */
  async startTour(page: PageLink | undefined): Promise<TourOutcome | undefined> {
    const window = this.myWindow;
    if (!window || !page) return undefined;
    return takeScreenshot({
      registry: this.deps.registry,
      page,
      languages: this.deps.languages,
      folder: this.deps.screenshotFolder,
      windowExists: () => this.myWindow === window && !window.isDestroyed(),
      setWindowSize: (width, height) => this.setWindowSize(width, height),
      capture: () => window.capture(),
      waitLimitMs: this.deps.tourWaitLimitMs,
    });
  }

  /** Releases the window and what follows it. */
  async dispose(): Promise<void> {
    clearInterval(this.boundsTimer);
    this.watcher?.close();
    await this.myWindow?.close();
  }

  private openSettings(): void {
    sendPlain(this.deps.globals.interfaceApp?.sender, 'open-settings');
  }

  private async zoomBy(step: number): Promise<void> {
    const window = this.myWindow;
    if (window) await window.setZoomFactor(Math.round((window.zoomFactor + step) * 100) / 100);
  }

  private followBounds(window: AppWindow): void {
    this.boundsTimer = setInterval(() => {
      void window.getBounds().then((bounds) => {
        if (!bounds || bounds.state !== 'normal') return;
        const allowed = clampToMinimum(bounds);
        if (allowed.width !== bounds.width || allowed.height !== bounds.height) void window.setBounds(allowed);
        this.deps.keeper.update(allowed);
      });
    }, BOUNDS_POLL_MS);
    this.boundsTimer.unref();
  }

  private async load(window: AppWindow): Promise<Result<void, string>> {
    const { deps } = this;
    // The launch address sets the page's cookie; in development mode the interface then comes from the
    // development server, whose page reaches the bridge with that cookie.
    const launched = await window.navigate(deps.launchAddress());
    if (!launched.ok) return Err(`The interface could not be loaded: ${launched.error}`);
    if (deps.devServerAddress === undefined) return Ok();
    if (deps.programFile && deps.relaunch) {
      const relaunch = deps.relaunch;
      this.watcher = watch(deps.programFile, () => {
        console.log(`${deps.programFile} changed; restarting`);
        relaunch();
      });
      this.watcher.on('error', (error) => console.error('watching the program file failed:', error.message));
    }
    void this.loadDevServer(window, devPageAddress(deps.devServerAddress, deps.launchAddress()));
    return Ok();
  }

  private async loadDevServer(window: AppWindow, address: string): Promise<void> {
    while (!window.isDestroyed()) {
      const loaded = await window.navigate(address);
      if (loaded.ok) return;
      console.log(`waiting for the development server at ${address} ...`);
      await new Promise((done) => setTimeout(done, DEV_SERVER_RETRY_MS));
    }
  }
}

/**
 * The development server's page address, carrying where the bridge is and the run's token: its own
 * index page has no token, and the bridge is on the page server, not on the development server.
 */
export function devPageAddress(devServer: string, launchAddress: string): string {
  const launch = new URL(launchAddress);
  const page = new URL(devServer);
  page.searchParams.set('bridge', launch.host);
  page.searchParams.set('token', launch.searchParams.get('token') ?? '');
  return page.toString();
}
