/*
 * Checks how result clips become one level of gallery entries, and the helpers behind that step.
 * The folderViewPipe tests run from clip paths through grouping to the finished entries, mostly
 * compared as short strings. The remaining blocks call the sums, the preview choice and the path
 * keys directly, so a failure there points at one step. Random previews are tested with supplied
 * draws where exact keys matter.
 */
import type { ClipEntry } from '../library/library-model';
import type { DirEntry, FolderDirEntry } from './dir-entry';
import { determineFolderProperties, extractFourPreviewHashes, folderViewPipe, groupKey } from './folder-view';
import { clipEntry, clipIn } from './test-clips';

/**
 * Keeps the previews fixed, so no test of the whole view depends on a random draw.
 */
const FIRST_FOUR = { randomizeFoldersScreenshots: false };

/** A compact picture of the entries: "clip 3", "folder /x (2)", "up /a". */
function shape(entries: DirEntry[]): string[] {
  // Folder ids, sums and previews are left out of the text. An "up" entry to the top has an empty
  // path, hence the trailing space in the expected 'up '.
  return entries.map((entry) => {
    if (entry.type === 'clip') return `clip ${entry.id}`;
    if (entry.type === 'up') return `up ${entry.subfolderPath}`;
    return `folder ${entry.subfolderPath} ${entry.title} (${entry.numberOfFiles})`;
  });
}

// The view logs once per folder entry; the spy keeps that out of the test output and lets the
// folderID test check the calls.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('folderViewPipe', () => {
  // Groups come out in the order their key was first met. In the row '/b', '/', '/a', '/b/z', ''
  // the keys are b, empty, a, b, empty, so clip 5 joins clip 2 ahead of folder a, although /a was
  // read before it.
  it.each<[string, string[], string, string[]]>([
    ['P = /a with nothing under /a: the "up" entry alone', ['/b', '/'], '/a', ['up ']],
    ['P = /a/b: up leads to /a', ['/a/b', '/a/b/c'], '/a/b', ['up /a', 'clip 1', 'folder /a/b/c c (1)']],
    ['top level, every clip in a library folder: clip entries only', ['/', '', '/'], '', ['clip 1', 'clip 2', 'clip 3']],
    ['top level with /x/y and /x: one folder x of 2', ['/x/y', '/x'], '', ['folder /x x (2)']],
    ['/ab is not under /a', ['/ab', '/a/c', '/a'], '/a', ['up ', 'folder /a/c c (1)', 'clip 3']],
    ['groups and loose clips in the order first met', ['/b', '/', '/a', '/b/z', ''], '', ['folder /b b (2)', 'clip 2', 'clip 5', 'folder /a a (1)']],
    ['below P the key /b holds /b and /b/c', ['/p/b', '/p/b/c', '/p'], '/p', ['up ', 'folder /p/b b (2)', 'clip 3']],
    ['an empty input at the top: nothing', [], '', []],
    ['an empty input below the top: the "up" entry alone', [], '/a', ['up ']],
  ])('%s', (_name, paths, folderPath, expected) => {
    const clips = paths.map((path, i) => clipIn(path, { id: i + 1 }));
    expect(shape(folderViewPipe(clips, true, folderPath, FIRST_FOUR))).toEqual(expected);
  });

  it('folder view off: one clip entry per clip, the very objects, whatever the folder path', () => {
    const clips = [clipIn('/a/x', { id: 7 }), clipIn('/b', { id: 3 })];
    const entries = folderViewPipe(clips, false, '/a', FIRST_FOUR);
    expect(entries).toEqual([
      { type: 'clip', id: 7, clip: clips[0] },
      { type: 'clip', id: 3, clip: clips[1] },
    ]);
    // toEqual above would also accept a copy; toBe requires the same object.
    expect((entries[0] as { clip: ClipEntry }).clip).toBe(clips[0]);
  });

  it('folder ids count down from -1, "up" lies below every id, and each folder is logged with its folderID', () => {
    // Clips 1 and 3 both fall under x, and the first of them supplies the folderID: 4, not 5.
    const clips = [clipIn('/x', { id: 1 }, { folderID: 4 }), clipIn('/y', { id: 2 }, { folderID: 9 }), clipIn('/x/z', { id: 3 }, { folderID: 5 })];
    const top = folderViewPipe(clips, true, '', FIRST_FOUR);
    expect(top.map((entry) => entry.id)).toEqual([-1, -2]);
    expect((top[0] as FolderDirEntry).folderID).toBe(4);
    expect(console.log).toHaveBeenCalledWith('picking folderID', 4);
    expect(console.log).toHaveBeenCalledWith('picking folderID', 9);
    const below = folderViewPipe(clips, true, '/x', FIRST_FOUR);
    expect(below[0]).toEqual({ type: 'up', id: Number.NEGATIVE_INFINITY, subfolderPath: '' });
    // Below /x the other entries are clip 1 and folder /x/z with id -1, so the smallest id
    // compared is -1.
    expect(Math.min(...below.slice(1).map((entry) => entry.id))).toBeGreaterThan(below[0].id);
  });

  // Groups are keyed by path alone. The first clip has the higher folderID, so picking the lowest
  // would fail.
  it('two library folders both holding /x give one folder entry with the first clip\'s folderID', () => {
    const clips = [clipIn('/x', { id: 1 }, { folderID: 2 }), clipIn('/x/deeper', { id: 2 }, { folderID: 1 })];
    expect(folderViewPipe(clips, true, '', FIRST_FOUR)).toMatchObject([{ type: 'folder', folderID: 2, title: 'x', numberOfFiles: 2 }]);
  });
});

