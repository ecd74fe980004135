/**
 * The application window: the system's Chromium in app mode, driven over the DevTools protocol through
 * playwright-core. Bounds, minimise, maximise, page capture and navigation all go through that protocol;
 * the browser gets its own profile folder and no address on its command line.
 */
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { clampToMinimum, fitToWorkArea, type WindowBounds, type WorkArea } from './window-state';

/** The window's state as the DevTools protocol names it. */
export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/** What the window's display offers (in pixels), read from the window's page. */
export interface ScreenInfo {
  /** The work area's left edge. */
  workLeft: number;
  /** The work area's top edge. */
  workTop: number;
  /** The work area's width. */
  workWidth: number;
  /** The work area's height. */
  workHeight: number;
  /** The display's scale factor (device pixels per pixel). */
  scaleFactor: number;
}

/** How to start the window. */
export interface OpenWindowOptions {
  /** The browser program. */
  executablePath: string;
  /** The browser's own profile folder. */
  profileFolder: string;
  /** The position and size to start with; no position means centred. */
  bounds: WindowBounds;
  /** Whether the window is drawn off screen (tests, machines without a display). */
  headless?: boolean;
  /** Whether the page's developer tools open with it. */
  devtools?: boolean;
}

/** The one main window of the core. */
export class AppWindow {
  private destroyed = false;
  private readonly closedListeners = new Set<() => void>();
  private zoom = 1;
  // Whether a zoom was ever set; until then the page's own zoom is left alone.
  private zoomSet = false;

  private constructor(
    private readonly context: BrowserContext,
    /** The window's page. */
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
    /** The primary display, read when the window opened. */
    readonly screen: ScreenInfo,
  ) {
    const gone = () => this.markClosed();
    page.once('close', gone);
    context.once('close', gone);
    page.on('domcontentloaded', () => void this.applyZoom());
  }

