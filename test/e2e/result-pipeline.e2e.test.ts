/// <reference lib="dom" />
/**
 * The result chain in the real application: a library whose videos lie in nested folders is scanned by
 * the real core, and the gallery's files view shows what the chain makes of it: every clip in id
 * order, the top level of the folder tree after the toolbar's folder button, and the orders of the sort
 * select with the toolbar's shuffle button. Screenshots go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('results');

/** The files view's lines: clip file names without their extension, folders as "name/ (count)". */
async function lines(page: Page): Promise<string[]> {
  return page.locator('app-search-results .file-line').evaluateAll((items) =>
    items.map((item) => {
      if (item.classList.contains('folder-line')) return `${item.querySelector('.name')?.textContent}/ (${item.querySelector('.count')?.textContent})`;
      return (item.querySelector('.name')?.textContent ?? '').replace(/\.mp4$/, '');
    }),
  );
}

/** The clip ids of the list, in order. */
function shownIDs(page: Page): Promise<number[]> {
  return page.locator('app-search-results [data-clip-id]').evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-clip-id'))));
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the result chain in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('lists every scanned clip by id, shows the top level of the folder tree on the folder button, and follows the sort select and the shuffle button', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(join(videos, 'trips', '2019'), { recursive: true });
    const video = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
    copyFileSync(video, join(videos, 'Top.mp4'));
    copyFileSync(video, join(videos, 'trips', 'Road.mp4'));
    copyFileSync(video, join(videos, 'trips', '2019', 'Beach day.mp4'));
    copyFileSync(video, join(videos, 'trips', '2019', 'Sunset.mp4'));
    const libraryFile = await createTestLibrary('Nested', run.folder, videos);
    const settings = writeSettingsFolder(run.folder);

    const core = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(core.address);
    // The unwatched folder is scanned by the first polling pass, five seconds after the load.
    await vi.waitFor(async () => expect(await page.locator('app-search-results [data-clip-id]').count()).toBe(4), { timeout: 40_000, interval: 250 });
    // The files view: one line per entry, all of them on screen.
    await page.locator('app-ribbon button[data-key="showFiles"]').click();
    await vi.waitFor(async () => expect(await page.locator('app-search-results .file-line').count()).toBe(4), { timeout: 5_000, interval: 100 });
    const ids = await shownIDs(page);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect((await lines(page)).sort()).toEqual(['Beach day', 'Road', 'Sunset', 'Top']);

    await page.locator('app-ribbon button[data-key="showFolders"]').click();
    await vi.waitFor(async () => expect(await lines(page)).toEqual(['trips/ (3)', 'Top']), { timeout: 5_000, interval: 100 });
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'result-pipeline-folders-1280x800.png') });

    await page.locator('app-ribbon button[data-key="showFolders"]').click();
    await vi.waitFor(async () => expect(await shownIDs(page)).toEqual(ids), { timeout: 5_000, interval: 100 });

    // Random, then the shuffle button: each gives a new order of the same clips; one of them (almost
    // surely) differs from id order.
    await page.locator('#sort-filter').selectOption({ label: 'Random' });
    const orders = [await shownIDs(page)];
    for (let press = 0; press < 5; press++) {
      await page.locator('app-ribbon button[data-key="shuffleGalleryNow"]').click();
      orders.push(await shownIDs(page));
    }
    for (const order of orders) expect([...order].sort((a, b) => a - b)).toEqual(ids);
    expect(orders.some((order) => order.join() !== ids.join())).toBe(true);
    await page.screenshot({ path: join(artifacts, 'result-pipeline-random-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('#sort-filter').focus();
    await page.screenshot({ path: join(artifacts, 'result-pipeline-random-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('#sort-filter').selectOption({ label: 'Default Sort' });
    await vi.waitFor(async () => expect(await shownIDs(page)).toEqual(ids), { timeout: 5_000, interval: 100 });
    // With the focus on the select, the arrow keys change the order.
    await page.locator('#sort-filter').focus();
    await page.keyboard.press('ArrowDown');
    await vi.waitFor(async () => expect(await page.locator('#sort-filter').inputValue()).toBe('random'), { timeout: 5_000, interval: 100 });
    await stopCore(core);
    await expectCleanExit(core);
  }, 90_000);
});
