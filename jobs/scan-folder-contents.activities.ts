/**
 * The folder scan of a batch job: crawl the folder, record one `batch_job_files` row per accepted video
 * file, mark the folder's videos whose files are gone, and queue one metadata job per row, files the
 * catalogue does not know yet first. Only the crawl waits; everything after the cancellation check runs
 * in one piece on the event loop.
 */
import { stat } from 'node:fs/promises';
import { fdir } from 'fdir';
import { Err, Ok, type Result } from '../interfaces/canonical';
import type { ToolPaths } from '../node/media/ffprobe-path';
import { isJobCanceled } from '../node/media/batch-stop';
import { acceptedExtensions, isSkippedByScan, scannedFileExtension } from '../node/media/video-files';
import { isTemporaryName } from '../node/system/partial-files';
import { GLOBALS } from '../node/system/process-record';
import type { LibraryContext } from '../node/library/open-library';
import type { MetadataJob } from '../node/media/media-jobs';
import { toCatalogueDateTime } from '../node/catalogue/catalogue-dates';
import { normalizePath, toForwardSlashes } from '../node/system/path-utils';
import { pipelineLinks } from '../node/media/pipeline-links';
import { locationKey, locationOfRelativeFile, videoFullPath } from '../node/library/subfolder-path';

/** Rows inserted per transaction. */
export const INSERT_CHUNK_SIZE = 5000;

/** The scan's answer when its job was stopped or replaced while it crawled. */
export const CANCELED_WHILE_SCANNING = 'Job was canceled while scanning files';

/** The scan's answer when no ffprobe program was found and there are files to probe. */
export const NO_FFPROBE_MESSAGE = 'ffprobe was not found: install ffmpeg (it includes ffprobe) and scan the folder again';

/** What the scan hands work to; the batch-job module passes the real queue. */
export interface ScanDeps {
  /** Queues one metadata job. */
  pushMetadataJob(job: MetadataJob): void;
  /** The user's additional extensions, as parsed from the settings. */
  additionalExtensions: readonly string[];
  /** The current time (for the missing marks). */
  now(): Date;
}

/** The running core's metadata queue and the user's additional extensions. */
export function defaultScanDeps(): ScanDeps {
  return {
    pushMetadataJob: (job) => pipelineLinks.pushMetadataJob(job),
    additionalExtensions: GLOBALS.additionalExtensions,
    now: () => new Date(),
  };
}

interface RecordedFile {
  subfolderPath: string;
  filename: string;
}

interface QueuedRow {
  subfolder_path: string;
  file_name: string;
}

/**
 * Scans a folder for a batch job; answers the number of files recorded (not of rows inserted), or the
 * failure's message. Rows inserted and marks set before a failure stay.
 */
export async function scanFolderContents(
  context: LibraryContext,
  resources: ToolPaths | undefined,
  batchID: string,
  folderID: number,
  folderResolvedPath: string,
  deps: ScanDeps = defaultScanDeps(),
): Promise<Result<number, string>> {
  try {
    const root = normalizePath(folderResolvedPath);
    const files = await crawl(root);
    if (isJobCanceled(context, folderID, batchID)) return Err(CANCELED_WHILE_SCANNING);

    const { recorded, found } = pickVideoFiles(context, files, root, folderID, deps.additionalExtensions);
    insertRows(context, batchID, folderID, recorded);
    markMissing(context, folderID, found, deps.now());
    queueRows(context, resources, batchID, folderID, root, deps);
    return Ok(recorded.length);
  } catch (error) {
    console.error('Folder scan failed:', error);
    return Err(error instanceof Error && error.message !== '' ? error.message : 'Unknown error occurred');
  }
}

async function crawl(root: string): Promise<string[]> {
  // An unreachable folder must fail the scan: crawling it as empty would mark every video missing.
  const info = await stat(root);
  if (!info.isDirectory()) throw new Error(`The folder ${root} is not a directory`);
  return new fdir()
    .withFullPaths()
    .exclude((directoryName) => isSkippedByScan(directoryName))
    .crawl(root)
    .withPromise();
}

