import { Injectable, InjectionToken, Pipe, inject, signal, type PipeTransform, type Signal } from '@angular/core';

/**
 * Media addresses of a clip's files, and their display form in the page.
 *
 * The operations return the file URL (RFC 8089) of a file in the open library's data directory, as
 * stored and compared everywhere else. A page served over HTTP cannot load `file://`, so `toDisplayUrl`
 * maps such an address to the page server's media route:
 *
 *   /media/library/<library>/<folder>/<file name>[?v=<n>]
 *
 * - <library>: the open library's file path (`LibraryConfig.filepath`), percent-encoded as one segment.
 *   The server only looks it up among its open libraries; it is never used as a path.
 * - <folder>: one of `thumbnails`, `filmstrips`, `clips`.
 * - <file name>: one segment, "<storage key>.jpg" or "<storage key>.mp4"; the server refuses anything
 *   that is not a single plain file name.
 * - ?v=<n>: the cache-busting number, kept as it was.
 *
 * Catalogued source videos are served by catalogue id: /media/library/<library>/videos/<video id>.
 */

/** What the service reads of the open library: its file path and data directory. */
export interface LibraryPaths {
  /** The library file's path. */
  filepath: string;
  /** The data directory's absolute path. */
  dataDirectory: string;
}

/** The open library's paths, null while none is loaded; the library service provides it. */
export const LIBRARY_PATHS = new InjectionToken<Signal<LibraryPaths | null>>('LIBRARY_PATHS', {
  factory: () => signal(null),
});

/** The folders of a data directory that the media route serves. */
export const MEDIA_FOLDERS = ['thumbnails', 'filmstrips', 'clips'] as const;

/** The file URL of an absolute path (POSIX, drive-letter or UNC), each segment percent-encoded. */
export function toFileUrl(path: string): string {
  const windows = /^[A-Za-z]:[\\/]/.test(path) || path.startsWith('\\\\');
  const slashed = windows ? path.replace(/\\/g, '/') : path;
  if (slashed.startsWith('//')) {
    const [host, ...rest] = slashed.slice(2).split('/');
    return `file://${encodeURIComponent(host ?? '')}/${rest.map(encodeURIComponent).join('/')}`;
  }
  const segments = slashed.replace(/^\/+/, '').split('/');
  const encoded = segments.map((segment, index) =>
    index === 0 && /^[A-Za-z]:$/.test(segment) ? segment : encodeURIComponent(segment),
  );
  return `file:///${encoded.join('/')}`;
}

function withQuery(address: string, cacheBust?: number): string {
  return cacheBust ? `${address}?v=${cacheBust}` : address;
}

/** Media file addresses of clips in the open library (held as `filePathService`). */
@Injectable({ providedIn: 'root' })
export class FilePathService {
  private readonly library = inject(LIBRARY_PATHS);

  /** <data directory>/thumbnails/<key>.jpg */
  getThumbnailPath(key: string, cacheBust?: number): string {
    return this.mediaUrl('thumbnails', `${key}.jpg`, cacheBust);
  }

  /** <data directory>/filmstrips/<key>.jpg */
  getFilmstripPath(key: string, cacheBust?: number): string {
    return this.mediaUrl('filmstrips', `${key}.jpg`, cacheBust);
  }

  /** <data directory>/clips/<key>.mp4 */
  getClipPath(key: string, cacheBust?: number): string {
    return this.mediaUrl('clips', `${key}.mp4`, cacheBust);
  }

  /** <data directory>/clips/<key>.jpg */
  getClipThumbnailPath(key: string, cacheBust?: number): string {
    return this.mediaUrl('clips', `${key}.jpg`, cacheBust);
  }

  /** The text before the name's last point; "" without a point. */
  getFileNameWithoutExtension(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(0, dot);
  }

  /** The text after the name's last point; the whole name without a point. */
  getFileNameExtension(name: string): string {
    return name.slice(name.lastIndexOf('.') + 1);
  }

  /**
   * The address the page loads for a media file URL of the open library, keeping `?v=`. Other
   * addresses (already displayable, or outside the library's media folders) come back unchanged.
   */
  toDisplayUrl(address: string): string {
    const library = this.library();
    if (!library || !address.startsWith('file:')) return address;
    const [path, query] = splitQuery(address);
    const base = `${toFileUrl(trimSeparators(library.dataDirectory))}/`;
    if (!path.startsWith(base)) return address;
    const [folder, name, ...rest] = path.slice(base.length).split('/');
    if (!isMediaFolder(folder) || !name || rest.length > 0) return address;
    return `/media/library/${encodeURIComponent(library.filepath)}/${folder}/${name}${query}`;
  }

  /** The address the page loads for a catalogued source video. */
  videoDisplayUrl(videoId: number): string {
    const library = this.library();
    return library ? `/media/library/${encodeURIComponent(library.filepath)}/videos/${videoId}` : '';
  }

  private mediaUrl(folder: (typeof MEDIA_FOLDERS)[number], name: string, cacheBust?: number): string {
    const dataDirectory = trimSeparators(this.library()?.dataDirectory ?? '');
    return withQuery(toFileUrl(`${dataDirectory}/${folder}/${name}`), cacheBust);
  }
}

function trimSeparators(path: string): string {
  return path.replace(/[\\/]+$/, '');
}

function splitQuery(address: string): [string, string] {
  const at = address.indexOf('?');
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)];
}

function isMediaFolder(value: string | undefined): value is (typeof MEDIA_FOLDERS)[number] {
  return (MEDIA_FOLDERS as readonly (string | undefined)[]).includes(value);
}

/** Template form of `FilePathService.toDisplayUrl`: `[src]="path | displayUrl"`. */
@Pipe({ name: 'displayUrl' })
export class DisplayUrlPipe implements PipeTransform {
  private readonly filePathService = inject(FilePathService);

  /** Maps a media file URL to its display address. */
  transform(address: string | null | undefined): string {
    return address ? this.filePathService.toDisplayUrl(address) : '';
  }
}
