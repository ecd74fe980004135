/**
 * A whole `LibraryContext` on a temporary catalogue, for tests of batch jobs, watching and
 * materialisation: its folder resolver knows exactly the given folders, and it has no workflow server.
 */
import type { ConnectedFolder } from '../../interfaces/volumes';
import { FolderResolver } from '../library/folder-resolver';
import { notAvailable } from '../job-server';
import type { LibraryContext } from '../library/open-library';
import type { TempCatalogue } from './catalogue-builders';

/** An open library on the catalogue whose connected folders are the given ones (id to path). */
export function makeLibraryContext(catalogue: TempCatalogue, folders: Record<number, string> = {}, libraryFilepath?: string): LibraryContext {
  const resolver = new FolderResolver([], null);
  for (const [id, resolvedPath] of Object.entries(folders)) {
    const entry: ConnectedFolder = { id: Number(id), resolvedPath, watch: false };
    resolver.CONNECTED_FOLDERS.set(Number(id), entry);
  }
  return {
    libraryFilepath: libraryFilepath ?? catalogue.config.filepath,
    catalogDB: catalogue.db,
    config: catalogue.config,
    temporal: notAvailable('not started in tests'),
    alreadyProcessedVideoFiles: new Set(),
    folderWatchers: new Map(),
    folderResolver: resolver,
    oneJobPerFolder: new Map(),
    stoppingJobInProgress: new Map(),
    jobServer: { initial: notAvailable('not started in tests'), settled: null, stop: async () => undefined },
    closed: false,
  };
}
