import { Pipe, type PipeTransform } from '@angular/core';
import { wordsOf } from '../common/words';

/** One chip of a tag list. */
export interface TagChip {
  /** The text shown: a tag or a word. */
  name: string;
  /** The chip's background: "#" and six hexadecimal digits, or "" for the standard chip colour. */
  bgColor: string;
  /** Whether the chip shows a remove control. */
  removable: boolean;
}

/** The chip colours by tag kind. */
export const TagColor = {
  manualTags: '#f1ceb8',
  autoFileTags: '#a8bffb',
  autoFolderTags: '#fec02f',
} as const;

/** What the chips read of a clip. */
export interface ChipSource {
  title: string;
  tags?: string[] | null;
  video: { subfolderPath: string };
}

/** Title words and folder parts shorter than this (in UTF-16 code units) give no chip. */
const SHORTEST_CHIP = 3;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A clip's chips: its manual tags (sorted in place, removable), the words of its title and the parts of
 * its folder path (the path's first "." dropped), each kind only with its flag on.
 */
export function tagDisplay(clip: ChipSource, manual: boolean, fromTitle: boolean, fromFolder: boolean): TagChip[] {
  const chips: TagChip[] = [];
  if (manual && Array.isArray(clip.tags)) {
    clip.tags.sort(byCodeUnits);
    for (const name of clip.tags) chips.push({ name, bgColor: TagColor.manualTags, removable: true });
  }
  if (fromTitle) {
    for (const name of wordsOf(clip.title)) if (name.length >= SHORTEST_CHIP) chips.push({ name, bgColor: TagColor.autoFileTags, removable: false });
  }
  if (fromFolder) {
    const path = clip.video.subfolderPath.toLowerCase().replace('.', '');
    for (const name of path.split('/')) if (name.length >= SHORTEST_CHIP) chips.push({ name, bgColor: TagColor.autoFolderTags, removable: false });
  }
  return chips;
}

/** A clip's chips; the last argument is not read and only makes the pipe run again after a tag change. */
@Pipe({ name: 'tagDisplayPipe' })
export class TagDisplayPipe implements PipeTransform {
  transform(clip: ChipSource, manual: boolean, fromTitle: boolean, fromFolder: boolean, _refresh?: unknown): TagChip[] {
    return tagDisplay(clip, manual, fromTitle, fromFolder);
  }
}

/**
 * The chips of a clip in code-unit order of their names with the flag on (upper case before lower case),
 * in their own order with it off. The chips stay whole, so manual tags keep their colour and remove control.
 */
@Pipe({ name: 'tagChipSortPipe' })
export class TagChipSortPipe implements PipeTransform {
  transform(chips: readonly TagChip[], sort: boolean): TagChip[] {
    return sort ? [...chips].sort((a, b) => byCodeUnits(a.name, b.name)) : [...chips];
  }
}
