/*
 * Runs the filter stages as plain functions over short lists of made-up clips, without the Angular
 * test bed. The checks ask two things: which clips survive, compared by id, and whether a stage
 * with nothing to do hands back the very array it was given, for which `toBe` is used instead of
 * `toEqual`. Stages that publish counts or report a length receive a mock, and its recorded calls
 * are read afterwards.
 */
import type { FilterRange } from '../services/search-filters.types';
import {
  clipKindPipe,
  countPipe,
  fileSizeFilterPipe,
  hideOfflinePipe,
  lengthFilterPipe,
  resolutionBucket,
  resolutionFilterPipe,
  returnZeroPipe,
  starFilterPipe,
  timesPlayedFilterPipe,
} from './simple-stages';
import { clipEntry, ids } from './test-clips';

/**
 * The slider's limits come first and the chosen knobs second. All four are plain numbers, so the
 * compiler won't notice a swapped pair.
 */
const range = (min: number, max: number, from: number, to: number): FilterRange => ({ min, max, from, to });

describe('range filters', () => {
  // Ids follow the position, so the expected `[1, 2]` below stands for the clips of 10 and 3590
  // seconds.
  const lengths = [10, 3590, 3595, 3600, 4000].map((durationSeconds, i) => clipEntry({ id: i + 1, durationSeconds }));

  // The tolerance at the right end is 0.0001 * 3600 = 0.36 seconds. A `to` of 3599.7 lies 0.3
  // away, so the bound becomes infinite and even the 4000-second clip passes; 3590 lies 10 away
  // and stays a real limit.
  it.each<[string, FilterRange, number[]]>([
    ['to 3599.7 of max 3600 is the open end (0.3 < 0.36)', range(0, 3600, 0, 3599.7), [1, 2, 3, 4, 5]],
    ['to 3590 drops what is longer', range(0, 3600, 0, 3590), [1, 2]],
    ['to beyond max is the open end', range(0, 3600, 0, 3700), [1, 2, 3, 4, 5]],
    ['from is a closed lower end', range(0, 3600, 3590, 3595), [2, 3]],
  ])('length: %s', (_name, chosen, expected) => {
    expect(ids(lengthFilterPipe(lengths, chosen, true))).toEqual(expected);
  });

  it('file size follows the same rule on the video size', () => {
    // The size goes into the second argument, the video's fields, because the stage reads
    // `clip.video.fileSizeBytes`.
    const sizes = [100, 999, 1000, 5000].map((fileSizeBytes, i) => clipEntry({ id: i + 1 }, { fileSizeBytes }));
    expect(ids(fileSizeFilterPipe(sizes, range(0, 1000, 100, 999), true))).toEqual([1, 2]);
    // With a max of 1000 the tolerance is 0.1: 999 is 1 away and still limits, while 999.95 is
    // 0.05 away and lets the 5000-byte video through.
    expect(ids(fileSizeFilterPipe(sizes, range(0, 1000, 100, 999.95), true))).toEqual([1, 2, 3, 4]);
  });

  it('times played is closed at both ends: 12 plays are dropped by to 10 even at the slider end', () => {
    const played = [0, 10, 12].map((timesPlayed, i) => clipEntry({ id: i + 1, timesPlayed }));
    // This stage compares with `range.to` directly and doesn't go through `openUpperBound`, so a
    // `to` equal to `max` remains a limit.
    expect(ids(timesPlayedFilterPipe(played, range(0, 10, 0, 10), true))).toEqual([1, 2]);
  });

  it.each([
    ['length', lengthFilterPipe],
    ['size', fileSizeFilterPipe],
    ['times played', timesPlayedFilterPipe],
  ] as const)('%s: switched off or over an empty list, the input itself', (_name, stage) => {
    // A `to` of 0 is not the open end of a max of 1, so the length stage would drop all five clips
    // if it ran.
    expect(stage(lengths, range(0, 1, 0, 0), false)).toBe(lengths);
    const empty: never[] = [];
    // `filter` builds a new array even from an empty one, so identity shows that the stage
    // returned early.
    expect(stage(empty, range(0, 1, 0, 0), true)).toBe(empty);
  });
});

