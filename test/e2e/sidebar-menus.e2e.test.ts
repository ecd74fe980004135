/// <reference lib="dom" />
/**
 * The left sidebar, the right-click menu and the settings modal in the real application, on a scanned
 * library of three clips: a filter section opened and typed into (a text matching nothing shows "0 found"
 * and the no-results message, Escape brings the clips back), "Clear all" and "Disable all"; the word
 * cloud drawing the most frequent title word largest and following a search; a right
 * click on a clip, "Show similar" and its chip removed; the settings opened on "Current library", the
 * shortcuts tab, Escape closing it; a language chosen in the main settings with the keyboard alone.
 * Screenshots at 1280 x 800 and 420 x 250 go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { DEFAULT_VISIBLE_TOOLBAR_BUTTONS } from '../../src/app/common/tables/toolbar-buttons';
import { HomeHarness } from '../../src/app/home/testing/home-harness';
import { artifacts, expectCleanExit, root, startCore, stopCore } from './core-process';
import { PageHomeDriver } from './home-driver';
import { animationsSettled } from './settled';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const ENGLISH = JSON.parse(readFileSync(join(root, 'i18n', 'en.json'), 'utf8')) as { SETTINGS: Record<string, string> };
const MALAY_MAIN_SETTINGS = (JSON.parse(readFileSync(join(root, 'i18n', 'ms.json'), 'utf8')) as { SETTINGS: Record<string, string> }).SETTINGS['tabMain'];
/** The library the first test made, which the second opens again. */
let libraryFile = '';

const run = useTestRun('sidebar');

/** The titles the gallery lists, in order. */
function titles(page: Page): Promise<string[]> {
  return page
    .locator('app-search-results [data-clip-id]')
    .evaluateAll((items) => items.map((item) => (item.querySelector('.picture')?.getAttribute('aria-label') ?? item.textContent ?? '').trim()));
}

async function expectTitles(page: Page, expected: string[]): Promise<void> {
  await vi.waitFor(async () => expect((await titles(page)).sort()).toEqual(expected), { timeout: 5_000, interval: 100 });
}

