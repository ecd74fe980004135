/** The stages of the result chain that filter by a flag, a switch, a range or a bucket, and the two recorders. */

import type { ClipEntry } from '../library/library-model';
import type { ClipKind, FilterRange, ResolutionBucket } from '../services/search-filters.types';

/** Keeps the clips whose folder is reachable while `hideOffline` is on. */
export function hideOfflinePipe(
  clips: ClipEntry[],
  hideOffline: boolean,
  connected: (clip: ClipEntry) => boolean,
): ClipEntry[] {
  return hideOffline ? clips.filter(connected) : clips;
}

/** The empty list while the clips view shows a library that makes no preview clips. */
export function returnZeroPipe(clips: ClipEntry[], returnZero: boolean): ClipEntry[] {
  return returnZero ? [] : clips;
}

/** Keeps whole-file clips ("source"), cut clips ("derived") or both while the filter is on. */
export function clipKindPipe(clips: ClipEntry[] | null | undefined, kind: ClipKind, enabled: boolean): ClipEntry[] {
  if (!clips) return [];
  if (!enabled || kind === 'both') return clips;
  const derived = kind === 'derived';
  return clips.filter((clip) => clip.derived === derived);
}

/**
 * The upper bound of a range filter, or infinity when the upper knob stands at the right end (beyond
 * `max`, or within a ten-thousandth of it).
 */
export function openUpperBound(range: FilterRange): number {
  const atEnd = range.to > range.max || Math.abs(range.max - range.to) < 0.0001 * range.max;
  return atEnd ? Number.POSITIVE_INFINITY : range.to;
}

/** Keeps the clips whose own length (in seconds) lies in the range, the right end meaning no limit. */
export function lengthFilterPipe(clips: ClipEntry[], range: FilterRange, enabled: boolean): ClipEntry[] {
  if (!enabled || clips.length === 0) return clips;
  const upper = openUpperBound(range);
  return clips.filter((clip) => range.from <= clip.durationSeconds && clip.durationSeconds <= upper);
}

/** Keeps the clips whose video's file size (in bytes) lies in the range, the right end meaning no limit. */
export function fileSizeFilterPipe(clips: ClipEntry[], range: FilterRange, enabled: boolean): ClipEntry[] {
  if (!enabled || clips.length === 0) return clips;
  const upper = openUpperBound(range);
  return clips.filter((clip) => range.from <= clip.video.fileSizeBytes && clip.video.fileSizeBytes <= upper);
}

/** Keeps the clips played from `from` to `to` times, both ends included. */
export function timesPlayedFilterPipe(clips: ClipEntry[], range: FilterRange, enabled: boolean): ClipEntry[] {
  if (!enabled || clips.length === 0) return clips;
  return clips.filter((clip) => range.from <= clip.timesPlayed && clip.timesPlayed <= range.to);
}

/** The resolution bucket of a clip's resolution label; an empty or unknown label is "Other". */
export function resolutionBucket(label: string): ResolutionBucket {
  switch (label) {
    case 'SD':
      return 'SD';
    case '720':
    case '720+':
      return '720';
    case '1080':
    case '1080+':
      return '1080';
    case '4K':
    case '4K+':
      return '4K';
    default:
      return 'Other';
  }
}

/**
 * Keeps the clips whose resolution bucket is chosen and hands `publish` the count of every bucket over
 * the whole input (all five keys). An error while counting is logged and the clips kept so far returned.
 */
export function resolutionFilterPipe(
  clips: ClipEntry[],
  chosen: ReadonlySet<ResolutionBucket>,
  enabled: boolean,
  publish: (counts: Map<ResolutionBucket, number>) => void,
): ClipEntry[] {
  if (!enabled || clips.length === 0) return clips;
  const counts = new Map<ResolutionBucket, number>([
    ['SD', 0],
    ['720', 0],
    ['1080', 0],
    ['4K', 0],
    ['Other', 0],
  ]);
  const kept: ClipEntry[] = [];
  try {
    for (const clip of clips) {
      const bucket = resolutionBucket(clip.resolution);
      counts.set(bucket, counts.get(bucket)! + 1);
      if (chosen.has(bucket)) kept.push(clip);
    }
  } catch (error) {
    console.error('counting the resolutions failed', error);
    return kept;
  }
  publish(counts);
  return kept;
}

/**
 * Keeps the clips whose rating (a value outside 0 to 5 read as 0) is chosen, and hands `publish` the
 * count of every rating 0 to 5 over the whole input.
 */
export function starFilterPipe(
  clips: ClipEntry[],
  chosen: ReadonlySet<number>,
  enabled: boolean,
  publish: (counts: Map<number, number>) => void,
): ClipEntry[] {
  if (!enabled || clips.length === 0) return clips;
  const tally = [0, 0, 0, 0, 0, 0];
  const kept: ClipEntry[] = [];
  for (const clip of clips) {
    const stars = Number.isInteger(clip.stars) && clip.stars >= 0 && clip.stars <= 5 ? clip.stars : 0;
    tally[stars]++;
    if (chosen.has(stars)) kept.push(clip);
  }
  publish(new Map(tally.map((count, stars) => [stars, count])));
  return kept;
}

/** Reports the number of clips that passed every filter; no list counts as 0 and gives the empty list. */
export function countPipe(clips: ClipEntry[] | null | undefined, label: string, report: (count: number) => void): ClipEntry[] {
  if (!clips) {
    console.warn(`countPipe (${label}) was given no list`);
    report(0);
    return [];
  }
  report(clips.length);
  return clips;
}

/** Hands the list to `save` for "Play all" and "Select all visible", and passes it on. */
export function playlistPipe(clips: ClipEntry[], save: (clips: ClipEntry[]) => void): ClipEntry[] {
  save(clips);
  return clips;
}
