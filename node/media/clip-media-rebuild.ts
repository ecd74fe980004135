/**
 * Rebuilding a clip's media after its range changed. The old files exist, so the thumbnail worker would
 * keep them; instead the new files are made in a staging folder of the data directory and renamed over
 * the old ones, so the interface never sees a half-written file, and one `sync:reload-media` follows.
 * Runs for one storage key never overlap; a run still waiting when a newer request for the same key
 * arrives is skipped, since the newer range is the one that counts.
 */
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { tryPublish, type PageLink, type UpdateClipThumbnailRequest } from '../../interfaces/sync/types';
import { checkFileExists, clipMediaPaths, isSafeStorageKey, type ClipMediaPaths } from './clip-media';
import type { MediaAdapter } from './media-adapter';
import type { ThumbnailJob } from './media-jobs';
import type { MediaLibrary } from './media-library';
import { pipelineDeps } from './media-queues';
import { screenshotSettingsOf } from './media-workers';
import { joinPath } from '../system/path-utils';

/** What a rebuild uses besides its request. */
export interface RebuildDeps {
  /** The open library of a library file path, or nothing when it is not open. */
  getContext(libraryFilepath: string): MediaLibrary | undefined;
  /** The interface's page, or nothing before the interface has started. */
  page(): PageLink | undefined;
  /** ffmpeg. */
  media: Pick<MediaAdapter, 'extractAllResources'>;
}

/** Name of the staging folder inside the data directory; each storage key gets its own folder in it. */
export const REBUILD_STAGING_FOLDER = '.rebuild';

interface KeyRuns {
  /** The end of the latest run queued for the key. */
  tail: Promise<unknown>;
  /** Requests made for the key so far. */
  requested: number;
}

const runsByKey = new Map<string, KeyRuns>();

/**
 * Makes the clip's media anew for the request's range and answers when they are in place. Checks the
 * request against the catalogue first: the storage key must be the clip's own, and the video's path is
 * taken from the catalogue and the folder resolver, not from the request. Fails with a text that says
 * what went wrong.
 */
export async function rebuildClipMedia(
  request: UpdateClipThumbnailRequest,
  deps: RebuildDeps = pipelineDeps(),
): Promise<Result<void, string>> {
  const library = deps.getContext(request.libraryFilepath);
  if (!library || !library.catalogDB.open) return Err(`The library is not open: ${request.libraryFilepath}`);
  const checked = checkRequest(library, request);
  if (!checked.ok) return checked;
  const job = checked.value;

  const runKey = `${library.config.dataDirectory}\0${job.storageKey}`;
  const runs = runsByKey.get(runKey) ?? { tail: Promise.resolve(), requested: 0 };
  runsByKey.set(runKey, runs);
  const ticket = ++runs.requested;
  const run = runs.tail.then(() => {
    if (ticket < runs.requested) {
      console.log('A newer range for clip', job.clipID, 'has been asked for: skipping the rebuild of', job.startSecond, '-', job.endSecond);
      return Ok();
    }
    return rebuildNow(library, job, deps);
  });
  runs.tail = run.catch(() => undefined);
  try {
    return await run;
  } catch (error) {
    return Err(`Could not rebuild the media of clip ${job.clipID}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    if (runs.requested === ticket) runsByKey.delete(runKey);
  }
}

function checkRequest(library: MediaLibrary, request: UpdateClipThumbnailRequest): Result<ThumbnailJob, string> {
  const { clipID, startSecond, endSecond, screens, height } = request;
  if (!Number.isSafeInteger(clipID)) return Err(`Not a clip id: ${String(clipID)}`);
  if (!(Number.isFinite(startSecond) && Number.isFinite(endSecond) && startSecond >= 0 && startSecond < endSecond)) {
    return Err(`Not a valid range for clip ${clipID}: ${String(startSecond)} to ${String(endSecond)}`);
  }
  if (!(Number.isSafeInteger(screens) && screens >= 1)) return Err(`Not a valid number of screenshots: ${String(screens)}`);
  if (!(Number.isFinite(height) && height >= 0)) return Err(`Not a valid video height: ${String(height)}`);

  const row = library.catalogDB
    .prepare(
      `SELECT c.storage_key, v.folder_id, v.subfolder_path, v.file_name
       FROM clips c JOIN videos v ON v.id = c.video_id WHERE c.id = ?`,
    )
    .get(clipID) as { storage_key: string; folder_id: number; subfolder_path: string; file_name: string } | undefined;
  if (!row) return Err(`Clip ${clipID} is not in the catalogue`);
  if (row.storage_key !== request.storageKey || !isSafeStorageKey(row.storage_key)) {
    return Err(`The storage key ${JSON.stringify(request.storageKey)} is not the one of clip ${clipID}`);
  }
  const folder = library.folderResolver.get(row.folder_id);
  if (!folder) return Err(`The folder of clip ${clipID} is not connected: connect its drive and try again`);
  const pathToVideo = joinPath(folder.resolvedPath, row.subfolder_path, row.file_name);
  if (pathToVideo !== request.pathToVideo) console.log('Rebuilding clip media from the catalogued path', pathToVideo, 'not', request.pathToVideo);
  return Ok({
    libraryFilepath: library.libraryFilepath,
    batchJobItem: null,
    pathToVideo,
    clipID,
    storageKey: row.storage_key,
    screens,
    height,
    startSecond,
    endSecond,
  });
}

async function rebuildNow(library: MediaLibrary, job: ThumbnailJob, deps: RebuildDeps): Promise<Result<void, string>> {
  const dataDirectory = library.config.dataDirectory;
  const staging = join(dataDirectory, REBUILD_STAGING_FOLDER, job.storageKey);
  await rm(staging, { recursive: true, force: true });
  for (const folder of ['thumbnails', 'filmstrips', 'clips']) await mkdir(join(staging, folder), { recursive: true });
  try {
    // The staged files are not the clip's yet: their pushes would make the interface reload the old ones.
    const outcome = await deps.media.extractAllResources(job, staging, screenshotSettingsOf(library), () => undefined);
    const installed = await installStagedFiles(clipMediaPaths(staging, job.storageKey), clipMediaPaths(dataDirectory, job.storageKey));
    if (installed.count > 0) {
      tryPublish(deps.page(), { type: 'sync:reload-media', libraryFilepath: library.libraryFilepath, clipID: job.clipID });
    }
    if (!outcome.ok) return Err(outcome.error);
    return installed.failure === null ? Ok() : Err(installed.failure);
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** Renames every staged file that was made over the clip's file; a step that failed left its old file. */
async function installStagedFiles(staged: ClipMediaPaths, target: ClipMediaPaths): Promise<{ count: number; failure: string | null }> {
  let count = 0;
  let failure: string | null = null;
  for (const name of ['thumbnail', 'filmstrip', 'clip', 'clipThumbnail'] as const) {
    if (!(await checkFileExists(staged[name]))) continue;
    try {
      await rename(staged[name], target[name]);
      count += 1;
    } catch (error) {
      failure ??= `Could not put the new ${name} in place: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  return { count, failure };
}
