/** The text stages of the result chain: the term lists, the magic text, the regular expression and fuzzy titles. */

import Fuse, { type Expression, type IFuseOptions } from 'fuse.js';
import type { ClipEntry } from '../library/library-model';
import type { FilterName, TermListName } from '../services/search-filters.types';

/** The ten term lists, by name. */
export type FullTextFilters = Readonly<Record<TermListName, readonly string[]>>;

/** Keeps one search engine index over the last list it was asked for, so that an unchanged list is not indexed again. */
export class SearchIndexCache {
  private list: readonly ClipEntry[] | null = null;
  private engine: Fuse<ClipEntry> | null = null;

  constructor(private readonly options: IFuseOptions<ClipEntry>) {}

  /** The engine over `list`, built on first use for that list. */
  engineFor(list: readonly ClipEntry[]): Fuse<ClipEntry> {
    if (this.list !== list || !this.engine) {
      this.engine = new Fuse(list, this.options);
      this.list = list;
    }
    return this.engine;
  }
}

/** The engine settings of the term-list search: whole terms, no differing characters, anywhere in a field. */
export const FULL_TEXT_OPTIONS: IFuseOptions<ClipEntry> = {
  threshold: 0,
  shouldSort: true,
  isCaseSensitive: false,
  minMatchCharLength: 2,
  ignoreLocation: true,
  ignoreFieldNorm: true,
  useExtendedSearch: true,
  keys: [
    // A video lying directly in its library folder may carry the empty path, which the engine would skip
    // as blank, failing every folder term (also "must not contain" ones); "/" is the same place.
    { name: 'subfolderPath', weight: 1, getFn: (clip) => clip.video.subfolderPath || '/' },
    { name: 'filename', weight: 1, getFn: (clip) => clip.video.filename },
    { name: 'notes', weight: 1, getFn: (clip) => clip.notes },
    { name: 'tags', weight: 1, getFn: (clip) => clip.tags },
  ],
};

/** The engine settings of the fuzzy title search. */
export const FUZZY_OPTIONS: IFuseOptions<ClipEntry> = {
  keys: ['title'],
  threshold: 0.4,
  minMatchCharLength: 2,
  shouldSort: true,
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  ignoreFieldNorm: false,
};

type Field = 'subfolderPath' | 'filename' | 'notes' | 'tags';

interface TermGroup {
  list: TermListName;
  field: Field;
  /** Whether every term must hold (else at least one). */
  every: boolean;
  /** The engine's leaf pattern for a term; null when the group is tested directly. */
  leaf: ((term: string) => string) | null;
  /** The direct test of a term (lower-cased) against a clip. */
  holds: (clip: ClipEntry, term: string) => boolean;
}

const containsIn = (text: (clip: ClipEntry) => string) => (clip: ClipEntry, term: string) =>
  text(clip).toLowerCase().includes(term);
const pathOf = (clip: ClipEntry) => clip.video.subfolderPath;
const nameOf = (clip: ClipEntry) => clip.video.filename;
const hasTag = (clip: ClipEntry, term: string) => clip.tags.some((tag) => tag.toLowerCase() === term);
const include = (term: string) => `'"${term}"`;
const inverse = (term: string) => `!"${term}"`;
const exact = (term: string) => `="${term}"`;

/** The ten groups in their fixed order. */
const TERM_GROUPS: readonly TermGroup[] = [
  { list: 'folderUnion', field: 'subfolderPath', every: true, leaf: include, holds: containsIn(pathOf) },
  { list: 'folderIntersection', field: 'subfolderPath', every: false, leaf: include, holds: containsIn(pathOf) },
  { list: 'folderExclusion', field: 'subfolderPath', every: true, leaf: inverse, holds: (c, t) => !containsIn(pathOf)(c, t) },
  { list: 'fileUnion', field: 'filename', every: true, leaf: include, holds: containsIn(nameOf) },
  { list: 'fileIntersection', field: 'filename', every: false, leaf: include, holds: containsIn(nameOf) },
  { list: 'fileExclusion', field: 'filename', every: true, leaf: inverse, holds: (c, t) => !containsIn(nameOf)(c, t) },
  { list: 'tagUnion', field: 'tags', every: true, leaf: exact, holds: hasTag },
  { list: 'tagIntersection', field: 'tags', every: false, leaf: exact, holds: hasTag },
  // The engine has no "equals none of the list's values", and it skips a clip without tags, which must
  // pass: this group is always tested directly, with the same case-insensitive equality.
  { list: 'tagExclusion', field: 'tags', every: true, leaf: null, holds: (c, t) => !hasTag(c, t) },
  {
    list: 'videoNotes',
    field: 'notes',
    every: true,
    leaf: (term) => `'${term}`,
    holds: (clip, term) => {
      const notes = clip.notes.toLowerCase();
      return term.split(/\s+/).every((word) => notes.includes(word));
    },
  },
];

