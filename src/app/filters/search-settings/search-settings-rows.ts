/*
 * Holds the three frozen tables behind the search settings: filters to show in the sidebar, sort
 * groups to offer, and duplicate-finder flags. An entry pairs the identifier used by the filter
 * state with message keys for its texts, so no wording is kept here. The filter and duplicate
 * tables are written out in full, while the sort table is computed once, at module load, from
 * short tuples. Array order is row order. The freeze is shallow: it fixes the arrays, not the row
 * objects inside them.
 */
import type { FilterName, SortOptionGroup } from '../../services/search-filters.types';

/** A filter row of the search settings: the filter shown or hidden in the left sidebar. */
export interface FilterVisibilityRow {
  /**
   * Occurs once in the table, so it can serve as a row's identity. The `satisfies` check rejects a
   * name outside `FilterName`, but it does not report a name that has no row.
   */
  name: FilterName;
  /**
   * A message key, not display text. It can't be derived from `name`: `fileExclusion` uses
   * `excludeDescription` and `durationSeconds` uses `durationFilterDescription`, which is why the
   * keys are spelled out.
   */
  description: string;
  /**
   * Message key with the same stem as `description`, ending in `MoreInfo` instead of
   * `Description`.
   */
  moreInfo: string;
  /**
   * Doesn't follow `name` either: `icon-sort-order` belongs to `sizeBytes`, while `sortOrder` has
   * `icon-chevron-right`.
   */
  icon: string;
}

/** The "Search filters" rows, top to bottom (the clip-kind filter has none). */
export const FILTER_VISIBILITY_ROWS: readonly FilterVisibilityRow[] = Object.freeze([
  { name: 'folderUnion', description: 'BUTTONS.folderUnionDescription', moreInfo: 'BUTTONS.folderUnionMoreInfo', icon: 'icon-folder-plus' },
  { name: 'folderIntersection', description: 'BUTTONS.folderDescription', moreInfo: 'BUTTONS.folderMoreInfo', icon: 'icon-folder-minus' },
  { name: 'folderExclusion', description: 'BUTTONS.folderExclusionDescription', moreInfo: 'BUTTONS.folderExclusionMoreInfo', icon: 'icon-folder-x' },
  { name: 'fileUnion', description: 'BUTTONS.fileUnionDescription', moreInfo: 'BUTTONS.fileUnionMoreInfo', icon: 'icon-video-plus' },
  { name: 'fileIntersection', description: 'BUTTONS.fileDescription', moreInfo: 'BUTTONS.fileMoreInfo', icon: 'icon-video-minus' },
  { name: 'fileExclusion', description: 'BUTTONS.excludeDescription', moreInfo: 'BUTTONS.excludeMoreInfo', icon: 'icon-video-x' },
  { name: 'tagUnion', description: 'BUTTONS.tagUnionDescription', moreInfo: 'BUTTONS.tagUnionMoreInfo', icon: 'icon-tag-plus' },
  { name: 'tagIntersection', description: 'BUTTONS.tagIntersectionDescription', moreInfo: 'BUTTONS.tagIntersectionMoreInfo', icon: 'icon-tag-minus' },
  { name: 'tagExclusion', description: 'BUTTONS.tagExclusionDescription', moreInfo: 'BUTTONS.tagExclusionMoreInfo', icon: 'icon-tag-x' },
  { name: 'videoNotes', description: 'BUTTONS.videoNotesDescription', moreInfo: 'BUTTONS.videoNotesMoreInfo', icon: 'icon-toggle-video-notes' },
  { name: 'magic', description: 'BUTTONS.magicDescription', moreInfo: 'BUTTONS.magicMoreInfo', icon: 'icon-looking-glass' },
  { name: 'regex', description: 'BUTTONS.regexDescription', moreInfo: 'BUTTONS.regexMoreInfo', icon: 'icon-regex' },
  { name: 'fuzzy', description: 'BUTTONS.fuzzyDescription', moreInfo: 'BUTTONS.fuzzyMoreInfo', icon: 'icon-show-similar' },
  { name: 'durationSeconds', description: 'BUTTONS.durationFilterDescription', moreInfo: 'BUTTONS.durationFilterMoreInfo', icon: 'icon-hourglass' },
  { name: 'sizeBytes', description: 'BUTTONS.sizeFilterDescription', moreInfo: 'BUTTONS.sizeFilterMoreInfo', icon: 'icon-sort-order' },
  { name: 'timesPlayed', description: 'BUTTONS.timesPlayedDescription', moreInfo: 'BUTTONS.timesPlayedMoreInfo', icon: 'icon-times-played' },
  { name: 'showMeTheseResolutions', description: 'BUTTONS.resolutionFilterDescription', moreInfo: 'BUTTONS.resolutionFilterMoreInfo', icon: 'icon-res-filter' },
  { name: 'showMeTheseStarRatings', description: 'BUTTONS.starFilterDescription', moreInfo: 'BUTTONS.starFilterMoreInfo', icon: 'icon-star' },
  { name: 'hideOffline', description: 'BUTTONS.hideOfflineDescription', moreInfo: 'BUTTONS.hideOfflineMoreInfo', icon: 'icon-eye-closed' },
  { name: 'sortOrder', description: 'BUTTONS.sortOrderDescription', moreInfo: 'BUTTONS.sortOrderMoreInfo', icon: 'icon-chevron-right' },
] satisfies FilterVisibilityRow[]);

