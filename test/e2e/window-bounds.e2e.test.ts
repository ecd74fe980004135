/**
 * The real core with its own window (headless Chromium, whose display is smaller than 1600x1200): a
 * window saved larger than the display, at a place beyond it, reopens inside the display's work area.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StartedCore } from '../../node/app/core-app';
import { findBrowser } from '../../node/window/browser-finder';
import { WINDOW_STATE_FILE_NAME } from '../../node/window/window-state';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { root, startCoreWithWindow, stopCoreWithWindow } from './core-process';

/**
 * Worked out while the file loads, because `describe.skipIf` below needs its answer before any
 * hook runs.
 */
const appBuilt = existsSync(join(root, 'dist', 'app', 'browser', 'index.html'));
let folder: string;
let core: StartedCore | undefined;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-window-bounds-'));
});
afterAll(async () => {
  // The core goes first, since its settings folder lies inside the folder removed below. `core` is
  // still undefined if the start failed.
  await stopCoreWithWindow(core);
  // Restored only after the stop, so that what the core logs while stopping stays silenced too.
  vi.restoreAllMocks();
  removeTestFolder(folder);
});

describe.skipIf(!findBrowser() || !appBuilt)('the window of a later start', () => {
  it('fits a window saved at 1600x1200 beyond the display into the display\'s work area', async () => {
    const settings = join(folder, 'settings');
    mkdirSync(settings);
    // Not a first run: the settings hand-shake does not stretch the window itself.
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: {}, buttonSettings: {}, tmlFileHistory: [] }));
    // The saved right edge is 900 + 1600 = 2500 and the bottom edge 700 + 1200 = 1900.
    writeFileSync(join(settings, WINDOW_STATE_FILE_NAME), JSON.stringify({ x: 900, y: 700, width: 1600, height: 1200 }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The `exit` given here does nothing, so a call to it leaves the test process running.
    core = await startCoreWithWindow(settings, { exit: () => undefined });
    const window = core?.running.window.myWindow;
    if (!window) throw new Error('the core made no window');
    // A display that reports no work-area origin counts as starting at 0, 0.
    const area = { x: window.screen.workLeft ?? 0, y: window.screen.workTop ?? 0, width: window.screen.workWidth, height: window.screen.workHeight };
    // On a display 1600 or wider the saved width would fit as it is, and the width check below
    // would show no shrinking.
    expect(area.width).toBeLessThan(1600);
    await window.page.getByTestId('window-title').waitFor({ timeout: 20_000 });

    const shown = (await window.getBounds())!;
    // A work area of 800 by 600, for example, asks for a window of exactly 800 by 600; a side is
    // cut only where it exceeds the area.
    expect(shown).toMatchObject({ width: Math.min(1600, area.width), height: Math.min(1200, area.height), state: 'normal' });
    expect(shown.x).toBeGreaterThanOrEqual(area.x);
    expect(shown.y).toBeGreaterThanOrEqual(area.y);
    // As the width equals the area's here, this and the left-edge check together leave `area.x` as
    // the one possible `x`.
    expect(shown.x + shown.width).toBeLessThanOrEqual(area.x + area.width);
    expect(shown.y + shown.height).toBeLessThanOrEqual(area.y + area.height);
  });
});
