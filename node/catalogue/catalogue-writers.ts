/**
 * Writing clip, video and tag rows of the catalogue from the records the core works with. A failed
 * statement throws to the caller. Each function that writes more than one statement does so in one
 * transaction (a savepoint inside the caller's transaction), so a failure leaves no half-made change.
 */
import type { Clip, Video } from '../../interfaces/catalogue';
import { expectNumber, expectProperty, expectRowObject } from '../../interfaces/simple-validator';
import type { CatalogueDatabase } from './catalogue-database';
import { toCatalogueDateTime } from './catalogue-dates';

/** The authority of every rating the application writes itself. */
export const INTERNAL_AUTHORITY = 'internal';

const INSERT_CLIP = `
  INSERT INTO clips (video_id, title, start_second, end_second, duration_seconds, content_hash, storage_key,
    n_screenshots, times_played, last_played, created_at, updated_at, notes_markdown, derived,
    thumbnail_needs_update)
  VALUES (:video_id, :title, :start_second, :end_second, :duration_seconds, :content_hash, :storage_key,
    :n_screenshots, :times_played, :last_played, :created_at, :updated_at, :notes_markdown, :derived, 1)`;

const INSERT_RATING = 'INSERT INTO star_ratings (clip_id, authority, stars) VALUES (?, ?, ?)';

const INSERT_VIDEO = `
  INSERT INTO videos (folder_id, subfolder_path, file_name, file_size_bytes, file_creation_time,
    file_modification_time, width_px, height_px, codec, bitrate_bps, fps, duration_seconds, content_hash,
    latest_filesystem_entry, year_annotation)
  VALUES (:folder_id, :subfolder_path, :file_name, :file_size_bytes, :file_creation_time,
    :file_modification_time, :width_px, :height_px, :codec, :bitrate_bps, :fps, :duration_seconds, :content_hash,
    1, :year_annotation)`;

/**
 * Inserts a clip with its first rating (when `stars` is above 0) and its tags, and answers the new id.
 * The stored duration is `endSecond` minus `startSecond`; `default_screenshot_index` and `deleted_at`
 * take their defaults and `thumbnail_needs_update` is 1. Throws when a statement fails, writing nothing.
 */
export function createClip(db: CatalogueDatabase, clip: Clip, authority: string = INTERNAL_AUTHORITY): number {
  return db.transaction(() => {
    const inserted = db.prepare(INSERT_CLIP).run({
      video_id: clip.video,
      title: clip.title,
      start_second: clip.startSecond,
      end_second: clip.endSecond,
      duration_seconds: clip.endSecond - clip.startSecond,
      content_hash: clip.contentHash,
      storage_key: clip.storageKey,
      n_screenshots: clip.screens,
      times_played: clip.timesPlayed,
      last_played: clip.lastPlayed === null ? null : toCatalogueDateTime(clip.lastPlayed),
      created_at: toCatalogueDateTime(clip.createdAt),
      updated_at: toCatalogueDateTime(clip.updatedAt),
      notes_markdown: clip.notes,
      derived: clip.derived ? 1 : 0,
    });
    const clipId = Number(inserted.lastInsertRowid);
    if (clip.stars > 0) db.prepare(INSERT_RATING).run(clipId, authority, clip.stars);
    if (clip.tags?.length) addTagsToClip(db, clipId, clip.tags);
    return clipId;
  })();
}

/**
 * Inserts a video observation, marked as the latest of its location, and answers the new id. A `year`
 * of 0 or none is stored as null. Clearing the mark of an older row of the location is the caller's step.
 */
export function createVideo(db: CatalogueDatabase, video: Video): number {
  const inserted = db.prepare(INSERT_VIDEO).run({
    folder_id: video.folderID,
    subfolder_path: video.subfolderPath,
    file_name: video.filename,
    file_size_bytes: video.fileSizeBytes,
    file_creation_time: toCatalogueDateTime(video.birthtimeMs),
    file_modification_time: toCatalogueDateTime(video.mtimeMs),
    width_px: video.widthPx,
    height_px: video.heightPx,
    codec: video.codec,
    bitrate_bps: video.bitrate,
    fps: video.fps,
    duration_seconds: video.durationSeconds,
    content_hash: video.contentHash,
    year_annotation: video.year ? video.year : null,
  });
  return Number(inserted.lastInsertRowid);
}

/**
 * Links each named tag to the clip, making tags that do not exist yet (names compared exactly). A link
 * that exists already is kept as the one link. Throws "Failed to insert new tag: <name>" when a new tag
 * gets no numeric id, or the statement's error; either way no link of this call stays.
 */
export function addTagsToClip(db: CatalogueDatabase, clipID: number, tags: string[]): void {
  const findTag = db.prepare('SELECT id FROM tags WHERE name = ?');
  const insertTag = db.prepare('INSERT INTO tags (name) VALUES (?)');
  const link = db.prepare('INSERT OR IGNORE INTO clip_tags (clip_id, tag_id) VALUES (?, ?)');
  db.transaction(() => {
    for (const name of tags) {
      const found = findTag.get(name) as { id?: unknown } | undefined;
      let tagId = found?.id;
      if (typeof tagId !== 'number') {
        tagId = insertTag.run(name).lastInsertRowid;
        if (typeof tagId !== 'number') throw new Error(`Failed to insert new tag: ${name}`);
      }
      link.run(clipID, tagId);
    }
  })();
}

/**
 * Unlinks the named tags from the clip in one statement. Names that match no tag, or tags the clip does
 * not have, change nothing; tag rows are never deleted. Throws when a statement fails.
 */
export function removeTagsFromClip(db: CatalogueDatabase, clipID: number, tags: string[]): void {
  if (tags.length === 0) return;
  const rows = db.prepare(`SELECT id FROM tags WHERE name IN (${placeholders(tags.length)})`).all(...tags);
  const ids: number[] = [];
  for (const row of rows) {
    if (isValidTagRow(row)) ids.push((row as { id: number }).id);
    else console.error('Invalid tag row:', row);
  }
  if (ids.length === 0) return;
  db.prepare(`DELETE FROM clip_tags WHERE clip_id = ? AND tag_id IN (${placeholders(ids.length)})`).run(clipID, ...ids);
}

/** Whether a selected tag row is a record with a numeric `id`; logs the miss. */
export function isValidTagRow(row: unknown): boolean {
  return expectRowObject(row) && expectProperty('id', expectNumber, row);
}

/**
 * Whether a failure row of a batch job has texts for `subfolder_path` and `file_name`, a text or null
 * for `temporal_workflow_id`, `temporal_run_id` and `error_message`, and a number or null for `video_id`.
 * Logs only when the row is not a record.
 */
export function isValidFailureReportRow(row: unknown): boolean {
  if (!expectRowObject(row)) return false;
  const text = (value: unknown) => typeof value === 'string';
  const textOrNull = (value: unknown) => value === null || typeof value === 'string';
  return (
    text(row.subfolder_path) &&
    text(row.file_name) &&
    textOrNull(row.temporal_workflow_id) &&
    textOrNull(row.temporal_run_id) &&
    textOrNull(row.error_message) &&
    (row.video_id === null || typeof row.video_id === 'number')
  );
}

function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(', ');
}
