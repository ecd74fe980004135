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

/**
 * The clips query packed for the whole library into texts that the reader joins:
 * - `clips`: one JSON array per clip in the order of CLIP_COLUMNS, `tags` null and `stars` 0, joined by
 *   a comma and a line break (null when there is no clip);
 * - `last_id`: the largest clip id, a number (null when there is no clip);
 * - `link_clips`, `link_tags`: the clip id and the tag id of every clip-tag link, two JSON arrays with a
 *   link at the same place in each;
 * - `tag_names`: a JSON array of [tag id, name];
 * - `rating_clips`, `rating_stars`, `rating_ids`, `rating_times`: the clip id, stars (0 for none), row id
 *   and `created_at` of every rating of a clip, likewise. The reader picks each clip's current rating as
 *   the clips query does, which costs a fraction of ranking them here (a sort of every rating).
 * Each aggregate's lists come from one pass over its table, so they stay in step.
 * Reading a few long texts instead of a hundred thousand rows saves most of the driver's per-row cost.
 * It fails on a BLOB value, which JSON cannot hold; the row-by-row query then takes over. The order
 * inside each text is not guaranteed, so the reader sorts what needs an order.
 */
export const PACKED_CLIPS_QUERY = `
  SELECT
    (SELECT group_concat(json_array(id, video_id, title, start_second, end_second, duration_seconds,
        notes_markdown, content_hash, storage_key, n_screenshots, default_screenshot_index, times_played,
        last_played, created_at, updated_at, deleted_at, NULL, 0, derived), ',' || char(10))
      FROM clips) AS clips,
    (SELECT max(id) FROM clips) AS last_id,
    links.link_clips, links.link_tags,
    (SELECT json_group_array(json_array(id, name)) FROM tags) AS tag_names,
    ratings.rating_clips, ratings.rating_stars, ratings.rating_ids, ratings.rating_times
  FROM
    (SELECT json_group_array(clip_id) AS link_clips, json_group_array(tag_id) AS link_tags FROM clip_tags
      WHERE typeof(clip_id) = 'integer' AND typeof(tag_id) = 'integer') AS links,
    (SELECT json_group_array(clip_id) AS rating_clips, json_group_array(COALESCE(stars, 0)) AS rating_stars,
        json_group_array(id) AS rating_ids, json_group_array(created_at) AS rating_times
      FROM star_ratings WHERE typeof(clip_id) = 'integer') AS ratings`;

/**
 * The videos query packed into one text: a JSON array per video in the order of VIDEO_COLUMNS, joined by
 * a comma and a line break (null when there is no video).
 */
export const PACKED_VIDEOS_QUERY = `
  WITH ranked_replacements AS (
    SELECT old_video_id, new_video_id, detected_at, reason,
      ROW_NUMBER() OVER (PARTITION BY old_video_id ORDER BY detected_at DESC, id DESC) AS replacement_rank
    FROM video_reconciliation_history
  )
  SELECT group_concat(json_array(v.id, v.folder_id, v.subfolder_path, v.file_name, v.file_size_bytes,
      v.file_creation_time, v.file_modification_time, v.width_px, v.height_px, v.codec, v.bitrate_bps, v.fps,
      v.duration_seconds, v.year_annotation, v.content_hash, rr.new_video_id, rr.detected_at, rr.reason), ',' || char(10))
  FROM videos v
  LEFT JOIN ranked_replacements rr ON rr.old_video_id = v.id AND rr.replacement_rank = 1`;
