-- Keeps deleted clips as rows and records when each video file was first and last seen at its location.

ALTER TABLE clips ADD COLUMN deleted_at DATETIME DEFAULT NULL;
ALTER TABLE clips ADD COLUMN thumbnail_needs_update BOOLEAN DEFAULT FALSE;

-- ALTER TABLE cannot add a column whose default is the current time, so videos is rebuilt. Both new
-- times of every existing row are the time of this migration.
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
  latest_filesystem_entry BOOLEAN NOT NULL,
  first_seen_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  last_seen_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  missing_detected_at DATETIME
);

INSERT INTO videos_new (id, folder_id, subfolder_path, file_name, file_size_bytes, file_creation_time,
    file_modification_time, width_px, height_px, codec, bitrate_bps, fps, duration_seconds, year_annotation,
    content_hash, latest_filesystem_entry, first_seen_at, last_seen_at, missing_detected_at)
  SELECT id, folder_id, subfolder_path, file_name, file_size_bytes, file_creation_time,
    file_modification_time, width_px, height_px, codec, bitrate_bps, fps, duration_seconds, year_annotation,
    content_hash, latest_filesystem_entry, CURRENT_TIMESTAMP, CURRENT_TIMESTAMP, NULL FROM videos;

-- Keep the old counter (see 0029).
DELETE FROM sqlite_sequence WHERE name = 'videos_new';
INSERT INTO sqlite_sequence (name, seq) SELECT 'videos_new', seq FROM sqlite_sequence WHERE name = 'videos';

DROP TABLE videos;
ALTER TABLE videos_new RENAME TO videos;

CREATE INDEX IF NOT EXISTS idx_videos_content_hash ON videos (content_hash);
CREATE INDEX IF NOT EXISTS idx_videos_folder_id ON videos (folder_id);
CREATE INDEX IF NOT EXISTS idx_videos_location ON videos (folder_id, subfolder_path, file_name, latest_filesystem_entry);

UPDATE options SET value = '30' WHERE name = 'dbversion';
