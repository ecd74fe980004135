import { Injectable, computed, type Signal } from '@angular/core';
import type { ClipEntry } from '../library/library-model';

/** The most tiles the similar tray shows. */
export const TRAY_TILES = 8;
/** The most clips a ranking returns. */
export const MOST_SIMILAR = 25;

/**
 * Ranks titles by the words they share with a reference title. One ranking runs from `restartWith` to
 * `getIndexesBySimilarity` without interruption, so the gallery and the similar tray share one service.
 */
@Injectable({ providedIn: 'root' })
export class TitleSimilarityService {
  /** The reference title's words, repeats kept. */
  fileNameElements: string[] = [];
  /** Position in the ranked list to the number of reference words its title shares. */
  similarityMap = new Map<number, number>();

  /**
   * Starts a ranking: the reference is lower-cased, every "the " and every " - " becomes one blank, blanks
   * at both ends go, and the rest is split at every blank (doubled blanks give empty words).
   */
  restartWith(reference: string): void {
    const words = reference.toLowerCase().replaceAll('the ', ' ').replaceAll(' - ', ' ').replace(/^ +| +$/g, '');
    this.fileNameElements = words.split(' ');
    this.similarityMap = new Map();
  }

  /** How many reference words, repeats counted, are among the candidate's lower-cased words. */
  numInCommon(candidate: string): number {
    const words = new Set(candidate.toLowerCase().split(' '));
    let count = 0;
    for (const word of this.fileNameElements) if (words.has(word)) count++;
    return count;
  }

  /** Records the candidate's count under its position. */
  processThisWord(position: number, candidate: string): void {
    this.similarityMap.set(position, this.numInCommon(candidate));
  }

  /** Takes the highest count out of the map (the lowest position among equals); its position when above 1. */
  getMostCommon(): number | undefined {
    let best: number | undefined;
    let bestCount = -Infinity;
    for (const [position, count] of this.similarityMap) {
      if (count > bestCount) {
        best = position;
        bestCount = count;
      }
    }
    if (best === undefined) return undefined;
    this.similarityMap.delete(best);
    return bestCount > 1 ? best : undefined;
  }

  /** The positions of the most similar titles, best first, at most 25. */
  getIndexesBySimilarity(): number[] {
    const positions: number[] = [];
    while (positions.length < MOST_SIMILAR) {
      const next = this.getMostCommon();
      if (next === undefined) break;
      positions.push(next);
    }
    return positions;
  }
}

/**
 * The clips whose titles share at least two words with the reference, most shared first and equal
 * counts in list order, at most 25; the list itself while the stage is off or the list is empty.
 */
export function similarityPipe(
  clips: ClipEntry[],
  enabled: boolean,
  reference: string | undefined,
  service: TitleSimilarityService = new TitleSimilarityService(),
): ClipEntry[] {
  if (!enabled || clips.length === 0) return clips;
  service.restartWith(reference ?? '');
  clips.forEach((clip, position) => service.processThisWord(position, clip.title));
  return service.getIndexesBySimilarity().map((position) => clips[position]!);
}

/**
 * The first `count` clips most like the reference, as a reactive value: the ranking runs again only when
 * the clip list (by identity) or the reference changes, so redrawing the tray costs nothing otherwise.
 */
export function mostSimilarClips(
  clips: Signal<ClipEntry[]>,
  reference: Signal<string>,
  count: number,
  service: TitleSimilarityService,
): Signal<ClipEntry[]> {
  return computed(() => similarityPipe(clips(), true, reference(), service).slice(0, count));
}
