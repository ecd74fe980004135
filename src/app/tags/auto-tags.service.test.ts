/*
 * These tests pin down the automatic-tag generator at three levels: the lists it builds from
 * titles, its handling of the workers that count pairs, and the two counting tasks themselves. A
 * factory passed to setUp hands out held workers, whose replies a test releases by hand to fix the
 * order of events; without one the injected default does the counting. A generation that finds a
 * frequent word uses two workers in turn, so a test releases the first reply, lets pending
 * promises run, and then releases the second. The counting tasks are compared with slow nested
 * scans that act as the reference.
 */
import { TestBed } from '@angular/core/testing';
import { AutoTagsSaveService } from './auto-tags-save.service';
import { AutoTagsService, WORKER_TIME_LIMIT_MS, normaliseTitle } from './auto-tags.service';
import { InPageWordPairWorker, WORD_PAIR_WORKER_FACTORY, type WordPairWorkerLike } from './word-pair-worker';
import { answerWordPairRequest, potentialTwoWordMap, twoWordFreqMap, type WordPairRequest } from './word-pair-tasks';

const titled = (...titles: string[]) => titles.map((title) => ({ title }));
/**
 * The callback gets 1 to n, so it can number the titles; one that ignores its argument repeats the
 * same title n times.
 */
const times = (n: number, make: (i: number) => string) => Array.from({ length: n }, (_, i) => make(i + 1));
const listed = (list: { word: string; freq: number }[]) => list.map(({ word, freq }) => `${word} ${freq}`);

