/**
 * The core's start-up sequence: the platform flag, the settings folder, the command line, the
 * single-instance lock, every channel handler, the shutdown hooks, and then the servers and the window.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { encodeLibraryConfig } from '../../interfaces/ktr4-binary-format';
import { LANGUAGE_CODES } from '../../interfaces/languages';
import type { Disposer, IpcMainLike, PageLink } from '../../interfaces/sync/types';
import { parseCommandLine, secondInstanceLibrary, type CommandLine } from './command-line';
import { GLOBALS } from '../system/process-record';
import { closeLibrary, openLibraries, openLibrary, reportOpenLibraryError, type LibraryContext } from '../library/open-library';
import { parseAdditionalExtensions } from '../media/video-probe';
import { LibraryOpener } from '../library/open-on-request';
import { registerCreateLibraryHandlers } from '../commands/create-library';
import { setUpIpcMessages } from '../commands/register-commands';
import { appWindowControls } from '../window/window-commands';
import { createPlatformServices, type PlatformServices } from '../system/platform';
import { ensureSettingsFolder, settingsFolder } from './settings-folder';
import { askInterfaceToShutDown, ShutdownController, tellInterfaceDarkModeChange, type QuitTask } from './shutdown';
import { requestSingleInstanceLock, type InstanceLock } from './single-instance';
import { registerStartupHandshake } from './startup-handshake';
import { applySystemMessagesUpdate, GLOBAL_SYSTEM_MESSAGES } from '../system/system-messages';
import { setUpIpcForServer } from '../remote/server';
import { killAllJobServers } from '../job-server';
import { stopMediaWork } from '../media/media-queues';
import { isOpenDataDirectory, listRemoteClips } from '../remote/remote-library';
import { findBrowser, hasDisplay } from '../window/browser-finder';
import { DEV_SERVER_ADDRESS, MainWindowController } from '../window/main-window';
import { WindowStateKeeper } from '../window/window-state';
import type { ChannelRegistry } from '../page/bridge/registry';
import { CORE_INVOKE_CHANNELS } from '../../interfaces/sync/channels';
import { ignoreLostOutput } from './terminal';

/** The servers the window talks to, as the start-up needs them. */
export interface ServersHandle {
  /** The address that admits the window's page (it carries the run's token). */
  launchAddress: string;
  /** Stops the servers. */
  close(): unknown;
}

/** What the other command modules get when they register their handlers. */
export interface CommandContext {
  /** The channel registry. */
  registry: IpcMainLike;
  /** The main window and what hangs on it. */
  window: MainWindowController;
  /** The shutdown hand-shake and quit step. */
  shutdown: ShutdownController<LibraryContext>;
}

/** What {@link startApplication} needs. */
export interface StartupOptions {
  /** The arguments after the program's own path. */
  args: readonly string[];
  /** The program's own path (a second copy's hand-over begins with it). */
  programPath: string;
  /** The application's folder (screenshots, development-mode restarts). */
  appFolder: string;
  /** The channel registry of the bridge. */
  registry: IpcMainLike;
  /** Starts the page server and the bridge; development mode admits the development server's page. */
  startServers: (flags: { serve: boolean }) => Promise<ServersHandle>;
  /** Registers further command handlers (the remote control's), after the core commands, before the hand-shake's. */
  registerCommands?: (context: CommandContext) => Disposer | void;
  /** The environment (defaults to this process's). */
  env?: NodeJS.ProcessEnv;
  /** The operating-system layer (defaults to this system's). */
  platform?: PlatformServices;
  /** Ends the process (defaults to `process.exit`). */
  exit?: (code: number) => void;
  /** The signal source (defaults to `process`). */
  signals?: Pick<NodeJS.Process, 'on' | 'off'>;
  /** Overrides the screenshot tour's per-language wait limit (in milliseconds). */
  tourWaitLimitMs?: number;
  /** Where the screenshot tour writes (defaults to the application's folder). */
  screenshotFolder?: string;
  /** Starts a fresh core in development mode; the default re-runs this program. */
  relaunch?: () => void;
}

