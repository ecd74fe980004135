/** The word-cloud stage of the result chain: counts the words of the clips that reach it. */

import type { ClipEntry } from '../library/library-model';

/** Where the stage counts words and builds the cloud. */
export interface WordCounter {
  /** Forgets every count. */
  resetMap(): void;
  /** Counts the words of a text. */
  addString(text: string): void;
}

/** Places of the word cloud. */
export const WORD_CLOUD_ENTRIES = 165;

/**
 * While the cloud is on and the list is not empty: counts, for every clip in the folder `folderPath` or
 * below it ("" for all), the words of its tags, title and subfolder path as the three sources allow, then
 * has the cloud built with the largest count the list's length. Returns the list itself in every case.
 */
export function wordFrequencyPipe(
  clips: ClipEntry[],
  showFreq: boolean,
  manualTags: boolean,
  autoFileTags: boolean,
  autoFolderTags: boolean,
  folderPath: string,
  counter: WordCounter,
  buildCloud: (largest: number, entries: number) => void,
): ClipEntry[] {
  if (!showFreq || clips.length === 0) return clips;
  counter.resetMap();
  const below = `${folderPath}/`;
  for (const clip of clips) {
    const path = clip.video.subfolderPath;
    if (folderPath !== '' && path !== folderPath && !path.startsWith(below)) continue;
    if (manualTags && clip.tags.length > 0) counter.addString(clip.tags.join(' '));
    if (autoFileTags) counter.addString(clip.title);
    if (autoFolderTags) counter.addString(path);
  }
  buildCloud(clips.length, WORD_CLOUD_ENTRIES);
  return clips;
}
