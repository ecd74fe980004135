/** Where a video's file is on this computer, found from its catalogue row and its folder's place. */
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { joinPath } from '../system/path-utils';
import type { LibraryContext } from './open-library';

/** Where the catalogue says a video's file is, or why it cannot say. */
export function videoFilePath(library: LibraryContext, videoID: number): Result<string, string> {
  const row = library.catalogDB
    .prepare('SELECT folder_id, subfolder_path, file_name FROM videos WHERE id = ?')
    .get(videoID) as { folder_id: number; subfolder_path: string; file_name: string } | undefined;
  if (!row) return Err('Video not found');
  const folder = library.folderResolver.get(row.folder_id);
  if (!folder) return Err("The video's folder is not connected");
  return Ok(joinPath(folder.resolvedPath, row.subfolder_path, row.file_name));
}
