import { Pipe, inject, type PipeTransform } from '@angular/core';
import { ManualTagsService } from './manual-tags.service';

/**
 * The tray's tags: with a filter, a new list of the tags whose lower-cased text contains the lower-cased
 * filter; without one, the list itself, so that ordering it orders the service's list (on purpose: the
 * type-ahead then follows the tray's order). Then by count, highest first and equal counts in their
 * order, or by code units; the result is a copy.
 */
export function manualTagSort(list: string[], filter: string, byFrequency: boolean, counts: ReadonlyMap<string, number>): string[] {
  let working = list;
  if (filter !== '') {
    const needle = filter.toLowerCase();
    working = list.filter((tag) => tag.toLowerCase().includes(needle));
  }
  if (byFrequency) working.sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
  else working.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [...working];
}

/** The tray's tags, filtered and ordered; the toggle argument is not read and only makes it run again. */
@Pipe({ name: 'manualTagSortPipe' })
export class ManualTagSortPipe implements PipeTransform {
  private readonly manualTags = inject(ManualTagsService);

  transform(list: string[], filter: string, byFrequency: boolean, _toggle?: unknown): string[] {
    return manualTagSort(list, filter, byFrequency, this.manualTags.tagsMap);
  }
}
