/**
 * The checks of an export's target before the export is queued: the folder must exist, the file name must
 * end with a video extension (ffmpeg picks the output format by it) and, unless the request may overwrite,
 * no file may be there yet. Each refusal says what is wrong and what to do, since the queued copy itself
 * could only fail later, out of sight of the person who asked.
 */
import { stat } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import { KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS, scannedFileExtension } from '../media/video-files';

/** Why the export cannot write `exportPath` (an absolute path), or null when it may be queued. */
export async function exportTargetProblem(exportPath: string, force: boolean): Promise<string | null> {
  const folder = dirname(exportPath);
  const name = basename(exportPath);
  const folderKind = await kindOf(folder);
  if (folderKind === 'missing') {
    return `The folder ${folder} does not exist: choose an existing folder, or make one with "New folder" in the save dialog`;
  }
  if (folderKind !== 'folder') return `${folder} is not a folder: choose a folder to save the file in`;
  const extension = scannedFileExtension(name);
  if (extension === '') {
    return `The file name "${name}" has no extension, which names the video format: end the path in "Save to" with one such as .mp4 or .mkv`;
  }
  if (!KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS.includes(extension)) {
    return `".${extension}" is not a video file extension: end the path in "Save to" with one such as .mp4, .mkv or .mov`;
  }
  if (!force && (await kindOf(exportPath)) !== 'missing') {
    return `A file named "${name}" is already in ${folder}: choose another folder, or rename or remove that file`;
  }
  return null;
}

async function kindOf(path: string): Promise<'missing' | 'folder' | 'other'> {
  try {
    return (await stat(path)).isDirectory() ? 'folder' : 'other';
  } catch {
    return 'missing';
  }
}
