/**
 * The core's side of the in-page file picker that stands in for the system's dialogs: the requests the core
 * sends to the page (`open-file-picker`) and the read-only folder listing the picker browses with
 * (`list-folder-entries`), which gives names and kinds only, never contents.
 */
import { readdir, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, isAbsolute, resolve } from 'node:path';
import type { FilePickerRequest, FolderEntry, PageLink, PlainInvokes } from '../../interfaces/sync/types';
import type { CoreSystemMessages } from '../system/system-messages';

/** The answer of `list-folder-entries`. */
export type FolderListing = PlainInvokes['list-folder-entries']['reply'];

/** The request for choosing a folder. */
export function chooseDirectoryRequest(messages: CoreSystemMessages, startFolder?: string): FilePickerRequest {
  return { mode: 'choose-directory', title: messages.selectRootFolder, filters: [], ...(startFolder ? { startFolder } : {}) };
}

/** The request for choosing where a file is saved, with the proposed name. */
export function outputFileRequest(proposedName: string): FilePickerRequest {
  // No system message names this dialog; the page shows its own heading for an empty title.
  return { mode: 'save-file', title: '', filters: [], defaultName: proposedName };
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
