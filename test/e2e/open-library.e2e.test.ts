/**
 * The whole application: a library made on disk with two generated videos, the real core started on it,
 * and the built interface in headless Chromium. The page connects, says just-started, gets the library
 * opened, scans the unwatched folder through the batch-job polling, and shows the clips with their media.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNewLibrary } from '../../node/commands/create-library';
import { findBrowser } from '../../node/window/browser-finder';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { QUIET_BROWSER_ARGS } from './browser-flags';
import { expectCleanExit, startCore, stopCore, type RunningCore } from './core-process';
import { removeTestFolder } from '../../node/testing/remove-folder';

let folder: string;
let core: RunningCore | undefined;
let browser: Browser | undefined;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-open-'));
});
afterAll(async () => {
  await browser?.close();
  await stopCore(core);
  removeTestFolder(folder);
});

describe.skipIf(!HAVE_MEDIA_TOOLS)(`opening a library in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('shows the scanned clips of a library named on the command line, and shuts down cleanly', async () => {
    const videos = join(folder, 'videos');
    mkdirSync(videos);
    copyFileSync(await makeVideo({ seconds: 4, width: 320, height: 240, sound: true }), join(videos, 'Beach day.mp4'));
    copyFileSync(await makeVideo({ seconds: 4, width: 320, height: 240, sound: false }), join(videos, 'quiet.MP4'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const created = await createNewLibrary({
      futureLibraryName: 'Films',
      selectedOutputFolder: folder,
      selectedSourceFolder: videos,
      clipHeight: 144,
      clipSnippetLength: 1,
      clipSnippets: 2,
      extractClips: true,
      isFixedNumberOfScreenshots: true,
      screenshotSizeForImport: 144,
      ssConstant: 5,
      ssVariable: 5,
    });
    vi.restoreAllMocks();
    expect(created.ok).toBe(true);
    const libraryFile = created.ok ? created.value : '';
    const settings = join(folder, 'settings');
    mkdirSync(settings);
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: {}, buttonSettings: {}, tmlFileHistory: [] }));

    core = await startCore(settings, { library: libraryFile });
    const launchAddress = core.address;

    browser = await chromium.launch({ executablePath: findBrowser()!, headless: true, args: QUIET_BROWSER_ARGS });
    const page = await browser.newPage();
    await page.goto(launchAddress);
    await vi.waitFor(async () => expect(await page.getByTestId('window-title').textContent()).toMatch(/Films$/), { timeout: 20_000, interval: 100 });
    // The unwatched folder is scanned by the first polling pass, five seconds after the load.
    await vi.waitFor(async () => expect(await page.locator('app-left-sidebar .found').textContent()).toMatch(/^\s*2\s+found\s*$/), {
      timeout: 40_000,
      interval: 250,
    });
    const thumbnail = await page.evaluate(async (file) => {
      const response = await fetch(`/media/library/${encodeURIComponent(file)}/videos/1`, { headers: { Range: 'bytes=0-9' } });
      return { status: response.status, length: (await response.arrayBuffer()).byteLength };
    }, libraryFile);
    expect(thumbnail).toEqual({ status: 206, length: 10 });

    await stopCore(core);
    await expectCleanExit(core);
    expect(core.output()).toContain('saving application config');
    expect(existsSync(join(settings, 'settings.json'))).toBe(true);
  }, 90_000);
});
