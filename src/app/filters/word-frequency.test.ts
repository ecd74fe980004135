/*
 * Runs the word-cloud stage with a recording counter and a mocked cloud builder, so the checks see
 * the texts handed over, in order, rather than finished counts. Splitting a text into words is not
 * the stage's work, so `wordsOf` has a check of its own at the end.
 */
import { wordsOf } from '../common/words';
import { clipIn } from './test-clips';
import { wordFrequencyPipe, type WordCounter } from './word-frequency';

function counting(): WordCounter & { texts: string[]; resets: number } {
  const counter = { texts: [] as string[], resets: 0, resetMap: () => void counter.resets++, addString: (text: string) => void counter.texts.push(text) };
  return counter;
}

describe('wordFrequencyPipe', () => {
  const clips = [
    clipIn('/trip', { title: 'Beach day', tags: ['road trip'] }),
    clipIn('/trip/day1', { title: 'Night' }),
    clipIn('/trips', { title: 'Other' }),
  ];

  // The three flags are tags, titles and folder paths, in the pipe's parameter order. "/trips"
  // stays out because the stage compares with "/trip/", slash included.
  it.each<[string, [boolean, boolean, boolean], string, string[]]>([
    ['titles of every clip', [false, true, false], '', ['Beach day', 'Night', 'Other']],
    ['the folder /trip counts /trip and /trip/day1, not /trips', [false, true, false], '/trip', ['Beach day', 'Night']],
    ['a tag "road trip" goes in as its words', [true, false, false], '', ['road trip']],
    ['folder paths give their segments', [false, false, true], '/trip', ['/trip', '/trip/day1']],
    ['tags, then title, then path for each clip', [true, true, true], '/trip/day1', ['Night', '/trip/day1']],
  ])('%s', (_name, [manual, file, folder], folderPath, expected) => {
    const counter = counting();
    const build = vi.fn();
    expect(wordFrequencyPipe(clips, true, manual, file, folder, folderPath, counter, build)).toBe(clips);
    expect(counter.texts).toEqual(expected);
    // The 3 is the length of the whole list, even in rows where the folder lets only one or two
    // clips be counted.
    expect(build).toHaveBeenCalledWith(3, 165);
  });

  it('with the cloud off or an empty list nothing is counted and no cloud is built', () => {
    const counter = counting();
    const build = vi.fn();
    expect(wordFrequencyPipe(clips, false, true, true, true, '', counter, build)).toBe(clips);
    expect(wordFrequencyPipe([], true, true, true, true, '', counter, build)).toEqual([]);
    // No reset either: the stage returns before `resetMap`, so earlier counts would stay.
    expect([counter.resets, counter.texts.length, build.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('words of a path are its segments', () => {
    expect(wordsOf('/trips/2019/Day One')).toEqual(['trips', '2019', 'day', 'one']);
  });
});
