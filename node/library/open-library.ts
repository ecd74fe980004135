/**
 * Opening and closing a library. `openLibrary` turns a library file path into a `LibraryContext`: it reads
 * the library file, makes sure the data directory and its media folders exist, opens and migrates the
 * catalogue, loads every row, resolves the volumes, starts the library's workflow server in the background
 * and pushes the whole catalogue to the page in one `sync:initial`. A path that is already open (or still
 * opening) is loaded again on the same context instead.
 */
import { mkdir } from 'node:fs/promises';
import { Err, Ok, type Result, messageOf } from '../../interfaces/canonical';
import type { OpenLibraryError } from '../../interfaces/errors';
import type { LibraryConfig } from '../../interfaces/library-config';
import type { BatchJobState } from '../../interfaces/batch-jobs';
import { tryPublish, type PageLink } from '../../interfaces/sync/types';
import { openLibraryDatabase, type CatalogueDatabase } from '../catalogue/catalogue-database';
import { removeStaleTemporaries } from '../system/partial-files';
import { canonicaliseStoredLocations } from './canonical-locations';
import { FolderResolver } from './folder-resolver';
import { loadLibraryData, type LibraryData as LibraryRows } from '../catalogue/initial-sync';
import {
  LIBRARY_CLOSED_REASON,
  notAvailable,
  startJobServerForLibrary,
  toPublishedState,
  type JobServerState,
  type LibraryJobServer,
} from '../job-server';
import { ensureLibraryDataDirectoryExists, tryParseLibraryFile } from '../catalogue/library-file';
import { GLOBALS } from '../system/process-record';
import { systemDisks, type DiskAdapter } from './mounts';
import { joinPath } from '../system/path-utils';

export { reportOpenLibraryError } from './open-library-errors';

/** A folder watcher as an open library holds it. */
export interface ClosableWatcher {
  /** Stops watching; resolves once the watcher has closed. */
  close(): Promise<void> | void;
}

/** The core's state of one open library; kept in `GLOBALS.libraries` under its library file path. */
export interface LibraryContext {
  /** The library file path exactly as the open request gave it. */
  libraryFilepath: string;
  /** The open connection to the library's catalogue. */
  catalogDB: CatalogueDatabase;
  /** The configuration read from the library file at the first open. */
  config: LibraryConfig;
  /** The state of the library's workflow server. */
  temporal: JobServerState;
  /** Full paths of the video files the metadata worker has processed. */
  alreadyProcessedVideoFiles: Set<string>;
  /** The file watcher running for each watched folder, by folder id. */
  folderWatchers: Map<number, ClosableWatcher>;
  /** The library's folder resolver, made over the volumes loaded at the first open. */
  folderResolver: FolderResolver;
  /** Each folder's batch job, by folder id. */
  oneJobPerFolder: Map<number, BatchJobState>;
  /** When stopping began, by batch id. */
  stoppingJobInProgress: Map<string, Date>;
  /** The library's workflow server handle: stops it in any state. */
  jobServer: LibraryJobServer;
  /** Whether `closeLibrary` has run (or is running). */
  closed: boolean;
}

/** What opening a library uses; tests replace any of it. */
export interface OpenLibraryDeps {
  /** The open libraries by library file path. */
  libraries: Map<string, LibraryContext>;
  /** Reads the library file. */
  tryParseLibraryFile(path: unknown): Promise<Result<LibraryConfig, OpenLibraryError>> | Result<LibraryConfig, OpenLibraryError>;
  /** Makes sure the data directory exists. */
  ensureLibraryDataDirectoryExists(config: LibraryConfig): Promise<Result<unknown, OpenLibraryError>> | Result<unknown, OpenLibraryError>;
  /** Opens (or creates) and migrates the catalogue. */
  openLibraryDatabase(config: LibraryConfig): Result<CatalogueDatabase, OpenLibraryError>;
  /** Loads every video, clip and volume. */
  loadLibraryData(db: CatalogueDatabase): Result<LibraryRows, string>;
  /** Looks for the workflow-server program and starts it in the background. */
  startJobServer(dataDirectory: string): Promise<LibraryJobServer>;
  /** The computer's disks, for the folder resolver. */
  disks: DiskAdapter;
  /** Whether the volume poller starts after the first pass (it pushes drive arrivals and removals). */
  startVolumePoller: boolean;
}

