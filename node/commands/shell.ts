/**
 * The desktop shell on Linux: opening files and addresses with their default applications (`xdg-open`),
 * moving files to the trash (`gio trash`), showing a file in the file manager (the FileManager1 service over
 * `gdbus`, else `xdg-open` of its folder), and two things this stand-in cannot do from a browser window
 * (dragging files out, task-bar progress), which are logged. Every program goes through the process runner:
 * an argument list, never a command interpreter.
 */
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import { describeRunFailure, runProcess, startProcess, type RunFailure, type RunOptions, type RunResult } from '../system/process-runner';

/** What the commands need of the desktop shell. */
export interface Shell {
  /** Opens a file with the system's default application for it; answers once the opener has started. */
  openPath(fullPath: string): Promise<Result<void, string>>;
  /** Opens a web address with the system's default browser. */
  openExternal(url: string): Promise<Result<void, string>>;
  /** Moves a file to the trash. */
  trashItem(fullPath: string): Promise<Result<void, string>>;
  /** Shows the file selected in its folder in the file manager. */
  showItemInFolder(fullPath: string): Promise<Result<void, string>>;
  /** Starts a drag of files out of the window with an icon (in pixels of a picture file). */
  startDrag(files: readonly string[], iconPath: string): void;
  /** Sets the task-bar progress: a negative value removes it, 0 to 1 shows that fraction. */
  setProgressBar(value: number): void;
}

/** The two ways the shell starts programs; tests pass recording fakes. */
export interface ShellRunner {
  /** Runs a program to its end. */
  run(command: string, args: readonly string[], options?: RunOptions): Promise<RunResult>;
  /** Starts a program that may outlive the core; answers whether it could be started. */
  launch(command: string, args: readonly string[]): Promise<Result<void, string>>;
}

/** How long `gio trash` and `gdbus` may take (in milliseconds). */
export const SHELL_TIMEOUT_MS = 30_000;

/** How long a launched program is watched for a failure to start (in milliseconds). */
const LAUNCH_WATCH_MS = 1000;

/** Why a launched program did not get going, in words a person can act on. */
export function launchFailureText(failure: RunFailure): string {
  switch (failure.kind) {
    case 'spawn-failed':
      if (failure.code === 'ENOENT') return `${failure.command} was not found`;
      if (failure.code === 'EACCES') return `${failure.command} is not a program that may be run`;
      return failure.message;
    case 'exit':
      return `${failure.command} stopped at once with exit code ${failure.exitCode}`;
    case 'signal':
      return `${failure.command} stopped at once (${failure.signal})`;
    default:
      return describeRunFailure(failure);
  }
}

/**
 * Starts a program detached, its output ignored. It has started when it is still running at the end of
 * the watch time or has ended well before; one that could not be run, or ended at once with an error (an
 * opener that found no application, a player that refused its file), answers why.
 */
export function launchDetached(command: string, args: readonly string[]): Promise<Result<void, string>> {
  const handle = startProcess(command, args, { detached: true, captureStdout: false, captureStderr: false });
  if (handle.pid === undefined) {
    return handle.done.then((outcome) => (outcome.ok ? Ok(undefined) : Err(launchFailureText(outcome.error))));
  }
  handle.unref();
  return new Promise((settle) => {
    const timer = setTimeout(() => settle(Ok(undefined)), LAUNCH_WATCH_MS);
    timer.unref?.();
    void handle.done.then((outcome) => {
      clearTimeout(timer);
      settle(outcome.ok ? Ok(undefined) : Err(launchFailureText(outcome.error)));
    });
  });
}

/** The runner of the real system. */
export const systemShellRunner: ShellRunner = { run: runProcess, launch: launchDetached };

/** A file URL for a path, with the quote that GVariant text would end on escaped too. */
export function fileUri(fullPath: string): string {
  return pathToFileURL(resolve(fullPath)).href.replace(/'/g, '%27');
}

/** The `gdbus` arguments that ask the file manager to show one file selected. */
export function revealArgs(fullPath: string): string[] {
  return [
    'call',
    '--session',
    '--dest',
    'org.freedesktop.FileManager1',
    '--object-path',
    '/org/freedesktop/FileManager1',
    '--method',
    'org.freedesktop.FileManager1.ShowItems',
    `['${fileUri(fullPath)}']`,
    '',
  ];
}

function runOutcome(outcome: RunResult): Result<void, string> {
  return outcome.ok ? Ok(undefined) : Err(describeRunFailure(outcome.error));
}

/** Makes the Linux shell over a runner. */
export function createLinuxShell(runner: ShellRunner = systemShellRunner): Shell {
  return {
    // Paths are made absolute so that a name beginning with "-" is never read as an option.
    openPath: (fullPath) => runner.launch('xdg-open', [resolve(fullPath)]),
    openExternal: (url) => runner.launch('xdg-open', [url]),
    async trashItem(fullPath) {
      return runOutcome(await runner.run('gio', ['trash', '--', resolve(fullPath)], { timeoutMs: SHELL_TIMEOUT_MS }));
    },
    async showItemInFolder(fullPath) {
      const revealed = await runner.run('gdbus', revealArgs(fullPath), { timeoutMs: SHELL_TIMEOUT_MS });
      if (revealed.ok) return Ok(undefined);
      console.log('The file manager could not select the file; opening its folder:', describeRunFailure(revealed.error));
      return runner.launch('xdg-open', [dirname(resolve(fullPath))]);
    },
    startDrag(files, iconPath) {
      console.log('Dragging files out of the window is not available here:', files.length, 'file(s), icon', iconPath);
    },
    setProgressBar(value) {
      console.log('Task-bar progress is not available here:', value);
    },
  };
}
