/**
 * The three queries that load a library: clips with their current rating and tags, videos with their
 * latest replacement, and volumes with their mount patterns and folders. Each names its columns, in the
 * order the loaders read them, so nothing depends on the column order of a table.
 */

/** Columns of a loaded clip row, in query order. */
export const CLIP_COLUMNS = [
  'id',
  'video_id',
  'title',
  'start_second',
  'end_second',
  'duration_seconds',
  'notes_markdown',
  'content_hash',
  'storage_key',
  'n_screenshots',
  'default_screenshot_index',
  'times_played',
  'last_played',
  'created_at',
  'updated_at',
  'deleted_at',
  'tags',
  'stars',
  'derived',
] as const;

/** Columns of a loaded video row, in query order. */
export const VIDEO_COLUMNS = [
  'id',
  'folder_id',
  'subfolder_path',
  'file_name',
  'file_size_bytes',
  'file_creation_time',
  'file_modification_time',
  'width_px',
  'height_px',
  'codec',
  'bitrate_bps',
  'fps',
  'duration_seconds',
  'year_annotation',
  'content_hash',
  'replaced_by_id',
  'replaced_at',
  'replacement_reason',
] as const;

/** Columns of a loaded volume row, in query order. */
export const VOLUME_COLUMNS = ['id', 'name', 'notes', 'mount_patterns', 'folders'] as const;

/**
 * The clips query; with `oneClip` every part is limited to the clip `:clipId` before ratings are ranked
 * and tags aggregated, so reloading one clip reads only that clip's rows.
 *
 * The current rating is the latest `star_ratings` row by `created_at` (the later row id among equal
 * times). Tag names are aggregated in ascending tag id, ordered inside the aggregate because the order of
 * a plain group array follows whatever plan the query takes. A clip without tags gets "[]".
 */
export function clipsQuery(oneClip: boolean): string {
  const ratingFilter = oneClip ? 'WHERE clip_id = :clipId' : '';
  const tagFilter = oneClip ? 'WHERE ct.clip_id = :clipId' : '';
  const clipFilter = oneClip ? 'WHERE c.id = :clipId' : '';
  return `
    WITH ranked_ratings AS (
      SELECT clip_id, stars,
        ROW_NUMBER() OVER (PARTITION BY clip_id ORDER BY created_at DESC, id DESC) AS rating_rank
      FROM star_ratings ${ratingFilter}
    ),
    clip_tag_names AS (
      SELECT ct.clip_id, json_group_array(t.name ORDER BY t.id) AS tags
      FROM clip_tags ct JOIN tags t ON t.id = ct.tag_id
      ${tagFilter}
      GROUP BY ct.clip_id
    )
    SELECT c.id, c.video_id, c.title, c.start_second, c.end_second, c.duration_seconds, c.notes_markdown,
      c.content_hash, c.storage_key, c.n_screenshots, c.default_screenshot_index, c.times_played,
      c.last_played, c.created_at, c.updated_at, c.deleted_at,
      COALESCE(ctn.tags, '[]') AS tags, COALESCE(rr.stars, 0) AS stars, c.derived
    FROM clips c
    LEFT JOIN clip_tag_names ctn ON ctn.clip_id = c.id
    LEFT JOIN ranked_ratings rr ON rr.clip_id = c.id AND rr.rating_rank = 1
    ${clipFilter}
    ORDER BY c.id`;
}

/**
 * The videos query: every row (older observations and missing files too) with the latest
 * `video_reconciliation_history` row of which it is the old video, by `detected_at` (the later row id
 * among equal times).
 */
export const VIDEOS_QUERY = `
  WITH ranked_replacements AS (
    SELECT old_video_id, new_video_id, detected_at, reason,
      ROW_NUMBER() OVER (PARTITION BY old_video_id ORDER BY detected_at DESC, id DESC) AS replacement_rank
    FROM video_reconciliation_history
  )
  SELECT v.id, v.folder_id, v.subfolder_path, v.file_name, v.file_size_bytes, v.file_creation_time,
    v.file_modification_time, v.width_px, v.height_px, v.codec, v.bitrate_bps, v.fps, v.duration_seconds,
    v.year_annotation, v.content_hash,
    rr.new_video_id AS replaced_by_id, rr.detected_at AS replaced_at, rr.reason AS replacement_reason
  FROM videos v
  LEFT JOIN ranked_replacements rr ON rr.old_video_id = v.id AND rr.replacement_rank = 1
  ORDER BY v.id`;

/**
 * The volumes query. Patterns and folders are aggregated each on its own, per volume, and then joined:
 * joining both lists to the volume at once would repeat every pattern once per folder. Patterns are
 * JSON values (not quoted texts), in the order they were added; a volume without any gets "[]".
 */
export const VOLUMES_QUERY = `
  WITH volume_patterns AS (
    SELECT volume_id, json_group_array(json(pattern) ORDER BY id) AS mount_patterns
    FROM volume_mount_patterns
    GROUP BY volume_id
  ),
  volume_folders AS (
    SELECT volume_id,
      json_group_array(json_object('id', id, 'relativePath', relative_path, 'watch', watch) ORDER BY id) AS folders
    FROM folders
    GROUP BY volume_id
  )
  SELECT v.id, v.name, v.notes,
    COALESCE(vp.mount_patterns, '[]') AS mount_patterns, COALESCE(vf.folders, '[]') AS folders
  FROM volumes v
  LEFT JOIN volume_patterns vp ON vp.volume_id = v.id
  LEFT JOIN volume_folders vf ON vf.volume_id = v.id
  ORDER BY v.id`;
