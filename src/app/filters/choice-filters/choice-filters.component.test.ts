/*
 * Drives the collapsible section and the clip-kind, resolution and star filters through one host
 * component, clicking their real controls and reading back the host's signals and the rendered
 * rows. The filters receive the host's writable signals themselves and write choices into them,
 * while counts arrive as plain values and the section is bound through ngModel. A test therefore
 * changes a signal or clicks, awaits the render helper, and only then reads the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import type { ClipKind, ResolutionBucket } from '../../services/search-filters.types';
import { FilterSectionComponent } from '../filter-section/filter-section.component';
import { ClipKindFilterComponent } from './clip-kind-filter.component';
import { ResolutionFilterComponent } from './resolution-filter.component';
import { StarFilterComponent } from './star-filter.component';

@Component({
  imports: [ClipKindFilterComponent, ResolutionFilterComponent, StarFilterComponent, FilterSectionComponent, FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-filter-section title="Clip Kind" [ngModel]="open()" (ngModelChange)="reported.push($event); open.set($event)">
      <app-clip-kind-filter [kind]="kind" />
    </app-filter-section>
    <app-resolution-filter [showMeTheseResolutions]="resolutions" [resolutionCounts]="resolutionCounts()" />
    <app-star-filter [showMeTheseStarRatings]="ratings" [starCounts]="starCounts()" />
  `,
})
class ChoiceHost {
  /**
   * Null is allowed so that a test can send the section a write without a value.
   */
  readonly open = signal<boolean | null>(false);
  /**
   * Filled by ngModelChange alone, so it separates the section's own reports from values the host
   * writes into the model.
   */
  readonly reported: boolean[] = [];
  readonly kind = signal<ClipKind>('both');
  /**
   * "Other" is chosen from the start, although its row is not shown until counts exist.
   */
  readonly resolutions = signal<ReadonlySet<ResolutionBucket>>(new Set(['SD', '720', '1080', '4K', 'Other']));
  /**
   * An empty map means that no counts have been published, which the rows show differently from a
   * published 0.
   */
  readonly resolutionCounts = signal<ReadonlyMap<ResolutionBucket, number>>(new Map());
  /**
   * Rating 0 stands for the unrated clips.
   */
  readonly ratings = signal<ReadonlySet<number>>(new Set([0, 1, 2, 3, 4, 5]));
  readonly starCounts = signal<ReadonlyMap<number, number>>(new Map());
}

async function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
  const fixture = TestBed.createComponent(ChoiceHost);
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // ngModel hands a new value to its control in a later microtask, so a single pass would still
  // show the old state. The wait lets that write happen and the second pass draws it.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const rows = (css: string) => [...element.querySelectorAll<HTMLLabelElement>(`${css} .choice-row`)];
  // Gives a row as its tick mark and label. The outer trim is for star rows, whose label holds no
  // text until there are counts.
  const rowTexts = (css: string) =>
    rows(css).map((row) => `${row.querySelector('input')!.checked ? '☑' : '☐'} ${row.querySelector('.choice-label')!.textContent!.trim()}`.trim());
  return { fixture, host, element, render, rows, rowTexts };
}

describe('filter section', () => {
  it('a header click flips it and reports; a value from the model opens or closes it without a report; a write without a value changes nothing', async () => {
    const { host, element, render } = await setUp();
    const toggle = element.querySelector<HTMLButtonElement>('.section-toggle')!;
    const content = element.querySelector<HTMLElement>('.section-content')!;
    expect([toggle.getAttribute('aria-expanded'), content.hidden]).toEqual(['false', true]);
    toggle.click();
    await render();
    expect([host.reported, toggle.getAttribute('aria-expanded'), content.hidden]).toEqual([[true], 'true', false]);
    host.open.set(false);
    await render();
    // The list still holds just the click's report: a value coming from the model is not echoed
    // back, which would otherwise look like a second user action.
    expect([host.reported, content.hidden]).toEqual([[true], true]);
    host.open.set(true);
    await render();
    host.open.set(null);
    await render();
    // Null leaves the section as the previous write put it, here open, and is not taken as false.
    expect([host.reported, content.hidden]).toEqual([[true], false]);
  });

  it('closing keeps the content built, with its state', async () => {
    const { host, element, render } = await setUp();
    host.open.set(true);
    await render();
    const kindFilter = element.querySelector('app-clip-kind-filter');
    host.open.set(false);
    await render();
    // The same element is found after closing, so the content is hidden and not destroyed; a
    // rebuilt filter would lose its inner state.
    expect(element.querySelector('app-clip-kind-filter')).toBe(kindFilter);
  });
});

