/*
 * Checks the functions behind the tag-list pipes directly, without a template. Besides the values,
 * it pins which results are the given objects themselves, and that path text cannot turn into
 * markup.
 */
import type { WordAndFreq } from './auto-tags.service';
import { folderArrows, markAlphabetPrefixes, tagsContaining, tagsWithFrequency } from './tag-list.pipes';

/**
 * The prefix starts as "old", so a mark that was never written differs from one set to "".
 */
const items = (...words: string[]): WordAndFreq[] => words.map((word, i) => ({ word, freq: i, prefix: 'old' }));

describe('tag list pipes', () => {
  it.each([
    [['apple', 'avocado', 'banana'], ['a', '', 'b']],
    [['Apple', 'apple'], ['A', 'a']],
    [['été', 'étage', 'x'], ['é', '', 'x']],
    [[], []],
  ])('alphabetPrefixPipe on %j marks %j, on the items themselves', (words, prefixes) => {
    const list = items(...words);
    const marked = markAlphabetPrefixes(list);
    expect(marked).toBe(list);
    expect(marked.map((item) => item.prefix)).toEqual(prefixes);
  });

  // Only the query is lower-cased: CAT becomes cat, which misses Cathedral because of its capital
  // C, while athedral finds it.
  it.each([
    ['CAT', ['cat', 'bobcat']],
    ['athedral', ['Cathedral']],
    ['', ['cat', 'bobcat', 'Cathedral']],
  ])('tagFilterPipe with %j keeps %j, the same items in order', (query, kept) => {
    const list = items('cat', 'bobcat', 'Cathedral');
    const filtered = tagsContaining(list, query);
    expect(filtered.map((item) => item.word)).toEqual(kept);
    // The kept items must be the same objects, not copies with equal fields.
    expect(filtered[0]).toBe(list.find((item) => item.word === kept[0]));
  });

  it.each([
    [0, [0, 1, 5, 9]],
    [5, [5, 9]],
    [-1, [0, 1, 5, 9]],
  ])('tagFrequencyPipe with n = %d keeps counts %j', (least, kept) => {
    const list = [0, 1, 5, 9].map((freq) => ({ word: `w${freq}`, freq, prefix: '' }));
    expect(tagsWithFrequency(list, least).map((item) => item.freq)).toEqual(kept);
  });

  const arrow = '<span class="icon-arrow"></span>';
  // Each separator gives one arrow, even beside an empty part: a leading slash puts an arrow
  // first, and a//b has two in a row.
  it.each([
    ['/media/films/summer', `${arrow}media${arrow}films${arrow}summer`],
    ['C:\\Users\\me\\films', `C:${arrow}Users${arrow}me${arrow}films`],
    ['a//b', `a${arrow}${arrow}b`],
    ['/x/<b>&"q\'', `${arrow}x${arrow}&lt;b&gt;&amp;&quot;q&#39;`],
  ])('folderArrowsPipe shows %j with arrows and its text as text', (path, markup) => {
    expect(folderArrows(path)).toBe(markup);
  });

  it('folderArrowsPipe markup puts "<b>&" on the page as text', () => {
    const box = document.createElement('div');
    box.innerHTML = folderArrows('/<b>&');
    // Parsed as HTML, the escaped part comes back as the text <b>& and makes no b element; the
    // single arrow stands for the leading slash.
    expect([box.textContent, box.querySelectorAll('b').length, box.querySelectorAll('.icon-arrow').length]).toEqual(['<b>&', 0, 1]);
  });
});
