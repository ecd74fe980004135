/**
 * The fast way to read a whole catalogue: each loader query packed into a few long texts, giving the
 * same rows, column for column, as the row-by-row queries. Reading one text costs a fraction of what the
 * driver spends per row on a hundred thousand rows; the rows are parsed from it a slice at a time.
 */
import type { Statement } from 'better-sqlite3';
import type { CatalogueDatabase } from './catalogue-database';
import { CLIP_COLUMNS, PACKED_CLIPS_QUERY, PACKED_VIDEOS_QUERY } from './catalogue-queries';

const TAGS_COLUMN = CLIP_COLUMNS.indexOf('tags');
const STARS_COLUMN = CLIP_COLUMNS.indexOf('stars');

/** Rows of a loader query, a slice of the table at a time. */
export type RowChunks = Iterable<unknown[][]>;

/**
 * Every clip row in the order of CLIP_COLUMNS, with its tag names (a list of texts, in ascending tag id)
 * and its current rating, a slice of the table at a time, normally in ascending id (the reader checks);
 * null when a value cannot be packed, so the row query must read them.
 */
export function readPackedClipRows(db: CatalogueDatabase): RowChunks | null {
  const packed = readPacked(db, PACKED_CLIPS_QUERY);
  if (packed === null) return null;
  const [clipsText, lastId, ...lists] = packed as [string | null, number | null, ...string[]];
  const [linkClips, linkTags, tagNamesList, ratingClips, ratingStars, ratingIds, ratingTimes] = lists.map(
    (list) => JSON.parse(list) as unknown[],
  );
  const ratings: Ratings = { clips: ratingClips as number[], ids: ratingIds as number[], times: ratingTimes };
  const current = currentRatings(ratings, new ByClipId<number>(lastId, ratings.clips.length));
  if (current === null) return null;
  const tagIds = tagIdsByClip(linkClips as number[], linkTags as number[], lastId);
  const names = new Map(tagNamesList as [number, unknown][]);
  return withTagsAndStars(chunksOf(clipsText), (row) => {
    const id = row[0] as number;
    row[TAGS_COLUMN] = tagNames(tagIds.get(id), names);
    const rating = current.get(id);
    if (rating !== undefined) row[STARS_COLUMN] = ratingStars[rating];
  });
}

function* withTagsAndStars(chunks: RowChunks, complete: (row: unknown[]) => void): Generator<unknown[][]> {
  for (const rows of chunks) {
    for (const row of rows) complete(row);
    yield rows;
  }
}

/** Every video row in the order of VIDEO_COLUMNS, as the clip rows come; null when a value cannot be packed. */
export function readPackedVideoRows(db: CatalogueDatabase): RowChunks | null {
  const packed = readPacked(db, PACKED_VIDEOS_QUERY);
  return packed === null ? null : chunksOf(packed[0] as string | null);
}

// About this many characters of rows are parsed at once. What one parse makes (a list per row, the
// date-time texts) is dropped before the next, while it is still young, instead of a hundred thousand
// rows of it being kept to the end and copied by the collector on the way.
const CHUNK_CHARACTERS = 1 << 16;

// The rows of a packed text: JSON arrays joined by a comma and a line break. JSON writes a line break
// inside a text as an escape, so every line break in the packed text ends a row.
function* chunksOf(text: string | null): Generator<unknown[][]> {
  if (text === null) return;
  let start = 0;
  while (start < text.length) {
    const lineBreak = text.indexOf('\n', start + CHUNK_CHARACTERS);
    const end = lineBreak === -1 ? text.length : lineBreak - 1;
    yield JSON.parse(`[${text.slice(start, end)}]`) as unknown[][];
    start = lineBreak === -1 ? text.length : lineBreak + 1;
  }
}

// Each clip's tag ids, from the links' clip ids and tag ids. Each list is made at its final length (the
// links are counted first): grown one link at a time, a list keeps room for many more, for as long as
// the record that ends up holding it.
function tagIdsByClip(clipIds: number[], tagIds: number[], lastId: number | null): ByClipId<number[]> {
  const left = new ByClipId<number>(lastId, clipIds.length);
  for (const clipId of clipIds) left.set(clipId, (left.get(clipId) ?? 0) + 1);
  const byClip = new ByClipId<number[]>(lastId, clipIds.length);
  for (let i = 0; i < clipIds.length; i++) {
    const clipId = clipIds[i];
    let ids = byClip.get(clipId);
    if (ids === undefined) byClip.set(clipId, (ids = new Array<number>(left.get(clipId) as number)));
    const at = (left.get(clipId) as number) - 1;
    left.set(clipId, at);
    ids[at] = tagIds[i];
  }
  return byClip;
}

