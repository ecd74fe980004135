/** The current-library page's rules that need no screen: the library's figures, the port and the paths. */

/** What the figures read of a clip entry. */
export interface FigureClip {
  /** Length of the clip (in seconds). */
  durationSeconds: number;
  /** The clip's video; one shared record for all clips of a video. */
  video: { fileSizeBytes: number };
}

/** The figures of the open library; the four marked optional have no value without clips. */
export interface LibraryFigures {
  totalFiles: number;
  shortest?: number;
  longest: number;
  totalLength: number;
  avgLength?: number;
  smallest?: number;
  largest: number;
  totalSize: number;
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
  const videos = new Set<FigureClip['video']>();
  for (const clip of clips) {
    const duration = clip.durationSeconds;
    if (duration < shortest) shortest = duration;
    if (duration > longest) longest = duration;
    totalLength += duration;
    videos.add(clip.video);
  }
  let smallest = Infinity;
  let largest = 0;
  let totalSize = 0;
  for (const video of videos) {
    const size = video.fileSizeBytes;
    if (size < smallest) smallest = size;
    if (size > largest) largest = size;
    totalSize += size;
  }
  const figures: LibraryFigures = { totalFiles: videos.size, longest, totalLength, largest, totalSize };
  if (clips.length > 0) {
    figures.shortest = shortest;
    figures.avgLength = Math.round(totalLength / clips.length);
    figures.smallest = smallest;
    figures.avgSize = Math.round(totalSize / videos.size);
  }
  return figures;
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
