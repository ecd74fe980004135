/**
 * The shutdown hand-shake and the quit step. A close request (a signal, the system shutting down, the
 * window's own close) asks the interface to save; the interface answers `close-window`; the quit step then
 * closes every open library, releases what the core holds and ends the process. Every wait has a limit, and
 * whatever did not finish in time is named in the log.
 */
import type { Disposer, IpcMainLike } from '../../interfaces/sync/types';
import type { MainGlobals, OpenLibraryEntry } from '../system/process-record';
import { sendPlain } from '../system/platform';
import { releaseHungUpTerminal } from './terminal';

/** How long a signal waits for the interface's `close-window` (in milliseconds). */
export const CLOSE_WINDOW_LIMIT_MS = 10_000;

/** The signals that ask the core to close; each runs the same hand-shake and quit step. */
export const CLOSE_SIGNALS: readonly NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** How long the quit step waits for libraries and clean-ups (in milliseconds). */
export const QUIT_STEP_LIMIT_MS = 10_000;

/**
 * How long a window closed by its frame waits for the page's last save (in milliseconds): the page sends
 * it as it goes, and its connection closes right after.
 */
export const WINDOW_CLOSED_SAVE_LIMIT_MS = 3_000;

/** How often a closed window's wait looks whether the page's connection has closed (in milliseconds). */
const PAGE_GONE_POLL_MS = 20;

/** Sends `os-dark-mode-change` to the interface; nothing while the interface has not started. */
export function tellInterfaceDarkModeChange(globals: MainGlobals, mode: 'dark' | 'light'): void {
  sendPlain(globals.interfaceApp?.sender, 'os-dark-mode-change', mode);
}

/** Sends `please-shut-down-ASAP` to the interface; nothing while the interface has not started. */
export function askInterfaceToShutDown(globals: MainGlobals): void {
  sendPlain(globals.interfaceApp?.sender, 'please-shut-down-ASAP');
}

/** Something the core holds until it ends: a server, the lock, the browser. */
export interface QuitTask {
  /** A name for the log when it does not finish in time. */
  name: string;
  /** Releases it. */
  run: () => unknown;
}

/** What the shutdown needs, injected so tests need neither signals nor a real exit. */
export interface ShutdownDeps<L extends OpenLibraryEntry = OpenLibraryEntry> {
  /** The process-wide record. */
  globals: MainGlobals<L>;
  /** Closes one open library. */
  closeLibrary: (context: L) => unknown;
  /** Releases what the core holds after the libraries are closed, in order. */
  cleanups?: () => QuitTask[];
  /** Whether the main window exists (it then closes on `close-window` and its close ends the core). */
  hasWindow?: () => boolean;
  /** Ends the process (defaults to `process.exit`). */
  exit?: (code: number) => void;
  /** The signal source (defaults to `process`). */
  signals?: Pick<NodeJS.Process, 'on' | 'off'>;
  /** Overrides {@link CLOSE_WINDOW_LIMIT_MS}. */
  closeWindowLimitMs?: number;
  /** Overrides {@link QUIT_STEP_LIMIT_MS}. */
  quitLimitMs?: number;
  /** Overrides {@link WINDOW_CLOSED_SAVE_LIMIT_MS}. */
  windowClosedSaveLimitMs?: number;
}

/** Runs the shutdown hand-shake and the quit step for the whole process. */
export class ShutdownController<L extends OpenLibraryEntry = OpenLibraryEntry> {
  private quitting: Promise<void> | undefined;
  private waitTimer: NodeJS.Timeout | undefined;
  private readonly disposers: Disposer[] = [];
  private readonly extraTasks: QuitTask[] = [];
  private readonly saves = new Set<Promise<unknown>>();
  private pageGoneTimer: NodeJS.Timeout | undefined;

  constructor(
    registry: IpcMainLike,
    private readonly deps: ShutdownDeps<L>,
  ) {
    // With a window, `close-window` closes it and its close ends the core. While a signal waits, or
    // without a window (the interface open in a browser of the user's), the answer itself ends the core.
    this.disposers.push(
      registry.on('close-window', () => {
        if (this.waitTimer || !(deps.hasWindow?.() ?? false)) void this.quit('the interface finished saving');
      }),
    );
  }

  /** Adds something the quit step releases after the libraries, before the core's own clean-ups. */
  addQuitTask(task: QuitTask): Disposer {
    this.extraTasks.push(task);
    return () => {
      const index = this.extraTasks.indexOf(task);
      if (index >= 0) this.extraTasks.splice(index, 1);
    };
  }

  /**
   * Turns SIGINT, SIGTERM and SIGHUP (the terminal the core runs in was closed) into a close request; a
   * second signal quits at once. The listeners stay until the process ends: a signal while the quit step
   * runs is noted and changes nothing (the quit step has its own limit), where without a listener it would
   * end the process at once, before the libraries have closed. Other listeners of the process (the workflow
   * servers' hooks) see these listeners and leave the signal to them, so the listeners must not go within
   * the very signal that starts the quit step.
   */
  listenForSignals(): void {
    const signals = this.deps.signals ?? process;
    const onSignal = (signal: NodeJS.Signals) => {
      console.log(`received ${signal}`);
      if (this.quitting) console.log(`already quitting; ${signal} changes nothing`);
      else if (this.waitTimer || this.deps.globals.readyToQuit) void this.quit(`a second ${signal}`);
      else this.requestClose();
    };
    for (const signal of CLOSE_SIGNALS) signals.on(signal, onSignal);
  }

