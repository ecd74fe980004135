/** The last stage of the result chain: the gallery's entries in the order the user chose. */

import { unreachable } from '../../../interfaces/canonical';
import type { SortOrder } from '../services/search-filters.types';
import type { ClipDirEntry, DirEntry, FolderDirEntry } from './dir-entry';
import { compareByCodes, compareNaturalKeys, naturalKey, type NaturalKey } from './natural-order';

/** Where folder entries go in an order. */
type FolderPlace = 'mixed' | 'first' | 'first-by-key';

interface OrderRule {
  folders: FolderPlace;
  /** Whether the larger key comes first. */
  descending: boolean;
  /** Builds the key of every clip and (for mixed or keyed folders) folder entry. */
  key: (entry: ClipDirEntry | FolderDirEntry) => SortKey;
  /** Compares two keys, ascending. */
  compare: (a: SortKey, b: SortKey) => number;
}

type SortKey = number | string | NaturalKey | null;

const byNumber = (a: SortKey, b: SortKey) => compareNumbers(a as number, b as number);
const byText = (a: SortKey, b: SortKey) => compareByCodes(a as string, b as string);
const byNatural = (a: SortKey, b: SortKey) => compareNaturalKeys(a as NaturalKey, b as NaturalKey);
const clipKey = (read: (entry: ClipDirEntry) => number) => (entry: ClipDirEntry | FolderDirEntry) =>
  entry.type === 'clip' ? read(entry) : null;

function rule(folders: FolderPlace, key: OrderRule['key'], compare: OrderRule['compare']) {
  return (descending: boolean): OrderRule => ({ folders, descending, key, compare });
}

const alphabet = rule(
  'mixed',
  (entry) => (entry.type === 'clip' ? entry.clip.video.filename : entry.title).toLowerCase(),
  byText,
);
const alphabet2 = rule('mixed', (entry) => naturalKey(entry.type === 'clip' ? entry.clip.video.filename : entry.title), byNatural);
const size = rule('first-by-key', (entry) => (entry.type === 'clip' ? entry.clip.video.fileSizeBytes : entry.sizeBytes), byNumber);
const time = rule('first', clipKey((entry) => entry.clip.durationSeconds), byNumber);
// Never played reads as later than any time: last going up, first going down.
const lastPlayed = rule('first', clipKey((entry) => entry.clip.lastPlayed?.getTime() ?? Number.POSITIVE_INFINITY), byNumber);
const timesPlayed = rule('first', clipKey((entry) => entry.clip.timesPlayed), byNumber);
const star = rule('first', clipKey((entry) => entry.clip.stars), byNumber);
const modified = rule('mixed', (entry) => (entry.type === 'clip' ? entry.clip.video.mtimeMs : entry.mtime), byNumber);
const created = rule('mixed', (entry) => (entry.type === 'clip' ? entry.clip.video.birthtimeMs : entry.birthtime), byNumber);
const tags = rule('first', clipKey((entry) => entry.clip.tags?.length ?? 0), byNumber);
const aspectRatio = rule('first', clipKey((entry) => finiteOrZero(entry.clip.video.widthPx / entry.clip.video.heightPx)), byNumber);
const fps = rule('first', (entry) => (entry.type === 'clip' ? entry.clip.video.fps : null), (a, b) => compareFps(a as string, b as string));
const byID = rule('first', clipKey((entry) => entry.id), byNumber);

const RULES: Partial<Record<SortOrder, OrderRule>> = {
  default: byID(false),
  alphabetAsc: alphabet(false),
  alphabetDesc: alphabet(true),
  alphabetAsc2: alphabet2(false),
  alphabetDesc2: alphabet2(true),
  sizeAsc: size(false),
  sizeDesc: size(true),
  timeAsc: time(false),
  timeDesc: time(true),
  lastPlayedAsc: lastPlayed(false),
  lastPlayedDesc: lastPlayed(true),
  timesPlayedAsc: timesPlayed(false),
  timesPlayedDesc: timesPlayed(true),
  starAsc: star(false),
  starDesc: star(true),
  modifiedAsc: modified(false),
  modifiedDesc: modified(true),
  createdAsc: created(false),
  createdDesc: created(true),
  tagsAsc: tags(false),
  tagsDesc: tags(true),
  // The widest picture comes first going "up": this key runs the other way from every other.
  aspectRatioAsc: aspectRatio(true),
  aspectRatioDesc: aspectRatio(false),
  fpsAsc: fps(false),
  fpsDesc: fps(true),
};

/** Orders that no option offers: the gallery keeps working in the default order. */
const UNOFFERED: ReadonlySet<string> = new Set(['hash', 'folderSizeAsc', 'folderSizeDesc']);

/**
 * Orders the entries: the input itself while `skip` is set (duplicates or fuzzy relevance shown) or the
 * list is empty, else a stably sorted copy. `shuffleCounter` only makes the stage run again.
 */