/** The open libraries of the running core; this module decides what `GLOBALS.libraries` holds. */
export function openLibraries(): Map<string, LibraryContext> {
  return GLOBALS.libraries as unknown as Map<string, LibraryContext>;
}

function defaultDeps(): OpenLibraryDeps {
  return {
    libraries: openLibraries(),
    tryParseLibraryFile,
    ensureLibraryDataDirectoryExists,
    openLibraryDatabase: (config) => openLibraryDatabase(config),
    loadLibraryData,
    startJobServer: (dataDirectory) => startJobServerForLibrary(dataDirectory),
    disks: systemDisks,
    startVolumePoller: true,
  };
}

/** The media folders of a data directory, made at creation and again at every open. */
export const MEDIA_FOLDERS = ['filmstrips', 'thumbnails', 'clips'] as const;

type OpenResult = Result<LibraryContext, OpenLibraryError>;

// Opens under way, per libraries map and path: a second request for the same path waits for the first.
const inFlight = new WeakMap<Map<string, LibraryContext>, Map<string, Promise<OpenResult>>>();

/**
 * Opens the library at a library file path, or loads an open one again, and pushes `sync:initial` to the
 * target. Answers the library's context, or the `OpenLibraryError` of the first step that failed.
 */
export async function openLibrary(
  libraryFilepath: unknown,
  target: PageLink | null | undefined,
  overrides: Partial<OpenLibraryDeps> = {},
): Promise<OpenResult> {
  const deps: OpenLibraryDeps = { ...defaultDeps(), ...overrides };
  if (typeof libraryFilepath !== 'string') return firstOpen(libraryFilepath, target, deps);

  const open = deps.libraries.get(libraryFilepath);
  if (open) return reopen(open, target, deps);

  let pending = inFlight.get(deps.libraries);
  if (!pending) inFlight.set(deps.libraries, (pending = new Map()));
  const running = pending.get(libraryFilepath);
  if (running) {
    const first = await running;
    // The first open failed: nothing to load again, the same failure stands.
    return first.ok ? reopen(first.value, target, deps) : first;
  }

  const opening = firstOpen(libraryFilepath, target, deps);
  pending.set(libraryFilepath, opening);
  try {
    return await opening;
  } finally {
    pending.delete(libraryFilepath);
  }
}

async function firstOpen(libraryFilepath: unknown, target: PageLink | null | undefined, deps: OpenLibraryDeps): Promise<OpenResult> {
  const parsed = await deps.tryParseLibraryFile(libraryFilepath);
  if (!parsed.ok) return parsed;
  const config = parsed.value;

  const directory = await deps.ensureLibraryDataDirectoryExists(config);
  if (!directory.ok) return directory;
  await ensureMediaFolders(config.dataDirectory);
  // What a killed core was still writing is no medium: clear it before anything looks for missing media.
  await removeStaleTemporaries(MEDIA_FOLDERS.map((name) => joinPath(config.dataDirectory, name)));

  const opened = deps.openLibraryDatabase(config);
  if (!opened.ok) {
    console.error('Failed to open the library database:', opened.error);
    return opened;
  }
  const catalogDB = opened.value;
  canonicaliseLocations(catalogDB);

  const rows = loadRows(catalogDB, deps);
  if (!rows.ok) {
    closeQuietly(catalogDB);
    return rows;
  }

  const folderResolver = new FolderResolver(rows.value.volumes, target, deps.disks, config.filepath);
  await folderResolver.resolveVolumeMounts();

  let jobServer: LibraryJobServer;
  try {
    jobServer = await deps.startJobServer(config.dataDirectory);
  } catch (error) {
    console.error('Could not start the workflow server:', error);
    jobServer = { initial: notAvailable(messageOf(error)), settled: null, stop: async () => undefined };
  }

  const context: LibraryContext = {
    libraryFilepath: config.filepath,
    catalogDB,
    config,
    temporal: jobServer.initial,
    alreadyProcessedVideoFiles: new Set(),
    folderWatchers: new Map(),
    folderResolver,
    oneJobPerFolder: new Map(),
    stoppingJobInProgress: new Map(),
    jobServer,
    closed: false,
  };
  jobServer.settled?.then((state) => settleJobServer(context, state));

  pushInitial(target, config, rows.value, context.temporal);
  if (deps.startVolumePoller) folderResolver.startVolumeWatcher();
  return Ok(context);
}

