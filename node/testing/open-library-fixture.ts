/** An open library over a temporary catalogue, for tests of the commands that find a library by its path. */
import { Ok } from '../../interfaces/canonical';
import type { VolumeConfig } from '../../interfaces/volumes';
import { FolderResolver } from '../library/folder-resolver';
import type { LibraryContext } from '../library/open-library';
import type { DiskAdapter } from '../library/mounts';
import { createTempCatalogue, type TempCatalogue } from './catalogue-builders';

/** A temporary catalogue opened as a library, with the libraries map that holds it. */
export interface OpenLibraryFixture extends TempCatalogue {
  /** The library's context. */
  library: LibraryContext;
  /** The map the commands look libraries up in. */
  libraries: Map<string, LibraryContext>;
  /** Makes a folder reachable at a path for the resolver. */
  connectFolder(folderID: number, resolvedPath: string): void;
}

const NO_DISKS: DiskAdapter = {
  exists: async () => false,
  listMounts: async () => Ok([]),
  deviceForDiskID: async () => null,
  findMountTargets: async () => null,
};

/** Opens a fresh temporary catalogue as a library with the given volumes (none mounted until a test says). */
export function openLibraryFixture(volumes: VolumeConfig[] = []): OpenLibraryFixture {
  const catalogue = createTempCatalogue();
  const folderResolver = new FolderResolver(volumes, null, NO_DISKS);
  const library = {
    libraryFilepath: catalogue.config.filepath,
    catalogDB: catalogue.db,
    config: catalogue.config,
    folderResolver,
    folderWatchers: new Map(),
    alreadyProcessedVideoFiles: new Set(),
    oneJobPerFolder: new Map(),
    stoppingJobInProgress: new Map(),
    closed: false,
  } as unknown as LibraryContext;
  return {
    ...catalogue,
    library,
    libraries: new Map([[library.libraryFilepath, library]]),
    connectFolder(folderID, resolvedPath) {
      folderResolver.CONNECTED_FOLDERS.set(folderID, { id: folderID, resolvedPath, watch: false });
    },
  };
}
