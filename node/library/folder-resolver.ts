/**
 * Where a library's volumes and folders are on this computer. A library stores volumes with the places
 * where each may be mounted, and folders relative to their volume; the resolver finds each volume's mount
 * point, builds each folder's path, checks that it can be reached, keeps the maps of connected volumes and
 * folders that the rest of the core reads, and reports what changed.
 */
import type { PageLink } from '../../interfaces/sync/types';
import { tryPublish } from '../../interfaces/sync/types';
import type {
  ConnectedFolder,
  ConnectedVolume,
  FolderConfig,
  FolderResolverChange,
  MountPattern,
  VolumeConfig,
  VolumeInfo,
} from '../../interfaces/volumes';
import { stat } from 'node:fs/promises';
import { isAbsolute } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { systemDisks, type DiskAdapter } from './mounts';
import { joinPath, normalizePath, pathIsWithin, pathRoot } from '../system/path-utils';

/** The period of the volume poller (in milliseconds). */
export const POLL_INTERVAL = 5000;

/**
 * Finds where a volume is mounted now, trying its patterns in order, and records it in `mounted` (null when
 * no pattern yields a mount point). Never fails: a pattern that cannot be tested counts as not found.
 */
export async function tryFindVolumeMount(volume: VolumeConfig, disks: DiskAdapter = systemDisks): Promise<string | null> {
  let found: string | null = null;
  for (const pattern of volume.whereYouMightFindItMounted) {
    found = await tryPattern(pattern, disks);
    if (found !== null) break;
  }
  volume.mounted = found;
  return found;
}

async function tryPattern(pattern: MountPattern, disks: DiskAdapter): Promise<string | null> {
  try {
    switch (pattern.type) {
      case 'path':
        return (await disks.exists(pattern.path)) ? pattern.path : null;
      case 'device': {
        const device = await disks.deviceForDiskID(pattern.diskID);
        if (device === null) return null;
        const targets = await disks.findMountTargets(device);
        // A device mounted at several places: the first line is the one every caller gets.
        return targets && targets.length > 0 ? targets[0] : null;
      }
      default:
        console.log('Unknown pattern type:', pattern);
        return null;
    }
  } catch (error) {
    console.log('Could not test mount pattern:', pattern, error);
    return null;
  }
}

/**
 * Where to scan or watch a folder when the interface names a place: the resolver's path when the place
 * is that path or none is named; otherwise the named place, recorded for the session (the user chose it
 * to reconnect the folder), when it is an existing folder. `Err` with a text for the user otherwise.
 */
export async function placeOfFolder(
  resolver: Pick<FolderResolver, 'get' | 'connectFolderAt' | 'volumes'>,
  folderID: number,
  namedPlace: string | undefined,
  notConnected: string,
): Promise<Result<string, string>> {
  const known = resolver.get(folderID)?.resolvedPath;
  const named = namedPlace === undefined || namedPlace === '' ? undefined : namedPlace;
  if (named === undefined || (known !== undefined && normalizePath(named) === normalizePath(known))) {
    return known === undefined ? Err(notConnected) : Ok(known);
  }
  // The place the resolver itself built, found unreachable: the drive is simply not connected.
  const record = resolver.volumes.flatMap((volume) => volume.folders).find((folder) => folder.id === folderID);
  if (known === undefined && record?.resolvedPath !== undefined && normalizePath(record.resolvedPath) === normalizePath(named)) {
    return Err(notConnected);
  }
  const connected = await resolver.connectFolderAt(folderID, named);
  return connected.ok ? Ok(connected.value.resolvedPath) : connected;
}

/** A library's resolver of volume mounts and folder paths; one per open library. */
export class FolderResolver {
  /** The receiver of the poller's pushes (the main window's page), or none. */
  webContents: PageLink | undefined;
  /** The timer of the volume poller, or none. */
  workerInterval: NodeJS.Timeout | undefined;
  /** The library's volumes; the resolver writes the resolution fields on these very records. */
  readonly volumes: VolumeConfig[];
  /** The volumes found on the last pass, by volume id. */
  readonly CONNECTED_VOLUMES = new Map<number, ConnectedVolume>();
  /** The folders found reachable on the last pass (plus folders created since), by folder id. */
  readonly CONNECTED_FOLDERS = new Map<number, ConnectedFolder>();

  private readonly disks: DiskAdapter;
  private passInFlight = false;
  // Places the user chose for folders whose drive is mounted elsewhere, by folder id. Each stays its
  // folder's place while the library is open: a pass checks it instead of the place it would build.
  private readonly chosenPlaces = new Map<number, string>();

