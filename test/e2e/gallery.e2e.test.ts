/// <reference lib="dom" />
/**
 * The gallery in the real application: a library of videos in nested folders is scanned by the real
 * core; the thumbnails view shows a tile per clip with its screenshot from the media route, hovering
 * loads the filmstrip, a caption opens the drawer and "Close" closes it, and the folder tiles, a
 * breadcrumb and the up tile walk the folder tree. Then every view, chosen by keyboard and by mouse,
 * lists every clip; files are renamed on disk from the details view and from the rename dialog; the
 * technical tab shows its tables and copies the file's path; the similar tray and "Show similar" follow
 * a clicked title; Tab walks the tiles of the smallest window without leaving the drawn, visible rows;
 * and the same screens are drawn again in the pseudo-locale. Screenshots go to test/e2e/artifacts/.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { DEFAULT_VISIBLE_TOOLBAR_BUTTONS } from '../../src/app/common/tables/toolbar-buttons';
import { artifacts, expectCleanExit, startCore, stopCore, type RunningCore } from './core-process';
import { animationsSettled } from './settled';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

let core: RunningCore | undefined;
let page: Page;
let videos: string;
let libraryFile: string;
let settings: string;

/** The titles of the clips in the "works" folder. */
const SEA_TRIPS = ['Sea trip 1', 'Sea trip 2', 'Sea trip 3', 'Sea trip 4'];
/** Text that is a message key rather than a text of the catalogue. */
const RAW_KEY = /\b[A-Z]{3,}\.[a-zA-Z]+\b/;

const run = useTestRun('gallery');

/** The titles of the clip tiles and the names of the folder tiles, in order. */
function tiles(page: Page): Promise<string[]> {
  return page
    .locator('app-search-results .grid-row > *')
    .evaluateAll((items) =>
      items.map((item) =>
        item.tagName === 'APP-UP-FOLDER' ? '..' : item.tagName === 'APP-FOLDER-THUMBNAIL-PREVIEW' ? `${item.querySelector('.title')?.textContent}/` : (item.querySelector('.picture')?.getAttribute('aria-label') ?? ''),
      ),
    );
}

/** The clip ids the list has drawn, in order. */
function drawnIDs(view: Page): Promise<number[]> {
  return view.locator('app-search-results [data-clip-id]').evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-clip-id'))));
}

/** Every clip id the list holds: the viewport is scrolled from top to bottom, collecting what it draws. */
async function everyListedID(view: Page): Promise<number[]> {
  const viewport = view.locator('app-search-results cdk-virtual-scroll-viewport');
  await viewport.evaluate((node) => node.scrollTo({ top: 0 }));
  const seen = new Set<number>();
  for (let step = 0; step < 100; step++) {
    await drawnUnderView(viewport);
    for (const id of await drawnIDs(view)) seen.add(id);
    const atEnd = await viewport.evaluate((node) => {
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollTop += Math.max(20, node.clientHeight / 2);
      return end;
    });
    if (atEnd) break;
  }
  await viewport.evaluate((node) => node.scrollTo({ top: 0 }));
  return [...seen].sort((a, b) => a - b);
}

/** Waits until the list has drawn the rows that its visible area shows at its present scroll offset. */
async function drawnUnderView(viewport: Locator): Promise<void> {
  const node = await viewport.elementHandle();
  await viewport.page().waitForFunction((list) => {
    const drawn = list!.querySelector('.cdk-virtual-scroll-content-wrapper')!.getBoundingClientRect();
    // The spacer spans the whole list: a list shorter than the view ends above the view's bottom.
    const whole = list!.querySelector('.cdk-virtual-scroll-spacer')!.getBoundingClientRect();
    const view = list!.getBoundingClientRect();
    return drawn.top <= Math.max(view.top, whole.top) + 1 && drawn.bottom >= Math.min(view.bottom, whole.bottom) - 1;
  }, node);
  await node.dispose();
}

/** Starts the core on the library with the settings folder and opens the page at `width` x `height`. */
async function startApplication(width: number, height: number): Promise<void> {
  core = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
  page = await (await run.browser()).newPage({ viewport: { width, height }, permissions: ['clipboard-read', 'clipboard-write'] });
  await page.goto(core.address);
}

