/**
 * The window buttons of the interface: minimise, maximise, restore, resize and close. They act on the
 * window that has the focus and do nothing when none has it.
 */
import type { Disposer, IpcMainLike } from '../../interfaces/sync/types';

/** The window operations the commands use. */
export interface ControlledWindow {
  /** Minimises the window. */
  minimize(): Promise<void> | void;
  /** Maximises the window. */
  maximize(): Promise<void> | void;
  /** Restores the window from maximised. */
  unmaximize(): Promise<void> | void;
  /** Sets the window's size (in pixels). */
  setSize(width: number, height: number): Promise<void> | void;
  /** Closes the window; its close handler decides whether the close goes through. */
  close(): Promise<void> | void;
}

/** Finds the window that has the focus. */
export interface WindowControls {
  /** The focused window of this application, or undefined when none has the focus. */
  focused(): Promise<ControlledWindow | undefined> | ControlledWindow | undefined;
}

/** The shape of the application window that {@link appWindowControls} adapts. */
export interface StatefulWindow {
  /** Whether the window has been closed. */
  isDestroyed(): boolean;
  /** Sets the window's state. */
  setState(state: 'normal' | 'minimized' | 'maximized'): Promise<void>;
  /** Sets the window's size (in pixels). */
  setSize(width: number, height: number): Promise<void>;
  /** Closes the window. */
  close(): Promise<void>;
  /** The window's page, asked whether it has the focus. */
  readonly page?: { evaluate<R>(fn: () => R): Promise<R> };
}

/** Window controls over the main window that `current` gives at the time of each command. */
export function appWindowControls(current: () => StatefulWindow | undefined): WindowControls {
  return {
    async focused() {
      const window = current();
      if (!window || window.isDestroyed()) return undefined;
      const hasFocus = window.page ? await window.page.evaluate(() => (globalThis as { document?: { hasFocus(): boolean } }).document?.hasFocus() ?? true).catch(() => false) : true;
      if (!hasFocus) return undefined;
      return {
        minimize: () => window.setState('minimized'),
        maximize: () => window.setState('maximized'),
        unmaximize: () => window.setState('normal'),
        setSize: (width, height) => window.setSize(width, height),
        close: () => window.close(),
      };
    },
  };
}

/** What the window commands use. */
export interface WindowCommandDeps {
  /** The focused window. */
  window: WindowControls;
  /** Marks that the interface has finished its closing save. */
  markReadyToQuit(): void;
}

async function onFocused(controls: WindowControls, what: string, act: (window: ControlledWindow) => Promise<void> | void): Promise<void> {
  try {
    const window = await controls.focused();
    if (window) await act(window);
  } catch (error) {
    console.log(`The window could not ${what}:`, error);
  }
}

/** Registers the five window commands; the disposer removes them. */
export function registerWindowCommands(registry: IpcMainLike, deps: WindowCommandDeps): Disposer {
  const { window } = deps;
  const disposers = [
    registry.on('minimize-window', () => void onFocused(window, 'minimise', (w) => w.minimize())),
    registry.on('maximize-window', () => void onFocused(window, 'maximise', (w) => w.maximize())),
    registry.on('un-maximize-window', () => void onFocused(window, 'restore', (w) => w.unmaximize())),
    registry.on('resize-window', (_event, width: unknown, height: unknown) => {
      if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return;
      void onFocused(window, 'resize', (w) => w.setSize(Math.round(width), Math.round(height)));
    }),
    registry.on('close-window', () => {
      console.log('!!! Got close-window event');
      deps.markReadyToQuit();
      void onFocused(window, 'close', (w) => w.close());
    }),
  ];
  return () => disposers.forEach((dispose) => dispose());
}
