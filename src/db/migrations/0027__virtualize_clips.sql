-- Catalogue of clips over videos in tracked folders on volumes. Each table is made only when missing,
-- so a catalogue that has some of them already keeps its rows.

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
  pattern JSON NOT NULL,
  FOREIGN KEY (volume_id) REFERENCES volumes (id)
);

CREATE TABLE IF NOT EXISTS folders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  volume_id INTEGER NOT NULL,
  relative_path TEXT NOT NULL,
  watch BOOLEAN NOT NULL DEFAULT FALSE,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (volume_id, relative_path),
  FOREIGN KEY (volume_id) REFERENCES volumes (id)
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
  FOREIGN KEY (folder_id) REFERENCES folders (id)
);

CREATE TABLE IF NOT EXISTS video_reconciliation_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  old_video_id INTEGER NOT NULL,
  new_video_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  detected_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (old_video_id) REFERENCES videos (id),
  FOREIGN KEY (new_video_id) REFERENCES videos (id)
);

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
  n_screenshots INTEGER NOT NULL DEFAULT 1,
  default_screenshot_index INTEGER NOT NULL DEFAULT 0,
  times_played INTEGER DEFAULT 0,
  last_played DATETIME,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (video_id) REFERENCES videos (id)
);

CREATE TABLE IF NOT EXISTS star_ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  clip_id INTEGER NOT NULL,
  authority TEXT NOT NULL,
  stars INTEGER CHECK (stars >= 0 AND stars <= 5),
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (clip_id) REFERENCES clips (id)
);

CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE IF NOT EXISTS clip_tags (
  clip_id INTEGER NOT NULL,
  tag_id INTEGER NOT NULL,
  PRIMARY KEY (clip_id, tag_id),
  FOREIGN KEY (clip_id) REFERENCES clips (id),
  FOREIGN KEY (tag_id) REFERENCES tags (id)
);

CREATE INDEX IF NOT EXISTS idx_clip_tags_tag_id ON clip_tags (tag_id);
CREATE INDEX IF NOT EXISTS idx_videos_content_hash ON videos (content_hash);
CREATE INDEX IF NOT EXISTS idx_videos_folder_id ON videos (folder_id);
CREATE INDEX IF NOT EXISTS idx_clips_video_id ON clips (video_id);
CREATE INDEX IF NOT EXISTS idx_video_reconciliation_old_video_id ON video_reconciliation_history (old_video_id);
CREATE INDEX IF NOT EXISTS idx_video_reconciliation_new_video_id ON video_reconciliation_history (new_video_id);

INSERT OR REPLACE INTO options (name, value) VALUES ('dbversion', '27');
