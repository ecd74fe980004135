/*
 * Exercises the manual-tag counts at three levels: the counting service alone, the tray's sort
 * function with hand-made count maps, and clip edits that report to the service. The first two
 * groups call plain objects and functions, with no Angular injection. The last group takes both
 * services from the TestBed that `tagsTestBed` sets up, so an edit and the assertions work on the
 * same counts. There the scripted reply to `rpc:edit-clip` decides whether an edit's count is kept
 * or taken back.
 */
import { TestBed } from '@angular/core/testing';
import { Err, Ok } from '../../../interfaces/canonical';
import { LIBRARY, makeClip } from '../library/test-builders';
import { ClipTagsService } from './clip-tags.service';
import { manualTagSort } from './manual-tag-sort.pipe';
import { ManualTagsService } from './manual-tags.service';
import { tagsTestBed } from './tags-test-setup';

/**
 * Every argument goes through `addTag`, so the list takes the argument order, a repeated tag would
 * count up, and the toggle flips once per argument.
 */
function service(...tags: string[]): ManualTagsService {
  const manual = new ManualTagsService();
  for (const tag of tags) manual.addTag(tag);
  return manual;
}

describe('ManualTagsService', () => {
  it('counts the tags of the clips: a, a and b give 2 and 1, listed a, b', () => {
    const manual = new ManualTagsService();
    const toggle = manual.pipeToggleHack;
    manual.populateManualTagsService([{ tags: ['a'] }, { tags: null }, { tags: ['a', 'b'] }]);
    // Three tags are counted (a, a, b), and an odd number of flips leaves the toggle opposite to
    // its start. The clip with null tags is skipped and adds no flip.
    expect([[...manual.tagsMap], manual.tagsList, manual.pipeToggleHack]).toEqual([[['a', 2], ['b', 1]], ['a', 'b'], !toggle]);
  });

  it('a tag removed from its last clip leaves the list; added again it comes back at the end with 1', () => {
    const manual = service('x', 'y', 'z');
    // The count of x goes from 1 to 0: the list entry is cut out but the map keeps x with 0. The
    // next `addTag` computes 0 + 1 = 1, and reaching 1 is what pushes x at the end instead of back
    // in its old place.
    manual.removeTag('x');
    expect(manual.tagsList).toEqual(['y', 'z']);
    manual.addTag('x');
    expect([manual.tagsList, manual.tagsMap.get('x')]).toEqual([['y', 'z', 'x'], 1]);
  });

  it('never counts below 0: a tag removed without a count is listed with 1 at its next addTag', () => {
    const manual = service('a');
    manual.removeTag('ghost');
    // The map now holds 0 for ghost, from max(0, 0 - 1), and not undefined. With -1 stored, the
    // next `addTag` would reach only 0 and the tag would never be pushed to the list.
    expect([manual.tagsMap.get('ghost'), manual.tagsList]).toEqual([0, ['a']]);
    manual.addTag('ghost');
    expect([manual.tagsMap.get('ghost'), manual.tagsList, manual.getTypeahead('gh')]).toEqual([1, ['a', 'ghost'], 'ghost']);
  });

  it('getTypeahead: "" for "", the first tag in the list order that begins with the prefix, case-sensitive', () => {
    const manual = service('cat', 'car', 'Cab');
    // The prefix "ca" gives cat although car sorts first, because the list still has the order of
    // adding. "Ca" passes over both and finds Cab.
    expect([manual.getTypeahead(''), manual.getTypeahead('ca'), manual.getTypeahead('Ca'), manual.getTypeahead('x')]).toEqual(['', 'cat', 'Cab', '']);
    expect(service('cat').getTypeahead('Ca')).toBe('');
  });

  it('removeAllTags forgets every tag with a new list, without flipping the toggle', () => {
    const manual = service('a', 'b');
    // Keeps the old array itself, so that the check below can tell a replaced list from one
    // emptied in place.
    const [list, toggle, version] = [manual.tagsList, manual.pipeToggleHack, manual.version()];
    manual.removeAllTags();
    expect([manual.tagsMap.size, manual.tagsList, manual.tagsList === list, manual.pipeToggleHack]).toEqual([0, [], false, toggle]);
    expect(manual.version()).toBeGreaterThan(version);
  });
});

