/*
 * Tests the remote control from its pure helpers up to running servers. The first three groups
 * feed tables of inputs to the address choice, the media path check and the message parser. The
 * last group starts real HTTP and WebSocket servers on loopback over a temporary folder, talks to
 * them with `fetch` and `ws`, and reads what the interface would receive from the shared `sent`
 * array. Its setup makes fresh folders, ports and a server for each test but starts nothing, so
 * each test calls `start` itself, and the teardown stops whatever still runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { RemoteControlServer } from './server';
import { chooseAddress, isServableMediaPath, parseRemoteMessage } from './remote-requests';
import type { RemoteClip } from '../../interfaces/remote';
import type { PageLink } from '../../interfaces/sync/types';
import { plantMediaLinks } from '../testing/media-links';
import { freeTestPort } from '../testing/free-port';

const iface = (address: string, internal = false) => ({
  address,
  internal,
  family: 'IPv4' as const,
  netmask: '255.255.255.0',
  mac: '00:00:00:00:00:00',
  cidr: null,
});

describe('chooseAddress', () => {
  it.each([
    ['Wi-Fi wins over en0', { en0: [iface('10.0.0.2')], 'Wi-Fi': [iface('10.0.0.3')] }, '10.0.0.3'],
    ['en0 when no Wi-Fi', { en0: [iface('10.0.0.2')], eth1: [iface('10.0.0.9')] }, '10.0.0.2'],
    ['any external interface otherwise', { lo: [iface('127.0.0.1', true)], eth0: [iface('10.0.0.7')] }, '10.0.0.7'],
    ['loopback when nothing else', { lo: [iface('127.0.0.1', true)] }, '127.0.0.1'],
    ['internal Wi-Fi address skipped', { 'Wi-Fi': [iface('127.0.0.2', true)], en0: [iface('10.0.0.2')] }, '10.0.0.2'],
  ])('%s', (_name, interfaces, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(chooseAddress(interfaces)).toBe(expected);
  });
});

// A path must split at "/" into exactly a folder and a name: `catalog.sqlite` gives one part and
// `thumbnails/../catalog.sqlite` gives three, so both fail before any ending is looked at.
// `.hidden.jpg` has an allowed ending and fails on its leading dot.
describe('isServableMediaPath', () => {
  it.each([
    ['thumbnails/abc.jpg', true],
    ['filmstrips/abc.jpg', true],
    ['clips/abc.mp4', true],
    ['clips/abc.jpg', true],
    ['catalog.sqlite', false],
    ['temporal.stdout.log', false],
    ['thumbnails/abc.mp4', false],
    ['thumbnails/../catalog.sqlite', false],
    ['thumbnails/sub/abc.jpg', false],
    ['thumbnails/.hidden.jpg', false],
    ['thumbnails/a\\b.jpg', false],
  ])('%s -> %s', (path, expected) => {
    expect(isServableMediaPath(path)).toBe(expected);
  });
});

// Two kinds of failure are kept apart: text that does not parse gives 'not-json', while valid JSON
// of the wrong shape, `null` included, gives undefined. The id must be a whole number from 1, but
// thumbIndex may be 0.
describe('parseRemoteMessage', () => {
  it.each([
    ['{"type":"refresh-request"}', { channel: 'remote-send-new-data' }],
    ['{"type":"open-file","data":{"video":{"id":4},"thumbIndex":2}}', { channel: 'remote-open-video', data: { video: { id: 4 }, thumbIndex: 2 } }],
    [
      '{"type":"open-file","data":{"video":{"id":4,"video":{"folderID":1,"subfolderPath":"/","filename":"../../etc/passwd"}},"thumbIndex":0,"more":1}}',
      { channel: 'remote-open-video', data: { video: { id: 4 }, thumbIndex: 0 } },
    ],
    ['{"type":"open-file","data":{"video":{"id":"4"},"thumbIndex":2}}', undefined],
    ['{"type":"open-file","data":{"video":{"id":0},"thumbIndex":2}}', undefined],
    ['{"type":"open-file","data":{"video":{"id":4},"thumbIndex":-1}}', undefined],
    ['{"type":"save-settings","data":{"columns":3}}', { channel: 'remote-save-settings', data: { columns: 3 } }],
    ['{"type":"save-settings","data":[1]}', undefined],
    ['{"type":"something-else"}', undefined],
    ['null', undefined],
    ['not json', 'not-json'],
  ])('%s', (text, expected) => {
    // The comparison covers the whole object, so an extra field such as `more` or the nested
    // `filename` surviving into the relay would fail its row.
    expect(parseRemoteMessage(text)).toEqual(expected);
  });
});

describe('RemoteControlServer on loopback', () => {
  let dataDirectory: string;
  let openDataDirectories: string[];
  let appPath: string;
  let sent: unknown[][];
  let server: RemoteControlServer;
  let httpPort: number;
  let wssPort: number;
  // Records each send as its list of arguments. The closure reads `sent` at the time of the call,
  // so a test may assign a new array to drop earlier messages and this same page fills the new
  // one.
  const page: PageLink = { send: (...args: unknown[]) => void sent.push(args) };

  beforeEach(async () => {
    // Besides keeping the output quiet, this spy is what the relay test reads to see that the
    // message that is not JSON was logged.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = mkdtempSync(join(tmpdir(), 'kestrane-remote-'));
    dataDirectory = join(root, 'Films.ktr.data');
    openDataDirectories = [dataDirectory];
    appPath = join(root, 'remote');
    mkdirSync(join(dataDirectory, 'thumbnails'), { recursive: true });
    mkdirSync(appPath);
    // The word "secret" is the marker: a response body containing it would show that the catalogue
    // was served.
    writeFileSync(join(dataDirectory, 'catalog.sqlite'), 'secret catalogue');
    writeFileSync(join(dataDirectory, 'thumbnails', 'k1.jpg'), 'jpeg bytes');
    writeFileSync(join(appPath, 'index.html'), '<p>remote</p>');
    // The type annotation is there on purpose, since its absence from the served script shows that
    // the source was really built.
    writeFileSync(join(appPath, 'remote.ts'), "const greeting: string = 'remote';\nconsole.log(greeting);\n");
    sent = [];
    httpPort = await freeTestPort();
    wssPort = await freeTestPort();
    server = new RemoteControlServer({
      interfaceApp: () => page,
      systemMessages: () => ({ error: 'Error' }),
      // A lister may know more of a clip than the remote page shows; only what it shows leaves the core.
      listClips: () => [{ id: 1, title: 'Beach', storageKey: 'k1', screens: 10, notes: 'private' } as RemoteClip],
      // Looks in the array at each call, so a test can open a further data directory by pushing it
      // before `start`.
      isOpenDataDirectory: (folder) => openDataDirectories.includes(folder),
      remoteAppPath: appPath,
      httpPortFallback: httpPort,
      wssPort,
      listenHost: '127.0.0.1',
      networkInterfaces: () => ({ lo: [iface('127.0.0.1', true)] }),
      hostname: () => 'studio',
    });
  });

  afterEach(async () => {
    // Also fine for tests that never got a server running: with nothing to close, the stop returns
    // at once.
    await server.stopTheServers();
    vi.restoreAllMocks();
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`http://127.0.0.1:${httpPort}${path}`, { headers, redirect: 'manual' });

  function connect(token: string | undefined): Promise<{ socket: WebSocket; first: Promise<string> }> {
    return new Promise((done, fail) => {
      const query = token === undefined ? '' : `?k=${token}`;
      const socket = new WebSocket(`ws://127.0.0.1:${wssPort}/${query}`);
      // The server greets as soon as the connection is made, so this listener is attached before
      // the socket opens; added after `connect` resolves, it could miss the greeting.
      const first = new Promise<string>((got) => socket.once('message', (data) => got(data.toString())));
      socket.once('open', () => done({ socket, first }));
      socket.once('error', fail);
      // A refused upgrade is answered with plain HTTP. Turning it into a rejection that carries
      // the status lets the tests look for "403" in the message.
      socket.once('unexpected-response', (_request, response) => fail(new Error(`HTTP ${response.statusCode}`)));
    });
  }

  it('reports the fallback port and its token only once both servers listen', async () => {
    // Port 0 means that none was chosen, so `start` takes `httpPortFallback`. The other tests
    // start the same way.
    expect(await server.start(dataDirectory, 0, undefined)).toBe(true);
    expect(sent).toEqual([['remote-ip-address', '127.0.0.1', 'studio', httpPort, server.token]]);
  });

  it('refuses every request and upgrade without the pairing token', async () => {
    await server.start(dataDirectory, 0, undefined);
    expect((await get('/')).status).toBe(403);
    expect((await get('/images/thumbnails/k1.jpg')).status).toBe(403);
    // The token is 18 random bytes, 24 characters in base64url, so "wrong" with its 5 is turned
    // down by the length check before `timingSafeEqual`, which throws on unequal lengths.
    expect((await get('/?k=wrong')).status).toBe(403);
    await expect(connect(undefined)).rejects.toThrow('403');
    await expect(connect('wrong')).rejects.toThrow('403');
  });

  it('serves the page built into plain script, tells it the socket port, and keeps its source', async () => {
    await server.start(dataDirectory, 0, undefined);
    const k = server.token!;
    const script = await get(`/remote.js?k=${k}`);
    expect([script.status, script.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);
    const text = await script.text();
    expect(text).toContain('console.log(greeting)');
    expect(text).not.toContain(': string');
    expect(await (await get(`/remote-config.json?k=${k}`)).json()).toEqual({ socketPort: wssPort });
    // The source does exist in the page's folder; it is refused for its `.ts` ending.
    expect((await get(`/remote.ts?k=${k}`)).status).toBe(404);
  });

  it('reports a page that cannot be built and starts nothing', async () => {
    writeFileSync(join(appPath, 'remote.ts'), 'const broken: = ;\n');
    expect(await server.start(dataDirectory, 0, undefined)).toBe(false);
    expect(sent).toEqual([['rpc:show-error-modal', expect.objectContaining({ details: expect.stringContaining('The remote page could not be built') })]]);
    // The build comes before either server listens, so after a failed one the connection itself is
    // refused.
    await expect(get('/')).rejects.toThrow();
  });

  it('serves the page, the clip list and media only, with the token', async () => {
    await server.start(dataDirectory, 0, undefined);
    const k = server.token!;
    const index = await get(`/?k=${k}`);
    expect(index.status).toBe(200);
    expect(await index.text()).toBe('<p>remote</p>');
    // Keeps only the name=value pair before the attributes. The image request below sends no `k`,
    // so it is this cookie alone that admits it.
    const cookie = index.headers.get('set-cookie')!.split(';')[0];
    expect((await get('/images/thumbnails/k1.jpg', { cookie })).status).toBe(200);
    expect(await (await get(`/library.json?k=${k}`)).json()).toEqual([{ id: 1, title: 'Beach', storageKey: 'k1' }]);
    // `fetch` resolves `..` and `%2e%2e` before sending, so `/images/../catalog.sqlite` arrives as
    // `/catalog.sqlite` and is looked up in the page's folder, while `/images/%2e%2e/x` arrives as
    // `/x` and fails the file name pattern.
    for (const path of ['/images/catalog.sqlite', '/images/../catalog.sqlite', '/images/thumbnails/%2e%2e/catalog.sqlite', '/images/%2e%2e/x']) {
      const response = await get(`${path}${path.includes('?') ? '&' : '?'}k=${k}`);
      expect([400, 403, 404]).toContain(response.status);
      expect(await response.text()).not.toContain('secret');
    }
  });

  it.skipIf(process.platform === 'win32')('answers 404 to every link that leads out of its media folder, and serves a plain file with Range', async () => {
    const planted = plantMediaLinks(join(dataDirectory, '..', 'planted'));
    // Must come before `start`, which refuses a folder that is not an open library's.
    openDataDirectories.push(planted.dataDirectory);
    await server.start(planted.dataDirectory, 0, undefined);
    const k = server.token!;
    for (const link of planted.links) {
      const answer = await get(`/images/${link.folder}/${link.name}?k=${k}`);
      // Comparing the link's description along with the status makes a failure name the link that
      // got through.
      expect([link.folder, link.name, link.points, answer.status]).toEqual([link.folder, link.name, link.points, 404]);
      expect(await answer.text()).not.toContain(planted.secret);
    }
    // Both ends of a byte range are inclusive, so 2-5 asks for four bytes of the sixteen.
    const part = await get(`/images/${planted.plain.folder}/${planted.plain.name}?k=${k}`, { range: 'bytes=2-5' });
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, 'bytes 2-5/16', '2345']);
  });

  it('greets with the settings and relays the three messages', async () => {
    await server.start(dataDirectory, 0, { columns: 3 });
    const { socket, first } = await connect(server.token);
    expect(JSON.parse(await first)).toEqual({ type: 'settings', data: { columns: 3 } });
    // Drops the address report that `start` has already sent, leaving only relayed messages to
    // count.
    sent = [];
    socket.send('not json at all');
    socket.send(JSON.stringify({ type: 'refresh-request' }));
    socket.send(JSON.stringify({ type: 'open-file', data: { video: { id: 7 }, thumbIndex: 1 } }));
    socket.send(JSON.stringify({ type: 'save-settings', data: { columns: 4 } }));
    // The messages arrive asynchronously but in order on one socket, so once three relays are
    // recorded the bad text sent first has been handled too.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent).toEqual([
      ['remote-send-new-data'],
      ['remote-open-video', { video: { id: 7 }, thumbIndex: 1 }],
      ['remote-save-settings', { columns: 4 }],
    ]);
    expect(console.log).toHaveBeenCalledWith('ERROR: message was not JSON encoded');
    expect(socket.readyState).toBe(WebSocket.OPEN);
    socket.close();
  });

  it('greets without data when there are no remote settings', async () => {
    await server.start(dataDirectory, 0, undefined);
    const { socket, first } = await connect(server.token);
    expect(JSON.parse(await first)).toEqual({ type: 'settings' });
    socket.close();
  });

  it('reports a taken port, keeps running, and starts again once it is free', async () => {
    const blocker = createServer();
    // Holding the HTTP port makes the first listen fail with EADDRINUSE, which is reported in one
    // error message.
    await new Promise<void>((done) => blocker.listen(httpPort, '127.0.0.1', () => done()));
    expect(await server.start(dataDirectory, 0, undefined)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toBe('rpc:show-error-modal');
    expect(sent[0][1]).toMatchObject({ title: 'Error', details: expect.stringContaining('already used') });
    await new Promise<void>((done) => blocker.close(() => done()));
    sent = [];
    expect(await server.start(dataDirectory, 0, undefined)).toBe(true);
    expect(sent[0][0]).toBe('remote-ip-address');
    await server.stopTheServers();
    expect(await server.start(dataDirectory, 0, undefined)).toBe(true);
    expect((await get(`/?k=${server.token}`)).status).toBe(200);
  });

  it('a second start replaces the running servers and their token', async () => {
    await server.start(dataDirectory, 0, undefined);
    const first = server.token;
    await server.start(dataDirectory, 0, undefined);
    expect(server.token).not.toBe(first);
    expect((await get(`/?k=${first}`)).status).toBe(403);
  });

  // The restart takes generation 2 and waits for the old servers to close; the stop raises it to 3
  // meanwhile. When the restart resumes, 2 no longer matches, so it returns false without
  // listening.
  it('a stop that comes while a start is closing the running servers wins over that start', async () => {
    expect(await server.start(dataDirectory, 0, undefined)).toBe(true);
    const restart = server.start(dataDirectory, 0, undefined);
    await server.stopTheServers();
    expect(await restart).toBe(false);
    expect(server.token).toBeUndefined();
    await expect(get('/')).rejects.toThrow();
  });

  // The folders are functions because the table is built while tests are collected, before
  // `beforeEach` has set `dataDirectory`.
  it.each([
    ['a folder that is no open library\'s', () => join(dataDirectory, '..')],
    ['the root of the file system', () => '/'],
  ])('serves nothing for %s', async (_name, folder) => {
    expect(await server.start(folder(), 0, undefined)).toBe(false);
    expect(server.token).toBeUndefined();
    await expect(get('/')).rejects.toThrow();
    // This refusal is only logged; unlike a failed build or a taken port, it sends the interface
    // no error message.
    expect(sent).toEqual([]);
  });
});
