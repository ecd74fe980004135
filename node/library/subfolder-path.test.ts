/*
 * Checks that the watcher, the folder scan and clip materialisation agree on where a file is and
 * on which files count as videos. The first group turns differently written relative paths into
 * one subfolder text and compares the full paths built from them, then feeds in targets that must
 * give null. The second group covers the extension list and the ignore rules, where the watcher
 * judges a whole path but the scan judges one directory name. Everything works on plain text, so
 * no file needs to exist.
 */
import { describe, expect, it } from 'vitest';
import {
  KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS,
  acceptedExtensions,
  isIgnoredByWatcher,
  isSkippedByScan,
  scannedFileExtension,
  watchedPathExtension,
} from '../media/video-files';
import { targetPath } from '../media/materialize-clip';
import { locationOfRelativeFile, relativeFileFullPath, toSubfolderPath, videoFullPath } from './subfolder-path';

describe('one location per file', () => {
  // Every form the three writers meet for the same two places gives one text.
  it.each([
    ['', '/'], ['/', '/'], ['.', '/'], ['./', '/'], ['\\', '/'],
    ['b-roll/2024', '/b-roll/2024'], ['/b-roll/2024', '/b-roll/2024'], ['b-roll/2024/', '/b-roll/2024'],
    ['b-roll\\2024', '/b-roll/2024'], ['//b-roll//2024', '/b-roll/2024'], ['./b-roll/./2024', '/b-roll/2024'],
    ['a/../b', '/b'], ['../../b', '/b'],
  ])('subfolder %j is %j', (given, canonical) => {
    expect(toSubfolderPath(given)).toBe(canonical);
  });

  it('watching, scanning and materialising name a file by the same location and full path', () => {
    const root = '/media/disk/videos';
    // The same file is given once with backslashes and once with slashes, since both separators
    // must lead to one stored location.
    const watched = locationOfRelativeFile('b-roll\\2024\\a.mp4');
    const scanned = locationOfRelativeFile('b-roll/2024/a.mp4');
    const materialised = targetPath(root, 'b-roll/2024', 'a.mp4');
    expect(watched).toEqual({ subfolderPath: '/b-roll/2024', filename: 'a.mp4' });
    expect(scanned).toEqual(watched);
    expect(materialised).toEqual({ subfolderPath: '/b-roll/2024', fullPath: '/media/disk/videos/b-roll/2024/a.mp4' });
    // The trailing slash on the root must vanish in the join, or the same file would get a second
    // full path.
    expect(videoFullPath(`${root}/`, watched.subfolderPath, watched.filename)).toBe(materialised?.fullPath);
    expect(relativeFileFullPath(root, 'b-roll/2024/a.mp4')).toBe(materialised?.fullPath);
    expect(locationOfRelativeFile('top.mp4')).toEqual({ subfolderPath: '/', filename: 'top.mp4' });
    expect(targetPath(root, '', 'top.mp4')?.subfolderPath).toBe('/');
  });

  // The first three rows step out through the subfolder; the later ones hide a separator or a dot
  // name in the file name, leave it empty, or carry a NUL.
  it.each([
    ['..', 'x.mp4'], ['a/../../etc', 'x.mp4'], ['a\\..\\..', 'x.mp4'], ['', '../x.mp4'], ['', 'a/x.mp4'], ['', 'a\\x.mp4'],
    ['', '..'], ['', '.'], ['', ''], ['a\0b', 'x.mp4'],
  ])('a materialise target %j + %j is refused', (subfolder, filename) => {
    expect(targetPath('/media/disk/videos', subfolder, filename)).toBeNull();
  });
});

describe('which files are videos', () => {
  it('has the 32 known extensions in their order', () => {
    expect(KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS).toHaveLength(32);
    expect(KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS.slice(0, 3)).toEqual(['264', '265', '3g2']);
    expect(KNOWN_COMPATIBLE_VIDEO_FILE_EXTENSIONS.slice(-3)).toEqual(['vob', 'webm', 'wmv']);
    expect(acceptedExtensions(['vid', 'QT']).has('QT')).toBe(true);
  });

  // With 'dir.x/file' the watcher takes everything after the last dot of the whole path, 'x/file',
  // which is no known extension.
  it.each([
    ['a.MOV', 'mov', 'mov'], ['dir.x/file', 'x/file', ''], ['noext', 'noext', ''], ['a.tar.MKV', 'mkv', 'mkv'],
  ])('%j has the watcher extension %j and the scan extension %j', (name, watched, scanned) => {
    expect(watchedPathExtension(name)).toBe(watched);
    // The scan sees a bare name, so the directory part is cut off first; without a slash,
    // lastIndexOf gives -1 and the slice starts at 0.
    expect(scannedFileExtension(name.slice(name.lastIndexOf('/') + 1))).toBe(scanned);
  });

  it.each([
    ['tml-cache/a.mp4', true], ['x/tml-a.mp4', true], ['x\\tml-a.mp4', true], ['Lib.ktr.data', true],
    ['x/html-a.mp4', false], ['a.ktr.data/x.mp4', false], ['a.mp4', false],
  ])('watching ignores %j: %s', (path, ignored) => {
    expect(isIgnoredByWatcher(path)).toBe(ignored);
  });

  // Unlike the watcher table, a name that ends in 'tml' is enough here, so 'html' is skipped while
  // 'tmlx' is not.
  it.each([
    ['tml-cache', true], ['ktr-media', true], ['oldtml', true], ['Lib.ktr.data', true], ['html', true], ['videos', false], ['tmlx', false],
  ])('the scan skips the directory %j: %s', (name, skipped) => {
    expect(isSkippedByScan(name)).toBe(skipped);
  });
});