/** The running core, for main.ts and tests. */
export interface RunningCore {
  /** The parsed command line. */
  commandLine: CommandLine;
  /** The main window and what hangs on it. */
  window: MainWindowController;
  /** The shutdown hand-shake and quit step. */
  shutdown: ShutdownController<LibraryContext>;
  /** The servers. */
  servers: ServersHandle;
}

/**
 * Runs the start-up sequence. Answers none when another copy already runs: this copy has handed over its
 * arguments and ended through `exit`.
 */
export async function startApplication(options: StartupOptions): Promise<RunningCore | undefined> {
  const env = options.env ?? process.env;
  const platform = options.platform ?? createPlatformServices();
  const exit = options.exit ?? ((code: number) => process.exit(code));

  GLOBALS.macVersion = platform.isMac;
  console.log('initial macVersion:', GLOBALS.macVersion);
  GLOBALS.settingsPath = settingsFolder({ env });
  try {
    ensureSettingsFolder(GLOBALS.settingsPath);
  } catch (error) {
    // Start all the same: without the folder there is no single-instance lock, and saving tells the user.
    console.error(`${error instanceof Error ? error.message : String(error)}; starting without saved settings`);
  }
  platform.setApplicationMenu(undefined);

  const commandLine = parseCommandLine(options.args);
  GLOBALS.debug = commandLine.debug;
  if (GLOBALS.debug) console.log('Debug mode enabled!');
  const userWantedToOpen = commandLine.serve ? undefined : commandLine.filename;

  const libraries = openLibraries();
  const opener = new LibraryOpener<LibraryContext>({
    openLibrary: (path, page) => openLibrary(path, page),
    reportOpenLibraryError: (error, path) => reportOpenLibraryError(error, path),
    libraries,
    addRecentDocument: (path) => platform.addRecentDocument(path),
  });
  let window: MainWindowController | undefined;
  const mainPage = (): PageLink | undefined => GLOBALS.interfaceApp?.sender;

  const locked = await requestSingleInstanceLock({
    folder: GLOBALS.settingsPath,
    message: { argv: [options.programPath, ...options.args], cwd: process.cwd() },
    onSecondInstance: (message) => {
      void opener.secondInstance(secondInstanceLibrary(message.argv, message.cwd), mainPage());
      void window?.bringToFront();
    },
  });
  if (locked.kind === 'handed-over') {
    console.log('Kestrane is already running; the running copy takes over');
    exit(0);
    return undefined;
  }
  if (locked.kind === 'unavailable') console.error(`single-instance lock not taken (${locked.message}); running without it`);
  const lock: InstanceLock | undefined = locked.kind === 'acquired' ? locked.lock : undefined;

  let servers: ServersHandle | undefined;
  const shutdown = new ShutdownController<LibraryContext>(options.registry, {
    globals: GLOBALS as typeof GLOBALS & { libraries: Map<string, LibraryContext> },
    closeLibrary: (context) => closeLibrary(context),
    hasWindow: () => window?.myWindow !== undefined,
    exit,
    signals: options.signals,
    cleanups: (): QuitTask[] => [
      { name: 'the window', run: () => window?.dispose() },
      { name: 'the page server', run: () => servers?.close() },
      { name: 'the single-instance socket', run: () => lock?.dispose() },
    ],
  });

  window = new MainWindowController({
    globals: GLOBALS,
    registry: options.registry,
    platform,
    keeper: new WindowStateKeeper(GLOBALS.settingsPath),
    browser: findBrowser(env) ?? '',
    profileFolder: join(GLOBALS.settingsPath, 'browser-profile'),
    headless: env.KESTRANE_HEADLESS === '1',
    launchAddress: () => servers?.launchAddress ?? 'about:blank',
    devServerAddress: commandLine.serve ? DEV_SERVER_ADDRESS : undefined,
    programFile: join(options.appFolder, 'main.ts'),
    relaunch: options.relaunch ?? (() => void shutdown.quit('the program changed', relaunchThisProgram)),
    askInterfaceToShutDown: () => askInterfaceToShutDown(GLOBALS),
    onClosed: () => shutdown.windowClosed(),
    screenshotFolder: options.screenshotFolder ?? options.appFolder,
    languages: LANGUAGE_CODES,
    tourWaitLimitMs: options.tourWaitLimitMs,
  });
  const mainWindow = window;

  platform.onAppearanceChange((mode) => tellInterfaceDarkModeChange(GLOBALS, mode));

  const { registry } = options;
  setUpIpcMessages(registry, { window: appWindowControls(() => mainWindow.myWindow) });
  const remote = setUpIpcForServer(registry, {
    interfaceApp: mainPage,
    systemMessages: () => GLOBAL_SYSTEM_MESSAGES,
    listClips: (dataDirectory) => listRemoteClips(libraries.values(), dataDirectory),
    isOpenDataDirectory: (dataDirectory) => isOpenDataDirectory(libraries.values(), dataDirectory),
    remoteAppPath: join(options.appFolder, 'remote'),
    wssPort: remoteSocketPort(env),
  });
  shutdown.addQuitTask({ name: 'the remote control', run: () => remote.stopTheServers() });
  // A probe or an extraction still running would outlive the core otherwise.
  shutdown.addQuitTask({ name: 'the media programs', run: () => void stopMediaWork() });
  // Closing the libraries stops their workflow servers; whatever is still running then is ended here.
  shutdown.addQuitTask({ name: 'the workflow servers', run: () => void killAllJobServers() });
  options.registerCommands?.({ registry, window: mainWindow, shutdown });
  registerStartupHandshake(registry, {
    globals: GLOBALS,
    userWantedToOpen,
    locale: () => platform.locale(),
    mainWindow: () => mainWindow.myWindow,
    workArea: () => mainWindow.workArea(),
    toggleToolbar: (mode) => mainWindow.toggleToolbar(mode),
    effectiveAppearance: () => platform.effectiveAppearance(),
    parseAdditionalExtensions,
    encodeLibraryConfig,
    applySystemMessagesUpdate,
    clearRecentDocuments: () => platform.clearRecentDocuments(),
    recordSave: (work) => shutdown.recordSave(work),
  });
  registerCreateLibraryHandlers(registry);
  registry.on('load-this-library', (event, path: unknown) => void opener.loadThisLibrary(path, event.sender));
  registry.on('take-screenshot', (event) => void mainWindow.startTour(event.sender));
  const missing = 'missingHandlers' in registry ? (registry as ChannelRegistry).missingHandlers(CORE_INVOKE_CHANNELS) : [];
  if (missing.length > 0) throw new Error(`Start-up stopped: no handler is registered for ${missing.join(', ')}`);
  ignoreLostOutput();
  shutdown.listenForSignals();

  servers = await options.startServers({ serve: commandLine.serve });
  const noWindowReason = commandLine.noWindow
    ? undefined
    : !findBrowser(env)
      ? 'no Chromium was found (install chromium, or name a browser in KESTRANE_BROWSER)'
      : !hasDisplay(env) && env.KESTRANE_HEADLESS !== '1'
        ? 'there is no display'
        : '';
  if (noWindowReason === '') {
    // A window that cannot be made must not stop the core: the address still lets the user in.
    const created = await mainWindow.createWindow().catch((error: unknown) => ({ ok: false as const, error: String(error) }));
    if (!created.ok) console.error(`${created.error}; open the address below in a browser instead`);
    if (created.ok) return { commandLine, window: mainWindow, shutdown, servers };
  } else if (noWindowReason) {
    console.error(`No window: ${noWindowReason}.`);
  }
  console.log(`Kestrane is running at ${servers.launchAddress}`);
  return { commandLine, window: mainWindow, shutdown, servers };
}

/** Starts this program again with the same arguments, as its own process that outlives this one. */
function relaunchThisProgram(): void {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { detached: true, stdio: 'inherit' });
  child.on('error', (error) => console.error('could not start the program again:', error.message));
  child.unref();
}

/**
 * The remote control's socket port: 8080, or `KESTRANE_REMOTE_SOCKET_PORT` when that names a port (so that
 * tests running side by side on one machine do not take each other's port).
 */
export function remoteSocketPort(env: NodeJS.ProcessEnv): number | undefined {
  const port = Number(env.KESTRANE_REMOTE_SOCKET_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}
