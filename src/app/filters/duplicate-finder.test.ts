/*
 * Checks which clips duplicateFinderPipe keeps and in what order, from small lists in which one
 * field varies. The builders number clips from 1 in input order, so an expected [3, 2] names input
 * positions. Later tests cover the pass-through, two chained runs, clips sharing a video and the
 * unchanged input.
 */
import type { ClipEntry } from '../library/library-model';
import { duplicateFinderPipe, type DuplicateMode } from './duplicate-finder';
import { clipEntry, ids } from './test-clips';

const byLength = (...lengths: number[]) => lengths.map((durationSeconds, i) => clipEntry({ id: i + 1, durationSeconds }));
/**
 * The size goes into the second argument because the size rule reads it from the clip's video.
 */
const bySize = (...sizes: number[]) => sizes.map((fileSizeBytes, i) => clipEntry({ id: i + 1 }, { fileSizeBytes }));
const byHash = (...hashes: string[]) => hashes.map((contentHash, i) => clipEntry({ id: i + 1, contentHash }));

describe('duplicateFinderPipe', () => {
  // In the 10.0, 10.6, 11.2 row the sorted neighbours are 0.6 apart, so both pairs match although
  // the ends differ by 1.2; keeping the earlier of each pair gives ids 3 and 2.
  it.each<[string, ClipEntry[], DuplicateMode, number[]]>([
    ['100.0 and 100.5 s: the longer only', byLength(100, 100.5), 'length', [2]],
    ['100.0 and 101.0 s are not duplicates', byLength(100, 101), 'length', []],
    ['100.0, 100.4, 100.8 s: 100.8 then 100.4', byLength(100, 100.4, 100.8), 'length', [3, 2]],
    ['10.0, 10.6, 11.2 s form one run', byLength(10, 10.6, 11.2), 'length', [3, 2]],
    ['sizes 1000, 1400, 1800: 1400 then 1000', bySize(1000, 1400, 1800), 'size', [2, 1]],
    ['sizes 1000 and 1500 are not duplicates', bySize(1000, 1500), 'size', []],
    ['three clips of one hash: the second and third in input order', byHash('h', 'h', 'h'), 'hash', [2, 3]],
    ['hashes sort largest first, pairs keep the later', byHash('a', 'b', 'a', 'b'), 'hash', [4, 3]],
    ['a single clip', byLength(5), 'length', []],
    ['an empty list', [], 'size', []],
  ])('%s', (_name, clips, mode, expected) => {
    expect(ids(duplicateFinderPipe(clips, true, mode))).toEqual(expected);
  });

  // 'toString' is a name every plain object inherits, so this fails if the rule lookup stops
  // checking own keys.
  it('off, or an unknown mode: the input itself', () => {
    const clips = byLength(1, 1);
    expect(duplicateFinderPipe(clips, false, 'length')).toBe(clips);
    expect(duplicateFinderPipe(clips, true, 'toString' as DuplicateMode)).toBe(clips);
  });

  // By size alone all three would give [2, 1]; clip 1 is already gone here, leaving 1300 and 1200.
  it('length then size: the size stage sees only what length kept, ordered by size', () => {
    const clips = [
      clipEntry({ id: 1, durationSeconds: 60 }, { fileSizeBytes: 1000 }),
      clipEntry({ id: 2, durationSeconds: 60.2 }, { fileSizeBytes: 1200 }),
      clipEntry({ id: 3, durationSeconds: 60.4 }, { fileSizeBytes: 1300 }),
    ];
    const afterLength = duplicateFinderPipe(clips, true, 'length');
    expect(ids(afterLength)).toEqual([3, 2]);
    expect(ids(duplicateFinderPipe(afterLength, true, 'size'))).toEqual([2]);
  });

  // Equal keys stay in input order, so length keeps the first and size the second.
  it('two derived clips of one video with equal lengths are duplicates by length and by size', () => {
    const first = clipEntry({ id: 1, durationSeconds: 30, derived: true });
    const second: ClipEntry = { ...first, id: 2 };
    expect(ids(duplicateFinderPipe([first, second], true, 'length'))).toEqual([1]);
    expect(ids(duplicateFinderPipe([first, second], true, 'size'))).toEqual([2]);
  });

  // Sorting in place would leave the ids as [2, 3, 1].
  it('never changes its input', () => {
    const clips = byLength(1, 3, 2);
    duplicateFinderPipe(clips, true, 'length');
    expect(ids(clips)).toEqual([1, 2, 3]);
  });
});
