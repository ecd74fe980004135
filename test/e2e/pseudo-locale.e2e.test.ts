/// <reference lib="dom" />
/**
 * The pseudo-locale in the real application: the core started on a settings file whose saved language is
 * "qps-ploc", the built interface in headless Chromium. The wizard on the home screen shows the rewritten texts beside
 * the plain product name, every character of the catalogue is drawn with a real glyph (none as the empty
 * box of a missing one), and the core's own error report carries the rewritten SYSTEM texts. A first start
 * under a pseudo-locale system locale shows English, since no two-letter code stands for it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { findBrowser } from '../../node/window/browser-finder';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { createNewLibrary } from '../../node/commands/create-library';
import type { WizardOptions } from '../../interfaces/settings';
import qpsPloc from '../../i18n/qps-ploc.json';
import en from '../../i18n/en.json';
import { LOOK_ALIKES, pseudoLocalise } from '../../i18n/pseudo-map';
import { QUIET_BROWSER_ARGS } from './browser-flags';
import { connectAsPage } from './bridge-page';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const artifacts = join(root, 'test', 'e2e', 'artifacts');
const browserPath = findBrowser();

let folder: string;
let browser: Browser | undefined;
const cores: ChildProcess[] = [];

/** Starts the core on a settings folder (no window) and resolves with its launch address. */
async function startCore(settings: string, env: Record<string, string>): Promise<string> {
  let output = '';
  const core = spawn(process.execPath, ['--import', 'tsx', 'main.ts', '--no-window'], {
    cwd: root,
    env: { ...process.env, LC_ALL: '', LC_MESSAGES: '', ...env, PORTABLE_EXECUTABLE_DIR: settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  cores.push(core);
  core.on('error', () => undefined);
  core.stdout!.on('data', (chunk) => (output += String(chunk)));
  core.stderr!.on('data', (chunk) => (output += String(chunk)));
  await vi.waitFor(() => expect(output).toMatch(/Kestrane is running at http/), { timeout: 20_000, interval: 50 });
  return /Kestrane is running at (\S+)/.exec(output)![1]!;
}

async function stopCore(core: ChildProcess | undefined): Promise<void> {
  if (!core || core.exitCode !== null || core.signalCode !== null) return;
  const exited = new Promise((done) => core.once('exit', done));
  core.kill('SIGTERM');
  await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
  if (core.exitCode === null && core.signalCode === null) core.kill('SIGKILL');
}

async function openHome(address: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser!.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(address);
  await page.locator('app-wizard .wizard-heading').first().waitFor({ timeout: 20_000 });
  return { page, errors };
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-pseudo-'));
  if (browserPath) browser = await chromium.launch({ executablePath: browserPath, headless: true, args: QUIET_BROWSER_ARGS });
});

afterAll(async () => {
  await browser?.close();
  for (const core of cores) await stopCore(core);
  removeTestFolder(folder);
});

describe.skipIf(!browserPath)('the pseudo-locale in headless Chromium with the real core', () => {
  it('shows the home screen rewritten, draws every character, and has the core report in it', async () => {
    const settings = join(folder, 'saved');
    mkdirSync(settings);
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: { language: 'qps-ploc' }, buttonSettings: {}, tmlFileHistory: [] }));
    const address = await startCore(settings, { LANG: 'en_US.UTF-8' });
    const { page, errors } = await openHome(address);

    const heading = pseudoLocalise(en.WIZARD.openPrevious);
    await vi.waitFor(async () => expect((await page.locator('.wizard-open .wizard-heading').textContent())?.trim()).toBe(heading), { timeout: 10_000 });
    expect((await page.locator('.wizard-load').textContent())?.trim()).toBe(qpsPloc.WIZARD.loadFromFile);
    expect((await page.locator('.wizard-create .wizard-heading').textContent())?.trim()).toBe(qpsPloc.WIZARD.importNew);
    expect(await page.locator('app-ribbon button[data-key="darkMode"]').getAttribute('title')).toBe(qpsPloc.BUTTONS.darkModeHint);
    expect(await page.locator('html').getAttribute('dir')).toBeNull();
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');

    // Each character of the catalogue (and each look-alike the map can give) drawn in the page's font,
    // against the box of an unassigned code point.
    const characters = [...new Set([...JSON.stringify(qpsPloc), ...Object.values(LOOK_ALIKES)])];
    expect(characters.filter((char) => char.codePointAt(0)! > 0x7f)).toHaveLength(52);
    const boxes = await page.evaluate((chars) => {
      const font = `32px ${getComputedStyle(document.querySelector('.wizard-heading')!).fontFamily}`;
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (char: string) => {
        context.clearRect(0, 0, 48, 48);
        context.font = font;
        context.fillStyle = '#000';
        context.textBaseline = 'middle';
        context.fillText(char, 8, 24);
        return Array.from(context.getImageData(0, 0, 48, 48).data).join(',');
      };
      const missing = draw('\u0378');
      const blank = draw(' ');
      return { missingIsBox: missing !== blank, drawnAsBox: chars.filter((char) => draw(char) === missing) };
    }, characters);
    expect(boxes).toEqual({ missingIsBox: true, drawnAsBox: [] });

    mkdirSync(artifacts, { recursive: true });
    await page.waitForTimeout(400); // the ribbon's and the wizard's enter animations, before the picture
    await page.screenshot({ path: join(artifacts, 'pseudo-locale-home.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.screenshot({ path: join(artifacts, 'pseudo-locale-home-small.png') });

    // A library of the same name in the same folder: the core's report uses the page's SYSTEM texts.
    const videos = join(folder, 'videos');
    mkdirSync(videos);
    const wizard: WizardOptions = {
      futureLibraryName: 'Films',
      selectedOutputFolder: folder,
      selectedSourceFolder: videos,
      clipHeight: 144,
      clipSnippetLength: 1,
      clipSnippets: 2,
      isFixedNumberOfScreenshots: true,
      screenshotSizeForImport: 144,
      ssConstant: 5,
      ssVariable: 5,
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await createNewLibrary(wizard)).ok).toBe(true);
    vi.restoreAllMocks();
    const { port, searchParams } = new URL(address);
    const client = await connectAsPage(Number(port), searchParams.get('token')!);
    const reply = await client.invoke('rpc:create-new-library', { type: 'rpc:create-new-library', wizard });
    client.close();
    expect(reply).toEqual({
      ok: false,
      error: expect.objectContaining({
        type: 'library-already-exists',
        title: qpsPloc.SYSTEM.error,
        content: qpsPloc.SYSTEM.libraryAlreadyExists,
        details: qpsPloc.SYSTEM.pleaseChangeName,
      }),
    });
    expect(errors).toEqual([]);
    await page.close();
    await stopCore(cores.at(-1));
  });

  it('starts in English at a first start under the system locale qps_ploc.UTF-8', async () => {
    const settings = join(folder, 'first');
    mkdirSync(settings);
    const address = await startCore(settings, { LANG: 'qps_ploc.UTF-8' });
    // The wizard heading appears on please-open-wizard, which the core sends after the locale.
    const { page, errors } = await openHome(address);
    expect((await page.locator('.wizard-open .wizard-heading').textContent())?.trim()).toBe(en.WIZARD.openPrevious);
    expect((await page.locator('.wizard-load').textContent())?.trim()).toBe(en.WIZARD.loadFromFile);
    expect(errors).toEqual([]);
    await page.close();
    await stopCore(cores.at(-1));
  });
});
