/*
 * Runs the four text stages over small hand-built clips and compares the ids that come back, order
 * included. For the term lists, `search` expands a partial set of lists into the two arguments the
 * pipe takes, so a table row names just the lists it is about. Where a stage has nothing to filter
 * by, the checks use `toBe`: a copy with the same clips would fail. No call passes a cache, so
 * each gets a fresh one and no index carries over from one case to the next.
 */
import type { ClipEntry } from '../library/library-model';
import { TERM_LISTS, type FilterName, type TermListName } from '../services/search-filters.types';
import { clipEntry, ids } from './test-clips';
import { fullTextSearchPipe, fuzzySearchPipe, isLiteralTerm, magicSearchPipe, regexSearchPipe, type FullTextFilters } from './text-search';

/** The ten lists, empty but for the given ones, and the enabled set naming the given lists. */
function terms(lists: Partial<Record<TermListName, string[]>>): [FullTextFilters, ReadonlySet<FilterName>] {
  const filters = Object.fromEntries(TERM_LISTS.map((name) => [name, lists[name] ?? []])) as unknown as FullTextFilters;
  // Every list given counts as enabled, even an empty one: `{ fileUnion: [] }` yields a set of one
  // name, which gets past the pipe's check for an empty set and reaches its check for lists
  // without terms.
  return [filters, new Set(Object.keys(lists) as TermListName[])];
}

function search(clips: ClipEntry[], lists: Partial<Record<TermListName, string[]>>): number[] {
  return ids(fullTextSearchPipe(clips, ...terms(lists)));
}

/**
 * Path and file name belong to the video, so they go in the second argument; tags and notes belong
 * to the clip itself.
 */
const inFolder = (id: number, subfolderPath: string) => clipEntry({ id }, { subfolderPath });
const named = (id: number, filename: string) => clipEntry({ id }, { filename });
const tagged = (id: number, ...tags: string[]) => clipEntry({ id, tags });
const noted = (id: number, notes: string) => clipEntry({ id, notes });

describe('fullTextSearchPipe', () => {
  const folders = [inFolder(1, '/trips/2019'), inFolder(2, '/trips/2018'), inFolder(3, '/work')];
  const files = [named(1, 'Holiday.mp4'), named(2, 'holiday BACKUP.mp4'), named(3, 'a|b.mp4'), named(4, 'a.mp4'), named(5, 'say "hi there".mov')];
  const tags = [tagged(1, 'cat'), tagged(2, 'Cat', 'dog'), tagged(3, 'dog'), tagged(4)];
  const notes = [noted(1, 'car parked by the red door'), noted(2, 'red'), noted(3, '')];

  // Expected ids stand in result order. With `tagIntersection` cat and dog, clip 2 matches both
  // terms and leads, while 1 and 3 match one each and keep input order. In the mixed row, the
  // engine finds 1 and 2 for "holiday" and the direct test finds 3 for "a|b"; no engine group
  // remains to rank them, so they come out in input order.
  it.each<[string, ClipEntry[], Partial<Record<TermListName, string[]>>, number[]]>([
    ['folder union trip and 2019: every term', folders, { folderUnion: ['trip', '2019'] }, [1]],
    ['folder intersection trip and 2019: any term', folders, { folderIntersection: ['trip', '2019'] }, [1, 2]],
    ['folder exclusion trip', folders, { folderExclusion: ['trip'] }, [3]],
    ['file exclusion backup drops BACKUP too', files, { fileExclusion: ['backup'] }, [1, 3, 4, 5]],
    ['file union is case-insensitive', files, { fileUnion: ['HOLIDAY'] }, [1, 2]],
    ['tag union cat and dog: tagged with both', tags, { tagUnion: ['cat', 'dog'] }, [2]],
    ['tag intersection cat and dog: either, more matches first', tags, { tagIntersection: ['cat', 'dog'] }, [2, 1, 3]],
    ['tag exclusion cat: Cat goes, untagged and dog-only stay', tags, { tagExclusion: ['cat'] }, [3, 4]],
    ['tags compare whole tags, not parts', [tagged(1, 'cats'), tagged(2, 'cat')], { tagUnion: ['cat'] }, [2]],
    ['notes "red car": each word anywhere', notes, { videoNotes: ['red car'] }, [1]],
    ['a term with "|" is matched as it stands', files, { fileUnion: ['a|b'] }, [3]],
    ['a term with a quote is matched as it stands', files, { fileUnion: ['"hi there"'] }, [5]],
    ['a "|" term beside an engine term in an any-term group', files, { fileIntersection: ['a|b', 'holiday'] }, [1, 2, 3]],
    ['a "|" term must not be contained', files, { fileExclusion: ['a|b'] }, [1, 2, 4, 5]],
    ['a "|" tag is compared whole', [tagged(1, 'A|B'), tagged(2, 'a'), tagged(3, 'b')], { tagIntersection: ['a|b'] }, [1]],
    ['a "|" notes term needs each of its words', [noted(1, 'x|y z'), noted(2, 'x y')], { videoNotes: ['x|y z'] }, [1]],
    ['groups join by and', [inFolder(1, '/trips'), clipEntry({ id: 2, tags: ['cat'] }, { subfolderPath: '/trips' })], { folderUnion: ['trip'], tagUnion: ['cat'] }, [2]],
    ['a clip lying directly in its library folder passes a folder exclusion', [inFolder(1, ''), inFolder(2, '/'), inFolder(3, '/trip')], { folderExclusion: ['trip'] }, [1, 2]],
  ])('%s', (_name, clips, lists, expected) => {
    expect(search(clips, lists)).toEqual(expected);
  });

  it('nothing enabled, or only lists without terms, or only "magic": the input itself', () => {
    // The list holds a term that would drop clip 3 if it applied, so getting the input back shows
    // that a list counts only once its name is enabled. "magic" is a filter name but not a term
    // list, so it selects no group.
    const [filters] = terms({ folderUnion: ['trip'] });
    expect(fullTextSearchPipe(folders, filters, new Set())).toBe(folders);
    expect(fullTextSearchPipe(folders, filters, new Set(['magic']))).toBe(folders);
    expect(fullTextSearchPipe(folders, ...terms({ fileUnion: [] }))).toBe(folders);
  });

  it('equal scores keep input order', () => {
    // The ids run neither up nor down, so a tie broken by id in either direction would fail here.
    const clips = [tagged(5, 'dog'), tagged(2, 'dog'), tagged(9, 'dog')];
    expect(search(clips, { tagUnion: ['dog'] })).toEqual([5, 2, 9]);
  });

  it.each([
    ['a|b', true],
    ['say "hi"', true],
    ['plain words', false],
  ])('"%s" is matched literally: %s', (term, literal) => {
    expect(isLiteralTerm(term)).toBe(literal);
  });
});