export function sortingPipe(
  entries: DirEntry[],
  order: SortOrder,
  skip: boolean,
  _shuffleCounter: number,
  random: () => number = Math.random,
): DirEntry[] {
  console.log('running sorting pipe');
  if (skip || entries.length === 0) return entries;
  if (order === 'random') return shuffled(entries, random);
  let chosen = RULES[order];
  if (!chosen && UNOFFERED.has(order)) {
    console.warn(`The sort order "${order}" is not offered; showing the default order`);
    chosen = RULES.default;
  }
  if (!chosen) return unreachable(order as never);
  return sortedBy(entries, chosen);
}

function sortedBy(entries: DirEntry[], order: OrderRule): DirEntry[] {
  // The "up" entry, then folders placed before the clips, then the rest; each part keeps input order
  // among equal keys (the sort is stable), and keys are made once per entry.
  const up: DirEntry[] = [];
  const folders: DirEntry[] = [];
  const rest: (ClipDirEntry | FolderDirEntry)[] = [];
  for (const entry of entries) {
    if (entry.type === 'up') up.push(entry);
    else if (entry.type === 'folder' && order.folders !== 'mixed') folders.push(entry);
    else rest.push(entry);
  }
  const sortedFolders = order.folders === 'first-by-key' ? sortPart(folders as FolderDirEntry[], order) : folders;
  const sortedRest = sortPart(rest, order);
  return up.length === 0 && sortedFolders.length === 0 ? sortedRest : [...up, ...sortedFolders, ...sortedRest];
}

/**
 * Sorts the part by its keys, through the positions of the entries; equal keys keep input order by their
 * positions. Number keys sort a plain list, whose sort runs through lists already in order (clips come in
 * id order) in one pass; texts go through their ranks (see `textOrder`); other keys sort a typed array,
 * whose sort calls a comparison faster.
 */
function sortPart(part: (ClipDirEntry | FolderDirEntry)[], order: OrderRule): DirEntry[] {
  const keys: SortKey[] = new Array(part.length);
  for (let i = 0; i < part.length; i++) keys[i] = order.key(part[i]);
  let positions: number[] | Uint32Array;
  if (order.compare === byText) {
    positions = textOrder(keys as string[], order.descending);
  } else {
    positions = order.compare === byNumber ? new Array<number>(part.length) : new Uint32Array(part.length);
    for (let i = 0; i < positions.length; i++) positions[i] = i;
    positions.sort(comparatorOf(order, keys));
  }
  const sorted: DirEntry[] = new Array(part.length);
  for (let i = 0; i < positions.length; i++) sorted[i] = part[positions[i]];
  return sorted;
}

function comparatorOf(order: OrderRule, keys: SortKey[]): (x: number, y: number) => number {
  // Plain numbers get a comparison of their own: it runs a few million times on a large library.
  if (order.compare === byNumber) {
    // Two equal infinities (never played) give NaN, which is falsy: they fall to input order like any tie.
    const numbers = keys as number[];
    return order.descending ? (x, y) => numbers[y] - numbers[x] || x - y : (x, y) => numbers[x] - numbers[y] || x - y;
  }
  const compare = order.compare;
  return order.descending ? (x, y) => compare(keys[y], keys[x]) || x - y : (x, y) => compare(keys[x], keys[y]) || x - y;
}

/**
 * The positions of texts in code-unit order, equal texts in input order. The distinct texts are sorted by
 * the engine's own comparison (the order of `<` on texts, without a call into a comparison function for
 * each pair, which made this sort half as slow again as a bare sort of the texts); a stable counting pass
 * over their ranks then places every position.
 */
export function textOrder(texts: readonly string[], descending: boolean): Uint32Array {
  const distinct = [...new Set(texts)].sort();
  const rankOf = new Map<string, number>();
  for (let i = 0; i < distinct.length; i++) rankOf.set(distinct[i], descending ? distinct.length - 1 - i : i);
  const ranks = new Uint32Array(texts.length);
  const starts = new Uint32Array(distinct.length + 1);
  for (let i = 0; i < texts.length; i++) {
    const rank = rankOf.get(texts[i])!;
    ranks[i] = rank;
    starts[rank + 1]++;
  }
  for (let rank = 1; rank < starts.length; rank++) starts[rank] += starts[rank - 1];
  const positions = new Uint32Array(texts.length);
  for (let i = 0; i < texts.length; i++) positions[starts[ranks[i]]++] = i;
  return positions;
}

/** A uniform shuffle of a copy from the front; an "up" entry at the start stays there. */
function shuffled(entries: DirEntry[], random: () => number): DirEntry[] {
  const copy = [...entries];
  for (let i = copy[0]?.type === 'up' ? 1 : 0; i < copy.length; i++) {
    const j = i + Math.floor(random() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Numbers in ascending order, equal ones (two infinities too) equal. */
function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A ratio that is not a finite number (a 0 x 0 picture, a "0/0" rate) counts as 0. */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Frame rates: quotients when both texts hold exactly one "/", else character order; equal texts are equal. */
export function compareFps(a: string, b: string): number {
  if (a === b) return 0;
  const x = a.split('/');
  const y = b.split('/');
  if (x.length === 2 && y.length === 2) {
    return compareNumbers(finiteOrZero(Number(x[0]) / Number(x[1])), finiteOrZero(Number(y[0]) / Number(y[1])));
  }
  return compareByCodes(a, b);
}
