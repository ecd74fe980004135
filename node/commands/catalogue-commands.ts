/**
 * The commands that change an open library's catalogue: clip edits and creation, a video's year, deleting a
 * video file with its rows, adding a folder, and which volume owns a path. Each finds its library by the
 * library file path it is sent with. Every multi-statement write runs in one transaction, and a failure
 * is answered only after that transaction has been rolled back.
 */
import { randomUUID } from 'node:crypto';
import { lstat, unlink } from 'node:fs/promises';
import { Err, Ok, type Result, messageOf } from '../../interfaces/canonical';
import type {
  CreateClipRequest,
  CreateFolderRequest,
  DeleteVideoRequest,
  EditClipRequest,
  FolderConfig,
  ResolveVolumeForPathRequest,
  SyncClip,
  SyncVideoTouched,
  UpdateVideoRequest,
  VolumeResolution,
} from '../../interfaces/sync/types';
import type { Clip } from '../../interfaces/catalogue';
import type { CatalogueDatabase } from '../catalogue/catalogue-database';
import { clipContentHash } from '../catalogue/clip-content-hash';
import { toCatalogueDateTime } from '../catalogue/catalogue-dates';
import { addTagsToClip, createClip, removeTagsFromClip } from '../catalogue/catalogue-writers';
import { loadOneClip } from '../catalogue/initial-sync';
import type { LibraryContext } from '../library/open-library';
import { videoFilePath } from '../library/video-path';
import type { ThumbnailJob } from '../media/media-jobs';
import { normalizePath, pathIsWithin, relativePathWithin } from '../system/path-utils';
import type { Shell } from './shell';

export { clipContentHash, videoFilePath };

/** The answer for a library that is not open. */
export const LIBRARY_NOT_FOUND = 'Library Context not found';

/** What the catalogue commands use besides the request. */
export interface CatalogueCommandDeps {
  /** The open libraries by library file path. */
  libraries(): Map<string, LibraryContext>;
  /** Puts a thumbnail job on the thumbnail queue. */
  queueThumbnailJob(job: ThumbnailJob): void;
  /** Moves files to the trash. */
  shell: Pick<Shell, 'trashItem'>;
  /** Draws a storage key for a new clip. */
  newStorageKey?: () => string;
}


/** Marks the step of an edit that failed, so the rolled-back transaction can answer in that step's words. */
class EditStepFailed extends Error {
  constructor(readonly answer: string) {
    super(answer);
  }
}

function dateText(value: Date | null | undefined): string | null {
  return value === null || value === undefined ? null : toCatalogueDateTime(value);
}

/** The request fields of a clip edit and the columns they set, in the order they are assigned. */
export const EDIT_CLIP_COLUMNS = [
  ['title', 'title'],
  ['startSecond', 'start_second'],
  ['endSecond', 'end_second'],
  ['notes', 'notes_markdown'],
  ['defaultScreen', 'default_screenshot_index'],
  ['timesPlayed', 'times_played'],
  ['lastPlayed', 'last_played'],
  ['deletedAt', 'deleted_at'],
] as const satisfies readonly (readonly [keyof EditClipRequest, string])[];

/** The assignments of one clip edit, as column and value pairs; `updated_at` is set by the statement. */
export function clipEditAssignments(db: CatalogueDatabase, request: EditClipRequest): [string, unknown][] {
  const assignments: [string, unknown][] = [];
  for (const [field, column] of EDIT_CLIP_COLUMNS) {
    const value = request[field];
    if (value === undefined) continue;
    assignments.push([column, field === 'lastPlayed' || field === 'deletedAt' ? dateText(value as Date | null) : value]);
  }
  if (request.startSecond !== undefined || request.endSecond !== undefined) {
    const stored = db
      .prepare('SELECT c.start_second AS start, c.end_second AS end, v.content_hash AS hash FROM clips c JOIN videos v ON v.id = c.video_id WHERE c.id = ?')
      .get(request.clipID) as { start: number; end: number; hash: string } | undefined;
    if (stored) {
      const start = request.startSecond ?? stored.start;
      const end = request.endSecond ?? stored.end;
      // One end of the range may be edited alone; together with the stored other end it must still be a range.
      if (!(end > start)) throw new Error('the clip would end before it starts');
      assignments.push(['duration_seconds', end - start], ['content_hash', clipContentHash(stored.hash, start, end)]);
    }
  }
  return assignments;
}

