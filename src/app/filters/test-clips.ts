/** Builders of mirror clips for the result chain's tests and benchmarks. */

import type { Clip, Video } from '../../../interfaces/catalogue';
import type { ClipEntry } from '../library/library-model';
import { makeClip, makeVideo } from '../library/test-builders';

let nextID = 1;

/** A mirror clip with its own video; the clip and video fields default to the library builders'. */
export function clipEntry(clip: Partial<Clip> = {}, video: Partial<Video> = {}): ClipEntry {
  const id = clip.id ?? nextID++;
  // Spread copies, not rest patterns: those make slow dictionary objects, unlike the mirror's records.
  const entry: ClipEntry = {
    ...makeClip({ id, storageKey: `key-${id}`, title: `clip ${id}`, ...clip }),
    video: { ...makeVideo({ id, ...video }), clips: [] },
  };
  entry.video.clips.push(entry);
  return entry;
}

/** A clip whose video lies in `subfolderPath`, with a file name of its own. */
export function clipIn(subfolderPath: string, clip: Partial<Clip> = {}, video: Partial<Video> = {}): ClipEntry {
  return clipEntry(clip, { subfolderPath, ...video });
}

/** The ids of a list of clips or entries. */
export function ids(list: readonly { id: number }[]): number[] {
  return list.map((item) => item.id);
}
