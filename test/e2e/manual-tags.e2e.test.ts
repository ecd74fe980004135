/// <reference lib="dom" />
/**
 * Manual tags in the real application: four videos scanned by the real core and shown in the details
 * view; a tag typed with Enter on one clip and taken from the suggestion with Tab on another, both in the
 * catalogue's clip_tags; the tag tray with its count, filter and Escape; a tray chip as a tag filter;
 * batch tagging every shown clip; a tray chip dropped on a clip; a chip's remove control. Then, after a
 * restart, the same screens in the pseudo-locale. Screenshots go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { catalogueOf, catalogueTags, createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('manual-tags');

/** Clip title to clip id, read from the details items' name fields. */
let idOf: Record<string, string> = {};
async function readClipIDs(page: Page): Promise<void> {
  const pairs = await page
    .locator('app-details-item')
    .evaluateAll((items) => items.map((item) => [item.querySelector<HTMLInputElement>('input.name')!.value, item.getAttribute('data-clip-id')!] as const));
  idOf = Object.fromEntries(pairs);
}
/** The details item of the clip with that title. */
const item = (page: Page, title: string) => page.locator(`app-details-item[data-clip-id="${idOf[title]}"]`);
/** The chip names of a details item. */
const chipsOf = (page: Page, title: string) => item(page, title).locator('app-view-tags-component .chip').allTextContents().then((names) => names.map((name) => name.trim()));
/** The tray's chips with their counts. */
const trayChips = (page: Page) =>
  page.locator('app-tag-tray .chip-box').evaluateAll((boxes) => boxes.map((box) => (box.textContent ?? '').replace(/\s+/g, ' ').trim()));
/** The titles of the details items that show the batch-tagging mark, in title order. */
const markedClips = (page: Page) =>
  page
    .locator('app-details-item')
    .evaluateAll((items) => items.filter((one) => one.querySelector('.mark')).map((one) => one.querySelector<HTMLInputElement>('input.name')!.value).sort());
