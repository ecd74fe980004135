/**
 * Loading a large library: `loadLibraryData` against a bare `SELECT *` of clips and videos read as row
 * objects, on the same catalogue in the same run.
 *
 * Catalogue: 100,000 clips over 50,000 videos, 2,000 tags, 200,000 tag links, 100,000 ratings, 200,000
 * batch-job file rows (four scans of every file).
 * Goal: the load takes at most 0.8 times the bare read.
 *
 * Also shown: what opening costs for bringing the stored subfolder texts to their canonical form: the
 * first time (every video's text is in an older form here), after a scan added a row per file, and with
 * nothing added since the last open.
 *
 *   node --import tsx bench/catalogue.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNewDatabase, type CatalogueDatabase } from '../node/catalogue/catalogue-database';
import { loadLibraryData } from '../node/catalogue/initial-sync';
import { canonicaliseStoredLocations } from '../node/library/canonical-locations';

const VIDEOS = 50_000;
const CLIPS = 100_000;
const TAGS = 2_000;
const RATINGS = 100_000;
const BATCH_ROWS = 200_000;
const ROUNDS = 7;
const GOAL = 0.8;

function fill(db: CatalogueDatabase): void {
  db.transaction(() => {
    db.exec(`
      INSERT INTO volumes (name, notes) VALUES ('System', 'my computer''s root filesystem');
      INSERT INTO volume_mount_patterns (volume_id, pattern) VALUES (1, '{"type":"path","path":"/"}');
      INSERT INTO folders (volume_id, relative_path, watch) VALUES (1, 'home/me/Videos', 0);

      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${VIDEOS})
      INSERT INTO videos (folder_id, subfolder_path, file_name, file_size_bytes, file_creation_time,
        file_modification_time, width_px, height_px, codec, bitrate_bps, fps, duration_seconds, year_annotation,
        content_hash, latest_filesystem_entry)
      SELECT 1, 'holidays/' || (i % 97), 'video number ' || i || '.mp4', 1000000 + i * 7919,
        strftime('%Y-%m-%dT%H:%M:%fZ', '2020-01-01', '+' || i || ' minutes'),
        strftime('%Y-%m-%dT%H:%M:%fZ', '2020-01-01', '+' || (i * 2) || ' minutes'),
        1920, 1080, 'h264', 4000000 + i, '30000/1001', 30 + (i % 3600) * 1.5,
        CASE WHEN i % 5 = 0 THEN 2000 + i % 24 ELSE NULL END, lower(hex(randomblob(16))), 1
      FROM n;

      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${CLIPS})
      INSERT INTO clips (video_id, title, start_second, end_second, derived, duration_seconds, notes_markdown,
        content_hash, storage_key, default_screenshot_index, n_screenshots, thumbnail_needs_update, times_played,
        last_played, created_at, updated_at, deleted_at)
      SELECT (i + 1) / 2, 'video number ' || ((i + 1) / 2), CASE WHEN i % 2 = 0 THEN 10 ELSE 0 END,
        40, i % 2 = 0, CASE WHEN i % 2 = 0 THEN 30 ELSE 40 END, CASE WHEN i % 10 = 0 THEN 'some *notes*' ELSE '' END,
        lower(hex(randomblob(16))), lower(hex(randomblob(16))), 0, 10, 0, i % 4,
        CASE WHEN i % 4 = 0 THEN NULL ELSE strftime('%Y-%m-%dT%H:%M:%fZ', '2023-01-01', '+' || i || ' minutes') END,
        CASE WHEN i % 3 = 0 THEN datetime('2021-01-01', '+' || i || ' minutes')
          ELSE strftime('%Y-%m-%dT%H:%M:%fZ', '2021-01-01', '+' || i || ' minutes') END,
        strftime('%Y-%m-%dT%H:%M:%fZ', '2022-01-01', '+' || i || ' minutes'),
        CASE WHEN i % 50 = 0 THEN datetime('2024-01-01') ELSE NULL END
      FROM n;

      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${TAGS})
      INSERT INTO tags (name) SELECT 'tag ' || i FROM n;

      -- Two links per clip, the higher tag id first for half of them.
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${CLIPS})
      INSERT INTO clip_tags (clip_id, tag_id)
      SELECT i, (i * 7) % ${TAGS} + 1 FROM n UNION ALL SELECT i, (i * 7 + 1000) % ${TAGS} + 1 FROM n;

      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${RATINGS})
      INSERT INTO star_ratings (clip_id, authority, stars, created_at)
      SELECT abs(random()) % ${CLIPS} + 1, 'internal', abs(random()) % 6,
        datetime('2023-01-01', '+' || (abs(random()) % 1000000) || ' seconds')
      FROM n;

      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${BATCH_ROWS})
      INSERT INTO batch_job_files (batch_id, folder_id, subfolder_path, file_name, status)
      SELECT 'batch ' || (i % 4), 1, '/holidays/' || (i % 97), 'video number ' || (i % ${VIDEOS} + 1) || '.mp4', 2
      FROM n;
    `);
  })();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

function main(): void {
  const folder = mkdtempSync(join(tmpdir(), 'kestrane-bench-catalogue-'));
  const log = console.log;
  try {
    // The catalogue functions log their steps; keep the figures readable.
    console.log = () => {};
    const created = createNewDatabase(join(folder, 'catalog.sqlite'));
    if (!created.ok) throw new Error(JSON.stringify(created.error));
    const db = created.value;
    const filled = time(() => fill(db));
    let rewritten = 0;
    const firstOpen = time(() => void (rewritten = canonicaliseStoredLocations(db)));
    // The next open after one more scan of every file: only that scan's rows are looked at.
    db.exec(`INSERT INTO batch_job_files (batch_id, folder_id, subfolder_path, file_name, status)
      SELECT 'batch 5', folder_id, subfolder_path, file_name, 2 FROM videos`);
    const afterScan = time(() => void canonicaliseStoredLocations(db));
    const laterOpens = median(Array.from({ length: ROUNDS }, () => time(() => void canonicaliseStoredLocations(db))));

    const bareClips = db.prepare('SELECT * FROM clips');
    const bareVideos = db.prepare('SELECT * FROM videos');
    const bare = (): void => {
      bareClips.all();
      bareVideos.all();
    };
    let loaded = 0;
    const load = (): void => {
      const result = loadLibraryData(db);
      if (!result.ok) throw new Error(result.error);
      loaded = result.value.clips.length + result.value.videos.length;
    };

    // Warm the page cache and the compiled code of both before timing; then interleave the rounds.
    bare();
    load();
    const bareTimes: number[] = [];
    const loadTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bareTimes.push(time(bare));
      loadTimes.push(time(load));
    }
    db.close();
    console.log = log;

    const bareMs = median(bareTimes);
    const loadMs = median(loadTimes);
    const ratio = loadMs / bareMs;
    console.log(`catalogue: ${CLIPS} clips, ${VIDEOS} videos, ${TAGS} tags, ${CLIPS * 2} tag links, ${RATINGS} ratings`);
    console.log(`  generated in ${filled.toFixed(0)} ms; ${loaded} records per load`);
    console.log(`  bare SELECT * of clips and videos (row objects): ${bareMs.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(`  loadLibraryData:                                 ${loadMs.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(`  canonical subfolder texts on open: ${firstOpen.toFixed(1)} ms the first time (${rewritten} rows rewritten),`);
    console.log(`    ${afterScan.toFixed(1)} ms after a scan of every file, ${laterOpens.toFixed(2)} ms with nothing new (median of ${ROUNDS})`);
    console.log(`  ratio ${ratio.toFixed(2)}x the bare read (goal at most ${GOAL}x): ${ratio <= GOAL ? 'met' : 'NOT met'}`);
    if (ratio > GOAL) process.exitCode = 1;
  } finally {
    console.log = log;
    rmSync(folder, { recursive: true, force: true });
  }
}

main();
