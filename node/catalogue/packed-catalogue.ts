/**
 * The fast way to read a whole catalogue: each loader query packed into a few long texts that are parsed
 * at once, giving the same rows, column for column, as the row-by-row queries. Reading one text costs a
 * fraction of what the driver spends per row on a hundred thousand rows.
 */
import type { Statement } from 'better-sqlite3';
import type { CatalogueDatabase } from './catalogue-database';
import { CLIP_COLUMNS, PACKED_CLIPS_QUERY, PACKED_VIDEOS_QUERY } from './catalogue-queries';

const TAGS_COLUMN = CLIP_COLUMNS.indexOf('tags');
const STARS_COLUMN = CLIP_COLUMNS.indexOf('stars');

/**
 * Every clip row in the order of CLIP_COLUMNS, in ascending id, with its tag names (a list, in ascending
 * tag id) and its current rating; null when a value cannot be packed, so the row query must read them.
 */
export function readPackedClipRows(db: CatalogueDatabase): unknown[][] | null {
  const packed = readPacked(db, PACKED_CLIPS_QUERY);
  if (packed === null) return null;
  const [clipsText, linksText, tagNamesText, ratingsText] = packed as [string, string | null, string, string | null];
  const rows = sortById(JSON.parse(clipsText) as unknown[][]);
  const byId = indexById(rows);

  // Each clip's tag ids are gathered in its `tags` column first, then turned into names.
  const links = parseNumbers(linksText);
  for (let i = 0; i < links.length; i += 2) {
    const row = byId(links[i]);
    if (row === undefined) continue;
    const ids = row[TAGS_COLUMN] as number[] | null;
    if (ids === null) row[TAGS_COLUMN] = [links[i + 1]];
    else ids.push(links[i + 1]);
  }
  const names = new Map(JSON.parse(tagNamesText) as [number, unknown][]);
  for (const row of rows) {
    const ids = row[TAGS_COLUMN] as number[] | null;
    if (ids === null) {
      row[TAGS_COLUMN] = [];
      continue;
    }
    // Tags come in ascending tag id (the order they were made), whatever order the links were read in.
    if (ids.length > 1) ids.sort((a, b) => a - b);
    for (let i = 0; i < ids.length; i++) (ids as unknown[])[i] = names.get(ids[i]);
  }

  const ratings = parseNumbers(ratingsText);
  for (let i = 0; i < ratings.length; i += 2) {
    const row = byId(ratings[i]);
    if (row !== undefined) row[STARS_COLUMN] = ratings[i + 1];
  }
  return rows;
}

/** Every video row in the order of VIDEO_COLUMNS, in ascending id; null when a value cannot be packed. */
export function readPackedVideoRows(db: CatalogueDatabase): unknown[][] | null {
  const packed = readPacked(db, PACKED_VIDEOS_QUERY);
  return packed === null ? null : sortById(JSON.parse(packed[0] as string) as unknown[][]);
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

// Rows by id: a plain array when the ids are dense (the usual case, and several times faster than a
// map), else a map.
function indexById(rows: unknown[][]): (id: number) => unknown[] | undefined {
  const last = rows.length === 0 ? 0 : (rows[rows.length - 1][0] as number);
  if (Number.isSafeInteger(last) && last >= 0 && last <= rows.length * 4 + 1024) {
    const dense: (unknown[] | undefined)[] = new Array(last + 1);
    for (const row of rows) dense[row[0] as number] = row;
    return (id) => (Number.isInteger(id) && id >= 0 ? dense[id] : undefined);
  }
  const sparse = new Map<number, unknown[]>();
  for (const row of rows) sparse.set(row[0] as number, row);
  return (id) => sparse.get(id);
}

function parseNumbers(pairs: string | null): number[] {
  return pairs === null ? [] : (JSON.parse(`[${pairs}]`) as number[]);
}

// An aggregate's order follows the query plan; the rows normally come sorted already.
function sortById(rows: unknown[][]): unknown[][] {
  for (let i = 1; i < rows.length; i++) {
    if ((rows[i - 1][0] as number) > (rows[i][0] as number)) {
      return rows.sort((a, b) => (a[0] as number) - (b[0] as number));
    }
  }
  return rows;
}

const statements = new WeakMap<CatalogueDatabase, Map<string, Statement>>();

function prepared(db: CatalogueDatabase, sql: string): Statement {
  let bySql = statements.get(db);
  if (bySql === undefined) statements.set(db, (bySql = new Map()));
  let statement = bySql.get(sql);
  if (statement === undefined) bySql.set(sql, (statement = db.prepare(sql).raw(true)));
  return statement;
}
