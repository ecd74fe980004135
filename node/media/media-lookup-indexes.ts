/**
 * Two indexes for lookups the media pipeline makes once per file: a batch job's row by the file's
 * location (its status moves as the file is probed and its media made) and clips by storage key (the
 * orphan-media pass asks which keys no clip holds). Without them each lookup scans its whole table, so a
 * batch of N files costs N full scans. They are made on first use on each connection, with
 * `IF NOT EXISTS`, so the catalogue's schema version stays as it is and older catalogues gain them too.
 */
import type { CatalogueDatabase } from '../catalogue/catalogue-database';

/** The statements that make the indexes (each only when missing). */
export const MEDIA_LOOKUP_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_batch_job_files_location ON batch_job_files (batch_id, folder_id, subfolder_path, file_name)',
  'CREATE INDEX IF NOT EXISTS idx_clips_storage_key ON clips (storage_key)',
] as const;

const ensured = new WeakSet<CatalogueDatabase>();

/**
 * Makes the media lookup indexes on this connection when they are missing; runs its statements once per
 * connection. A catalogue that cannot be written (read-only drive) keeps working without them, only slower.
 */
export function ensureMediaLookupIndexes(db: CatalogueDatabase): void {
  if (ensured.has(db)) return;
  ensured.add(db);
  try {
    for (const statement of MEDIA_LOOKUP_INDEXES) db.exec(statement);
  } catch (error) {
    console.error('Could not add the media lookup indexes to the catalogue:', error instanceof Error ? error.message : error);
  }
}
