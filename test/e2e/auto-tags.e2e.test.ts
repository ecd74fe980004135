/// <reference lib="dom" />
/**
 * The auto-tags editor in the real application: a library whose file names hold "summer trip" four
 * times and "holiday" five is scanned by the real core; the toolbar opens the editor with holiday on the
 * left and summer trip on the right; a word is added and one deleted by keyboard and mouse; a click on
 * summer trip closes the editor and narrows the results; quitting writes the corrections into the library
 * file, and after a restart (in the pseudo-locale) the editor shows them; Escape empties a filled filter,
 * then closes the editor. Screenshots go to
 * test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { animationsSettled } from './settled';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('auto-tags');

/** The words of one of the editor's columns, top to bottom. */
function column(page: Page, side: 'one-word' | 'two-word'): Promise<string[]> {
  return page.locator(`app-tags-component .${side} .word`).evaluateAll((words) => words.map((word) => word.firstChild?.textContent?.trim() ?? ''));
}

const clipCount = (page: Page) => page.locator('app-search-results [data-clip-id]').count();

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the auto-tags editor in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('lists the words and pairs of the file names, takes corrections, narrows the results and keeps the corrections in the library file', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos, { recursive: true });
    const video = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
    const names = [...[1, 2, 3, 4].map((n) => `Summer trip day${n}`), ...[1, 2, 3, 4, 5].map((n) => `holiday take${n}`)];
    for (const name of names) copyFileSync(video, join(videos, `${name}.mp4`));
    const libraryFile = await createTestLibrary('Trips', run.folder, videos);
    const settings = writeSettingsFolder(run.folder);

    const first = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(first.address);
    // The unwatched folder is scanned by the first polling pass, five seconds after the load.
    await vi.waitFor(async () => expect(await clipCount(page)).toBe(9), { timeout: 40_000, interval: 250 });

    await page.locator('app-ribbon button[data-key="showTags"]').click();
    await vi.waitFor(async () => expect([await column(page, 'one-word'), await column(page, 'two-word')]).toEqual([['holiday'], ['summer trip']]), { timeout: 10_000, interval: 100 });
    expect(await page.locator('app-tags-component .two-word .freq').allTextContents()).toEqual(['4']);
    // The filter field takes the focus; the keyboard reaches the add field.
    await vi.waitFor(async () => expect(await page.evaluate(() => document.activeElement?.classList.contains('filter'))).toBe(true), { timeout: 5_000, interval: 50 });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.type('take');
    await expect.poll(() => page.locator('app-tags-component .under-add').textContent()).toContain('5 found');
    await page.keyboard.press('Enter');
    await vi.waitFor(async () => expect(await column(page, 'one-word')).toEqual(['holiday', 'take']), { timeout: 5_000, interval: 50 });
    await expect.poll(() => page.locator('app-tags-component .under-add').textContent()).toContain('added successfully');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'auto-tags-1280x800.png') });

    await page.getByRole('button', { name: 'delete mode' }).click();
    await page.locator('app-tags-component .one-word .word', { hasText: 'holiday' }).hover();
    await page.screenshot({ path: join(artifacts, 'auto-tags-delete-1280x800.png') });
    await page.locator('app-tags-component .one-word .word', { hasText: 'holiday' }).click();
    await vi.waitFor(async () => expect(await column(page, 'one-word')).toEqual(['take']), { timeout: 5_000, interval: 50 });
    await page.getByRole('button', { name: 'delete mode' }).click();

    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('app-tags-component .filter').focus();
    await page.screenshot({ path: join(artifacts, 'auto-tags-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });

    await page.locator('app-tags-component .two-word .word', { hasText: 'summer trip' }).click();
    await vi.waitFor(async () => expect(await page.locator('app-tags-component').count()).toBe(0), { timeout: 5_000, interval: 50 });
    await vi.waitFor(async () => expect(await clipCount(page)).toBe(4), { timeout: 5_000, interval: 100 });
    await page.screenshot({ path: join(artifacts, 'auto-tags-narrowed-1280x800.png') });

    await stopCore(first);
    await expectCleanExit(first);
    const saved = JSON.parse(readFileSync(libraryFile, 'utf8'));
    expect([saved.addTags, saved.removeTags]).toEqual([['take'], ['holiday']]);

    // After a restart, in the pseudo-locale, the editor shows the saved corrections.
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: { language: 'qps-ploc', currentLibraryFile: libraryFile }, buttonSettings: {}, tmlFileHistory: [] }));
    const second = run.stopAtEnd(await startCore(settings));
    await page.goto(second.address);
    await vi.waitFor(async () => expect(await clipCount(page)).toBe(9), { timeout: 40_000, interval: 250 });
    await page.locator('app-ribbon button[data-key="showTags"]').click();
    await vi.waitFor(async () => expect([await column(page, 'one-word'), await column(page, 'two-word')]).toEqual([['take'], ['summer trip']]), { timeout: 10_000, interval: 100 });
    await page.locator('app-tags-component .edit-bar').waitFor();
    await animationsSettled(page);
    const texts = await page.locator('app-tags-component').innerText();
    expect(texts).not.toMatch(/TAGS\.|SIDEBAR\./);
    await page.screenshot({ path: join(artifacts, 'auto-tags-pseudo-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.screenshot({ path: join(artifacts, 'auto-tags-pseudo-420x250.png') });
    // Escape in a filled filter empties it and the editor stays; a second Escape closes it.
    const filter = page.locator('app-tags-component .filter');
    await filter.fill('sum');
    await vi.waitFor(async () => expect(await column(page, 'one-word')).toEqual([]), { timeout: 5_000, interval: 50 });
    await filter.press('Escape');
    await vi.waitFor(async () => expect(await column(page, 'one-word')).toEqual(['take']), { timeout: 5_000, interval: 50 });
    expect(await filter.inputValue()).toBe('');
    await filter.press('Escape');
    await vi.waitFor(async () => expect(await page.locator('app-tags-component').count()).toBe(0), { timeout: 5_000, interval: 50 });
    await stopCore(second);
    await expectCleanExit(second);
  }, 150_000);
});
