/*
 * Checks the gallery's sort on mixed lists of clips, folders and the "up" entry, and also the two
 * text orderings `textOrder` and `naturalCompare` on their own. Small builders create entries in
 * which just the fields under test differ, and `names` turns a sorted result into short strings to
 * compare. The console is silenced around each test by spies, which also let the tests check what
 * a run logs or warns.
 */
import type { Clip, Video } from '../../../interfaces/catalogue';
import type { SortOrder } from '../services/search-filters.types';
import { UP_ENTRY_ID, type DirEntry, type FolderDirEntry } from './dir-entry';
import { naturalCompare } from './natural-order';
import { sortingPipe, textOrder } from './sorting';
import { clipEntry } from './test-clips';

/**
 * The same id goes to the entry and to the clip inside it. The default file name stands before the
 * spread, so a `filename` in `video` replaces it.
 */
const clip = (id: number, fields: Partial<Clip> = {}, video: Partial<Video> = {}): DirEntry => ({
  type: 'clip',
  id,
  clip: clipEntry({ id, ...fields }, { filename: `clip${id}.mp4`, ...video }),
});
const file = (id: number, filename: string, video: Partial<Video> = {}) => clip(id, {}, { filename, ...video });
/**
 * Folders share the id -1 and are told apart by title. An override of `title` in `fields` would
 * not change `subfolderPath`, which is built from the parameter.
 */
const folder = (title: string, fields: Partial<FolderDirEntry> = {}): DirEntry => ({
  type: 'folder',
  id: -1,
  folderID: 1,
  subfolderPath: `/${title}`,
  title,
  sizeBytes: 0,
  numberOfFiles: 1,
  durationSeconds: 0,
  mtime: 0,
  birthtime: 0,
  starAverage: '0.5',
  storageKeys: [],
  mediaCacheBustingHack: 0,
  ...fields,
});
/**
 * One shared object, so a test can check by identity that it kept its place.
 */
const up: DirEntry = { type: 'up', id: UP_ENTRY_ID, subfolderPath: '' };

/** A short name per entry: the folder title, "up", or the clip's file name. */
const names = (entries: DirEntry[]) => entries.map((e) => (e.type === 'clip' ? e.clip.video.filename : e.type === 'up' ? 'up' : e.title));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives the console back and lets the next test start with fresh spies; the check for exactly one
// warning depends on that.
afterEach(() => vi.restoreAllMocks());

