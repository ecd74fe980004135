/// <reference lib="dom" />
/**
 * The home screen against the real core: settings naming a library open it, the title bar shows its name,
 * the title bar's close button saves the settings and ends the core, and the next start comes back with
 * the same view and flags, which the keyboard then changes before Ctrl+Q closes again. Screenshots at the largest and the smallest window go to test/e2e/artifacts/.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNewLibrary } from '../../node/commands/create-library';
import { findBrowser } from '../../node/window/browser-finder';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { QUIET_BROWSER_ARGS } from './browser-flags';
import { artifacts, expectCleanExit, startCore, stopCore, type RunningCore } from './core-process';

const browserPath = findBrowser();

let folder: string;
let browser: Browser | undefined;
const cores: ChildProcess[] = [];

async function openHome(core: RunningCore): Promise<Page> {
  const page = await browser!.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(core.address);
  await vi.waitFor(async () => expect(await page.getByTestId('window-title').textContent()).toBe('Trips'), { timeout: 20_000, interval: 100 });
  return page;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-home-'));
  if (browserPath) browser = await chromium.launch({ executablePath: browserPath, headless: true, args: QUIET_BROWSER_ARGS });
});

afterAll(async () => {
  await browser?.close();
  for (const core of cores) await stopCore(core);
  removeTestFolder(folder);
});

describe.skipIf(!browserPath)('the home screen with the real core', () => {
  it('opens the library the settings name, saves on the close button, and restores view and flags at the next start', async () => {
    const videos = join(folder, 'videos');
    mkdirSync(videos);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const created = await createNewLibrary({
      futureLibraryName: 'Trips',
      selectedOutputFolder: folder,
      selectedSourceFolder: videos,
      clipHeight: 144,
      clipSnippetLength: 1,
      clipSnippets: 0,
      isFixedNumberOfScreenshots: true,
      screenshotSizeForImport: 144,
      ssConstant: 3,
      ssVariable: 5,
    });
    vi.restoreAllMocks();
    expect(created.ok).toBe(true);
    const libraryFile = created.ok ? created.value : '';
    const settings = join(folder, 'settings');
    mkdirSync(settings);
    const settingsFile = join(settings, 'settings.json');
    const older = { libraryFilePath: join(folder, 'Older.ktr'), tamselName: 'Older' };
    writeFileSync(settingsFile, JSON.stringify({ appState: { currentLibraryFile: libraryFile }, buttonSettings: {}, tmlFileHistory: [older] }));

    const first = await startCore(settings);
    cores.push(first.process);
    const page = await openHome(first);
    await page.locator('app-ribbon button[data-key="showFilmstrip"]').click();
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await page.waitForFunction(() => document.body.dataset['mode'] === 'dark');
    await page.waitForTimeout(400); // the ribbon's enter animation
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

    const second = await startCore(settings);
    cores.push(second.process);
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