describe('clip-kind filter', () => {
  // At least one kind stays on: switching off the sole active one turns the other on, so "source"
  // with a click on source gives "derived". Switching on the inactive one gives "both".
  it.each<[ClipKind, 'source' | 'derived', ClipKind]>([
    ['both', 'source', 'derived'],
    ['both', 'derived', 'source'],
    ['source', 'source', 'derived'],
    ['source', 'derived', 'both'],
    ['derived', 'source', 'both'],
    ['derived', 'derived', 'source'],
  ])('with kind "%s" a click on the %s switch gives "%s"', async (kind, row, next) => {
    const { host, element, render } = await setUp();
    host.kind.set(kind);
    await render();
    element.querySelector<HTMLButtonElement>(`[data-kind="${row}"] .switch`)!.click();
    await render();
    expect(host.kind()).toBe(next);
  });

  it('shows both rows with their texts, each switch pressed exactly while on', async () => {
    const { host, element, render } = await setUp();
    host.kind.set('source');
    await render();
    const rows = [...element.querySelectorAll('.kind-row')].map((row) => [
      row.querySelector('.kind-title')!.textContent,
      row.querySelector('.kind-sub-line')!.textContent,
      row.querySelector('.switch')!.getAttribute('aria-label'),
      row.querySelector('.switch')!.getAttribute('aria-pressed'),
    ]);
    // The texts are compared untrimmed, so stray white space in the template would fail here too.
    expect(rows).toEqual([
      ['Source Videos', 'Full-length original video files', 'Toggle source videos', 'true'],
      ['Derived Clips', 'Manually created clips', 'Toggle derived clips', 'false'],
    ]);
  });
});

describe('resolution filter', () => {
  it('before any count shows SD, 720, 1080 and 4K ticked and without counts; once published, also "Other", with its 0', async () => {
    const { host, render, rowTexts } = await setUp();
    expect(rowTexts('app-resolution-filter')).toEqual(['☑ SD', '☑ 720', '☑ 1080', '☑ 4K']);
    // Zeros are included on purpose: a published 0 must appear as "(0)", and "Other" gets its row
    // even when nothing falls into it.
    host.resolutionCounts.set(new Map<ResolutionBucket, number>([['SD', 0], ['720', 2], ['1080', 3], ['4K', 0], ['Other', 0]]));
    await render();
    expect(rowTexts('app-resolution-filter')).toEqual(['☑ SD (0)', '☑ 720 (2)', '☑ 1080 (3)', '☑ 4K (0)', '☑ Other (0)']);
  });

  it('unticking takes the bucket out of a new set and leaves the counts; ticking puts it back; every row can be unticked', async () => {
    const { host, render, rows, rowTexts } = await setUp();
    host.resolutionCounts.set(new Map<ResolutionBucket, number>([['SD', 1], ['720', 2], ['1080', 0], ['4K', 0], ['Other', 4]]));
    await render();
    const before = host.resolutions();
    rows('app-resolution-filter')[1]!.querySelector('input')!.click();
    await render();
    // A signal compares by identity, so removing the bucket from the same set would not tell
    // anyone of the change; a new set is needed.
    expect(host.resolutions()).not.toBe(before);
    expect([...host.resolutions()]).toEqual(['SD', '1080', '4K', 'Other']);
    expect(rowTexts('app-resolution-filter')[1]).toBe('☐ 720 (2)');
    // Clicks the text instead of the box: the row is a label, so the browser passes the click on
    // to its input.
    rows('app-resolution-filter')[1]!.querySelector<HTMLElement>('.choice-label')!.click();
    await render();
    expect(host.resolutions().has('720')).toBe(true);
    // No render happens between these clicks, so each must build on the set the previous one left.
    // Starting from a set captured at the last render would remove a single bucket and leave four.
    for (const row of rows('app-resolution-filter')) row.querySelector('input')!.click();
    await render();
    // An empty choice is permitted, unlike in the clip-kind filter, where the last active kind
    // cannot simply be switched off.
    expect(host.resolutions().size).toBe(0);
  });
});

describe('star filter', () => {
  it('reads from the top five filled stars down to one, then the unrated row, counts once published', async () => {
    const { host, element, render, rowTexts } = await setUp();
    const filled = () =>
      [...element.querySelectorAll('app-star-filter .choice-row')].map((row) => [
        row.querySelectorAll('.star--filled').length,
        row.querySelectorAll('.star:not(.star--filled)').length,
      ]);
    // The pairs are filled and unfilled stars. Rated rows add up to five; the unrated row draws no
    // stars at all, hence 0 and 0.
    expect(filled()).toEqual([[5, 0], [4, 1], [3, 2], [2, 3], [1, 4], [0, 0]]);
    expect(rowTexts('app-star-filter').at(-1)).toBe('☑ Unrated');
    host.starCounts.set(new Map([[0, 7], [1, 0], [2, 0], [3, 1], [4, 0], [5, 2]]));
    await render();
    // The rows run opposite to the map's order: the 2 of rating 5 comes first and the 7 of rating
    // 0 last. Star rows have just the count as text, since the stars themselves carry the rating.
    expect(rowTexts('app-star-filter')).toEqual(['☑ (2)', '☑ (0)', '☑ (1)', '☑ (0)', '☑ (0)', '☑ Unrated (7)']);
    element.querySelector<HTMLInputElement>('[data-rating="0"] input')!.click();
    await render();
    // Unrated is an ordinary member of the set, so unticking it removes 0 and leaves the five
    // ratings untouched.
    expect([...host.ratings()]).toEqual([1, 2, 3, 4, 5]);
  });
});
