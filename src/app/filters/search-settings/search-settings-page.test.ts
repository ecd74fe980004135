/*
 * Drives the search settings tab inside a rendered home screen, clicking its switches and checking
 * both the services' state and what the sidebar shows. The shared helper loads three clips, opens
 * the settings modal on the tab and returns the home together with functions that find, flip and
 * read a row. Each test calls it for its own home, then compares state before and after a flip.
 * Rendering is explicit, so a state change must be followed by a render before the page is read.
 */
import { makeClip, makeInitial, makeVideo } from '../../library/test-builders';
import { setUp } from '../../home/home-test-setup';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** A home of three clips with the settings modal open on the search settings tab. */
async function onSearchSettings() {
  const home = setUp();
  // Two of the three titles contain "beach", so a fuzzy search for it can be told apart from an
  // unfiltered list.
  home.core.push(
    'sync:initial',
    makeInitial({
      clips: [makeClip({ id: 1, title: 'beach day' }), makeClip({ id: 2, title: 'beach night' }), makeClip({ id: 3, title: 'mountain' })],
      videos: [makeVideo({ id: 1 })],
    }),
  );
  home.home.hideWizard();
  // Only these two sections start visible; the switches of the other filter rows therefore start
  // off.
  home.filters.visible.set(new Set(['fuzzy', 'magic']));
  home.home.toggleSettings();
  await home.render();
  const page = home.fixture.nativeElement as HTMLElement;
  // The tab button exists only once the opened modal has been rendered, so the render above must
  // come first.
  page.querySelector<HTMLButtonElement>('.settings-tab[data-tab="0"]')!.click();
  await home.render();
  // Looks the element up afresh on each call, because a render may replace or remove it.
  const q = (css: string) => page.querySelector<HTMLElement>(css);
  // Clicks the row's switch and renders twice, so that state written in response to the first
  // render also reaches the page.
  const flip = async (row: string) => {
    q(`search-settings-page [data-row="${row}"] .setting-switch`)!.click();
    await home.render();
    await home.render();
  };
  // Reads the switch as the page shows it. The result is the attribute's text, `'true'` or
  // `'false'`, not a boolean.
  const switchOn = (row: string) => q(`search-settings-page [data-row="${row}"] .setting-switch`)!.getAttribute('aria-pressed');
  return { ...home, page, q, flip, switchOn };
}

describe('search settings page', () => {
  it('shows five headings over 2 + 20 + 13 + 3 + 1 rows; "Right sidebar toggle" stands unchanged', async () => {
    const { page } = await onSearchSettings();
    const sections = [...page.querySelectorAll('search-settings-page .settings-section')];
    // Pairing each heading with its own row count catches a row that moved to another section,
    // which the total of 39 would not show.
    expect(sections.map((section) => [section.querySelector('h3')!.textContent, section.querySelectorAll('app-config-simple-toggle').length])).toEqual([
      ['Search & filter settings', 2],
      ['Search filters', 20],
      ['Sorting options in the dropdown', 13],
      ['Find duplicates', 3],
      ['Recently opened files', 1],
    ]);
    expect(page.querySelector('[data-row="rightSidebarClosed"] .setting-label')!.textContent).toBe('Right sidebar toggle');
    expect(page.querySelector('[data-row="fuzzy"] .setting-label')!.textContent).toBe('Fuzzy search');
  });

  it('hiding the section of an enabled fuzzy filter removes the section and keeps the results filtered', async () => {
    const home = await onSearchSettings();
    // Enabling a filter and showing its section are separate states: `enabled` decides whether
    // results are narrowed, `visible` whether the sidebar has the section.
    home.filters.updateEnabled('fuzzy', true);
    home.filters.fuzzy.set('beach');
    await home.render();
    await home.render();
    const found = home.home.numberOfVideosFound();
    expect(found).toBe(2);
    expect(home.switchOn('fuzzy')).toBe('true');
    await home.flip('fuzzy');
    expect(home.switchOn('fuzzy')).toBe('false');
    expect(home.q('app-left-sidebar [data-section="fuzzy"]')).toBeNull();
    // The filter must stay enabled with its 2 results although its controls are gone from the
    // sidebar.
    expect([home.filters.enabled().has('fuzzy'), home.home.numberOfVideosFound()]).toEqual([true, found]);
  });

  it('flipping the "sortOrder" row changes its state and leaves the sort select in the sidebar', async () => {
    const home = await onSearchSettings();
    // `sortOrder` is not among the initially visible names, so this flip switches the row on.
    await home.flip('sortOrder');
    expect([home.switchOn('sortOrder'), home.filters.visible().has('sortOrder')]).toEqual(['true', true]);
    expect(home.q('app-left-sidebar app-sort-order')).not.toBeNull();
  });

  it('offering the size orders adds their pair; withdrawing them while "sizeDesc" is chosen brings "default" back; folder size adds nothing', async () => {
    const home = await onSearchSettings();
    // Reads the option values from the page on each call, so every check sees the select as last
    // rendered.
    const options = () => [...home.page.querySelectorAll<HTMLOptionElement>('#sort-filter option')].map((option) => option.value);
    await home.flip('sortOptionFolderSize');
    // Only the two orders offered from the start are there, as the folder size row has no option
    // in this select.
    expect(options()).toEqual(['default', 'random']);
    await home.flip('sortOptionSize');
    expect(options()).toEqual(['default', 'random', 'sizeAsc', 'sizeDesc']);
    // Chooses one of the orders about to be withdrawn, so the next flip removes the current
    // choice.
    home.filters.sortOrder.set('sizeDesc');
    await home.render();
    await home.flip('sortOptionSize');
    expect([home.filters.sortOrder(), options()]).toEqual(['default', ['default', 'random']]);
    // The select element itself must follow too, not just the service's value and the option list.
    expect((home.q('#sort-filter') as HTMLSelectElement).value).toBe('default');
  });

  it('a duplicate row switches its mode and shows its chip; the sidebar and recent rows write their flags', async () => {
    const home = await onSearchSettings();
    await home.flip('detectDuplicatesByHash');
    expect(home.filters.detectDuplicatesByHash()).toBe(true);
    expect(home.q('app-left-sidebar .duplicate-chip[data-mode="detectDuplicatesByHash"]')).not.toBeNull();
    // `as const` keeps the row names as literal types, so each can index `home.flags` as well as
    // name its row.
    for (const row of ['leftSidebarClosed', 'rightSidebarClosed', 'showRecent'] as const) {
      // Reading the value first makes the check independent of whether the flag starts on or off.
      const before = home.flags[row]();
      await home.flip(row);
      expect(home.flags[row]()).toBe(!before);
    }
  });
});
