/**
 * The one place where the core starts other programs (ffprobe, ffmpeg, findmnt, the video player, the
 * workflow server). A program is always started directly with an argument list, never through a command
 * interpreter; standard input is ignored; standard error is kept for the error text; an optional time
 * limit ends the program with SIGKILL. Every outcome, including "could not start", is a `Result` value:
 * nothing here throws or rejects for an expected failure.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Err, Ok, type Result } from '../../interfaces/canonical';

/** How a program is started and watched. */
export interface RunOptions {
  /** Time limit (in milliseconds) after which the program is killed with SIGKILL; none when absent. */
  timeoutMs?: number;
  /** Cancels the run: the program is killed with SIGKILL and the run fails as "cancelled". */
  signal?: AbortSignal;
  /** Working folder of the program; the core's own when absent. */
  cwd?: string;
  /** Environment of the program; the core's own when absent. */
  env?: NodeJS.ProcessEnv;
  /** Whether standard output is collected into `stdout` (default true). */
  captureStdout?: boolean;
  /** Whether standard error is collected into `stderr` (default true; a detached player may not want it). */
  captureStderr?: boolean;
  /** Keep at most this many trailing characters of standard error (default: all of it). */
  stderrLimit?: number;
  /** Called with each decoded chunk of standard output, as it arrives. */
  onStdout?: (chunk: string) => void;
  /** Called with each decoded chunk of standard error, as it arrives. */
  onStderr?: (chunk: string) => void;
  /** Whether the program runs in its own process group and may outlive the core (a video player). */
  detached?: boolean;
  /** The group the program is counted in while it runs, so the quit step can end a whole group at once. */
  group?: string;
}

/** The group of the media pipeline's programs (ffprobe and ffmpeg), ended by the quit step. */
export const MEDIA_PROCESS_GROUP = 'media';

// Programs still running, by group; each removes itself when it ends.
const runningByGroup = new Map<string, Set<ProcessHandle>>();

/** Process ids of the programs of a group running now. */
export function runningProcessIds(group: string): number[] {
  return [...(runningByGroup.get(group) ?? [])].flatMap((handle) => (handle.pid === undefined ? [] : [handle.pid]));
}

/** Kills (SIGKILL) every program of a group still running; answers how many were told to end. */
export function endRunningProcesses(group: string): number {
  const running = [...(runningByGroup.get(group) ?? [])];
  for (const handle of running) handle.kill('SIGKILL');
  return running.length;
}

/** What a program that ran to its end left behind. */
export interface RunOutput {
  /** Exit code of the program (0 on success). */
  exitCode: number;
  /** Collected standard output, decoded as UTF-8 (empty when not captured). */
  stdout: string;
  /** Collected standard error, decoded as UTF-8. */
  stderr: string;
  /** Time from start to end (in milliseconds). */
  durationMs: number;
}

/** Why a run did not succeed, tagged by `kind`. */
export type RunFailure =
  /** The program could not be started at all (missing file, no permission). */
  | { kind: 'spawn-failed'; command: string; code: string; message: string }
  /** The program ended with an exit code other than 0. */
  | { kind: 'exit'; command: string; exitCode: number; stdout: string; stderr: string; durationMs: number }
  /** The program was ended by a signal that this module did not send. */
  | { kind: 'signal'; command: string; signal: string; stdout: string; stderr: string; durationMs: number }
  /** The program was killed at its time limit. */
  | { kind: 'timeout'; command: string; timeoutMs: number; stdout: string; stderr: string; durationMs: number }
  /** The run was cancelled through its abort signal. */
  | { kind: 'cancelled'; command: string; stdout: string; stderr: string; durationMs: number };

/** The outcome of one run. */
export type RunResult = Result<RunOutput, RunFailure>;

/** A started program: its outcome, and the means to end it early. */
export interface ProcessHandle {
  /** Process id, or undefined when the program could not be started. */
  readonly pid: number | undefined;
  /** Settles once, when the program has ended and its output streams are closed; never rejects. */
  readonly done: Promise<RunResult>;
  /** Sends a signal (SIGTERM by default); a no-op once the program has ended. */
  kill(signal?: NodeJS.Signals): void;
  /** Lets the core exit while the program still runs (for detached programs); output is still read while the core lives. */
  unref(): void;
}

