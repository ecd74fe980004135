/**
 * The two counting tasks of the automatic tags, as the background worker runs them. Pure functions over
 * copies of the titles and maps: nothing here is shared with the page.
 *
 * Titles are normalised: lower-cased words joined by one space each (see `normaliseTitle`).
 */

/** First task: count, for each frequent word, the frequent word that follows its first place in a title. */
export interface PotentialTwoWordMapRequest {
  task: 1;
  /** The normalised titles, one per clip. */
  onlyFileNames: string[];
  /** The frequent words with their counts. */
  oneWordFreqMap: Map<string, number>;
}

/** Second task: count the titles that hold each likely pair as text. */
export interface TwoWordFreqMapRequest {
  task: 2;
  /** The reply to the first task. */
  potentialTwoWordMap: Map<string, number>;
  /** The same normalised titles. */
  onlyFileNames: string[];
}

/** A request to the word-pair worker. */
export type WordPairRequest = PotentialTwoWordMapRequest | TwoWordFreqMapRequest;

/** A pair needs more first-task counts than this to be counted in titles by the second task. */
export const LIKELY_PAIR_MIN_EXCLUSIVE = 3;

/**
 * The worker's answer to one message: the pair counts of a known task, or `undefined` for a message of
 * any other task (which gets no reply).
 */
export function answerWordPairRequest(message: unknown): Map<string, number> | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const request = message as Partial<WordPairRequest>;
  if (request.task === 1 && Array.isArray(request.onlyFileNames) && request.oneWordFreqMap instanceof Map) {
    return potentialTwoWordMap(request.onlyFileNames, request.oneWordFreqMap);
  }
  if (request.task === 2 && Array.isArray(request.onlyFileNames) && request.potentialTwoWordMap instanceof Map) {
    return twoWordFreqMap(request.potentialTwoWordMap, request.onlyFileNames);
  }
  return undefined;
}

/**
 * For every word w of the map and every title holding w as a word: when the word after w's first place
 * is also a word of the map, the pair "w next" counts one more. One pass over each title's words gives
 * the same counts as scanning every title once per word.
 */
export function potentialTwoWordMap(titles: readonly string[], words: ReadonlyMap<string, number>): Map<string, number> {
  // Counted per first word, then per next word, so no pair text is built per occurrence.
  const byFirst = new Map<string, Map<string, number>>();
  const seen = new Set<string>();
  for (const title of titles) {
    if (title === '') continue;
    const parts = title.split(' ');
    seen.clear();
    for (let i = 0; i < parts.length - 1; i++) {
      const word = parts[i];
      if (seen.has(word)) continue;
      seen.add(word);
      if (!words.has(word)) continue;
      const next = parts[i + 1];
      if (!words.has(next)) continue;
      let counts = byFirst.get(word);
      if (!counts) byFirst.set(word, (counts = new Map()));
      counts.set(next, (counts.get(next) ?? 0) + 1);
    }
  }
  const pairs = new Map<string, number>();
  for (const [word, counts] of byFirst) for (const [next, count] of counts) pairs.set(`${word} ${next}`, count);
  return pairs;
}

/**
 * For every pair counted more than 3 times by the first task, the number of titles that contain the
 * pair's text anywhere (so "big cat" also counts "big cats" and "abig cat").
 *
 * A pair "a b" holds exactly one space, so inside a normalised title it can only sit across two
 * neighbouring words: the first ending in "a", the second beginning with "b". Each title is read once,
 * space by space, looking up only the endings and beginnings as long as some pair's words.
 */
export function twoWordFreqMap(potential: ReadonlyMap<string, number>, titles: readonly string[]): Map<string, number> {
  const result = new Map<string, number>();
  const slots = new Map<string, number>();
  const names: string[] = [];
  const firsts = new Set<string>();
  const firstLengths = new Set<number>();
  const secondLengths = new Set<number>();
  for (const [pair, count] of potential) {
    if (!(count > LIKELY_PAIR_MIN_EXCLUSIVE)) continue;
    const space = pair.indexOf(' ');
    if (space <= 0 || space === pair.length - 1 || pair.indexOf(' ', space + 1) >= 0) {
      // Not two words joined by one space: count it the plain way.
      result.set(pair, titles.reduce((sum, title) => sum + (title.includes(pair) ? 1 : 0), 0));
      continue;
    }
    slots.set(pair, names.length);
    names.push(pair);
    firsts.add(pair.slice(0, space));
    firstLengths.add(space);
    secondLengths.add(pair.length - space - 1);
  }
  if (names.length === 0) return result;
  const firstSizes = [...firstLengths].sort((a, b) => a - b);
  const secondSizes = [...secondLengths].sort((a, b) => a - b);

  const counts = new Array<number>(names.length).fill(0);
  // The last title counted for each pair, so a title counts once however often it holds the pair.
  const lastTitle = new Array<number>(names.length).fill(-1);
  for (let t = 0; t < titles.length; t++) {
    const title = titles[t];
    let start = 0;
    let space = title.indexOf(' ');
    while (space >= 0) {
      const after = title.indexOf(' ', space + 1);
      const nextEnd = after < 0 ? title.length : after;
      for (const firstSize of firstSizes) {
        if (firstSize > space - start) break;
        const from = space - firstSize;
        if (!firsts.has(title.slice(from, space))) continue;
        for (const secondSize of secondSizes) {
          if (secondSize > nextEnd - space - 1) break;
          const slot = slots.get(title.slice(from, space + 1 + secondSize));
          if (slot !== undefined && lastTitle[slot] !== t) {
            lastTitle[slot] = t;
            counts[slot] += 1;
          }
        }
      }
      start = space + 1;
      space = after;
    }
  }
  for (let slot = 0; slot < names.length; slot++) result.set(names[slot], counts[slot]);
  return result;
}
