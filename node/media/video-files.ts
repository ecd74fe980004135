/**
 * Which files are videos, and which places watching and the folder scan pass over. The two decide
 * differently on purpose: watching tests every component of a reported path, the scan tests only the
 * names of directories it would enter.
 */

/** The lower-case extensions accepted by default, in their fixed order. */
export const KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS: readonly string[] = [
  '264', '265', '3g2', '3gp', 'asf', 'avi', 'divx', 'flv', 'h264', 'h265', 'hevc', 'm2ts', 'm4a', 'm4v', 'mkv',
  'mov', 'mp2', 'mp4', 'mpe', 'mpeg', 'mpg', 'mts', 'mxf', 'ogg', 'ogm', 'ogv', 'rm', 'rmvb', 'ts', 'vob',
  'webm', 'wmv',
];

/**
 * The accepted extensions: the known ones followed by the user's additional ones, used as typed (an
 * additional extension in capitals never matches, since file extensions are compared in lower case).
 */
export function acceptedExtensions(additionalExtensions: readonly string[]): Set<string> {
  return new Set([...KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS, ...additionalExtensions]);
}

/** The extension of a watcher-reported path: after its last ".", lower-cased; the whole path without ".". */
export function watchedPathExtension(relativePath: string): string {
  return relativePath.slice(relativePath.lastIndexOf('.') + 1).toLowerCase();
}

/** The extension of a file name found by the scan: after its last ".", lower-cased; "" without ".". */
export function scannedFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/**
 * Whether watching passes over a path given relative to the watched folder: a component (directory or
 * file) beginning with "tml-", or a path ending with ".ktr.data" (a library's data directory).
 */
export function isIgnoredByWatcher(relativePath: string): boolean {
  return /(?:^|[/\\])tml-/.test(relativePath) || relativePath.endsWith('.ktr.data');
}

/** Whether the scan stays out of a directory of this name (media and data folders of libraries). */
export function isSkippedByScan(directoryName: string): boolean {
  return (
    directoryName.startsWith('tml-') ||
    directoryName.startsWith('ktr-') ||
    directoryName.endsWith('tml') ||
    directoryName.endsWith('.ktr.data')
  );
}
