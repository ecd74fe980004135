-- A catalogue as version 28 left it: version 27 (catalogue-v27.sql) plus the batch files of folder scans.
CREATE TABLE batch_job_files (id INTEGER PRIMARY KEY AUTOINCREMENT, batch_id TEXT NOT NULL,
  folder_id INTEGER NOT NULL, subfolder_path TEXT NOT NULL, file_name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, temporal_workflow_id TEXT, temporal_run_id TEXT, error_message TEXT,
  created DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, updated DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (folder_id) REFERENCES folders (id));
CREATE INDEX idx_batch_job_files_batch_id ON batch_job_files (batch_id);
CREATE INDEX idx_batch_job_files_folder_id ON batch_job_files (folder_id);
CREATE INDEX idx_batch_job_files_status ON batch_job_files (status);
INSERT INTO batch_job_files (id, batch_id, folder_id, subfolder_path, file_name, status, error_message)
  VALUES (1, 'batch-1', 1, 'trips', 'broken.mp4', 3, 'ffprobe failed');
