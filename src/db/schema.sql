-- Catalogue schema, version 30. Every statement is safe to run over an existing catalogue: tables and
-- indexes are made only when missing. No table declares a foreign key (links are kept by the code), so
-- a table can be rebuilt by copying when a column has to be added that ALTER TABLE cannot add.

CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS volumes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS volume_mount_patterns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  volume_id INTEGER NOT NULL,
  pattern JSON NOT NULL
);

CREATE TABLE IF NOT EXISTS folders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  volume_id INTEGER NOT NULL,
  relative_path TEXT NOT NULL,
  watch BOOLEAN NOT NULL DEFAULT FALSE,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (volume_id, relative_path)
);

CREATE TABLE IF NOT EXISTS videos (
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
  latest_filesystem_entry BOOLEAN NOT NULL,
  first_seen_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  last_seen_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  missing_detected_at DATETIME
);

CREATE INDEX IF NOT EXISTS idx_videos_content_hash ON videos (content_hash);
CREATE INDEX IF NOT EXISTS idx_videos_folder_id ON videos (folder_id);
CREATE INDEX IF NOT EXISTS idx_videos_location ON videos (folder_id, subfolder_path, file_name, latest_filesystem_entry);

CREATE TABLE IF NOT EXISTS video_reconciliation_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  old_video_id INTEGER NOT NULL,
  new_video_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  detected_at DATETIME DEFAULT CURRENT_TIMESTAMP
);

CREATE INDEX IF NOT EXISTS idx_video_reconciliation_old_video_id ON video_reconciliation_history (old_video_id);
CREATE INDEX IF NOT EXISTS idx_video_reconciliation_new_video_id ON video_reconciliation_history (new_video_id);

CREATE TABLE IF NOT EXISTS clips (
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
  default_screenshot_index INTEGER NOT NULL DEFAULT 0,
  n_screenshots INTEGER NOT NULL DEFAULT 1,
  thumbnail_needs_update BOOLEAN DEFAULT FALSE,
  times_played INTEGER DEFAULT 0,
  last_played DATETIME,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  deleted_at DATETIME DEFAULT NULL
);

CREATE INDEX IF NOT EXISTS idx_clips_video_id ON clips (video_id);

CREATE TABLE IF NOT EXISTS star_ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  clip_id INTEGER NOT NULL,
  authority TEXT NOT NULL,
  stars INTEGER CHECK (stars >= 0 AND stars <= 5),
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE IF NOT EXISTS clip_tags (
  clip_id INTEGER NOT NULL,
  tag_id INTEGER NOT NULL,
  PRIMARY KEY (clip_id, tag_id)
);

CREATE INDEX IF NOT EXISTS idx_clip_tags_tag_id ON clip_tags (tag_id);

CREATE TABLE IF NOT EXISTS batch_job_files (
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

CREATE INDEX IF NOT EXISTS idx_batch_job_files_batch_id ON batch_job_files (batch_id);
CREATE INDEX IF NOT EXISTS idx_batch_job_files_folder_id ON batch_job_files (folder_id);
CREATE INDEX IF NOT EXISTS idx_batch_job_files_status ON batch_job_files (status);

INSERT OR REPLACE INTO options (name, value) VALUES ('dbversion', '30');
