/*
 * Covers development mode in two parts: the address built for the development page, and which page
 * origins the page server's bridge accepts over WebSocket. The bridge test starts a real server,
 * which the upgrade helper reads from a shared variable, so it must be assigned before the helper
 * is called.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from '../page/page-server';
import { DEV_SERVER_ADDRESS, DEV_SERVER_ORIGINS, devPageAddress } from './main-window';
import { removeTestFolder } from '../testing/remove-folder';

let folder: string;
let server: PageServer | undefined;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-dev-'));
  writeFileSync(join(folder, 'index.html'), '<html><head></head><body></body></html>');
});
afterEach(async () => {
  await server?.close();
  server = undefined;
  removeTestFolder(folder);
});

function upgrade(origin: string): Promise<'open' | 'refused'> {
  // The token is valid on every attempt, so the origin alone decides the result.
  const socket = new WebSocket(`ws://127.0.0.1:${server!.port}/bridge`, {
    headers: { Origin: origin, Cookie: `kestrane_token=${server!.token}` },
  });
  return new Promise((done) => {
    socket.on('open', () => {
      socket.close();
      done('open');
    });
    // A refused handshake becomes a value rather than a rejection, so both outcomes can be
    // compared directly.
    socket.on('error', () => done('refused'));
  });
}

describe('development mode', () => {
  it('opens the development page with the bridge and token of the launch address', () => {
    // The launch address's host keeps its port, and its colon is encoded as %3A in the query.
    expect(devPageAddress(DEV_SERVER_ADDRESS, 'http://127.0.0.1:41234/?token=abcdefghijklmnop0123')).toBe(
      'http://127.0.0.1:4200/?bridge=127.0.0.1%3A41234&token=abcdefghijklmnop0123',
    );
  });

  it.each([
    ['a normal run', [] as readonly string[], 'refused'],
    ['development mode', DEV_SERVER_ORIGINS, 'open'],
  ])('the bridge takes the development page in %s: %s', async (_name, bridgeOrigins, expected) => {
    server = await startPageServer({ appDir: folder, bridgeOrigins });
    expect(await upgrade('http://127.0.0.1:4200')).toBe(expected);
    // Differs from the listed origin only in its port, yet stays refused in both modes.
    expect(await upgrade('http://127.0.0.1:4201')).toBe('refused');
    expect(await upgrade(server.origin)).toBe('open');
  });
});
