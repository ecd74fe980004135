/**
 * File commands of the interface: renaming a video file (and its catalogue rows with it), replacing a clip's
 * thumbnail with a dropped picture, dragging files out, and the task-bar progress. Paths from the page are
 * checked against what the open libraries hold before anything is written.
 */
import { existsSync, lstatSync, renameSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RenameFileRequest, RenameFileResult } from '../../interfaces/sync/types';
import type { LibraryContext } from '../library/open-library';
import { isSafeStorageKey } from '../media/clip-media';
import { joinPath, normalizePath, pathIsWithin } from '../system/path-utils';
import type { Shell } from './shell';
import { isPlainFileName } from '../library/subfolder-path';

/** Replaces a thumbnail with a picture scaled to a height (in pixels); answers whether it did. */
export type ThumbnailReplacer = (thumbnailPath: string, newImagePath: string, screenshotHeight: number) => Promise<{ ok: boolean }>;

interface VideoLocationRow {
  id: number;
  subfolder_path: string;
}

/** The ids of one library's video rows at a file's location, by the folders its resolver can reach. */
function videoRowsAt(library: LibraryContext, fullPath: string): number[] {
  const target = normalizePath(fullPath);
  const name = basename(fullPath);
  const ids: number[] = [];
  for (const folder of library.folderResolver.CONNECTED_FOLDERS.values()) {
    if (!pathIsWithin(folder.resolvedPath, fullPath)) continue;
    const rows = library.catalogDB
      .prepare('SELECT id, subfolder_path FROM videos WHERE folder_id = ? AND file_name = ?')
      .all(folder.id, name) as VideoLocationRow[];
    for (const row of rows) {
      if (normalizePath(joinPath(folder.resolvedPath, row.subfolder_path, name)) === target) ids.push(row.id);
    }
  }
  return ids;
}

/**
 * Moves every catalogue row of a file's location to its new name, one transaction per library. When one
 * library fails, the libraries already moved get the old name back before the failure is thrown, so no
 * catalogue is left naming a file that keeps its old name.
 */
export function renameVideoRows(libraries: Iterable<LibraryContext>, original: string, newName: string): void {
  const moved: { library: LibraryContext; ids: number[] }[] = [];
  try {
    for (const library of libraries) {
      const db = library.catalogDB;
      const ids = db.transaction(() => {
        const update = db.prepare('UPDATE videos SET file_name = ? WHERE id = ?');
        const found = videoRowsAt(library, original);
        for (const id of found) update.run(newName, id);
        return found;
      })();
      moved.push({ library, ids });
    }
  } catch (error) {
    const oldName = basename(original);
    for (const { library, ids } of moved) {
      try {
        const db = library.catalogDB;
        db.transaction(() => {
          const update = db.prepare('UPDATE videos SET file_name = ? WHERE id = ?');
          for (const id of ids) update.run(oldName, id);
        })();
      } catch (undo) {
        console.log('The catalogue of', library.libraryFilepath, 'could not be given the old name back:', undo);
      }
    }
    throw error;
  }
}

const SOME_ERROR: RenameFileResult = { success: false, errMsg: 'RIGHTCLICK.errorSomeError' };

