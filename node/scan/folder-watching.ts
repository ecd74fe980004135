/**
 * Folder watching: one file watcher per watched folder of an open library. Its first pass over the tree
 * is the folder's scan; files added later are queued the same way. A file is queued only once its size
 * and modification time have held still for a while, so a file still being copied is never probed half
 * written, and a file changed in place is probed again.
 */
import { stat } from 'node:fs/promises';
import { posix } from 'node:path';
import type { Stats } from 'node:fs';
import { watch, type ChokidarOptions } from 'chokidar';
import { getResources, type ToolPaths } from '../media/ffprobe-path';
import { placeOfFolder } from '../library/folder-resolver';
import { acceptedExtensions, isIgnoredByWatcher, watchedPathExtension } from '../media/video-files';
import { GLOBALS } from '../system/process-record';
import type { LibraryContext } from '../library/open-library';
import { systemDisks, type DiskAdapter } from '../library/mounts';
import { normalizePath, pathIsWithin, toForwardSlashes } from '../system/path-utils';
import { pipelineLinks, type PipelineLinks } from '../media/pipeline-links';
import { isTemporaryName } from '../system/partial-files';
import { sendPlain } from '../system/platform';
import { locationOfRelativeFile, relativeFileFullPath, videoFullPath } from '../library/subfolder-path';
import { StableFileGate } from '../media/stable-file-gate';

/** How long a file's size and time must hold still before it is queued (in milliseconds). */
export const STABLE_FOR_MS = 2000;

/** How often a folder on a network file system is polled (in milliseconds). */
export const NETWORK_POLL_INTERVAL_MS = 2000;

/** File-system types whose changes are not announced to this computer, so their folders are polled. */
export const NETWORK_FILE_SYSTEM_TYPES: ReadonlySet<string> = new Set([
  'nfs', 'nfs4', 'cifs', 'smb', 'smb3', 'smbfs', 'ncpfs', 'afs', 'afpfs', '9p', 'davfs', 'glusterfs', 'ceph', 'sshfs',
]);

/** The part of a file watcher this module uses. */
export interface FileWatcher {
  /** Registers an event listener. */
  on(event: 'add' | 'change' | 'unlink', listener: (path: string, stats?: Stats) => void): unknown;
  /** Registers the listener of the end of the first pass. */
  on(event: 'ready', listener: () => void): unknown;
  /** Registers the listener of errors. */
  on(event: 'error', listener: (error: unknown) => void): unknown;
  /** Stops watching. */
  close(): Promise<void>;
}

/** What watching uses; tests replace any of it. */
export interface WatchingDeps {
  /** Creates the file watcher of a folder. */
  createWatcher(path: string, options: ChokidarOptions): FileWatcher;
  /** Tells the interface that a folder's first pass has begun. */
  announceScanning(folderID: number): void;
  /** The ffprobe lookup. */
  getResources(): ToolPaths | undefined;
  /** The queue links. */
  links: Pick<PipelineLinks, 'pushMetadataJob' | 'watcherFirstPassStarted'>;
  /** The computer's disks, for the mount table. */
  disks: DiskAdapter;
  /** The user's additional extensions. */
  additionalExtensions(): readonly string[];
  /** How long a file must hold still (in milliseconds). */
  stableForMs: number;
}

function defaultDeps(): WatchingDeps {
  return {
    createWatcher: (path, options) => watch(path, options) as unknown as FileWatcher,
    announceScanning: (folderID) => sendPlain(GLOBALS.interfaceApp?.sender, 'started-scanning-this-folder', folderID),
    getResources: () => getResources(GLOBALS.overrideFFProbePath),
    links: pipelineLinks,
    disks: systemDisks,
    additionalExtensions: () => GLOBALS.additionalExtensions,
    stableForMs: STABLE_FOR_MS,
  };
}

interface WatchEntry {
  context: LibraryContext;
  folderID: number;
  close(): Promise<void>;
}

/** The running watchers, by library file path and folder id (see `watcherKey`). */
export const watcherMap = new Map<string, WatchEntry>();

/** The key of a folder's watcher: folder ids of two open libraries can be equal. */
export function watcherKey(libraryFilepath: string, folderID: number): string {
  return `${libraryFilepath}\u0000${folderID}`;
}

/**
 * Starts watching one folder of an open library at the path the folder resolver knows, or at
 * `folderPath` when the user chose that place to reconnect the folder and it is an existing folder (it
 * is then the folder's place for the session). A folder without a usable place is logged and left
 * alone. Watching holds no keep-awake of its own: the work it queues does, while it runs.
 */
export async function startWatcher(
  context: LibraryContext,
  folderID: number,
  folderPath?: string,
  overrides: Partial<WatchingDeps> = {},
): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  const place = await placeOfFolder(context.folderResolver, folderID, folderPath, 'folderID not found in CONNECTED_FOLDERS');
  if (!place.ok) {
    console.log(place.error, folderID);
    return;
  }
  try {
    await startFileSystemWatching(context, deps.getResources(), folderID, place.value, deps);
  } catch (error) {
    // The command that asked waits for nothing: log it.
    console.error(`Could not watch folder ${folderID} at ${place.value}:`, error);
  }
}

/**
 * Creates a folder's watcher and wires its events; a watcher already running for the same library and
 * folder is closed first. `resources` holds the ffprobe path.
 */
