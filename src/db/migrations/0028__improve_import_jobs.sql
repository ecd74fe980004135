-- One row per file that a folder scan found, so a scan can be followed, stopped and resumed.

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
  updated DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (folder_id) REFERENCES folders (id)
);

CREATE INDEX IF NOT EXISTS idx_batch_job_files_batch_id ON batch_job_files (batch_id);
CREATE INDEX IF NOT EXISTS idx_batch_job_files_folder_id ON batch_job_files (folder_id);
CREATE INDEX IF NOT EXISTS idx_batch_job_files_status ON batch_job_files (status);

UPDATE options SET value = '28' WHERE name = 'dbversion';
