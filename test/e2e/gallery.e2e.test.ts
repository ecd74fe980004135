/// <reference lib="dom" />
/**
 * The gallery in the real application: a library of videos in nested folders is scanned by the real
 * core; the thumbnails view shows a tile per clip with its screenshot from the media route, hovering
 * loads the filmstrip, a caption opens the drawer and "Close" closes it, and the folder tiles, a
 * breadcrumb and the up tile walk the folder tree. Screenshots go to test/e2e/artifacts/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNewLibrary } from '../../node/commands/create-library';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { findBrowser } from '../../node/window/browser-finder';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { QUIET_BROWSER_ARGS } from './browser-flags';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const artifacts = join(root, 'test', 'e2e', 'artifacts');
const browserPath = findBrowser();
let folder: string;
let core: ChildProcess | undefined;
let browser: Browser | undefined;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-gallery-'));
});
afterAll(async () => {
  await browser?.close();
  if (core && core.exitCode === null) core.kill('SIGKILL');
  removeTestFolder(folder);
});

/** The titles of the clip tiles and the names of the folder tiles, in order. */
function tiles(page: Page): Promise<string[]> {
  return page
    .locator('app-search-results .grid-row > *')
    .evaluateAll((items) =>
      items.map((item) =>
        item.tagName === 'APP-UP-FOLDER' ? '..' : item.tagName === 'APP-FOLDER-THUMBNAIL-PREVIEW' ? `${item.querySelector('.title')?.textContent}/` : (item.querySelector('.picture')?.getAttribute('aria-label') ?? ''),
      ),
    );
}

/** The status of a page-relative address fetched from the page. */
function statusOf(page: Page, url: string): Promise<number> {
  return page.evaluate((address) => fetch(address).then((response) => response.status), url);
}

