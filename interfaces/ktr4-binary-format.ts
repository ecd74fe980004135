/**
 * The library file (ending ".ktr"): one compact JSON object holding the library's name, its changes to
 * the automatic tags, its folder count and its screenshot settings; no paths and no catalogue rows.
 */
import { Err, Ok, type Result } from './canonical';
import type { OpenLibraryError } from './errors';
import type { LibraryConfig, ScreenshotSettings } from './library-config';
import { legacyUpgradeProblem, upgradeToVersion3, type ScreenshotCounter } from './tml3-binary-format';

/** Ending of a library file. */
export const LIBRARY_FILE_EXTENSION = '.ktr';

/** What follows the library's name in the name of its data directory. */
export const DATA_DIRECTORY_SUFFIX = '.ktr.data';

/** The members of a library file, in the order they are written. */
export interface LibraryFile {
  version: number;
  name: string;
  addTags?: string[];
  removeTags?: string[];
  numOfFolders?: number;
  screenshotSettings?: ScreenshotSettings;
}

/** The message of "parse-error" for a missing, mistyped or unsafe `name`. */
export const INVALID_NAME_MESSAGE = "Invalid library file: missing or invalid 'name' property";

/** The message of "parse-error" for a missing or mistyped `version`. */
export const INVALID_VERSION_MESSAGE = "Invalid library file: missing or invalid 'version' property";

// Control characters (C0, DEL and C1): invisible in a file name, and NUL ends a path for the system.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a library name can be the stem of the data directory's name: a non-empty text that is not
 * "." or "..", holds no "/" or "\" and no control character, so the data directory always lies in the
 * library file's own folder.
 */
export function isSafeLibraryName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL_CHARACTER.test(name)
  );
}

/**
 * The file text of a configuration: compact JSON of version, name, addTags, removeTags, numOfFolders
 * and screenshotSettings in this order; a member absent from the configuration is left out, and
 * `filepath` and `dataDirectory` are never written.
 */
export function encodeLibraryConfig(config: LibraryConfig): string {
  const file: LibraryFile = {
    version: config.version,
    name: config.name,
    addTags: config.addTags,
    removeTags: config.removeTags,
    numOfFolders: config.numOfFolders,
    screenshotSettings: config.screenshotSettings,
  };
  return JSON.stringify(file);
}

const SCREENSHOT_NUMBERS = ['clipHeight', 'clipSnippetLength', 'clipSnippets', 'height', 'n'] as const;

/**
 * What keeps a record from being written as a library file, naming the member ("'addTags' must be a list
 * of texts"), or `undefined` when it has the file's shape: a finite `version`, a safe `name`, and the four
 * optional members either absent or of their kind (lists of texts, a whole folder count, screenshot
 * settings whose members are non-negative numbers and a truth value). Whatever passes reads back.
 */
export function libraryRecordProblem(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return 'the record is not an object';
  const object = record as Record<string, unknown>;
  if (typeof object.version !== 'number' || !Number.isFinite(object.version)) return "'version' must be a number";
  if (!isSafeLibraryName(object.name)) return "'name' must be a library name (a text without separators)";
  for (const key of ['addTags', 'removeTags'] as const) {
    const tags = object[key];
    if (tags !== undefined && (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string'))) {
      return `'${key}' must be a list of texts`;
    }
  }
  const folders = object.numOfFolders;
  if (folders !== undefined && !(Number.isSafeInteger(folders) && (folders as number) >= 0)) {
    return "'numOfFolders' must be a whole number, 0 or more";
  }
  const settings = object.screenshotSettings;
  if (settings === undefined) return undefined;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return "'screenshotSettings' must be an object";
  const members = settings as Record<string, unknown>;
  for (const key of SCREENSHOT_NUMBERS) {
    const value = members[key];
    if (value !== undefined && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
      return `'screenshotSettings.${key}' must be a number, 0 or more`;
    }
  }
  if (members.fixed !== undefined && typeof members.fixed !== 'boolean') return "'screenshotSettings.fixed' must be true or false";
  return undefined;
}

/**
 * Reads the text of a library file: JSON, then a numeric `version`, then (for a legacy file) the
 * upgrade to version 3, then a safe `name`. The four optional members are copied as they stand and
 * every other member is ignored. `filename` is quoted in the errors.
 */
export function decodeLibraryFile(
  text: string,
  filename: string,
  legacy: boolean,
  countScreenshots: ScreenshotCounter,
): Result<LibraryFile, OpenLibraryError> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return Err({ type: 'parse-error', filename, message: `Expected JSON: ${message}` });
  }
  if (typeof parsed !== 'object' || parsed === null || typeof (parsed as { version?: unknown }).version !== 'number') {
    return Err({ type: 'parse-error', filename, message: INVALID_VERSION_MESSAGE });
  }
  const object = parsed as Record<string, unknown>;
  if (legacy) {
    const problem = legacyUpgradeProblem(object);
    if (problem !== null) return Err({ type: 'parse-error', filename, message: problem });
    upgradeToVersion3(object, countScreenshots);
  }
  if (!isSafeLibraryName(object.name)) return Err({ type: 'parse-error', filename, message: INVALID_NAME_MESSAGE });

  const file: LibraryFile = { version: object.version as number, name: object.name };
  if ('addTags' in object) file.addTags = object.addTags as string[];
  if ('removeTags' in object) file.removeTags = object.removeTags as string[];
  if ('numOfFolders' in object) file.numOfFolders = object.numOfFolders as number;
  if ('screenshotSettings' in object) file.screenshotSettings = object.screenshotSettings as ScreenshotSettings;
  return Ok(file);
}