  /** Starts the browser and makes the window; a browser that cannot start is an `Err`, never a crash. */
  static async open(options: OpenWindowOptions): Promise<Result<AppWindow, string>> {
    const size = clampToMinimum(options.bounds);
    const args = ['--app=data:text/html,<title>Kestrane</title>', `--window-size=${size.width},${size.height}`];
    if (size.x !== undefined && size.y !== undefined) args.push(`--window-position=${size.x},${size.y}`);
    let context: BrowserContext;
    try {
      context = await chromium.launchPersistentContext(options.profileFolder, {
        executablePath: options.executablePath,
        headless: options.headless ?? false,
        // The sandbox cannot start for the root user; everyone else keeps it.
        chromiumSandbox: process.getuid?.() !== 0,
        viewport: null,
        args: options.devtools ? [...args, '--auto-open-devtools-for-tabs'] : args,
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
    } catch (error) {
      return Err(`The browser ${options.executablePath} could not be started: ${messageOf(error)}`);
    }
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      // Evaluated in the page, where `screen` and `devicePixelRatio` exist.
      const screen = await page.evaluate<ScreenInfo>(
        '({ workLeft: screen.availLeft ?? 0, workTop: screen.availTop ?? 0, workWidth: screen.availWidth, workHeight: screen.availHeight, scaleFactor: devicePixelRatio })',
      );
      const appWindow = new AppWindow(context, page, cdp, windowId, screen);
      // Bounds remembered on a larger display (or a display since unplugged) must not leave the window,
      // its title bar and its close button beyond the edges of this one.
      const area = appWindow.workArea();
      const fitted = fitToWorkArea(size, area);
      await appWindow.setBounds({
        x: fitted.x ?? area.x + Math.max(0, Math.round((area.width - fitted.width) / 2)),
        y: fitted.y ?? area.y + Math.max(0, Math.round((area.height - fitted.height) / 2)),
        width: fitted.width,
        height: fitted.height,
      });
      return Ok(appWindow);
    } catch (error) {
      await context.close().catch(() => undefined);
      return Err(`The browser window could not be set up: ${messageOf(error)}`);
    }
  }

  /** The work area of the display the window opened on (in pixels). */
  workArea(): WorkArea {
    return { x: this.screen.workLeft, y: this.screen.workTop, width: this.screen.workWidth, height: this.screen.workHeight };
  }

  /** Moves and resizes the window to the given bounds fitted into its display's work area. */
  async setBoundsWithinWorkArea(bounds: WindowBounds): Promise<WindowBounds> {
    const current = await this.getBounds();
    const fitted = fitToWorkArea({ x: current?.x, y: current?.y, ...bounds }, this.workArea());
    await this.setBounds(fitted);
    return fitted;
  }

  /** Whether the window has closed. */
  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Calls the listener once when the window has closed, however it closed. */
  onClosed(listener: () => void): () => void {
    if (this.destroyed) {
      queueMicrotask(listener);
      return () => undefined;
    }
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }

  /** Loads an address in the window's page. */
  async navigate(url: string): Promise<Result<void, string>> {
    try {
      await this.page.goto(url, { waitUntil: 'domcontentloaded' });
      return Ok();
    } catch (error) {
      return Err(messageOf(error));
    }
  }

  /** The window's position, size and state; none once it has closed. */
  async getBounds(): Promise<(Required<WindowBounds> & { state: WindowState }) | undefined> {
    const answer = await this.protocol<{ bounds: { left: number; top: number; width: number; height: number; windowState: WindowState } }>(
      'Browser.getWindowBounds',
      { windowId: this.windowId },
    );
    if (!answer) return undefined;
    const { left, top, width, height, windowState } = answer.bounds;
    return { x: left, y: top, width, height, state: windowState };
  }

  /** Moves and resizes the window (never below the minimum size), leaving a minimised or maximised state. */
  async setBounds(bounds: WindowBounds): Promise<void> {
    const size = clampToMinimum(bounds);
    if ((await this.getBounds())?.state !== 'normal') await this.setState('normal');
    await this.protocol('Browser.setWindowBounds', {
      windowId: this.windowId,
      bounds: { left: size.x, top: size.y, width: size.width, height: size.height },
    });
  }

  /** Resizes the window, keeping its position. */
  async setSize(width: number, height: number): Promise<void> {
    await this.setBounds({ ...(await this.getBounds()), width, height });
  }

  /** Minimises, maximises or restores the window. */
  async setState(state: WindowState): Promise<void> {
    await this.protocol('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: state } });
  }

  /** Restores a minimised window and brings it to the front. */
  async restoreAndFocus(): Promise<void> {
    if ((await this.getBounds())?.state === 'minimized') await this.setState('normal');
    await this.page.bringToFront().catch(() => undefined);
  }

  /** The page's zoom factor. */
  get zoomFactor(): number {
    return this.zoom;
  }

  /** Sets the page's zoom factor; it stays through reloads. */
  async setZoomFactor(factor: number): Promise<void> {
    this.zoom = factor;
    this.zoomSet = true;
    await this.applyZoom();
  }

  /**
   * Calls the listener when the user presses Ctrl+, (Cmd+, on macOS) in the window's page. The key is
   * caught in the page (a browser cannot register system-wide shortcuts) and reported over the protocol.
   */
  async onSettingsShortcut(listener: () => void): Promise<void> {
    await this.context.exposeBinding('__kestraneSettingsShortcut', (source) => {
      if (source.page === this.page && source.frame === this.page.mainFrame()) listener();
    });
    await this.context.addInitScript(`addEventListener('keydown', (event) => {
      if ((event.ctrlKey || event.metaKey) && !event.altKey && !event.shiftKey && event.key === ',') {
        event.preventDefault();
        globalThis.__kestraneSettingsShortcut();
      }
    }, true);`);
  }

  /** Captures the page as PNG bytes. */
  async capture(): Promise<Buffer> {
    return this.page.screenshot({ type: 'png' });
  }

  /** Closes the window and ends the browser. */
  async close(): Promise<void> {
    this.markClosed();
    await this.context.close().catch(() => undefined);
  }

  private async applyZoom(): Promise<void> {
    if (this.destroyed || !this.zoomSet) return;
    const value = this.zoom === 1 ? '' : String(this.zoom);
    await this.page.evaluate(`document.documentElement.style.zoom = ${JSON.stringify(value)}`).catch(() => undefined);
  }

  private async protocol<T>(method: string, params: object): Promise<T | undefined> {
    if (this.destroyed) return undefined;
    try {
      return (await this.cdp.send(method as 'Browser.getWindowBounds', params as never)) as T;
    } catch (error) {
      if (!this.destroyed) console.error(`window: ${method} failed:`, messageOf(error));
      return undefined;
    }
  }

  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of [...this.closedListeners]) listener();
    this.closedListeners.clear();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}