// The names of a clip's tags in ascending tag id (the order they were made), whatever order the links
// were read in. A link to a tag that is gone names nothing, as in the row query's join, and only texts
// are kept, as the loader keeps them from the row query's list.
function tagNames(ids: number[] | undefined, names: ReadonlyMap<number, unknown>): string[] {
  if (ids === undefined) return [];
  sortAscending(ids);
  // The list of ids becomes the list of names, in place.
  const found = ids as unknown[];
  let kept = 0;
  for (let i = 0; i < ids.length; i++) {
    const name = names.get(ids[i]);
    if (typeof name === 'string') found[kept++] = name;
  }
  if (kept < found.length) found.length = kept;
  return found as string[];
}

// A clip has a few tags: sorted in place by insertion, since the built-in sort allocates its working
// state on every call, which over a hundred thousand short lists costs more than the sorting.
function sortAscending(ids: number[]): void {
  if (ids.length > 16) {
    ids.sort((a, b) => a - b);
    return;
  }
  for (let i = 1; i < ids.length; i++) {
    const id = ids[i];
    let j = i - 1;
    for (; j >= 0 && ids[j] > id; j--) ids[j + 1] = ids[j];
    ids[j + 1] = id;
  }
}

/** The ratings of clips, one list per column, a rating at the same place in each. */
interface Ratings {
  clips: number[];
  ids: number[];
  /** The `created_at` values. */
  times: unknown[];
}

// Each clip's current rating (clip id to the rating's place in the lists): the latest by `created_at`,
// the later row among equal times, as the clips query ranks them. Null when a time is a whole number
// beyond what a double holds exactly, which only the row-by-row query can compare.
function currentRatings(ratings: Ratings, current: ByClipId<number>): ByClipId<number> | null {
  const { clips, ids, times } = ratings;
  for (let i = 0; i < clips.length; i++) {
    const at = times[i];
    if (typeof at === 'number' && Number.isInteger(at) && !Number.isSafeInteger(at)) return null;
    const best = current.get(clips[i]);
    if (best === undefined) {
      current.set(clips[i], i);
      continue;
    }
    const order = compareStored(at, times[best]);
    if (order > 0 || (order === 0 && ids[i] > ids[best])) current.set(clips[i], i);
  }
  return current;
}

// SQLite's order of stored values (nulls first, then numbers by value, then texts by their UTF-8 bytes);
// a packed text holds no other kind.
function compareStored(a: unknown, b: unknown): number {
  if (a === b) return 0;
  const kinds = storedKind(a) - storedKind(b);
  if (kinds !== 0) return kinds;
  if (typeof a === 'number') return a < (b as number) ? -1 : a > (b as number) ? 1 : 0;
  return typeof a === 'string' ? compareUtf8(a, b as string) : 0;
}

function storedKind(value: unknown): number {
  return value === null ? 0 : typeof value === 'number' ? 1 : 2;
}

// UTF-8 orders characters by code point, while UTF-16 puts the surrogates of characters beyond U+FFFF
// below U+E000-U+FFFF: only the first unit that differs needs that correction.
function compareUtf8(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointWeight(x) - codePointWeight(y);
  }
  return a.length - b.length;
}

function codePointWeight(unit: number): number {
  return unit >= 0xd800 && unit <= 0xdfff ? unit + 0x10000 : unit;
}

// Null when the packed form cannot be had: a BLOB value (which JSON cannot hold) or a text beyond what
// SQLite or the engine can hold in one string. The row-by-row query then reads the same rows, and a
// failure that is not about packing (a missing table) fails that query in its own words.
function readPacked(db: CatalogueDatabase, sql: string): unknown[] | null {
  try {
    return prepared(db, sql).get() as unknown[];
  } catch {
    return null;
  }
}

// Values by clip id: a plain array when the ids are dense (the usual case, several times faster than a
// map), else a map. An id beyond the last clip's is no clip's and is not kept.
class ByClipId<T> {
  private readonly dense: (T | undefined)[] | null;
  private readonly sparse = new Map<number, T>();

  constructor(
    private readonly lastId: number | null,
    entries: number,
  ) {
    const dense = lastId !== null && Number.isSafeInteger(lastId) && lastId >= 0 && lastId <= entries * 4 + 1024;
    this.dense = dense ? new Array<T | undefined>(lastId + 1) : null;
  }

  get(id: number): T | undefined {
    if (this.dense === null) return this.sparse.get(id);
    return id >= 0 && id <= (this.lastId as number) ? this.dense[id] : undefined;
  }

  set(id: number, value: T): void {
    if (this.dense === null) this.sparse.set(id, value);
    else if (Number.isInteger(id) && id >= 0 && id <= (this.lastId as number)) this.dense[id] = value;
  }
}

const statements = new WeakMap<CatalogueDatabase, Map<string, Statement>>();

function prepared(db: CatalogueDatabase, sql: string): Statement {
  let bySql = statements.get(db);
  if (bySql === undefined) statements.set(db, (bySql = new Map()));
  let statement = bySql.get(sql);
  if (statement === undefined) bySql.set(sql, (statement = db.prepare(sql).raw(true)));
  return statement;
}
