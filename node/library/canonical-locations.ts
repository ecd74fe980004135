/**
 * Older catalogues hold subfolder texts in the other forms their writers once used: "" for a file
 * directly in a watched folder, "a/b" without the leading "/" for a materialised file. Reconciliation and
 * the folder scan match locations by exact text, so such a row would never be found again: the next scan
 * would add a second row and clip for the file, and the old row, with the user's title, stars, tags and
 * notes, would never be marked missing. Opening a catalogue brings every stored text to the one canonical
 * form first, in one transaction.
 *
 * Rows are only ever added (with growing ids) and their subfolder text is never changed afterwards, so
 * the catalogue remembers the last row id checked per table and an open looks only at the rows added
 * since, however many batch rows the scans have left behind.
 */
import type { CatalogueDatabase } from '../catalogue/catalogue-database';
import { toSubfolderPath } from './subfolder-path';

/** The tables whose rows name a location by `subfolder_path`. */
const LOCATION_TABLES = ['videos', 'batch_job_files'] as const;

type LocationTable = (typeof LOCATION_TABLES)[number];

/** The `options` entry holding, as JSON, the last row id checked in each table. */
export const LOCATIONS_CHECKED_OPTION = 'canonical_locations_checked_through';

// Texts that cannot be canonical: not "/" and either without the leading "/", with a trailing one, a
// backslash, an empty segment, or a "." or ".." segment.
const NOT_CANONICAL = `subfolder_path <> '/' AND (
  substr(subfolder_path, 1, 1) <> '/' OR substr(subfolder_path, -1) = '/' OR instr(subfolder_path, '\\') > 0
  OR instr(subfolder_path, '//') > 0 OR instr(subfolder_path || '/', '/./') > 0 OR instr(subfolder_path || '/', '/../') > 0)`;

/**
 * Rewrites in the canonical form every stored subfolder text added since the last open; answers the
 * number of rows changed. Writes nothing when there is nothing new. Throws when a statement fails.
 */
export function canonicaliseStoredLocations(db: CatalogueDatabase): number {
  return db.transaction(() => {
    const checked = checkedThrough(db);
    const reached: Partial<Record<LocationTable, number>> = {};
    let changed = 0;
    let moved = false;
    for (const table of LOCATION_TABLES) {
      const from = checked[table] ?? 0;
      const last = (db.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number | null) ?? 0;
      reached[table] = Math.max(from, last);
      if (last <= from) continue;
      moved = true;
      const rows = db.prepare(`SELECT id, subfolder_path FROM ${table} WHERE id > ? AND ${NOT_CANONICAL}`).all(from) as { id: number; subfolder_path: string }[];
      const update = db.prepare(`UPDATE ${table} SET subfolder_path = ? WHERE id = ?`);
      for (const row of rows) {
        const canonical = toSubfolderPath(row.subfolder_path);
        if (canonical === row.subfolder_path) continue;
        update.run(canonical, row.id);
        changed += 1;
      }
    }
    if (moved) {
      const value = JSON.stringify(reached);
      const updated = db.prepare('UPDATE options SET value = ? WHERE name = ?').run(value, LOCATIONS_CHECKED_OPTION);
      if (updated.changes === 0) db.prepare('INSERT INTO options (name, value) VALUES (?, ?)').run(LOCATIONS_CHECKED_OPTION, value);
    }
    return changed;
  })();
}

function checkedThrough(db: CatalogueDatabase): Partial<Record<LocationTable, number>> {
  const text = db.prepare('SELECT value FROM options WHERE name = ? ORDER BY id DESC LIMIT 1').pluck().get(LOCATIONS_CHECKED_OPTION);
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : {};
  } catch {
    // A damaged entry only costs one full check.
    parsed = {};
  }
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const through: Partial<Record<LocationTable, number>> = {};
  for (const table of LOCATION_TABLES) {
    const id = record[table];
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) through[table] = id;
  }
  return through;
}