describe('manualTagSortPipe', () => {
  // Covers the three levels of the frequency order: oscar with 3, then arc, B and a with 2, then
  // Cars, Zoo and apple with 1. Within a level the tags keep their input order, since the sort is
  // stable. The alphabetical case puts B, Cars and Zoo before a, as upper-case letters have lower
  // code units.
  const counts = new Map([['Cars', 1], ['oscar', 3], ['arc', 2], ['Zoo', 1], ['apple', 1], ['B', 2], ['a', 2]]);
  it.each([
    ['car', false, ['Cars', 'oscar']],
    ['', false, ['B', 'Cars', 'Zoo', 'a', 'apple', 'arc', 'oscar']],
    ['', true, ['oscar', 'arc', 'B', 'a', 'Cars', 'Zoo', 'apple']],
  ])('filter %j, by frequency %s: %j', (filter, byFrequency, expected) => {
    // The list is written out here so that each case gets a fresh one; with an empty filter the
    // function reorders the array it is given.
    expect(manualTagSort(['Cars', 'oscar', 'arc', 'Zoo', 'apple', 'B', 'a'], filter, byFrequency, counts)).toEqual(expected);
  });

  it('orders the list itself without a filter, and equal counts keep the order an alphabetical pass left', () => {
    const list = ['zeta', 'beta', 'alpha', 'gamma'];
    const counts = new Map([['zeta', 1], ['beta', 1], ['alpha', 1], ['gamma', 2]]);
    // This pass leaves alpha, beta, gamma, zeta in `list` itself, and the frequency pass below
    // starts from that order: gamma moves to the front with 2, the three tags with 1 stay as they
    // were. The returned array is a copy, hence the false for identity.
    const shown = manualTagSort(list, '', false, counts);
    expect([list, shown === list]).toEqual([['alpha', 'beta', 'gamma', 'zeta'], false]);
    expect(manualTagSort(list, '', true, counts)).toEqual(['gamma', 'alpha', 'beta', 'zeta']);
    const filtered = ['b', 'a'];
    // With a filter the sort works on the new array that `filter` made, so the caller's b, a must
    // stay unsorted.
    manualTagSort(filtered, 'a', false, counts);
    expect(filtered).toEqual(['b', 'a']);
  });

  it('a tag without a count counts 0', () => {
    // For the pair none, one the comparison gives 1 - 0, a positive number, which puts one first.
    expect(manualTagSort(['none', 'one'], '', true, new Map([['one', 1]]))).toEqual(['one', 'none']);
  });
});

describe('ClipTagsService', () => {
  // The edit can fail in two ways, by a reply that carries an error and by a promise that rejects;
  // both must end in the same rollback.
  it.each([
    ['an error reply', () => Err('disk full')],
    ['a lost connection', () => Promise.reject(new Error('closed'))],
  ])('a tag edit rolled back after %s leaves the counts as they were', async (_name, reply) => {
    const { core, library } = tagsTestBed(['beach'], { clips: [{ tags: ['sea'] }] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    core.answer('rpc:edit-clip', reply);
    const manual = TestBed.inject(ManualTagsService);
    // Starts sea at 1, so that the failed removal has a count to take away and give back.
    manual.populateManualTagsService(library.clips);
    const tagging = TestBed.inject(ClipTagsService);
    const clip = library.clips[0];
    expect(await tagging.addTagToClip(clip, 'sun')).toBe(false);
    expect(await tagging.removeTagFromClip(clip, 'sea')).toBe(false);
    // The 0 for sun is an entry that `removeTag` left behind, not a missing one, and sun is no
    // longer listed. The count of sea is back at 1, and it is listed once.
    expect([clip.tags, manual.tagsMap.get('sun'), manual.tagsMap.get('sea'), manual.tagsList]).toEqual([['sea'], 0, 1, ['sea']]);
  });

  it('a tag the clip already carries is neither sent nor counted again', async () => {
    const { core, library } = tagsTestBed(['beach'], { clips: [{ tags: ['sea'] }] });
    const manual = TestBed.inject(ManualTagsService);
    manual.populateManualTagsService(library.clips);
    // The result is false here too, so false means that nothing was added, not necessarily that a
    // request failed.
    expect(await TestBed.inject(ClipTagsService).addTagToClip(library.clips[0], 'sea')).toBe(false);
    expect([core.invoked.filter(([channel]) => channel === 'rpc:edit-clip'), library.clips[0].tags, manual.tagsMap.get('sea')]).toEqual([[], ['sea'], 1]);
  });

  it('a kept edit keeps its count; an undo after a library load is dropped', async () => {
    const { core, library } = tagsTestBed(['beach']);
    // Stands in until the request for "late" arrives; the reply function then replaces it with one
    // that settles that request.
    let release: () => void = () => undefined;
    // Only the edit adding "late" is held open; any other edit is answered at once with the clip
    // carrying the added tags.
    core.answer('rpc:edit-clip', (message: { clipID: number; addTags?: string[] }) =>
      message.addTags?.[0] === 'late'
        ? new Promise((done) => (release = () => done(Err('gone'))))
        : Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: message.clipID, tags: message.addTags ?? [] }) }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const manual = TestBed.inject(ManualTagsService);
    const tagging = TestBed.inject(ClipTagsService);
    expect(await tagging.addTagToClip(library.clips[0], 'sun')).toBe(true);
    expect(manual.tagsMap.get('sun')).toBe(1);
    // Not awaited, so the edit is still open while the counts are reset below. `release` must be
    // set before it is called: if the request had not gone out by then, awaiting `late` would
    // never end.
    const late = tagging.addTagToClip(library.clips[0], 'late');
    manual.removeAllTags();
    // This 1 belongs to the newly loaded library. If the failed edit still took its own count
    // back, it would drop to 0.
    manual.addTag('late');
    release();
    await late;
    expect(manual.tagsMap.get('late')).toBe(1);
  });
});
