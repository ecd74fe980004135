/**
 * The requests the library service sends for new clips and media rebuilds, built from the mirror as plain
 * functions: each answers the request, or why it cannot be made.
 */
import { Err, Ok, type Result } from '../../../interfaces/canonical';
import type { ClipDraft, CreateClipRequest, MaterializeClipRequest, UpdateClipThumbnailRequest } from '../../../interfaces/sync/messages';
import { resolveLocation } from './library-folders';
import type { ClipEntry, FolderEntry, LibraryModel } from './library-model';
import { baseName, dirName, joinPath, pathIsWithin, relativePath } from './paths';

/** What the clip editor fills in to create a clip; the rest of the draft is stamped when it is sent. */
export type NewClipInput = Pick<
  ClipDraft,
  'video' | 'title' | 'startSecond' | 'endSecond' | 'screens' | 'derived' | 'stars' | 'defaultScreen' | 'notes' | 'tags'
>;

/** The `rpc:create-clip` request for a new clip of a mirror video, stamped `now`. */
export function createClipRequest(model: LibraryModel, input: NewClipInput, now: Date): Result<CreateClipRequest, string> {
  const libraryFilepath = model.config().filepath;
  if (!libraryFilepath) return Err('Library not loaded');
  const video = model.videosByID.get(input.video);
  if (!video) return Err('Video not found');
  const folder = model.foldersByID.get(video.folderID);
  if (!folder) return Err('Folder not found');
  const resolvedPath = folder().resolvedPath;
  if (!resolvedPath) return Err(`The folder of ${video.filename} is not connected to this computer`);
  const clip: ClipDraft = {
    video: input.video,
    title: input.title,
    startSecond: input.startSecond,
    endSecond: input.endSecond,
    screens: input.screens,
    derived: input.derived,
    stars: input.stars,
    timesPlayed: 0,
    lastPlayed: null,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
    defaultScreen: input.defaultScreen,
    notes: input.notes,
    tags: input.tags,
  };
  return Ok({
    type: 'rpc:create-clip',
    libraryFilepath,
    pathToVideo: joinPath(resolvedPath, video.subfolderPath, video.filename),
    clip,
  });
}

/** The `rpc:materialize-clip` request that writes a clip's range to `outputPath` inside a library folder. */
export function materializeClipRequest(
  model: LibraryModel,
  clip: ClipEntry,
  tags: string[],
  outputPath: string,
): Result<MaterializeClipRequest, string> {
  const libraryFilepath = model.config().filepath;
  if (!libraryFilepath) return Err('Library not loaded');
  let target: FolderEntry | undefined;
  for (const folder of model.foldersByID.values()) {
    const resolvedPath = folder().resolvedPath;
    if (resolvedPath && pathIsWithin(resolvedPath, outputPath) && relativePath(resolvedPath, outputPath) !== '') {
      target = folder();
      break;
    }
  }
  if (!target?.resolvedPath) return Err('Output path is not within any library folder');
  const pathToSourceVideo = resolveLocation(model, clip.video);
  if (!pathToSourceVideo) return Err('Source video path could not be resolved');
  return Ok({
    type: 'rpc:materialize-clip',
    libraryFilepath,
    sourceClipID: clip.id,
    sourceClipStartSecond: clip.startSecond,
    sourceClipEndSecond: clip.endSecond,
    pathToSourceVideo,
    folderID: target.id,
    subfolderPath: relativePath(target.resolvedPath, dirName(outputPath)),
    filename: baseName(outputPath),
    title: clip.title,
    tags,
    stars: clip.stars,
    notes: clip.notes,
  });
}

/** The media rebuild request for a clip's current range, or undefined when its folder has no path. */
export function clipThumbnailRequest(model: LibraryModel, clip: ClipEntry, libraryFilepath: string): UpdateClipThumbnailRequest | undefined {
  const resolvedPath = model.foldersByID.get(clip.video.folderID)?.().resolvedPath;
  if (!resolvedPath) return undefined;
  return {
    type: 'rpc:update-clip-thumbnail',
    libraryFilepath,
    clipID: clip.id,
    pathToVideo: joinPath(resolvedPath, clip.video.subfolderPath, clip.video.filename),
    storageKey: clip.storageKey,
    screens: clip.screens,
    height: clip.video.heightPx,
    startSecond: clip.startSecond,
    endSecond: clip.endSecond,
  };
}