/** A sort-options row: the group offered in the sort select or not. */
export interface SortOptionRow {
  /**
   * `sortOptionFolderSize` has a row here too, although the sort select makes no option from that
   * group.
   */
  group: SortOptionGroup;
  /**
   * Built from the tuple's stem and suffix, with the suffix at the very end:
   * `['sortOptionAlphabetical2', 'Alphabetical', '2']` gives
   * `BUTTONS.sortOptionAlphabeticalDescription2`, not `...Alphabetical2Description`.
   */
  description: string;
  /**
   * Built the same way; a tuple without a third element takes the empty suffix, so `Time` gives
   * `BUTTONS.sortOptionTimeMoreInfo`.
   */
  moreInfo: string;
}

/** The "Sorting options" rows; times played stands before last played here. */
export const SORT_OPTION_ROWS: readonly SortOptionRow[] = Object.freeze(
  (
    [
      ['sortOptionAlphabetical', 'Alphabetical'],
      ['sortOptionAlphabetical2', 'Alphabetical', '2'],
      ['sortOptionTime', 'Time'],
      ['sortOptionSize', 'Size'],
      ['sortOptionTimesPlayed', 'TimesPlayed'],
      ['sortOptionLastPlayed', 'LastPlayed'],
      ['sortOptionStar', 'Star'],
      ['sortOptionModified', 'Modified'],
      ['sortOptionCreated', 'Created'],
      ['sortOptionTags', 'Tags'],
      ['sortOptionAspectRatio', 'AspectRatio'],
      ['sortOptionFps', 'Fps'],
      ['sortOptionFolderSize', 'FolderSize'],
    ] as [SortOptionGroup, string, string?][]
  ).map(([group, stem, suffix = '']) => ({
    group,
    description: `BUTTONS.sortOption${stem}Description${suffix}`,
    moreInfo: `BUTTONS.sortOption${stem}MoreInfo${suffix}`,
  })),
);

/** The duplicate-finder rows: one flag of the search filters each. */
export const DUPLICATE_ROWS = Object.freeze([
  { flag: 'detectDuplicatesByDuration', description: 'BUTTONS.duplicateLengthDescription', moreInfo: 'BUTTONS.duplicateLengthMoreInfo' },
  { flag: 'detectDuplicatesBySize', description: 'BUTTONS.duplicateSizeDescription', moreInfo: 'BUTTONS.duplicateSizeMoreInfo' },
  { flag: 'detectDuplicatesByHash', description: 'BUTTONS.duplicateHashDescription', moreInfo: 'BUTTONS.duplicateHashMoreInfo' },
] as const);
