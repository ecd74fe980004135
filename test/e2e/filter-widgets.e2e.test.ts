/// <reference lib="dom" />
/**
 * The filter widgets of the left sidebar in the real application, on a scanned library of five videos of
 * distinct lengths in two picture sizes: the duration range narrowed by a typed upper end, an invalid text
 * showing its error, the slider dragged back; the resolution counts and a bucket unticked by keyboard; a
 * clip-kind switch; a term added with Enter and dropped with Backspace; the star and times-played filters;
 * the search settings tab hiding a section and offering the size orders. Then the same screens after a
 * restart in the pseudo-locale. Screenshots at 1280 x 800 and 420 x 250 go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { HomeHarness } from '../../src/app/home/testing/home-harness';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, expectCleanExit, startCore, stopCore, type RunningCore } from './core-process';
import { PageHomeDriver } from './home-driver';
import { animationsSettled } from './settled';
import { createTestLibrary } from './test-library';
import { browserPath, useTestRun } from './test-run';

/** Title, length (in seconds) and picture size of each video. */
const VIDEOS = [
  ['Alpha', 2, 1280, 720],
  ['Bravo', 3, 640, 360],
  ['Charlie', 5, 1280, 720],
  ['Delta', 8, 640, 360],
  ['Echo', 10, 1280, 720],
] as const;
let core: RunningCore | undefined;
let libraryFile = '';

const run = useTestRun('filter-widgets');

/** Starts the core over a settings folder and opens its page at 1280 x 800. */
async function startApp(settings: Record<string, unknown>, name: string): Promise<{ page: Page; core: RunningCore }> {
  const settingsFolder = join(run.folder, name);
  mkdirSync(settingsFolder);
  writeFileSync(join(settingsFolder, 'settings.json'), JSON.stringify(settings));
  const started = await startCore(settingsFolder);
  core = run.stopAtEnd(started);
  const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(started.address);
  await vi.waitFor(async () => expect(await page.locator('app-search-results [data-clip-id]').count()).toBe(VIDEOS.length), { timeout: 40_000, interval: 250 });
  return { page, core: started };
}

/** A section of the sidebar by its filter name. */
const section = (page: Page, name: string) => page.locator(`app-left-sidebar [data-section="${name}"]`);

