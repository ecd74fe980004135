/**
 * Files written under a temporary name beside their final one and renamed into place when whole. The name
 * (".<final name>.partial-<process id>-<random><extension>") is hidden, keeps the final extension (so
 * programs that choose their output format by it write the right one) and says which process writes it,
 * so the sweep of a later start removes only what an ended process left.
 */
import { randomBytes } from 'node:crypto';
import { readdir, rm } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';

const TEMPORARY_NAME = /^\..+\.partial-(\d+)-[0-9a-f]+(\.[A-Za-z0-9]+)?$/;

/** The temporary file beside `targetPath` that this process writes before renaming it into place. */
export function temporaryPathFor(targetPath: string): string {
  const name = `.${basename(targetPath)}.partial-${process.pid}-${randomBytes(4).toString('hex')}${extname(targetPath)}`;
  return join(dirname(targetPath), name);
}

/** Whether a file name is such a temporary name (of any process). */
export function isTemporaryName(name: string): boolean {
  return TEMPORARY_NAME.test(name);
}

/**
 * Removes from the folders the temporary files that other processes left (a process killed while it
 * wrote); this process's own are still being written. Answers how many were removed; never fails, and a
 * folder that cannot be read is passed over.
 */
export async function removeStaleTemporaries(folders: readonly string[]): Promise<number> {
  let removed = 0;
  for (const folder of folders) {
    let names: string[];
    try {
      names = await readdir(folder);
    } catch {
      continue;
    }
    for (const name of names) {
      const match = TEMPORARY_NAME.exec(name);
      if (!match || Number(match[1]) === process.pid) continue;
      try {
        await rm(join(folder, name), { force: true });
        removed += 1;
      } catch (error) {
        console.error(`Could not remove the unfinished file ${join(folder, name)}:`, error);
      }
    }
  }
  if (removed > 0) console.log(`Removed ${removed} unfinished file(s) that an earlier run left in`, folders);
  return removed;
}