/** The address inside a CSS url(...) value. */
function urlOf(background: string): string {
  return /url\("?([^")]+)"?\)/.exec(background)?.[1] ?? '';
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the gallery in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('shows a tile per clip with media from the page server, opens and closes a drawer and walks the folder tree', async () => {
    const videos = join(folder, 'videos');
    mkdirSync(join(videos, 'trips', '2019'), { recursive: true });
    const video = await makeVideo({ seconds: 3, width: 320, height: 180, sound: false });
    copyFileSync(video, join(videos, 'Top.mp4'));
    copyFileSync(video, join(videos, 'trips', 'Road.mp4'));
    copyFileSync(video, join(videos, 'trips', '2019', 'Beach day.mp4'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const created = await createNewLibrary({
      futureLibraryName: 'Gallery',
      selectedOutputFolder: folder,
      selectedSourceFolder: videos,
      clipHeight: 144,
      clipSnippetLength: 1,
      clipSnippets: 0,
      isFixedNumberOfScreenshots: true,
      screenshotSizeForImport: 144,
      ssConstant: 4,
      ssVariable: 5,
    });
    vi.restoreAllMocks();
    expect(created.ok).toBe(true);
    const settings = join(folder, 'settings');
    mkdirSync(settings);
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: {}, buttonSettings: {}, tmlFileHistory: [] }));

    let output = '';
    core = spawn(process.execPath, ['--import', 'tsx', 'main.ts', '--no-window', created.ok ? created.value : ''], {
      cwd: root,
      env: { ...process.env, PORTABLE_EXECUTABLE_DIR: settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    core.on('error', () => undefined);
    core.stdout!.on('data', (chunk) => (output += String(chunk)));
    core.stderr!.on('data', (chunk) => (output += String(chunk)));
    const exited = new Promise<number | null>((done) => core!.on('exit', (code) => done(code)));
    await vi.waitFor(() => expect(output).toMatch(/Kestrane is running at http/), { timeout: 20_000, interval: 50 });

    browser = await chromium.launch({ executablePath: browserPath!, headless: true, args: QUIET_BROWSER_ARGS });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(/Kestrane is running at (\S+)/.exec(output)![1]);
    await vi.waitFor(async () => expect((await tiles(page)).sort()).toEqual(['Beach day', 'Road', 'Top']), { timeout: 40_000, interval: 250 });

    // Each tile's screenshot comes from the media route once the thumbnail job has made it.
    const poster = page.locator('app-thumbnail [data-role="poster"]').first();
    await vi.waitFor(async () => expect(await statusOf(page, urlOf(await poster.evaluate((node) => (node as HTMLElement).style.backgroundImage)))).toBe(200), {
      timeout: 90_000,
      interval: 500,
    });
    expect(urlOf(await poster.evaluate((node) => (node as HTMLElement).style.backgroundImage))).toMatch(/^\/media\/library\/[^/]+\/thumbnails\/[^/]+\.jpg/);

    // Hovering loads the filmstrip; moving the pointer moves it.
    const picture = page.locator('app-thumbnail .picture').first();
    await picture.hover({ position: { x: 10, y: 20 } });
    const filmstrip = page.locator('app-thumbnail [data-role="filmstrip"]').first();
    const strip = urlOf(await filmstrip.evaluate((node) => (node as HTMLElement).style.backgroundImage));
    expect(strip).toMatch(/\/filmstrips\/[^/]+\.jpg/);
    await expect.poll(() => statusOf(page, strip), { timeout: 60_000, interval: 500 }).toBe(200);
    const box = (await picture.boundingBox())!;
    await page.mouse.move(box.x + box.width - 2, box.y + 20);
    expect(await filmstrip.evaluate((node) => (node as HTMLElement).style.backgroundPositionX)).toBe('100%');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'gallery-hover-1280x800.png') });

    // A caption opens the drawer under its row; "Close" closes it.
    await page.locator('app-thumbnail thumbnail-caption').first().click();
    const drawer = page.locator('app-search-results .drawer-row');
    await expect.poll(() => drawer.count()).toBe(1);
    await expect.poll(() => drawer.locator('search-results-drawer-toolbar button').allTextContents()).toEqual(['Edit Clip ', 'File Info  ', 'Faces  ', 'Close']);
    await page.screenshot({ path: join(artifacts, 'gallery-drawer-1280x800.png') });
    await drawer.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => drawer.count()).toBe(0);

    // "Show folders": the top level; a folder tile, a breadcrumb and the up tile walk the tree.
    await page.locator('app-ribbon button[data-key="showFolders"]').click();
    await expect.poll(() => tiles(page)).toEqual(['trips/', 'Top']);
    await page.locator('app-folder-thumbnail-preview .box').first().click();
    await expect.poll(() => tiles(page)).toEqual(['..', '2019/', 'Road']);
    await page.locator('app-folder-thumbnail-preview .box').first().click();
    await expect.poll(() => tiles(page)).toEqual(['..', 'Beach day']);
    await expect.poll(() => page.locator('app-breadcrumbs .item').allTextContents()).toEqual(['', 'trips', '2019']);
    await page.screenshot({ path: join(artifacts, 'gallery-folders-1280x800.png') });
    await page.locator('app-breadcrumbs button.item', { hasText: 'trips' }).click();
    await expect.poll(() => tiles(page)).toEqual(['..', '2019/', 'Road']);
    await page.locator('app-up-folder button').click();
    await expect.poll(() => tiles(page)).toEqual(['trips/', 'Top']);
    await page.screenshot({ path: join(artifacts, 'gallery-top-1280x800.png') });

    // The smallest window: the tiles still show and the keyboard reaches them.
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('app-folder-thumbnail-preview .box').first().focus();
    await page.keyboard.press('Tab');
    await page.screenshot({ path: join(artifacts, 'gallery-folders-420x250.png') });
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    // One tile a row fits here: the rows below the window are not built.
    await expect.poll(async () => (await tiles(page)).slice(0, 2)).toEqual(['..', '2019/']);
    core.kill('SIGTERM');
    expect(await exited).toBe(0);
  }, 240_000);
});
