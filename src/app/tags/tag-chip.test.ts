/*
 * Checks how a clip becomes chips and how chips are ordered. `tagDisplay` is called directly with
 * one flag on at a time, then with all three, and the sort pipe is built by hand since it injects
 * nothing.
 */
import { TagChipSortPipe, TagColor, tagDisplay, type ChipSource } from './tag-chip';

/**
 * Takes the folder path as a flat `path` and nests it under `video`; a clip without overrides has
 * no source for any chip.
 */
const clip = (overrides: Partial<ChipSource> & { path?: string } = {}): ChipSource => ({
  title: overrides.title ?? '',
  tags: overrides.tags ?? null,
  video: { subfolderPath: overrides.path ?? '' },
});
const names = (chips: { name: string }[]) => chips.map((chip) => chip.name);

describe('tagDisplayPipe', () => {
  it('gives no chip with every flag off; with the manual flag the tags sorted in place, removable, in the manual colour', () => {
    const tagged = clip({ tags: ['sea', 'Boat'], title: 'Sea trip', path: 'trips' });
    expect(tagDisplay(tagged, false, false, false)).toEqual([]);
    expect(tagDisplay(tagged, true, false, false)).toEqual([
      { name: 'Boat', bgColor: '#f1ceb8', removable: true },
      { name: 'sea', bgColor: '#f1ceb8', removable: true },
    ]);
    // The clip's own array was reordered, with Boat first because "B" has a lower code unit than
    // "s".
    expect(tagged.tags).toEqual(['Boat', 'sea']);
  });

  // Repeated words give repeated chips. The title "a-b c" gives none, so the hyphen must split:
  // "a-b" whole would be long enough with 3.
  it.each([
    ['The Big Sky 2019', ['the', 'big', 'sky', '2019']],
    ['a-b c', []],
    ['sea sea_Été', ['sea', 'sea', 'été']],
  ])('title %j gives the chips %j', (title, expected) => {
    const chips = tagDisplay(clip({ title }), false, true, false);
    expect(names(chips)).toEqual(expected);
    expect(chips.every((chip) => chip.bgColor === TagColor.autoFileTags && !chip.removable)).toBe(true);
  });

  // Only the first dot of the whole path goes: st.ives.cove becomes stives.cove. "./holiday"
  // becomes "/holiday", whose empty first part is too short for a chip, as are ab and cd.
  it.each([
    ['Trips/St.Ives.Cove/sea', ['trips', 'stives.cove', 'sea']],
    ['./holiday', ['holiday']],
    ['ab/cd', []],
  ])('folder path %j gives the chips %j', (path, expected) => {
    const chips = tagDisplay(clip({ path }), false, false, true);
    expect(names(chips)).toEqual(expected);
    expect(chips.every((chip) => chip.bgColor === TagColor.autoFolderTags && !chip.removable)).toBe(true);
  });

  it('puts manual tags, then title words, then folder parts; a word that is both gives two chips', () => {
    expect(names(tagDisplay(clip({ tags: ['sea'], title: 'Sea', path: 'coast/sea' }), true, true, true))).toEqual(['sea', 'sea', 'coast', 'sea']);
  });

  it('sorting keeps whole chips, by code units with the flag on', () => {
    const chips = [
      { name: 'apple', bgColor: '', removable: true },
      { name: 'Zoo', bgColor: '', removable: false },
      { name: 'Beach', bgColor: '', removable: false },
    ];
    const pipe = new TagChipSortPipe();
    expect(names(pipe.transform(chips, true))).toEqual(['Beach', 'Zoo', 'apple']);
    expect(pipe.transform(chips, false)).toEqual(chips);
    // Identity matters here: the array is copied, but apple at the end is the same object that
    // stood first.
    expect(pipe.transform(chips, true)[2]).toBe(chips[0]);
  });
});
