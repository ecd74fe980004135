/**
 * The core's side of the interface's start-up hand-shake and of the settings it saves: `just-started`,
 * `save-application-config`, `save-library-config`, `update-additional-extensions`,
 * `system-messages-updated` and `clear-recent-documents`.
 */
import { readFile } from 'node:fs/promises';
import { libraryRecordProblem } from '../../interfaces/ktr4-binary-format';
import type { AppSettings } from '../../interfaces/settings';
import type { LibraryConfig } from '../../interfaces/library-config';
import type { Disposer, IpcEvent, IpcMainLike } from '../../interfaces/sync/types';
import { tryParseLibraryFile, upgradedLibraryFile } from '../catalogue/library-file';
import { writeFileAtomicSync } from '../system/atomic-write';
import type { MainGlobals, MainWindowRef } from '../system/process-record';
import { sendPlain, type ToolbarVisibility } from '../system/platform';
import { ensureSettingsFolder, settingsFilePath } from './settings-folder';

/** The window operations the hand-shake uses. */
export interface HandshakeWindow extends MainWindowRef {
  /** Sets the window's position and size (in pixels). */
  setBounds(bounds: { x: number; y: number; width: number; height: number }): void | Promise<void>;
}

/** Everything the hand-shake reads and calls, injected so tests need no window and no real settings. */
export interface HandshakeDeps {
  /** The process-wide record. */
  globals: MainGlobals;
  /** The library file named on the command line, or none. */
  userWantedToOpen: string | undefined;
  /** The system locale, such as "en-US". */
  locale: () => string;
  /** The main window, or none. */
  mainWindow: () => HandshakeWindow | undefined;
  /** The primary display's work area (in pixels), as stored when the window was made. */
  workArea: () => { width: number; height: number };
  /** Ticks the toolbar menu items (macOS) and sends `set-toolbar-visibility`. */
  toggleToolbar: (mode: ToolbarVisibility) => void;
  /** The system's appearance on macOS, none elsewhere. */
  effectiveAppearance: () => string | undefined;
  /** Splits the extra extensions setting into its list. */
  parseAdditionalExtensions: (text: string) => string[];
  /** The library file's text for a configuration. */
  encodeLibraryConfig: (config: LibraryConfig) => string;
  /** Replaces the core's system texts from the interface's record. */
  applySystemMessagesUpdate: (record: unknown) => void;
  /** Empties the system's recent-documents list. */
  clearRecentDocuments: () => void;
  /** Reads a text file (defaults to the file system). */
  readText?: (path: string) => Promise<string>;
  /** Told of every save under way (the quit step waits for them). */
  recordSave?: (work: Promise<unknown>) => void;
}

/** Registers the hand-shake's channels; the disposer removes them all. */
export function registerStartupHandshake(registry: IpcMainLike, deps: HandshakeDeps): Disposer {
  const disposers = [
    registry.on('just-started', (event) => {
      void runSettingsHandshake(event, deps).catch((error) => console.error('just-started failed:', error));
    }),
    registry.handle('save-application-config', (_event, settings: unknown) =>
      recorded(deps, async () => saveApplicationConfig(deps.globals.settingsPath, settings)),
    ),
    registry.handle('save-library-config', (_event, config: unknown) => recorded(deps, () => saveLibraryConfig(deps, config))),
    registry.on('update-additional-extensions', (_event, text: unknown) => {
      if (typeof text !== 'string') return console.error('update-additional-extensions: ignored a value that is not a text');
      deps.globals.additionalExtensions = deps.parseAdditionalExtensions(text);
    }),
    registry.on('system-messages-updated', (_event, record: unknown) => deps.applySystemMessagesUpdate(record)),
    registry.on('clear-recent-documents', () => deps.clearRecentDocuments()),
  ];
  return () => disposers.forEach((dispose) => dispose());
}

/** Runs a save and hands its work to `recordSave`, so that quitting waits for it. */
function recorded<T>(deps: HandshakeDeps, save: () => Promise<T>): Promise<T> {
  const work = save();
  deps.recordSave?.(work);
  return work;
}

