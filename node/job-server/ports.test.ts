/*
 * Checks the order and range of `PortGenerator` by itself, then `findFreePort` against real
 * listeners on the loopback address. The helper binds random ports and collects their servers in
 * `listeners`, which are closed after each test.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { findFreePort, PortGenerator } from './ports';

describe('PortGenerator', () => {
  it('wraps from 65535 to 49152 and offers every port once before answering null', () => {
    // Starting at the last port makes the first step wrap: 65535, 49152, 49153 and so on, ending
    // at 65534, just before the start.
    const generator = new PortGenerator(65535);
    const offered: number[] = [];
    for (let port = generator.next(); port !== null; port = generator.next()) offered.push(port);
    expect(offered.slice(0, 3)).toEqual([65535, 49152, 49153]);
    expect(offered.at(-1)).toBe(65534);
    expect(offered).toHaveLength(65535 - 49152 + 1);
    expect(new Set(offered).size).toBe(offered.length);
    expect(generator.next()).toBeNull();
  });

  it('starts at a random port of the dynamic range', () => {
    const starts = Array.from({ length: 200 }, () => new PortGenerator().initialPort);
    expect(starts.every((port) => port >= 49152 && port <= 65535)).toBe(true);
    // Of 200 draws from 16384 ports only about one pair is expected to coincide, so 100 leaves a
    // wide margin, while a fixed start would give 1.
    expect(new Set(starts).size).toBeGreaterThan(100);
  });
});

describe('findFreePort', () => {
  const listeners: net.Server[] = [];
  afterEach(async () => {
    await Promise.all(listeners.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  });

  async function listenSomewhereInRange(): Promise<number> {
    for (;;) {
      // Draws 49152 to 65151, so the port after it still lies in the range.
      const port = 49152 + Math.floor(Math.random() * 16000);
      const server = net.createServer();
      const bound = await new Promise<boolean>((resolve) => {
        // A port already in use raises an error instead of listening; the loop then draws another.
        server.once('error', () => resolve(false));
        server.listen({ host: '127.0.0.1', port }, () => resolve(true));
      });
      if (bound) {
        listeners.push(server);
        return port;
      }
    }
  }

  it('never chooses a port with a listener, and the second port differs from the first', async () => {
    const taken = await listenSomewhereInRange();
    const generator = new PortGenerator(taken);
    const first = await findFreePort(generator);
    const second = await findFreePort(generator);
    expect(first).not.toBe(taken);
    expect(first).toBe(taken + 1 > 65535 ? 49152 : taken + 1);
    // Nothing listens on the first port yet, so only the shared generator, which has moved on,
    // keeps it from being chosen again.
    expect(second).not.toBe(first);
    expect(second).not.toBe(taken);
  });

  it('answers 0 when the generator is used up', async () => {
    const generator = new PortGenerator(49152);
    // The empty loop uses up all candidates, leaving `findFreePort` nothing to probe.
    while (generator.next() !== null);
    await expect(findFreePort(generator)).resolves.toBe(0);
  });
});
