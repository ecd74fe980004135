/**
 * The part of an open library that the media pipeline reads: the queue workers, the media passes and
 * the clip-media rebuild take this narrow view, so tests can hand them a library built on a temporary
 * catalogue.
 */
import type { FolderResolver } from '../library/folder-resolver';
import type { LibraryContext } from '../library/open-library';

/** An open library as the media pipeline sees it. */
export type MediaLibrary = Pick<LibraryContext, 'libraryFilepath' | 'catalogDB' | 'config' | 'alreadyProcessedVideoFiles'> & {
  /** The library's reachable folders (`CONNECTED_FOLDERS`) and their lookup by id. */
  folderResolver: Pick<FolderResolver, 'CONNECTED_FOLDERS' | 'get'>;
};
