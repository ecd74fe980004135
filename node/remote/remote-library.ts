/** What the remote page may list of an open library: its clips' ids, titles and media keys. */
import { resolve } from 'node:path';
import type { LibraryContext } from '../library/open-library';
import type { RemoteClip } from '../../interfaces/remote';

/** Whether a folder is the data directory of one of the open libraries. */
export function isOpenDataDirectory(libraries: Iterable<LibraryContext>, dataDirectory: string): boolean {
  const wanted = resolve(dataDirectory);
  for (const context of libraries) if (!context.closed && resolve(context.config.dataDirectory) === wanted) return true;
  return false;
}

/** The non-deleted clips of the open library whose data directory is served, or none. */
export function listRemoteClips(libraries: Iterable<LibraryContext>, dataDirectory: string): RemoteClip[] {
  const wanted = resolve(dataDirectory);
  for (const context of libraries) {
    if (context.closed || resolve(context.config.dataDirectory) !== wanted) continue;
    try {
      return context.catalogDB
        .prepare(
          `SELECT id, title, storage_key AS storageKey
             FROM clips WHERE deleted_at IS NULL ORDER BY id`,
        )
        .all() as RemoteClip[];
    } catch (error) {
      console.error('[remote] could not list the clips:', error instanceof Error ? error.message : error);
      return [];
    }
  }
  return [];
}
