/**
 * The channel bridge with a large library: one `sync:initial` message of 100,000 clips over 50,000 videos
 * pushed by the core over the real page socket and decoded by the page's client, against
 * `JSON.stringify`/`JSON.parse` of the same object in the same run.
 *
 * Goal: the bridge's push takes at most 1.6 times JSON's encode and decode.
 *
 *   node --import tsx bench/bridge.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { BridgeClient, type BridgeSocket } from '../interfaces/bridge-client';
import { decodeFrame, encodeFrame, TOKEN_COOKIE } from '../interfaces/bridge-codec';
import type { Clip, Video } from '../interfaces/catalogue';
import type { SyncInitial } from '../interfaces/sync/messages';
import { startPageServer } from '../node/page-server';

const VIDEOS = 50_000;
const CLIPS = 100_000;
const ROUNDS = 7;
const GOAL = 1.6;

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
    config: { filepath: '/home/me/Videos/library.ktr', dataDirectory: '/home/me/Videos/library data' } as SyncInitial['config'],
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

async function main(): Promise<void> {
  const message = makeLibrary();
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

  const jsonMs = median(json);
  const codecMs = median(codec);
  const bridgeMs = median(bridge);
  const ratio = bridgeMs / jsonMs;
  console.log(`bridge: sync:initial with ${CLIPS.toLocaleString('en')} clips and ${VIDEOS.toLocaleString('en')} videos, median of ${ROUNDS} rounds`);
  console.log(`  JSON.stringify + JSON.parse:          ${jsonMs.toFixed(1)} ms, ${(jsonBytes / CLIPS).toFixed(0)} bytes per clip`);
  console.log(`  cbor-x encode + decode (no socket):   ${codecMs.toFixed(1)} ms, ${(cborBytes / CLIPS).toFixed(0)} bytes per clip (${(codecMs / jsonMs).toFixed(2)}x JSON)`);
  console.log(`  bridge push over the real socket:     ${bridgeMs.toFixed(1)} ms (${ratio.toFixed(2)}x JSON)`);
  console.log(`  goal: at most ${GOAL}x JSON: ${ratio <= GOAL ? 'met' : 'NOT met'}`);
}

await main();
