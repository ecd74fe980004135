/**
 * Resolves the page server's `/media/library/<library>/<folder>/<file>` addresses to files: the generated
 * media of an open library, and its catalogued source videos by catalogue id. Nothing the page sends is
 * used as a path: the library is looked up among the open ones, names are single plain file names, and a
 * video's path is rebuilt from the catalogue and the folder's resolved path. A generated medium is served
 * only when its real path lies in its media folder.
 */
import { join } from 'node:path';
import { videoFilePath } from '../library/video-path';
import type { LibraryContext } from '../library/open-library';
import type { ConfinedFile } from './page-server';

const MEDIA_FILE = /^[A-Za-z0-9-]+\.(jpg|mp4)$/;
const MEDIA_FOLDERS = new Set(['thumbnails', 'filmstrips', 'clips']);

/** Makes the resolver for the open libraries. */
export function createLibraryMediaResolver(libraries: () => Map<string, LibraryContext>): (urlPath: string) => string | ConfinedFile | null {
  return (urlPath) => {
    const parts = urlPath.split('/');
    // ['', 'media', 'library', <library>, <folder>, <file>]
    if (parts.length !== 6 || parts[1] !== 'media' || parts[2] !== 'library') return null;
    let libraryFilepath: string;
    let name: string;
    try {
      libraryFilepath = decodeURIComponent(parts[3]);
      name = decodeURIComponent(parts[5]);
    } catch {
      return null;
    }
    const context = libraries().get(libraryFilepath);
    if (!context || context.closed) return null;
    const folder = parts[4];
    if (MEDIA_FOLDERS.has(folder)) {
      if (!MEDIA_FILE.test(name)) return null;
      // Served only when, links followed, it is a regular file inside this very media folder.
      const within = join(context.config.dataDirectory, folder);
      return { path: join(within, name), within };
    }
    if (folder === 'videos' && /^[0-9]+$/.test(name)) return sourceVideoPath(context, Number(name));
    return null;
  };
}

function sourceVideoPath(context: LibraryContext, videoID: number): string | null {
  try {
    const path = videoFilePath(context, videoID);
    return path.ok ? path.value : null;
  } catch (error) {
    console.error('[media] could not look up video', videoID, error instanceof Error ? error.message : error);
    return null;
  }
}
