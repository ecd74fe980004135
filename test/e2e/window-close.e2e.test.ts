/**
 * The real core with its own window (headless Chromium): a setting changed in the window's page survives
 * closing the window by its frame, which gives the page no shutdown hand-shake, only its pagehide.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StartedCore } from '../../node/app/core-app';
import { findBrowser } from '../../node/window/browser-finder';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { root, startCoreWithWindow, stopCoreWithWindow } from './core-process';
import { createTestLibrary, writeSettingsFolder } from './test-library';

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
    const libraryFile = await createTestLibrary('Trips', folder, videos, { ssConstant: 3 });
    const settings = writeSettingsFolder(folder, { appState: { currentLibraryFile: libraryFile } });
    const settingsFile = join(settings, 'settings.json');

    // What settings.json holds when the core ends its process: the real exit would stop any later write.
    let atExit = '';
    const exit = vi.fn(() => void (atExit = readFileSync(settingsFile, 'utf8')));
    // The core runs in this process: its log stays out of the test's output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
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
