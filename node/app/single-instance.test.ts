/*
 * Runs the lock over real sockets in a new temporary folder for each test, with the test process
 * playing both the running copy and the second one. Locks taken through the helper go into a
 * shared list and are released after the test, before the folder that holds their socket is
 * deleted. The message parser is checked on its own, without a socket.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMessage, requestSingleInstanceLock, type InstanceLock, type SecondInstanceMessage } from './single-instance';

let folder: string;
const locks: InstanceLock[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-lock-'));
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so a later test does not
  // dispose these locks again. A lock the test released itself may still be in it: its second
  // dispose resolves at once.
  await Promise.all(locks.splice(0).map((lock) => lock.dispose()));
  rmSync(folder, { recursive: true, force: true });
});

async function acquire(onSecondInstance: (message: SecondInstanceMessage) => void = () => undefined) {
  const outcome = await requestSingleInstanceLock({ folder, message: { argv: ['/bin/k'], cwd: '/' }, onSecondInstance });
  if (outcome.kind !== 'acquired') throw new Error(`expected the lock, got ${outcome.kind}`);
  locks.push(outcome.lock);
  return outcome.lock;
}

describe.skipIf(process.platform === 'win32')('single-instance lock', () => {
  it('is a socket only its owner can use, handed the arguments of a second copy', async () => {
    const received: SecondInstanceMessage[] = [];
    const lock = await acquire((message) => received.push(message));
    // The mask drops the file-type bits: a socket's mode of 0o140600 becomes 0o600.
    expect(statSync(lock.address).mode & 0o777).toBe(0o600);
    const second = await requestSingleInstanceLock({
      folder,
      message: { argv: ['/bin/k', 'a.ktr', 'b.ktr'], cwd: '/work' },
      onSecondInstance: () => undefined,
    });
    expect(second).toEqual({ kind: 'handed-over' });
    // A handover also ends on a timeout or a closed connection, so its result alone does not prove
    // that the message arrived.
    await vi.waitFor(() => expect(received).toEqual([{ argv: ['/bin/k', 'a.ktr', 'b.ktr'], cwd: '/work' }]));
  });

  it('takes over the socket of a copy that died without removing it', async () => {
    const address = join(folder, 'kestrane.sock');
    // SIGKILL cannot be caught, so the child never closes its server and the socket file stays.
    // Connecting to it gives ECONNREFUSED, which the probe reports as stale.
    const script = `require('net').createServer().listen(${JSON.stringify(address)}, () => process.kill(process.pid, 'SIGKILL'))`;
    await new Promise<void>((done, fail) => {
      const child = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
      child.on('error', fail);
      child.on('exit', () => done());
    });
    expect(existsSync(address)).toBe(true);
    const lock = await acquire();
    expect(lock.address).toBe(address);
  });

  it('removes its socket when released, so the next copy starts clean', async () => {
    const lock = await acquire();
    await lock.dispose();
    expect(existsSync(lock.address)).toBe(false);
    await acquire();
  });

  it('gives unavailable when the folder cannot hold a socket', async () => {
    const outcome = await requestSingleInstanceLock({
      folder: join(folder, 'missing', 'folder'),
      message: { argv: [], cwd: '/' },
      onSecondInstance: () => undefined,
    });
    expect(outcome.kind).toBe('unavailable');
  });
});

describe('parseMessage', () => {
  it.each([
    ['{"argv":["/bin/k","x"],"cwd":"/"}', { argv: ['/bin/k', 'x'], cwd: '/' }],
    ['{"argv":["/bin/k",3],"cwd":"/"}', undefined],
    ['{"argv":"x","cwd":"/"}', undefined],
    ['{"argv":[]}', undefined],
    ['null', undefined],
    ['not json', undefined],
  ])('%s', (text, expected) => {
    expect(parseMessage(text)).toEqual(expected);
  });
});
