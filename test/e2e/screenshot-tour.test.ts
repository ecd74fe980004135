/*
 * Runs the screenshot tour from end to end: a started core opens its window on the built
 * interface, and a second connection plays the page that asks for the pictures. The core sends
 * that page one language after another, and an answer missing for longer than the wait limit must
 * not stop the tour. The pictures' names, number and size are then checked in a temporary folder.
 * Closing the window comes last, because it ends the core.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_CODES } from '../../interfaces/languages';
import type { StartedCore } from '../../node/app/core-app';
import { findBrowser } from '../../node/window/browser-finder';
import { connectAsPage } from './bridge-page';
import { root, startCoreWithWindow, stopCoreWithWindow } from './core-process';
import { removeTestFolder } from '../../node/testing/remove-folder';

const appDir = join(root, 'dist', 'app', 'browser');
const browser = findBrowser();

let folder: string;
let core: StartedCore | undefined;
/**
 * Handed to the core as its exit, so that its end shows as a recorded call with code 0.
 */
const exit = vi.fn();

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-tour-'));
});
afterAll(async () => {
  await stopCoreWithWindow(core);
  removeTestFolder(folder);
});

describe.skipIf(!browser || !existsSync(join(appDir, 'index.html')))('the screenshot tour in headless Chromium', () => {
  it('opens the window on the interface, writes one 1600x1200 picture per language, and ends when the window closes', async () => {
    // Saved settings, so that the window's own interface, once it says just-started, leaves the size alone.
    mkdirSync(join(folder, 'settings'));
    writeFileSync(join(folder, 'settings', 'settings.json'), JSON.stringify({ appState: {}, buttonSettings: {}, tmlFileHistory: [] }));
    core = await startCoreWithWindow(join(folder, 'settings'), { exit, screenshotFolder: join(folder, 'shots'), tourWaitLimitMs: 300 });
    const { running, pageServer: server } = core;
    expect(running?.window.myWindow).toBeDefined();
    // It starts at 1600x1200 where the display's work area has room, and within that area otherwise.
    const { workWidth, workHeight } = running!.window.myWindow!.screen;
    // On a work area of 1920x1040, for example, the window must measure 1600x1040.
    expect(await running!.window.myWindow!.getBounds()).toMatchObject({ width: Math.min(1600, workWidth), height: Math.min(1200, workHeight) });
    expect(running!.window.myWindow!.page.url().startsWith(`${server!.origin}/`)).toBe(true);

    // The tour talks to the page that asked for it; this one leaves Hindi unanswered.
    const page = await connectAsPage(server!.port, server!.token);
    const asked: string[] = [];
    page.on('change-language', (_event, code: string) => {
      asked.push(code);
      if (code !== 'hi') page.send('language-change-complete');
    });
    mkdirSync(join(folder, 'shots'));
    page.send('take-screenshot');

    // The 21 languages and a final return to English make 22 requests, Hindi's included.
    await vi.waitFor(() => expect(asked.at(-1) === 'en' && asked.length === 22).toBe(true), { timeout: 20_000, interval: 100 });
    await vi.waitFor(() => expect(readdirSync(join(folder, 'shots'))).toHaveLength(21), { timeout: 5000 });
    const files = readdirSync(join(folder, 'shots'));
    // The group captures the language code: a name ending in " - en.png" gives "en", while a name
    // of another shape gives undefined and fails the comparison.
    const stamp = /^Screenshot \d\d-\d\d-\d{4} at \d\d\.\d\d\.\d\d [AP]M - (.+)\.png$/;
    expect(files.map((file) => stamp.exec(file)?.[1]).sort()).toEqual([...LANGUAGE_CODES].sort());
    const png = readFileSync(join(folder, 'shots', files[0]));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG holds its width at byte 16, after the 8-byte signature and the first chunk's length
    // and type, and its height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1600, 1200]);

    // The interface's last word closes the window, and the closed window ends the core.
    page.send('close-window');
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0), { timeout: 10_000 });
    expect(running!.window.myWindow).toBeUndefined();
  });
});
