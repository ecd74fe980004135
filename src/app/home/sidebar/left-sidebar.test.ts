/*
 * Draws the left sidebar inside a whole home page and checks it from both ends: a test acts on the
 * DOM or on a service signal, renders, then compares what the page shows with what the services
 * hold. `drawn` must come first in a sidebar test, since it loads the library, chooses the visible
 * sections and hands back the queries bound to the drawn element. Nothing redraws by itself here,
 * so a render stands between a change and the reading of its effect. The last suite needs no page:
 * it calls the completion memo directly with the two tag services.
 */
import { TestBed } from '@angular/core/testing';
import type { FilterName } from '../../services/search-filters.types';
import { AutoTagsService as AutoTagsServiceToken } from '../../tags/auto-tags.service';
import { makeClip, makeInitial, makeVideo } from '../../library/test-builders';
import { setUp, type Home } from '../home-test-setup';
import { ManualTagsService } from '../../tags/manual-tags.service';
import { DomHomeDriver } from '../testing/dom-driver';
import { HomeHarness } from '../testing/home-harness';
import { TagCompletionsMemo, completionsFrom } from './tag-completions';
import { sendKeys } from '../../common/testing/fast-keys';

// Empty implementations keep log and warn output out of the test report; `console.error` is left
// alone, so errors still show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Both queries look inside `bar` alone, so a match elsewhere on the home page is not seen. `q`
 * gives null when nothing matches, which the tests use to prove absence.
 */
type Drawn = Home & { bar: HTMLElement; q: <T extends HTMLElement = HTMLElement>(css: string) => T | null; texts: (css: string) => string[] };