describe('magicSearchPipe', () => {
  const clips = [
    clipEntry({ id: 1 }, { subfolderPath: '/x/ABC/y' }),
    clipEntry({ id: 2 }, { filename: 'beach.mp4' }),
    clipEntry({ id: 3, tags: ['sea', 'sun'] }),
    clipEntry({ id: 4 }),
  ];

  // "a,s" occurs in no single tag: it matches across the comma of the joined text "sea,sun".
  it.each<[string, number[]]>([
    ['abc', [1]],
    ['BEACH', [2]],
    ['a,s', [3]],
    ['sun', [3]],
  ])('"%s" keeps %j', (text, expected) => {
    expect(ids(magicSearchPipe(clips, text, true))).toEqual(expected);
  });

  it('an empty text or the filter off: the input itself', () => {
    expect(magicSearchPipe(clips, '', true)).toBe(clips);
    expect(magicSearchPipe(clips, 'abc', false)).toBe(clips);
  });
});

describe('regexSearchPipe', () => {
  const clips = [named(1, 'Clip_01.mp4'), named(2, 'my clip.mp4'), named(3, 'other.mov')];

  // In the last row, a matcher that kept `lastIndex` would stop at 4 after "Clip" in the first
  // name, start there in "my clip.mp4" and miss the "clip" at 3.
  it.each<[string, RegExp, number[]]>([
    ['^cl.p matches Clip_01.mp4 only', /^cl.p/i, [1]],
    ['a pattern anywhere in the name', /clip/i, [1, 2]],
    ['a global pattern gives the same answer for every name', /clip/gi, [1, 2]],
  ])('%s', (_name, pattern, expected) => {
    expect(ids(regexSearchPipe(clips, pattern, true))).toEqual(expected);
  });

  // An empty pattern has the source "(?:)", which the stage compares against before it looks at
  // any name, hence the same list and not a filtered copy.
  it('the empty pattern that "[" compiles to keeps every clip', () => {
    expect(regexSearchPipe(clips, new RegExp('', 'i'), true)).toBe(clips);
  });
});

describe('fuzzySearchPipe', () => {
  // The file name follows the title unless given.
  const titled = (id: number, title: string, filename = `${title}.mp4`) => clipEntry({ id, title }, { filename });

  it('"ab" and an empty text do not filter; "helo" finds "Hello world"', () => {
    const clips = [titled(1, 'Hello world'), titled(2, 'Zebra crossing')];
    expect(fuzzySearchPipe(clips, 'ab', true)).toBe(clips);
    expect(fuzzySearchPipe(clips, '', true)).toBe(clips);
    expect(fuzzySearchPipe(clips, 'helo', false)).toBe(clips);
    // One letter missing out of four costs 1 / 4 = 0.25, within the threshold of 0.4.
    expect(ids(fuzzySearchPipe(clips, 'helo', true))).toEqual([1]);
  });

  it('searches titles only, not file names or tags', () => {
    // Clip 1 has the word in its file name and its tag but not in its title, so it must stay out.
    const clips = [clipEntry({ id: 1, title: 'Sunset', tags: ['beach'] }, { filename: 'beach.mp4' }), titled(2, 'Beach party')];
    expect(ids(fuzzySearchPipe(clips, 'beach', true))).toEqual([2]);
  });

  // The match in "the holiday" starts at character 4 and costs 4 / 100 = 0.04, while the other two
  // start at 0. Between those, the field-length norm favours one word over four.
  it('best first: an exact start before a later match, fewer words before more among equals', () => {
    const clips = [titled(1, 'the holiday'), titled(2, 'holiday in the sun'), titled(3, 'holiday')];
    expect(ids(fuzzySearchPipe(clips, 'holiday', true))).toEqual([3, 2, 1]);
  });

  it('a match more than 40 characters in is never found', () => {
    // The word starts at character 46, so its distance alone costs 46 / 100 = 0.46, above the
    // threshold of 0.4, however exact the match.
    const clips = [titled(1, `${'x'.repeat(45)} holiday`)];
    expect(fuzzySearchPipe(clips, 'holiday', true)).toEqual([]);
  });
});
