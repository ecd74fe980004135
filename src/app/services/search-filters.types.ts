/** The records and names of the search filter state. */

import { unreachable } from '../../../interfaces/canonical';

/** A range filter: the bounds the widget offers and the chosen inclusive range. */
export interface FilterRange {
  /** Lowest value offered. */
  min: number;
  /** Highest value offered. */
  max: number;
  /** Lowest value kept. */
  from: number;
  /** Highest value kept. */
  to: number;
}

/** The ten term lists of the full-text search, in their fixed order. */
export const TERM_LISTS = [
  'folderUnion',
  'folderIntersection',
  'folderExclusion',
  'fileUnion',
  'fileIntersection',
  'fileExclusion',
  'tagUnion',
  'tagIntersection',
  'tagExclusion',
  'videoNotes',
] as const;

/** One of the ten term lists. */
export type TermListName = (typeof TERM_LISTS)[number];

/** The name of one filter in `visible` and `enabled`. */
export type FilterName =
  | TermListName
  | 'magic'
  | 'regex'
  | 'fuzzy'
  | 'durationSeconds'
  | 'sizeBytes'
  | 'timesPlayed'
  | 'showMeTheseResolutions'
  | 'showMeTheseStarRatings'
  | 'clipKind'
  | 'hideOffline'
  | 'sortOrder';

/** The regular-expression search: the typed text, its compiled pattern and the error, if any. */
export interface RegexFilterState {
  /** The text the user typed. */
  input: string;
  /** The compiled case-insensitive pattern; the empty pattern (matching every text) when there is none. */
  compiled: RegExp;
  /** "Invalid regex" when the text does not compile. */
  error: 'Invalid regex' | null;
}

/** A resolution class of the resolution filter. */
export type ResolutionBucket = 'SD' | '720' | '1080' | '4K' | 'Other';

/** All five resolution classes. */
export const RESOLUTION_BUCKETS: readonly ResolutionBucket[] = ['SD', '720', '1080', '4K', 'Other'];

/** Which kinds of clip the gallery shows. */
export type ClipKind = 'source' | 'derived' | 'both';

/** The sort groups and the sort orders of each. */
export const SORT_OPTION_GROUPS = {
  sortOptionAlphabetical: ['alphabetAsc', 'alphabetDesc'],
  sortOptionAlphabetical2: ['alphabetAsc2', 'alphabetDesc2'],
  sortOptionAspectRatio: ['aspectRatioAsc', 'aspectRatioDesc'],
  sortOptionCreated: ['createdAsc', 'createdDesc'],
  sortOptionFolderSize: ['folderSizeAsc', 'folderSizeDesc'],
  sortOptionFps: ['fpsAsc', 'fpsDesc'],
  sortOptionModified: ['modifiedAsc', 'modifiedDesc'],
  sortOptionSize: ['sizeAsc', 'sizeDesc'],
  sortOptionStar: ['starAsc', 'starDesc'],
  sortOptionTags: ['tagsAsc', 'tagsDesc'],
  sortOptionTime: ['timeAsc', 'timeDesc'],
  sortOptionTimesPlayed: ['timesPlayedAsc', 'timesPlayedDesc'],
  sortOptionLastPlayed: ['lastPlayedAsc', 'lastPlayedDesc'],
} as const;

/** A group of sort keys that the sort selector may offer. */
export type SortOptionGroup = keyof typeof SORT_OPTION_GROUPS;

/** A sort key and direction. */
export type SortOrder = 'default' | 'random' | 'hash' | (typeof SORT_OPTION_GROUPS)[SortOptionGroup][number];

/** The group of a sort order; none for "default", "random" and "hash". */
export function sortOrderGroup(order: SortOrder): SortOptionGroup | null {
  if (order === 'default' || order === 'random' || order === 'hash') return null;
  for (const [group, orders] of Object.entries(SORT_OPTION_GROUPS)) {
    if ((orders as readonly string[]).includes(order)) return group as SortOptionGroup;
  }
  return unreachable(order as never);
}

/** Legacy `buttonSettings` keys of a filter's button and the filter each stands for, in stored order. */
export const BUTTON_TO_FILTER_NAME: ReadonlyMap<string, FilterName> = new Map<string, FilterName>([
  ['durationFilter', 'durationSeconds'],
  ['exclude', 'fileExclusion'],
  ['fileIntersection', 'fileIntersection'],
  ['fileUnion', 'fileUnion'],
  ['folderExclusion', 'folderExclusion'],
  ['folderIntersection', 'folderIntersection'],
  ['folderUnion', 'folderUnion'],
  ['fuzzy', 'fuzzy'],
  ['hideOffline', 'hideOffline'],
  ['magic', 'magic'],
  ['regex', 'regex'],
  ['resolutionFilter', 'showMeTheseResolutions'],
  ['sizeFilter', 'sizeBytes'],
  ['starFilter', 'showMeTheseStarRatings'],
  ['tagExclusion', 'tagExclusion'],
  ['tagIntersection', 'tagIntersection'],
  ['tagUnion', 'tagUnion'],
  ['timesPlayedFilter', 'timesPlayed'],
  ['videoNotes', 'videoNotes'],
  ['clipKind', 'clipKind'],
]);
