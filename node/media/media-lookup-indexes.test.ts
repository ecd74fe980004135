/*
 * Checks that both media lookup indexes appear the first time either lookup is used, that SQLite's
 * planner then searches them, and that a catalogue refusing writes still works. Each test gets a
 * fresh temporary catalogue, because the index code remembers which connections it has already
 * handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentVersion, type CatalogueDatabase } from '../catalogue/catalogue-database';
import { ensureMediaLookupIndexes } from './media-lookup-indexes';
import { keysWithoutClip, keysWithoutClipQuery } from './media-passes';
import { prepareUpdateDiscoverJob } from './media-workers';
import { createTempCatalogue, type TempCatalogue } from '../testing/catalogue-builders';

/**
 * Kept in name order, because the query sorts by name and the comparison is order-sensitive. The
 * query has exactly two placeholders, so a third name needs a third one.
 */
const MEDIA_INDEXES = ['idx_batch_job_files_location', 'idx_clips_storage_key'];

function indexNames(db: CatalogueDatabase): string[] {
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name IN (?, ?) ORDER BY name").pluck().all(...MEDIA_INDEXES) as string[];
}

function plan(db: CatalogueDatabase, sql: string, params: unknown[]): string {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail).join('\n');
}

let catalogue: TempCatalogue;

beforeEach(() => {
  catalogue = createTempCatalogue();
});

afterEach(() => {
  catalogue.dispose();
  vi.restoreAllMocks();
});

describe('indexes of the media lookups', () => {
  it.each([
    ['preparing the batch-row statement', (db: CatalogueDatabase) => prepareUpdateDiscoverJob(db)],
    ['looking up storage keys', (db: CatalogueDatabase) => keysWithoutClip(db, ['k'])],
  ])('%s adds them once, leaving the schema version as it was', (_name, use) => {
    expect(indexNames(catalogue.db)).toEqual([]);
    use(catalogue.db);
    expect(indexNames(catalogue.db)).toEqual(MEDIA_INDEXES);
    expect(getCurrentVersion(catalogue.db)).toBe(30);
  });

  // The SQL is wrapped in functions because this table is built before `beforeEach` has assigned
  // `catalogue`.
  it.each([
    ['the batch-row update', () => prepareUpdateDiscoverJob(catalogue.db).source, [2, 'b', 1, '/s', 'a.mp4'], 'idx_batch_job_files_location'],
    ['the storage-key lookup', () => keysWithoutClipQuery(2), ['k1', 'k2'], 'idx_clips_storage_key'],
  ])('%s searches its index instead of scanning the table', (_name, sql, params, index) => {
    ensureMediaLookupIndexes(catalogue.db);
    // SQLite reports SEARCH for an index lookup and SCAN for a full walk; COVERING appears when
    // the index alone supplies every column needed.
    expect(plan(catalogue.db, sql(), params)).toMatch(new RegExp(`SEARCH \\w+ USING (COVERING )?INDEX ${index}`));
  });

  it('a catalogue that cannot be written keeps working without them', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With `query_only` on, creating an index throws, which stands in for a read-only drive.
    catalogue.db.pragma('query_only = ON');
    expect(() => prepareUpdateDiscoverJob(catalogue.db)).not.toThrow();
    expect(error).toHaveBeenCalledWith('Could not add the media lookup indexes to the catalogue:', expect.any(String));
  });
});