const clipCount = (page: Page) => page.locator('app-search-results [data-clip-id]').count();

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`manual tags in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('tags clips from the details view by keyboard, lists them in the tag tray, filters, batch-tags, drops and removes', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos, { recursive: true });
    const video = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
    for (const name of ['Alpha', 'Bravo', 'Charlie', 'Delta']) copyFileSync(video, join(videos, `${name}.mp4`));
    const libraryFile = await createTestLibrary('Tagged', run.folder, videos);
    const catalogue = catalogueOf(libraryFile);
    const settings = writeSettingsFolder(run.folder);

    const first = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(first.address);
    await vi.waitFor(async () => expect(await clipCount(page)).toBe(4), { timeout: 40_000, interval: 250 });
    // The clips show while the import still extracts their pictures. When it ends, its job strip gives its
    // height back to the list, which moves under a resting pointer (and a hovered chip loses its remove
    // control), so the pointing starts once the strip has gone.
    await page.locator('app-job-strip').waitFor({ state: 'detached', timeout: 60_000 });
    await page.locator('app-ribbon button[data-key="showDetails"]').click();
    await vi.waitFor(async () => expect(await page.locator('app-details-item').count()).toBe(4), { timeout: 5_000, interval: 100 });
    await readClipIDs(page);
    expect(Object.keys(idOf).sort()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);

    // Enter on one clip: the chip shows and the catalogue holds the tag.
    await item(page, 'Alpha').locator('app-add-tag-component input').click();
    await page.keyboard.type('harbour');
    await page.keyboard.press('Enter');
    await expect.poll(() => chipsOf(page, 'Alpha')).toContain('harbour');
    await vi.waitFor(() => expect(catalogueTags(catalogue)['Alpha']).toEqual(['harbour']), { timeout: 5_000, interval: 100 });

    // The first letters and Tab on another: the suggestion is taken and the focus stays in the field.
    const bravoField = item(page, 'Bravo').locator('app-add-tag-component input');
    await bravoField.click();
    await page.keyboard.type('ha');
    await expect.poll(() => item(page, 'Bravo').locator('.type-ahead').textContent()).toBe('harbour');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'manual-tags-suggestion-1280x800.png') });
    await page.keyboard.press('Tab');
    await expect.poll(() => chipsOf(page, 'Bravo')).toContain('harbour');
    expect(await bravoField.evaluate((field) => field === document.activeElement)).toBe(true);
    await vi.waitFor(() => expect(catalogueTags(catalogue)['Bravo']).toEqual(['harbour']), { timeout: 5_000, interval: 100 });

    // The tag tray by its shortcut: the tag with its count; the filter, and Escape to clear it.
    await page.locator('app-search-results').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+y');
    await expect.poll(() => trayChips(page)).toEqual(['harbour 2']);
    const filter = page.locator('app-tag-tray .filter');
    await filter.fill('zzz');
    await expect.poll(() => trayChips(page)).toEqual([]);
    await filter.press('Escape');
    await expect.poll(() => trayChips(page)).toEqual(['harbour 2']);
    await page.screenshot({ path: join(artifacts, 'manual-tags-tray-1280x800.png') });

    // A tray chip outside batch mode filters by the tag.
    await page.locator('app-tag-tray .chip', { hasText: 'harbour' }).click();
    await vi.waitFor(async () => expect(await clipCount(page)).toBe(2), { timeout: 5_000, interval: 100 });
    await page.getByRole('button', { name: 'Clear all' }).click();
    await vi.waitFor(async () => expect(await clipCount(page)).toBe(4), { timeout: 5_000, interval: 100 });

    // Batch mode: every shown clip gets the tag once.
    // Every shown clip carries the mark at once; a click takes one off and puts it back.
    await page.getByRole('button', { name: 'Batch mode' }).click();
    await page.getByRole('button', { name: 'Select all visible' }).click();
    await expect.poll(() => markedClips(page)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    await item(page, 'Charlie').locator('.picture').click();
    await expect.poll(() => markedClips(page)).toEqual(['Alpha', 'Bravo', 'Delta']);
    await item(page, 'Charlie').locator('.picture').click();
    await expect.poll(() => markedClips(page)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    await page.locator('app-tag-tray .chip', { hasText: 'harbour' }).click();
    await vi.waitFor(() => expect(Object.values(catalogueTags(catalogue))).toEqual([['harbour'], ['harbour'], ['harbour'], ['harbour']]), { timeout: 5_000, interval: 100 });
    // The clips the core sent again with their new tag stay marked for the next tag.
    await expect.poll(() => markedClips(page)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    await page.screenshot({ path: join(artifacts, 'manual-tags-batch-1280x800.png') });
    // At the smallest window the tray would cover the gallery: hidden for the shot, the marks stay.
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('.home-bottom-tray .close-tray').click();
    await page.locator('app-tag-tray').waitFor({ state: 'detached' });
    // The list builds only the rows in view; each one drawn is marked.
    await expect.poll(() => page.locator('app-details-item .mark').count()).toBeGreaterThan(0);
    expect(await page.locator('app-details-item:not(:has(.mark))').count()).toBe(0);
    await page.screenshot({ path: join(artifacts, 'manual-tags-batch-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('app-search-results').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+y');
    // Leaving batch mode takes every mark off.
    await page.getByRole('button', { name: 'Batch mode' }).click();
    await expect.poll(() => markedClips(page)).toEqual([]);
    await expect.poll(() => trayChips(page)).toEqual(['harbour 4']);

    // A tray chip dropped on a clip tags it.
    await item(page, 'Alpha').locator('app-add-tag-component input').click();
    await page.keyboard.type('lighthouse');
    await page.keyboard.press('Enter');
    await expect.poll(() => trayChips(page)).toEqual(['harbour 4', 'lighthouse 1']);
    await page.locator('app-tag-tray .chip', { hasText: 'lighthouse' }).dragTo(item(page, 'Delta').locator('.picture'));
    await vi.waitFor(() => expect(catalogueTags(catalogue)['Delta']).toEqual(['harbour', 'lighthouse']), { timeout: 5_000, interval: 100 });
    await expect.poll(() => trayChips(page)).toEqual(['harbour 4', 'lighthouse 2']);

    // A manual chip's remove control takes the tag off the clip.
    const chip = item(page, 'Alpha').locator('app-view-tags-component .chip-box', { hasText: 'harbour' });
    await chip.hover();
    await chip.locator('.remove').click();
    await vi.waitFor(() => expect(catalogueTags(catalogue)['Alpha']).toEqual(['lighthouse']), { timeout: 5_000, interval: 100 });
    await expect.poll(() => trayChips(page)).toEqual(['harbour 3', 'lighthouse 2']);
    await page.screenshot({ path: join(artifacts, 'manual-tags-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('app-tag-tray .filter').focus();
    await page.screenshot({ path: join(artifacts, 'manual-tags-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await stopCore(first);
    await expectCleanExit(first);

    // After a restart in the pseudo-locale: the details view and the tray come back with the tags.
    const saved = JSON.parse(readFileSync(join(settings, 'settings.json'), 'utf8'));
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ ...saved, appState: { ...saved.appState, language: 'qps-ploc' } }));
    const second = run.stopAtEnd(await startCore(settings));
    await page.goto(second.address);
    await vi.waitFor(async () => expect(await page.locator('app-details-item').count()).toBe(4), { timeout: 40_000, interval: 250 });
    if ((await page.locator('app-tag-tray').count()) === 0) await page.keyboard.press('Control+y');
    await expect.poll(() => trayChips(page)).toEqual(['harbour 3', 'lighthouse 2']);
    const texts = `${await page.locator('app-tag-tray').innerText()} ${await page.locator('app-details-item').first().innerText()}`;
    expect(texts).not.toMatch(/TAGS\.|SETTINGS\.|STATISTICS\./);
    expect(await page.locator('app-add-tag-component input').first().getAttribute('placeholder')).not.toBe('Add tag');
    // The start-up cover fades out once the library is in.
    await expect.poll(() => page.locator('app-wizard .wizard-heading').first().isVisible(), { timeout: 10_000 }).toBe(false);
    await page.locator('app-wizard').waitFor({ state: 'detached' });
    await page.locator('.flicker-reduce-overlay').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(artifacts, 'manual-tags-pseudo-1280x800.png') });
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await page.locator('app-view-tags-component .chip-box', { hasText: 'harbour' }).first().hover();
    await page.screenshot({ path: join(artifacts, 'manual-tags-pseudo-dark-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.screenshot({ path: join(artifacts, 'manual-tags-pseudo-420x250.png') });
    // Batch mode in the pseudo-locale: the marks show on every clip.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('app-tag-tray .control.batch').click();
    await page.locator('app-tag-tray .control.select-all').click();
    await expect.poll(() => markedClips(page)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    await page.screenshot({ path: join(artifacts, 'manual-tags-pseudo-batch-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('.home-bottom-tray .close-tray').click();
    await page.locator('app-tag-tray').waitFor({ state: 'detached' });
    await page.screenshot({ path: join(artifacts, 'manual-tags-pseudo-batch-420x250.png') });
    await stopCore(second);
    await expectCleanExit(second);
  }, 150_000);
});
