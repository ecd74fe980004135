/**
 * What the in-page file picker shows and answers, kept apart from the component so it can be tested
 * without a page: joining paths the core sends, which entries a filter lets through, and which name a
 * save may take.
 */
import type { Result } from '../../../interfaces/canonical';
import type { FilePickerRequest, FolderEntry } from '../../../interfaces/sync/channels';
import { isUnsafeFileName } from '../library/paths';

/** One folder as the core listed it. */
export interface FolderListing {
  /** The folder's absolute path. */
  folder: string;
  /** The folder above, or null at the root. */
  parent: string | null;
  /** Its entries by name and kind. */
  entries: FolderEntry[];
}

/** Reads a folder through the core; null when it cannot be read. */
export interface FolderLister {
  /** Lists one folder. */
  list(folder: string): Promise<FolderListing | null>;
  /** Makes one new folder in `parent` (while a save picker offers it); its path, or why not. */
  makeFolder(parent: string, name: string): Promise<Result<string, string>>;
}

/** A folder's path joined with one entry name (the core's paths use forward slashes). */
export function childPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}

/** Whether a file name passes one of the filters; no filter, or one holding "*", lets every file through. */
export function passesFilters(name: string, filters: FilePickerRequest['filters'], active = -1): boolean {
  const chosen = active >= 0 && active < filters.length ? [filters[active]] : filters;
  if (chosen.length === 0 || chosen.some((filter) => filter.extensions.includes('*'))) return true;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return chosen.some((filter) => filter.extensions.some((wanted) => wanted.toLowerCase() === extension));
}

/** The entries the picker shows: every folder, files only when choosing a file and they pass the filter. */
export function visibleEntries(listing: FolderListing, request: FilePickerRequest, activeFilter = -1, showHidden = false): FolderEntry[] {
  return listing.entries.filter(
    (entry) =>
      (showHidden || !entry.name.startsWith('.')) &&
      (entry.kind === 'folder' || (request.mode !== 'choose-directory' && passesFilters(entry.name, request.filters, activeFilter))),
  );
}

/**
 * Why a file name cannot be saved under, as a message key of the interface; null when it can. The name is
 * judged as it will be saved, trimmed, so " .. " cannot name the folder above.
 */
export function saveNameProblem(name: string): 'RIGHTCLICK.errorMustNotBeEmpty' | 'RIGHTCLICK.errorSomeError' | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'RIGHTCLICK.errorMustNotBeEmpty';
  if (isUnsafeFileName(trimmed)) return 'RIGHTCLICK.errorSomeError';
  return null;
}

/** The heading of the picker: the core's title, or the mode's own words when it sent none. */
export function pickerHeading(request: FilePickerRequest): string {
  if (request.title) return request.title;
  return request.mode === 'save-file' ? 'Save as' : request.mode === 'choose-directory' ? 'Choose a folder' : 'Open a file';
}
