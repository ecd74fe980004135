/// <reference lib="dom" />
/**
 * What a new user meets in the first hour, in the real page served by the real core, drawn with the
 * window's own scroll bars (the test browser hides them unless told otherwise): a click sent while the
 * start-up cover and the wizard fade out reaches the tile under them; no view of the gallery scrolls
 * sideways at the largest or the smallest window; and in the clips view, going back up from a folder
 * returns the list to where the user was. Screenshots go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { artifacts, startCore, type RunningCore } from './core-process';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

/** One folder per video, so that the clips view's top level is a list of folder tiles taller than a short window. */
const FOLDERS = Array.from({ length: 12 }, (_, index) => `Folder ${String(index + 1).padStart(2, '0')}`);
/** The seven views with the keys that choose them. */
const VIEWS = [
  ['thumbnails', 'Control+1'],
  ['filmstrip', 'Control+2'],
  ['full view', 'Control+3'],
  ['details', 'Control+4'],
  ['details 2', 'Control+5'],
  ['files', 'Control+6'],
  ['clips', 'Control+7'],
] as const;

// The real window draws classic scroll bars; the test browser hides them unless this switch is left out.
const run = useTestRun('first-hour', { ignoreDefaultArgs: ['--hide-scrollbars'] });
let settings: string;
let core: RunningCore | undefined;

/** Polls with room for a loaded machine. */
function poll<T>(read: () => T | Promise<T>, timeout = 30_000) {
  return expect.poll(read, { timeout, interval: 100 });
}

/** Waits, outside a test, until `ready` holds. */
function until(ready: () => Promise<boolean>, timeout: number): Promise<void> {
  return vi.waitFor(async () => expect(await ready()).toBe(true), { timeout, interval: 200 });
}

/** The gallery list's scroll position and widths: what it holds, and what it shows beside its scroll bar. */
function listGeometry(page: Page): Promise<{ top: number; scrollWidth: number; clientWidth: number; offsetWidth: number }> {
  return page.locator('app-search-results cdk-virtual-scroll-viewport').evaluate((node) => ({
    top: node.scrollTop,
    scrollWidth: node.scrollWidth,
    clientWidth: node.clientWidth,
    offsetWidth: (node as HTMLElement).offsetWidth,
  }));
}

