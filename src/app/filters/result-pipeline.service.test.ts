/*
 * Runs the result pipeline against a small in-memory library and checks which entries come out and
 * when its side results arrive. Each test builds its services through `setUp`, changes filter,
 * flag, layout or home signals, and reads `dirEntries()` again, since that read is what brings the
 * list up to date. Counts and the word cloud are published after the evaluation, so those tests
 * first let a microtask, a timer or a frame pass. The services come from one injector per test, so
 * a change made on the filters is the one the pipeline sees.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Clip, Video } from '../../../interfaces/catalogue';
import type { ScreenshotSettings } from '../../../interfaces/library-config';
import { FakeCore } from '../library/fake-core';
import { LibraryService } from '../library/library.service';
import { CORE_MESSAGING } from '../library/messaging';
import { makeClip, makeInitial, makeVideo } from '../library/test-builders';
import { LayoutService } from '../services/layout.service';
import { PipeSideEffectService } from '../services/pipe-side-effect.service';
import { SearchFiltersService } from '../services/search-filters.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { WordFrequencyService } from '../tags/word-frequency.service';
import { ResultPipelineService } from './result-pipeline.service';

/**
 * The settings differ in `clipSnippets` alone; 0 means no preview clips, which empties the clips
 * view further down.
 */
const SNIPPETS = (clipSnippets: number): ScreenshotSettings => ({ clipHeight: 144, clipSnippetLength: 1, clipSnippets, fixed: true, height: 432, n: 3 });

/**
 * The base library has two clips that can show, 10 (folder /trips/2019) and 20 (folder /work, 3
 * stars). Clip 11 carries a `deletedAt`, so it stays out of the expected lists; extras are
 * appended after these.
 */
