/**
 * Deciding which catalogue rows stand for a video file that has just been probed. A file is matched by
 * its location (folder, subfolder path, file name), never by its content: the same location with the
 * same structural properties is the same video; a structural change adds a new latest row with a history
 * row; a new location gets its first row. Every write of one call runs in one transaction, and the
 * messages for the interface go out only after that transaction has committed.
 */
import type { Clip, Video } from '../../interfaces/catalogue';
import { tryPublish, type PageLink, type SyncMessage } from '../../interfaces/sync/types';
import type { CatalogueDatabase } from '../catalogue/catalogue-database';
import { toCatalogueDateTime } from '../catalogue/catalogue-dates';
import { createClip, createVideo } from '../catalogue/catalogue-writers';
import { loadOneClip } from '../catalogue/initial-sync';

/** The reason written into the history row (and sent) when a file's content changed. */
export const FILE_CONTENT_CHANGED = 'File content changed';

/** What reconciliation tells its caller. */
export interface ReconcileResult {
  /** Whether the screenshot, filmstrip and preview clip must be made for the clip. */
  needsThumbnailExtraction: boolean;
  /**
   * The stored whole-file clip that stands for an unchanged file, when one was kept: its media were made
   * under its own storage key, which the caller checks before taking them as made.
   */
  existingClip?: Clip;
}

/** The columns of the latest `videos` row of a location that reconciliation compares. */
export interface LatestVideoRow {
  id: number;
  file_size_bytes: number | null;
  content_hash: string;
  width_px: number;
  height_px: number;
  codec: string | null;
  fps: string;
  duration_seconds: number;
  file_creation_time: string | null;
  file_modification_time: string | null;
}

/** The typed pushes reconciliation may send. */
type ReconcileMessage = Extract<SyncMessage, { type: 'sync:video' | 'sync:batch' | 'sync:video-touched' | 'sync:clip' }>;

const LATEST_AT_LOCATION = `
  SELECT id, file_size_bytes, content_hash, width_px, height_px, codec, fps, duration_seconds,
    file_creation_time, file_modification_time
  FROM videos
  WHERE folder_id = ? AND subfolder_path = ? AND file_name = ? AND latest_filesystem_entry = TRUE
  ORDER BY id DESC
  LIMIT 1`;

const WHOLE_FILE_CLIP_OF_VIDEO = 'SELECT id FROM clips WHERE video_id = ? AND derived = 0 LIMIT 1';

/** Whether any of the seven structural properties differs between the stored row and the probed file. */
export function hasStructuralChange(row: LatestVideoRow, video: Video): boolean {
  return (
    row.file_size_bytes !== video.fileSizeBytes ||
    row.content_hash !== video.contentHash ||
    row.width_px !== video.widthPx ||
    row.height_px !== video.heightPx ||
    row.codec !== video.codec ||
    row.fps !== video.fps ||
    row.duration_seconds !== video.durationSeconds
  );
}

/**
 * Whether the stored row is the probed file itself, recorded at its stored size before a display turn
 * counted: width and height swapped, every other structural property the same (the same content hash and
 * size are the same bytes). Such a row keeps its place, and its size is set to the size as shown.
 */
export function isRecordedUnturned(row: LatestVideoRow, video: Video): boolean {
  return (
    row.width_px !== row.height_px &&
    row.width_px === video.heightPx &&
    row.height_px === video.widthPx &&
    !hasStructuralChange({ ...row, width_px: video.widthPx, height_px: video.heightPx }, video)
  );
}

/**
 * Writes the rows that stand for one probed file and pushes the matching `sync:` messages. Sets
 * `video.id` to the location's latest row, and `clip.id` / `clip.video` to the whole-file clip that
 * stands for the file. Throws when a statement or a check fails: then nothing is written, nothing is
 * sent and the caller's ids are left as they were.
 */
export function reconcileVideoFile(
  libraryFilepath: string,
  db: CatalogueDatabase,
  sender: PageLink | null | undefined,
  video: Video,
  clip: Clip,
): ReconcileResult {
  const before = { videoId: video.id, clipId: clip.id, clipVideo: clip.video };
  const outbox: ReconcileMessage[] = [];
  let result: ReconcileResult;
  try {
    result = db.transaction(() => reconcileInTransaction(libraryFilepath, db, video, clip, outbox))();
  } catch (error) {
    video.id = before.videoId;
    clip.id = before.clipId;
    clip.video = before.clipVideo;
    throw error;
  }
  for (const message of outbox) tryPublish(sender, message);
  return result;
}

