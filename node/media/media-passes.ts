/**
 * Two passes that keep a library's generated media in step with its catalogue. The missing-media pass
 * queues a thumbnail job for every clip of every reachable folder (the worker makes only what is
 * missing). The orphan-media pass removes the media files of the data directory whose name is no clip's
 * storage key, and tells the interface how many it queued for removal.
 */
import { basename, extname } from 'node:path';
import { fdir } from 'fdir';
import type { Statement } from 'better-sqlite3';
import type { CatalogueDatabase } from '../catalogue/catalogue-database';
import type { MediaLibrary } from './media-library';
import { ensureMediaLookupIndexes } from './media-lookup-indexes';
import { isTemporaryName } from '../system/partial-files';
import { deleteThumbQueue, numberOfThumbsDeleted, pipelineDeps, queueThumbnailJob, setNumberOfThumbsDeleted } from './media-queues';
import type { ThumbnailJob } from './media-jobs';
import { joinPath } from '../system/path-utils';
import { sendPlain } from '../system/platform';

/** Folder ids per missing-media query, and media files per storage-key statement. */
export const PASS_GROUP_SIZE = 100;

/** One row of the missing-media query. */
export interface MinimalClipRow {
  id: number;
  storage_key: string;
  duration_seconds: number;
  n_screenshots: number;
  start_second: number;
  end_second: number;
  height_px: number;
  file_name: string;
  subfolder_path: string;
  folder_id: number;
  volume_id: number;
}

const MINIMAL_CLIP_COLUMN_TYPES: Record<keyof MinimalClipRow, 'number' | 'string'> = {
  id: 'number',
  storage_key: 'string',
  duration_seconds: 'number',
  n_screenshots: 'number',
  start_second: 'number',
  end_second: 'number',
  height_px: 'number',
  file_name: 'string',
  subfolder_path: 'string',
  folder_id: 'number',
  volume_id: 'number',
};

/** Whether a row of the missing-media query has all eleven columns with their types (a NULL fails). */
export function isValidMinimalClipRow(row: unknown): row is MinimalClipRow {
  if (typeof row !== 'object' || row === null) return false;
  const record = row as Record<string, unknown>;
  return Object.entries(MINIMAL_CLIP_COLUMN_TYPES).every(([column, type]) => typeof record[column] === type);
}

/** The missing-media query for a group of folder ids (whole numbers, written into the text). */
export function missingMediaQuery(folderIds: readonly number[]): string {
  const ids = folderIds.map((id) => {
    if (!Number.isSafeInteger(id)) throw new Error(`Invariant failed: folder id ${id} is not a whole number`);
    return String(id);
  });
  return `
    SELECT c.id, c.storage_key, c.duration_seconds, c.n_screenshots, c.start_second, c.end_second,
      v.height_px, v.file_name, v.subfolder_path, v.folder_id, f.volume_id
    FROM clips c
    JOIN videos v ON v.id = c.video_id
    JOIN folders f ON f.id = v.folder_id
    WHERE v.folder_id IN (${ids.join(', ')}) AND (v.width_px IS NULL OR v.width_px > 0)`;
}

/**
 * Queues a thumbnail job for every clip of the library's connected folders (deleted, derived and old
 * observations included), except clips of sound-only files (no picture: width 0), which nothing could be
 * made of. Reads the catalogue and queues everything before returning; a failing group query is logged
 * and the other groups go on. The queued work holds sleep off while it runs.
 */
export function extractAnyMissingThumbs(library: MediaLibrary): void {
  if (!library.catalogDB.open) {
    console.log('no database found, skipping', library.libraryFilepath);
    return;
  }
  const folderIds = [...library.folderResolver.CONNECTED_FOLDERS.keys()].filter(Number.isSafeInteger);
  for (const group of chunk(folderIds, PASS_GROUP_SIZE)) {
    let rows: unknown[];
    try {
      rows = library.catalogDB.prepare(missingMediaQuery(group)).all();
    } catch (error) {
      console.error('Error querying database batch:', error);
      continue;
    }
    for (const row of rows) {
      if (!isValidMinimalClipRow(row)) {
        console.log('Invalid row data:', row);
        continue;
      }
      const folder = library.folderResolver.get(row.folder_id);
      if (!folder) continue;
      const job: ThumbnailJob = {
        libraryFilepath: library.libraryFilepath,
        batchJobItem: null,
        pathToVideo: joinPath(folder.resolvedPath, row.subfolder_path, row.file_name),
        clipID: row.id,
        storageKey: row.storage_key,
        screens: row.n_screenshots,
        height: row.height_px,
        startSecond: row.start_second,
        endSecond: row.end_second,
      };
      console.log('pushing thumbnail job', job);
      queueThumbnailJob(job);
    }
  }
}

