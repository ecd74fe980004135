/// <reference lib="dom" />
/**
 * Keys and clicks as quick as a practised user's, in the real page served by the real core, on a scanned
 * library of four clips: "sea" and Tab sent at once in a details item's "Add tag" field take the suggested
 * tag, store it and leave the field empty; Escape right after a completion is taken in a tag filter closes
 * the list and keeps the terms; a right-click on a tile, an item of every view and a file line opens the
 * application's menu with the browser's own menu cancelled. Screenshots go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, startCore } from './core-process';
import { keysAtOnce } from './keys-at-once';
import { catalogueOf, catalogueTags, createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('fast-hands');
const TITLES = ['Alpha', 'Bravo', 'Charlie', 'Delta'];
/** Each view's ribbon key, its items, and the part of an item a person right-clicks. */
const VIEWS = [
  ['showThumbnails', 'app-thumbnail', '.picture'],
  ['showFilmstrip', 'app-filmstrip-item', '.strip'],
  ['showFullView', 'app-full-item', '.lines'],
  ['showDetails', 'app-details-item', '.picture'],
  ['showDetails2', 'app-details-item', '.picture'],
  ['showFiles', 'app-file-item', ''],
  ['showClips', 'app-clip-item', '.box'],
] as const;

let catalogue: string;
let page: Page;

/** Polls with room for a loaded machine. */
function poll<T>(read: () => T | Promise<T>, timeout = 10_000) {
  return expect.poll(read, { timeout, interval: 100 });
}

/** Clip title to clip id, read from the details items' name fields. */
let idOf: Record<string, string> = {};

/** The "Add tag" field of the details item of the clip with that title. */
function addTagField(title: string) {
  return page.locator(`app-details-item[data-clip-id="${idOf[title]}"] app-add-tag-component input`);
}

beforeAll(async () => {
  if (!HAVE_MEDIA_TOOLS || !browserPath) return;
  const videos = join(run.folder, 'videos');
  mkdirSync(videos, { recursive: true });
  const video = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
  for (const title of TITLES) copyFileSync(video, join(videos, `${title}.mp4`));
  // Preview clips, so that the clips view has items to right-click.
  const libraryFile = await createTestLibrary('Fast hands', run.folder, videos, { extractClips: true, clipSnippets: 1 });
  catalogue = catalogueOf(libraryFile);
  const core = run.stopAtEnd(await startCore(writeSettingsFolder(run.folder), { library: libraryFile }));
  page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(core.address);
  await vi.waitFor(async () => expect(await page.locator('app-search-results [data-clip-id]').count()).toBe(TITLES.length), { timeout: 60_000, interval: 250 });
  mkdirSync(artifacts, { recursive: true });
  // Two manual tags typed at an ordinary pace, for the suggestions and the completions below.
  await page.locator('app-ribbon button[data-key="showDetails"]').click();
  await vi.waitFor(async () => expect(await page.locator('app-details-item').count()).toBe(TITLES.length), { timeout: 10_000, interval: 100 });
  const pairs = await page
    .locator('app-details-item')
    .evaluateAll((items) => items.map((item) => [item.querySelector<HTMLInputElement>('input.name')!.value, item.getAttribute('data-clip-id')!] as const));
  idOf = Object.fromEntries(pairs);
  for (const [title, tag] of [['Alpha', 'seaside'], ['Delta', 'seagull']] as const) {
    await addTagField(title).click();
    await page.keyboard.type(tag);
    await page.keyboard.press('Enter');
    await vi.waitFor(() => expect(catalogueTags(catalogue)[title]).toEqual([tag]), { timeout: 10_000, interval: 100 });
  }
}, 120_000);

