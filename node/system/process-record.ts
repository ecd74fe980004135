/**
 * The core's one process-wide record. Created with its defaults when this module loads, before any start-up
 * step runs; every core module reads it from here.
 */
import type { IpcEvent } from '../../interfaces/sync/types';
import type { LibraryConfig } from '../../interfaces/library-config';

/** The part of an open library that the start-up and quit steps rely on; the libraries module owns the rest. */
export interface OpenLibraryEntry {
  /** The library's configuration; its `filepath` is the key the library is kept under. */
  config: LibraryConfig;
}

/** What the core needs of its main window outside the window module (taskbar progress, bounds). */
export interface MainWindowRef {
  /** Whether the window has been closed. */
  isDestroyed(): boolean;
}

/** The shape of {@link GLOBALS}. */
export interface MainGlobals<L extends OpenLibraryEntry = OpenLibraryEntry> {
  /** Open libraries by library file path; nothing removes an entry before the quit step. */
  libraries: Map<string, L>;
  /** The event of the interface's latest `just-started`; pushes not addressed to a window go to its sender. */
  interfaceApp: IpcEvent | undefined;
  /** Whether the `--debug` switch was given. */
  debug: boolean;
  /** Whether the core runs on macOS. */
  macVersion: boolean;
  /** Whether the interface has finished its closing save (`close-window`); never reset. */
  readyToQuit: boolean;
  /** The settings folder. */
  settingsPath: string;
  /** The main window at the interface's latest `just-started`. */
  winRef: MainWindowRef | undefined;
  /** The user's extra video extensions, as `parseAdditionalExtensions` makes them. */
  additionalExtensions: string[];
  /** An ffprobe path to use before any other location; nothing sets it. */
  overrideFFProbePath: string | undefined;
}

/** Builds a record with every default; tests use it for a fresh record of their own. */
export function createGlobals(): MainGlobals {
  return {
    libraries: new Map(),
    interfaceApp: undefined,
    debug: false,
    macVersion: false,
    readyToQuit: false,
    settingsPath: '',
    winRef: undefined,
    additionalExtensions: [],
    overrideFFProbePath: undefined,
  };
}

/** The process-wide record of the running core. */
export const GLOBALS: MainGlobals = createGlobals();