/** Whether the open drawer's toolbar lies wholly inside the list's visible area. */
function drawerToolbarInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const toolbar = document.querySelector('app-search-results .drawer-row search-results-drawer-toolbar');
    const viewport = document.querySelector('app-search-results cdk-virtual-scroll-viewport');
    if (!toolbar || !viewport) return false;
    const box = toolbar.getBoundingClientRect();
    const view = viewport.getBoundingClientRect();
    return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  });
}

/** The similar tray's captions that are not wholly visible: title or size line cut by the tile or the tray. */
function cutTrayCaptions(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tray = document.querySelector('app-bottom-tray')!.getBoundingClientRect();
    const cut: string[] = [];
    for (const tile of Array.from(document.querySelectorAll('app-similar-tray app-thumbnail'))) {
      const box = tile.getBoundingClientRect();
      const strip = tile.parentElement!.getBoundingClientRect();
      const bottom = Math.min(box.bottom, tray.bottom, strip.top + tile.parentElement!.clientHeight);
      for (const line of Array.from(tile.querySelectorAll('thumbnail-caption .title, thumbnail-caption .meta'))) {
        const rect = line.getBoundingClientRect();
        if (rect.height === 0 || rect.bottom > bottom + 0.5) cut.push(`${tile.querySelector('.picture')?.getAttribute('aria-label')}: ${line.className}`);
      }
    }
    return cut;
  });
}

/** Polls with room for a loaded machine: 15 s unless the step says otherwise. */
function poll<T>(read: () => T | Promise<T>, options: { timeout?: number; interval?: number } = {}) {
  return expect.poll(read, { timeout: 15_000, interval: 100, ...options });
}

/** The status of a page-relative address fetched from the page. */
function statusOf(page: Page, url: string): Promise<number> {
  return page.evaluate((address) => fetch(address).then((response) => response.status), url);
}