/** The storage key a media file is named by: its name without directory and last extension. */
export function storageKeyOfMediaFile(path: string): string {
  const name = basename(path);
  return name.slice(0, name.length - extname(name).length);
}

/**
 * Whether a path names a media file the pass considers (".jpg" or ".mp4", in any letter case). A file still
 * being written under its temporary name is not one: the run renames it into place or removes it, and
 * the next open removes what a killed core left.
 */
export function isMediaFilePath(path: string): boolean {
  const lower = path.toLowerCase();
  return (lower.endsWith('.jpg') || lower.endsWith('.mp4')) && !isTemporaryName(basename(path));
}

/**
 * Removes, in the background, every media file below the data directory whose storage key no clip row
 * holds (a clip marked deleted keeps its files). The delete queue stays paused until every file has been
 * looked up; the interface then gets `number-of-screenshots-deleted` with the count (at once when 0).
 * Answers a promise that settles when every removal has been queued (the removals run after it).
 */
export function removeThumbnailsNotInTamsel(library: MediaLibrary): Promise<void> {
  deleteThumbQueue.pause();
  setNumberOfThumbsDeleted(0);
  const queue = deleteThumbQueue;
  return listMediaFiles(library.config.dataDirectory).then((files) => {
    for (const group of chunk(files, PASS_GROUP_SIZE)) {
      let orphanKeys: Set<string>;
      try {
        orphanKeys = keysWithoutClip(library.catalogDB, group.map(storageKeyOfMediaFile));
      } catch (error) {
        console.error('Error checking storage keys in database:', error);
        continue;
      }
      for (const file of group) {
        if (!orphanKeys.has(storageKeyOfMediaFile(file))) continue;
        queue.push(file);
        setNumberOfThumbsDeleted(numberOfThumbsDeleted + 1);
      }
    }
    if (numberOfThumbsDeleted === 0) sendPlain(pipelineDeps().page(), 'number-of-screenshots-deleted', 0);
    else queue.resume();
  }).catch((error: unknown) => {
    console.error('The orphan-media pass failed:', error);
    queue.resume();
  });
}

async function listMediaFiles(dataDirectory: string): Promise<string[]> {
  try {
    // Unreadable folders are passed over (the crawler's default): they contribute no file.
    return await new fdir().withFullPaths().filter((path, isDirectory) => !isDirectory && isMediaFilePath(path)).crawl(dataDirectory).withPromise();
  } catch (error) {
    console.error('Could not list the media files of the library:', error);
    return [];
  }
}

// Prepared statements by connection and number of keys: a full group always reuses the same one.
const keyStatements = new WeakMap<CatalogueDatabase, Map<number, Statement>>();

/** The statement that answers which of `count` bound keys no `clips` row holds, listing them as a table of values. */
export function keysWithoutClipQuery(count: number): string {
  const values = Array.from({ length: count }, () => '(?)').join(', ');
  return `WITH media_keys(storage_key) AS (VALUES ${values})
    SELECT m.storage_key FROM media_keys m
    WHERE NOT EXISTS (SELECT 1 FROM clips c WHERE c.storage_key = m.storage_key)`;
}

/** The keys of the list that no `clips` row holds in `storage_key` (exact, case-sensitive). */
export function keysWithoutClip(db: CatalogueDatabase, keys: readonly string[]): Set<string> {
  if (keys.length === 0) return new Set();
  ensureMediaLookupIndexes(db);
  let bySize = keyStatements.get(db);
  if (!bySize) keyStatements.set(db, (bySize = new Map()));
  let statement = bySize.get(keys.length);
  if (!statement) {
    statement = db.prepare(keysWithoutClipQuery(keys.length)).pluck();
    bySize.set(keys.length, statement);
  }
  return new Set(statement.all(...keys) as string[]);
}

function chunk<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += size) groups.push(items.slice(start, start + size));
  return groups;
}
