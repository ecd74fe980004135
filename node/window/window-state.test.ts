/*
 * Covers the window's remembered bounds and the search for a browser program, both against real
 * files in a temporary folder. The fitting tests are pure arithmetic on a work area. The keeper
 * tests write or read the state file around a new keeper, because a keeper reads the file only
 * when it is constructed. The browser tests build a small search path of scripts with chosen
 * permissions.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findBrowser } from './browser-finder';
import { fitToWorkArea, WindowStateKeeper, type WindowBounds } from './window-state';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-window-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('fitToWorkArea', () => {
  // The area starts 25 pixels down, so its right edge is 1440 and its bottom edge 900. An 800x600
  // window can therefore start no further than x 640 and y 300.
  const laptop = { x: 0, y: 25, width: 1440, height: 875 };
  it.each<[string, WindowBounds, WindowBounds]>([
    ['a window that fits stays as it is', { x: 100, y: 100, width: 1000, height: 700 }, { x: 100, y: 100, width: 1000, height: 700 }],
    ['the developers\' 1600x1200 shrinks to the area', { x: 0, y: 0, width: 1600, height: 1200 }, { x: 0, y: 25, width: 1440, height: 875 }],
    ['a window hanging over the right and bottom edges moves back in', { x: 1000, y: 600, width: 800, height: 600 }, { x: 640, y: 300, width: 800, height: 600 }],
    ['a window left of the area (a display since unplugged) moves onto it', { x: -1900, y: -40, width: 800, height: 600 }, { x: 0, y: 25, width: 800, height: 600 }],
    ['a window without a position keeps none, only its size fits', { width: 2000, height: 500 }, { width: 1440, height: 500 }],
  ])('%s', (_name, bounds, fitted) => {
    expect(fitToWorkArea(bounds, laptop)).toEqual(fitted);
  });

  it('never makes a window smaller than the minimum, even on a smaller area', () => {
    // The minimum wins over the area: 400 becomes 420 and 200 becomes 250. The window then cannot
    // fit, and its position falls back to the area's top left corner.
    expect(fitToWorkArea({ x: 50, y: 50, width: 800, height: 600 }, { x: 0, y: 0, width: 400, height: 200 })).toEqual({ x: 0, y: 0, width: 420, height: 250 });
  });
});

describe('WindowStateKeeper', () => {
  it.each([
    ['no file', undefined, { width: 850, height: 850 }],
    ['a damaged file', '{"width": 9', { width: 850, height: 850 }],
    ['a size without a position', '{"width": 1000, "height": 700}', { width: 1000, height: 700 }],
    ['a position and a size', '{"x": 40, "y": 30, "width": 1000, "height": 700}', { x: 40, y: 30, width: 1000, height: 700 }],
    ['a size below the minimum', '{"x": 0, "y": 0, "width": 100, "height": 100}', { x: 0, y: 0, width: 420, height: 250 }],
    ['texts for numbers', '{"width": "1000", "height": 700}', { width: 850, height: 850 }],
  ])('starts from %s', (_name, text, expected) => {
    // An undefined text leaves the folder empty, which is the first-run case.
    if (text !== undefined) writeFileSync(join(folder, 'window-state.json'), text);
    expect(new WindowStateKeeper(folder).bounds).toEqual(expected);
  });

  it('saves changed bounds for the next run, raised to the minimum, leaving no temporary file', () => {
    // The extra state field must not reach the file, and the width of 300 is raised to 420 before
    // saving.
    new WindowStateKeeper(folder).update({ x: 5, y: 6, width: 300, height: 900, state: 'normal' } as never);
    expect(JSON.parse(readFileSync(join(folder, 'window-state.json'), 'utf8'))).toEqual({ x: 5, y: 6, width: 420, height: 900 });
    expect(new WindowStateKeeper(folder).bounds).toEqual({ x: 5, y: 6, width: 420, height: 900 });
    expect(readdirSync(folder)).toEqual(['window-state.json']);
  });

  it('keeps running when the file cannot be written', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The folder does not exist, so the save fails; the new bounds must still be held in memory
    // for this run.
    const keeper = new WindowStateKeeper(join(folder, 'missing'));
    keeper.update({ x: 1, y: 2, width: 900, height: 900 });
    expect(keeper.bounds).toEqual({ x: 1, y: 2, width: 900, height: 900 });
  });
});

describe('findBrowser', () => {
  // Creates a script in the test's bin folder and returns its path. The mode is set by a separate
  // chmod because the one given when a file is created is reduced by the process's umask.
  function program(name: string, mode = 0o755) {
    const bin = join(folder, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, name), '#!/bin/sh\n');
    chmodSync(join(bin, name), mode);
    return join(bin, name);
  }

  // Skipped on Windows, where execute permission bits do not decide whether a file can run.
  it.skipIf(process.platform === 'win32')('takes KESTRANE_BROWSER first, then the search path in order, skipping files that cannot run', () => {
    const chromeBrowser = program('google-chrome');
    program('chromium', 0o644);
    const own = program('my-browser');
    const PATH = join(folder, 'bin');
    expect(findBrowser({ PATH })).toBe(chromeBrowser);
    expect(findBrowser({ PATH, KESTRANE_BROWSER: own })).toBe(own);
    // A bare name is looked up on the search path, whereas the case above gives a full path.
    expect(findBrowser({ PATH, KESTRANE_BROWSER: 'my-browser' })).toBe(own);
    // A configured browser that does not exist gives no result, even though google-chrome is on
    // the path.
    expect(findBrowser({ PATH, KESTRANE_BROWSER: join(folder, 'nothing') })).toBeUndefined();
    expect(findBrowser({ PATH: join(folder, 'empty') })).toBeUndefined();
    expect(readFileSync(own, 'utf8')).toContain('#!');
  });
});