/** The address inside a CSS url(...) value. */
function urlOf(background: string): string {
  return /url\("?([^")]+)"?\)/.exec(background)?.[1] ?? '';
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the gallery in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('shows a tile per clip with media from the page server, opens and closes a drawer and walks the folder tree', async () => {
    videos = join(run.folder, 'videos');
    mkdirSync(join(videos, 'trips', '2019'), { recursive: true });
    mkdirSync(join(videos, 'works'));
    const video = await makeVideo({ seconds: 3, width: 320, height: 180, sound: false });
    copyFileSync(video, join(videos, 'Top.mp4'));
    copyFileSync(video, join(videos, 'trips', 'Road.mp4'));
    copyFileSync(video, join(videos, 'trips', '2019', 'Beach day.mp4'));
    for (const title of SEA_TRIPS) copyFileSync(video, join(videos, 'works', `${title}.mp4`));
    libraryFile = await createTestLibrary('Gallery', run.folder, videos, { clipSnippets: 1, extractClips: true, ssConstant: 4 });
    // Double-click mode: a single click makes a clip the similar tray's reference without opening it;
    // the similar tray's button shows in the toolbar.
    settings = writeSettingsFolder(run.folder, { buttonSettings: { doubleClickMode: true, visibleToolbarButtons: [...DEFAULT_VISIBLE_TOOLBAR_BUTTONS, 'showRelatedVideosTray'] } });

    await startApplication(1280, 800);
    await vi.waitFor(async () => expect((await tiles(page)).sort()).toEqual(['Beach day', 'Road', ...SEA_TRIPS, 'Top']), { timeout: 60_000, interval: 250 });

    // Each tile's screenshot comes from the media route once the thumbnail job has made it: the tile
    // whose screenshot is made first is the one the hover steps use.
    const posters = page.locator('app-thumbnail [data-role="poster"]');
    let ready = -1;
    await vi.waitFor(
      async () => {
        const addresses = await posters.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.backgroundImage));
        for (const [index, address] of addresses.entries()) {
          if ((await statusOf(page, urlOf(address))) === 200) ready = index;
        }
        expect(ready).toBeGreaterThanOrEqual(0);
      },
      { timeout: 150_000, interval: 1000 },
    );
    const poster = posters.nth(ready);
    const readyTitle = (await poster.evaluate((node) => node.closest('.picture')?.getAttribute('aria-label'))) ?? '';
    expect(urlOf(await poster.evaluate((node) => (node as HTMLElement).style.backgroundImage))).toMatch(/^\/media\/library\/[^/]+\/thumbnails\/[^/]+\.jpg/);

    // Hovering loads the filmstrip; moving the pointer moves it.
    const picture = page.locator(`app-thumbnail .picture[aria-label="${readyTitle}"]`);
    await picture.hover({ position: { x: 10, y: 20 } });
    const filmstrip = picture.locator('[data-role="filmstrip"]');
    const strip = urlOf(await filmstrip.evaluate((node) => (node as HTMLElement).style.backgroundImage));
    expect(strip).toMatch(/\/filmstrips\/[^/]+\.jpg/);
    await poll(() => statusOf(page, strip), { timeout: 60_000, interval: 500 }).toBe(200);
    const box = (await picture.boundingBox())!;
    await page.mouse.move(box.x + box.width - 2, box.y + 20);
    expect(await filmstrip.evaluate((node) => (node as HTMLElement).style.backgroundPositionX)).toBe('100%');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'gallery-hover-1280x800.png') });

    // A caption opens the drawer under its row; "Close" closes it.
    await page.locator('app-thumbnail thumbnail-caption').first().click();
    const drawer = page.locator('app-search-results .drawer-row');
    await poll(() => drawer.count()).toBe(1);
    await poll(() => drawer.locator('search-results-drawer-toolbar button').allTextContents()).toEqual(['Edit Clip ', 'File Info  ', 'Faces  ', 'Close']);
    await page.screenshot({ path: join(artifacts, 'gallery-drawer-1280x800.png') });
    await drawer.getByRole('button', { name: 'Close' }).click();
    await poll(() => drawer.count()).toBe(0);

    // "Show folders": the top level; a folder tile, a breadcrumb and the up tile walk the tree.
    await page.locator('app-ribbon button[data-key="showFolders"]').click();
    await poll(async () => (await tiles(page)).sort()).toEqual(['Top', 'trips/', 'works/']);
    await page.locator('app-folder-thumbnail-preview', { hasText: 'trips' }).locator('.box').click();
    await poll(() => tiles(page)).toEqual(['..', '2019/', 'Road']);
    await page.locator('app-folder-thumbnail-preview .box').first().click();
    await poll(() => tiles(page)).toEqual(['..', 'Beach day']);
    await poll(() => page.locator('app-breadcrumbs .item').allTextContents()).toEqual(['', 'trips', '2019']);
    await page.screenshot({ path: join(artifacts, 'gallery-folders-1280x800.png') });
    await page.locator('app-breadcrumbs button.item', { hasText: 'trips' }).click();
    await poll(() => tiles(page)).toEqual(['..', '2019/', 'Road']);
    await page.locator('app-up-folder button').click();
    await poll(async () => (await tiles(page)).sort()).toEqual(['Top', 'trips/', 'works/']);
    await page.screenshot({ path: join(artifacts, 'gallery-top-1280x800.png') });

    // The smallest window: the tiles still show and the keyboard reaches them.
    await page.setViewportSize({ width: 420, height: 250 });
    // One folder a row once the list has laid itself out for the narrow window.
    await poll(() => page.locator('app-search-results .grid-row').first().locator('app-folder-thumbnail-preview').count()).toBe(1);
    await page.locator('app-folder-thumbnail-preview', { hasText: 'trips' }).locator('.box').focus();
    await page.keyboard.press('Tab');
    await page.screenshot({ path: join(artifacts, 'gallery-folders-420x250.png') });
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    // One tile a row fits here: the rows below the window are not built.
    await poll(async () => (await tiles(page)).slice(0, 2)).toEqual(['..', '2019/']);
  }, 240_000);

  it('lists every clip in each view chosen by keyboard or by mouse', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('app-ribbon button[data-key="showFolders"]').click();
    await poll(async () => (await tiles(page)).length).toBe(7);
    const every = await everyListedID(page);
    expect(every).toHaveLength(7);
    const steps: ReadonlyArray<readonly [string, string, string]> = [
      ['Control+2', 'showFilmstrip', 'app-filmstrip-item'],
      ['mouse', 'showFullView', 'app-full-item'],
      ['Control+4', 'showDetails', 'app-details-item'],
      ['mouse', 'showDetails2', 'app-details-item'],
      ['Control+6', 'showFiles', 'app-file-item'],
      ['mouse', 'showClips', 'app-clip-item'],
      ['Control+1', 'showThumbnails', 'app-thumbnail'],
    ];
    for (const [how, view, item] of steps) {
      if (how === 'mouse') await page.locator(`app-ribbon button[data-key="${view}"]`).click();
      else await page.keyboard.press(how);
      await poll(() => page.locator(`app-search-results ${item}`).count(), { timeout: 5000 }).toBeGreaterThan(0);
      expect(await everyListedID(page), view).toEqual(every);
      await page.screenshot({ path: join(artifacts, `gallery-${view}-1280x800.png`) });
    }
  }, 120_000);

  it('renames files on disk from the details view and from the rename dialog', async () => {
    // The details view: the name field renames the video file when Enter confirms it.
    await page.keyboard.press('Control+4');
    const name = page.locator('app-details-item:has(.picture[aria-label="Beach day"]) input.name');
    await name.fill('Beach day renamed');
    await poll(() => page.locator('app-meta-item .renaming').first().textContent()).toContain("Renaming file. Press 'enter' to rename, 'esc' to cancel");
    await name.press('Enter');
    await vi.waitFor(() => expect(existsSync(join(videos, 'trips', '2019', 'Beach day renamed.mp4'))).toBe(true), { timeout: 10_000, interval: 100 });
    expect(existsSync(join(videos, 'trips', '2019', 'Beach day.mp4'))).toBe(false);
    await poll(() => page.locator('app-details-item .picture[aria-label="Beach day renamed"]').count()).toBe(1);
    await page.screenshot({ path: join(artifacts, 'gallery-details-renamed-1280x800.png') });

    // The rename dialog from the right-click menu: the field has the focus and the base name.
    await page.keyboard.press('Control+1');
    await page.locator('app-thumbnail .picture[aria-label="Road"]').click({ button: 'right' });
    await page.locator('[data-entry="rename"]').click();
    const field = page.locator('app-rename-file input.base');
    await poll(() => field.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe('Road');
    expect(await page.locator('app-rename-file button.rename').isDisabled()).toBe(true);
    await page.keyboard.press('Control+a');
    await page.keyboard.type('Road trip');
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'gallery-rename-dialog-1280x800.png') });
    await page.keyboard.press('Enter');
    await vi.waitFor(() => expect(existsSync(join(videos, 'trips', 'Road trip.mp4'))).toBe(true), { timeout: 10_000, interval: 100 });
    expect(existsSync(join(videos, 'trips', 'Road.mp4'))).toBe(false);
    await poll(() => field.isDisabled()).toBe(true);
    // A name that is taken shows the core's answer.
    await page.locator('app-rename-modal button.close').click();
    await poll(() => page.locator('app-rename-modal').count()).toBe(0);
    await page.locator('app-thumbnail .picture[aria-label="Sea trip 1"]').click({ button: 'right' });
    await page.locator('[data-entry="rename"]').click();
    await field.fill('Sea trip 2');
    await field.press('Enter');
    await poll(() => page.locator('app-rename-file .error').textContent()).toBe('A file exists with this filename');
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'gallery-rename-taken-1280x800.png') });
    await page.keyboard.press('Escape');
    await poll(() => page.locator('app-rename-modal').count()).toBe(0);
    expect(existsSync(join(videos, 'works', 'Sea trip 1.mp4'))).toBe(true);

    // In the smallest window the dialog's body scrolls under its heading: scrolled to its end, the field
    // and the button are reached and the close control is still in sight.
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('app-thumbnail .picture').first().click({ button: 'right' });
    await page.locator('[data-entry="rename"]').click();
    await animationsSettled(page);
    const closeInSight = () =>
      page.evaluate(() => {
        const dialog = document.querySelector('.rename-dialog')!;
        for (const node of [dialog, ...Array.from(dialog.querySelectorAll('*'))]) node.scrollTop = node.scrollHeight;
        const close = dialog.querySelector('app-rename-modal button.close')!.getBoundingClientRect();
        const hit = document.elementFromPoint(close.left + close.width / 2, close.top + close.height / 2);
        return Boolean(hit?.closest('app-rename-modal button.close'));
      });
    expect(await closeInSight()).toBe(true);
    await page.locator('app-rename-file button.rename').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'gallery-rename-dialog-420x250.png') });
    await page.locator('app-rename-modal button.close').click();
    await poll(() => page.locator('app-rename-modal').count()).toBe(0);
    await page.setViewportSize({ width: 1280, height: 800 });
  }, 60_000);

  it('shows the file info tables and copies the file path', async () => {
    await page.locator('app-thumbnail:has(.picture[aria-label="Top"]) thumbnail-caption').click();
    const drawer = page.locator('app-search-results .drawer-row');
    await drawer.locator('search-results-drawer-toolbar button', { hasText: 'File Info' }).click();
    await poll(() => drawer.locator('full-clip-details h3').allTextContents()).toEqual(['Video Properties', 'Clip Information', 'Usage Statistics']);
    const top = join(videos, 'Top.mp4');
    expect(await drawer.locator('full-clip-details [data-role="path"]').textContent()).toBe(top);
    expect(await drawer.locator('full-clip-details tr', { hasText: 'Last Played' }).locator('td').textContent()).toBe('Never');
    await drawer.locator('full-clip-details button.copy').click();
    await poll(() => drawer.locator('full-clip-details button.copy').textContent()).toContain('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(top);
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'gallery-file-info-1280x800.png') });
    await drawer.getByRole('button', { name: 'Close' }).click();
    await poll(() => drawer.count()).toBe(0);
    // In the smallest window the last clip's row fills the list: its drawer opens below the visible
    // area and the list scrolls to it.
    await page.setViewportSize({ width: 420, height: 250 });
    await animationsSettled(page);
    await page.locator('app-search-results cdk-virtual-scroll-viewport').evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await page.locator('app-thumbnail:has(.picture[aria-label="Top"]) thumbnail-caption').click();
    await poll(() => drawer.count()).toBe(1);
    await poll(() => drawerToolbarInView(page)).toBe(true);
    await drawer.locator('search-results-drawer-toolbar button', { hasText: 'File Info' }).click();
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'gallery-file-info-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await drawer.getByRole('button', { name: 'Close' }).click();
  }, 60_000);

  it('follows a clicked title in the similar tray and with "Show similar"', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('app-search-results app-thumbnail .picture[aria-label="Sea trip 3"]').click();
    await page.locator('app-ribbon button[data-key="showRelatedVideosTray"]').click();
    const tray = page.locator('app-similar-tray');
    await poll(() => tray.locator('app-thumbnail').count()).toBe(4);
    expect(await tray.locator('.reference').textContent()).toBe('Sea trip 3');
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'gallery-similar-tray-1280x800.png') });
    expect(await cutTrayCaptions(page)).toEqual([]);
    await page.setViewportSize({ width: 420, height: 250 });
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'gallery-similar-tray-420x250.png') });
    expect(await cutTrayCaptions(page)).toEqual([]);
    // The strip wider than the window scrolls sideways under the wheel.
    await tray.locator('app-thumbnail').first().hover();
    await page.mouse.wheel(0, 200);
    await poll(() => tray.locator('.strip').evaluate((node) => node.scrollLeft)).toBeGreaterThan(0);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('app-ribbon button[data-key="showRelatedVideosTray"]').click();
    await page.locator('app-search-results app-thumbnail .picture[aria-label="Sea trip 4"]').click({ button: 'right' });
    await page.locator('[data-entry="showSimilar"]').click();
    // The sidebar's chip keeps its place while its section grows into view, even when it takes the focus
    // (a focused control is scrolled into view): a click aimed at it cannot slide off it.
    const chipTops = await page.evaluate(async () => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      while (!document.querySelector('.similar-chip')) await frame();
      const chip = document.querySelector<HTMLElement>('.similar-chip')!;
      const section = chip.closest('app-filter-section')!;
      chip.focus();
      const tops = [chip.getBoundingClientRect().top];
      while (section.getAnimations().length > 0) {
        await frame();
        tops.push(chip.getBoundingClientRect().top);
      }
      return tops;
    });
    expect(new Set(chipTops).size, `the chip's top, frame by frame: ${chipTops.join(', ')}`).toBe(1);
    await poll(async () => (await tiles(page)).sort()).toEqual(SEA_TRIPS);
    await page.screenshot({ path: join(artifacts, 'gallery-show-similar-1280x800.png') });
    // The sidebar's chip ends it.
    await page.locator('.similar-chip').click();
    await poll(async () => (await tiles(page)).length).toBe(7);
  }, 60_000);

  it('keeps the keyboard focus on drawn, visible tiles while Tab walks the smallest window', async () => {
    // The first tile has the focus while the window shrinks: the relayout moves it to a row of its own
    // and the focus stays on it.
    await page.locator('app-search-results app-thumbnail .picture').first().focus();
    const first = await page.locator('app-search-results app-thumbnail .picture').first().getAttribute('aria-label');
    await page.setViewportSize({ width: 420, height: 250 });
    await poll(() => page.locator('app-search-results .grid-row').first().locator('app-thumbnail').count()).toBe(1);
    await poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(first);
    const walk = async (key: string) => {
      const seen: string[] = [];
      for (let step = 0; step < 40; step++) {
        const focus = await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          const viewport = document.querySelector('app-search-results cdk-virtual-scroll-viewport')!;
          if (!active || !viewport.contains(active)) return null;
          const box = active.getBoundingClientRect();
          const view = viewport.getBoundingClientRect();
          return { label: active.getAttribute('aria-label') ?? active.className, visible: box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1 };
        });
        if (!focus) break;
        expect(focus.visible, `${focus.label} is in view`).toBe(true);
        seen.push(focus.label);
        if (step === 3 && key === 'Tab') await page.screenshot({ path: join(artifacts, 'gallery-tab-420x250.png') });
        // The key is done with once the focus has moved on: at once, or once the next row is built.
        const left = await page.evaluateHandle(() => document.activeElement);
        await page.keyboard.press(key);
        await page.waitForFunction((was) => document.activeElement !== was && document.activeElement !== document.body, left);
        await left.dispose();
      }
      return seen;
    };
    const forward = await walk('Tab');
    expect(new Set(forward).size).toBeGreaterThanOrEqual(7);
    // Back up from the last tile: Shift+Tab reaches the first tile again.
    await page.locator('app-thumbnail .picture').last().focus();
    const back = await walk('Shift+Tab');
    expect(back.length).toBeGreaterThanOrEqual(7);
    expect(await page.locator('app-search-results cdk-virtual-scroll-viewport').evaluate((node) => node.scrollTop)).toBe(0);
  }, 60_000);

  it('draws the views, the rename dialog and the file info in the pseudo-locale', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await stopCore(core);
    await expectCleanExit(core!);
    await page.close();
    const saved = JSON.parse(readFileSync(join(settings, 'settings.json'), 'utf8')) as { appState: Record<string, unknown> };
    saved.appState['language'] = 'qps-ploc';
    writeFileSync(join(settings, 'settings.json'), JSON.stringify(saved));
    await startApplication(1280, 800);
    await poll(() => page.locator('html').getAttribute('lang'), { timeout: 20_000 }).toBe('qps-ploc');
    await poll(async () => (await tiles(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    for (const [width, height] of [[1280, 800], [420, 250]] as const) {
      await page.setViewportSize({ width, height });
      await page.keyboard.press('Control+4');
      await page.locator('app-details-item input.name').first().fill('Renaming');
      await poll(() => page.locator('app-meta-item .renaming').count()).toBe(1);
      expect(await page.locator('app-meta-item .renaming').textContent()).not.toContain('Renaming file');
      expect(await page.locator('app-search-results').innerText()).not.toMatch(RAW_KEY);
      await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, `gallery-details-pseudo-${width}x${height}.png`) });
      await page.keyboard.press('Escape');
      await page.keyboard.press('Control+1');
      await page.locator('app-thumbnail .picture').first().click({ button: 'right' });
      await page.locator('[data-entry="rename"]').click();
      await page.locator('app-rename-file input.base').fill('');
      await page.locator('app-rename-file input.base').press('Enter');
      await poll(() => page.locator('app-rename-file .error').count()).toBe(1);
      expect(await page.locator('app-rename-modal').innerText()).not.toMatch(RAW_KEY);
      await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, `gallery-rename-pseudo-${width}x${height}.png`) });
      await page.locator('app-rename-modal button.close').click();
      await poll(() => page.locator('app-rename-modal').count()).toBe(0);
      await page.locator('app-search-results app-thumbnail .picture').first().click();
      await page.locator('app-ribbon button[data-key="showRelatedVideosTray"]').click();
      await page.keyboard.press('Control+6');
      await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, `gallery-files-tray-pseudo-${width}x${height}.png`) });
      await page.locator('app-ribbon button[data-key="showRelatedVideosTray"]').click();
    }
    await stopCore(core);
    await expectCleanExit(core!);
  }, 120_000);
});