/** Answers one `just-started` from `settings.json`; each repetition runs in full. */
export async function runSettingsHandshake(event: IpcEvent, deps: HandshakeDeps): Promise<void> {
  const { globals } = deps;
  globals.interfaceApp = event;
  const window = deps.mainWindow();
  globals.winRef = window;
  const page = event.sender;
  if (globals.macVersion) {
    const appearance = deps.effectiveAppearance();
    if (appearance !== undefined) page.send('os-dark-mode-change', appearance);
  }
  const locale = deps.locale();
  const path = settingsFilePath(globals.settingsPath);
  console.log('loading settings from', path);
  let text: string;
  try {
    text = await (deps.readText ?? ((file) => readFile(file, 'utf8')))(path);
  } catch {
    const { width, height } = deps.workArea();
    // The interface must hear about the first run even when the window cannot be stretched.
    await Promise.resolve(window?.setBounds({ x: 0, y: 0, width, height })).catch((error: unknown) =>
      console.error('could not stretch the window over the screen:', error),
    );
    sendPlain(page, 'set-language-based-off-system-locale', locale);
    sendPlain(page, 'please-open-wizard', true);
    return;
  }
  let settings: AppSettings;
  try {
    settings = parseSettings(text);
    const extensions = settings.appState.addtionalExtensions;
    if (extensions !== undefined && typeof extensions !== 'string') throw new TypeError('addtionalExtensions is not a text');
    if (extensions) globals.additionalExtensions = deps.parseAdditionalExtensions(extensions);
    console.log('detecting the previous menu hidden state');
    deps.toggleToolbar(settings.appState.menuHidden === true ? 'never' : 'always');
    if (deps.userWantedToOpen) settings.appState.currentLibraryFile = deps.userWantedToOpen;
  } catch (error) {
    console.error('settings.json could not be used:', error instanceof Error ? error.message : error);
    sendPlain(page, 'please-open-wizard', false);
    return;
  }
  sendPlain(page, 'set-application-config', settings, locale);
}

/** Parses the settings text; throws when it is not JSON or holds no `appState` record. */
export function parseSettings(text: string): AppSettings {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || !isRecord(value.appState)) throw new TypeError('the settings hold no appState record');
  return value as unknown as AppSettings;
}

/** The settings file's text: two-space indented JSON, maps written as plain objects. */
export function encodeSettings(settings: unknown): string {
  return JSON.stringify(settings, (_key, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value), 2);
}

/**
 * Writes `settings.json` atomically, creating the settings folder with its parents. A record that is not
 * an object with an `appState` record is refused: writing it would lose every saved setting.
 */
export function saveApplicationConfig(folder: string, settings: unknown): void {
  console.log('rx:application-config');
  if (!isRecord(settings) || !isRecord(settings.appState)) {
    throw new Error('The settings were not saved: they hold no appState record.');
  }
  try {
    ensureSettingsFolder(folder);
  } catch (error) {
    throw new Error(`The settings were not saved: ${error instanceof Error ? error.message : String(error)}.`);
  }
  const path = settingsFilePath(folder);
  console.log(`saving application config to ${path}`);
  writeFileAtomicSync(path, encodeSettings(settings));
}

/**
 * Writes an open library's file from its configuration. Refused, writing nothing, when the path is not an
 * open library's, when the record lacks the library file's shape (which would keep the library from ever
 * opening again), or when it changes the open library's name or version: a new name would make the next
 * open start an empty catalogue beside the real one. The refusal names the member. A record that says what
 * the file already says writes nothing. The open library then holds what was saved (its file path and data
 * folder stay its own), so loading it again sends that. A library opened from a legacy file is written to
 * the library file beside it, leaving the legacy file as it was.
 */
export async function saveLibraryConfig(deps: Pick<HandshakeDeps, 'globals' | 'encodeLibraryConfig'>, config: unknown): Promise<void> {
  console.log('save-library-config: ', config);
  if (!isRecord(config) || typeof config.filepath !== 'string') {
    throw new Error('The library settings were not saved: the record names no library file.');
  }
  const context = deps.globals.libraries.get(config.filepath);
  if (!context) {
    throw new Error(`The library settings were not saved: ${config.filepath} is not an open library.`);
  }
  const problem = libraryRecordProblem(config);
  if (problem !== undefined) throw new Error(`The library settings were not saved: ${problem}.`);
  const open = context.config;
  if (config.name !== open.name) {
    throw new Error(`The library settings were not saved: 'name' must stay "${open.name}" (a library is not renamed by saving its settings).`);
  }
  if (config.version !== open.version) {
    throw new Error(`The library settings were not saved: 'version' must stay ${open.version}, the open library's version.`);
  }
  const saved = { ...(config as unknown as LibraryConfig), filepath: open.filepath, dataDirectory: open.dataDirectory };
  const text = deps.encodeLibraryConfig(saved);
  // Closing a library the user did not change must leave its file alone: a file of a newer version keeps
  // the members this one does not know, a legacy file stays legacy, a hand-written one keeps its layout.
  // The file compared with is the one the save writes, once it exists (a legacy library's second save).
  const target = upgradedLibraryFile(saved.filepath);
  const written = await tryParseLibraryFile(target);
  const onDisk = written.ok || target === saved.filepath ? written : await tryParseLibraryFile(saved.filepath);
  if (onDisk.ok && deps.encodeLibraryConfig(onDisk.value) === text) {
    console.log('save-library-config: nothing changed, the library file is left as it is');
    context.config = saved;
    return;
  }
  writeFileAtomicSync(target, text);
  context.config = saved;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
