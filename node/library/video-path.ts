/**
 * Where a video's file is on this computer, found from its catalogue row and its folder's place, and
 * whether a path the page names belongs to an open library at all.
 */
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { joinPath, pathIsWithin } from '../system/path-utils';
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

/**
 * Whether a path lies in a connected folder of an open library or in an open library's data folder: the
 * only places the page may have the core open, reveal or play.
 */
export function isPathOfOpenLibrary(libraries: Iterable<LibraryContext>, path: string): boolean {
  if (path === '' || path.includes('\0')) return false;
  for (const library of libraries) {
    if (library.closed) continue;
    if (pathIsWithin(library.config.dataDirectory, path)) return true;
    for (const folder of library.folderResolver.CONNECTED_FOLDERS.values()) {
      if (pathIsWithin(folder.resolvedPath, path)) return true;
    }
  }
  return false;
}
