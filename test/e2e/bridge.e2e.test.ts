/*
 * Runs the bridge between a real headless browser and a page server started in the test process.
 * The setup bundles the bridge client and registers three channels: one echoes a message, one
 * hands out samples and one records what the page sends back. The tests share one page and depend
 * on their order: the first loads the interface and gets its cookie, the second injects the
 * client, and the third uses that client again. The last opens a page of its own.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../../node/page/bridge/registry';
import { startPageServer, type PageServer } from '../../node/page/page-server';
import { QUIET_BROWSER_ARGS } from './browser-flags';
import { findBrowser } from '../../node/window/browser-finder';
import { BRIDGE_MESSAGES } from '../fixtures/bridge-messages';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(root, 'dist', 'app', 'browser');

let server: PageServer;
let browser: Browser;
let page: Page;
/** The page's bridge client, bundled for the browser exactly as the interface compiles it. */
let clientBundle: string;
/** What the page sent back of each sample message, by its index. */
const bounced = new Map<number, unknown>();

beforeAll(async () => {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error('No Chromium on PATH: run "node scripts/setup.mjs" (it installs the chromium package)');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('The interface is not built: run "node scripts/setup.mjs"');
  // The iife format with a global name makes the client reachable from a plain script tag, where
  // module exports would not be. With write off, the result stays in memory and is read from
  // outputFiles.
  const bundled = await build({
    entryPoints: [join(root, 'interfaces', 'bridge-client.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'KestraneBridge',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  clientBundle = bundled.outputFiles[0].text;
  const registry = new ChannelRegistry();
  registry.handle('test:echo', (_event, message: object) => ({ ...message, from: 'core' }));
  // Returns the argument list of the sample, the second item of its entry; the first is a label.
  registry.handle('test:sample', (_event, index: number) => BRIDGE_MESSAGES[index][1]);
  // The void makes the handler return undefined, so the page's arguments reach the test through
  // the map and not through the reply.
  registry.handle('test:bounce', (_event, index: number, args: unknown[]) => void bounced.set(index, args));
  server = await startPageServer({ appDir, registry });
  browser = await chromium.launch({ executablePath, headless: true, args: QUIET_BROWSER_ARGS });
  page = await browser.newPage();
});

afterAll(async () => {
  // Either may be unset when the setup threw early, for example because no browser was found.
  await browser?.close();
  await server?.close();
});

describe('the page in headless Chromium', () => {
  it('is admitted by the launch address, which leaves only an HttpOnly cookie behind', async () => {
    const answer = await page.goto(server.launchAddress);
    // After redirects, goto resolves with the last response, so this is the status of the page
    // finally shown.
    expect(answer?.status()).toBe(200);
    expect(page.url().startsWith(`${server.origin}/`)).toBe(true);
    expect(page.url()).not.toContain('token=');
    const cookies = await page.context().cookies(server.origin);
    expect(cookies).toEqual([expect.objectContaining({ name: 'kestrane_token', value: server.token, httpOnly: true, sameSite: 'Strict' })]);
    // An HttpOnly cookie is hidden from scripts, so the page sees none although the browser holds
    // it.
    await expect(page.evaluate(() => (globalThis as any).document.cookie)).resolves.toBe('');
    await expect(page.locator('app-root').count()).resolves.toBe(1);
  });

  it('gets the answer to an invoke, with its dates and sets intact', async () => {
    // The script's global lasts until the page navigates; the next test relies on it and does not
    // add the bundle again.
    await page.addScriptTag({ content: clientBundle });
    // The callback is serialised and run in the browser, so it cannot use variables of this
    // module. The instance check on the date has to happen there too, before the result is
    // serialised back to the test process.
    const answer = await page.evaluate(async () => {
      // Runs in the page; the core's type-check has no DOM types, hence the untyped window.
      const win = globalThis as any;
      // The import type only gives the global a shape and is erased on compiling; the value comes
      // from the injected bundle.
      const { BridgeClient, bridgeAddress } = win.KestraneBridge as typeof import('../../interfaces/bridge-client');
      const token: string = win.document.querySelector('meta[name="kestrane-token"]')?.content ?? '';
      const client = new BridgeClient(new win.WebSocket(bridgeAddress(win.location)), token);
      const reply = (await client.invoke('test:echo', { at: new Date(5), tags: new Set(['a', 'b']) })) as { at: Date; tags: Set<string>; from: string };
      client.close();
      return { isDate: reply.at instanceof Date, time: reply.at.getTime(), tags: [...reply.tags], from: reply.from };
    });
    expect(answer).toEqual({ isDate: true, time: 5, tags: ['a', 'b'], from: 'core' });
  });

  it('decodes every kind of message in the page and sends it back unchanged; an unsendable one fails there at once', async () => {
    const outcome = await page.evaluate(async (count) => {
      const win = globalThis as any;
      const { BridgeClient, bridgeAddress } = win.KestraneBridge as typeof import('../../interfaces/bridge-client');
      const token: string = win.document.querySelector('meta[name="kestrane-token"]')?.content ?? '';
      const client = new BridgeClient(new win.WebSocket(bridgeAddress(win.location)), token);
      let refused = '';
      try {
        await client.invoke('test:echo', { at: new win.URL('file:///x') });
      } catch (error) {
        refused = (error as Error).message;
      }
      // Each sample makes a full round: the core encodes it, the page decodes it and sends it back
      // as an argument, and the core decodes it again. Awaiting each bounce means the map is
      // filled before the evaluation ends.
      for (let index = 0; index < count; index++) await client.invoke('test:bounce', index, await client.invoke('test:sample', index));
      client.close();
      return refused;
    }, BRIDGE_MESSAGES.length);
    expect(outcome).toBe('Cannot send "test:echo": args[0].at is an instance of URL, which would arrive without its class; send plain data instead');
    // Checked apart from the values: a sample that never came back would otherwise show only as
    // undefined.
    expect(bounced.size).toBe(BRIDGE_MESSAGES.length);
    // Strict equality also tells apart undefined properties and differing classes, which toEqual
    // lets pass; the label names the sample that failed.
    for (const [index, [what, args]] of BRIDGE_MESSAGES.entries()) expect(bounced.get(index), what).toStrictEqual(args);
  });

  it('refuses a socket opened by a page of another origin', async () => {
    const stranger = await browser.newPage();
    // A document from a data address has an opaque origin, which cannot match the server's.
    await stranger.goto('data:text/html,<title>elsewhere</title>');
    const outcome = await stranger.evaluate(
      (address) =>
        new Promise<string>((resolve) => {
          const socket = new (globalThis as any).WebSocket(address);
          // A promise settles once, so a socket that opened and closed later would still report
          // open; closed therefore means it never opened.
          socket.onopen = () => resolve('open');
          socket.onclose = () => resolve('closed');
        }),
      `ws://127.0.0.1:${server.port}/bridge`,
    );
    expect(outcome).toBe('closed');
    await stranger.close();
  });
});
