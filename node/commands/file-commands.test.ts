import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampProgress, dragFilesOut, logoPath, renameFile, replaceThumbnail, type ThumbnailReplacer } from './file-commands';
import { insertClipRow, insertVideoRow } from '../testing/catalogue-builders';
import { openLibraryFixture, type OpenLibraryFixture } from '../testing/open-library-fixture';

let fx: OpenLibraryFixture;
beforeEach(() => {
  fx = openLibraryFixture();
  // The refusals and failures under test log to the console; silencing it keeps the expected ones
  // out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

describe('try-to-rename-this-file', () => {
  let folder: string;
  let original: string;
  let videoID: number;
  let otherLocation: number;
  beforeEach(() => {
    folder = join(fx.folder, 'videos');
    mkdirSync(join(folder, 'trips'), { recursive: true });
    original = join(folder, 'trips', 'old name.mp4');
    writeFileSync(original, 'video');
    // Rows are looked up through the connected folders of the library, so without this the file
    // would be renamed while no row followed.
    fx.connectFolder(7, folder);
    videoID = insertVideoRow(fx.db, { folder_id: 7, subfolder_path: 'trips', file_name: 'old name.mp4' });
    // Same folder id and file name as the first row, so the SQL lookup returns both; only the
    // comparison of the full path, with the subfolder, tells them apart.
    otherLocation = insertVideoRow(fx.db, { folder_id: 7, subfolder_path: '', file_name: 'old name.mp4' });
    insertClipRow(fx.db, { video_id: videoID, title: 'kept' });
  });
  const fileName = (id: number) => (fx.db.prepare('SELECT file_name FROM videos WHERE id = ?').get(id) as { file_name: string }).file_name;
  // Takes a new iterator per call, because one from `values()` can be walked only once.
  const rename = (proposed: string) => renameFile(fx.libraries.values(), { original, proposed });

  it('renames the file and moves the catalogue rows of that location to the new name', () => {
    const proposed = join(folder, 'trips', 'new name.mp4');
    expect(rename(proposed)).toEqual({ success: true });
    expect(readFileSync(proposed, 'utf8')).toBe('video');
    expect(existsSync(original)).toBe(false);
    expect(fileName(videoID)).toBe('new name.mp4');
    expect(fileName(otherLocation)).toBe('old name.mp4');
  });

  // Paths are built inside functions because `folder` is set only in `beforeEach`, after this
  // table is evaluated. `join` resolves the dots first: `trips/.` becomes `trips`, whose parent is
  // `folder` and not `trips`, so it is refused for its folder. The backslash name stays inside
  // `trips` and has to be refused for the name itself.
  it.each([
    ['a name in another folder', () => join(fx.folder, 'moved.mp4')],
    ['a name that climbs out', () => join(folder, 'trips', '..', '..', 'x.mp4')],
    ['"."', () => join(folder, 'trips', '.')],
    ['".."', () => join(folder, 'trips', '..')],
    ['a backslash', () => join(folder, 'trips', 'a\\b.mp4')],
    ['an empty name', () => join(folder, 'trips') + '/'],
    ['a relative path', () => 'new.mp4'],
  ])('refuses %s and changes nothing', (_name, proposed) => {
    expect(rename(proposed())).toEqual({ success: false, errMsg: 'RIGHTCLICK.errorSomeError' });
    expect(existsSync(original)).toBe(true);
    expect(fileName(videoID)).toBe('old name.mp4');
  });

  // The dangling link is the case a check that follows links would miss: it would report nothing
  // there, and the rename would then replace the link.
  it.each([
    ['a file', (path: string) => writeFileSync(path, 'other')],
    ['a link that leads nowhere', (path: string) => symlinkSync(join(folder, 'missing'), path)],
  ])('answers errorFileNameExists when %s is at the proposed path, renaming nothing', (_name, make) => {
    const proposed = join(folder, 'trips', 'taken.mp4');
    make(proposed);
    expect(rename(proposed)).toEqual({ success: false, errMsg: 'RIGHTCLICK.errorFileNameExists' });
    expect(readFileSync(original, 'utf8')).toBe('video');
    expect(fileName(videoID)).toBe('old name.mp4');
  });

  it('answers errorFileNotFound when the original is gone', () => {
    expect(renameFile(fx.libraries.values(), { original: join(folder, 'trips', 'gone.mp4'), proposed: join(folder, 'trips', 'n.mp4') })).toEqual({
      success: false,
      errMsg: 'RIGHTCLICK.errorFileNotFound',
    });
  });

  it('gives the file its old name back when the catalogue cannot follow', () => {
    // The trigger makes the UPDATE throw after the file has already moved on disk, so the test
    // reaches the step that renames it back.
    fx.db.exec('CREATE TRIGGER refuse BEFORE UPDATE ON videos BEGIN SELECT RAISE(ABORT, \'read-only\'); END');
    const proposed = join(folder, 'trips', 'new name.mp4');
    expect(rename(proposed)).toEqual({ success: false, errMsg: 'RIGHTCLICK.errorSomeError' });
    expect(existsSync(original)).toBe(true);
    expect(existsSync(proposed)).toBe(false);
  });

  it('puts an earlier library back on the old name when a later library cannot follow', () => {
    const other = openLibraryFixture();
    try {
      // Both libraries reach the same folder on disk, so a single rename has to update two
      // catalogues.
      other.connectFolder(7, folder);
      const otherID = insertVideoRow(other.db, { folder_id: 7, subfolder_path: 'trips', file_name: 'old name.mp4' });
      other.db.exec('CREATE TRIGGER refuse BEFORE UPDATE ON videos BEGIN SELECT RAISE(ABORT, \'read-only\'); END');
      const proposed = join(folder, 'trips', 'new name.mp4');
      // The order matters: `fx.library` commits its new name first, then the other library's
      // trigger throws, which forces the undo of a finished transaction.
      expect(renameFile([fx.library, other.library], { original, proposed })).toEqual({ success: false, errMsg: 'RIGHTCLICK.errorSomeError' });
      expect(existsSync(original)).toBe(true);
      expect(fileName(videoID)).toBe('old name.mp4');
      expect((other.db.prepare('SELECT file_name FROM videos WHERE id = ?').get(otherID) as { file_name: string }).file_name).toBe('old name.mp4');
    } finally {
      // The shared `afterEach` disposes only `fx`, so this second library must be closed here even
      // when an expectation fails.
      other.dispose();
    }
  });
});

describe('replace-thumbnail', () => {
  let storageKey: string;
  let thumbnail: string;
  let image: string;
  let calls: [string, string, number][];
  // Copies the picture unscaled, so the thumbnail's content changes from "old" to "new" exactly
  // when the replacer ran.
  const replacer: ThumbnailReplacer = async (thumb, img, height) => {
    calls.push([thumb, img, height]);
    writeFileSync(thumb, readFileSync(img));
    return { ok: true };
  };
  beforeEach(() => {
    calls = [];
    storageKey = '0f8fad5b-d9cb-469f-a165-70867728950e';
    // A thumbnail is accepted only if a clip with its storage key is in the catalogue; the file on
    // disk is not enough.
    insertClipRow(fx.db, { storage_key: storageKey });
    mkdirSync(join(fx.dataDirectory, 'thumbnails'));
    thumbnail = join(fx.dataDirectory, 'thumbnails', `${storageKey}.jpg`);
    writeFileSync(thumbnail, 'old');
    image = join(fx.folder, 'dropped.png');
    writeFileSync(image, 'new');
  });
  // An argument passed as undefined takes its default, so the refusal cases below list only what
  // differs from a valid call.
  const replace = (url: string, path = image, library = fx.config.filepath) => replaceThumbnail(fx.libraries, replacer, library, path, url);

  it("replaces the library's thumbnail at its screenshot height, the cache-busting query ignored", async () => {
    expect(await replace(`${pathToFileURL(thumbnail).href}?v=3`)).toBe(true);
    expect(calls).toEqual([[thumbnail, image, fx.config.screenshotSettings!.height]]);
    expect(readFileSync(thumbnail, 'utf8')).toBe('new');
  });

  // Most cases change one thing about a valid request, so that one check has to catch it. The
  // `aaaaaaaa` key, for instance, keeps the form of the real key and fails at the catalogue
  // lookup, and the `filmstrips` path keeps the real key but lies in another folder. The missing
  // picture passes the thumbnail checks and fails when its file is examined.
  it.each([
    ['a library that is not open', () => [pathToFileURL(thumbnail).href, image, '/other.ktr']],
    ['a file outside the thumbnails folder', () => [pathToFileURL(join(fx.folder, 'Test.ktr')).href]],
    ['a thumbnail of another folder of the data directory', () => [pathToFileURL(join(fx.dataDirectory, 'filmstrips', `${storageKey}.jpg`)).href]],
    ['a path that climbs out of the thumbnails folder', () => [`file://${fx.dataDirectory}/thumbnails/../catalog.sqlite`]],
    ['a storage key the catalogue does not hold', () => [pathToFileURL(join(fx.dataDirectory, 'thumbnails', 'aaaaaaaa-d9cb-469f-a165-70867728950e.jpg')).href]],
    ['a name that is not a .jpg', () => [pathToFileURL(join(fx.dataDirectory, 'thumbnails', `${storageKey}.png`)).href]],
    ['an address that is not a file URL', () => ['https://example.invalid/a.jpg']],
    ['a picture that does not exist', () => [pathToFileURL(thumbnail).href, join(fx.folder, 'missing.png')]],
  ])('answers false for %s and writes nothing', async (_name, args) => {
    const [url, path, library] = args() as [string, string?, string?];
    expect(await replace(url, path, library)).toBe(false);
    expect(calls).toEqual([]);
    expect(readFileSync(thumbnail, 'utf8')).toBe('old');
  });

  it('answers false when the replacement fails', async () => {
    // Thumbnail and picture are both valid here, so the false can come only from the replacer's
    // own answer.
    expect(await replaceThumbnail(fx.libraries, async () => ({ ok: false }), fx.config.filepath, image, pathToFileURL(thumbnail).href)).toBe(false);
  });
});

describe('drag-out and progress', () => {
  // The expected icon is a function because the thumbnail's path is known only once the fixture
  // exists.
  it.each([
    ['an existing thumbnail', true, (t: string) => t],
    ['a missing thumbnail', false, () => logoPath(false)],
  ])('starts the drag with %s as icon', (_name, present, icon) => {
    const thumb = join(fx.folder, 'thumb.jpg');
    if (present) writeFileSync(thumb, 'x');
    const startDrag = vi.fn();
    dragFilesOut({ startDrag }, ['/a.mp4', '/b.mp4'], pathToFileURL(thumb).href, false);
    expect(startDrag).toHaveBeenCalledWith(['/a.mp4', '/b.mp4'], icon(thumb));
  });

  it('starts no drag for no files', () => {
    const startDrag = vi.fn();
    dragFilesOut({ startDrag }, [], 'file:///x.jpg', false);
    expect(startDrag).not.toHaveBeenCalled();
  });

  // NaN needs its own check, since `Math.min` and `Math.max` would pass it through; the text "1"
  // is not converted to a number, so it gives -1 as well.
  it.each([
    [2, 1],
    [-5, -1],
    [0.25, 0.25],
    [Number.NaN, -1],
    ['1', -1],
  ])('shows a progress of %s as %s', (progress, shown) => {
    expect(clampProgress(progress)).toBe(shown);
  });
});