/** Waits until the results line reads "<n> found" (in the current language) and the gallery shows that many clips. */
async function expectFound(page: Page, count: number): Promise<void> {
  await vi.waitFor(
    async () => {
      // The word is "found" in English; the number is what counts in any language.
      expect(await page.locator('app-left-sidebar .found').innerText()).toMatch(new RegExp(`^${count}\\s+\\S+$`));
      expect(await page.locator('app-search-results [data-clip-id]').count()).toBe(count);
    },
    { timeout: 5_000, interval: 100 },
  );
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the filter widgets in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('narrows the gallery with each widget by mouse and keyboard, and hides a section from the search settings', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos, { recursive: true });
    for (const [title, seconds, width, height] of VIDEOS) {
      copyFileSync(await makeVideo({ seconds, width, height, sound: false, rate: 10 }), join(videos, `${title}.mp4`));
    }
    libraryFile = await createTestLibrary('Widgets', run.folder, videos);
    // The first opening scans the folder: the duration scale grows with the clips as they arrive, so
    // opening its section keeps every clip. The rest happens after a restart, as on any later day.
    const first = await startApp({ appState: { currentLibraryFile: libraryFile }, buttonSettings: {}, tmlFileHistory: [] }, 'scan');
    await new HomeHarness(new PageHomeDriver(first.page)).toggleSection('durationSeconds');
    await expect.poll(() => section(first.page, 'durationSeconds').locator('.label-end').innerText()).toBe('0:10');
    await expectFound(first.page, 5);
    await first.page.close();
    await stopCore(first.core);
    await expectCleanExit(first.core);
    const { page } = await startApp({ appState: { currentLibraryFile: libraryFile }, buttonSettings: {}, tmlFileHistory: [] }, 'settings');
    const home = new HomeHarness(new PageHomeDriver(page));
    await expectFound(page, 5);
    mkdirSync(artifacts, { recursive: true });

    // Duration: "6s" as the upper end keeps the clips of 2, 3 and 5 seconds; "abc" shows the error and
    // keeps them; dragging the upper knob to the track's end brings all back, and the field follows.
    await home.toggleSection('durationSeconds');
    const upper = section(page, 'durationSeconds').locator('app-time-duration-input.to-field input');
    await expect.poll(() => upper.inputValue()).toBe('10s');
    await upper.fill('6s');
    await expectFound(page, 3);
    await upper.fill('abc');
    await expect.poll(() => section(page, 'durationSeconds').locator('.value-error').innerText()).toBe('Please enter a valid time duration (e.g., 2h 30m, 1:30.5, 90s)');
    await expectFound(page, 3);
    await page.screenshot({ path: join(artifacts, 'filter-duration-1280x800.png') });
    const knob = section(page, 'durationSeconds').locator('.knob-max');
    const track = (await section(page, 'durationSeconds').locator('.track').boundingBox())!;
    const knobBox = (await knob.boundingBox())!;
    await page.mouse.move(knobBox.x + 8, knobBox.y + 8);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width + 200, knobBox.y + 120, { steps: 5 }); // well outside the slider
    await page.mouse.up();
    await expectFound(page, 5);
    await expect.poll(() => upper.inputValue()).toBe('10s');
    // The keyboard: the arrow keys in the field step the end down a second at a time.
    await upper.focus();
    for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => upper.inputValue()).toBe('7s');
    await expectFound(page, 3);
    await home.toggleSection('durationSeconds');
    await expectFound(page, 5);

    // Resolution: the counts follow each clip's picture size (640x360 is SD); "720" unticked by keyboard,
    // ticked by mouse.
    await home.toggleSection('showMeTheseResolutions');
    const resolutionRows = section(page, 'showMeTheseResolutions').locator('.choice-row');
    await expect.poll(async () => (await resolutionRows.allInnerTexts()).map((text) => text.trim())).toEqual(['SD (2)', '720 (3)', '1080 (0)', '4K (0)', 'Other (0)']);
    await section(page, 'showMeTheseResolutions').locator('[data-bucket="720"] input').focus();
    await page.keyboard.press('Space');
    await expectFound(page, 2);
    await page.screenshot({ path: join(artifacts, 'filter-resolution-1280x800.png') });
    await section(page, 'showMeTheseResolutions').locator('[data-bucket="720"] .choice-label').click();
    await expectFound(page, 5);

    // Clip kind: every clip covers its whole video, so showing derived clips only leaves none.
    await home.toggleSection('clipKind');
    const sourceSwitch = section(page, 'clipKind').locator('[data-kind="source"] .switch');
    await sourceSwitch.click();
    await expect.poll(() => section(page, 'clipKind').locator('.switch[aria-pressed="true"]').count()).toBe(1);
    await expectFound(page, 0);
    await section(page, 'clipKind').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'filter-clip-kind-1280x800.png') });
    await sourceSwitch.focus();
    await page.keyboard.press('Enter');
    await expectFound(page, 5);
    await expect.poll(() => section(page, 'clipKind').locator('.switch[aria-pressed="true"]').count()).toBe(2);

    // Terms: Enter adds one, Backspace on the empty field drops it.
    await home.toggleSection('fileIntersection');
    const terms = section(page, 'fileIntersection').locator('textarea');
    await terms.fill('Charlie');
    await terms.press('Enter');
    await expectFound(page, 1);
    expect(await section(page, 'fileIntersection').locator('.term-chip .term-text').allInnerTexts()).toEqual(['Charlie']);
    await terms.press('Backspace');
    await expectFound(page, 5);
    expect(await section(page, 'fileIntersection').locator('.term-chip').count()).toBe(0);

    // Stars: every clip is unrated; unticking "Unrated" leaves none.
    await home.toggleSection('showMeTheseStarRatings');
    await expect.poll(() => section(page, 'showMeTheseStarRatings').locator('[data-rating="0"]').innerText()).toMatch(/Unrated\s+\(5\)/);
    await section(page, 'showMeTheseStarRatings').locator('[data-rating="0"] input').click();
    await expectFound(page, 0);
    await section(page, 'showMeTheseStarRatings').locator('[data-rating="0"] input').click();
    await expectFound(page, 5);

    // Times played: no clip was played, so a lower end of 1 leaves none; ArrowDown brings it back to 0.
    await home.toggleSection('timesPlayed');
    const fewest = section(page, 'timesPlayed').locator('app-clamped-number-input.from-field input');
    await fewest.fill('1');
    await expectFound(page, 0);
    await fewest.press('ArrowDown');
    await expectFound(page, 5);

    await home.toggleSection('sizeBytes');
    await expect.poll(() => section(page, 'sizeBytes').locator('.label-start').innerText()).toBe('0 B');
    await page.locator('app-left-sidebar').evaluate((bar) => bar.scrollTo(0, 0));
    await page.screenshot({ path: join(artifacts, 'filter-widgets-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'filter-widgets-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await page.waitForFunction(() => document.body.dataset['mode'] === 'dark');
    await section(page, 'showMeTheseStarRatings').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'filter-widgets-dark-1280x800.png') });
    await page.locator('app-ribbon button[data-key="darkMode"]').click();

    // The search settings tab: the duration filter's section hidden while the filter narrows the list,
    // and the size orders offered in the sort select.
    await home.toggleSection('durationSeconds');
    await upper.fill('6s');
    await expectFound(page, 3);
    await page.locator('.ribbon-gear').click();
    await home.openSettingsTab(0);
    const durationRow = page.locator('search-settings-page [data-row="durationSeconds"] .setting-switch');
    await expect.poll(() => durationRow.getAttribute('aria-pressed')).toBe('true');
    await durationRow.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => section(page, 'durationSeconds').count()).toBe(0);
    expect(await durationRow.getAttribute('aria-pressed')).toBe('false');
    await expectFound(page, 3);
    await page.locator('search-settings-page [data-row="sortOptionSize"] .setting-switch').click();
    await expect.poll(() => page.locator('#sort-filter option').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))).toEqual([
      'default',
      'random',
      'sizeAsc',
      'sizeDesc',
    ]);
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'search-settings-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'search-settings-420x250.png') });

    await stopCore(core);
    await expectCleanExit(core!);
  }, 120_000);

  it('shows the widgets and the search settings in the pseudo-locale without a raw key, with the counts of the reopened library', async () => {
    expect(libraryFile).not.toBe('');
    const { page } = await startApp({ appState: { language: 'qps-ploc', currentLibraryFile: libraryFile }, buttonSettings: {}, tmlFileHistory: [] }, 'pseudo');
    const home = new HomeHarness(new PageHomeDriver(page));
    for (const name of ['fileIntersection', 'durationSeconds', 'showMeTheseResolutions', 'showMeTheseStarRatings', 'clipKind']) await home.toggleSection(name);
    const terms = section(page, 'fileIntersection').locator('textarea');
    await terms.fill('Alpha');
    await terms.press('Enter');
    await terms.fill('Echo');
    await terms.press('Enter');
    await expectFound(page, 2);
    await expect.poll(() => section(page, 'showMeTheseResolutions').locator('[data-bucket="720"]').innerText()).toMatch(/720\s+\(2\)/);
    const rawKey = /\b[A-Z]{3,}\.[a-zA-Z]+\b/;
    expect(await page.locator('app-left-sidebar').innerText()).not.toMatch(rawKey);
    await page.locator('app-left-sidebar').evaluate((bar) => bar.scrollTo(0, 0));
    await page.screenshot({ path: join(artifacts, 'filter-widgets-pseudo-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'filter-widgets-pseudo-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('.ribbon-gear').click();
    await home.openSettingsTab(0);
    await animationsSettled(page);
    expect(await page.locator('search-settings-page').innerText()).not.toMatch(rawKey);
    await page.screenshot({ path: join(artifacts, 'search-settings-pseudo-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await animationsSettled(page);
    await page.screenshot({ path: join(artifacts, 'search-settings-pseudo-420x250.png') });
    await stopCore(core);
    await expectCleanExit(core!);
  }, 90_000);
});
