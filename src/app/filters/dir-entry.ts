/** The gallery's entries: a clip, a folder with the sums its tile shows, or the way up to the parent. */

import type { ClipEntry } from '../library/library-model';

/** One clip of the results. */
export interface ClipDirEntry {
  type: 'clip';
  /** The clip's id. */
  id: number;
  /** The clip itself, the mirror's own object. */
  clip: ClipEntry;
}

/** One subfolder of the current folder, standing for every result clip below it. */
export interface FolderDirEntry {
  type: 'folder';
  /** -1, -2, ... in the order the folder was first met; valid inside one result list only. */
  id: number;
  /** The library folder of the video of the group's first clip. */
  folderID: number;
  /** The folder the entry opens, as "/trips/2019". */
  subfolderPath: string;
  /** The folder's own name, one path segment. */
  title: string;
  /** Sum of the videos' file sizes, once per clip (in bytes). */
  sizeBytes: number;
  /** Number of clips in the folder at every depth. */
  numberOfFiles: number;
  /** Sum of the videos' lengths, once per clip (in seconds). */
  durationSeconds: number;
  /** Latest video modification time, 0 when none is above 0 (in milliseconds since the epoch). */
  mtime: number;
  /** Earliest video creation time (in milliseconds since the epoch). */
  birthtime: number;
  /** The rating figure: floor of the mean of the rated clips plus one half, "0.5" when none is rated. */
  starAverage: string;
  /** One to four storage keys whose thumbnails stand for the folder. */
  storageKeys: string[];
  /** Sum of the media counters of the clips behind `storageKeys`, so the previews reload on a rebuild. */
  mediaCacheBustingHack: number;
}

/** The way back to the parent of the current folder. */
export interface UpDirEntry {
  type: 'up';
  /** Below every clip and folder id. */
  id: number;
  /** The parent folder: the current path up to its last "/", empty for a first-level folder. */
  subfolderPath: string;
}

/** One entry of the gallery. */
export type DirEntry = ClipDirEntry | FolderDirEntry | UpDirEntry;

/** The id of the "up" entry, below every folder and clip id. */
export const UP_ENTRY_ID = Number.NEGATIVE_INFINITY;
