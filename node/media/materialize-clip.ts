/**
 * Clip materialisation: a range of a video becomes a video file of its own inside one of the library's
 * tracked folders, and enters the catalogue at once as a video with its whole-file clip carrying the
 * title, stars, notes and tags the user chose. The request waits for the export and the probe; only the
 * new clip's media extraction is queued.
 */
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { MaterializeClipRequest, PageLink } from '../../interfaces/sync/types';
import { getResources, type ToolPaths } from './ffprobe-path';
import { GLOBALS } from '../system/process-record';
import { openLibraries, type LibraryContext } from '../library/open-library';
import { createMediaAdapter, type MediaAdapter } from './media-adapter';
import { buildWholeFileClip, screenshotSettingsOf, wholeFileThumbnailJob } from './media-workers';
import { normalizePath, pathIsWithin } from '../system/path-utils';
import { pipelineLinks, type PipelineLinks } from './pipeline-links';
import { hasParentSegment, isPlainFileName, toSubfolderPath, videoFullPath } from '../library/subfolder-path';
import { videoFilePath } from '../library/video-path';

/** The request of `rpc:materialize-clip`. */
export type { MaterializeClipRequest } from '../../interfaces/sync/types';

/** The answer of a refused target: outside the folder, or a file name that is not one plain name. */
export const INVALID_TARGET_PATH = 'Failed to materialize clip: invalid target path';

/** The answer when the export wrote nothing (the target exists, the time limit, no ffmpeg). */
export const FAILED_TO_EXPORT = 'Failed to export clip';

/** What materialisation uses; tests replace any of it. */
export interface MaterializeDeps {
  /** The open libraries by library file path. */
  libraries: Map<string, LibraryContext>;
  /** ffprobe and ffmpeg. */
  media: Pick<MediaAdapter, 'probe' | 'exportClip'>;
  /** The ffprobe lookup. */
  getResources(): ToolPaths | undefined;
  /** Reconciliation and the thumbnail queue. */
  links: Pick<PipelineLinks, 'reconcileVideoFile' | 'pushThumbnailJob'>;
  /** The interface's page, or nothing before it has started. */
  page(): PageLink | undefined;
}

function defaultDeps(): MaterializeDeps {
  return {
    libraries: openLibraries(),
    media: createMediaAdapter(),
    getResources: () => getResources(GLOBALS.overrideFFProbePath),
    links: pipelineLinks,
    page: () => GLOBALS.interfaceApp?.sender,
  };
}

/** The answer to a request whose source path is not the one the catalogue names for the clip. */
export const SOURCE_MISMATCH = "Failed to materialize clip: the source video is not the clip's own";

/** The catalogue's file path and length (in seconds) of the video that a clip belongs to. */
function sourceVideo(context: LibraryContext, clipID: number): Result<{ path: string; durationSeconds: number }, string> {
  const row = context.catalogDB
    .prepare('SELECT c.video_id AS videoID, v.duration_seconds AS durationSeconds FROM clips c JOIN videos v ON v.id = c.video_id WHERE c.id = ?')
    .get(clipID) as { videoID: number; durationSeconds: number | null } | undefined;
  if (!row) return Err('the source clip is not in the catalogue');
  const path = videoFilePath(context, row.videoID);
  return path.ok ? Ok({ path: path.value, durationSeconds: row.durationSeconds ?? 0 }) : path;
}

/**
 * Why a range cannot be cut from a video of that length (in seconds), or `undefined` when
 * 0 <= start < end <= length. ffmpeg would otherwise write a file without streams.
 */
export function rangeProblem(start: unknown, end: unknown, durationSeconds: number): string | undefined {
  const inside =
    typeof start === 'number' && typeof end === 'number' && Number.isFinite(start) && Number.isFinite(end) &&
    start >= 0 && start < end && end <= durationSeconds;
  if (inside) return undefined;
  return `Failed to materialize clip: the range must begin before it ends and lie inside the video (0 to ${durationSeconds} seconds); choose another range`;
}

