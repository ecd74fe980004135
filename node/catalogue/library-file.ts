/**
 * Reading and writing a library file, and making sure its data directory exists. The data directory
 * lies beside the library file and is named after the `name` inside it (not the file's own name).
 */
import { constants, existsSync } from 'node:fs';
import { mkdir, open, stat, type FileHandle } from 'node:fs/promises';
import { posix } from 'node:path';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { OpenLibraryError } from '../../interfaces/errors';
import {
  DATA_DIRECTORY_SUFFIX,
  LIBRARY_FILE_EXTENSION,
  decodeLibraryFile,
  encodeLibraryConfig,
  isSafeLibraryName,
} from '../../interfaces/ktr4-binary-format';
import type { LibraryConfig } from '../../interfaces/library-config';
import { LEGACY_LIBRARY_FILE_EXTENSION } from '../../interfaces/tml3-binary-format';
import { writeFileAtomic } from '../system/atomic-write';
import { computeNumberOfScreenshots } from './media-labels';
import { toForwardSlashes } from '../system/path-utils';

/**
 * Reads and checks the library file at the path. `Ok` with its configuration (`filepath` the path as
 * given, `dataDirectory` beside it), or "not-found" when the file cannot be reached or read, or
 * "parse-error" when it is a pipe or device, is not JSON, or lacks a numeric `version` or a safe `name`.
 * Never throws.
 */
export async function tryParseLibraryFile(libraryFilepath: unknown): Promise<Result<LibraryConfig, OpenLibraryError>> {
  console.log('[tryParseLibraryFile] Attempting to read:', libraryFilepath);
  if (typeof libraryFilepath !== 'string') return Err({ type: 'not-found', filename: String(libraryFilepath) });

  // A legacy library's changes are saved to the library file beside it, so once that exists it is the
  // library: reading the legacy file again would bring back what the library was before those changes.
  const upgraded = upgradedLibraryFile(libraryFilepath);
  if (upgraded !== libraryFilepath && (await isReachable(upgraded))) {
    console.log('[tryParseLibraryFile] Reading the upgraded library file beside it:', upgraded);
    const read = await tryParseLibraryFile(upgraded);
    if (!read.ok) return read;
    return Ok({ ...read.value, filepath: libraryFilepath, dataDirectory: dataDirectoryFor(libraryFilepath, read.value.name) });
  }

  try {
    await stat(libraryFilepath);
  } catch {
    const folder = posix.dirname(toForwardSlashes(libraryFilepath));
    console.log('[tryParseLibraryFile] File not found; its folder exists:', existsSync(folder));
    return Err({ type: 'not-found', filename: libraryFilepath });
  }
  const read = await readRegularFile(libraryFilepath);
  if (read === 'not-regular') return Err({ type: 'parse-error', filename: libraryFilepath, message: NOT_A_REGULAR_FILE });
  if (read === undefined) return Err({ type: 'not-found', filename: libraryFilepath });
  const text = read;

  const legacy = posix.extname(toForwardSlashes(libraryFilepath)) === LEGACY_LIBRARY_FILE_EXTENSION;
  const decoded = decodeLibraryFile(text, libraryFilepath, legacy, computeNumberOfScreenshots);
  if (!decoded.ok) return decoded;
  return Ok({
    ...decoded.value,
    filepath: libraryFilepath,
    dataDirectory: dataDirectoryFor(libraryFilepath, decoded.value.name),
  });
}

/**
 * Where a library's file is written and, once it exists, read: the path itself, or for a legacy file the
 * library file of the same name beside it (the legacy file is left as it was).
 */
export function upgradedLibraryFile(filepath: string): string {
  return posix.extname(toForwardSlashes(filepath)) === LEGACY_LIBRARY_FILE_EXTENSION
    ? `${filepath.slice(0, -LEGACY_LIBRARY_FILE_EXTENSION.length)}${LIBRARY_FILE_EXTENSION}`
    : filepath;
}

async function isReachable(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** The "parse-error" message for a path that names a pipe, a device or a socket. */
export const NOT_A_REGULAR_FILE = 'Invalid library file: the path names no regular file';

/**
 * The UTF-8 text of a regular file; "not-regular" for a pipe, device or socket, `undefined` when it cannot
 * be opened or read (a folder among them). The file is opened without waiting (a pipe with no writer
 * would hold one of the process's few file threads for ever, and with them every other file command)
 * and its kind is checked on the opened handle, so nothing can be swapped in between.
 */
export async function readRegularFile(path: string): Promise<string | 'not-regular' | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(path, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  } catch {
    return undefined;
  }
  try {
    const stats = await handle.stat();
    if (stats.isDirectory()) return undefined;
    if (!stats.isFile()) return 'not-regular';
    return await handle.readFile('utf8');
  } catch {
    return undefined;
  } finally {
    await handle.close().catch(() => undefined);
  }
}

/**
 * The data directory of a library: the library file's folder joined with "<name>.ktr.data", with "/"
 * as the separator on every platform. A path without a folder part gives a path relative to the
 * working folder.
 */
export function dataDirectoryFor(libraryFilepath: string, name: string): string {
  const folder = posix.dirname(toForwardSlashes(libraryFilepath));
  const joined = posix.join(folder, `${name}${DATA_DIRECTORY_SUFFIX}`);
  // Joining collapses the two leading slashes of a network share ("\\server\share"); keep them.
  return /^\/\/[^/]/.test(folder) && !joined.startsWith('//') ? `/${joined}` : joined;
}

/**
 * Makes the data directory (with any missing parent) unless something already exists at its path.
 * Makes no media folder. Fails with "data-directory-error"; a name that could lead outside the library
 * file's folder is refused without touching the disk.
 */
export async function ensureLibraryDataDirectoryExists(config: LibraryConfig): Promise<Result<void, OpenLibraryError>> {
  const { dataDirectory } = config;
  try {
    await stat(dataDirectory);
    return Ok();
  } catch {
    // Not there yet: make it below.
  }
  if (!isSafeLibraryName(config.name)) {
    return Err({ type: 'data-directory-error', dataDirectory, message: 'Failed to create data directory: invalid library name' });
  }
  try {
    await mkdir(dataDirectory, { recursive: true });
    return Ok();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return Err({ type: 'data-directory-error', dataDirectory, message: `Failed to create data directory: ${message}` });
  }
}

/**
 * Writes the configuration to its `filepath` (replacing the file) so that a crash never leaves a half
 * written library file: a temporary file beside it is flushed and renamed over it. `Err` with the file
 * system's message when the write fails.
 */
export async function writeLibraryFile(config: LibraryConfig): Promise<Result<void, string>> {
  try {
    await writeFileAtomic(config.filepath, encodeLibraryConfig(config));
    return Ok();
  } catch (error) {
    return Err(error instanceof Error ? error.message : String(error));
  }
}
