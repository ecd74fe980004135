import { Pipe, type PipeTransform } from '@angular/core';

/** A chip of a clip's tag list: its text, its colour and whether it can be removed. */
export interface TagChipLike {
  name: string;
}

/**
 * The names of a tag list (chips become their names, texts stay), in code-unit order with the flag on
 * (upper case before lower case), in their own order with it off.
 */
export function autoTagSort(tags: readonly (string | TagChipLike)[], sort: boolean): string[] {
  const names = tags.map((tag) => (typeof tag === 'string' ? tag : tag.name));
  return sort ? names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)) : names;
}

/** The names of a tag list, sorted with the flag on. */
@Pipe({ name: 'autoTagSortPipe' })
export class AutoTagSortPipe implements PipeTransform {
  transform(tags: readonly (string | TagChipLike)[] | null | undefined, sort: boolean): string[] {
    return autoTagSort(tags ?? [], sort);
  }
}
