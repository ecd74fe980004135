/** The current-library page's rules that need no screen: the library's figures, the port and the paths. */

/** What the figures read of a clip entry. */
export interface FigureClip {
  /** Length of the clip (in seconds). */
  durationSeconds: number;
  /** The clip's video; one shared record for all clips of a video. */
  video: { id: number; fileSizeBytes: number };
}

/** The figures of the open library; the four marked optional have no value without clips. */
export interface LibraryFigures {
  /** Number of videos with at least one clip entry. */
  totalFiles: number;
  /** Shortest clip (in seconds). */
  shortest?: number;
  /** Longest clip (in seconds); 0 without clips. */
  longest: number;
  /** All clips together (in seconds). */
  totalLength: number;
  /** Average clip, rounded to whole seconds. */
  avgLength?: number;
  /** Smallest video file (in bytes). */
  smallest?: number;
  /** Largest video file (in bytes); 0 without clips. */
  largest: number;
  /** All video files together (in bytes). */
  totalSize: number;
  /** Average video file, rounded to whole bytes. */
  avgSize?: number;
}

/**
 * The figures over every clip entry, deleted ones included: lengths per clip, sizes per video (a video
 * with several clips counts once), averages rounded to whole seconds and bytes.
 */
export function computeAverages(clips: readonly FigureClip[]): LibraryFigures {
  let shortest = Infinity;
  let longest = 0;
  let totalLength = 0;
  let smallest = Infinity;
  let largest = 0;
  let totalSize = 0;
  let totalFiles = 0;
  // Catalogue ids are small whole numbers, so one flag per id finds each video once, far faster than a
  // set of records; an id that is not one sends the videos to a set instead.
  let seen: Uint8Array = new Uint8Array(Math.min(MAX_FLAGGED_ID, Math.max(1024, clips.length)));
  let others: Set<FigureClip['video']> | undefined;
  for (let i = 0; i < clips.length; i++) {
    const clip = clips[i];
    const duration = clip.durationSeconds;
    if (duration < shortest) shortest = duration;
    if (duration > longest) longest = duration;
    totalLength += duration;
    const video = clip.video;
    const id = video.id;
    const flag = seen[id];
    if (flag === 1) continue;
    if (flag === 0) {
      seen[id] = 1;
    } else if (id >>> 0 === id && id < MAX_FLAGGED_ID) {
      // Past the end of the flags (any other id reads no flag at all).
      seen = grown(seen, id);
      seen[id] = 1;
    } else {
      others ??= new Set();
      if (others.has(video)) continue;
      others.add(video);
    }
    const size = video.fileSizeBytes;
    totalFiles++;
    if (size < smallest) smallest = size;
    if (size > largest) largest = size;
    totalSize += size;
  }
  const figures: LibraryFigures = { totalFiles, longest, totalLength, largest, totalSize };
  if (clips.length > 0) {
    figures.shortest = shortest;
    figures.avgLength = Math.round(totalLength / clips.length);
    figures.smallest = smallest;
    figures.avgSize = Math.round(totalSize / totalFiles);
  }
  return figures;
}

/** Ids from here on are kept in a set rather than a flag array (16 MiB of flags at most). */
const MAX_FLAGGED_ID = 1 << 24;

function grown(flags: Uint8Array, id: number): Uint8Array {
  let length = flags.length;
  while (length <= id) length *= 2;
  const next = new Uint8Array(length);
  next.set(flags);
  return next;
}

/** The port the field starts with: the stored one unless missing or 0, else 3000 (taken without checks). */
export function initialPort(stored: unknown): number {
  return typeof stored === 'number' && stored !== 0 ? stored : 3000;
}

/** The port a field text stands for: its leading whole number when that is 2 to 65535, else 3000. */
export function portFromText(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) || value < 2 || value > 65535 ? 3000 : value;
}

/** A path for display with its percent escapes decoded; one that cannot be decoded is shown as it is. */
export function decodeUrl(text: string): string {
  if (!text) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    console.warn('Failed to decode URL:', text);
    return text;
  }
}

const EN_US = new Intl.NumberFormat('en-US');

/** A count in the en-US form whatever the interface language: 12,345. */
export function formatCount(count: number): string {
  return EN_US.format(count);
}