describe('flag and kind stages', () => {
  const source = clipEntry({ id: 1, derived: false });
  const derived = clipEntry({ id: 2, derived: true });

  // The first row pins the order of the checks: a disabled stage ignores `kind`, even one that
  // would drop a clip.
  it.each<[string, 'both' | 'source' | 'derived', boolean, number[]]>([
    ['"derived" with the section off keeps every clip', 'derived', false, [1, 2]],
    ['"derived"', 'derived', true, [2]],
    ['"source"', 'source', true, [1]],
    ['"both"', 'both', true, [1, 2]],
  ])('clip kind %s', (_name, kind, enabled, expected) => {
    expect(ids(clipKindPipe([source, derived], kind, enabled))).toEqual(expected);
  });

  it('clip kind given no list gives the empty list', () => {
    // The missing list is handled before the switch is looked at, so a disabled stage still gives
    // an array and later stages can read its length.
    expect(clipKindPipe(undefined, 'both', false)).toEqual([]);
  });

  it('hide offline keeps the connected clips only while on', () => {
    const clips = [source, derived];
    // The predicate rejects everything, so the list would come back empty if it were consulted
    // while the flag is off.
    expect(hideOfflinePipe(clips, false, () => false)).toBe(clips);
    expect(ids(hideOfflinePipe(clips, true, (clip) => clip.id === 2))).toEqual([2]);
  });

  it('return zero empties the list only while its flag is on', () => {
    const clips = [source];
    expect(returnZeroPipe(clips, false)).toBe(clips);
    expect(returnZeroPipe(clips, true)).toEqual([]);
  });
});

describe('resolution and star stages', () => {
  // Labels are matched whole: a trailing plus shares the bucket of its plain label, and a label
  // the switch doesn't name, such as `8K`, falls to the default and not to the nearest bucket.
  it.each([
    ['', 'Other'],
    ['SD', 'SD'],
    ['720+', '720'],
    ['1080', '1080'],
    ['1080+', '1080'],
    ['4K+', '4K'],
    ['8K', 'Other'],
  ])('the label "%s" falls into %s', (label, bucket) => {
    expect(resolutionBucket(label)).toBe(bucket);
  });

  it('counts every bucket over the whole input, whichever buckets are chosen', () => {
    const clips = ['720', '4K+', '', '720+'].map((resolution, i) => clipEntry({ id: i + 1, resolution }));
    const publish = vi.fn();
    expect(ids(resolutionFilterPipe(clips, new Set(['720']), true, publish))).toEqual([1, 4]);
    // Spreading the map yields its keys in insertion order, so this also pins the order of the
    // buckets. The counts add up to the four input clips although two were kept.
    expect([...publish.mock.calls[0][0]]).toEqual([['SD', 0], ['720', 2], ['1080', 0], ['4K', 1], ['Other', 1]]);
  });

  it('with every resolution and every rating unticked, no clip passes and the counts still come', () => {
    const clips = ['720', ''].map((resolution, i) => clipEntry({ id: i + 1, resolution, stars: i }));
    const publish = vi.fn();
    expect(resolutionFilterPipe(clips, new Set(), true, publish)).toEqual([]);
    expect(starFilterPipe(clips, new Set(), true, publish)).toEqual([]);
    // One call from each stage: an empty choice is not treated as switched off.
    expect(publish).toHaveBeenCalledTimes(2);
  });

  it('resolution over an empty list or switched off: the input and no counts', () => {
    const publish = vi.fn();
    const empty: never[] = [];
    expect(resolutionFilterPipe(empty, new Set(), true, publish)).toBe(empty);
    const clips = [clipEntry()];
    // With nothing chosen, an enabled stage would drop this clip, so getting the input back is due
    // to the switch.
    expect(resolutionFilterPipe(clips, new Set(), false, publish)).toBe(clips);
    expect(publish).not.toHaveBeenCalled();
  });

  it('stars without 0 chosen: unrated clips go, and are still counted under 0 (with odd ratings)', () => {
    // 7 is out of range and 2.5 is not an integer, so both are read as 0. With the real 0 that
    // makes three clips under 0 (ids 1, 4 and 5), and these are the ones dropped.
    const clips = [0, 3, 5, 7, 2.5, 3].map((stars, i) => clipEntry({ id: i + 1, stars }));
    const publish = vi.fn();
    expect(ids(starFilterPipe(clips, new Set([1, 2, 3, 4, 5]), true, publish))).toEqual([2, 3, 6]);
    expect([...publish.mock.calls[0][0]]).toEqual([[0, 3], [1, 0], [2, 0], [3, 2], [4, 0], [5, 1]]);
  });
});

describe('countPipe', () => {
  it('reports the length, or warns with its label, reports 0 and gives the empty list without one', () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const report = vi.fn();
    const clips = [clipEntry(), clipEntry()];
    expect(countPipe(clips, 'new-virtual-scroller', report)).toBe(clips);
    expect(countPipe(undefined, 'new-virtual-scroller', report)).toEqual([]);
    // One argument list per call: 2 for the real list, then 0 for the missing one.
    expect(report.mock.calls).toEqual([[2], [0]]);
    expect(warn.mock.calls[0][0]).toContain('new-virtual-scroller');
    warn.mockRestore();
  });
});
