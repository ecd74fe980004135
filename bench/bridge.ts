/**
 * The channel bridge with a large library: one `sync:initial` message of 100,000 clips over 50,000 videos,
 * measured where each end really decodes it, against JSON of the same message in the same run.
 *
 * - Node to Node: the core pushes over the real page socket to a `BridgeClient` in this process; against
 *   `JSON.stringify` + `JSON.parse`. Goal: at most 0.7 times JSON.
 * - The page: the core pushes the message to the built interface in headless Chromium, whose own
 *   `BridgeClient` decodes it and hands it to the library's mirror. In the same page, the codec's decode of
 *   the bytes that arrived against `JSON.parse` of the message's JSON text. Goal: at most 1.0 times
 *   `JSON.parse`, and the push in the mirror well under a second (goal: at most 1,000 ms).
 * - Bytes per clip: at most 60% of JSON's.
 *
 *   node --import tsx bench/bridge.ts
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import WebSocket from 'ws';
import { BridgeClient, type BridgeSocket } from '../interfaces/bridge-client';
import { decodeFrame, encodeFrame, TOKEN_COOKIE } from '../interfaces/bridge-codec';
import type { Clip, Video } from '../interfaces/catalogue';
import type { SyncInitial } from '../interfaces/sync/messages';
import { ChannelRegistry } from '../node/page/bridge/registry';
import { startPageServer } from '../node/page/page-server';
import { findBrowser } from '../node/window/browser-finder';
import { QUIET_BROWSER_ARGS } from '../test/e2e/browser-flags';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const VIDEOS = 50_000;
const CLIPS = 100_000;
const ROUNDS = 7;
const PAGE_PUSHES = 5;
const NODE_GOAL = 0.7;
const PAGE_GOAL = 1.0;
const MIRROR_GOAL_MS = 1000;
const BYTES_GOAL = 0.6;

function makeLibrary(): SyncInitial {
  const base = Date.UTC(2023, 0, 1);
  const videos: Video[] = [];
  for (let id = 1; id <= VIDEOS; id++) {
    videos.push({
      id,
      folderID: 1 + (id % 20),
      subfolderPath: `holidays/${2000 + (id % 24)}/trip ${id % 300}`,
      filename: `VID_${String(id).padStart(6, '0')}.mp4`,
      fileSizeBytes: 50_000_000 + id * 1013,
      birthtimeMs: base + id * 60_000,
      mtimeMs: base + id * 61_000,
      contentHash: (id * 2654435761).toString(16).padStart(32, '0').slice(0, 32),
      widthPx: 1920,
      heightPx: 1080,
      codec: 'h264',
      bitrate: 8_000_000 + id,
      fps: '30000/1001',
      durationSeconds: 30 + (id % 600) + 0.033,
      clips: undefined,
      fileSizeDisplay: `${(50 + id / 1000).toFixed(1)} MB`,
      year: id % 5 === 0 ? null : 2000 + (id % 24),
      replacedBy: null,
      accessible: true,
    } as Video);
  }
  const clips: Clip[] = [];
  for (let id = 1; id <= CLIPS; id++) {
    const created = new Date(base + id * 1000);
    clips.push({
      id,
      video: 1 + (id % VIDEOS),
      title: `Clip ${id} of the summer`,
      startSecond: id % 2 === 0 ? 0 : 12.5,
      endSecond: 30 + (id % 100),
      durationSeconds: 30 + (id % 100),
      contentHash: (id * 40503).toString(16).padStart(32, '0'),
      storageKey: `0b1e${String(id).padStart(4, '0')}-4a5b-4c6d-8e9f-${String(id).padStart(12, '0')}`,
      screens: 10,
      stars: id % 6,
      timesPlayed: id % 7,
      lastPlayed: id % 3 === 0 ? null : new Date(base + id * 5000),
      createdAt: created,
      updatedAt: created,
      deletedAt: id % 50 === 0 ? created : null,
      defaultScreen: id % 10,
      notes: id % 4 === 0 ? 'seen at the beach, with the dog' : '',
      tags: id % 3 === 0 ? ['family', 'beach'] : ['travel'],
      derived: false,
      durationDisplay: '0:42',
      resolution: '1080p',
      selected: false,
      connected: true,
      mediaCacheBustingHack: 0,
    } as Clip);
  }
  return {
    type: 'sync:initial',
    config: { version: 4, name: 'Holidays', filepath: '/home/me/Videos/library.ktr', dataDirectory: '/home/me/Videos/library data' },
    clips,
    videos,
    volumes: [],
    temporal: { type: 'available', uiPort: 8233 },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The wall clock in milliseconds, comparable with the page's `performance.timeOrigin + now()`. */
const wallClock = () => performance.timeOrigin + performance.now();

interface NodeFigures {
  jsonMs: number;
  codecMs: number;
  bridgeMs: number;
  jsonBytes: number;
  cborBytes: number;
}

