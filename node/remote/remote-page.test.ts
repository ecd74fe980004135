/// <reference lib="dom" />
/// <reference lib="dom.iterable" />
/**
 * The remote page as a phone runs it, against the real remote-control server: the page served from the
 * application's `remote/` folder (its script built from TypeScript by the server), loaded in a browser
 * document from the address the application shows, connects to the socket port the server names and asks
 * for a clip by tapping its tile; what reaches the interface is the request the interface's page acts on.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error: jsdom ships without type declarations
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageLink } from '../../interfaces/sync/types';
import { RemoteControlServer } from './server';
import { freeTestPort } from '../testing/free-port';

const REMOTE_APP_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'remote');

describe('the remote page with the remote-control server', () => {
  let root: string;
  let server: RemoteControlServer;
  let sent: unknown[][];
  let wssPort: number;
  let dom: { window: Window & typeof globalThis } | undefined;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    root = mkdtempSync(join(tmpdir(), 'kestrane-remote-page-'));
    const dataDirectory = join(root, 'Films.ktr.data');
    mkdirSync(join(dataDirectory, 'thumbnails'), { recursive: true });
    writeFileSync(join(dataDirectory, 'thumbnails', 'k7.jpg'), 'jpeg');
    sent = [];
    const page: PageLink = { send: (...args: unknown[]) => void sent.push(args) };
    // A socket port other than the default one, as KESTRANE_REMOTE_SOCKET_PORT chooses it.
    wssPort = await freeTestPort();
    server = new RemoteControlServer({
      interfaceApp: () => page,
      systemMessages: () => ({ error: 'Error' }),
      listClips: () => [
        { id: 3, title: 'Harbour', storageKey: 'k3' },
        { id: 7, title: 'Beach', storageKey: 'k7' },
      ],
      isOpenDataDirectory: () => true,
      remoteAppPath: REMOTE_APP_PATH,
      httpPortFallback: await freeTestPort(),
      wssPort,
      listenHost: '127.0.0.1',
      networkInterfaces: () => ({ lo: [{ address: '127.0.0.1', internal: true, family: 'IPv4', netmask: '255.0.0.0', mac: '00:00:00:00:00:00', cidr: null }] }),
      hostname: () => 'studio',
    });
    expect(await server.start(dataDirectory, 0, { columns: 3, size: 200 })).toBe(true);
  });

  afterEach(async () => {
    dom?.window.close();
    await server.stopTheServers();
    rmSync(root, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  /**
   * Opens the address the interface was given, as a phone's browser does: the page, then its script. A
   * `hold` keeps the page's request of that path waiting until the promise it gives settles.
   */
  async function openAddress(hold?: { path: string; until: Promise<void> }): Promise<NonNullable<typeof dom>> {
    const [, address, , port, token] = sent.find(([channel]) => channel === 'remote-ip-address')!;
    const url = `http://${address}:${port}/?k=${encodeURIComponent(token as string)}`;
    const answer = await fetch(url);
    const html = await answer.text();
    // The pairing cookie the page's address sets, which a browser then sends with the page's script.
    const cookie = answer.headers.get('set-cookie')!.split(';')[0]!;
    const opened = new JSDOM(html, { url, runScripts: 'outside-only', pretendToBeVisual: true });
    // The document's own fetch: requests go to the server that served it, relative to its address.
    opened.window.fetch = (async (input: string, init?: RequestInit) => {
      const target = new URL(input, url);
      if (hold && target.pathname === hold.path) await hold.until;
      return fetch(target, init);
    }) as typeof fetch;
    const script = await (await fetch(new URL('remote.js', url), { headers: { cookie } })).text();
    opened.window.eval(script);
    return opened;
  }

  it('lists the clips, takes the greeting, and a tap asks the interface to open that clip by its id', async () => {
    dom = await openAddress();
    const document = dom.window.document;
    await vi.waitFor(() => expect([...document.querySelectorAll('.tile span')].map((title) => title.textContent)).toEqual(['Harbour', 'Beach']));
    // The greeting's settings reach the grid once the socket on the named port is open.
    await vi.waitFor(() => expect((document.getElementById('columns') as HTMLInputElement).value).toBe('3'));
    expect(document.querySelector<HTMLImageElement>('.tile img')!.src).toContain('/images/thumbnails/k3.jpg?k=');
    sent = [];
    document.querySelectorAll<HTMLButtonElement>('.tile')[1]!.click();
    await vi.waitFor(() => expect(sent).toEqual([['remote-open-video', { video: { id: 7 }, thumbIndex: 0 }]]));
  });

  it('sends a tap made before the socket is open once it opens', async () => {
    let reached!: () => void;
    dom = await openAddress({ path: '/remote-config.json', until: new Promise((done) => (reached = done)) });
    const document = dom.window.document;
    await vi.waitFor(() => expect(document.querySelectorAll('.tile')).toHaveLength(2));
    sent = [];
    document.querySelectorAll<HTMLButtonElement>('.tile')[0]!.click();
    reached();
    await vi.waitFor(() => expect(sent).toEqual([['remote-open-video', { video: { id: 3 }, thumbIndex: 0 }]]));
    expect(document.getElementById('status')!.textContent).toBe('');
  });

  it('sends changed grid settings for the interface to keep', async () => {
    dom = await openAddress();
    const document = dom.window.document;
    await vi.waitFor(() => expect((document.getElementById('columns') as HTMLInputElement).value).toBe('3'));
    const columns = document.getElementById('columns') as HTMLInputElement;
    columns.value = '5';
    columns.dispatchEvent(new dom.window.Event('change'));
    await vi.waitFor(() => expect(sent.at(-1)).toEqual(['remote-save-settings', { columns: 5, size: 200 }]));
  });
});
