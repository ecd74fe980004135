/// <reference lib="dom" />
/**
 * The home frame in the real window served by the real core: the regions where a person sees them at
 * 1280 x 800 while they open and close the sidebars and the tray, the right handle, a click on a clip
 * line that starts a (fake) player with its arguments, the downloads panel without a request leaving the
 * computer, the ribbon's right end in reach at the smallest window in English and in the pseudo-locale,
 * and screenshots at the largest and the smallest window in test/e2e/artifacts/.
 */
import { chmodSync, copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_VISIBLE_TOOLBAR_BUTTONS } from '../../src/app/common/tables/toolbar-buttons';
import { HomeHarness, type HomeRegion } from '../../src/app/home/testing/home-harness';
import type { DriverRect } from '../../src/app/home/testing/home-driver';
import { HAVE_MEDIA_TOOLS, MEDIA_TOOLS_MISSING, makeVideo } from '../fixtures/media';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { PageHomeDriver } from './home-driver';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('frame');

/** A player that writes each of its arguments on a line of its own and ends. */
function fakePlayer(): { path: string; calls: string } {
  const calls = join(run.folder, 'player-calls.txt');
  const path = join(run.folder, 'fake-vlc');
  writeFileSync(path, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > '${calls}'\n`);
  chmodSync(path, 0o755);
  return { path, calls };
}

type Step = [string, (home: HomeHarness) => Promise<void>, Partial<Record<HomeRegion, Partial<DriverRect>>>];

// Title bar 36, strip 35: the regions' top is 71 and S is 800 - 71 = 729 without the tray.
const STEPS: Step[] = [
  [
    'at start: the left sidebar open, the right one closed',
    async () => undefined,
    {
      titleBar: { left: 0, top: 0, width: 1280, height: 36 },
      strip: { left: 0, top: 36, width: 1280, height: 35 },
      gallery: { left: 220, top: 71, width: 1060, height: 729 },
      leftSidebar: { left: 0, top: 71, width: 220, height: 729 },
      tab: { left: 1264, top: 368, width: 16, height: 64 },
    },
  ],
  [
    'the tab opens the right sidebar',
    (home) => home.clickRightSidebarTab(),
    {
      gallery: { left: 220, width: 660 },
      rightSidebar: { left: 880, top: 71, width: 400, height: 729 },
      rightHandle: { left: 875, top: 71, width: 10, height: 729 },
      tab: { left: 1280 - (400 - 8) - 16, top: 368 },
    },
  ],
  ['dragging the right handle 100 px to the left', (home) => home.dragRightHandle(-100), { gallery: { width: 560 }, rightSidebar: { left: 780, width: 500 } }],
  ['a double click on the right handle', (home) => home.doubleClickRightHandle(), { gallery: { width: 660 }, rightSidebar: { left: 880, width: 400 } }],
  [
    'both sidebars closed',
    async (home) => {
      await home.toggleLeftSidebar();
      await home.clickRightSidebarTab();
    },
    { gallery: { left: 0, top: 71, width: 1280, height: 729 }, tab: { left: 1264 } },
  ],
  [
    'the word cloud opens the bottom tray',
    (home) => home.pressToolbarButton('showFreq'),
    { gallery: { height: 559 }, leftSidebar: { height: 559 }, bottomTray: { left: 0, top: 630, width: 1280, height: 170 } },
  ],
  ['the tray closed again', (home) => home.closeBottomTray(), { gallery: { height: 729 } }],
];

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the home frame in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('places every region, starts the player from a clip line, and opens the downloads panel without going out', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos);
    const video = await makeVideo({ seconds: 2, width: 160, height: 90, sound: false });
    copyFileSync(video, join(videos, 'Beach day.mp4'));
    copyFileSync(video, join(videos, 'Sunset.mp4'));
    const libraryFile = await createTestLibrary('Frame', run.folder, videos);
    const player = fakePlayer();
    const settings = writeSettingsFolder(run.folder, {
      appState: { preferredVideoPlayer: player.path, videoPlayerArgs: '--fullscreen --no-osd' },
      buttonSettings: { openAtTimestamp: true, visibleToolbarButtons: [...DEFAULT_VISIBLE_TOOLBAR_BUTTONS, 'showFreq'] },
    });

    const first = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    const address = first.address;
    const page: Page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto(address);
    const home = new HomeHarness(new PageHomeDriver(page));
    // The unwatched folder is scanned by the first polling pass, five seconds after the load.
    await vi.waitFor(async () => expect(await page.locator('#scrollDiv [data-clip-id]').count()).toBe(2), { timeout: 40_000, interval: 250 });
    await vi.waitFor(async () => expect(await home.isShown('jobStrip')).toBe(false), { timeout: 30_000, interval: 250 });
    await home.settle();

    // The page itself never scrolls and its text cannot be selected with the pointer.
    expect(
      await page.evaluate(() => ({
        scrolls: document.scrollingElement!.scrollHeight > innerHeight || document.scrollingElement!.scrollWidth > innerWidth,
        select: getComputedStyle(document.querySelector('app-home')!).userSelect,
      })),
    ).toEqual({ scrolls: false, select: 'none' });

    for (const [name, act, expected] of STEPS) {
      await act(home);
      const drawn: Record<string, DriverRect | null> = {};
      for (const region of Object.keys(expected) as HomeRegion[]) drawn[region] = await home.region(region);
      expect({ step: name, ...drawn }).toMatchObject({ step: name, ...expected });
    }
    mkdirSync(artifacts, { recursive: true });

    // The tab opens the right sidebar with the export panel in it.
    await home.clickRightSidebarTab();
    expect(await home.showsExportPanel()).toBe(true);
    expect(await home.tabTurned()).toBe(true);
    await page.screenshot({ path: join(artifacts, 'home-frame-1280x800.png') });

    // A click on a clip line starts the player with the file first, then the start time and the user's arguments.
    const picture = page.locator('#scrollDiv [data-clip-id] .picture').first();
    const title = (await picture.getAttribute('aria-label'))!;
    await picture.click();
    await vi.waitFor(() => expect(existsSync(player.calls)).toBe(true), { timeout: 10_000, interval: 100 });
    await vi.waitFor(() => expect(readFileSync(player.calls, 'utf8').split('\n').filter(Boolean)).toHaveLength(4), { timeout: 5_000, interval: 50 });
    expect(readFileSync(player.calls, 'utf8').split('\n').filter(Boolean)).toEqual([join(videos, `${title}.mp4`), '--start-time=0', '--fullscreen', '--no-osd']);

    // The downloads panel: nine rows, and not one request to anywhere but this computer.
    await home.pressToolbarButton('manageDownloads');
    expect(await home.downloadRows()).toBe(9);
    await page.waitForFunction(() => Array.from(document.querySelectorAll('app-manage-downloads-modal img')).every((image) => (image as HTMLImageElement).complete));
    await page.screenshot({ path: join(artifacts, 'home-frame-downloads-1280x800.png') });
    const outside = requested.filter((url) => !/^(data:|blob:|https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/)/.test(url));
    expect(outside).toEqual([]);
    await home.closeDownloads();

    // The smallest window, with the left sidebar open and the right one closed as at start.
    await home.clickRightSidebarTab();
    await home.toggleLeftSidebar();
    await page.setViewportSize({ width: 420, height: 250 });
    await home.settle();
    expect(await home.region('gallery')).toMatchObject({ left: 220, top: 71, width: 200, height: 250 - 71 });
    expect(await home.region('tab')).toMatchObject({ top: (250 - 64) / 2 });
    await page.screenshot({ path: join(artifacts, 'home-frame-420x250.png') });
    await expectRibbonInReach(page);

    // Back to the large window, in light and in dark mode: the frame fills the window's height again.
    for (const dark of [false, true]) {
      if (dark) await home.pressToolbarButton('darkMode');
      await page.setViewportSize({ width: 420, height: 250 });
      await home.settle();
      await page.setViewportSize({ width: 1280, height: 800 });
      // Two frames later, well inside the regions' 300 ms animation: they follow the window at once.
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
      // The window's bottom edge is the sidebar's and the gallery's, not the page's ground.
      const atBottom = await page.evaluate(() => ['.home-left-sidebar', '#scrollDiv'].map((region, i) => document.elementFromPoint(i === 0 ? 100 : 700, 798)?.closest(region) !== null));
      expect({ dark, atBottom }).toEqual({ dark, atBottom: [true, true] });
      expect({ dark, gallery: await home.region('gallery'), leftSidebar: await home.region('leftSidebar') }).toMatchObject({
        dark,
        gallery: { left: 220, top: 71, height: 729 },
        leftSidebar: { top: 71, height: 729 },
      });
      await page.screenshot({ path: join(artifacts, `home-frame-resized-back${dark ? '-dark' : ''}-1280x800.png`) });
    }

    // The same in the pseudo-locale, whose longer texts widen the ribbon's filter button.
    await stopCore(first);
    await expectCleanExit(first);
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: { language: 'qps-ploc' }, buttonSettings: {}, tmlFileHistory: [] }));
    const second = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(second.address);
    await vi.waitFor(async () => expect(await page.locator('#scrollDiv [data-clip-id]').count()).toBe(2), { timeout: 40_000, interval: 250 });
    await page.locator('.flicker-reduce-overlay').waitFor({ state: 'detached', timeout: 5_000 });
    await home.settle();
    expect(await page.locator('app-home').innerText()).not.toMatch(/\b(BUTTONS|SIDEBAR|SETTINGS)\./);
    await page.screenshot({ path: join(artifacts, 'home-frame-pseudo-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await home.settle();
    await page.screenshot({ path: join(artifacts, 'home-frame-pseudo-420x250.png') });
    await expectRibbonInReach(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
    expect(await home.region('gallery')).toMatchObject({ top: 71, height: 729 });
    await page.screenshot({ path: join(artifacts, 'home-frame-pseudo-resized-back-1280x800.png') });
    await page.close();
    await stopCore(second);
    await expectCleanExit(second);
  }, 150_000);
});

/** Whether the element is inside the window and a press at its middle lands on it (nothing covers it). */
function inReach(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const element = document.querySelector(wanted);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    return box.left >= 0 && box.right <= innerWidth && document.elementFromPoint(x, y)?.closest(wanted) === element;
  }, selector);
}

/**
 * The ribbon's right end (both sidebar switches and its gear) and the strip's gear are in reach, the
 * right-sidebar switch works, and the wheel scrolls the ribbon's middle to its last button.
 */
async function expectRibbonInReach(page: Page): Promise<void> {
  const ends = ['app-ribbon .ribbon-left-switch', 'app-ribbon .ribbon-right-switch', 'app-ribbon .ribbon-gear', '.home-gear'];
  for (const selector of ends) expect({ selector, reachable: await inReach(page, selector) }).toEqual({ selector, reachable: true });
  const sidebar = page.locator('.home-right-sidebar');
  await page.locator('app-ribbon .ribbon-right-switch').click();
  await vi.waitFor(async () => expect(await sidebar.getAttribute('inert')).toBeNull(), { timeout: 5_000, interval: 50 });
  await page.locator('app-ribbon .ribbon-right-switch').click();
  await vi.waitFor(async () => expect(await sidebar.getAttribute('inert')).not.toBeNull(), { timeout: 5_000, interval: 50 });
  const last = 'app-ribbon [data-key="darkMode"]';
  expect(await inReach(page, last)).toBe(false);
  const middle = (await page.locator('app-ribbon .ribbon-scroll').boundingBox())!;
  await page.mouse.move(middle.x + middle.width / 2, middle.y + middle.height / 2);
  await page.mouse.wheel(0, 2_000);
  await vi.waitFor(async () => expect(await inReach(page, last)).toBe(true), { timeout: 5_000, interval: 50 });
  await page.locator(last).evaluate((button) => button.closest('.ribbon-scroll')!.scrollTo({ left: 0 }));
}