/** Lets the page draw twice, so that a key's change of view has reached the list. */
function drawn(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Opens the home at `width` x `height` and waits for the library's clips. */
async function openHome(width: number, height: number): Promise<Page> {
  const page = await (await run.browser()).newPage({ viewport: { width, height } });
  await page.goto(core!.address);
  await until(async () => (await page.getByTestId('window-title').textContent()) === 'First hour', 30_000);
  return page;
}

beforeAll(async () => {
  if (!HAVE_MEDIA_TOOLS || !browserPath) return;
  const videos = join(run.folder, 'videos');
  const video = await makeVideo({ seconds: 2, width: 320, height: 180, sound: false });
  for (const name of FOLDERS) {
    mkdirSync(join(videos, name), { recursive: true });
    copyFileSync(video, join(videos, name, `${name} clip.mp4`));
  }
  const libraryFile = await createTestLibrary('First hour', run.folder, videos, { clipSnippets: 1, extractClips: true, ssConstant: 3 });
  settings = writeSettingsFolder(run.folder, { appState: { currentLibraryFile: libraryFile } });
  core = run.stopAtEnd(await startCore(settings));
  // The first start scans the folders: the later tests want every clip listed.
  const page = await openHome(1280, 800);
  await until(async () => (await page.locator('app-left-sidebar .found-count').textContent()) === String(FOLDERS.length), 120_000);
  await page.close();
}, 180_000);

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the first hour in the real page${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('a click sent while the start-up cover and the wizard fade out reaches the tile under them', async () => {
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    // Both fades run at a twentieth of their speed, so that the click surely lands while they leave; the
    // page notes what was still there when the pointer went down.
    await page.addInitScript(() => {
      const leaving = ['.flicker-reduce-overlay', '.home-wizard'];
      const slowDown = () => {
        for (const selector of leaving) {
          for (const fade of document.querySelector(selector)?.getAnimations() ?? []) fade.playbackRate = 0.05;
        }
        requestAnimationFrame(slowDown);
      };
      requestAnimationFrame(slowDown);
      window.addEventListener('pointerdown', () => {
        (window as unknown as { atClick: string[] }).atClick = leaving.filter((selector) => document.querySelector(selector) !== null);
      }, true);
    });
    await page.goto(core!.address);
    await poll(() => page.getByTestId('window-title').textContent()).toBe('First hour');
    const caption = page.locator('app-search-results app-thumbnail thumbnail-caption').first();
    await caption.waitFor({ state: 'attached' });
    // The tile is clicked where it comes to rest once the toolbar above the gallery has slid in.
    await page.waitForFunction(() => document.querySelector('.home-toolbar')?.getAnimations().length === 0);
    const box = (await caption.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => (window as unknown as { atClick: string[] }).atClick)).toEqual(['.flicker-reduce-overlay', '.home-wizard']);
    await page.locator('app-search-results .drawer-row').waitFor({ timeout: 5_000 });
    await page.close();
  }, 60_000);

  it.each([
    [1280, 800],
    [420, 250],
  ])('at %i x %i no view of the gallery scrolls sideways beside its scroll bar', async (width, height) => {
    const page = await openHome(width, height);
    // The pictures are of the gallery itself, without the start-up cover fading over it.
    await page.locator('.flicker-reduce-overlay').waitFor({ state: 'detached' });
    await page.locator('.home-wizard').waitFor({ state: 'detached' });
    const wide: string[] = [];
    for (const [view, keys] of VIEWS) {
      await page.keyboard.press(keys);
      await drawn(page);
      const list = await listGeometry(page);
      expect(list.offsetWidth - list.clientWidth, 'the list draws its scroll bar').toBeGreaterThan(0);
      if (list.scrollWidth > list.clientWidth) wide.push(`${view}: ${list.scrollWidth} > ${list.clientWidth}`);
      if (view === 'thumbnails') {
        mkdirSync(artifacts, { recursive: true });
        await page.screenshot({ path: join(artifacts, `first-hour-thumbnails-${width}x${height}.png`) });
      }
    }
    expect(wide).toEqual([]);
    await page.keyboard.press('Control+1');
    await page.close();
  }, 60_000);

  it('in the clips view, going back up from a folder returns the list to where the user was', async () => {
    const page = await openHome(1280, 500);
    await page.keyboard.press('Control+7');
    await page.locator('app-ribbon button[data-key="showFolders"]').click();
    const tiles = page.locator('app-search-results app-folder-clips-preview .box');
    await poll(() => tiles.count()).toBeGreaterThanOrEqual(8);
    // The user scrolls down the folders with the wheel, then clicks a folder tile in the middle of the list.
    const viewport = (await page.locator('app-search-results cdk-virtual-scroll-viewport').boundingBox())!;
    await page.mouse.move(viewport.x + viewport.width / 2, viewport.y + viewport.height / 2);
    await page.mouse.wheel(0, 500);
    await poll(async () => (await listGeometry(page)).top).toBeGreaterThan(200);
    const scrolled = (await listGeometry(page)).top;
    const target = page.locator('app-search-results app-folder-clips-preview .box').filter({ visible: true });
    const inView = await target.evaluateAll((boxes, bottom) => {
      const box = boxes.map((node) => node.getBoundingClientRect()).find((rect) => rect.top > 100 && rect.bottom < bottom);
      return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, viewport.y + viewport.height);
    expect(inView).toBeTruthy();
    await page.mouse.click(inView!.x, inView!.y);
    await page.locator('app-search-results app-up-folder button').waitFor();
    await poll(async () => (await listGeometry(page)).top).toBe(0);
    await page.screenshot({ path: join(artifacts, 'first-hour-clips-folder-1280x500.png') });
    await page.locator('app-search-results app-up-folder button').click();
    await poll(() => page.locator('app-search-results app-up-folder').count()).toBe(0);
    await poll(async () => (await listGeometry(page)).top).toBe(scrolled);
    await page.screenshot({ path: join(artifacts, 'first-hour-clips-back-1280x500.png') });
    await page.locator('app-ribbon button[data-key="showFolders"]').click();
    await page.keyboard.press('Control+1');
    await page.close();
  }, 90_000);
});
