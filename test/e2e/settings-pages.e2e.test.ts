/// <reference lib="dom" />
/**
 * The settings pages in the real application: the settings opened from the keyboard on "Current library";
 * the remote control refused on a port that another program holds (the core's message), then started on a
 * free port, its QR code decoded and the decoded address fetched (200),
 * then stopped; the extensions changed on the main page; the core closed with SIGTERM and started again:
 * settings.json and both pages keep the extensions and the port. Screenshots at 1280 x 800 and 420 x 250,
 * in English and in the pseudo-locale, go to test/e2e/artifacts/.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { SettingsHarness } from '../../src/app/settings/testing/settings-harness';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { PageHomeDriver } from './home-driver';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { freeTestPort } from '../../node/testing/free-port';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('settings');

const EXTENSIONS = ' mkv2, webmx ,,QTX';

/** Opens the home screen at 1280x800 and waits until the library's clip shows. */
async function openHome(address: string): Promise<Page> {
  const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(address);
  await vi.waitFor(async () => expect(await page.locator('app-search-results [data-clip-id]').count()).toBe(1), { timeout: 40_000, interval: 250 });
  // The keyboard acts on the page once it has been clicked, as a person's first click gives it the focus.
  await page.locator('body').click({ position: { x: 640, y: 790 } });
  return page;
}

/** Reads the QR code picture as a phone's camera would: its pixels, decoded. */
async function decodeQrCode(page: Page): Promise<string | undefined> {
  const image = page.locator('current-library-settings-page img.remote-qr');
  const png = await image.screenshot();
  const pixels = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the settings pages in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('runs the remote control from its QR code, and keeps the extensions and the port over a restart', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos, { recursive: true });
    copyFileSync(await makeVideo({ seconds: 2, width: 160, height: 90, sound: false }), join(videos, 'Harbour.mp4'));
    const libraryFile = await createTestLibrary('Harbour', run.folder, videos);
    const settings = writeSettingsFolder(run.folder, { appState: { currentLibraryFile: libraryFile } });
    const [httpPort, socketPort] = [await freeTestPort(), await freeTestPort()];
    const coreOptions = { locale: 'en_US.UTF-8', env: { KESTRANE_REMOTE_SOCKET_PORT: String(socketPort) } };

    let started = run.stopAtEnd(await startCore(settings, coreOptions));
    let page = await openHome(started.address);
    let harness = new SettingsHarness(new PageHomeDriver(page));
    await harness.toggleWithKeyboard();
    expect(await harness.openTab()).toBe('currentLibrary');
    expect(await harness.shownPort()).toBe('3000');

    // A port another program holds: the core says so in its message dialog, and the page stays stopped.
    const busy = createServer().listen(0);
    await new Promise((done) => busy.once('listening', done));
    const busyPort = (busy.address() as { port: number }).port;
    await harness.choosePort(busyPort);
    await harness.pressServerButton();
    const dialog = page.locator('app-modal');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.locator('.modal-details').textContent()).toContain(`Port ${busyPort} or ${socketPort} is already used by another program`);
    expect([await harness.serverButtonLabel(), await harness.addressLines()]).toEqual(['Start server', []]);
    await page.locator('.cdk-overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
    busy.close();

    // The remote control on a free port: the address block and the QR code carry the same address, which
    // a phone opens.
    await harness.choosePort(httpPort);
    expect(await harness.shownPort()).toBe(String(httpPort));
    await harness.pressServerButton();
    await vi.waitFor(async () => expect(await harness.showsQrCode()).toBe(true), { timeout: 10_000, interval: 100 });
    expect(await harness.serverButtonLabel()).toBe('Stop server');
    const [byAddress, byHost] = await harness.addressLines();
    expect(byAddress).toMatch(new RegExp(`^http://\\d+\\.\\d+\\.\\d+\\.\\d+:${httpPort}/\\?k=\\S+$`));
    expect(byHost).toMatch(new RegExp(`^or http://[^A-Z]+:${httpPort}/\\?k=`));
    const decoded = await decodeQrCode(page);
    expect(decoded).toBe(byAddress);
    const answer = await fetch(decoded!);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toMatch(/<html/i);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'settings-remote-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('current-library-settings-page .remote-address').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'settings-remote-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });

    await harness.pressServerButton();
    await vi.waitFor(async () => expect(await harness.serverButtonLabel()).toBe('Start server'), { timeout: 5000, interval: 100 });
    expect(await harness.addressLines()).toEqual([]);
    expect(await harness.shownPort()).toBe(String(httpPort));
    await vi.waitFor(async () => expect(await fetch(decoded!).then((reply) => reply.status, () => 'refused')).toBe('refused'), { timeout: 5000, interval: 100 });

    // The extensions, typed on the main page; then the core is closed as the system closes it.
    await harness.chooseTab('main');
    await harness.changeExtensions(EXTENSIONS);
    expect(await harness.isEditingExtensions()).toBe(false);
    expect(await harness.shownExtensions()).toBe(EXTENSIONS);
    await page.screenshot({ path: join(artifacts, 'settings-main-1280x800.png') });
    await stopCore(started);
    await expectCleanExit(started);
    const saved = JSON.parse(readFileSync(join(settings, 'settings.json'), 'utf8')) as { appState: Record<string, unknown> };
    expect(saved.appState).toMatchObject({ addtionalExtensions: EXTENSIONS, port: httpPort });
    await page.close();

    // Started again: both pages show what was saved.
    started = run.stopAtEnd(await startCore(settings, coreOptions));
    page = await openHome(started.address);
    harness = new SettingsHarness(new PageHomeDriver(page));
    await harness.toggleWithKeyboard();
    expect(await harness.openTab()).toBe('currentLibrary');
    expect(await harness.shownPort()).toBe(String(httpPort));
    await harness.chooseTab('main');
    expect(await harness.shownExtensions()).toBe(EXTENSIONS);
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('main-settings-page .main-extensions').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'settings-main-420x250.png') });
    await page.close();
    await stopCore(started);
    await expectCleanExit(started);

    // The pseudo-locale: the same pages without a raw key, the remote control running.
    const pseudo = JSON.parse(readFileSync(join(settings, 'settings.json'), 'utf8')) as { appState: Record<string, unknown> };
    pseudo.appState['language'] = 'qps-ploc';
    writeFileSync(join(settings, 'settings.json'), JSON.stringify(pseudo));
    started = run.stopAtEnd(await startCore(settings, coreOptions));
    page = await openHome(started.address);
    harness = new SettingsHarness(new PageHomeDriver(page));
    await harness.toggleWithKeyboard();
    await harness.pressServerButton();
    await vi.waitFor(async () => expect(await harness.showsQrCode()).toBe(true), { timeout: 10_000, interval: 100 });
    const rawKey = /\b[A-Z]{3,}\.[a-zA-Z]+\b/;
    expect(await page.locator('app-settings-modal').innerText()).not.toMatch(rawKey);
    await page.screenshot({ path: join(artifacts, 'settings-remote-pseudo-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('current-library-settings-page .remote-address').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'settings-remote-pseudo-420x250.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await harness.chooseTab('main');
    expect(await page.locator('app-settings-modal').innerText()).not.toMatch(rawKey);
    await page.screenshot({ path: join(artifacts, 'settings-main-pseudo-1280x800.png') });
    await page.setViewportSize({ width: 420, height: 250 });
    await page.locator('main-settings-page .main-extensions').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(artifacts, 'settings-main-pseudo-420x250.png') });
    await page.close();
    await stopCore(started);
    await expectCleanExit(started);
  }, 180_000);
});
