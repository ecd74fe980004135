/// <reference lib="dom" />
/**
 * The remote control and plays in the real application: the remote control started on the current-library
 * page, its address (as the page shows it) opened on a phone-sized touch screen, a clip's tile tapped there,
 * and the (fake) preferred player started with the clip's file; the play is in the catalogue row, and after
 * SIGTERM and a start again the gallery shows it. A player that cannot be started is said in a snack bar
 * and counts no play. The socket runs on a port of its own (KESTRANE_REMOTE_SOCKET_PORT), which the remote
 * page learns from the server that served it. Screenshots go to test/e2e/artifacts/.
 */
import { chmodSync, copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { SettingsHarness } from '../../src/app/settings/testing/settings-harness';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { PageHomeDriver } from './home-driver';
import { artifacts, expectCleanExit, startCore, stopCore } from './core-process';
import { freeTestPort } from '../../node/testing/free-port';
import { catalogueOf, createTestLibrary, readCatalogue, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const run = useTestRun('remote-e2e');

/** A player that writes each of its arguments on a line of its own and ends. */
function fakePlayer(): { path: string; calls: string } {
  const calls = join(run.folder, 'player-calls.txt');
  const path = join(run.folder, 'fake-player');
  writeFileSync(path, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > '${calls}.part'\nmv '${calls}.part' '${calls}'\n`);
  chmodSync(path, 0o755);
  return { path, calls };
}

/** The play columns of the library's one clip, as the catalogue holds them. */
function storedPlays(catalogue: string): { times_played: number; last_played: string | null } | undefined {
  return readCatalogue(catalogue, (db) => db.prepare('SELECT times_played, last_played FROM clips WHERE deleted_at IS NULL').get() as ReturnType<typeof storedPlays>);
}

/** Opens the home screen at 1280x800 and waits until the library's clip shows. */
async function openHome(address: string): Promise<Page> {
  const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(address);
  await page.locator('app-search-results [data-clip-id]').first().waitFor({ timeout: 40_000 });
  // The keyboard acts on the page once it has been clicked, as a person's first click gives it the focus.
  await page.locator('body').click({ position: { x: 640, y: 790 } });
  return page;
}

describe.skipIf(!HAVE_MEDIA_TOOLS || !browserPath)(`the remote control in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('plays a clip tapped on the phone in the preferred player, and the play outlasts a restart', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos, { recursive: true });
    const videoFile = join(videos, 'Harbour.mp4');
    copyFileSync(await makeVideo({ seconds: 2, width: 160, height: 90, sound: false }), videoFile);
    const libraryFile = await createTestLibrary('Remote', run.folder, videos);
    const catalogue = catalogueOf(libraryFile);
    const player = fakePlayer();
    const settings = writeSettingsFolder(run.folder, {
      appState: { currentLibraryFile: libraryFile, preferredVideoPlayer: player.path, videoPlayerArgs: '--fullscreen' },
      buttonSettings: { showMoreInfo: true },
    });
    const [httpPort, socketPort] = [await freeTestPort(), await freeTestPort()];
    const coreOptions = { locale: 'en_US.UTF-8', env: { KESTRANE_REMOTE_SOCKET_PORT: String(socketPort) } };

    // The remote control, started on the current-library page; the phone opens the address it shows.
    let started = run.stopAtEnd(await startCore(settings, coreOptions));
    let page = await openHome(started.address);
    expect(storedPlays(catalogue)).toEqual({ times_played: 0, last_played: null });
    const harness = new SettingsHarness(new PageHomeDriver(page));
    await harness.toggleWithKeyboard();
    expect(await harness.openTab()).toBe('currentLibrary');
    await harness.choosePort(httpPort);
    await harness.pressServerButton();
    await vi.waitFor(async () => expect(await harness.showsQrCode()).toBe(true), { timeout: 10_000, interval: 100 });
    const [address] = await harness.addressLines();
    expect(address).toMatch(new RegExp(`^http://\\d+\\.\\d+\\.\\d+\\.\\d+:${httpPort}/\\?k=\\S+$`));

    const phoneContext = await (await run.browser()).newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const phone = await phoneContext.newPage();
    const sockets: string[] = [];
    phone.on('websocket', (socket) => sockets.push(socket.url()));
    await phone.goto(address!);
    const tile = phone.locator('.tile', { hasText: 'Harbour' });
    await tile.tap();

    // The preferred player starts with the clip's file first, then the user's arguments.
    await vi.waitFor(() => expect(existsSync(player.calls)).toBe(true), { timeout: 15_000, interval: 100 });
    expect(readFileSync(player.calls, 'utf8').split('\n').filter(Boolean)).toEqual([videoFile, '--fullscreen']);
    expect(sockets).toEqual([expect.stringMatching(new RegExp(`^ws://[^/]+:${socketPort}/\\?k=`))]);
    expect(await phone.locator('#status').textContent()).toBe('');
    mkdirSync(artifacts, { recursive: true });
    await phone.screenshot({ path: join(artifacts, 'remote-phone-390x844.png') });
    await phoneContext.close();

    // The play is in the catalogue row: one, and when.
    await vi.waitFor(() => expect(storedPlays(catalogue)?.times_played).toBe(1), { timeout: 10_000, interval: 100 });
    const playedAt = storedPlays(catalogue)!.last_played;
    expect(Date.parse(playedAt!)).toBeGreaterThan(Date.now() - 120_000);

    // Closed as the system closes it, then started again: the row and the gallery keep the play.
    await stopCore(started);
    await expectCleanExit(started);
    await page.close();
    expect(storedPlays(catalogue)).toEqual({ times_played: 1, last_played: playedAt });
    // The next start's player cannot be started at all.
    const saved = JSON.parse(readFileSync(join(settings, 'settings.json'), 'utf8')) as { appState: Record<string, unknown> };
    saved.appState['preferredVideoPlayer'] = join(run.folder, 'no-such-player');
    writeFileSync(join(settings, 'settings.json'), JSON.stringify(saved));
    started = run.stopAtEnd(await startCore(settings, coreOptions));
    page = await openHome(started.address);
    const plays = page.locator('app-search-results [data-clip-id] .plays');
    await vi.waitFor(async () => expect(await plays.textContent()).toBe('1'), { timeout: 10_000, interval: 100 });
    await page.screenshot({ path: join(artifacts, 'remote-play-kept-1280x800.png') });

    // A click on the clip whose player cannot start says so, and counts no play.
    await page.locator('app-search-results [data-clip-id] .picture').first().click();
    const snackBar = page.locator('.error-snackbar');
    await snackBar.waitFor({ timeout: 10_000 });
    expect(await snackBar.textContent()).toContain(`The video player could not be started: ${join(run.folder, 'no-such-player')} was not found`);
    await page.screenshot({ path: join(artifacts, 'remote-player-missing-1280x800.png') });
    expect(await plays.textContent()).toBe('1');
    expect(storedPlays(catalogue)?.times_played).toBe(1);
    await page.close();
    await stopCore(started);
    await expectCleanExit(started);
  }, 180_000);
});