/** Empties every filter and waits for the four clips. */
async function clearFilters(): Promise<void> {
  await page.locator('app-left-sidebar .clear-all').click();
  await poll(() => page.locator('app-search-results [data-clip-id]').count()).toBe(TITLES.length);
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`quick keys and clicks in the real page${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('"sea" and Tab sent at once in "Add tag" take the suggested tag, store it and leave the field empty; so do "sea" and Enter', async () => {
    await page.locator('app-ribbon button[data-key="showDetails"]').click();
    // The suggestion is the first listed tag that "sea" begins.
    await addTagField('Bravo').click();
    await keysAtOnce(page, { text: 'sea' }, 'Tab');
    await vi.waitFor(() => expect(catalogueTags(catalogue)['Bravo']).toEqual(['seaside']), { timeout: 10_000, interval: 100 });
    await poll(() => addTagField('Bravo').inputValue()).toBe('');
    expect(await addTagField('Bravo').evaluate((field) => field === document.activeElement)).toBe(true);
    await page.screenshot({ path: join(artifacts, 'fast-hands-add-tag-1280x800.png') });

    await addTagField('Charlie').click();
    await keysAtOnce(page, { text: 'sea' }, 'Enter');
    await vi.waitFor(() => expect(catalogueTags(catalogue)['Charlie']).toEqual(['sea']), { timeout: 10_000, interval: 100 });
    await poll(() => addTagField('Charlie').inputValue()).toBe('');
  }, 60_000);

  it('Escape right after a completion is taken closes the list and keeps the terms; the next Escape empties them', async () => {
    await clearFilters();
    const section = page.locator('app-left-sidebar [data-section="tagUnion"]');
    await section.locator('.section-toggle').click();
    const field = section.locator('textarea.term-field');
    await field.click();
    await page.keyboard.type('sea');
    const rows = section.locator('.completion-row');
    await poll(() => rows.filter({ hasText: 'seagull' }).count()).toBe(1);
    await rows.filter({ hasText: 'seagull' }).click();
    await page.keyboard.press('Escape');
    await poll(() => rows.count()).toBe(0);
    expect(await section.locator('.term-chip .term-text').allInnerTexts()).toEqual(['seagull']);
    await poll(() => page.locator('app-search-results [data-clip-id]').count()).toBe(1);
    await page.screenshot({ path: join(artifacts, 'fast-hands-completion-escape-1280x800.png') });
    await page.keyboard.press('Escape');
    await poll(() => section.locator('.term-chip').count()).toBe(0);
    await poll(() => page.locator('app-search-results [data-clip-id]').count()).toBe(TITLES.length);
    await section.locator('.section-toggle').click();
  }, 60_000);

  it('a right-click on a tile, an item of every view and a file line opens the menu and cancels the browser menu', async () => {
    await clearFilters();
    // A listener on the window hears the event last, after the page's own handlers.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { contextMenus: boolean[] }).contextMenus = seen;
      window.addEventListener('contextmenu', (event) => seen.push(event.defaultPrevented));
    });
    const menu = page.locator('.right-click-menu');
    for (const [view, item, part] of VIEWS) {
      await page.locator(`app-ribbon button[data-key="${view}"]`).click();
      const target = page.locator(`app-search-results ${item}[data-clip-id]${part ? ` ${part}` : ''}`).first();
      await target.click({ button: 'right' });
      await poll(() => menu.isVisible()).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { contextMenus: boolean[] }).contextMenus.at(-1)), view).toBe(true);
      if (view === 'showThumbnails') await page.screenshot({ path: join(artifacts, 'fast-hands-right-click-1280x800.png') });
      await page.getByTestId('click-away').click();
      await poll(() => menu.count()).toBe(0);
    }
    expect(await page.evaluate(() => (window as unknown as { contextMenus: boolean[] }).contextMenus)).toEqual(VIEWS.map(() => true));
    // The smallest window: the menu stays inside it.
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('app-search-results app-clip-item[data-clip-id] .box').first().click({ button: 'right' });
    await poll(() => menu.isVisible()).toBe(true);
    await page.screenshot({ path: join(artifacts, 'fast-hands-right-click-420x250.png') });
    await page.getByTestId('click-away').click();
    await page.setViewportSize({ width: 1280, height: 800 });
  }, 90_000);
});
