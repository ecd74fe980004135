/**
 * The set-up most end-to-end files share: a temporary folder of the file's own, a headless browser
 * launched when a test first asks for one, and after the file's tests a teardown that closes the browser,
 * stops every core handed to it and removes the folder, in that order. A step that fails does not keep
 * the later ones from running; the first failure fails the teardown.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { findBrowser } from '../../node/window/browser-finder';
import { QUIET_BROWSER_ARGS } from './browser-flags';
import { stopCore, type LaunchedCore } from './core-process';

/** The browser the end-to-end tests drive, or undefined when none is installed. */
export const browserPath = findBrowser();

/** What a file's tests share: its folder, its browser and the cores its teardown stops. */
export interface TestRun {
  /** The file's temporary folder, made before its first test. */
  readonly folder: string;
  /** The headless browser, launched at the first call (calls at once share the one launch). */
  browser(): Promise<Browser>;
  /** Hands a core to the teardown, which stops it unless it has ended by then; answers the core. */
  stopAtEnd<T extends LaunchedCore | ChildProcess>(core: T): T;
}

/**
 * Registers the file's set-up and teardown; call it at the top of the file. The temporary folder's name
 * begins `kestrane-<name>-`. `launch` adds to the browser's launch options (its switches stay the quiet ones).
 */
export function useTestRun(name: string, launch: Omit<LaunchOptions, 'executablePath' | 'headless' | 'args'> = {}): TestRun {
  let folder: string | undefined;
  let browser: Promise<Browser> | undefined;
  const cores: (LaunchedCore | ChildProcess)[] = [];
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), `kestrane-${name}-`));
  });
  afterAll(async () => {
    const failures: unknown[] = [];
    const attempt = (step: () => Promise<unknown>) => step().catch((error: unknown) => void failures.push(error));
    // A launch that failed has failed its test already; there is nothing to close.
    if (browser) await attempt(() => browser!.then((launched) => launched.close(), () => undefined));
    for (const core of cores.splice(0)) await attempt(() => stopCore(core));
    removeTestFolder(folder);
    if (failures.length > 0) throw failures[0];
  });
  return {
    get folder() {
      if (folder === undefined) throw new Error('the test folder is made before the first test: read it inside a hook or a test');
      return folder;
    },
    browser() {
      if (!browserPath) throw new Error('no browser is installed: the test should have been skipped without one');
      browser ??= chromium.launch({ ...launch, executablePath: browserPath, headless: true, args: QUIET_BROWSER_ARGS });
      return browser;
    },
    stopAtEnd(core) {
      cores.push(core);
      return core;
    },
  };
}
