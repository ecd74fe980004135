/*
 * Checks the search filter state through its signals: what clearing resets, how bad patterns and
 * repeated terms are handled, and when `changed` moves. Each case takes its service from `setup`,
 * writes signals directly or through the methods, and reads them straight back; no tick is needed
 * because computed signals recompute when read. The console spy that `setup` installs lasts for
 * one case, as the hook in the describe block restores it.
 */
import { TestBed } from '@angular/core/testing';
import { SearchFiltersService, sortOrderGroup, type SortOptionGroup, type SortOrder } from './search-filters.service';

function setup() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return TestBed.inject(SearchFiltersService);
}

describe('SearchFiltersService', () => {
  afterEach(() => vi.restoreAllMocks());

  // The upper choice becomes the smaller of max and 10: max 37 gives 10, max 4 gives 4. The lower
  // choice goes back to min.
  it.each([
    [{ min: 0, max: 37, from: 5, to: 20 }, { min: 0, max: 37, from: 0, to: 10 }],
    [{ min: 0, max: 4, from: 1, to: 2 }, { min: 0, max: 4, from: 0, to: 4 }],
  ])('clearAll caps timesPlayed at 10: %j', (range, cleared) => {
    const filters = setup();
    filters.timesPlayed.set(range);
    filters.clearAll();
    expect(filters.timesPlayed()).toEqual(cleared);
  });

  it('clearAll resets values, not bounds, switches, ratings or sort order', () => {
    const filters = setup();
    filters.durationSeconds.set({ min: 3, max: 90, from: 10, to: 20 });
    filters.onAddTerm('cats', 'tagUnion');
    filters.magic.set('m');
    // An unclosed group sets the error, so the null expected below shows that clearing replaced
    // the whole regex state.
    filters.updateRegex('(');
    filters.showMeTheseResolutions.set(new Set(['4K']));
    filters.showMeTheseStarRatings.set(new Set([5]));
    filters.updateEnabled('magic', true);
    filters.sortOrder.set('sizeDesc');
    filters.clearAll();
    expect(filters.durationSeconds()).toEqual({ min: 3, max: 90, from: 3, to: 90 });
    expect(filters.tagUnion()).toEqual([]);
    expect(filters.magic()).toBe('');
    expect(filters.regex().error).toBeNull();
    expect([...filters.showMeTheseResolutions()]).toEqual(['SD', '720', '1080', '4K', 'Other']);
    expect([...filters.showMeTheseStarRatings()]).toEqual([5]);
    expect([...filters.enabled()]).toEqual(['magic']);
    expect(filters.sortOrder()).toBe('sizeDesc');
  });

  it('an invalid regex keeps every clip and says so; a valid one clears the error', () => {
    const filters = setup();
    filters.updateRegex('(');
    expect(filters.regex()).toMatchObject({ input: '(', error: 'Invalid regex' });
    expect(filters.regex().compiled.test('anything')).toBe(true);
    filters.updateRegex('a+');
    expect(filters.regex()).toMatchObject({ input: 'a+', error: null });
    expect(filters.regex().compiled.test('BAAR')).toBe(true);
    expect(filters.regex().compiled.test('xyz')).toBe(false);
  });

  it('onAddTerm keeps one copy of an exact repeat and adds a case variant', () => {
    const filters = setup();
    filters.onAddTerm('Cat', 'fileUnion');
    const once = filters.fileUnion();
    filters.onAddTerm('Cat', 'fileUnion');
    // Identity, not equality: for an exact repeat the updater hands back the same array, so the
    // signal does not notify.
    expect(filters.fileUnion()).toBe(once);
    filters.onAddTerm('cat', 'fileUnion');
    expect(filters.fileUnion()).toEqual(['Cat', 'cat']);
    expect(filters.fullTextFilters().fileUnion).toEqual(['Cat', 'cat']);
  });

  // An order falls back only when it belongs to the withdrawn group. `random` and `hash` have no
  // group, so no withdrawal reaches them.
  it.each<[SortOrder, SortOptionGroup, SortOrder]>([
    ['sizeDesc', 'sortOptionSize', 'default'],
    ['sizeDesc', 'sortOptionTime', 'sizeDesc'],
    ['random', 'sortOptionSize', 'random'],
    ['hash', 'sortOptionStar', 'hash'],
    ['lastPlayedAsc', 'sortOptionLastPlayed', 'default'],
  ])('with %s, withdrawing %s leaves %s', (order, group, after) => {
    const filters = setup();
    filters.sortOrder.set(order);
    filters.updateEnabledSortOption(group, true);
    filters.updateEnabledSortOption(group, false);
    expect(filters.sortOrder()).toBe(after);
    expect(filters.enabledSortOptions().has(group)).toBe(false);
  });

  it('changed moves once per read after any change that affects results, never for visible', () => {
    const filters = setup();
    expect(filters.changed()).toBe(1);
    filters.magic.set('a');
    filters.magic.set('ab');
    // Two writes between reads cost one recompute, so the version goes from 1 to 2, not 3.
    expect(filters.changed()).toBe(2);
    filters.updateEnabled('magic', true);
    expect(filters.changed()).toBe(3);
    // Switching on what is on already still counts, because the updater returns a new set each
    // time.
    filters.updateEnabled('magic', true);
    expect(filters.changed()).toBe(4);
    filters.updateVisible('magic', true);
    filters.updateEnabledSortOption('sortOptionFps', true);
    filters.detectDuplicatesByHash.set(true);
    // None of the three signals written above is read inside `changed`, so the cached 4 comes back
    // without another log line.
    expect(filters.changed()).toBe(4);
    expect(filters.detectDuplicates()).toBe(true);
    expect(console.log).toHaveBeenLastCalledWith('[SEARCH FILTERS] notify filters changed', 4);
  });

  it('disableAll empties enabled and nothing else', () => {
    const filters = setup();
    filters.updateEnabled('fuzzy', true);
    filters.updateVisible('fuzzy', true);
    filters.disableAll();
    expect(filters.enabled().size).toBe(0);
    expect([...filters.visible()]).toEqual(['fuzzy']);
  });

  it('a sort order outside the 29 is a programming error', () => {
    expect(sortOrderGroup('timeDesc')).toBe('sortOptionTime');
    expect(sortOrderGroup('default')).toBeNull();
    // The cast gets past the type check; no group lists the name, so the search falls through to
    // `unreachable`.
    expect(() => sortOrderGroup('sideways' as SortOrder)).toThrow('Unreachable code: sideways');
  });
});