/**
 * Whether a term must be matched as it stands instead of through the engine: the engine splits a
 * pattern at every "|" (quotes or not), and a `"` inside a term ends its quoted piece early.
 */
export function isLiteralTerm(term: string): boolean {
  return term.includes('|') || term.includes('"');
}

/**
 * Keeps the clips for which every enabled, non-empty term list holds, best matches first (equal scores in
 * input order). Lists of folder and file terms need their terms contained (union: all, intersection: any,
 * exclusion: none); tag lists compare whole tags; notes need each word of a term. Case-insensitive.
 */
export function fullTextSearchPipe(
  clips: ClipEntry[],
  filters: FullTextFilters,
  enabled: ReadonlySet<FilterName>,
  cache: SearchIndexCache = new SearchIndexCache(FULL_TEXT_OPTIONS),
): ClipEntry[] {
  if (enabled.size === 0) return clips;
  const groups = TERM_GROUPS.filter((group) => enabled.has(group.list) && filters[group.list].length > 0);
  if (groups.length === 0) return clips;

  const engineGroups: Expression[] = [];
  const direct: ((clip: ClipEntry, index: number) => boolean)[] = [];
  for (const group of groups) {
    const terms = filters[group.list];
    const leaves = group.leaf
      ? terms.filter((term) => !isLiteralTerm(term)).map((term) => ({ [group.field]: group.leaf!(term) }))
      : [];
    const literal = terms.filter((term) => !group.leaf || isLiteralTerm(term)).map((term) => term.toLowerCase());
    if (literal.length === 0) {
      engineGroups.push(group.every ? { $and: leaves } : { $or: leaves });
    } else if (group.every) {
      if (leaves.length > 0) engineGroups.push({ $and: leaves });
      direct.push((clip) => literal.every((term) => group.holds(clip, term)));
    } else {
      // "Any term" mixing engine and literal terms: the engine's part is a set of its own.
      const matched = leaves.length > 0 ? matchingPositions(cache.engineFor(clips), { $or: leaves }) : null;
      direct.push((clip, index) => matched?.has(index) === true || literal.some((term) => group.holds(clip, term)));
    }
  }

  let ranked: { clip: ClipEntry; index: number }[];
  if (engineGroups.length > 0) {
    ranked = cache.engineFor(clips).search({ $and: engineGroups }).map((result) => ({ clip: result.item, index: result.refIndex }));
  } else {
    ranked = clips.map((clip, index) => ({ clip, index }));
  }
  const kept: ClipEntry[] = [];
  for (const { clip, index } of ranked) if (direct.every((test) => test(clip, index))) kept.push(clip);
  return kept;
}

function matchingPositions(engine: Fuse<ClipEntry>, query: Expression): Set<number> {
  return new Set(engine.search(query).map((result) => result.refIndex));
}

/**
 * Keeps the clips whose subfolder path, file name or comma-joined tags contain the text, all lower-cased,
 * while the filter is on and the text is not empty.
 */
export function magicSearchPipe(clips: ClipEntry[], text: string, enabled: boolean): ClipEntry[] {
  if (!enabled || text === '') return clips;
  const needle = text.toLowerCase();
  const kept: ClipEntry[] = [];
  for (const clip of clips) {
    const video = clip.video;
    if (
      video.subfolderPath.toLowerCase().includes(needle) ||
      video.filename.toLowerCase().includes(needle) ||
      (clip.tags.length > 0 && clip.tags.join(',').toLowerCase().includes(needle))
    ) {
      kept.push(clip);
    }
  }
  return kept;
}

/** Keeps the clips whose file name holds a match of the pattern while the filter is on; the empty pattern keeps all. */
export function regexSearchPipe(clips: ClipEntry[], pattern: RegExp, enabled: boolean): ClipEntry[] {
  if (!enabled || pattern.source === '(?:)') return clips;
  // `search` always starts at the beginning, whatever flags and `lastIndex` the pattern carries.
  return clips.filter((clip) => clip.video.filename.search(pattern) !== -1);
}

/** The clips whose title resembles the text, best first, while the filter is on and the text has 3 characters or more. */
export function fuzzySearchPipe(
  clips: ClipEntry[],
  text: string,
  enabled: boolean,
  cache: SearchIndexCache = new SearchIndexCache(FUZZY_OPTIONS),
): ClipEntry[] {
  if (!enabled || text.length < 3) return clips;
  return cache.engineFor(clips).search(text).map((result) => result.item);
}
