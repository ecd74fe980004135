import { Pipe, type PipeTransform } from '@angular/core';
import type { WordAndFreq } from './auto-tags.service';

/** The items counted at least `least` times, in the given order (the items themselves, not copies). */
export function tagsWithFrequency<T extends WordAndFreq>(list: readonly T[], least: number): T[] {
  return list.filter((item) => item.freq >= least);
}

/** The items whose word contains the lower-cased query as written; "" keeps them all. */
export function tagsContaining<T extends WordAndFreq>(list: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  return list.filter((item) => item.word.includes(needle));
}

/** Marks the first item of each run of words with the same first code unit with that unit; the others get "". */
export function markAlphabetPrefixes<T extends WordAndFreq>(list: T[]): T[] {
  let last = '';
  for (const item of list) {
    const letter = item.word.charAt(0);
    if (letter === last) item.prefix = '';
    else {
      last = letter;
      item.prefix = letter;
    }
  }
  return list;
}

const MARKUP_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A path as markup: its parts as text (markup characters escaped), an arrow in place of each "/" or "\". */
export function folderArrows(path: string): string {
  return path
    .split(/[/\\]/)
    .map((part) => part.replace(/[&<>"']/g, (character) => MARKUP_ESCAPES[character]))
    .join('<span class="icon-arrow"></span>');
}

/** The tags counted at least n times. */
@Pipe({ name: 'tagFrequencyPipe' })
export class TagFrequencyPipe implements PipeTransform {
  transform<T extends WordAndFreq>(list: readonly T[], least: number): T[] {
    return tagsWithFrequency(list, least);
  }
}

/** The tags whose word contains the lower-cased query. */
@Pipe({ name: 'tagFilterPipe' })
export class TagFilterPipe implements PipeTransform {
  transform<T extends WordAndFreq>(list: readonly T[], query: string): T[] {
    return tagsContaining(list, query);
  }
}

/** Sets each tag's letter mark (see `markAlphabetPrefixes`). */
@Pipe({ name: 'alphabetPrefixPipe' })
export class AlphabetPrefixPipe implements PipeTransform {
  transform<T extends WordAndFreq>(list: T[]): T[] {
    return markAlphabetPrefixes(list);
  }
}

/** A path as markup with arrows between its parts, for `[innerHTML]`. */
@Pipe({ name: 'folderArrowsPipe' })
export class FolderArrowsPipe implements PipeTransform {
  transform(path: string): string {
    return folderArrows(path);
  }
}