/** Answers `rpc:materialize-clip` with the ids of the video and whole-file clip of the new file. */
export async function materializeClipWorker(
  request: MaterializeClipRequest,
  overrides: Partial<MaterializeDeps> = {},
): Promise<Result<{ videoID: number; clipID: number }, string>> {
  const deps = { ...defaultDeps(), ...overrides };
  const context = deps.libraries.get(request.libraryFilepath);
  if (!context) return Err('Library Context not found');

  const folder = context.folderResolver.get(request.folderID);
  if (!folder) return Err('Failed to materialize clip: the folder is not connected; connect its drive and try again');
  const target = targetPath(folder.resolvedPath, request.subfolderPath, request.filename);
  if (!target) return Err(INVALID_TARGET_PATH);

  // The source is the file the catalogue names for the clip, never a path taken from the page as it is.
  const source = sourceVideo(context, request.sourceClipID);
  if (!source.ok) return Err(`Failed to materialize clip: ${source.error}`);
  if (normalizePath(source.value.path) !== normalizePath(request.pathToSourceVideo)) return Err(SOURCE_MISMATCH);
  const badRange = rangeProblem(request.sourceClipStartSecond, request.sourceClipEndSecond, source.value.durationSeconds);
  if (badRange !== undefined) return Err(badRange);

  const exported = await deps.media.exportClip({
    libraryFilepath: request.libraryFilepath,
    clipID: request.sourceClipID,
    pathToVideo: source.value.path,
    exportPath: target.fullPath,
    startSecond: request.sourceClipStartSecond,
    endSecond: request.sourceClipEndSecond,
    force: false,
  });
  // An ffmpeg that ran and failed counts as ended: the probe below then reports what is wrong.
  if (!exported.ok && ['exists', 'timeout', 'no-ffmpeg', 'spawn-failed'].includes(exported.error.kind)) {
    console.log('Materialize: export wrote nothing:', exported.error.message);
    return Err(FAILED_TO_EXPORT);
  }

  try {
    const resources = deps.getResources();
    if (!resources) throw new Error('ffprobe was not found: install ffmpeg (it includes ffprobe) and try again');
    const probed = await deps.media.probe({
      libraryFilepath: request.libraryFilepath,
      ffprobePath: resources.ffprobePath,
      batchID: null,
      fullPath: target.fullPath,
      folderID: request.folderID,
      filename: request.filename,
      subfolderPath: target.subfolderPath,
    });
    if (!probed.ok) throw new Error(probed.error);
    const video = probed.value;

    const clip = buildWholeFileClip(video, request.filename, screenshotSettingsOf(context));
    clip.title = request.title;
    clip.stars = request.stars;
    clip.notes = request.notes;
    clip.tags = [...request.tags];

    const { needsThumbnailExtraction } = deps.links.reconcileVideoFile(request.libraryFilepath, context.catalogDB, deps.page(), video, clip);
    if (needsThumbnailExtraction) {
      deps.links.pushThumbnailJob(wholeFileThumbnailJob(request.libraryFilepath, null, target.fullPath, video, clip));
    }
    return Ok({ videoID: clip.video, clipID: clip.id });
  } catch (error) {
    console.error('Error materializing clip:', error);
    return Err(`Failed to materialize clip: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The target of a request inside its folder, or null when the page's parts would leave the folder: the
 * file name must be one plain name and the subfolder may not step up with "..".
 */
export function targetPath(folderResolvedPath: string, subfolder: string, filename: string): { fullPath: string; subfolderPath: string } | null {
  if (typeof subfolder !== 'string' || typeof filename !== 'string') return null;
  if (!isPlainFileName(filename) || hasParentSegment(subfolder) || subfolder.includes('\0')) return null;
  const subfolderPath = toSubfolderPath(subfolder);
  const fullPath = videoFullPath(folderResolvedPath, subfolderPath, filename);
  const root = normalizePath(folderResolvedPath);
  if (fullPath === root || !pathIsWithin(root, fullPath)) return null;
  return { fullPath, subfolderPath };
}
