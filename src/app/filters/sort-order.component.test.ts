/*
 * Renders the sort select with the real language files and steers it through the filters service,
 * checking option texts, values and the accessible label. The tests start with `setUp`, which
 * returns the live select, the service and small helpers. State flows both ways: a change event on
 * the select writes the service's `sortOrder`, and a change made in the service reaches the select
 * at the next render. A test that writes to the service directly therefore renders before it reads
 * the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService, type TranslationObject } from '@ngx-translate/core';
import de from '../../../i18n/de.json';
import en from '../../../i18n/en.json';
import hi from '../../../i18n/hi.json';
import nl from '../../../i18n/nl.json';
import { SearchFiltersService } from '../services/search-filters.service';
import type { SortOptionGroup } from '../services/search-filters.types';
import { SortOrderComponent } from './sort-order.component';

function setUp(language?: { code: string; catalogue: TranslationObject }) {
  // The component's host carries an animation trigger, so an animations provider is required; the
  // no-op one makes it finish at once.
  TestBed.configureTestingModule({
    imports: [SortOrderComponent],
    providers: [provideNoopAnimations(), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  // Catalogues are put in directly, so the texts are there at the first render without a loader.
  translate.setTranslation('en', en);
  // English remains the fallback: a key absent from the language chosen below would show its
  // English text.
  translate.setDefaultLang('en');
  translate.use('en');
  if (language) {
    translate.setTranslation(language.code, language.catalogue);
    translate.use(language.code);
  }
  const fixture = TestBed.createComponent(SortOrderComponent);
  fixture.detectChanges();
  const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLSelectElement>('select#sort-filter')!;
  // The component declares no providers of its own, so this is the instance it injected.
  const filters = TestBed.inject(SearchFiltersService);
  return {
    filters,
    select,
    render: () => fixture.detectChanges(),
    texts: () => [...select.options].map((option) => option.textContent),
    // Adds to the groups already offered and renders. Withdrawing one goes through the service
    // directly.
    offer: (...groups: SortOptionGroup[]) => {
      for (const group of groups) filters.updateEnabledSortOption(group, true);
      fixture.detectChanges();
    },
  };
}

describe('SortOrderComponent', () => {
  it('offers the default and random orders, then a pair per offered group in the fixed order, spaced as given', () => {
    const { texts, offer, select } = setUp();
    expect(texts()).toEqual(['Default Sort', 'Random']);
    // Offered in reverse on purpose: the result follows `SORT_SELECT_GROUPS`, not the order of the
    // calls.
    offer('sortOptionFps', 'sortOptionAlphabetical');
    expect(texts()).toEqual(['Default Sort', 'Random', ' ▲ Alphabetical ', ' ▼ Alphabetical ', ' ▲ FPS ', ' ▼ FPS ']);
    expect([...select.options].map((option) => option.value)).toEqual(['default', 'random', 'alphabetAsc', 'alphabetDesc', 'fpsAsc', 'fpsDesc']);
    expect(select.getAttribute('aria-label')).toBe('Sort order');
  });

  it('the folder-size group alone adds nothing', () => {
    const { texts, offer } = setUp();
    // The group is absent from `SORT_SELECT_GROUPS`, so the loop that builds the options doesn't
    // meet it.
    offer('sortOptionFolderSize');
    expect(texts()).toEqual(['Default Sort', 'Random']);
  });

  it('choosing an option sets the order, and the select follows an order set from anywhere', () => {
    const { filters, select, render, offer } = setUp();
    // The option has to exist first: assigning a select a value that none of its options has
    // leaves it with nothing selected.
    offer('sortOptionTime');
    select.value = 'timeDesc';
    // Setting `value` from script fires no event, so the change a user would cause is dispatched
    // by hand.
    select.dispatchEvent(new Event('change'));
    expect(filters.sortOrder()).toBe('timeDesc');
    filters.sortOrder.set('random');
    render();
    expect(select.value).toBe('random');
  });

  it('withdrawing the group of the current order goes back to "default"', () => {
    const { filters, select, render, offer, texts } = setUp();
    offer('sortOptionTime', 'sortOptionStar');
    filters.sortOrder.set('timeDesc');
    render();
    expect(select.value).toBe('timeDesc');
    // The component writes the order only in `onSortChange`, so the return to "default" has to
    // come from the filters side.
    filters.updateEnabledSortOption('sortOptionTime', false);
    render();
    expect(filters.sortOrder()).toBe('default');
    expect(select.value).toBe('default');
    expect(texts()).toEqual(['Default Sort', 'Random', ' ▲ Star ', ' ▼ Star ']);
  });

  // The drop-down in a translated language: each option from its catalogue, FPS as the abbreviation.
  it.each([
    ['de', de, ['Standardsortierung', 'Zufällig', ' ▲ Alphabetisch ', ' ▼ Alphabetisch ', ' ▲ FPS ', ' ▼ FPS '], 'Sortierung'],
    ['nl', nl, ['Standaardsortering', 'Random', ' ▲ Alfabetisch ', ' ▼ Alfabetisch ', ' ▲ FPS ', ' ▼ FPS '], 'Sortering'],
  ])('in %s shows the options of its catalogue', (code, catalogue, shown, label) => {
    const { texts, offer, select } = setUp({ code, catalogue });
    offer('sortOptionFps', 'sortOptionAlphabetical');
    expect(texts()).toEqual(shown);
    expect(select.getAttribute('aria-label')).toBe(label);
  });

  it('in Hindi ends the second alphabetical order with the Devanagari two and writes FPS in Devanagari letters', () => {
    const { texts, offer, select } = setUp({ code: 'hi', catalogue: hi });
    // The two alphabetical groups have separate message keys, so the digit is part of the
    // catalogue's text and not appended by the component.
    offer('sortOptionFps', 'sortOptionAlphabetical', 'sortOptionAlphabetical2');
    expect(texts()).toEqual(['डिफ़ॉल्ट क्रम', 'यादृच्छिक', ' ▲ वर्णानुक्रम ', ' ▼ वर्णानुक्रम ', ' ▲ वर्णानुक्रम २ ', ' ▼ वर्णानुक्रम २ ', ' ▲ एफ़पीएस ', ' ▼ एफ़पीएस ']);
    expect(select.getAttribute('aria-label')).toBe('क्रमबद्ध करने का तरीका');
  });
});
