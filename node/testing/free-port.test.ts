/*
 * Checks that freeTestPort gives distinct ports outside the range reported by outgoingPortRange,
 * and passes over a port in use. Real servers are opened to prove both.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { freeTestPort, outgoingPortRange } from './free-port';

describe('freeTestPort', () => {
  it('hands out ports outside the outgoing connections\' range, each once, on which a server can listen', async () => {
    const [low, high] = outgoingPortRange();
    const ports: number[] = [];
    for (let count = 0; count < 50; count++) ports.push(await freeTestPort());
    expect(new Set(ports).size).toBe(50);
    // Both bounds count as part of the range, so a port equal to low or high fails too.
    expect(ports.filter((port) => port >= low && port <= high)).toEqual([]);
    const server = net.createServer();
    await new Promise<void>((resolve, reject) => {
      // A failed listen rejects the promise, so the test fails at once instead of waiting for its
      // time limit.
      server.once('error', reject);
      server.listen(ports[0], '127.0.0.1', () => resolve());
    });
    await new Promise((resolve) => server.close(resolve));
  });

  it('skips a port that a server listens on', async () => {
    const taken = await freeTestPort();
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(taken, () => resolve()));
    try {
      for (let count = 0; count < 20; count++) expect(await freeTestPort()).not.toBe(taken);
    } finally {
      // Runs even when an expectation fails, so the port is released.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
