/**
 * The shutdown with real signals in a process of its own: the shutdown controller listens on `process`,
 * and a workflow server started by the process adds the job server's own signal hooks. A SIGTERM, or the
 * SIGHUP of the terminal the core runs in being closed, must always end in the quit step's exit code 0,
 * never in the process dying by the signal, whatever the moment it arrives: with no interface to ask (the
 * quit step then starts inside the signal's own handlers), or while the quit step is still closing a
 * library.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeTestFolder } from '../testing/remove-folder';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-shutdown-signals-'));
});
afterEach(() => removeTestFolder(folder));

/**
 * A process like the core: a shutdown controller on the real signals, one open library whose close takes
 * `closeMs`, and a workflow server (a long `sleep`). It writes "ready <server pid>" once both are set up,
 * "closed" when the library has closed (also into the file "closed", for when its output has gone), and
 * ends through the quit step's `process.exit(0)`.
 */
const PROGRAM = (closeMs: number) => `
import { openSync, writeFileSync } from 'node:fs';
import { ShutdownController } from ${JSON.stringify(join(root, 'node/app/shutdown.ts'))};
import { ignoreLostOutput } from ${JSON.stringify(join(root, 'node/app/terminal.ts'))};
import { spawnWorkflowServer } from ${JSON.stringify(join(root, 'node/job-server/server-process.ts'))};
import { createGlobals } from ${JSON.stringify(join(root, 'node/system/process-record.ts'))};
import { fakeRegistry } from ${JSON.stringify(join(root, 'node/testing/fake-ipc.ts'))};

const globals = createGlobals();
globals.libraries.set('/a.ktr', { config: { version: 4, name: 'a', filepath: '/a.ktr', dataDirectory: '/a.data' } });
const shutdown = new ShutdownController(fakeRegistry(), {
  globals,
  closeLibrary: () =>
    new Promise((done) => setTimeout(done, ${closeMs})).then(() => {
      writeFileSync(${JSON.stringify(join(folder, 'closed'))}, 'closed');
      console.log('closed');
    }),
  quitLimitMs: 20_000,
});
ignoreLostOutput();
shutdown.listenForSignals();
const devNull = openSync('/dev/null', 'w');
const server = spawnWorkflowServer('sleep', ['60'], devNull, devNull);
server.once('spawn', () => console.log('ready ' + server.pid));
setInterval(() => undefined, 1000);
`;

/** Runs the program, sends `signal` `signals` times once it is ready; resolves with how it ended and what it wrote. */
async function runAndSignal(closeMs: number, signal: NodeJS.Signals, signals: number): Promise<{ code: number | null; signal: string | null; output: string; serverPid: number }> {
  const file = join(folder, 'core.ts');
  writeFileSync(file, PROGRAM(closeMs));
  const child = spawn(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  let serverPid = 0;
  const ended = new Promise<{ code: number | null; signal: string | null }>((done) => child.on('exit', (code, signal) => done({ code, signal })));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  child.stdout.on('data', (chunk) => {
    output += String(chunk);
    const ready = /ready (\d+)/.exec(output);
    if (ready && serverPid === 0) {
      serverPid = Number(ready[1]);
      for (let sent = 0; sent < signals; sent += 1) setTimeout(() => child.kill(signal), sent * 100);
    }
  });
  return { ...(await ended), output, serverPid };
}

/** Whether a process still runs. */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('a signal to a process with a workflow server running', () => {
  it.each<[string, number, NodeJS.Signals, number]>([
    ['SIGTERM with no interface to ask, the quit step starting inside the signal handlers', 0, 'SIGTERM', 1],
    ['SIGTERM, and a second one while the quit step still closes the library', 600, 'SIGTERM', 2],
    ['SIGHUP (its terminal closed) with no interface to ask, and a second one while the library closes', 600, 'SIGHUP', 2],
  ])('%s, closes the library and exits with 0', async (_name, closeMs, sent, signals) => {
    const { code, signal, output, serverPid } = await runAndSignal(closeMs, sent, signals);
    expect({ code, signal }, output).toEqual({ code: 0, signal: null });
    expect(output).toMatch(/closed/);
    expect(serverPid).toBeGreaterThan(0);
    // Killed as the process ends; the system reaps it a moment later.
    await vi.waitFor(() => expect(running(serverPid)).toBe(false), { timeout: 5_000, interval: 50 });
  }, 30_000);
});

/**
 * Runs a program in a terminal of its own (a pseudo-terminal that python's pty module makes) and closes
 * that terminal once the program has written "ready": the program, leading the terminal's session, gets
 * its SIGHUP, and every later write to its output fails. Prints what the program wrote before, then
 * "exit <code>" (a negative code names the signal that ended it).
 */
const TERMINAL = `
import os, pty, re, sys
pid, fd = pty.fork()
if pid == 0:
    os.execvp(sys.argv[1], sys.argv[1:])
out = b''
while not re.search(rb'ready \\d+\\r?\\n', out):
    out += os.read(fd, 1000)
sys.stdout.write(out.decode()); sys.stdout.flush()
os.close(fd)
_, status = os.waitpid(pid, 0)
print('exit', os.waitstatus_to_exitcode(status))
`;

const hasPty = spawnSync('python3', ['-c', 'import pty'], { stdio: 'ignore' }).status === 0;

describe.skipIf(!hasPty)('closing the terminal a process with a workflow server runs in', () => {
  it('closes the library, stops the server and exits with 0, its output gone', async () => {
    const file = join(folder, 'core.ts');
    writeFileSync(file, PROGRAM(300));
    const child = spawn('python3', ['-c', TERMINAL, process.execPath, '--import', 'tsx', file], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    await new Promise((done) => child.on('exit', done));
    expect(output).toMatch(/exit 0\n$/);
    expect(existsSync(join(folder, 'closed')), output).toBe(true);
    const serverPid = Number(/ready (\d+)/.exec(output)?.[1]);
    await vi.waitFor(() => expect(running(serverPid)).toBe(false), { timeout: 5_000, interval: 50 });
  }, 30_000);
});
