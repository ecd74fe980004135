/*
 * Starts one real page server over a temporary folder and checks it from outside, with raw HTTP
 * requests and WebSocket connections on loopback. The server, its folder and a set of accepted
 * headers are shared by the tests: they are filled in before the first test and released after the
 * last. Refusal cases start from the accepted headers and drop or change what is under test, so a
 * 403 points at that check. The bridge tests add a real client and register channels on the shared
 * registry, which they dispose of themselves.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { BridgeClient, type BridgeSocket } from '../../interfaces/bridge-client';
import { RESERVED_PORTS, startPageServer, type PageServer } from './page-server';

let server: PageServer;
let folder: string;
/**
 * Headers that pass the Host, cookie and Origin checks together. They depend on the port and
 * token, so they exist only once the server has started.
 */
let good: { host: string; cookie: string; origin: string };

/**
 * A field left out means the header is not sent at all, which is how the missing Host, cookie and
 * Origin cases are made.
 */
interface Asked {
  host?: string;
  cookie?: string;
  origin?: string;
  range?: string;
  method?: string;
}

/** Sends one request with exactly the headers given. */
function ask(path: string, headers: Asked = {}): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    // With `setHost` off, Node adds no Host header of its own, so a request without `host` really
    // arrives without one.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: headers.method ?? 'GET',
        setHost: false,
        headers: {
          ...(headers.host !== undefined && { Host: headers.host }),
          ...(headers.cookie && { Cookie: headers.cookie }),
          ...(headers.origin && { Origin: headers.origin }),
          ...(headers.range && { Range: headers.range }),
        },
      },
      (res) => {
        let body = '';
        // Latin-1 turns each byte into one character, so the body's length and content match the
        // bytes served, wherever the chunks are split.
        res.setEncoding('latin1');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Opens a bridge socket with the given headers; resolves with the open socket or the refusal's status. */
function openSocket(headers: Asked, path = '/bridge'): Promise<WebSocket | number> {
  // This promise does not reject: a refused upgrade gives its HTTP status and a failure without an
  // HTTP answer gives -1. Only the first outcome counts, so an error after a refusal changes
  // nothing.
  return new Promise((resolve) => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}${path}`, {
      headers: { ...(headers.host && { Host: headers.host }), ...(headers.cookie && { Cookie: headers.cookie }) },
      ...(headers.origin && { origin: headers.origin }),
    });
    socket.on('open', () => resolve(socket));
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('error', () => resolve(-1));
  });
}

/**
 * Returns the client without waiting for the socket to open, so a test can send before the hello
 * has been accepted.
 */
async function connectedClient(): Promise<BridgeClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/bridge`, { headers: { Cookie: good.cookie }, origin: good.origin });
  return new BridgeClient(socket as unknown as BridgeSocket, server.token);
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-page-server-'));
  mkdirSync(join(folder, 'app'));
  writeFileSync(join(folder, 'app', 'index.html'), '<!doctype html><html><head><title>K</title></head><body></body></html>');
  writeFileSync(join(folder, 'app', 'main-ABC.js'), 'console.log(1)');
  // Lies beside `app`, not in it, so the path tests aim at a file that really exists.
  writeFileSync(join(folder, 'secret.txt'), 'outside the app folder');
  // Twenty bytes, all different, so a range's text shows its offsets: byte 10 is `a` and byte 19
  // is `j`.
  writeFileSync(join(folder, 'video.mp4'), Buffer.from('0123456789abcdefghij'));
  server = await startPageServer({ appDir: join(folder, 'app') });
  good = { host: `127.0.0.1:${server.port}`, cookie: `kestrane_token=${server.token}`, origin: `http://127.0.0.1:${server.port}` };
  server.registerMediaResolver((urlPath) => (urlPath === '/media/clips/video.mp4' ? join(folder, 'video.mp4') : null));
  // Answers with a relative path, which the server must not serve even though a resolver named it.
  server.registerMediaResolver((urlPath) => (urlPath === '/media/relative' ? 'video.mp4' : null));
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('launch address', () => {
  it('sets the HttpOnly, SameSite=Strict token cookie and leads to the page', async () => {
    expect(server.launchAddress).toBe(`http://127.0.0.1:${server.port}/?token=${server.token}`);
    expect(RESERVED_PORTS).not.toContain(server.port);
    // No cookie is sent: the token in the address is checked before the cookie is, since this
    // answer is what sets the cookie.
    const answer = await ask(`/?token=${server.token}`, { host: good.host });
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('/');
    expect(answer.headers['set-cookie']).toEqual([`kestrane_token=${server.token}; HttpOnly; SameSite=Strict; Path=/`]);
  });
});

describe('refusals', () => {
  // The rows are functions because the table is built while tests are collected, before
  // `beforeAll` has set `server` and `good`.
  it.each<[string, () => [string, Asked]]>([
    ['no cookie', () => ['/', { host: good.host }]],
    ['a wrong cookie', () => ['/', { host: good.host, cookie: 'kestrane_token=guess-guess-guess-guess' }]],
    ['a wrong launch token', () => ['/?token=guess-guess-guess-guess', { host: good.host }]],
    ['a foreign Origin', () => ['/', { ...good, origin: 'http://evil.example' }]],
    ['the other loopback name as Origin', () => ['/', { ...good, origin: `http://localhost:${server.port}` }]],
    ['a rebinding Host', () => ['/', { ...good, host: `evil.example:${server.port}` }]],
    ['a Host without port', () => ['/', { ...good, host: '127.0.0.1' }]],
    ['a Host with another port', () => ['/', { ...good, host: `localhost:${server.port + 1}` }]],
    ['no Host', () => ['/', { cookie: good.cookie }]],
    ['media without cookie', () => ['/media/clips/video.mp4', { host: good.host }]],
  ])('answers 403 to a request with %s', async (_name, make) => {
    const [path, headers] = make();
    expect((await ask(path, headers)).status).toBe(403);
  });

  // The rebinding row's Origin matches its Host, so comparing the two would pass and only the list
  // of allowed hosts refuses it.
  it.each<[string, () => [Asked, string?]]>([
    ['no Origin', () => [{ host: good.host, cookie: good.cookie }]],
    ['a foreign Origin', () => [{ ...good, origin: 'http://evil.example' }]],
    ['no cookie', () => [{ host: good.host, origin: good.origin }]],
    ['a rebinding Host', () => [{ ...good, host: `rebind.example:${server.port}`, origin: `http://rebind.example:${server.port}` }]],
    ['another path', () => [good, '/elsewhere']],
  ])('refuses the bridge upgrade with %s', async (_name, make) => {
    const [headers, path] = make();
    expect(await openSocket(headers, path)).toBe(403);
  });
});

describe('the page', () => {
  it('serves the page with the token for the hello, on either loopback name', async () => {
    for (const host of [good.host, `localhost:${server.port}`]) {
      const answer = await ask('/', { host, cookie: good.cookie });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.body).toContain(`<meta name="kestrane-token" content="${server.token}">`);
    }
    const sameOrigin = await ask('/', { ...good, host: `localhost:${server.port}`, origin: `http://localhost:${server.port}` });
    expect(sameOrigin.status).toBe(200);
  });

  // A path without an extension falls back to the page, while a missing `.js` gives 404. The two
  // encoded paths stop at different places: URL parsing already resolves `/%2e%2e/secret.txt` to
  // `/secret.txt`, which `app` does not hold, whereas `..%2f` survives parsing and is refused once
  // decoding shows that it leaves `app`.
  it.each([
    ['/library/gallery', 200, 'kestrane-token'],
    ['/main-ABC.js', 200, 'console.log(1)'],
    ['/missing.js', 404, 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
    ['/..%2fsecret.txt', 404, 'Not found'],
  ])('answers %s with %i', async (path, status, text) => {
    const answer = await ask(path, good);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  it('refuses methods other than GET and HEAD', async () => {
    // The valid cookie matters, since the token is checked before the method and a request without
    // it would get 403.
    expect((await ask('/', { ...good, method: 'POST' })).status).toBe(405);
  });
});

describe('media', () => {
  // Range ends are inclusive and the file has 20 bytes: `-3` means the last three, 17 to 19, an
  // end of 999 is cut to 19, and a start of 20 is past the last byte, hence 416.
  it.each([
    [undefined, 200, '0123456789abcdefghij', undefined],
    ['bytes=2-5', 206, '2345', 'bytes 2-5/20'],
    ['bytes=15-', 206, 'fghij', 'bytes 15-19/20'],
    ['bytes=-3', 206, 'hij', 'bytes 17-19/20'],
    ['bytes=10-999', 206, 'abcdefghij', 'bytes 10-19/20'],
    ['bytes=20-25', 416, 'Range not satisfiable', 'bytes */20'],
  ])('serves a resolved file for Range %s', async (range, status, body, contentRange) => {
    const answer = await ask('/media/clips/video.mp4', { ...good, range });
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
    expect(answer.headers['content-range']).toBe(contentRange);
    if (status !== 416) expect(answer.headers['content-type']).toBe('video/mp4');
  });

  it('answers 404 for a path no resolver knows and for a resolver answer that is not absolute', async () => {
    expect((await ask('/media/clips/other.mp4', good)).status).toBe(404);
    expect((await ask('/media/relative', good)).status).toBe(404);
  });
});

describe('the bridge over the real socket', () => {
  it('round-trips an invoke and delivers sends made before the hello after it, in order', async () => {
    const received: number[] = [];
    const disposers = [
      server.ipc.handle('test:echo', (_event, value) => ({ value, at: new Date(3) })),
      server.ipc.on('test:note', (_event, n: number) => void received.push(n)),
    ];
    const connected = vi.fn();
    disposers.push(server.onConnection(connected));
    const client = await connectedClient();
    client.send('test:note', 1);
    client.send('test:note', 2);
    // The Date must come back as a Date and not as a string, so this also checks the encoding of
    // values on the bridge.
    await expect(client.invoke('test:echo', 'x')).resolves.toEqual({ value: 'x', at: new Date(3) });
    client.send('test:note', 3);
    // A send has no reply to await, so the test polls until the third note has arrived.
    await vi.waitFor(() => expect(received).toEqual([1, 2, 3]));
    expect(connected).toHaveBeenCalledTimes(1);
    expect(server.currentPage()).toBe(connected.mock.calls[0][0]);
    client.close();
    // The server learns of the close through the socket, some time after `close` returns.
    await vi.waitFor(() => expect(server.currentPage()).toBeUndefined());
    for (const dispose of disposers) dispose();
  });

  it('rejects every pending invoke when the socket closes', async () => {
    const dispose = server.ipc.handle('test:never', () => new Promise(() => undefined));
    const client = await connectedClient();
    const waiting = [client.invoke('test:never'), client.invoke('test:never'), client.invoke('test:never')];
    // `currentPage` gives a page only after its hello is accepted, so the close below hits a ready
    // connection.
    await vi.waitFor(() => expect(server.currentPage()).toBeDefined());
    server.currentPage()?.close();
    const outcomes = await Promise.allSettled(waiting);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    dispose();
  });

  it('closes a socket whose hello carries a wrong token', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cookie and Origin are right, so the upgrade succeeds and only the token in the hello is
    // wrong.
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/bridge`, { headers: { Cookie: good.cookie }, origin: good.origin });
    // As long as a real token, since 32 random bytes make 43 base64url characters, so length alone
    // does not give it away.
    const client = new BridgeClient(socket as unknown as BridgeSocket, 'x'.repeat(43));
    await expect(client.invoke('test:anything')).rejects.toThrow('closed before "test:anything"');
    vi.restoreAllMocks();
  });
});