function settleJobServer(context: LibraryContext, state: JobServerState): void {
  // A library closed during the start: its handle has stopped the server already, nothing to tell.
  if (context.closed) return;
  context.temporal = state;
  // The page that shows the library now, which after a reload is not the one that opened it.
  tryPublish(context.folderResolver.webContents, { type: 'sync:temporal', temporal: toPublishedState(state) });
}

async function reopen(context: LibraryContext, target: PageLink | null | undefined, deps: OpenLibraryDeps): Promise<OpenResult> {
  const rows = loadRows(context.catalogDB, deps);
  if (!rows.ok) return rows;
  const temporal = context.temporal;

  const resolver = context.folderResolver;
  // The library's pushes go to the page that loaded it last (a reloaded page is a new one).
  if (target) resolver.webContents = target;
  await resolver.resolveVolumeMounts();
  for (const volume of rows.value.volumes) {
    const connected = resolver.CONNECTED_VOLUMES.get(volume.id);
    volume.mounted = connected?.mounted ?? null;
    for (const folder of volume.folders) {
      const entry = resolver.get(folder.id);
      if (entry) {
        folder.resolvedPath = entry.resolvedPath;
        folder.resolvedPathAccessible = true;
        folder.accessibility = 'connected';
      } else {
        delete folder.resolvedPath;
        folder.resolvedPathAccessible = false;
        folder.accessibility = connected ? 'disconnected' : 'not-found';
      }
    }
  }

  pushInitial(target, context.config, rows.value, temporal);
  return Ok(context);
}

function canonicaliseLocations(db: CatalogueDatabase): void {
  try {
    const changed = canonicaliseStoredLocations(db);
    if (changed > 0) console.log(`[locations] ${changed} stored subfolder paths brought to their canonical form`);
  } catch (error) {
    // The library still opens (a read-only catalogue can be browsed); the texts are mended at a later open.
    console.error('Could not bring the stored subfolder paths to their canonical form:', messageOf(error));
  }
}

function loadRows(db: CatalogueDatabase, deps: OpenLibraryDeps): Result<LibraryRows, OpenLibraryError> {
  let loaded: Result<LibraryRows, string>;
  try {
    loaded = deps.loadLibraryData(db);
  } catch (error) {
    loaded = Err(messageOf(error));
  }
  if (loaded.ok) return loaded;
  console.error('Failed to load the library rows:', loaded.error);
  return Err({ type: 'database-query-error', kind: 'read', message: loaded.error });
}

function pushInitial(target: PageLink | null | undefined, config: LibraryConfig, rows: LibraryRows, temporal: JobServerState): void {
  tryPublish(target, {
    type: 'sync:initial',
    config,
    clips: rows.clips,
    videos: rows.videos.map((video) => ({ ...video, clips: undefined })),
    volumes: rows.volumes,
    temporal: toPublishedState(temporal),
  });
}

async function ensureMediaFolders(dataDirectory: string): Promise<void> {
  for (const name of MEDIA_FOLDERS) {
    try {
      await mkdir(joinPath(dataDirectory, name), { recursive: true });
    } catch (error) {
      // A read-only data directory can still be browsed; extraction reports its own failures later.
      console.error(`Could not make the ${name} folder of the library:`, messageOf(error));
    }
  }
}

/**
 * Releases what an open library holds: stops its workflow server (also one still starting), closes its
 * folder watchers, stops the volume poller and closes the catalogue. A failing step is logged and the
 * others still run. The context stays registered.
 */
export async function closeLibrary(context: LibraryContext): Promise<void> {
  context.closed = true;
  await step('stop the workflow server', () => context.jobServer.stop());
  context.temporal = notAvailable(LIBRARY_CLOSED_REASON);
  for (const [folderID, watcher] of context.folderWatchers) {
    console.log('closing watcher', folderID);
    await step(`close the watcher of folder ${folderID}`, () => watcher.close());
  }
  context.folderWatchers.clear();
  await step('stop the volume poller', () => context.folderResolver.stopVolumeWatcher());
  await step('close the catalogue', () => {
    if (context.catalogDB.open) context.catalogDB.close();
  });
}

async function step(what: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`Closing the library: could not ${what}:`, error);
  }
}

function closeQuietly(db: CatalogueDatabase): void {
  try {
    db.close();
  } catch (error) {
    console.error('Could not close the catalogue:', error);
  }
}

