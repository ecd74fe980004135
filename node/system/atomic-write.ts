import { closeSync, fsyncSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';

/**
 * Writes a side file (settings, library file, window state, catalogues written by tools) so that a crash
 * never leaves it half written: a temporary file beside the target is written and flushed, renamed over the
 * target, and the folder is flushed.
 */
export function writeFileAtomicSync(target: string, data: string | Uint8Array): void {
  const folder = dirname(target);
  const temporary = join(folder, `.${basename(target)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  let fd: number | undefined;
  try {
    fd = openSync(temporary, 'w', 0o644);
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    let written = 0;
    while (written < bytes.length) written += writeSync(fd, bytes, written, bytes.length - written);
    fsyncSync(fd);
    closeSync(fd);
    fd = undefined;
    renameSync(temporary, target);
  } catch (error) {
    if (fd !== undefined) closeSync(fd);
    rmSync(temporary, { force: true });
    throw error;
  }
  syncFolder(folder);
}

/** Async form of {@link writeFileAtomicSync}, for callers on the event loop that should not block long. */
export async function writeFileAtomic(target: string, data: string | Uint8Array): Promise<void> {
  writeFileAtomicSync(target, data);
}

function syncFolder(folder: string): void {
  // Flushing a folder is not possible on every platform (Windows refuses); the rename is done either way.
  try {
    const fd = openSync(folder, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    /* best effort */
  }
}