  /** The library file of the library whose folders these are; it names the library in every push. */
  readonly libraryFilepath: string;

  /** Holds the volumes and the receiver; makes no pass by itself. */
  constructor(volumes: VolumeConfig[], webContents?: PageLink | null, disks: DiskAdapter = systemDisks, libraryFilepath = '') {
    this.volumes = volumes;
    this.webContents = webContents ?? undefined;
    this.disks = disks;
    this.libraryFilepath = libraryFilepath;
  }

  /** One pass over all volumes: every volume is reported, a folder only when its state changed. */
  async resolveVolumeMounts(): Promise<FolderResolverChange[]> {
    const changes: FolderResolverChange[] = [];
    for (const volume of this.volumes) {
      const mounted = await tryFindVolumeMount(volume, this.disks);
      if (mounted !== null) {
        this.CONNECTED_VOLUMES.set(volume.id, { id: volume.id, mounted });
        changes.push({ type: 'volume:resolved', volumeID: volume.id, mountPath: mounted });
      } else {
        this.CONNECTED_VOLUMES.delete(volume.id);
        changes.push({ type: 'volume:unresolvable', volumeID: volume.id });
      }
      for (const folder of volume.folders) {
        const previous = this.CONNECTED_FOLDERS.get(folder.id);
        const chosen = this.chosenPlaces.get(folder.id);
        if (chosen !== undefined) {
          const change = await this.placeFolder(folder, chosen, previous);
          if (change) changes.push(change);
          continue;
        }
        if (mounted === null) {
          delete folder.resolvedPath;
          folder.resolvedPathAccessible = false;
          folder.accessibility = 'not-found';
          if (previous) {
            changes.push({ type: 'folder:unresolvable', folderID: folder.id });
            this.CONNECTED_FOLDERS.delete(folder.id);
          }
          continue;
        }
        const change = await this.placeFolder(folder, joinPath(mounted, folder.relativePath), previous);
        if (change) changes.push(change);
      }
    }
    return changes;
  }

  /** Puts a folder at a full path, connected when it can be reached; answers the change to report, if any. */
  private async placeFolder(folder: FolderConfig, fullPath: string, previous: ConnectedFolder | undefined): Promise<FolderResolverChange | undefined> {
    folder.resolvedPath = fullPath;
    if (await this.reachable(fullPath)) {
      folder.resolvedPathAccessible = true;
      folder.accessibility = 'connected';
      this.CONNECTED_FOLDERS.set(folder.id, { id: folder.id, resolvedPath: fullPath, watch: folder.watch });
      if (!previous || previous.resolvedPath !== fullPath || Boolean(previous.watch) !== Boolean(folder.watch)) {
        return { type: 'folder:accessible', folderID: folder.id, resolvedPath: fullPath };
      }
      return undefined;
    }
    folder.resolvedPathAccessible = false;
    folder.accessibility = 'disconnected';
    this.CONNECTED_FOLDERS.delete(folder.id);
    return previous ? { type: 'folder:inaccessible', folderID: folder.id, resolvedPath: fullPath } : undefined;
  }

  /** The connected entry of a folder, or nothing when it is not connected. */
  get(folderID: number): ConnectedFolder | undefined {
    return this.CONNECTED_FOLDERS.get(folderID);
  }

  /**
   * Records a place the user chose for one of the library's folders (its drive now mounted elsewhere)
   * as the folder's place while the library stays open, after checking that it is an existing folder.
   * Nothing is written to the catalogue; later passes check that place, not the one the volume gives.
   */
  async connectFolderAt(folderID: number, path: string): Promise<Result<ConnectedFolder, string>> {
    const folder = this.volumes.flatMap((volume) => volume.folders).find((entry) => entry.id === folderID);
    const previous = this.CONNECTED_FOLDERS.get(folderID);
    if (!folder && !previous) return Err(`Folder ${folderID} is not a folder of this library`);
    if (!isAbsolute(path)) return Err(`The chosen place ${path} is not a full path: choose the folder again`);
    const resolvedPath = normalizePath(path);
    try {
      if (!(await stat(resolvedPath)).isDirectory()) return Err(`The chosen place ${resolvedPath} is not a folder: choose the folder itself`);
    } catch {
      return Err(`The chosen folder ${resolvedPath} cannot be found: connect its drive and choose it again`);
    }
    const entry: ConnectedFolder = { id: folderID, resolvedPath, watch: folder?.watch ?? previous?.watch ?? false };
    this.CONNECTED_FOLDERS.set(folderID, entry);
    this.chosenPlaces.set(folderID, resolvedPath);
    if (folder) {
      folder.resolvedPath = resolvedPath;
      folder.resolvedPathAccessible = true;
      folder.accessibility = 'connected';
    }
    return Ok(entry);
  }

