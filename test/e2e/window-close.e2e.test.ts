/**
 * The real core with its own window (headless Chromium): a setting changed in the window's page survives
 * closing the window by its frame, which gives the page no shutdown hand-shake, only its pagehide.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StartedCore } from '../../node/app/core-app';
import { createNewLibrary } from '../../node/commands/create-library';
import { findBrowser } from '../../node/window/browser-finder';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { root, startCoreWithWindow, stopCoreWithWindow } from './core-process';

const appBuilt = existsSync(join(root, 'dist', 'app', 'browser', 'index.html'));
let folder: string;
let core: StartedCore | undefined;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-window-close-'));
});
afterAll(async () => {
  await stopCoreWithWindow(core);
  removeTestFolder(folder);
});

describe.skipIf(!findBrowser() || !appBuilt)('closing the window by its frame', () => {
  it('keeps the setting changed just before: the core waits for the page to save before it quits', async () => {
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
    expect(created.ok).toBe(true);
    const settings = join(folder, 'settings');
    mkdirSync(settings);
    const settingsFile = join(settings, 'settings.json');
    writeFileSync(settingsFile, JSON.stringify({ appState: { currentLibraryFile: created.ok ? created.value : '' }, buttonSettings: {}, tmlFileHistory: [] }));

    // What settings.json holds when the core ends its process: the real exit would stop any later write.
    let atExit = '';
    const exit = vi.fn(() => void (atExit = readFileSync(settingsFile, 'utf8')));
    core = await startCoreWithWindow(settings, { exit });
    const window = core?.running.window.myWindow;
    if (!window) throw new Error('the core made no window');
    const page = window.page;
    await vi.waitFor(async () => expect(await page.getByTestId('window-title').textContent()).toBe('Trips'), { timeout: 20_000, interval: 100 });
    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    await page.waitForFunction(() => document.body.dataset['mode'] === 'dark');

    // The frame's close button: the page goes with no please-shut-down-ASAP and no close-window.
    await page.close({ runBeforeUnload: true });
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0), { timeout: 10_000, interval: 50 });
    vi.restoreAllMocks();
    expect(JSON.parse(atExit).buttonSettings).toMatchObject({ darkMode: true });
  });
});
