/// <reference lib="dom" />
/**
 * The root screen in headless Chromium: the interface built afresh and served by the core's page server.
 * Checks the start placeholder, the hash route, the ribbon and the one icon sprite, and keeps a
 * screenshot under test/e2e/artifacts/ for a person to look at (it is not compared pixel by pixel).
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../../node/page/bridge/registry';
import { startPageServer, type PageServer } from '../../node/page/page-server';
import { findBrowser } from '../../node/window/browser-finder';
import { QUIET_BROWSER_ARGS } from './browser-flags';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { animationsSettled } from './settled';

/**
 * Two levels up from this file's own folder, so the paths built on it do not depend on the
 * directory the test run was started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const artifacts = join(root, 'test', 'e2e', 'artifacts');
/**
 * Looked up while the module loads, because `describe.skipIf` below reads it when the tests are
 * collected, before `beforeAll` has run.
 */
const browserPath = findBrowser();

let folder: string;
let server: PageServer | undefined;
let browser: Browser | undefined;

/** Builds the interface into `outputPath`; resolves with the build's output, rejects when it fails. */
function buildInterface(outputPath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const args = [join(root, 'scripts', 'ng.mjs'), 'build', '--configuration', 'development', '--output-path', outputPath];
    // `process.execPath` runs the build script with the same Node that runs the tests. Both output
    // streams are piped into one string, so a failed build can be reported with everything it
    // printed.
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Shorter than the 180 seconds given to `beforeAll`, so a hanging build is killed while the
    // hook still waits. The kill arrives at the `exit` handler with a null code, which rejects
    // with the output so far instead of a bare hook timeout.
    const timer = setTimeout(() => child.kill('SIGKILL'), 150_000);
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    // A process that could not be spawned may never emit `exit`, so this handler also has to
    // settle the promise and clear the timer.
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`the interface build failed (${code}):\n${output}`));
    });
  });
}

/**
 * Needs `beforeAll` to have set `browser` and `server`. The caller closes the page. `errors` is a
 * live array that keeps filling after the return.
 */
async function openPage(options: { blockScripts?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await browser!.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The error listener and this route are in place before `goto`, as they would miss the first
  // load otherwise. With each script request aborted, the page stays at what its HTML and styles
  // alone show.
  if (options.blockScripts) await page.route('**/*.js', (route) => route.abort());
  await page.goto(server!.launchAddress);
  return { page, errors };
}

beforeAll(async () => {
  if (!browserPath) return;
  folder = mkdtempSync(join(tmpdir(), 'kestrane-root-screen-'));
  await buildInterface(join(folder, 'app'));
  // The home screen stays covered until the core answers its start: answer as a core whose settings file
  // does not parse, which shows the wizard and nothing else.
  const registry = new ChannelRegistry();
  // Registered before any page is opened, so the first `just-started` finds its answer.
  registry.on('just-started', (event) => event.sender.send('please-open-wizard', false));
  server = await startPageServer({ appDir: join(folder, 'app', 'browser'), registry });
  browser = await chromium.launch({ executablePath: browserPath, headless: true, args: QUIET_BROWSER_ARGS });
}, 180_000);

afterAll(async () => {
  // Taken down in reverse order of the start: the browser lets go of its connections before the
  // server closes, and the folder being served goes last.
  await browser?.close();
  await server?.close();
  removeTestFolder(folder);
});

describe.skipIf(!browserPath)('the root screen in headless Chromium', () => {
  it('shows the centred logo and five moving bars until the scripts run', async () => {
    const { page } = await openPage({ blockScripts: true });
    const logo = await page.locator('app-root .start-logo').boundingBox();
    // The viewport is 1280x800, so its centre is (640, 400); a 100 pixel square centred there
    // starts at (590, 350).
    expect(logo).toEqual({ x: 640 - 50, y: 400 - 50, width: 100, height: 100 });
    const bars = page.locator('app-root .start-loader > div');
    expect(await bars.count()).toBe(5);
    const loader = await page.locator('app-root .start-loader').boundingBox();
    // The logo ends at y = 450 and the bars start at 458, 8 pixels below it, centred on the same
    // x: 640 - 25 = 615.
    expect(loader).toEqual({ x: 640 - 25, y: 400 + 58, width: 50, height: 40 });
    const timing = await bars.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        return `${style.animationName} ${style.animationDuration} ${style.animationDelay}`;
      }),
    );
    expect(timing).toEqual(['0s', '0.1s', '0.2s', '0.3s', '0.4s'].map((delay) => `start-stretch 1.2s ${delay}`));
    expect(await page.title()).toBe('Kestrane');
    await page.close();
  });

  it('replaces the placeholder by the home route, the ribbon and the one icon sprite', async () => {
    const { page, errors } = await openPage();
    await page.locator('app-ribbon button[data-key="darkMode"]').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).hash).toBe('#/');
    expect(await page.locator('.start-placeholder').count()).toBe(0);
    // `>` and `+` require the sprite to be a direct child of the root, right after the home
    // screen. The next count covers the whole page, so a second sprite elsewhere fails too.
    expect(await page.locator('app-root > app-home + app-svg-definitions').count()).toBe(1);
    expect(await page.locator('app-svg-definitions').count()).toBe(1);
    expect(await page.locator('app-svg-definitions symbol').count()).toBe(75);
    expect((await page.locator('app-svg-definitions svg').boundingBox())?.height ?? 0).toBe(0);
    expect(await page.locator('body').getAttribute('data-theme')).toBe('ktr');

    // Every sprite reference on the screen resolves to a symbol, before and after a view change.
    const unresolved = () =>
      page.locator('app-icon use').evaluateAll((uses) =>
        uses.map((use) => use.getAttribute('href') ?? '').filter((href) => !document.querySelector(href)),
      );
    // Without this lower bound, a screen with no icons would pass the empty-list check below.
    expect(await page.locator('app-icon use').count()).toBeGreaterThan(8);
    expect(await unresolved()).toEqual([]);
    const plus = await page
      .locator('app-ribbon [data-key="makeLarger"] app-icon')
      .evaluate((icon) => [getComputedStyle(icon).width, getComputedStyle(icon).height]);
    expect(plus).toEqual(['15px', '15px']);

    await page.locator('app-ribbon button[data-key="darkMode"]').click();
    // The click may return before the theme is applied, so the class and the icons are read only
    // once the body carries the new mode.
    await page.waitForFunction(() => document.body.dataset['mode'] === 'dark');
    expect(await page.locator('app-ribbon button[data-key="darkMode"]').getAttribute('class')).toContain(
      'raised-control-button--toggled',
    );
    expect(await unresolved()).toEqual([]);

    await animationsSettled(page);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'root-screen.png') });
    // Checked last, so it covers uncaught errors from the load, the switch to dark mode and the
    // screenshot.
    expect(errors).toEqual([]);
    await page.close();
  });
});