/** A section of the sidebar by its filter name. */
const section = (page: Page, name: string) => page.locator(`app-left-sidebar [data-section="${name}"]`);

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the sidebar, menu and settings in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('filters from the sidebar, shows similar titles from the menu, and opens the settings on the current library', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos, { recursive: true });
    const video = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
    for (const name of ['Beach day', 'Beach night', 'Sunset']) copyFileSync(video, join(videos, `${name}.mp4`));
    const created = await createTestLibrary('Coast', run.folder, videos);
    // The word-cloud button is shown in the toolbar, as a person would choose in the settings.
    const settings = writeSettingsFolder(run.folder, { buttonSettings: { visibleToolbarButtons: [...DEFAULT_VISIBLE_TOOLBAR_BUTTONS, 'showFreq'] } });

    const core = run.stopAtEnd(await startCore(settings, { library: created }));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(core.address);
    await vi.waitFor(async () => expect(await page.locator('app-search-results [data-clip-id]').count()).toBe(3), { timeout: 40_000, interval: 250 });
    await vi.waitFor(async () => expect(await page.locator('app-left-sidebar .found').textContent()).toMatch(/^\s*3\s+found\s*$/), { timeout: 5_000, interval: 100 });

    // A term in the file-name section narrows the list; "Clear all" empties it and keeps the section open.
    const home = new HomeHarness(new PageHomeDriver(page));
    await home.toggleSection('fileIntersection');
    await home.typeInFilter('fileIntersection', 'Beach');
    await home.pressInFilter('fileIntersection', 'Enter');
    await expectTitles(page, ['Beach day', 'Beach night']);
    await home.toggleSection('magic');
    await home.typeInFilter('magic', 'night');
    await expectTitles(page, ['Beach night']);
    expect(await home.foundLine()).toMatch(/^1\s+found$/);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'sidebar-filters-1280x800.png') });
    // A text that matches nothing: "0 found" and the no-results message; Escape empties the field and
    // brings back what the file-name term lets through.
    await home.typeInFilter('magic', 'zzz');
    await expectTitles(page, []);
    await vi.waitFor(async () => expect(await home.foundLine()).toMatch(/^0\s+found$/), { timeout: 5_000, interval: 100 });
    expect(await home.noResultsMessage()).toBe(ENGLISH.SETTINGS['noResultsFound']);
    await page.screenshot({ path: join(artifacts, 'sidebar-no-results-1280x800.png') });
    await home.pressInFilter('magic', 'Escape');
    await expectTitles(page, ['Beach day', 'Beach night']);
    expect(await home.noResultsMessage()).toBeNull();
    await home.typeInFilter('magic', 'night');
    await expectTitles(page, ['Beach night']);
    await home.resetFilters('clear');
    await expectTitles(page, ['Beach day', 'Beach night', 'Sunset']);
    expect(await home.openSections()).toEqual(['Video search', 'Magic search']);
    expect(await page.locator('[data-filter-input="magic"]').inputValue()).toBe('');

    // "Disable all" closes the sections and keeps what they hold.
    await home.typeInFilter('magic', 'Sun');
    await expectTitles(page, ['Sunset']);
    await home.resetFilters('disable');
    await expectTitles(page, ['Beach day', 'Beach night', 'Sunset']);
    expect(await home.openSections()).toEqual([]);
    await home.toggleSection('magic');
    await expectTitles(page, ['Sunset']);
    await home.pressInFilter('magic', 'Escape');
    await expectTitles(page, ['Beach day', 'Beach night', 'Sunset']);

    // The word cloud follows what the gallery shows: the most frequent title word is drawn at 22 px, and
    // a search that keeps only "Sunset" leaves "beach" out of it.
    await home.pressToolbarButton('showFreq');
    if (!(await home.isSourcePressed('autoFileTags'))) await home.toggleWordCloudSource('autoFileTags');
    await vi.waitFor(async () => expect(await home.cloudWords()).toContain('beach'), { timeout: 5_000, interval: 100 });
    const words = await home.cloudWords();
    expect((await home.wordSizes())[words.indexOf('beach')]).toBe('22px');
    await page.screenshot({ path: join(artifacts, 'word-cloud-1280x800.png') });
    await home.typeInFilter('magic', 'Sun');
    await expectTitles(page, ['Sunset']);
    await vi.waitFor(async () => expect(await home.cloudWords()).not.toContain('beach'), { timeout: 5_000, interval: 100 });
    expect(await home.cloudWords()).toContain('sunset');
    await home.pressInFilter('magic', 'Escape');
    await expectTitles(page, ['Beach day', 'Beach night', 'Sunset']);
    await home.pressToolbarButton('showFreq');

    // The right-click menu: "Show similar" adds the chip, a click on the chip removes it.
    const beachDay = Number(await page.locator('app-search-results [data-clip-id]', { hasText: 'Beach day' }).getAttribute('data-clip-id'));
    await home.rightClickClip(beachDay);
    expect(await home.menuEntries()).toEqual(['Rename file', 'Show similar', 'View folder', 'Open folder']);
    await page.screenshot({ path: join(artifacts, 'right-click-menu-1280x800.png') });
    await home.chooseMenuEntry('showSimilar');
    expect(await home.menuEntries()).toEqual([]);
    expect(await home.similarChip()).toBe('Beach day');
    await home.clickSimilarChip();
    expect(await home.similarChip()).toBeNull();
    expect(await page.locator('app-left-sidebar [data-section="similarTo"]').count()).toBe(0);

    // The gear opens the settings on "Current library"; "Shortcuts" lists the keys; Escape closes.
    await home.clickGear();
    expect(await home.settingsTab()).toBe('Current library');
    expect(await page.locator('.settings-page current-library-settings-page').count()).toBe(1);
    await page.screenshot({ path: join(artifacts, 'settings-current-library-1280x800.png') });
    await home.openSettingsTab(4);
    expect(await home.settingsTab()).toBe('Shortcuts');
    expect(await home.settingsPage()).toMatch(/Ctrl|⌘/);
    await home.pressEscape();
    expect(await home.settingsTab()).toBeNull();

    // The keyboard alone: Ctrl+O opens the settings with the focus on the open tab, the up arrow opens
    // the main settings, Tab reaches its language list, whose arrow keys choose Malay.
    await page.locator('body').click({ position: { x: 640, y: 790 } });
    await page.keyboard.press('Control+o');
    await expect.poll(() => page.locator('app-settings-modal').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Current library');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => page.locator('.settings-page main-settings-page').count()).toBe(1);
    await tabUntil(page, (active) => active.classList.contains('main-language'));
    const codes = await page.locator('.main-language option').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    const steps = codes.indexOf('ms') - codes.indexOf(await page.locator('.main-language').inputValue());
    for (let press = 0; press < Math.abs(steps); press++) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
    expect(await page.locator('.main-language').inputValue()).toBe('ms');
    await expect.poll(() => page.locator('.settings-tab[data-tab="2"]').innerText(), { timeout: 5_000 }).toBe(MALAY_MAIN_SETTINGS);
    await page.screenshot({ path: join(artifacts, 'settings-main-malay-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    // The modal follows the window's resize event, which a loaded machine delivers late.
    await expect.poll(async () => {
      const moved = await page.locator('app-settings-modal').boundingBox();
      return moved!.x + moved!.width;
    }).toBeLessThanOrEqual(420);
    const box = await page.locator('app-settings-modal').boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(270);
    await page.screenshot({ path: join(artifacts, 'settings-main-malay-420x250.png') });
    await page.keyboard.press('Escape');
    await page.locator('app-settings-modal').waitFor({ state: 'detached' });
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'sidebar-420x250.png') });

    await stopCore(core);
    await expectCleanExit(core);
    libraryFile = created;
  }, 120_000);

  it('shows the sidebar, the menu and the settings in the pseudo-locale without a raw key', async () => {
    expect(libraryFile).not.toBe('');
    const settings = join(run.folder, 'pseudo-settings');
    mkdirSync(settings);
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: { language: 'qps-ploc', currentLibraryFile: libraryFile }, buttonSettings: {}, tmlFileHistory: [] }));
    const core = run.stopAtEnd(await startCore(settings));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(core.address);
    await vi.waitFor(async () => expect(await page.locator('app-search-results [data-clip-id]').count()).toBe(3), { timeout: 40_000, interval: 250 });
    await page.locator('app-search-results [data-clip-id] .picture').first().click({ button: 'right' });
    await page.locator('.right-click-menu').waitFor();
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'sidebar-menu-pseudo-1280x800.png') });
    const rawKey = /\b[A-Z]{3,}\.[a-zA-Z]+\b/;
    expect(await page.locator('app-left-sidebar').innerText()).not.toMatch(rawKey);
    expect(await page.locator('.right-click-menu').innerText()).not.toMatch(rawKey);
    await page.keyboard.press('Escape');
    await page.locator('.ribbon-gear').click();
    await page.locator('app-settings-modal').waitFor();
    await animationsSettled(page);
    expect(await page.locator('app-settings-modal').innerText()).not.toMatch(rawKey);
    await page.screenshot({ path: join(artifacts, 'settings-pseudo-1280x800.png') });
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await page.waitForFunction(() => document.body.dataset['mode'] === 'dark');
    await page.screenshot({ path: join(artifacts, 'settings-pseudo-dark-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.screenshot({ path: join(artifacts, 'settings-pseudo-420x250.png') });
    await stopCore(core);
    await expectCleanExit(core);
  }, 90_000);
});

/** Presses Tab until the focused element passes the test, at most 60 times. */
async function tabUntil(page: Page, test: (active: Element) => boolean): Promise<void> {
  const source = `(${test.toString()})`;
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((code) => !!document.activeElement && (0, eval)(code)(document.activeElement), source)) return;
  }
  throw new Error('Tab never reached the element');
}
