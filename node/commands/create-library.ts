/**
 * The new-library wizard's two requests: `choose-library-file` (pick an existing library file through the
 * page's file picker) and `rpc:create-new-library` (make the library file, its data directory with the
 * media folders, and a catalogue holding the first volume, mount pattern and folder). Creating does not
 * open the library; the page asks for that next.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { CreateLibraryError, OpenLibraryError } from '../../interfaces/errors';
import { isSafeLibraryName, LIBRARY_FILE_EXTENSION } from '../../interfaces/ktr4-binary-format';
import type { LibraryConfig } from '../../interfaces/library-config';
import type { SystemMessages, WizardOptions } from '../../interfaces/settings';
import type { FilePickerRequest } from '../../interfaces/sync/channels';
import { handleRPC, type Disposer, type IpcMainLike, type PageLink } from '../../interfaces/sync/types';
import type { MountPattern } from '../../interfaces/volumes';
import { CATALOGUE_FILE_NAME, createNewDatabase, type CatalogueDatabase } from '../catalogue/catalogue-database';
import { detectVolumeInfo } from '../library/folder-resolver';
import * as keepAwake from '../system/keep-awake';
import { dataDirectoryFor, writeLibraryFile } from '../catalogue/library-file';
import { MEDIA_FOLDERS } from '../library/open-library';
import { systemDisks, type DiskAdapter } from '../library/mounts';
import { joinPath, pathRoot, relativePathWithin, toForwardSlashes } from '../system/path-utils';
import { GLOBAL_SYSTEM_MESSAGES } from '../system/system-messages';
import { askPagePicker } from './file-picker';

/** What creating a library uses; tests replace any of it. */
export interface CreateLibraryDeps {
  /** The current system texts. */
  systemMessages(): SystemMessages;
  /** Takes the keep-awake hold. */
  preventSleep(): void;
  /** Releases the keep-awake hold. */
  allowSleep(): void;
  /** Makes a catalogue from the schema at a path. */
  createNewDatabase(dbPath: string): Result<CatalogueDatabase, OpenLibraryError>;
  /** The computer's disks, to find the source folder's volume. */
  disks: DiskAdapter;
}

function defaultDeps(): CreateLibraryDeps {
  // Creation releases only its own hold, never those of watchers or the missing-media pass.
  let release: (() => void) | undefined;
  return {
    systemMessages: () => GLOBAL_SYSTEM_MESSAGES,
    preventSleep: () => {
      release = keepAwake.preventSleep();
    },
    allowSleep: () => {
      release?.();
      release = undefined;
    },
    createNewDatabase: (dbPath) => createNewDatabase(dbPath),
    disks: systemDisks,
  };
}

/** Notes of a volume on the computer's system drive. */
export const SYSTEM_DRIVE_NOTES = "my computer's root filesystem";

/**
 * Makes a new library from the wizard's choices and answers its library file path. Answers
 * "invalid-library-name" or "library-already-exists" before anything is made, and
 * "failed-to-create-database" when the catalogue or its first rows could not be made (no library file is
 * written then). A folder or file the system refuses to make fails the request with the system's error.
 */
export async function createNewLibrary(
  wizard: WizardOptions,
  overrides: Partial<CreateLibraryDeps> = {},
): Promise<Result<string, CreateLibraryError>> {
  const deps: CreateLibraryDeps = { ...defaultDeps(), ...overrides };
  deps.preventSleep();
  try {
    return await create(wizard, deps);
  } finally {
    deps.allowSleep();
  }
}

/** The library files being made right now: a second creation of one of them waits for nothing and is refused. */
const creating = new Set<string>();

async function create(wizard: WizardOptions, deps: CreateLibraryDeps): Promise<Result<string, CreateLibraryError>> {
  const name = wizard?.futureLibraryName;
  const messages = deps.systemMessages();
  // The name becomes two file names: refuse one that is empty or blank, "." or "..", or holds a separator
  // or a control character, before anything is made. Blanks alone would make a library that looks
  // nameless; the library-file rule itself still accepts such stored names.
  if (!isSafeLibraryName(name) || name.trim() === '') {
    return Err({
      type: 'invalid-library-name',
      title: messages.error,
      content: messages.pleaseChangeName,
      details: 'A library name must not be empty or blank, "." or "..", and must not contain "/", "\\" or control characters.',
    });
  }
  const outputFolder = wizard.selectedOutputFolder;
  const libraryFilepath = joinPath(outputFolder, `${name}${LIBRARY_FILE_EXTENSION}`);
  // The file appears only at the end of a creation, so one still under way counts as existing too.
  if (creating.has(libraryFilepath) || existsSync(libraryFilepath)) {
    return Err({
      type: 'library-already-exists',
      title: messages.error,
      content: messages.libraryAlreadyExists,
      details: messages.pleaseChangeName,
    });
  }
  creating.add(libraryFilepath);
  try {
    return await createAt(wizard, name, libraryFilepath, messages, deps);
  } finally {
    creating.delete(libraryFilepath);
  }
}