/** The push from the core to a client in this process, over the real socket. */
async function measureNode(message: SyncInitial): Promise<NodeFigures> {
  const appDir = mkdtempSync(join(tmpdir(), 'kestrane-bench-bridge-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const server = await startPageServer({ appDir });
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/bridge`, {
    headers: { Cookie: `${TOKEN_COOKIE}=${server.token}` },
    origin: server.origin,
    maxPayload: 1024 * 1024 * 1024,
  });
  const client = new BridgeClient(socket as unknown as BridgeSocket, server.token);
  let arrived: (() => void) | undefined;
  let received: SyncInitial | undefined;
  client.on('sync:initial', (_event, value: SyncInitial) => {
    received = value;
    arrived?.();
  });
  while (!server.currentPage()) await new Promise((resolve) => setTimeout(resolve, 10));
  const page = server.currentPage()!;

  const json: number[] = [];
  const codec: number[] = [];
  const bridge: number[] = [];
  let jsonBytes = 0;
  let cborBytes = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let started = performance.now();
    const text = JSON.stringify(message);
    JSON.parse(text);
    json.push(performance.now() - started);
    jsonBytes = Buffer.byteLength(text);

    started = performance.now();
    const bytes = encodeFrame({ kind: 'push', channel: 'sync:initial', args: [message] });
    decodeFrame(bytes);
    codec.push(performance.now() - started);
    cborBytes = bytes.byteLength;

    const done = new Promise<void>((resolve) => (arrived = resolve));
    started = performance.now();
    page.send('sync:initial', message);
    await done;
    bridge.push(performance.now() - started);
  }
  if (received?.clips.length !== CLIPS || !(received.clips[0].createdAt instanceof Date) || !('clips' in received.videos[0])) {
    throw new Error('the message did not arrive intact');
  }
  client.close();
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
  return { jsonMs: median(json), codecMs: median(codec), bridgeMs: median(bridge), jsonBytes, cborBytes };
}

/**
 * Runs in the page before the interface: every WebSocket the page opens gets a first listener of its own,
 * ahead of the interface's client. For each large binary message it notes when the message arrived, keeps
 * its bytes for the decode comparison, and posts itself a task that runs once the interface's client has
 * decoded the message, its listeners have filled the mirror (they run in the same task, and the library
 * service marks the moment the mirror holds the library) and the change detection that follows in the
 * same task has drawn the screen's first state.
 */
const PROBE = `(() => {
  const Native = WebSocket;
  const probe = (globalThis.__bridgeProbe = { frames: [], last: null });
  class ProbedSocket extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (!(event.data instanceof ArrayBuffer) || event.data.byteLength < 1000000) return;
        const start = performance.now();
        probe.last = event.data;
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          const end = performance.now();
          const loaded = performance.getEntriesByName('kestrane:library-loaded').at(-1);
          const loadedAt = loaded && loaded.startTime >= start ? performance.timeOrigin + loaded.startTime : NaN;
          probe.frames.push({ arrivedAt: performance.timeOrigin + event.timeStamp, loadedAt, handledAt: performance.timeOrigin + end, handlerMs: end - start });
          after.port1.close();
        };
        after.port2.postMessage(0);
      });
    }
  }
  globalThis.WebSocket = ProbedSocket;
})();`;

interface PageFigures {
  /** The core's encode of the push and its hand-off to the socket. */
  encodeMs: number;
  /** From the core's send to the whole message's arrival in the page. */
  arrivalMs: number;
  /** From the core's send to the library service's mark: decoded and in the mirror. */
  mirrorMs: number;
  /** From the core's send to the end of the page's task: the mirror and the change detection after it. */
  handledMs: number;
  /** From the message's arrival in the page to the end of its task. */
  handlerMs: number;
  /** The message's clips in the page's mirror, as the home screen shows them. */
  shownClips: string;
  decodeMs: number;
  parseMs: number;
  textLength: number;
}

/** The push from the core to the built interface in headless Chromium, and the decode in that page. */
async function measurePage(message: SyncInitial): Promise<PageFigures> {
  const appDir = join(root, 'dist', 'app', 'browser');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('The interface is not built: run "node scripts/setup.mjs"');
  const executablePath = findBrowser();
  if (!executablePath) throw new Error('No Chromium on PATH: run "node scripts/setup.mjs" (it installs the chromium package)');
  const codec = await build({
    entryPoints: [join(root, 'interfaces', 'bridge-codec.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'KestraneCodec',
    platform: 'browser',
    minify: true,
    write: false,
    logLevel: 'silent',
  });

  const registry = new ChannelRegistry();
  let started: () => void = () => undefined;
  const interfaceStarted = new Promise<void>((resolve) => (started = resolve));
  registry.on('just-started', () => started());
  const server = await startPageServer({ appDir, registry });
  const browser = await chromium.launch({ executablePath, headless: true, args: QUIET_BROWSER_ARGS });
  try {
    const page = await browser.newPage();
    await page.addInitScript({ content: PROBE });
    await page.goto(server.launchAddress);
    await interfaceStarted;
    const link = server.currentPage();
    if (!link) throw new Error('the interface did not connect');

    const encoded: number[] = [];
    const arrival: number[] = [];
    const mirror: number[] = [];
    const handled: number[] = [];
    const handler: number[] = [];
    for (let round = 1; round <= PAGE_PUSHES; round++) {
      const sentAt = wallClock();
      link.send('sync:initial', message);
      encoded.push(wallClock() - sentAt);
      await page.waitForFunction((count) => (globalThis as any).__bridgeProbe.frames.length >= count, round, { polling: 20, timeout: 60_000 });
      const frame = await page.evaluate(
        () => (globalThis as any).__bridgeProbe.frames.at(-1) as { arrivedAt: number; loadedAt: number; handledAt: number; handlerMs: number },
      );
      if (!Number.isFinite(frame.loadedAt)) throw new Error('the library service did not mark the loaded library');
      arrival.push(frame.arrivedAt - sentAt);
      mirror.push(frame.loadedAt - sentAt);
      handled.push(frame.handledAt - sentAt);
      handler.push(frame.handlerMs);
    }
    const shownClips = (await page.locator('p.found').first().textContent({ timeout: 10_000 }))?.trim() ?? '';

    await page.addScriptTag({ content: codec.outputFiles[0].text });
    const inPage = await page.evaluate((rounds) => {
      const win = globalThis as any;
      const { decodeFrame } = win.KestraneCodec as typeof import('../interfaces/bridge-codec');
      const bytes = new Uint8Array(win.__bridgeProbe.last as ArrayBuffer);
      const text = JSON.stringify((decodeFrame(bytes) as { args: unknown[] }).args[0]);
      const decode: number[] = [];
      const parse: number[] = [];
      for (let round = 0; round < rounds; round++) {
        let start = performance.now();
        JSON.parse(text);
        parse.push(performance.now() - start);
        start = performance.now();
        decodeFrame(bytes);
        decode.push(performance.now() - start);
      }
      return { decode, parse, textLength: text.length };
    }, ROUNDS);
    return {
      encodeMs: median(encoded),
      arrivalMs: median(arrival),
      mirrorMs: median(mirror),
      handledMs: median(handled),
      handlerMs: median(handler),
      shownClips,
      decodeMs: median(inPage.decode),
      parseMs: median(inPage.parse),
      textLength: inPage.textLength,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const message = makeLibrary();
  const node = await measureNode(message);
  const inPage = await measurePage(message);

  const nodeRatio = node.bridgeMs / node.jsonMs;
  const pageRatio = inPage.decodeMs / inPage.parseMs;
  const bytesRatio = node.cborBytes / node.jsonBytes;
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  console.log(`bridge: sync:initial with ${CLIPS.toLocaleString('en')} clips and ${VIDEOS.toLocaleString('en')} videos`);
  console.log(`  Node to Node, median of ${ROUNDS} rounds:`);
  console.log(`    JSON.stringify + JSON.parse:          ${node.jsonMs.toFixed(1)} ms, ${(node.jsonBytes / CLIPS).toFixed(0)} bytes per clip`);
  console.log(`    codec encode + decode (no socket):    ${node.codecMs.toFixed(1)} ms (${(node.codecMs / node.jsonMs).toFixed(2)}x JSON), ${(node.cborBytes / CLIPS).toFixed(0)} bytes per clip`);
  console.log(`    bridge push over the real socket:     ${node.bridgeMs.toFixed(1)} ms (${nodeRatio.toFixed(2)}x JSON); goal at most ${NODE_GOAL}x: ${verdict(nodeRatio <= NODE_GOAL)}`);
  console.log(`  the page in headless Chromium:`);
  console.log(`    JSON.parse of the message's text:     ${inPage.parseMs.toFixed(1)} ms (${(inPage.textLength / CLIPS).toFixed(0)} characters per clip), median of ${ROUNDS}`);
  console.log(`    the codec's decode of the frame:      ${inPage.decodeMs.toFixed(1)} ms (${pageRatio.toFixed(2)}x JSON.parse); goal at most ${PAGE_GOAL}x: ${verdict(pageRatio <= PAGE_GOAL)}`);
  console.log(`    arrival in the page to the end of its task: ${inPage.handlerMs.toFixed(1)} ms, median of ${PAGE_PUSHES} pushes`);
  console.log(`    the core's encode and hand-off:       ${inPage.encodeMs.toFixed(1)} ms; the whole frame in the page ${inPage.arrivalMs.toFixed(1)} ms after the send`);
  console.log(`    core's send to the mirror filled:     ${inPage.mirrorMs.toFixed(1)} ms; goal at most ${MIRROR_GOAL_MS} ms: ${verdict(inPage.mirrorMs <= MIRROR_GOAL_MS)}`);
  console.log(`    core's send to the first draw's change detection done: ${inPage.handledMs.toFixed(1)} ms (the sidebar reads "${inPage.shownClips}")`);
  console.log(`  bytes per clip: ${(bytesRatio * 100).toFixed(0)}% of JSON's; goal at most ${BYTES_GOAL * 100}%: ${verdict(bytesRatio <= BYTES_GOAL)}`);
}

await main();
