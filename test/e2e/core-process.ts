/**
 * The core as the end-to-end tests run it: started with no window on a settings folder of its own, its
 * launch address read from what it prints, and stopped with SIGTERM within the time its shutdown may take.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, vi } from 'vitest';
import { CLOSE_WINDOW_LIMIT_MS, QUIT_STEP_LIMIT_MS } from '../../node/app/shutdown';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const artifacts = join(root, 'test', 'e2e', 'artifacts');

/** What a start of the core differs in. */
export interface CoreOptions {
  /** The library file to open, given on the command line. */
  library?: string;
  /** More command-line arguments, after the library. */
  args?: readonly string[];
  /** The system locale (`LANG`), with `LC_ALL`, `LC_MESSAGES` and `LANGUAGE` cleared so it is the one read. */
  locale?: string;
  /** A settings file saving this language is written before the start. */
  language?: string;
  /** More environment variables, set last. */
  env?: Record<string, string>;
}

/** A running core: its launch address, its process, its exit code once it ends, and all it has printed. */
export interface RunningCore {
  address: string;
  process: ChildProcess;
  exited: Promise<number | null>;
  output: () => string;
}

/**
 * Starts the core with no window on the settings folder `settings` (made when missing) and resolves with
 * its launch address once it listens. A core that does not get there is stopped and the start fails.
 */
export async function startCore(settings: string, options: CoreOptions = {}): Promise<RunningCore> {
  mkdirSync(settings, { recursive: true });
  if (options.language !== undefined) {
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: { language: options.language }, buttonSettings: {}, tmlFileHistory: [] }));
  }
  const locale = options.locale === undefined ? {} : { LC_ALL: '', LC_MESSAGES: '', LANGUAGE: '', LANG: options.locale };
  const args = [...(options.library === undefined ? [] : [options.library]), ...(options.args ?? [])];
  let output = '';
  const core = spawn(process.execPath, ['--import', 'tsx', 'main.ts', '--no-window', ...args], {
    cwd: root,
    env: { ...process.env, ...locale, ...options.env, PORTABLE_EXECUTABLE_DIR: settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  core.on('error', () => undefined);
  core.stdout!.on('data', (chunk) => (output += String(chunk)));
  core.stderr!.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((done) => core.once('exit', (code) => done(code)));
  try {
    await vi.waitFor(() => expect(output).toMatch(/Kestrane is running at http/), { timeout: 30_000, interval: 50 });
  } catch (error) {
    await stopCore(core).catch(() => undefined);
    throw error;
  }
  return { address: /Kestrane is running at (\S+)/.exec(output)![1]!, process: core, exited, output: () => output };
}

/**
 * How long a core may take to end after SIGTERM: its wait for the page's `close-window`, its quit step,
 * and room for a busy machine.
 */
export const CORE_STOP_LIMIT_MS = CLOSE_WINDOW_LIMIT_MS + QUIT_STEP_LIMIT_MS + 5_000;

/** How a core ended. */
export interface CoreExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/**
 * Stops a core with SIGTERM and resolves with how it ended. A core still running after the time it is
 * allowed ({@link CORE_STOP_LIMIT_MS}) is killed, and the stop fails saying so.
 */
export async function stopCore(core: ChildProcess | undefined): Promise<CoreExit | undefined> {
  if (!core) return undefined;
  const ending = () => ({ code: core.exitCode, signal: core.signalCode });
  if (core.exitCode !== null || core.signalCode !== null) return ending();
  const exited = new Promise((done) => core.once('exit', done));
  core.kill('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([exited, new Promise((done) => (timer = setTimeout(done, CORE_STOP_LIMIT_MS)))]);
  clearTimeout(timer);
  if (core.exitCode === null && core.signalCode === null) {
    core.kill('SIGKILL');
    await exited;
    throw new Error(`the core had not ended ${CORE_STOP_LIMIT_MS / 1000} s after SIGTERM, so the test killed it`);
  }
  return ending();
}
