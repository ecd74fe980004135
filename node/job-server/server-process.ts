/**
 * The workflow server's child process: spawned in one place, tracked from that moment, stopped with
 * SIGTERM then SIGKILL, and killed when the core exits.
 */
import { spawn, type ChildProcess } from 'node:child_process';

/** How a server process ended. */
export interface ServerExit {
  /** Exit code, or null when ended by a signal or never started. */
  code: number | null;
  /** The signal that ended it, or null. */
  signal: NodeJS.Signals | null;
  /** Why it could not be started at all (such as "spawn EACCES"), or null. */
  spawnError: string | null;
}

const liveServers = new Set<ChildProcess>();
const exits = new WeakMap<ChildProcess, Promise<ServerExit>>();
const ended = new WeakSet<ChildProcess>();
let hooksInstalled = false;

/**
 * Starts the program with an argument list (no shell), standard input ignored and its two outputs on the
 * given open file descriptors; the child stays attached to the core.
 */
export function spawnWorkflowServer(program: string, args: readonly string[], stdoutFd: number, stderrFd: number): ChildProcess {
  installExitHooks();
  const child = spawn(program, args, { stdio: ['ignore', stdoutFd, stderrFd], shell: false, windowsHide: true });
  liveServers.add(child);
  exits.set(
    child,
    new Promise<ServerExit>((resolve) => {
      const finish = (exit: ServerExit) => {
        ended.add(child);
        liveServers.delete(child);
        resolve(exit);
      };
      child.once('exit', (code, signal) => finish({ code, signal, spawnError: null }));
      child.on('error', (error) => {
        // An error after a successful spawn (a failed kill) leaves the process running; only a failed spawn ends it.
        if (child.pid === undefined) finish({ code: null, signal: null, spawnError: error.message });
        else console.error('[temporal] workflow server process error:', error.message);
      });
    }),
  );
  return child;
}

/** Resolves once the server process has ended (or failed to start). */
export function whenExited(child: ChildProcess): Promise<ServerExit> {
  return exits.get(child) ?? Promise.resolve({ code: child.exitCode, signal: child.signalCode, spawnError: null });
}

/** Whether the server process has ended (or failed to start). */
export function hasExited(child: ChildProcess): boolean {
  return ended.has(child) || child.exitCode !== null || child.signalCode !== null;
}

/** Sends SIGTERM, waits at most `killAfterMs` (in milliseconds) for the exit, then sends SIGKILL and waits. */
export async function stopServerProcess(child: ChildProcess, killAfterMs = 5000): Promise<void> {
  if (hasExited(child)) return;
  const exited = whenExited(child);
  child.kill('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const timedOut = await Promise.race([
    exited.then(() => false),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), killAfterMs))),
  ]);
  clearTimeout(timer);
  if (timedOut && !hasExited(child)) {
    child.kill('SIGKILL');
    await exited;
  }
}

/** Kills every workflow server the core started that is still running; answers how many. */
export function killAllJobServers(): number {
  let killed = 0;
  for (const child of liveServers) {
    if (hasExited(child)) continue;
    try {
      if (child.kill('SIGKILL')) killed += 1;
    } catch {
      // Already gone between the check and the kill.
    }
  }
  return killed;
}

/** How many started servers are still running. */
export function liveJobServerCount(): number {
  return [...liveServers].filter((child) => !hasExited(child)).length;
}

const TERMINATING_SIGNALS: NodeJS.Signals[] = ['SIGTERM', 'SIGINT', 'SIGHUP'];

function onTerminatingSignal(signal: NodeJS.Signals): void {
  // When the application handles the signal itself, it closes the libraries and calls killAllJobServers;
  // the exit hook catches any left. Alone, this handler keeps the default: kill the servers, then end.
  if (process.listenerCount(signal) > 1) return;
  killAllJobServers();
  for (const each of TERMINATING_SIGNALS) process.removeListener(each, onTerminatingSignal);
  process.kill(process.pid, signal);
}

function installExitHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  process.on('exit', () => {
    killAllJobServers();
  });
  for (const signal of TERMINATING_SIGNALS) process.on(signal, onTerminatingSignal);
}
