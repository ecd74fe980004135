import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppWindow } from './app-window';
import { findBrowser } from './browser-finder';
import { removeTestFolder } from '../testing/remove-folder';

const browser = findBrowser();
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-app-window-'));
});
afterAll(() => removeTestFolder(folder));

describe.skipIf(!browser)('AppWindow in headless Chromium', () => {
  it('keeps the minimum size, minimises, maximises, reports the settings shortcut, captures, keeps its zoom through loads and reports its close', async () => {
    const opened = await AppWindow.open({
      executablePath: browser!,
      profileFolder: join(folder, 'profile'),
      bounds: { width: 300, height: 900 },
      headless: true,
    });
    if (!opened.ok) throw new Error(opened.error);
    const window = opened.value;
    expect(await window.getBounds()).toMatchObject({ width: 420, height: 900, state: 'normal' });

    await window.setBounds({ x: 10, y: 20, width: 100, height: 100 });
    expect(await window.getBounds()).toMatchObject({ x: 10, y: 20, width: 420, height: 250 });
    await window.setState('minimized');
    expect((await window.getBounds())?.state).toBe('minimized');
    await window.restoreAndFocus();
    expect((await window.getBounds())?.state).toBe('normal');
    await window.setState('maximized');
    await window.setSize(1600, 1200);
    expect(await window.getBounds()).toMatchObject({ width: 1600, height: 1200, state: 'normal' });

    let shortcuts = 0;
    await window.onSettingsShortcut(() => (shortcuts += 1));
    expect((await window.navigate('data:text/html,<p>hello</p>')).ok).toBe(true);
    await window.page.keyboard.press('Control+Comma');
    await window.page.keyboard.press('Comma');
    await expect.poll(() => shortcuts).toBe(1);
    expect((await window.capture()).subarray(1, 4).toString()).toBe('PNG');
    await window.setZoomFactor(0.5);
    await window.navigate('data:text/html,<p>again</p>');
    await expect.poll(() => window.page.evaluate('document.documentElement.style.zoom')).toBe('0.5');

    const closed = new Promise<void>((done) => window.onClosed(done));
    await window.page.close();
    await closed;
    expect(window.isDestroyed()).toBe(true);
    expect(await window.getBounds()).toBeUndefined();
    await window.close();
  });

  it('answers with an error, not a crash, when the browser cannot start', async () => {
    const opened = await AppWindow.open({
      executablePath: join(folder, 'no-such-browser'),
      profileFolder: join(folder, 'profile-2'),
      bounds: { width: 850, height: 850 },
      headless: true,
    });
    expect(opened).toMatchObject({ ok: false, error: expect.stringMatching(/could not be started/) });
  });
});
