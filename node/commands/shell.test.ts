/*
 * Checks the Linux shell against a recording runner, so that no desktop program starts, and then
 * checks `launchDetached` against real processes. The recorder notes whether a call was a run or a
 * launch, with its command and arguments, and answers runs with one fixed result while its
 * launches succeed. Console output is silenced around every test because the fallback to opening a
 * folder logs a line.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Err, Ok } from '../../interfaces/canonical';
import type { RunResult } from '../system/process-runner';
import { createLinuxShell, fileUri, launchDetached, revealArgs, type ShellRunner } from './shell';

const exitFailure: RunResult = Err({ kind: 'exit', command: 'gdbus', exitCode: 1, stdout: '', stderr: 'no service', durationMs: 1 });
const success: RunResult = Ok({ exitCode: 0, stdout: '', stderr: '', durationMs: 1 });

/**
 * Each comma expression records the call first and then yields the answer, so `calls` holds the
 * calls in the order the shell made them.
 */
function recordingRunner(runResult: RunResult = success) {
  const calls: [string, string, readonly string[]][] = [];
  const runner: ShellRunner = {
    run: async (command, args) => (calls.push(['run', command, args]), runResult),
    launch: async (command, args) => (calls.push(['launch', command, args]), Ok(undefined)),
  };
  return { runner, calls };
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the Linux shell', () => {
  it('starts each program with an argument list, paths made absolute', async () => {
    const { runner, calls } = recordingRunner();
    const shell = createLinuxShell(runner);
    await shell.openPath('-rf.mp4');
    await shell.openExternal('https://example.org/');
    await shell.trashItem('/media/a b.mp4');
    await shell.showItemInFolder("/media/it's here.mp4");
    expect(calls).toEqual([
      ['launch', 'xdg-open', [`${process.cwd()}/-rf.mp4`]],
      ['launch', 'xdg-open', ['https://example.org/']],
      ['run', 'gio', ['trash', '--', '/media/a b.mp4']],
      ['run', 'gdbus', revealArgs("/media/it's here.mp4")],
    ]);
    // The URI list is next to last because an empty string ends the arguments. With the quote as
    // %27 and the space as %20, only the two delimiting quotes remain.
    expect(revealArgs("/media/it's here.mp4").at(-2)).toBe("['file:///media/it%27s%20here.mp4']");
  });

  it('opens the folder when the file manager cannot select the file', async () => {
    const { runner, calls } = recordingRunner(exitFailure);
    expect(await createLinuxShell(runner).showItemInFolder('/media/x/v.mp4')).toEqual(Ok(undefined));
    expect(calls.at(-1)).toEqual(['launch', 'xdg-open', ['/media/x']]);
  });

  it('answers a failed trash with the program error', async () => {
    const { runner } = recordingRunner(exitFailure);
    expect(await createLinuxShell(runner).trashItem('/a')).toEqual(Err('Process exited with code 1: no service'));
  });

  it('keeps a URI free of quotes and backslashes', () => {
    expect(fileUri("/a'b\\c")).toBe('file:///a%27b%5Cc');
  });
});

describe('launchDetached', () => {
  // Made while the suite is being collected, since the `it.each` table below already needs the
  // path before a hook could run.
  const folder = mkdtempSync(join(tmpdir(), 'kestrane-launch-'));
  const notAProgram = join(folder, 'notes.txt');
  writeFileSync(notAProgram, 'not a program');
  // Mode 644 has no execute bit, so starting the file fails with EACCES rather than ENOENT.
  chmodSync(notAProgram, 0o644);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['a program that starts', 'true', [], Ok(undefined)],
    ['a program that does not exist', '/no/such/program', [], Err('/no/such/program was not found')],
    ['a file that is not a program', notAProgram, [], Err(`${notAProgram} is not a program that may be run`)],
    ['a program that ends at once with an error, as an opener that finds no application does', 'sh', ['-c', 'exit 3'], Err('sh stopped at once with exit code 3')],
  ])('answers for %s, without throwing', async (_name, command, args, outcome) => {
    expect(await launchDetached(command, args)).toEqual(outcome);
  });
});