export async function startFileSystemWatching(
  context: LibraryContext,
  resources: ToolPaths | undefined,
  folderID: number,
  folderResolvedPath: string,
  overrides: Partial<WatchingDeps> = {},
): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  const key = watcherKey(context.libraryFilepath, folderID);
  await watcherMap.get(key)?.close();

  deps.announceScanning(folderID);
  const root = normalizePath(folderResolvedPath);
  const polling = await isNetworkFolder(root, deps.disks);
  const prefix = root.endsWith('/') ? root : `${root}/`;
  const watcher = deps.createWatcher(root, {
    cwd: root,
    persistent: true,
    ignoreInitial: false,
    alwaysStat: true,
    usePolling: polling,
    interval: NETWORK_POLL_INTERVAL_MS,
    binaryInterval: NETWORK_POLL_INTERVAL_MS,
    ignored: (path: string) => {
      const p = toForwardSlashes(path);
      const relative = p === root ? '' : p.startsWith(prefix) ? p.slice(prefix.length) : p;
      return relative !== '' && isIgnoredByWatcher(relative);
    },
  });

  const endPass = deps.links.watcherFirstPassStarted();
  let inFirstPass = true;
  const endFirstPass = () => {
    inFirstPass = false;
    endPass();
  };

  let acceptedFor: readonly string[] | undefined;
  let acceptedSet = new Set<string>();
  const accepted = () => {
    const additional = deps.additionalExtensions();
    if (additional !== acceptedFor) [acceptedFor, acceptedSet] = [additional, acceptedExtensions(additional)];
    return acceptedSet;
  };
  let missingProbeLogged = false;
  const queue = (relative: string) => {
    const { subfolderPath, filename } = locationOfRelativeFile(relative);
    const fullPath = videoFullPath(root, subfolderPath, filename);
    if (context.alreadyProcessedVideoFiles.has(fullPath)) return;
    if (!resources) {
      if (!missingProbeLogged) console.error('ffprobe was not found: watched files are not probed until ffmpeg is installed');
      missingProbeLogged = true;
      return;
    }
    deps.links.pushMetadataJob({
      libraryFilepath: context.libraryFilepath,
      ffprobePath: resources.ffprobePath,
      batchID: null,
      fullPath,
      folderID,
      filename,
      subfolderPath,
    });
  };
  const gate = new StableFileGate(deps.stableForMs, (relative) => stat(relativeFileFullPath(root, relative)), queue);

  // A file still being written under its temporary name (an export into this folder) is reported once it
  // is renamed into place.
  const isVideo = (relative: string) => accepted().has(watchedPathExtension(relative)) && !isTemporaryName(posix.basename(toForwardSlashes(relative)));
  watcher.on('add', (relative, stats) => {
    if (!isVideo(relative)) return;
    gate.offer(relative, stats, inFirstPass);
  });
  watcher.on('change', (relative, stats) => {
    if (!isVideo(relative)) return;
    // Changed in place: probe it again once it holds still.
    context.alreadyProcessedVideoFiles.delete(relativeFileFullPath(root, relative));
    gate.offer(relative, stats, false);
  });
  watcher.on('unlink', (relative) => {
    gate.forget(relative);
    const folder = context.folderResolver.get(folderID);
    if (folder) context.alreadyProcessedVideoFiles.delete(relativeFileFullPath(folder.resolvedPath, relative));
  });
  watcher.on('ready', endFirstPass);
  watcher.on('error', (error) => console.error(`Watcher error in folder ${folderID}:`, error));

  let closing: Promise<void> | undefined;
  const entry: WatchEntry = {
    context,
    folderID,
    close: () =>
      (closing ??= (async () => {
        gate.clear();
        try {
          await watcher.close();
        } finally {
          // A watcher closed during its first pass must not leave the queues held back.
          endFirstPass();
          if (watcherMap.get(key) === entry) watcherMap.delete(key);
          if (context.folderWatchers.get(folderID) === closable) context.folderWatchers.delete(folderID);
        }
      })()),
  };
  const closable = { close: () => entry.close() };
  // A start for the same folder that overlapped this one (both awaited above) made its own watcher: close
  // it, or it would run on unseen, queueing every file twice.
  const overlapped = watcherMap.get(key);
  if (overlapped) void overlapped.close().catch((error: unknown) => console.error(`Could not close a second watcher of folder ${folderID}:`, error));
  watcherMap.set(key, entry);
  context.folderWatchers.set(folderID, closable);
}

/** Closes the watcher of a library's folder, when there is one; resolves once it has closed. */
export async function closeWatcher(libraryFilepath: string, folderID: number): Promise<void> {
  console.log('stop watching', folderID);
  const entry = watcherMap.get(watcherKey(libraryFilepath, folderID));
  if (!entry) return;
  await entry.close();
  console.log('closed folder', folderID);
}

/**
 * Whether a folder is polled instead of watched by change notifications: a "//" or "\\\\" path, or a
 * folder whose file system (the longest mount point that owns it) is a network or FUSE one.
 */
export async function isNetworkFolder(resolvedPath: string, disks: DiskAdapter = systemDisks): Promise<boolean> {
  if (resolvedPath.startsWith('//') || resolvedPath.startsWith('\\\\')) return true;
  const mounts = await disks.listMounts();
  if (!mounts.ok) return false;
  let best: { mountPoint: string; fsType: string } | undefined;
  for (const mount of mounts.value) {
    if (!pathIsWithin(mount.mountPoint, resolvedPath)) continue;
    if (!best || mount.mountPoint.length >= best.mountPoint.length) best = mount;
  }
  if (!best) return false;
  return NETWORK_FILE_SYSTEM_TYPES.has(best.fsType) || best.fsType.startsWith('fuse.');
}
