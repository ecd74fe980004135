/*
 * Calls the export rules directly with plain values, so no component, dialog or core takes part.
 * The path tests all lead back to the safe title: a clip's title is first reduced to one file-name
 * component, then joined to a folder and an extension taken from the typed path or the source
 * video. The later tests cover the tag list of a new video, the separation of a copied profile
 * from its origin, and the text of the success details.
 */
import { extName } from '../../library/paths';
import {
  besideSourcePath,
  copyProfile,
  createdVideoDetails,
  externalExportPath,
  newInternalProfile,
  newVideoTags,
  proposedFileName,
  RELATIVE_EXPORT_PATH,
  safeFileTitle,
  type InternalExportProfile,
} from './export-profiles';

describe('export paths', () => {
  it.each([
    ['Beach', '/exports/other.mov', '/exports/Beach.mov'],
    ['Beach', '/exports/out', '/exports/Beach'],
    ['Beach', '/exports/', '/exports/Beach'],
    ['Beach', '/exports/archive.tar.mkv', '/exports/Beach.mkv'],
    ['../x', '/exports/a.mp4', '/exports/_x.mp4'],
    ['a/b', '/exports/a.mp4', '/exports/a_b.mp4'],
    ['-y', '/exports/a.mp4', '/exports/y.mp4'],
    ['', '/exports/a.mp4', '/exports/clip.mp4'],
    ['Beach', 'C:\\Users\\me\\other.mov', 'C:\\Users\\me\\Beach.mov'],
  ])('title %j with %j exports to %j', (title, outputPath, expected) => {
    // For the title "../x" the slash becomes "_" first, giving ".._x", and only then do the
    // leading points go, leaving "_x". A path ending in a separator counts as a folder and adds no
    // extension.
    expect(externalExportPath(outputPath, title)).toEqual({ ok: true, value: expected });
  });

  it.each(['out.mov', 'exports/out.mov', './out.mov', '../out.mov', '~/out.mov'])('refuses the relative path %j', (outputPath) => {
    expect(externalExportPath(outputPath, 'Beach')).toEqual({ ok: false, error: RELATIVE_EXPORT_PATH });
  });

  it.each([
    ['Beach', 'beach.mp4', 'Beach.mp4'],
    ['Beach', 'clip', 'Beach.clip'],
    ['Beach', 'take.one.MKV', 'Beach.MKV'],
    ['a/b', 'x.mov', 'a_b.mov'],
  ])('the save dialog proposes %j with a video %j as %j', (title, filename, proposed) => {
    // The extension goes in without its point, so a video named "clip" yields "Beach.clip", where
    // an export path without an extension would stay bare.
    expect(proposedFileName(title, filename)).toBe(proposed);
  });

  it.each([
    ['../x', '_x'],
    ['a/b\\c', 'a_b_c'],
    ['-y', 'y'],
    ['--help', 'help'],
    ['.hidden', 'hidden'],
    ['', 'clip'],
    ['  ', 'clip'],
    ['...', 'clip'],
    ['what? "now" <a|b> *:', 'what_ _now_ _a_b_ __'],
    ['tab\there\u0000\u001f\u007f', 'tab_here___'],
    ['Beach day 2019', 'Beach day 2019'],
    ['Ünïcødé 海', 'Ünïcødé 海'],
  ])('makes the title %j the one file-name component %j', (title, safe) => {
    expect(safeFileTitle(title)).toBe(safe);
  });

  it('puts a new video beside its source, named after the safe title with the source\'s extension', () => {
    expect(besideSourcePath('/films/trips/beach.mp4', 'Best bit')).toBe('/films/trips/Best bit.mp4');
    // Only the leading points are stripped: "../../etc/x" turns into ".._.._etc_x" and then
    // "_.._etc_x", which stays in the source's folder.
    expect(besideSourcePath('/films/trips/beach.mp4', '../../etc/x')).toBe('/films/trips/_.._etc_x.mp4');
    expect(besideSourcePath('/films/noext', '')).toBe('/films/clip');
  });

  it.each([
    ['/a/b.mov', '.mov'],
    ['/a/b', ''],
    ['/a.d/b', ''],
    ['/a/.profile', ''],
    ['/a/b.tar.gz', '.gz'],
    ['C:\\a\\b.MP4', '.MP4'],
  ])('extName(%j) is %j', (path, extension) => {
    // Points in a folder's name, or at the start of the file's name, begin no extension.
    expect(extName(path)).toBe(extension);
  });
});

describe('tags of a new video', () => {
  it.each([
    [true, ['a', 'b']],
    // Without copying, the clip's tags stay out and the list to remove has nothing to do.
    [false, ['b', 'c']],
  ])('a, b with b, c added and c removed, copy %s, gives %j', (cloneTags, expected) => {
    expect(newVideoTags(['a', 'b'], ['b', 'c'], ['c'], cloneTags)).toEqual(expected);
  });

  it('keeps the first appearance of every tag', () => {
    expect(newVideoTags(['x', 'y', 'x'], ['z', 'y', 'z'], [], true)).toEqual(['x', 'y', 'z']);
  });
});

describe('profiles', () => {
  it('a copy owns tag lists of its own holding the same tags', () => {
    const adhoc = newInternalProfile();
    adhoc.addTags.set(['sea']);
    const saved = copyProfile(adhoc) as InternalExportProfile;
    saved.addTags.set([...saved.addTags(), 'sand']);
    // Set after the copy was made, so the saved profile's list must stay empty.
    adhoc.removeTags.set(['old']);
    expect([adhoc.addTags(), saved.addTags(), saved.removeTags()]).toEqual([['sea'], ['sea', 'sand'], []]);
  });

  it('writes the success details as compact JSON with ok first', () => {
    // The ids are passed in the opposite order to show that the output's order is fixed.
    expect(createdVideoDetails({ clipID: 8, videoID: 3 })).toBe('{"ok":true,"value":{"videoID":3,"clipID":8}}');
  });
});
