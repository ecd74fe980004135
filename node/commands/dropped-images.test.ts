/*
 * Checks the keeper of dropped pictures against real files in the system's temporary folder: what
 * it writes, which names and bytes it turns down, and that it removes only paths it wrote itself.
 * Each test gets its keeper from one helper, which notes the parent folder so that the hook after
 * the test can remove it with everything below.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeTestFolder } from '../testing/remove-folder';
import { DroppedImages, MAX_DROPPED_IMAGE_BYTES } from './dropped-images';

const folders: string[] = [];
function keeper(): DroppedImages {
  const folder = mkdtempSync(join(tmpdir(), 'kestrane-drops-test-'));
  folders.push(folder);
  return new DroppedImages(folder);
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) removeTestFolder(folder);
});

describe('DroppedImages', () => {
  it('keeps a picture under a name of its own and removes it when let go', () => {
    const images = keeper();
    const path = images.store('../../etc/PHOTO.JPG', new Uint8Array([1, 2, 3]))!;
    // Only the extension survives from the sent name, in lower case; the number is 1 because
    // nothing was stored before.
    expect(path).toMatch(/kestrane-dropped-[^/]+\/picture-1-\d+\.jpg$/);
    expect([...readFileSync(path)]).toEqual([1, 2, 3]);
    images.discard(path);
    expect(existsSync(path)).toBe(false);
  });

  it.each<[string, unknown, unknown]>([
    ['a text file', 'notes.txt', new Uint8Array([1])],
    ['no extension', 'png', new Uint8Array([1])],
    ['no bytes', 'a.png', 'AAAA'],
    ['an empty picture', 'a.png', new Uint8Array(0)],
    ['a picture over 20 MiB', 'a.png', new Uint8Array(MAX_DROPPED_IMAGE_BYTES + 1)],
    ['a name that is not text', 5, new Uint8Array([1])],
  ])('refuses %s', (_name, name, bytes) => {
    expect(keeper().store(name, bytes)).toBeNull();
  });

  it('never removes a file it did not write', () => {
    const images = keeper();
    const kept = images.store('a.png', new Uint8Array([1]))!;
    const other = join(dirname(kept), 'other.png');
    writeFileSync(other, 'x');
    images.discard(other);
    images.discard(kept);
    // The path is already forgotten here, so this second call returns without touching the disk.
    images.discard(kept);
    expect(existsSync(other)).toBe(true);
  });
});