/** `rpc:edit-clip`: changes the fields present, the rating and the tags, and answers the clip as stored. */
export function editClip(deps: CatalogueCommandDeps, request: EditClipRequest): Result<SyncClip, string> {
  const library = deps.libraries().get(request.libraryFilepath);
  if (!library) return Err(LIBRARY_NOT_FOUND);
  const db = library.catalogDB;
  const run = db.transaction((): Clip => {
    try {
      const assignments = clipEditAssignments(db, request);
      const sets = [...assignments.map(([column]) => `${column} = ?`), 'updated_at = CURRENT_TIMESTAMP'];
      db.prepare(`UPDATE clips SET ${sets.join(', ')} WHERE id = ?`).run(...assignments.map(([, value]) => value), request.clipID);
      if (request.stars !== undefined) {
        db.prepare("INSERT INTO star_ratings (clip_id, authority, stars) VALUES (?, 'internal', ?)").run(request.clipID, request.stars);
      }
    } catch (error) {
      throw new EditStepFailed(`Failed to update clip: ${messageOf(error)}`);
    }
    try {
      if (request.addTags?.length) addTagsToClip(db, request.clipID, request.addTags);
      if (request.removeTags?.length) removeTagsFromClip(db, request.clipID, request.removeTags);
    } catch (error) {
      throw new EditStepFailed(`Failed to update tags: ${messageOf(error)}`);
    }
    const clip = loadOneClip(db, request.clipID);
    if (!clip) throw new EditStepFailed('Failed to load updated clip');
    return clip;
  });
  try {
    return Ok({ type: 'sync:clip', libraryFilepath: request.libraryFilepath, clip: run() });
  } catch (error) {
    if (error instanceof EditStepFailed) return Err(error.answer);
    return Err(`Failed to load updated clip: ${messageOf(error)}`);
  }
}

/** `rpc:create-clip`: stores a new clip of a video, queues its media after the commit, answers the stored clip. */
export function createClipCommand(deps: CatalogueCommandDeps, request: CreateClipRequest): Result<SyncClip, string> {
  const library = deps.libraries().get(request.libraryFilepath);
  if (!library) return Err(LIBRARY_NOT_FOUND);
  const db = library.catalogDB;
  const draft = request.clip;
  let video: { content_hash: string; height_px: number } | undefined;
  try {
    video = db.prepare('SELECT content_hash, height_px FROM videos WHERE id = ?').get(draft.video) as typeof video;
  } catch (error) {
    return Err(`Failed to create clip: ${messageOf(error)}`);
  }
  if (!video) return Err('Video not found');
  const storageKey = (deps.newStorageKey ?? randomUUID)();
  const record: Clip = {
    ...draft,
    id: 0,
    durationSeconds: draft.endSecond - draft.startSecond,
    contentHash: clipContentHash(video.content_hash, draft.startSecond, draft.endSecond),
    storageKey,
    durationDisplay: '',
    resolution: '',
    selected: false,
    connected: true,
    mediaCacheBustingHack: 0,
  };
  let clip: Clip | null;
  try {
    clip = db.transaction(() => {
      const stored = loadOneClip(db, createClip(db, record));
      // Throwing rolls the insert back, so no clip is left that the interface was told failed.
      if (!stored) throw new EditStepFailed('Failed to load created clip');
      return stored;
    })();
  } catch (error) {
    if (error instanceof EditStepFailed) {
      console.log('[CREATE_CLIP] rpc:create-clip - Error: Failed to load created clip');
      return Err(error.answer);
    }
    console.log('[CREATE_CLIP] rpc:create-clip - Error:', error);
    console.log('[CREATE_CLIP] rpc:create-clip - Error stack:', error instanceof Error ? error.stack : undefined);
    return Err(`Failed to create clip: ${messageOf(error)}`);
  }
  // The video's file is the one the catalogue names, never a path the page sent.
  const videoPath = videoFilePath(library, clip.video);
  if (!videoPath.ok) {
    console.log("[CREATE_CLIP] The clip's media wait until its video can be reached:", videoPath.error);
    return Ok({ type: 'sync:clip', libraryFilepath: request.libraryFilepath, clip });
  }
  try {
    deps.queueThumbnailJob({
      libraryFilepath: request.libraryFilepath,
      batchJobItem: null,
      pathToVideo: videoPath.value,
      clipID: clip.id,
      screens: clip.screens,
      storageKey: clip.storageKey,
      height: video.height_px,
      startSecond: clip.startSecond,
      endSecond: clip.endSecond,
    });
  } catch (error) {
    // The clip is stored; its media can be made later by the missing-media pass.
    console.log('[CREATE_CLIP] rpc:create-clip - Error:', error);
  }
  return Ok({ type: 'sync:clip', libraryFilepath: request.libraryFilepath, clip });
}

/** `rpc:update-video`: sets a video's year. */
export function updateVideo(deps: CatalogueCommandDeps, request: UpdateVideoRequest): Result<SyncVideoTouched, string> {
  const library = deps.libraries().get(request.libraryFilepath);
  if (!library) return Err(LIBRARY_NOT_FOUND);
  try {
    library.catalogDB.prepare('UPDATE videos SET year_annotation = ? WHERE id = ?').run(request.year ?? null, request.videoID);
  } catch (error) {
    return Err(`Failed to update video year: ${messageOf(error)}`);
  }
  return Ok({ type: 'sync:video-touched', libraryFilepath: request.libraryFilepath, videoID: request.videoID, year: request.year });
}