/** Starts a program with an argument list (never a shell) and returns a handle on it. */
export function startProcess(command: string, args: readonly string[], options: RunOptions = {}): ProcessHandle {
  const started = Date.now();
  const captureStdout = options.captureStdout ?? true;
  const captureStderr = options.captureStderr ?? true;
  let stdout = '';
  let stderr = '';
  let spawnError: NodeJS.ErrnoException | undefined;
  let timedOut = false;
  let cancelled = false;
  let ended = false;
  let timer: NodeJS.Timeout | undefined;

  let child: ChildProcess;
  try {
    child = spawn(command, [...args], {
      cwd: options.cwd,
      env: options.env,
      shell: false,
      windowsHide: true,
      detached: options.detached ?? false,
      stdio: [
        'ignore',
        captureStdout || options.onStdout ? 'pipe' : 'ignore',
        captureStderr || options.onStderr ? 'pipe' : 'ignore',
      ],
    });
  } catch (error) {
    // Invalid arguments (a NUL byte in a path, say) throw synchronously instead of emitting `error`.
    const failure = toSpawnFailure(command, error as NodeJS.ErrnoException);
    return { pid: undefined, done: Promise.resolve(Err(failure)), kill: () => {}, unref: () => {} };
  }

  const done = new Promise<RunResult>((resolve) => {
    const finish = (exitCode: number | null, signal: NodeJS.Signals | null) => {
      if (ended) return;
      ended = true;
      if (timer) clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
      const durationMs = Date.now() - started;
      if (spawnError) return resolve(Err(toSpawnFailure(command, spawnError)));
      if (timedOut) return resolve(Err({ kind: 'timeout', command, timeoutMs: options.timeoutMs ?? 0, stdout, stderr, durationMs }));
      if (cancelled) return resolve(Err({ kind: 'cancelled', command, stdout, stderr, durationMs }));
      if (exitCode === 0) return resolve(Ok({ exitCode, stdout, stderr, durationMs }));
      if (exitCode === null) return resolve(Err({ kind: 'signal', command, signal: signal ?? 'unknown', stdout, stderr, durationMs }));
      resolve(Err({ kind: 'exit', command, exitCode, stdout, stderr, durationMs }));
    };

    child.on('error', (error: NodeJS.ErrnoException) => {
      // A program that never started emits `error` (and possibly `close` later): settle now as a failure.
      if (child.pid === undefined) {
        spawnError = error;
        finish(null, null);
      }
      // Errors of a running program (a failed kill) are followed by `close`, which settles the run.
    });
    child.on('close', (code, signal) => finish(code, signal));
  });

  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    if (captureStdout) stdout += chunk;
    options.onStdout?.(chunk);
  });
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    if (captureStderr) stderr += chunk;
    const limit = options.stderrLimit;
    if (limit !== undefined && stderr.length > limit * 2) stderr = stderr.slice(-limit);
    options.onStderr?.(chunk);
  });

  const killNow = () => {
    if (!ended && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  const onAbort = () => {
    cancelled = true;
    killNow();
  };
  if (options.signal) {
    if (options.signal.aborted) onAbort();
    else options.signal.addEventListener('abort', onAbort, { once: true });
  }
  if (options.timeoutMs !== undefined && options.timeoutMs > 0) {
    timer = setTimeout(() => {
      timedOut = true;
      killNow();
    }, options.timeoutMs);
  }

  const limit = options.stderrLimit;
  const trimmed = limit === undefined ? done : done.then((result) => trimStderr(result, limit));

  const handle: ProcessHandle = {
    get pid() {
      return child.pid;
    },
    done: trimmed,
    kill: (signal: NodeJS.Signals = 'SIGTERM') => {
      if (!ended && child.exitCode === null && child.signalCode === null) child.kill(signal);
    },
    unref: () => {
      child.unref();
      // Open pipes would keep the core's event loop alive as well.
      (child.stdout as unknown as { unref?: () => void } | null)?.unref?.();
      (child.stderr as unknown as { unref?: () => void } | null)?.unref?.();
    },
  };
  if (options.group !== undefined) track(options.group, handle, done);
  return handle;
}

function track(group: string, handle: ProcessHandle, done: Promise<RunResult>): void {
  let members = runningByGroup.get(group);
  if (!members) runningByGroup.set(group, (members = new Set()));
  members.add(handle);
  void done.then(() => members.delete(handle));
}

/** Runs a program to its end and resolves with its outcome; never rejects. */
export function runProcess(command: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  return startProcess(command, args, options).done;
}

/**
 * One line for logs and error texts: "Process exited with code <code>: <stderr>" for an exit (code
 * "null" for a foreign signal), "Process killed after <ms> ms time limit: <stderr>" for a timeout, and
 * the start error's own message when the program could not be started.
 */
export function describeRunFailure(failure: RunFailure): string {
  switch (failure.kind) {
    case 'spawn-failed':
      return failure.message;
    case 'exit':
      return `Process exited with code ${failure.exitCode}: ${failure.stderr}`;
    case 'signal':
      return `Process exited with code null: ${failure.stderr}`;
    case 'timeout':
      return `Process killed after ${failure.timeoutMs} ms time limit: ${failure.stderr}`;
    case 'cancelled':
      return `Process cancelled: ${failure.stderr}`;
  }
}

function toSpawnFailure(command: string, error: NodeJS.ErrnoException): RunFailure {
  return { kind: 'spawn-failed', command, code: error.code ?? 'UNKNOWN', message: error.message };
}

function trimStderr(result: RunResult, limit: number): RunResult {
  const cut = (text: string) => (text.length > limit ? text.slice(-limit) : text);
  if (result.ok) return Ok({ ...result.value, stderr: cut(result.value.stderr) });
  if (result.error.kind === 'spawn-failed') return result;
  return Err({ ...result.error, stderr: cut(result.error.stderr) });
}