describe('determineFolderProperties', () => {
  // The shared video is added twice: 100 + 100 + 1 = 201 bytes and 60 + 60 + 2 = 122 seconds. The
  // lengths are set on the video, since that is where the sum reads them.
  it('sums sizes and lengths once per clip (a video with two clips counts twice) and takes the time extremes', () => {
    const shared = clipEntry({ id: 1 }, { fileSizeBytes: 100, durationSeconds: 60, mtimeMs: 5, birthtimeMs: 50 });
    const second: ClipEntry = { ...shared, id: 2 };
    const other = clipEntry({ id: 3 }, { fileSizeBytes: 1, durationSeconds: 2, mtimeMs: 9, birthtimeMs: 40 });
    expect(determineFolderProperties([shared, second, other])).toEqual({
      sizeBytes: 201,
      numberOfFiles: 3,
      durationSeconds: 122,
      mtime: 9,
      birthtime: 40,
      starAverage: '0.5',
    });
  });

  // The running maximum starts at 0 and is replaced only by a larger time, so -5 never shows.
  it('mtime stays 0 when no video time is above 0', () => {
    expect(determineFolderProperties([clipEntry({}, { mtimeMs: 0 }), clipEntry({}, { mtimeMs: -5 })]).mtime).toBe(0);
  });

  // Zero means unrated and stays out of the mean: 0, 4, 5 averages 4.5, floored to 4, plus one
  // half. Counting the zero would give a mean of 3 and "3.5".
  it.each<[number[], string]>([
    [[0, 4, 5], '4.5'],
    [[0, 0], '0.5'],
    [[3], '3.5'],
    [[3, 4, 4, 5], '4.5'],
    [[5, 5], '5.5'],
    [[1, 2], '1.5'],
  ])('ratings %j give the star figure %s', (ratings, figure) => {
    expect(determineFolderProperties(ratings.map((stars) => clipEntry({ stars }))).starAverage).toBe(figure);
  });
});

describe('extractFourPreviewHashes', () => {
  // Each clip's counter equals its index, so the sum reflects which clips were chosen: 0 + 1 + 2 +
  // 3 = 6.
  const group = (count: number) =>
    Array.from({ length: count }, (_, i) => clipEntry({ id: 100 + i, storageKey: `k${i}`, mediaCacheBustingHack: i }));

  // Random choice needs more than four clips, so groups of 4 and 2 keep their order even with the
  // flag on.
  it.each<[number, boolean, string[], number]>([
    [4, true, ['k0', 'k1', 'k2', 'k3'], 6],
    [2, true, ['k0', 'k1'], 1],
    [6, false, ['k0', 'k1', 'k2', 'k3'], 6],
  ])('a group of %i with random previews %s keeps group order', (count, randomize, keys, hack) => {
    expect(extractFourPreviewHashes(group(count), randomize)).toEqual({ storageKeys: keys, mediaCacheBustingHack: hack });
  });

  it('a group of 6 with random previews: four distinct keys, each draw among the clips not drawn yet', () => {
    // Always drawing the last remaining position takes k5, k4, k3, k2; always the first takes k0..k3.
    expect(extractFourPreviewHashes(group(6), true, () => 0.999).storageKeys).toEqual(['k5', 'k4', 'k3', 'k2']);
    // Each draw starts at position 0 and steps over the positions already taken: 0, 1, 2, 3.
    expect(extractFourPreviewHashes(group(6), true, () => 0).storageKeys).toEqual(['k0', 'k1', 'k2', 'k3']);
    // These rounds use real random numbers, so they check only what must hold for any draw: no
    // clip appears twice.
    for (let round = 0; round < 50; round++) {
      const { storageKeys } = extractFourPreviewHashes(group(6), true);
      expect(new Set(storageKeys).size).toBe(4);
    }
  });

  it('the cache counter sums the chosen clips only', () => {
    // 0.5 of 6 clips is position 3; the zeros then take 0, 1 and 2. One number is used per chosen
    // clip, so four are enough, and the counters sum to 3 + 0 + 1 + 2 = 6.
    const draws = [0.5, 0, 0, 0];
    const preview = extractFourPreviewHashes(group(6), true, () => draws.shift()!);
    expect(preview.storageKeys).toEqual(['k3', 'k0', 'k1', 'k2']);
    expect(preview.mediaCacheBustingHack).toBe(6);
  });
});

describe('groupKey', () => {
  // An empty key means the clip lies at this level, null that it lies outside. Keys below the top
  // keep their leading slash because the view appends them directly to the current path. '/ab'
  // begins with '/a' but has no slash after it, so it is outside.
  it.each<[string, string, string | null]>([
    ['/trips/2019', '', 'trips'],
    ['/', '', ''],
    ['', '', ''],
    ['/a', '/a', ''],
    ['/a/b/c', '/a', '/b'],
    ['/ab', '/a', null],
    ['/b', '/a', null],
  ])('%s seen from "%s" is %s', (path, current, key) => {
    expect(groupKey(path, current)).toBe(key);
  });
});
