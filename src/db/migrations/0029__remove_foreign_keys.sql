-- Drops every foreign key by rebuilding the tables that declare one: links between tables are kept by
-- the application, and tables without foreign keys can be rebuilt when a column must be added. Each new
-- table has the columns, types, defaults, primary and unique keys of the old one, in the same order.
-- The AUTOINCREMENT counters are carried over, so ids of deleted rows are never handed out again.

-- (1) The new tables.
CREATE TABLE volume_mount_patterns_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  volume_id INTEGER NOT NULL,
  pattern JSON NOT NULL
);

CREATE TABLE folders_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  volume_id INTEGER NOT NULL,
  relative_path TEXT NOT NULL,
  watch BOOLEAN NOT NULL DEFAULT FALSE,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (volume_id, relative_path)
);

CREATE TABLE videos_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  folder_id INTEGER NOT NULL,
  subfolder_path TEXT NOT NULL,
  file_name TEXT NOT NULL,
  file_size_bytes INTEGER,
  file_creation_time DATETIME DEFAULT CURRENT_TIMESTAMP,
  file_modification_time DATETIME DEFAULT CURRENT_TIMESTAMP,
  width_px INTEGER NOT NULL,
  height_px INTEGER NOT NULL,
  codec TEXT,
  bitrate_bps INTEGER NOT NULL,
  fps TEXT NOT NULL,
  duration_seconds REAL NOT NULL,
  year_annotation INTEGER,
  content_hash TEXT NOT NULL,
  latest_filesystem_entry BOOLEAN NOT NULL
);

CREATE TABLE video_reconciliation_history_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  old_video_id INTEGER NOT NULL,
  new_video_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  detected_at DATETIME DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE clips_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  video_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  start_second REAL NOT NULL,
  end_second REAL NOT NULL,
  derived BOOLEAN NOT NULL DEFAULT FALSE,
  duration_seconds REAL NOT NULL,
  notes_markdown TEXT NOT NULL DEFAULT '',
  content_hash TEXT NOT NULL,
  storage_key TEXT NOT NULL,
  n_screenshots INTEGER NOT NULL DEFAULT 1,
  default_screenshot_index INTEGER NOT NULL DEFAULT 0,
  times_played INTEGER DEFAULT 0,
  last_played DATETIME,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE star_ratings_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  clip_id INTEGER NOT NULL,
  authority TEXT NOT NULL,
  stars INTEGER CHECK (stars >= 0 AND stars <= 5),
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE clip_tags_new (
  clip_id INTEGER NOT NULL,
  tag_id INTEGER NOT NULL,
  PRIMARY KEY (clip_id, tag_id)
);

CREATE TABLE batch_job_files_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  batch_id TEXT NOT NULL,
  folder_id INTEGER NOT NULL,
  subfolder_path TEXT NOT NULL,
  file_name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  temporal_workflow_id TEXT,
  temporal_run_id TEXT,
  error_message TEXT,
  created DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  updated DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP
);

-- (2) Every row, column by column.
INSERT INTO volume_mount_patterns_new (id, volume_id, pattern)
  SELECT id, volume_id, pattern FROM volume_mount_patterns;

INSERT INTO folders_new (id, volume_id, relative_path, watch, created_at, updated_at)
  SELECT id, volume_id, relative_path, watch, created_at, updated_at FROM folders;

INSERT INTO videos_new (id, folder_id, subfolder_path, file_name, file_size_bytes, file_creation_time,
    file_modification_time, width_px, height_px, codec, bitrate_bps, fps, duration_seconds, year_annotation,
    content_hash, latest_filesystem_entry)
  SELECT id, folder_id, subfolder_path, file_name, file_size_bytes, file_creation_time,
    file_modification_time, width_px, height_px, codec, bitrate_bps, fps, duration_seconds, year_annotation,
    content_hash, latest_filesystem_entry FROM videos;

INSERT INTO video_reconciliation_history_new (id, old_video_id, new_video_id, reason, detected_at)
  SELECT id, old_video_id, new_video_id, reason, detected_at FROM video_reconciliation_history;

