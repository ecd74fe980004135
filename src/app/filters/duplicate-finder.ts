/** The duplicate finder: narrows the clips to those that look like copies of a neighbour. */

import type { ClipEntry } from '../library/library-model';

/** What two clips are compared by. */
export type DuplicateMode = 'length' | 'size' | 'hash';

interface ModeRule {
  /** Orders two clips largest key first. */
  compare: (a: ClipEntry, b: ClipEntry) => number;
  /** Whether two neighbours of the sorted list count as duplicates. */
  near: (earlier: ClipEntry, later: ClipEntry) => boolean;
  /** Whether the earlier member of a pair is the one kept (else the later). */
  keepEarlier: boolean;
}

const RULES: Record<DuplicateMode, ModeRule> = {
  length: {
    compare: (a, b) => b.durationSeconds - a.durationSeconds,
    near: (a, b) => Math.abs(a.durationSeconds - b.durationSeconds) < 1,
    keepEarlier: true,
  },
  size: {
    compare: (a, b) => b.video.fileSizeBytes - a.video.fileSizeBytes,
    near: (a, b) => Math.abs(a.video.fileSizeBytes - b.video.fileSizeBytes) < 500,
    keepEarlier: false,
  },
  hash: {
    compare: (a, b) => (a.contentHash < b.contentHash ? 1 : a.contentHash > b.contentHash ? -1 : 0),
    near: (a, b) => a.contentHash === b.contentHash,
    keepEarlier: false,
  },
};

/**
 * While on, sorts a copy by the mode's key, largest first (ties in input order), and keeps one member of
 * each neighbouring duplicate pair: the longer for "length", the smaller for "size", the later for
 * "hash". A run of near neighbours keeps all members but one; a clip without a near neighbour goes.
 */
export function duplicateFinderPipe(clips: ClipEntry[], on: boolean, mode: DuplicateMode): ClipEntry[] {
  const rule = on && Object.hasOwn(RULES, mode) ? RULES[mode] : undefined;
  if (!rule) return clips;
  const sorted = [...clips].sort(rule.compare);
  const kept: ClipEntry[] = [];
  let lastKept = -1;
  for (let i = 1; i < sorted.length; i++) {
    if (!rule.near(sorted[i - 1], sorted[i])) continue;
    const position = rule.keepEarlier ? i - 1 : i;
    if (position !== lastKept) {
      kept.push(sorted[position]);
      lastKept = position;
    }
  }
  return kept;
}