function pickVideoFiles(
  context: LibraryContext,
  files: string[],
  root: string,
  folderID: number,
  additionalExtensions: readonly string[],
): { recorded: RecordedFile[]; found: Set<string> } {
  const accepted = acceptedExtensions(additionalExtensions);
  const prefix = root.endsWith('/') ? root : `${root}/`;
  const recorded: RecordedFile[] = [];
  const found = new Set<string>();
  for (let index = files.length - 1; index >= 0; index--) {
    const full = toForwardSlashes(files[index]);
    const relative = full.startsWith(prefix) ? full.slice(prefix.length) : full;
    const location = locationOfRelativeFile(relative);
    // A file still being written under its temporary name is not a video yet.
    if (!accepted.has(scannedFileExtension(location.filename)) || isTemporaryName(location.filename)) continue;
    found.add(locationKey(folderID, location.subfolderPath, location.filename));
    if (context.alreadyProcessedVideoFiles.has(videoFullPath(root, location.subfolderPath, location.filename))) continue;
    recorded.push(location);
  }
  return { recorded, found };
}

function insertRows(context: LibraryContext, batchID: string, folderID: number, recorded: RecordedFile[]): void {
  const db = context.catalogDB;
  const insert = db.prepare(
    'INSERT INTO batch_job_files (batch_id, folder_id, subfolder_path, file_name, status) VALUES (?, ?, ?, ?, 0)',
  );
  const insertChunk = db.transaction((chunk: RecordedFile[]) => {
    for (const file of chunk) insert.run(batchID, folderID, file.subfolderPath, file.filename);
  });
  for (let start = 0; start < recorded.length; start += INSERT_CHUNK_SIZE) {
    const chunk = recorded.slice(start, start + INSERT_CHUNK_SIZE);
    try {
      insertChunk(chunk);
    } catch (error) {
      console.error(`Failed to insert ${chunk.length} batch rows from row ${start}; these files are left out:`, error);
    }
  }
}

function markMissing(context: LibraryContext, folderID: number, found: Set<string>, now: Date): void {
  const db = context.catalogDB;
  const rows = db
    .prepare('SELECT id, subfolder_path, file_name FROM videos WHERE folder_id = ? AND latest_filesystem_entry = TRUE')
    .all(folderID) as { id: number; subfolder_path: string; file_name: string }[];
  // Rows written before subfolder texts were canonical ("" for the folder itself) still match their file.
  const gone = rows.filter((row) => !found.has(locationKey(folderID, row.subfolder_path, row.file_name)));
  if (gone.length === 0) return;
  const mark = db.prepare('UPDATE videos SET missing_detected_at = ? WHERE id = ?');
  const when = toCatalogueDateTime(now);
  db.transaction(() => {
    for (const row of gone) mark.run(when, row.id);
  })();
}

function queueRows(
  context: LibraryContext,
  resources: ToolPaths | undefined,
  batchID: string,
  folderID: number,
  root: string,
  deps: ScanDeps,
): void {
  const rows = context.catalogDB
    .prepare(
      `SELECT b.subfolder_path, b.file_name,
         EXISTS (SELECT 1 FROM videos v
                 WHERE v.folder_id = b.folder_id AND v.subfolder_path = b.subfolder_path
                   AND v.file_name = b.file_name AND v.latest_filesystem_entry = TRUE) AS known
       FROM batch_job_files b
       WHERE b.batch_id = ?
       ORDER BY known`,
    )
    .all(batchID) as QueuedRow[];
  for (const row of rows) {
    if (!resources) throw new Error(NO_FFPROBE_MESSAGE);
    deps.pushMetadataJob({
      libraryFilepath: context.libraryFilepath,
      ffprobePath: resources.ffprobePath,
      batchID,
      fullPath: videoFullPath(root, row.subfolder_path, row.file_name),
      folderID,
      subfolderPath: row.subfolder_path,
      filename: row.file_name,
    });
  }
}
