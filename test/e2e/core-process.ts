/**
 * The core as the end-to-end tests run it: started with no window on a settings folder of its own, its
 * launch address read from what it prints, and stopped with SIGTERM within the time its shutdown may take.
 * A start or a stop that fails, and a core that did not end cleanly, say the exit code, the signal and the
 * last lines the core printed, so that a failed run tells why without another. Tests of the window itself
 * start the core inside the test's process, with its own window.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import type { CoreOptions as InProcessOptions, StartedCore } from '../../node/app/core-app';
import { CLOSE_WINDOW_LIMIT_MS, QUIT_STEP_LIMIT_MS } from '../../node/app/shutdown';
import { FFMPEG_LIMIT_SCALE_VARIABLE } from '../../node/media/media-adapter';
import { ROOMY_LIMIT_SCALE } from '../fixtures/media';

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
  /** Whether the settings folder is made before the start (the default); else the core makes it, or says why it cannot. */
  makeSettingsFolder?: boolean;
}

/** A core process: the process, its exit code once it ends, and all it has printed. */
export interface LaunchedCore {
  process: ChildProcess;
  exited: Promise<number | null>;
  output: () => string;
}

/** A running core: a core process that listens, with its launch address. */
export interface RunningCore extends LaunchedCore {
  address: string;
}

/** What each core process has printed, and when its output has all been read, for the failure messages. */
const records = new WeakMap<ChildProcess, { output: () => string; closed: Promise<unknown> }>();

/**
 * Starts the core with no window on the settings folder `settings` (made when missing, unless
 * `makeSettingsFolder` is false) and does not wait for it: for a start that is meant to end by itself.
 */