// The orders treat folders in different ways. Alphabetical and modified mix them with the clips,
// by title and by `mtime`; size and duration put them ahead of the clips in either direction; the
// default puts "up" first, then folders as given, then clips by id.
describe('sortingPipe', () => {
  // Null is passed on as it is, because `new Date(null)` would be the start of 1970, a real date
  // instead of "not played yet".
  const played = (id: number, at: number | null) => clip(id, { lastPlayed: at === null ? null : new Date(at) });

  // Some rows by number: a folder of size 9 still precedes a clip of size 1. 30000/1001 is about
  // 29.97, so it follows 25/1, and 60/2 equals 30/1, so those two keep their input order. In plain
  // alphabetical order "clip 10" comes first because "1" is below "9". A clip without a play date
  // counts as the latest, hence first descending and last ascending. Ascending aspect ratio runs
  // from wide to narrow: 1920 x 1080 (1.78) before 640 x 480 (1.33).
  it.each<[string, SortOrder, DirEntry[], string[]]>([
    ['alphabet mixes folders by title', 'alphabetAsc', [file(1, 'z.mp4'), folder('m'), file(2, 'a.mp4')], ['a.mp4', 'm', 'z.mp4']],
    ['size puts folders first', 'sizeAsc', [file(1, 'z.mp4', { fileSizeBytes: 1 }), folder('m', { sizeBytes: 9 }), file(2, 'a.mp4', { fileSizeBytes: 2 })], ['m', 'z.mp4', 'a.mp4']],
    ['size sorts the folders by their size, both directions', 'sizeDesc', [folder('s', { sizeBytes: 1 }), file(1, 'x.mp4'), folder('b', { sizeBytes: 5 })], ['b', 's', 'x.mp4']],
    ['alphabet: clip 10 before clip 9', 'alphabetAsc', [file(1, 'clip 9'), file(2, 'clip 10')], ['clip 10', 'clip 9']],
    ['alphabet 2: clip 9 before clip 10', 'alphabetAsc2', [file(1, 'clip 10'), file(2, 'clip 9')], ['clip 9', 'clip 10']],
    ['alphabet 2 descending keeps up first', 'alphabetDesc2', [up, file(1, 'clip 9'), file(2, 'clip 10')], ['up', 'clip 10', 'clip 9']],
    ['last played descending: never played first, then the latest', 'lastPlayedDesc', [played(1, 100), played(2, null), played(3, 300), played(4, null)], ['clip2.mp4', 'clip4.mp4', 'clip3.mp4', 'clip1.mp4']],
    ['last played ascending: never played last', 'lastPlayedAsc', [played(1, null), played(2, 300), played(3, 100)], ['clip3.mp4', 'clip2.mp4', 'clip1.mp4']],
    ['aspect ratio ascending: 16:9 before 4:3', 'aspectRatioAsc', [clip(1, {}, { widthPx: 640, heightPx: 480 }), clip(2, {}, { widthPx: 1920, heightPx: 1080 })], ['clip2.mp4', 'clip1.mp4']],
    ['a 0 x 0 picture counts as ratio 0', 'aspectRatioDesc', [clip(1, {}, { widthPx: 640, heightPx: 480 }), clip(2, {}, { widthPx: 0, heightPx: 0 })], ['clip2.mp4', 'clip1.mp4']],
    ['fps: 25/1 before 30000/1001', 'fpsAsc', [clip(1, {}, { fps: '30000/1001' }), clip(2, {}, { fps: '25/1' })], ['clip2.mp4', 'clip1.mp4']],
    ['fps: 30/1 and 60/2 are equal, input order kept', 'fpsDesc', [clip(1, {}, { fps: '60/2' }), clip(2, {}, { fps: '30/1' }), clip(3, {}, { fps: '50/1' })], ['clip3.mp4', 'clip1.mp4', 'clip2.mp4']],
    ['fps: "0/0" counts as 0', 'fpsAsc', [clip(1, {}, { fps: '25/1' }), clip(2, {}, { fps: '0/0' })], ['clip2.mp4', 'clip1.mp4']],
    ['fps without one "/": text order', 'fpsAsc', [clip(1, {}, { fps: 'b' }), clip(2, {}, { fps: '25/1' })], ['clip2.mp4', 'clip1.mp4']],
    ['default: up, folders in input order, clips by id', 'default', [clip(5), folder('b'), clip(2), up, folder('a')], ['up', 'b', 'a', 'clip2.mp4', 'clip5.mp4']],
    ['time: folders first whatever the direction', 'timeDesc', [clip(1, { durationSeconds: 5 }), folder('f'), clip(2, { durationSeconds: 9 })], ['f', 'clip2.mp4', 'clip1.mp4']],
    ['modified mixes folders by their mtime', 'modifiedAsc', [clip(1, {}, { mtimeMs: 50 }), folder('f', { mtime: 10 }), clip(2, {}, { mtimeMs: 5 })], ['clip2.mp4', 'f', 'clip1.mp4']],
    ['tags: by count', 'tagsDesc', [clip(1, { tags: [] }), clip(2, { tags: ['a', 'b'] }), clip(3, { tags: ['a'] })], ['clip2.mp4', 'clip3.mp4', 'clip1.mp4']],
    ['stars: equal ratings keep input order', 'starAsc', [clip(3, { stars: 2 }), clip(1, { stars: 1 }), clip(2, { stars: 2 })], ['clip1.mp4', 'clip3.mp4', 'clip2.mp4']],
    ['"hash", which no option offers, sorts as the default', 'hash', [clip(3), clip(1)], ['clip1.mp4', 'clip3.mp4']],
    ['"folderSizeAsc" too', 'folderSizeAsc', [clip(3), clip(1)], ['clip1.mp4', 'clip3.mp4']],
  ])('%s', (_name, order, entries, expected) => {
    // A copy taken before the run, because an in-place sort would reorder the caller's array and
    // `entries` could then not be compared with its old order.
    const before = [...entries];
    expect(names(sortingPipe(entries, order, false, 0))).toEqual(expected);
    expect(entries).toEqual(before);
  });

  it('skipped (duplicates shown or fuzzy relevance) or empty: the input itself, and each run is logged', () => {
    const entries = [clip(3), clip(1)];
    // The two clips are out of alphabetical order, so a sort that did run would give a different
    // sequence.
    expect(sortingPipe(entries, 'alphabetAsc', true, 0)).toBe(entries);
    const empty: DirEntry[] = [];
    expect(sortingPipe(empty, 'default', false, 0)).toBe(empty);
    expect(console.log).toHaveBeenCalledWith('running sorting pipe');
  });

  it('an order that no option offers warns once per run', () => {
    // A single clip leaves nothing to compare, so the one warning has to come from choosing the
    // order and not from comparing entries.
    sortingPipe([clip(1)], 'hash', false, 0);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('random shuffles from the front after an "up" entry, which stays first', () => {
    // The draw function stands in for the random source. The part after "up" goes from clip1, f,
    // clip2 to clip2, f, clip1, and then to clip2, clip1, f.
    const entries = [up, clip(1), folder('f'), clip(2)];
    // Always the last position: 1 swaps with 3, then 2 with 3.
    expect(names(sortingPipe(entries, 'random', false, 0, () => 0.999))).toEqual(['up', 'clip2.mp4', 'clip1.mp4', 'f']);
    // Without a draw function the result can't be predicted, so just the fixed first place is
    // checked, over several rounds.
    for (let round = 0; round < 20; round++) expect(sortingPipe(entries, 'random', false, round)[0]).toBe(up);
    // Counting places from 0: 0.5 of three places picks place 1, so clips 1 and 2 swap; 0 of the
    // remaining two leaves clip 1 where it is; the last place has no other to swap with.
    const draws = [0.5, 0, 0.9];
    expect(names(sortingPipe([clip(1), clip(2), clip(3)], 'random', false, 0, () => draws.shift() ?? 0))).toEqual(['clip2.mp4', 'clip1.mp4', 'clip3.mp4']);
  });

  it('an unknown order is a programming error', () => {
    // The cast gets a value outside the union past the compiler. `toThrow` with a string looks for
    // it inside the message, so the text after the colon is left open.
    expect(() => sortingPipe([clip(1)], 'sideways' as SortOrder, false, 0)).toThrow('Unreachable code: ');
  });
});

describe('textOrder', () => {
  // Lower and upper case, accents, a letter outside the basic plane, a lone surrogate, prefixes and ties.
  const texts = ['b', 'a', 'B', 'été', 'ete', 'a', '', '𝄞 clef', '\ud800x', 'ab', 'a', 'b', 'ﬀ', 'zz', ''];
  // The reference result: positions sorted with a plain comparator, which `textOrder` has to match
  // whatever method it uses.
  const byComparison = (descending: boolean) =>
    texts
      .map((_, i) => i)
      .sort((x, y) => {
        // Descending swaps the texts but not the tie-break `x - y`. The three "a" at positions 1,
        // 5 and 10 thus stay in that order both ways; reversing an ascending result would give 10,
        // 5, 1.
        const [a, b] = descending ? [texts[y]!, texts[x]!] : [texts[x]!, texts[y]!];
        // `<` compares UTF-16 code units, not letters or code points: "B" comes before "a", and
        // the clef, stored as a surrogate pair starting with D834, comes before the ligature at
        // FB00 although its code point is higher.
        return a < b ? -1 : a > b ? 1 : x - y;
      });

  it.each([false, true])('descending %s: the order of < on texts, equal texts in input order', (descending) => {
    // The result is spread into a plain array so that it can be compared with the expected array
    // of positions.
    expect([...textOrder(texts, descending)]).toEqual(byComparison(descending));
  });

  it('no texts, no positions', () => {
    expect([...textOrder([], false)]).toEqual([]);
  });
});

describe('naturalCompare', () => {
  // Number value decides where text order would not: "010" is 10 and so follows 9, though "0"
  // sorts below "9". The two 20-digit runs differ by 1 but would round to the same JavaScript
  // number, so converting them would wrongly make them equal.
  it.each<[string, string, string, number]>([
    ['outer spaces are ignored', '  clip 2 ', 'clip 2', 0],
    ['inner white space counts as one space', 'clip \t  2', 'clip 2', 0],
    ['case is ignored', 'Clip', 'clip', 0],
    ['digits by value', 'clip 9', 'clip 10', -1],
    ['leading zeros do not count', 'clip 010', 'clip 9', 1],
    ['digits before other text at the same place', 'a1', 'ab', -1],
    ['a name before a longer one that begins with it', 'clip', 'clip 2', -1],
    ['long digit runs compare by value', '12345678901234567890', '12345678901234567891', -1],
    ['non-ASCII by the locale: é between e and f', 'é', 'f', -1],
    ['non-ASCII by the locale: e before é', 'e', 'é', -1],
  ])('%s: "%s" vs "%s"', (_name, a, b, sign) => {
    // `Math.sign` reduces the result to -1, 0 or 1, since a comparator's contract lies in the sign
    // and not the size.
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
    // Swapped arguments must give the opposite sign, or a sort using this comparison could come
    // out inconsistent. For a tie `-sign` is -0, which `toBe` tells apart from 0; `|| 0` turns it
    // into a plain 0.
    expect(Math.sign(naturalCompare(b, a))).toBe(-sign || 0);
  });
});
