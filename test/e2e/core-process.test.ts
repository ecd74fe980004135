/**
 * The end-to-end tests' core starter says why a start failed or a core did not end cleanly: its exit code,
 * its signal and what it printed last, so that a failed run in CI tells the cause without another run.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { expectCleanExit, root, startCore, stopCore, type RunningCore } from './core-process';

let folder: string;
const cores: RunningCore[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-core-process-'));
});
afterEach(async () => {
  for (const core of cores.splice(0)) await stopCore(core, 'SIGKILL');
  removeTestFolder(folder);
});

describe.skipIf(!existsSync(join(root, 'main.ts')))('the end-to-end core starter', () => {
  it('fails a start whose core ends before it listens with the exit code, the signal and the output', async () => {
    // A second copy on the same settings folder hands its arguments to the first and ends.
    cores.push(await startCore(join(folder, 'settings')));
    await expect(startCore(join(folder, 'settings'))).rejects.toThrow(/^the core ended before it listened: exit code 0, signal none; its output:\n {2}\| /);
  });

  it('fails the check of a clean end with the signal that ended the core and its last lines', async () => {
    const core = await startCore(join(folder, 'settings'));
    cores.push(core);
    await stopCore(core, 'SIGKILL');
    await expect(expectCleanExit(core)).rejects.toThrow(/^the core did not end cleanly \(exit code 0, no signal\): exit code none, signal SIGKILL; its output:\n[^]*\| Kestrane is running at http/);
  });
});