function somethingAt(path: string): boolean {
  try {
    lstatSync(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * `try-to-rename-this-file`: renames a file within its folder and keeps the catalogue on the new name, so
 * that the next scan finds the same video (title, stars, tags and clips) there. Runs to its end without
 * waiting; when the catalogue cannot follow, the file gets its old name back.
 */
export function renameFile(libraries: Iterable<LibraryContext>, request: RenameFileRequest): RenameFileResult {
  const original = typeof request?.original === 'string' ? request.original : '';
  const proposed = typeof request?.proposed === 'string' ? request.proposed : '';
  const newName = basename(proposed);
  if (!isAbsolute(original) || !isAbsolute(proposed) || !isPlainFileName(newName) || resolve(dirname(proposed)) !== resolve(dirname(original)) || proposed.endsWith('/')) {
    console.log('Refusing a rename that leaves the folder:', original, '->', proposed);
    return SOME_ERROR;
  }
  if (somethingAt(proposed)) {
    console.log('some file already EXISTS WITH THAT NAME !!!');
    return { success: false, errMsg: 'RIGHTCLICK.errorFileNameExists' };
  }
  try {
    renameSync(original, proposed);
  } catch (error) {
    console.log('The file could not be renamed:', error);
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? { success: false, errMsg: 'RIGHTCLICK.errorFileNotFound' } : SOME_ERROR;
  }
  try {
    renameVideoRows(libraries, original, newName);
  } catch (error) {
    console.log('The catalogue could not follow the rename; the file keeps its old name:', error);
    try {
      renameSync(proposed, original);
    } catch (undo) {
      console.log('The file could not be given its old name back:', undo);
    }
    return SOME_ERROR;
  }
  return { success: true };
}

/**
 * The thumbnail a file URL names when it is that library's `thumbnails/<storage key>.jpg` for a clip the
 * catalogue holds; null otherwise.
 */
export function libraryThumbnailPath(library: LibraryContext, thumbnailURL: string): string | null {
  let path: string;
  try {
    path = fileURLToPath(thumbnailURL);
  } catch {
    return null;
  }
  const folder = resolve(library.config.dataDirectory, 'thumbnails');
  const file = basename(path);
  const storageKey = file.endsWith('.jpg') ? file.slice(0, -'.jpg'.length) : '';
  if (resolve(path) !== join(folder, file) || !isSafeStorageKey(storageKey)) return null;
  const known = library.catalogDB.prepare('SELECT 1 FROM clips WHERE storage_key = ? LIMIT 1').get(storageKey);
  return known ? join(folder, file) : null;
}

/** `replace-thumbnail`: fits a picture over one of an open library's thumbnails; false for every failure. */
export async function replaceThumbnail(
  libraries: Map<string, LibraryContext>,
  replacer: ThumbnailReplacer,
  libraryFilepath: string,
  imagePath: string,
  thumbnailURL: string,
): Promise<boolean> {
  try {
    const library = libraries.get(libraryFilepath);
    if (!library) return false;
    const height = library.config.screenshotSettings?.height;
    if (typeof height !== 'number' || !(height > 0)) return false;
    const thumbnail = typeof thumbnailURL === 'string' ? libraryThumbnailPath(library, thumbnailURL) : null;
    if (thumbnail === null) {
      console.log('Refusing to replace a file that is not a thumbnail of this library:', thumbnailURL);
      return false;
    }
    if (typeof imagePath !== 'string' || !(await stat(imagePath)).isFile()) return false;
    return (await replacer(thumbnail, imagePath, height)).ok;
  } catch (error) {
    console.log('The thumbnail could not be replaced:', error);
    return false;
  }
}

/** The drag icon used when the clip's thumbnail is missing, relative to the working folder. */
export function logoPath(installed: boolean): string {
  return installed ? './resources/assets/logo.png' : './src/assets/logo.png';
}

/** `rpc:drag-video-out-of-app`: starts a drag of the files with the thumbnail, or the logo, as icon. */
export function dragFilesOut(shell: Pick<Shell, 'startDrag'>, fullPaths: unknown, thumbnailURL: unknown, installed: boolean): void {
  if (!Array.isArray(fullPaths) || fullPaths.length === 0) return;
  let icon: string | null = null;
  try {
    icon = typeof thumbnailURL === 'string' ? fileURLToPath(thumbnailURL) : null;
  } catch {
    icon = null;
  }
  shell.startDrag(fullPaths.filter((path): path is string => typeof path === 'string'), icon !== null && existsSync(icon) ? icon : logoPath(installed));
}

/** The task-bar value of a progress: clamped to -1 ... 1; a value that is not a number removes the display. */
export function clampProgress(progress: unknown): number {
  return typeof progress === 'number' && !Number.isNaN(progress) ? Math.min(1, Math.max(-1, progress)) : -1;
}