/** A home with a library of three clips, the wizard away and the sidebar drawn. */
async function drawn(options: { numOfFolders?: number; visible?: FilterName[] } = {}): Promise<Drawn> {
  const home = setUp();
  const initial = makeInitial({ clips: [makeClip({ id: 1 }), makeClip({ id: 2, title: 'b' }), makeClip({ id: 3, title: 'c' })], videos: [makeVideo({ id: 1 })] });
  // `??` falls back on undefined but keeps 0, which the counts test needs for its row without
  // folders.
  initial.config.numOfFolders = options.numOfFolders ?? 1;
  home.core.push('sync:initial', initial);
  home.home.hideWizard();
  // Without the option the set is empty, so no filter section is drawn and a test sees the fixed
  // parts alone.
  home.filters.visible.set(new Set(options.visible ?? []));
  await home.render();
  // Looked up once, after the first render; `q` and `texts` keep this element, so they stay valid
  // as long as the page does not create the sidebar anew.
  const bar = (home.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-left-sidebar')!;
  const q = <T extends HTMLElement = HTMLElement>(css: string) => bar.querySelector<T>(css);
  // Runs of white space become one plain space, so template line breaks do not matter. `\s` also
  // matches a no-break space, which is therefore lost here.
  const texts = (css: string) => [...bar.querySelectorAll(css)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  // A section's open flag reaches it through the forms layer one tick after the drawing.
  const render = async () => {
    await home.render();
    await home.render();
  };
  // `render` has to follow the spread: it replaces the home's single render with the double one
  // above.
  return { ...home, render, bar, q, texts };
}

/** The sidebar's parts that show, by their class or element. */
function parts(bar: HTMLElement): string[] {
  // An HTML element's `tagName` is in upper case, hence the `APP-` test: APP-SORT-ORDER becomes
  // 'app-sort-order', while a plain element of class "counts" becomes 'counts'. A plain child
  // without a class would give undefined and fail the comparison.
  return [...bar.children].map((child) => (child.tagName.startsWith('APP-') ? child.tagName.toLowerCase() : child.classList[0]!));
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand to let the
 * forms layer take the text. The text replaces what the field held, and an empty string stands for
 * emptying it. The field must already be drawn.
 */
async function type(home: Drawn, css: string, text: string): Promise<void> {
  const field = home.q<HTMLInputElement>(css)!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await home.render();
}

describe('left sidebar', () => {
  it.each([
    [false, ['counts', 'reset-buttons', 'app-sort-order', 'rule', 'found']],
    [true, ['counts', 'reset-buttons', 'app-sort-order', 'rule', 'found', 'app-recently-opened']],
  ])('with nothing visible and showRecent %s shows only the fixed parts', async (recent, shown) => {
    // The flag is set after the first drawing, so the recent libraries must appear or stay away on
    // a redraw, as the last part.
    const home = await drawn();
    home.flags.showRecent.set(recent);
    await home.render();
    expect(parts(home.bar)).toEqual(shown);
  });

  it.each<[number, string]>([
    [0, '/ 3'],
    [1, '1 / 3'],
    [12345, '12,345 / 3'],
  ])('counts line with %i folders reads "%s"', async (folders, text) => {
    const home = await drawn({ numOfFolders: folders });
    expect(home.texts('.counts')).toEqual([text]);
    // The folder icon comes and goes with the folder number: 0 folders leave one icon and the text
    // '/ 3', while 1 or 12345 give two. The 3 is the number of clips in the library built above,
    // not of its videos, of which there is one.
    expect(home.bar.querySelectorAll('.counts app-icon').length).toBe(folders ? 2 : 1);
  });

  it('shows the visible sections in the fixed order, with their titles, whatever order `visible` was filled in', async () => {
    // The set is filled with 'clipKind' first and 'folderUnion' third, yet the component filters
    // the fixed section table, so the table's order wins. 'hideOffline' has no entry in that
    // table; it shows as the switch checked last, not as a titled section.
    const home = await drawn({ visible: ['clipKind', 'regex', 'folderUnion', 'tagExclusion', 'hideOffline'] });
    expect(home.texts('app-filter-section .section-title')).toEqual(['Folder union search', 'Tag exclude', 'Regex search', 'Clip Kind']);
    expect(home.q('.offline')).not.toBeNull();
  });

  it('a header click switches its filter on and off; a filter switched on elsewhere opens its section', async () => {
    // Visible and enabled are separate sets: the first decides which sections are drawn, the
    // second which of them are open and filtering. Both sections start drawn but closed.
    const home = await drawn({ visible: ['magic', 'fuzzy'] });
    home.q('[data-section="magic"] .section-toggle')!.click();
    await home.render();
    expect([...home.filters.enabled()]).toEqual(['magic']);
    home.filters.updateEnabled('fuzzy', true);
    await home.render();
    // A closed section keeps its content in the DOM and hides it, so the test reads the `hidden`
    // property instead of looking for a missing element.
    expect(home.q('[data-section="fuzzy"] .section-content')!.hidden).toBe(false);
    home.q('[data-section="magic"] .section-toggle')!.click();
    await home.render();
    expect([...home.filters.enabled()]).toEqual(['fuzzy']);
  });

  it('"Clear all" keeps an open section and resets its range; "Disable all" keeps the values and closes every section', async () => {
    const home = await drawn({ visible: ['durationSeconds', 'magic'] });
    home.filters.durationSeconds.set({ min: 0, max: 600, from: 60, to: 120 });
    home.filters.updateEnabled('durationSeconds', true);
    home.filters.updateEnabled('magic', true);
    await home.render();
    await type(home, '[data-filter-input="magic"]', 'beach');
    home.q('.clear-all')!.click();
    await home.render();
    // Clearing puts the range back to its full span, from 60–120 to 0–600, and empties the text,
    // but leaves both names in the enabled set.
    expect([home.filters.durationSeconds(), home.filters.magic(), [...home.filters.enabled()]]).toEqual([{ min: 0, max: 600, from: 0, to: 600 }, '', ['durationSeconds', 'magic']]);
    expect(home.q('[data-section="durationSeconds"] .section-content')!.hidden).toBe(false);
    await type(home, '[data-filter-input="magic"]', 'beach');
    // The values are set again because "Clear all" has just reset them; otherwise keeping them
    // could not be told from never having had any.
    home.filters.durationSeconds.set({ min: 0, max: 600, from: 60, to: 120 });
    home.q('.disable-all')!.click();
    await home.render();
    expect([home.filters.durationSeconds().from, home.filters.magic(), home.filters.enabled().size]).toEqual([60, 'beach', 0]);
    expect([...home.bar.querySelectorAll<HTMLElement>('.section-content')].map((content) => content.hidden)).toEqual([true, true]);
  });

  it.each<['magic' | 'fuzzy' | 'regex', string]>([
    ['magic', 'beach'],
    ['fuzzy', 'bech'],
    ['regex', '('],
  ])('the %s field takes "%s" as typed and Escape clears it', async (field, text) => {
    const home = await drawn({ visible: [field] });
    home.filters.updateEnabled(field, true);
    await home.render();
    const input = home.q<HTMLInputElement>(`[data-filter-input="${field}"]`)!;
    await type(home, `[data-filter-input="${field}"]`, text);
    // The regex signal holds an object with the typed `input` and the `compiled` expression; the
    // other two hold the bare string.
    const value = () => (field === 'regex' ? home.filters.regex().input : home.filters[field]());
    expect([input.value, value()]).toEqual([text, text]);
    if (field === 'regex') {
      // A lone '(' does not compile as a regular expression. The field keeps it as typed, the
      // filter falls back to an expression that matches everything, and no error text shows, so a
      // half-typed pattern does not empty the gallery.
      expect(home.filters.regex().compiled.test('anything at all')).toBe(true);
      expect(home.bar.textContent).not.toMatch(/invalid|not valid/i);
    }
    // An event made this way does not bubble, so the Escape has to be handled on the field itself,
    // not by a listener on a parent.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await home.render();
    expect([input.value, value()]).toEqual(['', '']);
  });

  it.each<['magic' | 'fuzzy' | 'regex']>([['magic'], ['fuzzy'], ['regex']])('the %s field is empty after text and Escape sent faster than the page redraws', async (field) => {
    const home = await drawn({ visible: [field] });
    home.filters.updateEnabled(field, true);
    await home.render();
    const input = home.q<HTMLInputElement>(`[data-filter-input="${field}"]`)!;
    // No render comes between the letters and Escape. The signal goes from '' to 'sea' and back to
    // '' before the next drawing, so a binding that compares with the last drawn value sees no
    // change and would leave 'sea' in the field.
    sendKeys(input, 'sea', { key: 'Escape' });
    await home.render();
    expect([input.value, field === 'regex' ? home.filters.regex().input : home.filters[field]()]).toEqual(['', '']);
  });

  // The regex section in the translated languages: Dutch writes RegEx with two capitals even where English
  // writes it in lower case, German capitalises it as a noun, French and Italian keep the English term.
  it.each([
    ['nl', 'RegEx zoeken', 'RegEx'],
    ['de', 'Regex-Suche', 'Regex'],
    ['fr', 'Recherche regex', 'regex'],
    ['it', 'Ricerca regex', 'regex'],
  ])('in %s the regex section is titled %j with the placeholder %j', async (code, title, placeholder) => {
    const home = await drawn({ visible: ['regex'] });
    // The language changes after the first drawing, so title and placeholder must follow on a
    // redraw.
    home.home.changeLanguage(code);
    await home.render();
    expect(home.texts('app-filter-section .section-title')).toEqual([title]);
    expect(home.q<HTMLInputElement>('[data-filter-input="regex"]')!.placeholder).toBe(placeholder);
  });

  it('the magic and fuzzy fields are the ones the home holds and the focus shortcuts reach', async () => {
    const home = await drawn({ visible: ['magic', 'fuzzy', 'fileIntersection'] });
    // `toBe` asks for the very same elements, not similar ones. The sidebar hands itself over in
    // its constructor and the two fields in an effect, once its view queries have found them.
    expect(home.home.searchRef).toBe(home.bar);
    expect(home.home.magicSearch).toBe(home.q('[data-filter-input="magic"]'));
    expect(home.home.fuzzySearch).toBe(home.q('[data-filter-input="fuzzy"]'));
    expect(home.q('[data-section="fileIntersection"] [data-filter-input="fileIntersection"]')).not.toBeNull();
  });

  it('offers the tag completions b, A, a as A, a, b in each tag section, and only there', async () => {
    const home = await drawn({ visible: ['tagUnion', 'fileUnion'] });
    // 'b' is both a manual and an automatic tag but is listed once, and 'A' stays apart from 'a',
    // so merging respects case while sorting puts the two side by side.
    for (const tag of ['b', 'A']) home.manualTags.addTag(tag);
    home.fixture.debugElement.injector.get(AutoTagsServiceToken).oneWordFreqMap = new Map([['a', 3], ['b', 2]]);
    await home.render();
    // An emptied field lists every completion.
    for (const section of ['tagUnion', 'fileUnion']) await type(home, `[data-section="${section}"] textarea`, '');
    expect(home.texts('[data-section="tagUnion"] .completion-row')).toEqual(['A', 'a', 'b']);
    expect(home.q('[data-section="fileUnion"] .completion-row')).toBeNull();
  });

  it('the similar-to section shows the title; its chip or its header removes it until the next "Show similar"', async () => {
    const home = await drawn();
    // Each pass shows the section again, because the previous way of closing it has removed it.
    // Unlike the other sections, this one leaves the DOM when its header is clicked.
    for (const close of ['.similar-chip', '.section-toggle']) {
      home.home.findMostSimilar.set('Beach day');
      home.home.showSimilar.set(true);
      await home.render();
      expect(home.texts('[data-section="similarTo"] .section-title, .similar-chip')).toEqual(['and similar to:', 'Beach day']);
      home.q(`[data-section="similarTo"] ${close}`)!.click();
      await home.render();
      expect([home.home.showSimilar(), home.q('[data-section="similarTo"]')]).toEqual([false, null]);
    }
  });

  it('shows the duplicate modes in their order; a chip switches its mode off', async () => {
    const home = await drawn();
    // The hash mode is switched on first, yet its chip comes second: the order is that of the chip
    // table, not of switching on.
    home.filters.detectDuplicatesByHash.set(true);
    home.filters.detectDuplicatesByDuration.set(true);
    await home.render();
    expect(home.texts('.duplicates > *')).toEqual(['possibe duplicates:', 'similar length', 'likely identical']);
    home.q('[data-mode="detectDuplicatesByDuration"]')!.click();
    await home.render();
    expect(home.texts('.duplicates > *')).toEqual(['possibe duplicates:', 'likely identical']);
    home.q('[data-mode="detectDuplicatesByHash"]')!.click();
    await home.render();
    // The label goes together with the last chip.
    expect(home.q('.duplicates')).toBeNull();
  });

  it('the offline switch flips hideOffline and is pressed exactly while on', async () => {
    const home = await drawn({ visible: ['hideOffline'] });
    // The same element is read before and after the click, so the switch must be updated in place.
    // While off, `aria-pressed` is the string 'false', not a missing attribute.
    const toggle = home.q('.offline .switch')!;
    expect([toggle.getAttribute('aria-pressed'), toggle.getAttribute('aria-label')]).toEqual(['false', 'Hide offline']);
    toggle.click();
    await home.render();
    expect([home.filters.hideOffline(), toggle.getAttribute('aria-pressed')]).toEqual([true, 'true']);
  });

  it('reads "found" alone before the first count, then the grouped count', async () => {
    const home = await drawn();
    // Reads the text directly, because `texts` would turn the no-break space between number and
    // word into a plain one and hide its loss.
    const found = () => home.q('.found')!.textContent!.trim();
    expect(found()).toBe('found');
    home.home.numberOfVideosFound.set(12345);
    await home.render();
    expect(found()).toBe('12,345\u00a0found');
  });
});

describe('left sidebar through the harness', () => {
  it('a term typed and entered narrows the file filter; "Disable all" closes the section and keeps the term', async () => {
    const home = await drawn({ visible: ['fileIntersection', 'magic'] });
    const harness = new HomeHarness(new DomHomeDriver(home.fixture));
    // Opens the section before typing; 'magic' is visible too but stays closed, so its title is
    // missing from the open sections below.
    await harness.toggleSection('fileIntersection');
    await harness.typeInFilter('fileIntersection', 'beach');
    await harness.pressInFilter('fileIntersection', 'Enter');
    await home.render();
    expect([home.filters.fileIntersection(), await harness.openSections()]).toEqual([['beach'], ['Video search']]);
    await harness.resetFilters('disable');
    await home.render();
    expect([home.filters.fileIntersection(), await harness.openSections()]).toEqual([['beach'], []]);
  });
});

describe('tag completion memo', () => {
  it('builds the list again only when a source changes', () => {
    const memo = new TagCompletionsMemo();
    const manualTags = new ManualTagsService();
    const autoTags = TestBed.inject(AutoTagsServiceToken);
    manualTags.addTag('b');
    autoTags.oneWordFreqMap = new Map([['a', 1]]);
    // The spy still runs the real method; it only counts how often the word list is read.
    const reads = vi.spyOn(autoTags, 'getOneWordTags');
    const first = completionsFrom(memo, { manualTags, autoTags });
    // The same array comes back, not an equal one, which proves that nothing was rebuilt.
    expect(completionsFrom(memo, { manualTags, autoTags })).toBe(first);
    manualTags.addTag('A');
    expect(completionsFrom(memo, { manualTags, autoTags })).toEqual(['A', 'a', 'b']);
    autoTags.canWeAdd('c');
    expect(completionsFrom(memo, { manualTags, autoTags })).toEqual(['A', 'a', 'b', 'c']);
    // One tag gone and another come, in place: the same length and the same change flag as before.
    manualTags.removeTag('b');
    manualTags.addTag('d');
    expect(completionsFrom(memo, { manualTags, autoTags })).toEqual(['A', 'a', 'c', 'd']);
    // Four builds: the first call, then one after 'A', one after 'c' and one after the swap of 'b'
    // for 'd'. The repeated call adds none.
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it.each<[string, (autoTags: AutoTagsServiceToken) => void, string[]]>([
    ['a tag removed', (autoTags) => autoTags.removeTag('harbour'), ['beach', 'old town']],
    ['a tag added', (autoTags) => autoTags.canWeAdd('sunset'), ['beach', 'harbour', 'old town', 'sunset']],
    ['one tag removed and another added, leaving the tables as large as before', (autoTags) => (autoTags.removeTag('harbour'), autoTags.canWeAdd('sunset')), ['beach', 'old town', 'sunset']],
    ['a pair removed and another added', (autoTags) => (autoTags.removeTag('old town'), autoTags.canWeAdd('new town')), ['beach', 'harbour', 'new town']],
  ])('after %s in the automatic-tags editor the completions follow at once', (_, edit, completions) => {
    const memo = new TagCompletionsMemo();
    const manualTags = new ManualTagsService();
    const autoTags = TestBed.inject(AutoTagsServiceToken);
    autoTags.oneWordFreqMap = new Map([['beach', 3], ['harbour', 2]]);
    autoTags.twoWordFreqMap = new Map([['old town', 2]]);
    // This first call fills the memo. Without it the list after the edit would be built fresh, and
    // the test would pass even if the memo missed the change. The edits keep a table's size in
    // some rows, so comparing sizes would not be enough.
    expect(completionsFrom(memo, { manualTags, autoTags })).toEqual(['beach', 'harbour', 'old town']);
    edit(autoTags);
    expect(completionsFrom(memo, { manualTags, autoTags })).toEqual(completions);
  });
});