export function launchCore(settings: string, options: CoreOptions = {}): LaunchedCore {
  if (options.makeSettingsFolder !== false) mkdirSync(settings, { recursive: true });
  if (options.language !== undefined) {
    writeFileSync(join(settings, 'settings.json'), JSON.stringify({ appState: { language: options.language }, buttonSettings: {}, tmlFileHistory: [] }));
  }
  const locale = options.locale === undefined ? {} : { LC_ALL: '', LC_MESSAGES: '', LANGUAGE: '', LANG: options.locale };
  const args = [...(options.library === undefined ? [] : [options.library]), ...(options.args ?? [])];
  let output = '';
  const core = spawn(process.execPath, ['--import', 'tsx', 'main.ts', '--no-window', ...args], {
    cwd: root,
    // ffmpeg's clip-media steps get room: a busy machine's ffmpeg can miss their limits of a few hundred
    // milliseconds, and a step killed at its limit is taken for a corrupt file and not made again.
    env: { ...process.env, [FFMPEG_LIMIT_SCALE_VARIABLE]: String(ROOMY_LIMIT_SCALE), ...locale, ...options.env, PORTABLE_EXECUTABLE_DIR: settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  core.on('error', (error) => (output += `\n(the core could not be started: ${error.message})\n`));
  core.stdout!.on('data', (chunk) => (output += String(chunk)));
  core.stderr!.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((done) => core.once('exit', (code) => done(code)));
  records.set(core, { output: () => output, closed: new Promise((done) => core.once('close', done)) });
  return { process: core, exited, output: () => output };
}

/** How long a core may take to print its launch address (in milliseconds), on a busy machine. */
export const CORE_START_LIMIT_MS = 30_000;

/** The line with the launch address, whole: a chunk of output may end inside the address. */
const LAUNCH_LINE = /Kestrane is running at (http\S+)\s/;

/**
 * Starts the core as {@link launchCore} does and resolves with its launch address once it listens. A core
 * that ends first, or does not listen within {@link CORE_START_LIMIT_MS}, fails the start (and is stopped).
 */
export async function startCore(settings: string, options: CoreOptions = {}): Promise<RunningCore> {
  const core = launchCore(settings, options);
  const deadline = Date.now() + CORE_START_LIMIT_MS;
  for (;;) {
    const address = LAUNCH_LINE.exec(core.output())?.[1];
    if (address !== undefined) return { ...core, address };
    if (hasEnded(core.process)) throw new Error(`the core ended before it listened: ${await describeEnd(core.process)}`);
    if (Date.now() >= deadline) {
      const stop = await stopCore(core).then(
        () => 'stopped with SIGTERM',
        () => 'killed, as SIGTERM did not end it',
      );
      throw new Error(`the core did not listen within ${CORE_START_LIMIT_MS / 1000} s and was ${stop}: ${await describeEnd(core.process)}`);
    }
    await delay(50);
  }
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
 * Stops a core with SIGTERM (or `signal`) and resolves with how it ended. A core still running after the
 * time it is allowed ({@link CORE_STOP_LIMIT_MS}) is killed, and the stop fails saying so.
 */
export async function stopCore(core: LaunchedCore | ChildProcess | undefined, signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM'): Promise<CoreExit | undefined> {
  const child = processOf(core);
  if (!child) return undefined;
  if (hasEnded(child)) return endOf(child);
  const exited = ended(child);
  child.kill(signal);
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([exited, new Promise((done) => (timer = setTimeout(done, CORE_STOP_LIMIT_MS)))]);
  clearTimeout(timer);
  if (!hasEnded(child)) {
    child.kill('SIGKILL');
    await exited;
    throw new Error(`the core had not ended ${CORE_STOP_LIMIT_MS / 1000} s after ${signal}, so the test killed it: ${await describeEnd(child)}`);
  }
  return endOf(child);
}

/**
 * Waits for a core to end (a stop, or the user's quit, has asked it to) and fails unless it ended
 * cleanly: with exit code 0 and no signal.
 */
export async function expectCleanExit(core: LaunchedCore | ChildProcess): Promise<void> {
  const child = processOf(core)!;
  await ended(child);
  const { code, signal } = endOf(child);
  if (code !== 0 || signal !== null) throw new Error(`the core did not end cleanly (exit code 0, no signal): ${await describeEnd(child)}`);
}

/** The options of a core started in this process with its own window; the rest is the test's. */
export type WindowCoreOptions = Pick<InProcessOptions, 'exit' | 'screenshotFolder' | 'tourWaitLimitMs'>;

/**
 * Starts the core inside this process with its own window (headless Chromium) on the settings folder
 * `settings`. Its signals stay with the test runner; `exit` stands in for the end of the process.
 */
export async function startCoreWithWindow(settings: string, options: WindowCoreOptions): Promise<StartedCore> {
  // Loaded here: the other tests run the core in a process of its own and need none of it.
  const { startCore: startInProcess } = await import('../../node/app/core-app');
  const core = await startInProcess({
    args: [],
    programPath: join(root, 'main.ts'),
    appFolder: root,
    env: { ...process.env, PORTABLE_EXECUTABLE_DIR: settings, KESTRANE_HEADLESS: '1' },
    signals: { on: () => process, off: () => process } as never,
    ...options,
  });
  if (!core) throw new Error('the core found another copy running, handed its arguments over and ended');
  return core;
}

/** Stops a core started with {@link startCoreWithWindow}: its quit step, which also closes the window. */
export async function stopCoreWithWindow(core: StartedCore | undefined): Promise<void> {
  await core?.running.shutdown.quit('end of test');
}

function processOf(core: LaunchedCore | ChildProcess | undefined): ChildProcess | undefined {
  return core !== undefined && 'process' in core ? core.process : core;
}

function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function endOf(child: ChildProcess): CoreExit {
  return { code: child.exitCode, signal: child.signalCode };
}

function ended(child: ChildProcess): Promise<unknown> {
  return hasEnded(child) ? Promise.resolve() : new Promise((done) => child.once('exit', done));
}

/** How many of the core's last lines a failure shows. */
const LAST_LINES = 40;

/** How an ended core ended, and the last lines it printed. */
async function describeEnd(child: ChildProcess): Promise<string> {
  const record = records.get(child);
  // What the core printed last may still be in its pipes when it has ended.
  await Promise.race([record?.closed, delay(1000)]);
  const output = record?.output().trimEnd() ?? '';
  const lines = output === '' ? [] : output.split('\n');
  const shown = lines.length === 0 ? ['  (nothing)'] : lines.slice(-LAST_LINES).map((line) => `  | ${line}`);
  const cut = lines.length > LAST_LINES ? ` (the last ${LAST_LINES} of ${lines.length} lines)` : '';
  const { code, signal } = endOf(child);
  return `exit code ${code ?? 'none'}, signal ${signal ?? 'none'}; its output${cut}:\n${shown.join('\n')}`;
}