function setUp(extraClips: Clip[] = [], extraVideos: Video[] = []) {
  const core = new FakeCore().answer('rpc:batch-job:start', () => ({ ok: false, error: 'not in this test' }));
  // Has to come before the first `inject`, because TestBed refuses to be configured once its
  // injector exists.
  TestBed.configureTestingModule({ providers: [{ provide: CORE_MESSAGING, useValue: core }] });
  const library = TestBed.inject(LibraryService);
  library.load(
    makeInitial({
      videos: [
        makeVideo({ id: 1, subfolderPath: '/trips/2019', filename: 'Beach.mp4' }),
        makeVideo({ id: 2, subfolderPath: '/work', filename: 'meeting.mp4' }),
        ...extraVideos,
      ],
      clips: [
        makeClip({ id: 10, video: 1, title: 'Beach', resolution: '1080' }),
        makeClip({ id: 11, video: 1, title: 'Beach again', derived: true, deletedAt: new Date(1) }),
        makeClip({ id: 20, video: 2, title: 'Meeting', stars: 3 }),
        ...extraClips,
      ],
    }),
  );
  return {
    pipeline: TestBed.inject(ResultPipelineService),
    filters: TestBed.inject(SearchFiltersService),
    flags: TestBed.inject(SettingsFlagsService),
    layout: TestBed.inject(LayoutService),
    sideEffects: TestBed.inject(PipeSideEffectService),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ResultPipelineService', () => {
  it('shows the non-deleted clips and follows the filters', () => {
    const { pipeline, filters } = setUp();
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([10, 20]);
    // Text alone filters nothing; it takes effect once "magic" is enabled. "trips" occurs in no
    // title or filename, so clip 10 is then kept through its video's folder path.
    filters.magic.set('trips');
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([10, 20]);
    filters.updateEnabled('magic', true);
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([10]);
  });

  // Matching ignores case both ways: "^beach" finds "Beach" and "MEET" finds "Meeting". "[" is no
  // valid expression and leaves both clips in place instead of throwing or emptying the list.
  it.each<[string, number[]]>([
    ['^beach', [10]],
    ['[', [10, 20]],
    ['MEET', [20]],
  ])('the regular expression %s typed into the filter state keeps %j', (input, expected) => {
    const { pipeline, filters } = setUp();
    filters.updateRegex(input);
    filters.updateEnabled('regex', true);
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual(expected);
  });

  it('hands the count on after the evaluation, so a reader keeping it in a signal may do so', async () => {
    const { pipeline, filters, sideEffects } = setUp();
    const found = signal<number | undefined>(undefined);
    sideEffects.searchResults.subscribe((count) => found.set(count));
    filters.magic.set('meeting');
    filters.updateEnabled('magic', true);
    // Angular throws when a signal is written while a computed is being evaluated, so a count
    // emitted during the evaluation would fail here, in the subscriber's `found.set`.
    expect(() => pipeline.dirEntries()).not.toThrow();
    // The showing clips are available synchronously; the count needs the microtask awaited below.
    expect(sideEffects.galleryShowing?.map((clip) => clip.id)).toEqual([20]);
    await Promise.resolve();
    expect(found()).toBe(1);
  });

  it('publishes the word cloud after the evaluation, and keeps the last one while the cloud is off', async () => {
    const { pipeline, filters, flags } = setUp();
    const words = TestBed.inject(WordFrequencyService);
    const shown = signal<string[]>([]);
    words.finalMapBehaviorSubject.subscribe((cloud) => shown.set(cloud.filter((entry) => entry.word).map((entry) => entry.word)));
    flags.showFreq.set(true);
    expect(() => pipeline.dirEntries()).not.toThrow();
    // Still empty straight after the read: the cloud is published in a later microtask.
    expect(shown()).toEqual([]);
    await Promise.resolve();
    expect(shown()).toEqual(['beach', 'meeting']);
    flags.showFreq.set(false);
    filters.magic.set('meeting');
    filters.updateEnabled('magic', true);
    // The result shrinks to the meeting clip, yet "beach" must remain in the cloud below, which
    // shows that nothing new was published while the flag was off.
    expect(pipeline.dirEntries()).toHaveLength(1);
    await Promise.resolve();
    expect(shown()).toEqual(['beach', 'meeting']);
  });

  it('publishes the resolution counts at the next frame and the star counts after a zero timer', async () => {
    // Promises stay real; just the two schedulers the counts wait on are faked, so each can be
    // released separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const { pipeline, filters } = setUp();
    filters.updateEnabled('showMeTheseResolutions', true);
    filters.updateEnabled('showMeTheseStarRatings', true);
    filters.showMeTheseStarRatings.set(new Set([3]));
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([20]);
    expect(filters.resolutionCounts().size).toBe(0);
    expect(filters.starRatingCounts().size).toBe(0);
    // Advancing by 0 ms fires the zero timer but does not reach the next animation frame.
    vi.advanceTimersByTime(0);
    expect(filters.starRatingCounts().get(3)).toBe(1);
    vi.advanceTimersToNextFrame();
    // Two clips are counted although the list holds clip 20 alone: clip 10 still appears under
    // 1080, so the star filter does not reduce the resolution counts.
    expect(Object.fromEntries(filters.resolutionCounts())).toEqual({ SD: 0, '720': 0, '1080': 1, '4K': 0, Other: 1 });
    vi.useRealTimers();
  });

  it('narrows the results to the titles most like the home\'s reference while "Show similar" is on', () => {
    const { pipeline } = setUp();
    const showSimilar = signal(false);
    const findMostSimilar = signal<string | undefined>(undefined);
    pipeline.connectHome({ showSimilar, findMostSimilar, folderViewNavigationPath: signal(''), currentScreenshotSettings: signal(SNIPPETS(3)) });
    expect(pipeline.dirEntries()).toHaveLength(2);
    findMostSimilar.set('The beach party');
    showSimilar.set(true);
    // Sharing the single word "beach" with clip 10's title is not enough to keep it, whereas the
    // reference with "meeting" twice keeps clip 20.
    expect(pipeline.dirEntries()).toEqual([]);
    findMostSimilar.set('meeting room meeting');
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([20]);
  });

  it('reads the home\'s own values once connected: clips view without preview clips, and the folder view', () => {
    const { pipeline, flags, layout } = setUp();
    const snippets = signal(SNIPPETS(0));
    const folder = signal('');
    pipeline.connectHome({ showSimilar: signal(false), findMostSimilar: signal(undefined), folderViewNavigationPath: folder, currentScreenshotSettings: snippets });
    layout.changeView('showClips');
    expect(pipeline.dirEntries()).toEqual([]);
    snippets.set(SNIPPETS(3));
    expect(pipeline.dirEntries()).toHaveLength(2);
    flags.showFolders.set(true);
    // An entry that is not a folder would put `false` into this list, so the check also proves
    // that no clip stands beside the folders.
    expect(pipeline.dirEntries().map((entry) => entry.type === 'folder' && entry.title)).toEqual(['trips', 'work']);
    folder.set('/trips');
    // Inside /trips the way up comes first, then the subfolder 2019.
    expect(pipeline.dirEntries().map((entry) => entry.type)).toEqual(['up', 'folder']);
    // The folder flag and the path /trips are still set, but this view lists both clips, including
    // the one from /work.
    layout.changeView('showFullView');
    expect(pipeline.dirEntries().map((entry) => entry.type)).toEqual(['clip', 'clip']);
  });

  // The folder view's order has the top-level clip 5 where its group is first met, before the folders
  // -1 (trips) and -2 (work); the default order puts the folders first, "alphabetAsc" mixes them by name.
  it.each<[string, string, 'default' | 'alphabetAsc', number[]]>([
    ['a fuzzy text of 3 characters keeps the chain order under the default order, filter off or not', 'abc', 'default', [5, -1, -2]],
    ['a fuzzy text of 2 characters leaves the default order to sort', 'ab', 'default', [-1, -2, 5]],
    ['under another order a fuzzy text of 3 characters still sorts', 'abc', 'alphabetAsc', [-1, -2, 5]],
  ])('%s', (_name, fuzzy, order, expected) => {
    const { pipeline, filters, flags } = setUp([makeClip({ id: 5, video: 3, title: 'zoo' })], [makeVideo({ id: 3, subfolderPath: '', filename: 'zoo.mp4' })]);
    pipeline.connectHome({ showSimilar: signal(false), findMostSimilar: signal(undefined), folderViewNavigationPath: signal(''), currentScreenshotSettings: signal(SNIPPETS(3)) });
    flags.showFolders.set(true);
    // The fuzzy filter is not enabled here, so all three entries stay and the text's length
    // affects just their order.
    filters.fuzzy.set(fuzzy);
    filters.sortOrder.set(order);
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual(expected);
  });

  it('while duplicates are shown the finder\'s order stays, whatever the sort order says', () => {
    const { pipeline, filters } = setUp([makeClip({ id: 30, video: 2, title: 'Meeting 2', durationSeconds: 60.4 })]);
    filters.detectDuplicatesByDuration.set(true);
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([30, 10]);
    // By title "Beach" would precede "Meeting 2", so an unchanged [30, 10] shows that the sort is
    // skipped. Once duplicates are off, the order set here applies: Beach, Meeting, Meeting 2.
    filters.sortOrder.set('alphabetAsc');
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([30, 10]);
    filters.detectDuplicatesByDuration.set(false);
    expect(pipeline.dirEntries().map((entry) => entry.id)).toEqual([10, 20, 30]);
  });

  it('a new enabled set with the same filters reruns only the term-list stage, which passes its list on', () => {
    const { pipeline, filters } = setUp();
    const first = pipeline.dirEntries();
    const runs = pipeline.stageRuns();
    // "magic" is already off, so this changes the set's identity but not its content.
    filters.updateEnabled('magic', false);
    // `toBe` compares identity: the very same array must come back, not an equal copy.
    expect(pipeline.dirEntries()).toBe(first);
    // Compares runs since the first read for 21 stages, with the term-list stage at index 3;
    // adding, removing or moving a stage means adjusting both numbers.
    expect(pipeline.stageRuns().map((count, i) => count - runs[i])).toEqual(Array.from({ length: 21 }, (_, i) => (i === 3 ? 1 : 0)));
  });
});