INSERT INTO clips_new (id, video_id, title, start_second, end_second, derived, duration_seconds, notes_markdown,
    content_hash, storage_key, n_screenshots, default_screenshot_index, times_played, last_played, created_at,
    updated_at)
  SELECT id, video_id, title, start_second, end_second, derived, duration_seconds, notes_markdown,
    content_hash, storage_key, n_screenshots, default_screenshot_index, times_played, last_played, created_at,
    updated_at FROM clips;

INSERT INTO star_ratings_new (id, clip_id, authority, stars, created_at)
  SELECT id, clip_id, authority, stars, created_at FROM star_ratings;

INSERT INTO clip_tags_new (clip_id, tag_id)
  SELECT clip_id, tag_id FROM clip_tags;

INSERT INTO batch_job_files_new (id, batch_id, folder_id, subfolder_path, file_name, status, temporal_workflow_id,
    temporal_run_id, error_message, created, updated)
  SELECT id, batch_id, folder_id, subfolder_path, file_name, status, temporal_workflow_id,
    temporal_run_id, error_message, created, updated FROM batch_job_files;

-- The copies set each new counter to the highest copied id; the old counter may be higher (rows
-- deleted at the end), and that is the one to keep.
DELETE FROM sqlite_sequence WHERE name IN ('volume_mount_patterns_new', 'folders_new', 'videos_new',
  'video_reconciliation_history_new', 'clips_new', 'star_ratings_new', 'batch_job_files_new');
INSERT INTO sqlite_sequence (name, seq)
  SELECT name || '_new', seq FROM sqlite_sequence WHERE name IN ('volume_mount_patterns', 'folders', 'videos',
    'video_reconciliation_history', 'clips', 'star_ratings', 'batch_job_files');

-- (3) The old tables, each before the tables it refers to.
DROP TABLE batch_job_files;
DROP TABLE clip_tags;
DROP TABLE star_ratings;
DROP TABLE clips;
DROP TABLE video_reconciliation_history;
DROP TABLE videos;
DROP TABLE folders;
DROP TABLE volume_mount_patterns;

-- (4) The new tables under the old names.
ALTER TABLE volume_mount_patterns_new RENAME TO volume_mount_patterns;
ALTER TABLE folders_new RENAME TO folders;
ALTER TABLE videos_new RENAME TO videos;
ALTER TABLE video_reconciliation_history_new RENAME TO video_reconciliation_history;
ALTER TABLE clips_new RENAME TO clips;
ALTER TABLE star_ratings_new RENAME TO star_ratings;
ALTER TABLE clip_tags_new RENAME TO clip_tags;
ALTER TABLE batch_job_files_new RENAME TO batch_job_files;

-- (5) The indexes, which went with the old tables.
CREATE INDEX IF NOT EXISTS idx_videos_content_hash ON videos (content_hash);
CREATE INDEX IF NOT EXISTS idx_videos_folder_id ON videos (folder_id);
CREATE INDEX IF NOT EXISTS idx_videos_location ON videos (folder_id, subfolder_path, file_name, latest_filesystem_entry);
CREATE INDEX IF NOT EXISTS idx_video_reconciliation_old_video_id ON video_reconciliation_history (old_video_id);
CREATE INDEX IF NOT EXISTS idx_video_reconciliation_new_video_id ON video_reconciliation_history (new_video_id);
CREATE INDEX IF NOT EXISTS idx_clips_video_id ON clips (video_id);
CREATE INDEX IF NOT EXISTS idx_clip_tags_tag_id ON clip_tags (tag_id);
CREATE INDEX IF NOT EXISTS idx_batch_job_files_batch_id ON batch_job_files (batch_id);
CREATE INDEX IF NOT EXISTS idx_batch_job_files_folder_id ON batch_job_files (folder_id);
CREATE INDEX IF NOT EXISTS idx_batch_job_files_status ON batch_job_files (status);

-- (6)
UPDATE options SET value = '29' WHERE name = 'dbversion';