async function fileStillThere(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ENOENT';
  }
}

/**
 * `rpc:delete-video`: removes the video's file (to the trash, or outright when `dangerously`) and, once it
 * is gone, its clip and video rows. The file is the one the catalogue names: a request whose path differs is
 * refused before anything is touched.
 */
export async function deleteVideo(deps: CatalogueCommandDeps, request: DeleteVideoRequest): Promise<Result<boolean, string>> {
  const library = deps.libraries().get(request.libraryFilepath);
  if (!library) return Err(LIBRARY_NOT_FOUND);
  try {
    const located = videoFilePath(library, request.videoID);
    if (!located.ok) return Err(located.error);
    const path = located.value;
    if (typeof request.filepath !== 'string' || normalizePath(request.filepath) !== normalizePath(path)) {
      console.log('Refusing to delete a file the catalogue does not name:', request.filepath, 'catalogue:', path);
      return Err('The file to delete is not the one the catalogue holds for this video');
    }
    if (request.dangerously) {
      await unlink(path);
    } else {
      const trashed = await deps.shell.trashItem(path);
      if (!trashed.ok) throw new Error(trashed.error);
    }
    if (await fileStillThere(path)) return Ok(false);
    const db = library.catalogDB;
    db.transaction(() => {
      db.prepare('DELETE FROM clips WHERE video_id = ?').run(request.videoID);
      db.prepare('DELETE FROM videos WHERE id = ?').run(request.videoID);
    })();
    return Ok(true);
  } catch (error) {
    console.log('Error deleting file or database entries:', error);
    return Err(messageOf(error));
  }
}

/** `rpc:create-folder`: adds a folder on a mounted volume and makes it known to the library's resolver. */
export function createFolder(deps: CatalogueCommandDeps, request: CreateFolderRequest): Result<FolderConfig, string> {
  const library = deps.libraries().get(request.libraryFilepath);
  if (!library) return Err(LIBRARY_NOT_FOUND);
  console.log("I'm trying to create a folder");
  const resolver = library.folderResolver;
  const connected = resolver.CONNECTED_VOLUMES.get(request.volumeID);
  if (!connected) {
    console.log('volume not found');
    return Err('Volume not found');
  }
  const relativePath = relativePathWithin(connected.mounted, request.absolutePath);
  if (relativePath === null) return Err("Folder path must be within the volume's mount point");
  let id: number;
  try {
    const inserted = library.catalogDB
      .prepare('INSERT INTO folders (volume_id, relative_path, watch) VALUES (?, ?, ?)')
      .run(request.volumeID, relativePath, request.watch ? 1 : 0);
    id = Number(inserted.lastInsertRowid);
  } catch (error) {
    return Err(`Failed to create folder: ${messageOf(error)}`);
  }
  const folder: FolderConfig = {
    id,
    relativePath,
    watch: request.watch,
    resolvedPath: request.absolutePath,
    resolvedPathAccessible: true,
    accessibility: 'connected',
    scan: { status: 'not-asked' },
  };
  resolver.volumes.find((volume) => volume.id === request.volumeID)?.folders.push(folder);
  resolver.CONNECTED_FOLDERS.set(id, { id, resolvedPath: request.absolutePath, watch: request.watch });
  return Ok(folder);
}

/** `rpc:resolve-volume-for-path`: the mounted volume that owns a path, else the volumes whose patterns could. */
export function resolveVolumeForPath(deps: CatalogueCommandDeps, request: ResolveVolumeForPathRequest): Result<VolumeResolution, string> {
  const library = deps.libraries().get(request.libraryFilepath);
  if (!library) return Err(LIBRARY_NOT_FOUND);
  const resolver = library.folderResolver;
  const path = request.absolutePath;
  const mounted = resolver.findMountedVolumeForPath(path);
  const mountPath = mounted ? resolver.CONNECTED_VOLUMES.get(mounted.id)?.mounted : undefined;
  if (mounted && mountPath !== undefined) {
    const relativePath = relativePathWithin(mountPath, path) ?? '';
    return Ok({ kind: 'mounted', volume: mounted, volumeID: String(mounted.id), mountPath, relativePath });
  }
  const volumes = resolver.findVolumeConfigsForPathPattern(path);
  if (volumes.length === 0) return Ok({ kind: 'none' });
  return Ok({
    kind: 'candidates',
    candidates: volumes.map((volume) => {
      const pattern = volume.whereYouMightFindItMounted.find((p) => p.type === 'path' && pathIsWithin(p.path, path));
      const patternPath = pattern?.type === 'path' ? pattern.path : '';
      return { volume, volumeID: String(volume.id), patternPath, relativePath: relativePathWithin(patternPath, path) ?? path };
    }),
  });
}
