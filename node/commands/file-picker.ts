/**
 * The core's side of the in-page file picker that stands in for the system's dialogs: the requests the core
 * sends to the page (`open-file-picker`) and the read-only folder listing the picker browses with
 * (`list-folder-entries`), which gives names and kinds only, never contents.
 */
import { mkdir, readdir, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { Err, Ok, messageOf, type Result } from '../../interfaces/canonical';
import type { FilePickerRequest, FolderEntry, PageLink, PlainInvokes } from '../../interfaces/sync/types';
import type { CoreSystemMessages } from '../system/system-messages';

/** The answer of `list-folder-entries`. */
export type FolderListing = PlainInvokes['list-folder-entries']['reply'];

/** The request for choosing a folder. */
export function chooseDirectoryRequest(messages: CoreSystemMessages, startFolder?: string): FilePickerRequest {
  return { mode: 'choose-directory', title: messages.selectRootFolder, filters: [], ...(startFolder ? { startFolder } : {}) };
}

/** The request for choosing where a file is saved, with the proposed name; new folders can be made there. */
export function outputFileRequest(proposedName: string): FilePickerRequest {
  // No system message names this dialog; the page shows its own heading for an empty title.
  return { mode: 'save-file', title: '', filters: [], defaultName: proposedName, canMakeFolders: true };
}

/** The request for choosing the preferred video player. */
export function videoPlayerRequest(messages: CoreSystemMessages): FilePickerRequest {
  return {
    mode: 'open-file',
    title: messages.selectDefaultPlayer,
    filters: [
      { name: 'Executable', extensions: ['exe', 'app'] },
      { name: 'All files', extensions: ['*'] },
    ],
  };
}

/**
 * Shows the picker in the page, starting in the user's home folder unless the request names another, and
 * answers the chosen path; null when there is no page that can be asked,
 * when the user cancelled, or when the answer is not a path. A failure of the page is thrown for the caller
 * to log in its own words.
 */
export async function askPagePicker(page: PageLink | undefined, request: FilePickerRequest): Promise<string | null> {
  if (!page || page.isDestroyed?.() || !page.invoke) return null;
  const chosen = await page.invoke('open-file-picker', request.startFolder ? request : { ...request, startFolder: homedir() });
  return typeof chosen === 'string' && chosen !== '' && isAbsolute(chosen) ? chosen : null;
}

/**
 * The entries of a folder by name and kind, folders first, each group in name order; a link counts as what
 * it points to, and one that leads nowhere is left out. Null when the path is not an absolute folder that
 * can be read.
 */
export async function listFolderEntries(folder: unknown): Promise<FolderListing> {
  if (typeof folder !== 'string' || !isAbsolute(folder) || folder.includes('\0')) return null;
  const absolute = resolve(folder);
  let dirents;
  try {
    dirents = await readdir(absolute, { withFileTypes: true });
  } catch {
    return null;
  }
  const entries: FolderEntry[] = [];
  await Promise.all(
    dirents.map(async (dirent) => {
      let isFolder = dirent.isDirectory();
      if (dirent.isSymbolicLink()) {
        try {
          isFolder = (await stat(resolve(absolute, dirent.name))).isDirectory();
        } catch {
          return;
        }
      }
      entries.push({ name: dirent.name, kind: isFolder ? 'folder' : 'file' });
    }),
  );
  entries.sort((a, b) => (a.kind === b.kind ? a.name.localeCompare(b.name) : a.kind === 'folder' ? -1 : 1));
  const parent = dirname(absolute);
  return { folder: absolute, parent: parent === absolute ? null : parent, entries };
}

/**
 * The pages that show a picker offering "New folder" now. Making a folder is a write on a path the page
 * names, so the core accepts it only from a page while the core itself has such a picker open there.
 */
export class FolderMakingPages {
  private readonly open = new Map<PageLink, number>();

  /** Runs `ask` (showing the picker on `page`) while the page may make folders. */
  async during<T>(page: PageLink, ask: () => Promise<T>): Promise<T> {
    this.open.set(page, (this.open.get(page) ?? 0) + 1);
    try {
      return await ask();
    } finally {
      const left = (this.open.get(page) ?? 1) - 1;
      if (left > 0) this.open.set(page, left);
      else this.open.delete(page);
    }
  }

  /** Whether the page shows a picker that offers "New folder". */
  allows(page: PageLink): boolean {
    return this.open.has(page);
  }
}

/** The answer to a "make-folder" from a page that shows no picker offering it. */
export const MAKE_FOLDER_REFUSED = 'New folders can be made only from the save dialog';

/**
 * Makes one folder named `name` inside the existing folder `parent` (never a chain of folders, never a
 * name that leaves `parent`); answers its path, or what went wrong and what to do.
 */
export async function makeFolder(parent: unknown, name: unknown): Promise<Result<string, string>> {
  if (typeof parent !== 'string' || !isAbsolute(parent) || parent.includes('\0')) return Err('Choose the folder to make the new folder in');
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') return Err('Type a name for the new folder');
  if (trimmed === '.' || trimmed === '..' || /[\\/\0]/.test(trimmed)) return Err(`"${trimmed}" cannot name a folder: leave out / and \\`);
  const folder = join(resolve(parent), trimmed);
  try {
    await mkdir(folder);
    return Ok(folder);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return Err(`A folder or file named "${trimmed}" is already in ${parent}: choose another name`);
    if (code === 'ENOENT') return Err(`The folder ${parent} does not exist any more: go to another folder`);
    if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') return Err(`No new folder can be made in ${parent}: it cannot be written to`);
    return Err(`The new folder could not be made: ${messageOf(error)}`);
  }
}
