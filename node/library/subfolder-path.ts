/**
 * The one form of a video's place inside its tracked folder. Watching, the folder scan and clip
 * materialisation all write `subfolder_path` through `toSubfolderPath`, and every full path of a file in a
 * folder is made by `videoFullPath`, so one file always has one location (reconciliation matches
 * locations by exact text).
 *
 * Canonical subfolder text: "/" for the folder itself, "/a/b" below it; "/" as the only separator, no
 * trailing separator, no empty, "." or ".." segment.
 */
import { joinPath, toForwardSlashes } from '../system/path-utils';

/** The subfolder text of the folder itself. */
export const ROOT_SUBFOLDER = '/';

/**
 * The canonical subfolder text of a directory given relative to its folder, in any of the forms the
 * writers meet ("", "/", "a/b", "/a/b/", "a\\b", "./a"). A ".." segment steps back one segment and never
 * above the folder; callers that must refuse such input check `hasParentSegment` first.
 */
export function toSubfolderPath(relativeDirectory: string): string {
  const segments: string[] = [];
  for (const segment of toForwardSlashes(relativeDirectory).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.length === 0 ? ROOT_SUBFOLDER : `/${segments.join('/')}`;
}

/** Whether a relative path holds a ".." segment (with either separator). */
export function hasParentSegment(relativePath: string): boolean {
  return toForwardSlashes(relativePath).split('/').includes('..');
}

/** Whether a file name is one plain name: not empty, not "." or "..", no separator and no NUL. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** The location of a file given by its path relative to the folder: canonical subfolder and file name. */
export interface FolderLocation {
  /** Canonical subfolder text. */
  subfolderPath: string;
  /** The file's name with its extension. */
  filename: string;
}

/** Splits a file's path relative to its folder ("b-roll/2024/a.mp4", "\\a.mp4") into its location. */
export function locationOfRelativeFile(relativeFile: string): FolderLocation {
  const path = toForwardSlashes(relativeFile);
  const cut = path.lastIndexOf('/');
  return { subfolderPath: toSubfolderPath(cut < 0 ? '' : path.slice(0, cut)), filename: path.slice(cut + 1) };
}

/** The absolute path of a file at a location of a folder: the normalising "/" join of the three parts. */
export function videoFullPath(folderResolvedPath: string, subfolderPath: string, filename: string): string {
  return joinPath(folderResolvedPath, subfolderPath, filename);
}

/** A key that names one location of one folder, for sets and maps (the subfolder is made canonical). */
export function locationKey(folderID: number, subfolderPath: string, filename: string): string {
  return `${folderID}\u0000${toSubfolderPath(subfolderPath)}\u0000${filename}`;
}

/** The absolute path of a file given relative to its folder; the same text `videoFullPath` makes for it. */
export function relativeFileFullPath(folderResolvedPath: string, relativeFile: string): string {
  const { subfolderPath, filename } = locationOfRelativeFile(relativeFile);
  return videoFullPath(folderResolvedPath, subfolderPath, filename);
}