  /**
   * The mounted volume that owns a path by whole segments; the longest mount point wins, the earlier
   * volume on equal lengths.
   */
  findMountedVolumeForPath(absolutePath: string): VolumeConfig | undefined {
    let best: VolumeConfig | undefined;
    let bestLength = -1;
    for (const volume of this.volumes) {
      const mounted = this.CONNECTED_VOLUMES.get(volume.id)?.mounted;
      if (!mounted || !pathIsWithin(mounted, absolutePath)) continue;
      const length = normalizePath(mounted).length;
      if (length > bestLength) {
        best = volume;
        bestLength = length;
      }
    }
    return best;
  }

  /** Every volume with a "path" pattern that owns the path by whole segments, mounted or not, in list order. */
  findVolumeConfigsForPathPattern(absolutePath: string): VolumeConfig[] {
    return this.volumes.filter((volume) =>
      volume.whereYouMightFindItMounted.some((pattern) => pattern.type === 'path' && pathIsWithin(pattern.path, absolutePath)),
    );
  }

  /**
   * Starts the volume poller: a pass every `POLL_INTERVAL` ms, its changes pushed as `sync:folder-resolver`.
   * A poller already running is stopped first; a tick that finds the previous pass still running is skipped.
   */
  startVolumeWatcher(): void {
    this.stopVolumeWatcher();
    const timer = setInterval(() => void this.pollOnce(), POLL_INTERVAL);
    timer.unref?.();
    this.workerInterval = timer;
  }

  /** Stops the volume poller; harmless when none runs. */
  stopVolumeWatcher(): void {
    if (this.workerInterval !== undefined) clearInterval(this.workerInterval);
    this.workerInterval = undefined;
  }

  /** One poller tick; exposed for tests. */
  async pollOnce(): Promise<void> {
    if (this.passInFlight) return;
    this.passInFlight = true;
    try {
      const before = new Map([...this.CONNECTED_VOLUMES].map(([id, volume]) => [id, volume.mounted]));
      // A pass reports every volume; the page hears only of those whose mount changed since the last pass.
      const changes = (await this.resolveVolumeMounts()).filter((change) => {
        if (change.type === 'volume:resolved') return before.get(change.volumeID) !== change.mountPath;
        if (change.type === 'volume:unresolvable') return before.has(change.volumeID);
        return true;
      });
      if (changes.length > 0 && this.webContents) {
        tryPublish(this.webContents, { type: 'sync:folder-resolver', libraryFilepath: this.libraryFilepath, changes });
      }
    } catch (error) {
      console.error('Volume poller pass failed:', error);
    } finally {
      this.passInFlight = false;
    }
  }

  private async reachable(path: string): Promise<boolean> {
    try {
      return await this.disks.exists(path);
    } catch {
      return false;
    }
  }
}

/**
 * The disk of a folder: the mounted file system that owns the path by whole segments (the longest mount
 * point wins), or the path's root when none does or the mount list cannot be read. Never fails.
 */
export async function detectVolumeInfo(folderPath: string, disks: DiskAdapter = systemDisks): Promise<VolumeInfo> {
  try {
    const listed = await disks.listMounts();
    if (!listed.ok) throw new Error(listed.error);
    let best: { fsName: string; mountPoint: string } | undefined;
    let bestLength = -1;
    for (const entry of listed.value) {
      if (!entry.mountPoint || !pathIsWithin(entry.mountPoint, folderPath)) continue;
      const length = normalizePath(entry.mountPoint).length;
      if (length > bestLength) {
        best = entry;
        bestLength = length;
      }
    }
    if (best) {
      const isSystemDrive = best.mountPoint === '/' || best.mountPoint === 'C:' || best.mountPoint === 'C:\\';
      return { volumeName: best.fsName, isSystemDrive, volumePath: best.mountPoint };
    }
  } catch (error) {
    console.log('Error detecting volume:', error);
  }
  const root = pathRoot(folderPath);
  return { volumeName: root, isSystemDrive: false, volumePath: root };
}