function reconcileInTransaction(
  libraryFilepath: string,
  db: CatalogueDatabase,
  video: Video,
  clip: Clip,
  outbox: ReconcileMessage[],
): ReconcileResult {
  const latest = db.prepare(LATEST_AT_LOCATION).get(video.folderID, video.subfolderPath, video.filename) as
    | LatestVideoRow
    | undefined;

  if (latest === undefined) {
    console.log('no video record found, creating a new video row and clip row');
    video.id = createVideo(db, video);
    clip.video = video.id;
    clip.id = createClip(db, clip);
    checkIds(video.id, clip.id);
    outbox.push({ type: 'sync:video', libraryFilepath, video, clips: [clip] });
    return { needsThumbnailExtraction: true };
  }

  if (isRecordedUnturned(latest, video)) {
    // The interface's mirror shows the new size from the next load; the user's rows stay as they are.
    db.prepare('UPDATE videos SET width_px = ?, height_px = ? WHERE id = ?').run(video.widthPx, video.heightPx, latest.id);
  } else if (hasStructuralChange(latest, video)) {
    console.log('video record found but file has structural changes from last observation: inserting new video row');
    db.prepare('UPDATE videos SET latest_filesystem_entry = FALSE WHERE id = ?').run(latest.id);
    video.id = createVideo(db, video);
    db.prepare('INSERT INTO video_reconciliation_history (old_video_id, new_video_id, reason) VALUES (?, ?, ?)').run(
      latest.id,
      video.id,
      FILE_CONTENT_CHANGED,
    );
    clip.video = video.id;
    clip.id = createClip(db, clip);
    checkIds(video.id, clip.id);
    outbox.push({
      type: 'sync:batch',
      msgs: [
        { type: 'sync:video', libraryFilepath, video, clips: [clip] },
        {
          type: 'sync:video-replaced-by',
          libraryFilepath,
          videoID: latest.id,
          replacedByVideoID: video.id,
          reason: FILE_CONTENT_CHANGED,
        },
      ],
    });
    return { needsThumbnailExtraction: true };
  }

  console.log('video record found but file has no structural changes from last observation');
  video.id = latest.id;
  const now = toCatalogueDateTime(new Date());
  const creationTime = toCatalogueDateTime(video.birthtimeMs);
  const modificationTime = toCatalogueDateTime(video.mtimeMs);
  if (creationTime !== latest.file_creation_time || modificationTime !== latest.file_modification_time) {
    db.prepare(
      'UPDATE videos SET file_creation_time = ?, file_modification_time = ?, last_seen_at = ? WHERE id = ?',
    ).run(creationTime, modificationTime, now, latest.id);
    outbox.push({
      type: 'sync:video-touched',
      libraryFilepath,
      videoID: latest.id,
      birthtimeMs: video.birthtimeMs,
      mtimeMs: video.mtimeMs,
    });
  } else {
    db.prepare('UPDATE videos SET last_seen_at = ? WHERE id = ?').run(now, latest.id);
  }

  const existingRow = db.prepare(WHOLE_FILE_CLIP_OF_VIDEO).get(latest.id) as { id: number } | undefined;
  if (existingRow !== undefined) {
    console.log('we already extracted a clip for this video, returning the existing clip');
    const existing = loadOneClip(db, existingRow.id);
    if (existing === null) throw new Error(`The whole-file clip ${existingRow.id} of video ${latest.id} is not a valid row`);
    checkIds(existing.video, existing.id);
    clip.id = existing.id;
    clip.video = existing.video;
    outbox.push({ type: 'sync:clip', libraryFilepath, clip: existing });
    return { needsThumbnailExtraction: false, existingClip: existing };
  }

  clip.video = latest.id;
  clip.id = createClip(db, clip);
  checkIds(clip.video, clip.id);
  outbox.push({ type: 'sync:clip', libraryFilepath, clip });
  return { needsThumbnailExtraction: true };
}

function checkIds(videoId: number, clipId: number): void {
  if (!(videoId >= 0)) throw new Error(`Invariant failed: video id ${videoId} is negative`);
  if (!(clipId >= 0)) throw new Error(`Invariant failed: clip id ${clipId} is negative`);
}
