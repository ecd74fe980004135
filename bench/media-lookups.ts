/**
 * The two per-file lookups of the media pipeline, with and without their indexes, on the same data in
 * the same run: moving every row of one batch job through a status (the batch-row statement) and asking
 * which storage keys of a data directory's files no clip holds (the orphan pass, groups of 100).
 *
 * Data: one batch of 5,000 files, 50,000 clips, 5,000 media files of which half are orphans.
 * Baseline: the same statements on the catalogue without the two indexes.
 *
 *   node --import tsx bench/media-lookups.ts
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { bundledDatabaseResources, type CatalogueDatabase } from '../node/catalogue/catalogue-database';
import { ensureMediaLookupIndexes } from '../node/media/media-lookup-indexes';
import { keysWithoutClipQuery, PASS_GROUP_SIZE } from '../node/media/media-passes';

const BATCH_FILES = 5_000;
const CLIPS = 50_000;
const MEDIA_FILES = 5_000;

function catalogue(withIndexes: boolean): CatalogueDatabase {
  const db = new Database(':memory:');
  db.exec(readFileSync(bundledDatabaseResources().schemaPath, 'utf8'));
  db.exec(`
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${BATCH_FILES})
    INSERT INTO batch_job_files (batch_id, folder_id, subfolder_path, file_name) SELECT 'batch', 1, '/videos', 'file-' || i || '.mp4' FROM n;
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${CLIPS})
    INSERT INTO clips (video_id, title, start_second, end_second, duration_seconds, content_hash, storage_key)
    SELECT i, 'clip', 0, 60, 60, 'hash', 'key-' || i FROM n;`);
  if (withIndexes) ensureMediaLookupIndexes(db);
  return db;
}

function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

function measure(withIndexes: boolean): { batchRows: number; orphanKeys: number } {
  const db = catalogue(withIndexes);
  const update = db.prepare(
    `UPDATE batch_job_files SET status = ?, updated = CURRENT_TIMESTAMP
     WHERE batch_id = ? AND folder_id = ? AND subfolder_path = ? AND file_name = ?`,
  );
  const batchRows = time(() => {
    for (let i = 1; i <= BATCH_FILES; i++) update.run(1, 'batch', 1, '/videos', `file-${i}.mp4`);
  });
  const lookup = db.prepare(keysWithoutClipQuery(PASS_GROUP_SIZE)).pluck();
  // Every other key is held by a clip.
  const keys = Array.from({ length: MEDIA_FILES }, (_, i) => (i % 2 === 0 ? `key-${i + 1}` : `orphan-${i}`));
  let orphans = 0;
  const orphanKeys = time(() => {
    for (let start = 0; start < keys.length; start += PASS_GROUP_SIZE) orphans += lookup.all(...keys.slice(start, start + PASS_GROUP_SIZE)).length;
  });
  if (orphans !== MEDIA_FILES / 2) throw new Error(`Expected ${MEDIA_FILES / 2} orphans, found ${orphans}`);
  db.close();
  return { batchRows, orphanKeys };
}

const baseline = measure(false);
const indexed = measure(true);
for (const [name, label] of [['batchRows', `${BATCH_FILES} batch-row updates`], ['orphanKeys', `${MEDIA_FILES} storage-key lookups`]] as const) {
  console.log(
    `${label}: ${indexed[name].toFixed(1)} ms with the indexes, ${baseline[name].toFixed(1)} ms without` +
      ` (${(indexed[name] / baseline[name]).toFixed(4)}x the baseline)`,
  );
}