/** A worker whose reply the test releases, or that fails or stays silent. */
class HeldWorker implements WordPairWorkerLike {
  /**
   * The service sets both handlers before posting and puts them back to null once the worker is
   * finished.
   */
  onmessage: WordPairWorkerLike['onmessage'] = null;
  onerror: WordPairWorkerLike['onerror'] = null;
  request: WordPairRequest | undefined;
  terminated = false;
  postMessage(request: WordPairRequest): void {
    this.request = request;
  }
  reply(): void {
    // The answer is computed from the recorded request, so the counts are real and only the moment
    // is the test's. The optional call makes a reply after the service has let go of the worker do
    // nothing.
    this.onmessage?.({ data: answerWordPairRequest(this.request)! });
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The provider has to be configured before the first inject. Both services come from one injector,
 * so corrections put into `saved` are the ones the generator reads.
 */
function setUp(factory?: () => WordPairWorkerLike) {
  if (factory) TestBed.configureTestingModule({ providers: [{ provide: WORD_PAIR_WORKER_FACTORY, useValue: factory }] });
  return { tags: TestBed.inject(AutoTagsService), saved: TestBed.inject(AutoTagsSaveService) };
}

/** Lets the generator take a reply up and start its next task. */
const flush = async () => {
  // The second worker is created only in the continuation after the first reply, so `workers[1]`
  // does not exist until queued promise callbacks have run. Ten turns are more than that chain
  // needs.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The failure paths log through console.error, which would clutter the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('AutoTagsService generation', () => {
  const bigCats = ['Big Cat 1', 'big cat 2', 'BIG CAT 3', 'big cat 4'];
  // Each row gives the titles, then the expected one-word and two-word lists. A word needs more
  // than 2 occurrences to enter the pair search, a pair more than 3, and a word left outside the
  // pairs at least 5. Three "big cat" titles therefore give nothing: both words pass with 3, the
  // pair fails with 3, and the words then fall short of 5. In the "abig cats" row the pair reaches
  // 4 as whole words, and the final substring count finds it in 5 titles.
  it.each([
    ['four "big cat" titles: only the pair', bigCats, [], ['big cat 4']],
    ['three: nothing', bigCats.slice(0, 3), [], []],
    ['a word 5 times outside any pair is a one-word tag', times(5, (i) => `holiday clip${i}`), ['holiday 5'], []],
    ['4 times is not', times(4, (i) => `holiday clip${i}`), [], []],
    ['a title holding a word twice counts it twice', [...times(2, (i) => `sun sun x${i}`), 'sun'], ['sun 5'], []],
    ['"s01e02 holiday_trip don\'t": don counts, t does not', times(5, () => "s01e02 holiday_trip don't"), [], ['holiday trip 5', 's01e02 holiday 5', 'trip don 5']],
    ['cat inside "concatenate" starts no cat pair', [...times(3, () => 'cat food'), 'concatenate food'], [], []],
    ['a pair also counts titles holding it inside longer words', [...times(4, () => 'big cat'), 'abig cats'], [], ['big cat 5']],
    ['no clips', [], [], []],
  ])('%s', async (_name, titles, one, two) => {
    const { tags } = setUp();
    expect(await tags.generateAllTags(titled(...titles), '/l/Films.ktr')).toBe(true);
    expect([listed(tags.getOneWordTags()), listed(tags.getTwoWordTags())]).toEqual([one, two]);
  });

  it('normalises titles: lower-cased words joined by one space, "" without words', () => {
    expect(["s01e02 holiday_trip don't", 'Été — 2019!', '...'].map(normaliseTitle)).toEqual(['s01e02 holiday trip don t', 'été 2019', '']);
  });

  it('enters the added tags with their capitals and title counts, drops the removed ones, at every generation', async () => {
    const { tags, saved } = setUp();
    saved.restoreSavedTags(['Holiday Trip', 'zebra'], ['big cat']);
    const clips = titled('holiday trip one', 'A holiday trip', 'holiday', ...bigCats);
    await tags.generateAllTags(clips, '/l/a.ktr');
    // "Holiday Trip" is matched in lower case and found in 2 titles, while "zebra" stays with a
    // count of 0, since the minimum counts do not apply to added tags. "big cat" reached 4 and is
    // missing only because it was removed.
    expect([listed(tags.getOneWordTags()), listed(tags.getTwoWordTags())]).toEqual([['zebra 0'], ['Holiday Trip 2']]);
    await tags.generateAllTags(clips, '/l/b.ktr');
    expect(listed(tags.getTwoWordTags())).toEqual(['Holiday Trip 2']);
  });

  it('keeps the lists of a library file: changed clips of the same file change nothing', async () => {
    const { tags } = setUp();
    await tags.generateAllTags(titled(...bigCats), '/l/Films.ktr');
    // The path equals the cached one, so the new clips are never read; the 4 matches for "big"
    // below show that the old titles are kept too.
    expect(await tags.generateAllTags(titled('other'), '/l/Films.ktr')).toBe(true);
    expect([listed(tags.getTwoWordTags()), tags.findMatches('big')]).toEqual([['big cat 4'], 4]);
  });

  it('gives new items sorted in UTF-16 order, and the match count of a text', async () => {
    const { tags } = setUp();
    await tags.generateAllTags(titled(...times(5, () => 'zoo Zed été apple')), '/l/a.ktr');
    const first = tags.getOneWordTags();
    // Every word counts 5, but each also belongs to a pair such as "zoo zed", and words used in a
    // pair leave the one-word list. The map is therefore filled by hand for the sorting check.
    expect(first.map((tag) => tag.word)).toEqual([]);
    tags.oneWordFreqMap = new Map([['zoo', 1], ['Zed', 1], ['été', 1], ['apple', 1]]);
    // In code-unit order capitals come before small letters and "é" comes after "z", unlike in a
    // dictionary.
    expect(tags.getOneWordTags().map((tag) => tag.word)).toEqual(['Zed', 'apple', 'zoo', 'été']);
    expect(tags.getOneWordTags()[0]).not.toBe(tags.getOneWordTags()[0]);
    expect([tags.findMatches('ZED ÉTÉ'), tags.findMatches('nothing')]).toEqual([5, 0]);
  });

  it('canWeAdd enters a new tag once and removeTag takes it out', async () => {
    const { tags } = setUp();
    await tags.generateAllTags(titled('summer trip', 'summer trip 2', 'summer'), '/l/a.ktr');
    // "summer" occurs 3 times, enough for the first cleaning but below the final 5, so it is
    // absent from its list and can still be added.
    expect([tags.canWeAdd('Summer Trip'), tags.canWeAdd('Summer Trip'), tags.canWeAdd('summer')]).toEqual([true, false, true]);
    expect([tags.twoWordFreqMap.get('Summer Trip'), tags.oneWordFreqMap.get('summer')]).toEqual([2, 3]);
    tags.removeTag('Summer Trip');
    tags.removeTag('absent one');
    expect(tags.twoWordFreqMap.has('Summer Trip')).toBe(false);
  });
});

describe('AutoTagsService with its workers', () => {
  it('another library file of the same name generates afresh', async () => {
    const { tags } = setUp();
    await tags.generateAllTags(titled(...times(5, () => 'beach')), '/one/Films.ktr');
    await tags.generateAllTags(titled(...times(5, () => 'snow')), '/two/Films.ktr');
    expect(listed(tags.getOneWordTags())).toEqual(['snow 5']);
  });

  it('a request for the library being counted waits for the counting, and each worker is ended after its reply', async () => {
    const workers: HeldWorker[] = [];
    // `push` returns the new length, so the index one below it is the worker just added.
    const { tags } = setUp(() => workers[workers.push(new HeldWorker()) - 1]);
    const clips = titled(...times(4, () => 'big cat'), ...times(5, () => 'sunset'));
    const first = tags.generateAllTags(clips, '/l/a.ktr');
    let secondDone = false;
    // The comma expression sets the flag and still passes the result on for the check at the end.
    const second = tags.generateAllTags(clips, '/l/a.ktr').then((ready) => ((secondDone = true), ready));
    // While the worker counts, readers see the first cleaning and no pairs.
    expect([tags.oneWordFreqMap.size, tags.twoWordFreqMap.size]).toEqual([3, 0]);
    workers[0].reply();
    await flush();
    // The first task is done but the pairs are not yet counted, so the second request must still
    // be waiting.
    expect([workers[0].terminated, secondDone]).toEqual([true, false]);
    workers[1].reply();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Two workers in all, one per task, show that the second request started no counting of its
    // own.
    expect([listed(tags.getOneWordTags()), listed(tags.getTwoWordTags()), workers.length, workers[1].terminated]).toEqual([['sunset 5'], ['big cat 4'], 2, true]);
  });

  it('a failing worker ends the generation as failed, and the next request generates again', async () => {
    let failing = true;
    const { tags } = setUp(() => {
      const worker = new HeldWorker();
      // This replaces the method on the one instance, so it must store the request itself for
      // `reply` to use. `failing` is read when the timer fires, not when the worker is made.
      worker.postMessage = (request) => {
        worker.request = request;
        setTimeout(() => (failing ? worker.onerror?.(new Event('error')) : worker.reply()));
      };
      return worker;
    });
    const clips = titled(...times(4, () => 'big cat'));
    expect(await tags.generateAllTags(clips, '/l/a.ktr')).toBe(false);
    // Clearing the path is what lets the next call with the same file build again instead of
    // returning at once.
    expect(tags.cachedLibraryFilepath).toBeUndefined();
    failing = false;
    expect(await tags.generateAllTags(clips, '/l/a.ktr')).toBe(true);
    expect(listed(tags.getTwoWordTags())).toEqual(['big cat 4']);
  });

  it('a worker silent for 60 s is ended and the generation fails', async () => {
    // The fake clock must be in place before the generation starts, because the time limit is set
    // as soon as the worker is created.
    vi.useFakeTimers();
    try {
      const worker = new HeldWorker();
      const { tags } = setUp(() => worker);
      const done = tags.generateAllTags(titled(...times(4, () => 'big cat')), '/l/a.ktr');
      await vi.advanceTimersByTimeAsync(WORKER_TIME_LIMIT_MS - 1);
      expect(worker.terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([await done, worker.terminated, tags.cachedLibraryFilepath]).toEqual([false, true, undefined]);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('the replies of a generation another library replaced are dropped', async () => {
    const workers: HeldWorker[] = [];
    const { tags } = setUp(() => workers[workers.push(new HeldWorker()) - 1]);
    const old = tags.generateAllTags(titled(...times(4, () => 'big cat')), '/l/a.ktr');
    const now = tags.generateAllTags(titled(...times(4, () => 'red fox')), '/l/b.ktr');
    // Both generations have already started their first worker, so index 1 belongs to the second
    // library. The replaced generation stops at this reply without asking for another worker,
    // which makes index 2 the second library's pair count.
    workers[0].reply();
    expect(await old).toBe(false);
    workers[1].reply();
    await flush();
    workers[2].reply();
    expect(await now).toBe(true);
    expect(listed(tags.getTwoWordTags())).toEqual(['red fox 4']);
  });

  it('runs the tasks in the page, over copies, where there are no workers', async () => {
    const worker = new InPageWordPairWorker();
    const words = new Map([['big', 4], ['cat', 4]]);
    const reply = new Promise<Map<string, number>>((done) => (worker.onmessage = (event) => done(event.data)));
    worker.postMessage({ task: 1, onlyFileNames: times(4, () => 'big cat'), oneWordFreqMap: words });
    // Emptied right after posting: the reply must not depend on the caller's map.
    words.clear();
    expect(await reply).toEqual(new Map([['big cat', 4]]));
  });
});

/** The two tasks as plainly written: one scan of every title per word, and per pair. */
function nestedTaskOne(titles: readonly string[], words: ReadonlyMap<string, number>): Map<string, number> {
  const result = new Map<string, number>();
  for (const word of words.keys()) {
    for (const title of titles) {
      const parts = title.split(' ');
      // Only the first occurrence in a title counts: in "big cat big fox" the word "big" yields
      // "big cat" and never "big fox".
      const at = parts.indexOf(word);
      if (at < 0 || at + 1 >= parts.length || !words.has(parts[at + 1])) continue;
      const pair = `${word} ${parts[at + 1]}`;
      result.set(pair, (result.get(pair) ?? 0) + 1);
    }
  }
  return result;
}

function nestedTaskTwo(potential: ReadonlyMap<string, number>, titles: readonly string[]): Map<string, number> {
  const result = new Map<string, number>();
  for (const [pair, count] of potential) {
    // A plain substring test, so "big cat" is also found in "abig cats". Pairs counted 3 times or
    // fewer get no entry at all.
    if (count > 3) result.set(pair, titles.filter((title) => title.includes(pair)).length);
  }
  return result;
}

describe('word-pair tasks', () => {
  it('equal the nested scans on 5,000 generated titles', () => {
    // Many of these words contain or end in one another, so substring matches across word borders
    // occur often.
    const vocabulary = ['big', 'cat', 'cats', 'bigcat', 'abig', 'sea', 'seaside', 'side', 'trip', 'tripod', 'pod', 'red', 'fox', 'foxes', 'x1', 'été', 'sun', 'set', 'sunset'];
    let seed = 7;
    // A seeded generator gives the same titles on every run. Its values stay strictly between 0
    // and 1, so the index into the vocabulary is never out of range.
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    const titles = Array.from({ length: 5000 }, () =>
      Array.from({ length: 1 + Math.floor(random() * 7) }, () => vocabulary[Math.floor(random() * vocabulary.length)]).join(' '),
    );
    // Edge cases the generator cannot be relied on for: no words, a word without a follower, and a
    // pair in reverse order.
    titles.push('', 'big', 'cat big');
    const counts = new Map<string, number>();
    for (const title of titles) for (const word of title.split(' ')) if (word.length >= 3) counts.set(word, (counts.get(word) ?? 0) + 1);
    // The same threshold as the service's first cleaning, where a count of 2 or less is dropped.
    const words = new Map([...counts].filter(([, count]) => count > 2));

    const potential = potentialTwoWordMap(titles, words);
    expect(potential).toEqual(nestedTaskOne(titles, words));
    // Guards against two empty or tiny maps passing as equal.
    expect(potential.size).toBeGreaterThan(100);
    const pairs = twoWordFreqMap(potential, titles);
    expect(pairs).toEqual(nestedTaskTwo(potential, titles));
    // Hand-made pairs too, some of which sit only inside longer words.
    const odd = new Map([['g cat', 9], ['big ca', 9], ['de tri', 9], ['sun set', 3], ['a b c', 9]]);
    // "g cat" sits inside "big cat", "sun set" with 3 must be left out, and "a b c" occurs in no
    // title yet keeps an entry of 0.
    expect(twoWordFreqMap(odd, titles)).toEqual(nestedTaskTwo(odd, titles));
  });

  it('answers only the two tasks', () => {
    // An unknown task, no request, and a first task without its word map each get no answer.
    expect([answerWordPairRequest({ task: 3 }), answerWordPairRequest(null), answerWordPairRequest({ task: 1, onlyFileNames: [] })]).toEqual([undefined, undefined, undefined]);
  });
});
