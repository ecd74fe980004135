/*
 * Checks the counting of words and the building of the cloud. Some cases go through one helper
 * that clears the counts, adds the texts and returns the published cloud; the others call the
 * service directly. TestBed hands out the same root instance within a test, so a case can still
 * read the counts the helper left behind.
 */
import { TestBed } from '@angular/core/testing';
import { WordFrequencyService, type WordCloudEntry } from './word-frequency.service';

function cloudOf(texts: string[], largest: number, entries = 165): WordCloudEntry[] {
  const service = TestBed.inject(WordFrequencyService);
  service.resetMap();
  for (const text of texts) service.addString(text);
  let published: WordCloudEntry[] = [];
  // The subject replays its current list on subscribing and emits synchronously, so the new cloud
  // is in place as soon as the next call returns.
  service.finalMapBehaviorSubject.subscribe((cloud) => (published = cloud));
  service.computeFrequencyArray(largest, entries);
  return published;
}

const words = (cloud: WordCloudEntry[]) => cloud.filter((entry) => entry.word !== '');

describe('WordFrequencyService', () => {
  it('starts with an empty cloud', () => {
    expect(TestBed.inject(WordFrequencyService).finalMapBehaviorSubject.value).toEqual([]);
  });

  // The fillers' count of 0 is the low end of the scale: beach gets 12 + 2 * 10 / 2 = 22, day and
  // night 12 + 1 * 10 / 2 = 17.
  it('"Beach day" and "beach night": beach 22 px, day and night 17 px, then 162 fillers at 12 px', () => {
    const cloud = cloudOf(['Beach day', 'beach night'], 2);
    expect(cloud).toHaveLength(165);
    expect(cloud.slice(0, 3)).toEqual([
      { word: 'beach', freq: 2, height: 22 },
      { word: 'day', freq: 1, height: 17 },
      { word: 'night', freq: 1, height: 17 },
    ]);
    expect(cloud.slice(3).every((entry) => entry.word === '' && entry.freq === 0 && entry.height === 12)).toBe(true);
  });

  it('a word counted more often than the largest count never shows: "boom boom boom" in one clip gives fillers only', () => {
    const cloud = cloudOf(['boom boom boom'], 1);
    expect(words(cloud)).toEqual([]);
    expect(TestBed.inject(WordFrequencyService).wordMap.get('boom')).toBe(3);
  });

  it('200 different words once each: the first 165 in counting order, every height 12', () => {
    const texts = Array.from({ length: 50 }, (_, clip) => Array.from({ length: 4 }, (_, k) => `word${clip * 4 + k}`).join(' '));
    const cloud = cloudOf(texts, 50);
    expect(cloud.map((entry) => entry.word)).toEqual(Array.from({ length: 165 }, (_, i) => `word${i}`));
    expect(new Set(cloud.map((entry) => entry.height))).toEqual(new Set([12]));
  });

  it('counts words of 3 characters or more, lower-cased, split at anything but letters and digits', () => {
    const service = TestBed.inject(WordFrequencyService);
    service.resetMap();
    // The combining accent U+0301 is neither letter nor digit, so it splits the last word into
    // pieces too short to count, as "to" is.
    service.addString('Road_trip to NYC-2019 café ét\u0301e');
    expect([...service.wordMap]).toEqual([['road', 1], ['trip', 1], ['nyc', 1], ['2019', 1], ['café', 1]]);
  });

  it('takes the shown words out of the counts and leaves the others', () => {
    const service = TestBed.inject(WordFrequencyService);
    service.resetMap();
    service.addString('alpha beta beta gamma gamma gamma');
    // gamma, counted 3 times, is over the limit of 2; beta fills the single place, so alpha is not
    // reached and stays.
    expect(service.buildFrequencyArray(2, 1)).toEqual([{ word: 'beta', freq: 2, height: 12 }]);
    expect([...service.wordMap.keys()]).toEqual(['alpha', 'gamma']);
  });
});
