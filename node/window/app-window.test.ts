/*
 * Drives a real headless browser through AppWindow and reads the results back from the window
 * itself. The first test takes one window from opening to closing, so its steps build on each
 * other; the other tests open their own. Each test has its own profile below one temporary folder,
 * removed after the last test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppWindow } from './app-window';
import { findBrowser } from './browser-finder';
import { removeTestFolder } from '../testing/remove-folder';

/**
 * Looked up while the file loads, because skipIf needs the answer before any hook runs; with no
 * browser found the whole group is skipped.
 */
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
      bounds: { width: 300, height: 500 },
      headless: true,
    });
    if (!opened.ok) throw new Error(opened.error);
    const window = opened.value;
    expect(await window.getBounds()).toMatchObject({ width: 420, height: 500, state: 'normal' });

    // Width and height are raised separately, 100 to 420 and 100 to 250, while the position passes
    // through unchanged.
    await window.setBounds({ x: 10, y: 20, width: 100, height: 100 });
    expect(await window.getBounds()).toMatchObject({ x: 10, y: 20, width: 420, height: 250 });
    await window.setState('minimized');
    expect((await window.getBounds())?.state).toBe('minimized');
    await window.restoreAndFocus();
    expect((await window.getBounds())?.state).toBe('normal');
    await window.setState('maximized');
    // setBounds sees a state other than normal and restores the window first, so the new size also
    // ends the maximised state.
    await window.setSize(1600, 1200);
    expect(await window.getBounds()).toMatchObject({ width: 1600, height: 1200, state: 'normal' });

    let shortcuts = 0;
    // Registered before navigating, since an init script runs only in documents loaded after it
    // was added.
    await window.onSettingsShortcut(() => (shortcuts += 1));
    expect((await window.navigate('data:text/html,<p>hello</p>')).ok).toBe(true);
    await window.page.keyboard.press('Control+Comma');
    // A bare comma fails the handler's Ctrl or Cmd check, so only the first press counts.
    await window.page.keyboard.press('Comma');
    await expect.poll(() => shortcuts).toBe(1);
    expect((await window.capture()).subarray(1, 4).toString()).toBe('PNG');
    await window.setZoomFactor(0.5);
    // The new document starts without the zoom style; the domcontentloaded listener sets it again
    // without being awaited, hence the poll.
    await window.navigate('data:text/html,<p>again</p>');
    await expect.poll(() => window.page.evaluate('document.documentElement.style.zoom')).toBe('0.5');

    const closed = new Promise<void>((done) => window.onClosed(done));
    // Closing the page rather than the AppWindow shows that the page's own close event reaches the
    // listeners.
    await window.page.close();
    await closed;
    expect(window.isDestroyed()).toBe(true);
    expect(await window.getBounds()).toBeUndefined();
    await window.close();
  });

  it.each([
    ['at a place beyond the display and larger than it', { x: 3000, y: 2000, width: 4000, height: 3000 }],
    ['larger than the display, with no place', { width: 4000, height: 3000 }],
    ['hanging over the bottom right corner', { x: 10_000, y: 10_000, width: 500, height: 300 }],
  ])('opens bounds remembered %s inside the work area of its display', async (_name, bounds) => {
    // The horizontal position keeps the two cases of width 4000 apart: profile-4000-3000 and
    // profile-4000-centred.
    const opened = await AppWindow.open({ executablePath: browser!, profileFolder: join(folder, `profile-${bounds.width}-${'x' in bounds ? bounds.x : 'centred'}`), bounds, headless: true });
    if (!opened.ok) throw new Error(opened.error);
    const window = opened.value;
    try {
      const area = window.workArea();
      const shown = (await window.getBounds())!;
      // Makes sure the 4000 wide cases really have to shrink.
      expect(area.width).toBeLessThan(4000);
      expect(shown).toMatchObject({ width: Math.min(bounds.width, area.width), height: Math.min(bounds.height, area.height) });
      expect(shown.x).toBeGreaterThanOrEqual(area.x);
      expect(shown.y).toBeGreaterThanOrEqual(area.y);
      expect(shown.x + shown.width).toBeLessThanOrEqual(area.x + area.width);
      expect(shown.y + shown.height).toBeLessThanOrEqual(area.y + area.height);
    } finally {
      await window.close();
    }
  });

  it('answers with an error, not a crash, when the browser cannot start', async () => {
    const opened = await AppWindow.open({
      executablePath: join(folder, 'no-such-browser'),
      profileFolder: join(folder, 'profile-2'),
      bounds: { width: 850, height: 850 },
      headless: true,
    });
    // This wording comes from the launch step; a failure after launch would say the window could
    // not be set up.
    expect(opened).toMatchObject({ ok: false, error: expect.stringMatching(/could not be started/) });
  });
});
