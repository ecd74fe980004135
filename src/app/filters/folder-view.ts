/** The folder view: one level of the folder tree over the result clips, made into gallery entries. */

import type { ClipEntry } from '../library/library-model';
import { UP_ENTRY_ID, type DirEntry, type FolderDirEntry } from './dir-entry';

/** What the folder view reads at each run besides its arguments. */
export interface FolderViewOptions {
  /** Whether folder previews are drawn at random from groups of more than four clips. */
  randomizeFoldersScreenshots: boolean;
  /** A uniform number in [0, 1); `Math.random` unless a test gives its own. */
  random?: () => number;
}

/** The sums a folder tile shows, over every clip of one group. */
export type FolderProperties = Pick<
  FolderDirEntry,
  'sizeBytes' | 'numberOfFiles' | 'durationSeconds' | 'mtime' | 'birthtime' | 'starAverage'
>;

/** The previews of a folder: the chosen clips' storage keys and the sum of their media counters. */
export interface FolderPreview {
  /** Storage keys of the chosen clips, in the order chosen. */
  storageKeys: string[];
  /** Sum of the chosen clips' `mediaCacheBustingHack`. */
  mediaCacheBustingHack: number;
}

/**
 * Wraps every clip in a clip entry (folder view off), or shows the level `folderPath` of the folder tree
 * (on): an "up" entry below the top, then per next subfolder one folder entry, and the clips lying at
 * this level as clip entries, in the order their groups are first met. A new list at every run.
 */
export function folderViewPipe(
  clips: readonly ClipEntry[],
  enabled: boolean,
  folderPath: string,
  options: FolderViewOptions,
): DirEntry[] {
  if (!enabled) {
    const entries: DirEntry[] = new Array(clips.length);
    for (let i = 0; i < clips.length; i++) entries[i] = { type: 'clip', id: clips[i].id, clip: clips[i] };
    return entries;
  }
  // One pass: each clip is read once, while it is at hand, for its group and for the group's sums.
  const groups = new Map<string, FolderTally>();
  // Many clips share a folder: each distinct path is cut into its key once.
  const keys = new Map<string, string | null>();
  for (const clip of clips) {
    const path = clip.video.subfolderPath;
    let key = keys.get(path);
    if (key === undefined) {
      key = groupKey(path, folderPath);
      keys.set(path, key);
    }
    if (key === null) continue;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = new FolderTally()));
    group.add(clip);
  }
  const entries: DirEntry[] = [];
  if (folderPath !== '') {
    entries.push({ type: 'up', id: UP_ENTRY_ID, subfolderPath: folderPath.slice(0, folderPath.lastIndexOf('/')) });
  }
  const random = options.random ?? Math.random;
  let nextID = -1;
  for (const [key, group] of groups) {
    if (key === '') {
      for (const clip of group.clips) entries.push({ type: 'clip', id: clip.id, clip });
      continue;
    }
    const folderID = group.clips[0].video.folderID;
    console.log('picking folderID', folderID);
    entries.push({
      type: 'folder',
      id: nextID--,
      folderID,
      subfolderPath: (folderPath === '' ? '/' : folderPath) + key,
      title: key.startsWith('/') ? key.slice(1) : key,
      ...group.properties(),
      ...extractFourPreviewHashes(group.clips, options.randomizeFoldersScreenshots, random),
    });
  }
  return entries;
}

/**
 * The group of a clip in subfolder `path` seen from the current folder: its next subfolder below the
 * current one ("x" at the top level, "/b" below), the empty key for a clip lying at this level, or null
 * for a clip outside the current folder ("/ab" is not inside "/a").
 */
export function groupKey(path: string, current: string): string | null {
  if (current === '') {
    if (path === '' || path === '/') return '';
    const start = path.startsWith('/') ? 1 : 0;
    const end = path.indexOf('/', start);
    return end === -1 ? path.slice(start) : path.slice(start, end);
  }
  if (!path.startsWith(current)) return null;
  if (path.length === current.length) return '';
  if (path.charCodeAt(current.length) !== 47 /* "/" */) return null;
  const end = path.indexOf('/', current.length + 1);
  return end === -1 ? path.slice(current.length) : path.slice(current.length, end);
}

/** The sums of one folder's clips; each clip counts its whole video once. */
export function determineFolderProperties(clips: readonly ClipEntry[]): FolderProperties {
  const tally = new FolderTally();
  for (const clip of clips) tally.add(clip);
  return tally.properties();
}

/** A folder's clips and their running sums. */
class FolderTally {
  readonly clips: ClipEntry[] = [];
  private sizeBytes = 0;
  private durationSeconds = 0;
  private mtime = 0;
  private birthtime = Number.MAX_SAFE_INTEGER;
  private ratedCount = 0;
  private ratingSum = 0;

  add(clip: ClipEntry): void {
    const video = clip.video;
    this.clips.push(clip);
    this.sizeBytes += video.fileSizeBytes;
    this.durationSeconds += video.durationSeconds;
    if (video.mtimeMs > this.mtime) this.mtime = video.mtimeMs;
    if (video.birthtimeMs < this.birthtime) this.birthtime = video.birthtimeMs;
    if (clip.stars !== 0) {
      this.ratedCount++;
      this.ratingSum += clip.stars;
    }
  }

  properties(): FolderProperties {
    return {
      sizeBytes: this.sizeBytes,
      numberOfFiles: this.clips.length,
      durationSeconds: this.durationSeconds,
      mtime: this.mtime,
      birthtime: this.birthtime,
      starAverage: starAverage(this.ratedCount === 0 ? 0 : this.ratingSum / this.ratedCount),
    };
  }
}

/** The rating figure of a mean rating `mean`: floor(mean) + 0.5 as text, so "0.5" for no rating. */
export function starAverage(mean: number): string {
  return String(Math.floor(mean) + 0.5);
}

/** The previews of a folder: four random clips of a group of more than four when asked, else the first four. */
export function extractFourPreviewHashes(
  clips: readonly ClipEntry[],
  randomizeFoldersScreenshots: boolean,
  random: () => number = Math.random,
): FolderPreview {
  const chosen =
    clips.length > 4 && randomizeFoldersScreenshots
      ? extractRandomPreviewThumbnails(clips, random)
      : extractFirstFourPreviewThumbnails(clips);
  let mediaCacheBustingHack = 0;
  for (const clip of chosen) mediaCacheBustingHack += clip.mediaCacheBustingHack;
  return { storageKeys: chosen.map((clip) => clip.storageKey), mediaCacheBustingHack };
}

/** Four distinct clips, each drawn uniformly among those not drawn yet, in draw order. */
export function extractRandomPreviewThumbnails(clips: readonly ClipEntry[], random: () => number): ClipEntry[] {
  const drawnPositions: number[] = [];
  const chosen: ClipEntry[] = [];
  for (let draw = 0; draw < 4 && draw < clips.length; draw++) {
    // A position among the clips not drawn yet, mapped onto the whole list by stepping over drawn ones.
    let position = Math.floor(random() * (clips.length - draw));
    for (const taken of drawnPositions) if (position >= taken) position++;
    drawnPositions.push(position);
    drawnPositions.sort((a, b) => a - b);
    chosen.push(clips[position]);
  }
  return chosen;
}

/** The first four clips of the group, fewer when it is smaller. */
export function extractFirstFourPreviewThumbnails(clips: readonly ClipEntry[]): ClipEntry[] {
  return clips.slice(0, 4);
}