  /**
   * A request to close without the window's help: asks the interface to save and waits for its
   * `close-window`, at most the limit; without an interface the quit step runs at once.
   */
  requestClose(): void {
    const { globals } = this.deps;
    if (this.quitting) return;
    if (globals.readyToQuit || !globals.interfaceApp || globals.interfaceApp.sender.isDestroyed?.()) {
      void this.quit('no interface to ask');
      return;
    }
    askInterfaceToShutDown(globals);
    if (this.waitTimer) return;
    const limit = this.deps.closeWindowLimitMs ?? CLOSE_WINDOW_LIMIT_MS;
    this.waitTimer = setTimeout(() => {
      console.error(`the interface did not answer within ${limit / 1000} s; quitting without its save`);
      void this.quit('the interface did not answer');
    }, limit);
  }

  /**
   * Notes a save of the page under way; the quit step waits for every one (at most its limit), so a save
   * that arrived as the window closed is written before the core ends.
   */
  recordSave(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.saves.add(settled);
    void settled.then(() => this.saves.delete(settled));
  }

  /**
   * The window was closed by its frame. Its page saves as it goes (settings and the open library) without
   * waiting for `please-shut-down-ASAP`; those messages are all in once its connection has closed. So the
   * quit step waits for `close-window`, or for the page's connection to close, at most the limit; it runs
   * at once when the interface has saved already or never started.
   */
  windowClosed(): void {
    const { globals } = this.deps;
    if (this.quitting || this.pageGoneTimer) return;
    const page = globals.interfaceApp?.sender;
    if (globals.readyToQuit || !page) {
      void this.quit('the window was closed');
      return;
    }
    const limit = this.deps.windowClosedSaveLimitMs ?? WINDOW_CLOSED_SAVE_LIMIT_MS;
    const started = Date.now();
    const look = () => {
      if (this.quitting) return;
      if (page.isDestroyed?.() ?? true) {
        void this.quit('the window was closed');
      } else if (Date.now() - started >= limit) {
        console.error(`the page did not finish within ${limit / 1000} s of its window closing; quitting without waiting for it`);
        void this.quit('the window was closed');
      } else {
        this.pageGoneTimer = setTimeout(look, PAGE_GONE_POLL_MS);
      }
    };
    this.pageGoneTimer = setTimeout(look, 0);
  }

  /**
   * The quit step: runs once, whatever asks for it, and ends the process with exit code 0. `beforeExit`
   * runs after everything is released (development mode starts the next core there).
   */
  quit(reason: string, beforeExit?: () => void): Promise<void> {
    this.quitting ??= this.runQuitStep(reason, beforeExit);
    return this.quitting;
  }

  private async runQuitStep(reason: string, beforeExit: (() => void) | undefined): Promise<void> {
    console.log(`quitting: ${reason}`);
    clearTimeout(this.waitTimer);
    clearTimeout(this.pageGoneTimer);
    this.disposers.forEach((dispose) => dispose());
    const limit = this.deps.quitLimitMs ?? QUIT_STEP_LIMIT_MS;
    const started = Date.now();
    // The page's last saves are written before the libraries close.
    await runWithin([...this.saves].map((save) => ({ name: "the page's last save", run: () => save })), limit);
    const libraries = [...this.deps.globals.libraries.values()].map((context) => ({
      name: `closing ${context.config.filepath}`,
      run: () => this.deps.closeLibrary(context),
    }));
    await runWithin(libraries, limit);
    const cleanups = [...this.extraTasks, ...(this.deps.cleanups?.() ?? [])];
    await runWithin(cleanups, Math.max(1000, limit - (Date.now() - started)));
    try {
      beforeExit?.();
    } catch (error) {
      console.error('quit:', error);
    }
    (this.deps.exit ?? exitProcess)(0);
  }
}

/** Ends the process; a terminal that has hung up is let go first, so that the exit keeps its code. */
function exitProcess(code: number): void {
  releaseHungUpTerminal();
  process.exit(code);
}

/** Runs tasks all at once and waits for them, at most `limitMs`; logs failures and what did not finish. */
export async function runWithin(tasks: QuitTask[], limitMs: number): Promise<string[]> {
  const pending = new Map(tasks.map((task, index) => [index, task.name]));
  const runs = tasks.map(async (task, index) => {
    try {
      await task.run();
    } catch (error) {
      console.error(`quit: ${task.name} failed:`, error instanceof Error ? error.message : error);
    } finally {
      pending.delete(index);
    }
  });
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<void>((done) => {
    timer = setTimeout(done, limitMs);
  });
  await Promise.race([Promise.all(runs), expired]);
  clearTimeout(timer);
  const unfinished = [...pending.values()];
  if (unfinished.length > 0) {
    console.error(`quit: not finished after ${limitMs / 1000} s: ${unfinished.join(', ')}`);
  }
  return unfinished;
}
