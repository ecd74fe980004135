/*
 * Tests the splitting of a reference title into words and the ranking of clips built on it. The
 * ranking cases go through `similarityPipe` without passing a service, so each call gets its own
 * and no counts carry over.
 */
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { TitleSimilarityService, similarityPipe } from './title-similarity.service';

const titled = (...titles: string[]) => titles.map((title, index) => clipEntry({ id: index + 1, title }));
const titles = (clips: readonly ClipEntry[]) => clips.map((clip) => clip.title);

describe('TitleSimilarityService and similarityPipe', () => {
  // The article is removed as plain text, even inside a word: "breathe easy now" contains "the ",
  // which leaves "brea easy now".
  it.each([
    ['The Cat - Sat', ['cat', 'sat']],
    ['Breathe Easy Now', ['brea', 'easy', 'now']],
    ['  a  b ', ['a', '', 'b']],
  ])('the reference %j gives the words %j', (reference, words) => {
    const service = new TitleSimilarityService();
    service.restartWith(reference);
    expect(service.fileNameElements).toEqual(words);
  });

  // A clip needs a count of at least 2. "Breathe Easy Now" matches itself only through "easy" and
  // "now", since "brea" is not among its words. For "go go" the single word "go" counts twice and
  // is listed.
  it.each([
    ['The Cat - Sat', ['cat sat on it', 'cat', 'the cat sat'], ['cat sat on it', 'the cat sat']],
    ['Breathe Easy Now', ['Breathe Easy Now', 'easy'], ['Breathe Easy Now']],
    ['red blue green', ['red', 'blue red', 'green blue red', 'red blue'], ['green blue red', 'blue red', 'red blue']],
    ['go go', ['go'], ['go']],
    ['', ['a', ''], []],
  ])('the reference %j over %j lists %j', (reference, given, listed) => {
    expect(titles(similarityPipe(titled(...given), true, reference))).toEqual(listed);
  });

  it('returns the list itself while off or empty, and at most 25 clips', () => {
    const clips = titled(...Array.from({ length: 30 }, (_, index) => `cat sat ${index}`));
    expect(similarityPipe(clips, false, 'cat sat')).toBe(clips);
    const empty: ClipEntry[] = [];
    expect(similarityPipe(empty, true, 'cat sat')).toBe(empty);
    // All 30 titles share two words, so the tie keeps list order and the limit drops the last
    // five.
    expect(titles(similarityPipe(clips, true, 'cat sat'))).toEqual(titles(clips.slice(0, 25)));
  });
});
