/**
 * Pictures dropped on a tile of the page. A browser page never learns where a dropped file lives, so the
 * page sends the picture's bytes; they are kept in a temporary folder of their own, outside every
 * library, until the page has used the path and lets it go.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

/** The largest picture taken. */
export const MAX_DROPPED_IMAGE_BYTES = 20 * 1024 * 1024;

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['.jpg', '.jpeg', '.png']);

/** Keeps dropped pictures as temporary files and removes them again; only its own files. */
export class DroppedImages {
  private readonly made = new Set<string>();
  private folder: string | undefined;

  constructor(private readonly parent: string = tmpdir()) {}

  /**
   * Writes the picture and answers its path; null for a name that is not a ".jpg", ".jpeg" or ".png"
   * picture, bytes that are not bytes, an empty picture or one over 20 MiB. The file name is the
   * core's own, never the page's.
   */
  store(name: unknown, bytes: unknown): string | null {
    if (typeof name !== 'string') return null;
    const extension = extname(name).toLowerCase();
    if (!IMAGE_EXTENSIONS.has(extension)) return null;
    if (!(bytes instanceof Uint8Array) || bytes.byteLength === 0 || bytes.byteLength > MAX_DROPPED_IMAGE_BYTES) return null;
    try {
      this.folder ??= mkdtempSync(join(this.parent, 'kestrane-dropped-'));
      const path = join(this.folder, `picture-${this.made.size + 1}-${Date.now()}${extension}`);
      writeFileSync(path, bytes, { flag: 'wx', mode: 0o600 });
      this.made.add(path);
      return path;
    } catch (error) {
      console.log('The dropped picture could not be kept:', error);
      return null;
    }
  }

  /** Removes a picture this keeper wrote; any other path is left alone. */
  discard(path: unknown): void {
    if (typeof path !== 'string' || !this.made.delete(path)) return;
    rmSync(path, { force: true });
  }

  /** Removes every kept picture and the folder (at quit). */
  clear(): void {
    this.made.clear();
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
  }
}
