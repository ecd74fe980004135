/// <reference lib="dom" />
/**
 * The home screen against the real core: settings naming a library open it, the title bar shows its name,
 * the title bar's close button saves the settings and ends the core, and the next start comes back with
 * the same view and flags, which the keyboard then changes before Ctrl+Q closes again. Screenshots at the largest and the smallest window go to test/e2e/artifacts/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { artifacts, expectCleanExit, startCore, type RunningCore } from './core-process';
import { animationsSettled } from './settled';
import { createTestLibrary } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('home');

async function openHome(core: RunningCore): Promise<Page> {
  const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(core.address);
  await vi.waitFor(async () => expect(await page.getByTestId('window-title').textContent()).toBe('Trips'), { timeout: 20_000, interval: 100 });
  return page;
}

describe.skipIf(!browserPath)('the home screen with the real core', () => {
  it('opens the library the settings name, saves on the close button, and restores view and flags at the next start', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos);
    const libraryFile = await createTestLibrary('Trips', run.folder, videos, { ssConstant: 3 });
    const settings = join(run.folder, 'settings');
    mkdirSync(settings);
    const settingsFile = join(settings, 'settings.json');
    const older = { libraryFilePath: join(run.folder, 'Older.ktr'), tamselName: 'Older' };
    writeFileSync(settingsFile, JSON.stringify({ appState: { currentLibraryFile: libraryFile }, buttonSettings: {}, tmlFileHistory: [older] }));

    const first = run.stopAtEnd(await startCore(settings));
    const page = await openHome(first);
    await page.locator('app-ribbon button[data-key="showFilmstrip"]').click();
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await page.waitForFunction(() => document.body.dataset['mode'] === 'dark');
    await animationsSettled(page);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'home-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.screenshot({ path: join(artifacts, 'home-420x250.png') });
    expect(await page.locator('app-title-bar .close').isVisible()).toBe(true);

    await page.locator('app-title-bar .close').click();
    await expectCleanExit(first);
    const saved = JSON.parse(readFileSync(settingsFile, 'utf8'));
    expect(saved.tmlFileHistory).toEqual([{ libraryFilePath: libraryFile, tamselName: 'Trips' }, older]);
    expect(saved.appState).toMatchObject({ currentLibraryFile: libraryFile, videoPlayerArgs: '', currentZoomLevel: 1 });
    expect(saved.buttonSettings).toMatchObject({ darkMode: true, searchResults__View: 'showFilmstrip' });
    expect(saved.shortcuts).toMatchObject({ '1': 'showThumbnails' });
    await page.close();

    const second = run.stopAtEnd(await startCore(settings));
    const again = await openHome(second);
    await again.waitForFunction(() => document.body.dataset['mode'] === 'dark');
    expect(await again.locator('app-ribbon button[data-key="showFilmstrip"]').getAttribute('class')).toContain('raised-control-button--toggled');
    expect(await again.locator('app-ribbon button[data-key="darkMode"]').getAttribute('class')).toContain('raised-control-button--toggled');
    await again.locator('.flicker-reduce-overlay').waitFor({ state: 'detached', timeout: 5_000 }); // it fades out

    // The keyboard: sizes, dark mode, minimal mode and a view, then Ctrl+Q closes and saves them.
    // One key at a time, as a person types: a size step acts on the view that is current when the page
    // next draws, so the test lets it draw before the next key (Ctrl+6 changes the view).
    for (const keys of ['Control+x', 'Control+x', 'Control+z', 'Control+d', 'Control+6']) {
      await again.keyboard.press(keys);
      await again.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    }
    await again.waitForFunction(() => document.body.dataset['mode'] === 'light');
    await again.locator('app-ribbon button[data-key="showFiles"].raised-control-button--toggled').waitFor({ timeout: 5_000 });
    await again.keyboard.press('Control+k'); // minimal mode hides the toolbar strip
    await again.locator('app-ribbon').waitFor({ state: 'detached', timeout: 5_000 });
    await again.screenshot({ path: join(artifacts, 'home-keyboard.png') });
    await again.keyboard.press('Control+q');
    await expectCleanExit(second);
    const afterKeys = JSON.parse(readFileSync(settingsFile, 'utf8'));
    expect(afterKeys.buttonSettings).toMatchObject({
      darkMode: false,
      menuHidden: true,
      leftSidebarClosed: true,
      showMoreInfo: true,
      searchResults__View: 'showFiles',
      searchResults__Config: { showFilmstrip: { columns: 4 } },
    });
    await again.close();
  }, 90_000);
});