async function createAt(
  wizard: WizardOptions,
  name: string,
  libraryFilepath: string,
  messages: SystemMessages,
  deps: CreateLibraryDeps,
): Promise<Result<string, CreateLibraryError>> {

  const dataDirectory = dataDirectoryFor(libraryFilepath, name);
  if (!existsSync(dataDirectory)) {
    console.log(`${name}.ktr.data folder did not exist, creating`);
    mkdirSync(dataDirectory);
    for (const folder of MEDIA_FOLDERS) mkdirSync(joinPath(dataDirectory, folder));
  }

  const failed: CreateLibraryError = { type: 'failed-to-create-database', title: messages.error, message: 'Failed to create a database' };
  const created = deps.createNewDatabase(joinPath(dataDirectory, CATALOGUE_FILE_NAME));
  if (!created.ok) {
    console.error('Could not create the catalogue:', created.error);
    return Err(failed);
  }
  const db = created.value;
  try {
    const volumeInfo = await detectVolumeInfo(wizard.selectedSourceFolder, deps.disks);
    console.log('found volume info', volumeInfo);
    try {
      insertFirstVolume(db, volumeInfo, wizard.selectedSourceFolder);
      console.log('Successfully inserted volume, mount pattern and folder configuration');
    } catch (error) {
      console.error('Error inserting volume configuration:', error);
      return Err(failed);
    }

    const config = libraryConfigFor(wizard, libraryFilepath, dataDirectory);
    console.log('created new library');
    const written = await writeLibraryFile(config);
    if (!written.ok) throw new Error(`Could not write the library file ${libraryFilepath}: ${written.error}`);
    return Ok(libraryFilepath);
  } finally {
    db.close();
  }
}

function insertFirstVolume(
  db: CatalogueDatabase,
  volume: { volumeName: string; isSystemDrive: boolean; volumePath: string },
  sourceFolder: string,
): void {
  const pattern: MountPattern = { type: 'path', path: volume.isSystemDrive ? '/' : volume.volumePath };
  // The folder's path below the pattern's path, so that resolving joins them back to the source folder.
  const base = volume.isSystemDrive ? pathRoot(sourceFolder) : volume.volumePath;
  const relativePath = relativePathWithin(base, sourceFolder) ?? toForwardSlashes(sourceFolder);
  db.transaction(() => {
    const inserted = db
      .prepare('INSERT INTO volumes (name, notes) VALUES (?, ?)')
      .run(volume.volumeName, volume.isSystemDrive ? SYSTEM_DRIVE_NOTES : '');
    const volumeID = Number(inserted.lastInsertRowid);
    db.prepare('INSERT INTO volume_mount_patterns (volume_id, pattern) VALUES (?, ?)').run(volumeID, JSON.stringify(pattern));
    db.prepare('INSERT INTO folders (volume_id, relative_path, watch) VALUES (?, ?, 0)').run(volumeID, relativePath);
  })();
}

/**
 * The configuration of a new library: version 4, no tag changes, one folder, the wizard's screenshot
 * settings (no preview-clip snippets unless the wizard asks for preview clips).
 */
export function libraryConfigFor(wizard: WizardOptions, filepath: string, dataDirectory: string): LibraryConfig {
  const fixed = wizard.isFixedNumberOfScreenshots;
  return {
    version: 4,
    name: wizard.futureLibraryName,
    filepath,
    dataDirectory,
    addTags: [],
    removeTags: [],
    numOfFolders: 1,
    screenshotSettings: {
      clipHeight: wizard.clipHeight,
      clipSnippetLength: wizard.clipSnippetLength,
      // Unticked preview clips mean none, whatever the snippet field shows; the wizard keeps the count.
      clipSnippets: wizard.extractClips === true ? wizard.clipSnippets : 0,
      fixed,
      height: wizard.screenshotSizeForImport,
      n: fixed ? wizard.ssConstant : wizard.ssVariable,
    },
  };
}

/** The picker request for choosing an existing library file. */
export function libraryFilePickerRequest(messages: SystemMessages): FilePickerRequest {
  return { mode: 'open-file', title: messages.selectPreviousLibrary, filters: [{ name: 'Kestrane files', extensions: ['ktr', 'tml2'] }] };
}

/**
 * Lets the user pick an existing library file through the page's picker; null without a page, when the
 * page cannot answer, or when the user cancelled.
 */
export async function chooseLibraryFile(page: PageLink | undefined, messages: SystemMessages): Promise<string | null> {
  console.error('trying to load a file via the system modal');
  try {
    return await askPagePicker(page, libraryFilePickerRequest(messages));
  } catch (error) {
    console.error('The file picker did not answer:', error);
    return null;
  }
}

/** What the two handlers need: the creation's own dependencies, the running core's by default. */
export type CreateLibraryHandlerDeps = Partial<CreateLibraryDeps>;

/** Registers `choose-library-file` and `rpc:create-new-library`; the disposer removes both. */
export function registerCreateLibraryHandlers(registry: IpcMainLike, deps: CreateLibraryHandlerDeps = {}): Disposer {
  const overrides = deps;
  const messages = () => (overrides.systemMessages ?? defaultDeps().systemMessages)();
  const disposers = [
    // Asked on the page that sent the request, which is the one waiting for the answer.
    registry.handle('choose-library-file', (event) => chooseLibraryFile(event.sender, messages())),
    handleRPC(registry, 'rpc:create-new-library', (_event, request) => createNewLibrary(request.wizard, overrides)),
  ];
  return () => disposers.forEach((dispose) => dispose());
}
