/// <reference lib="dom" />
/**
 * The home frame's job strip in the real window: the bridge between page and core is watched, and the
 * folder scan the page starts is answered with a job whose counts the test chooses, so the ring can be
 * kept as a screenshot at 0, 50, 75 and 100 % (test/e2e/artifacts/home-ring-<percent>.png). The "stop"
 * link then goes to the real core, whose refusal (it runs no such job) shows in an error snack bar.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { decodeFrame, encodeFrame, type BridgeFrame } from '../../interfaces/bridge-codec';
import { HomeHarness } from '../../src/app/home/testing/home-harness';
import { artifacts, startCore } from './core-process';
import { PageHomeDriver } from './home-driver';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { browserPath, useTestRun } from './test-run';

const TOTAL = 4;

const run = useTestRun('ring');

function toBytes(message: string | Buffer): Uint8Array {
  return typeof message === 'string' ? new TextEncoder().encode(message) : new Uint8Array(message);
}

describe.skipIf(!browserPath)('the job ring in the real application', () => {
  it('draws the ring at 0, 50, 75 and 100 %, and shows the core refusing the stop', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos);
    const libraryFile = await createTestLibrary('Ring', run.folder, videos);
    const settings = writeSettingsFolder(run.folder);

    const core = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    const page = await (await run.browser()).newPage({ viewport: { width: 1280, height: 800 } });
    // The scan's start and every status poll are answered here with the chosen counts; the rest passes.
    let succeeded = 0;
    const started = new Date();
    const job = () => ({ status: 'batch:processing', id: 'ring-batch', kind: 'job:normal-scan', started, total: TOTAL, succeeded, failures: [], running: 1 });
    await page.routeWebSocket(/\/bridge$/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        const frame = decodeFrame(toBytes(message)) as BridgeFrame | undefined;
        if (frame?.kind === 'invoke' && (frame.channel === 'rpc:batch-job:start' || frame.channel === 'rpc:batch-job:status')) {
          ws.send(Buffer.from(encodeFrame({ kind: 'reply', id: frame.id, ok: true, value: { ok: true, value: job() } })));
          return;
        }
        server.send(message);
      });
      server.onMessage((message) => ws.send(message));
    });
    await page.goto(core.address);
    const home = new HomeHarness(new PageHomeDriver(page));
    mkdirSync(artifacts, { recursive: true });

    // The first polling pass starts the scan five seconds after the load; each later pass comes 5 s on.
    for (const [done, label] of [[0, '0.0%'], [2, '50.0%'], [3, '75.0%'], [4, '100.0%']] as const) {
      succeeded = done;
      await vi.waitFor(async () => expect(await home.ringLabel()).toBe(label), { timeout: 15_000, interval: 100 });
      expect(await home.showsImportDot()).toBe(true);
      await home.settle();
      const strip = (await home.region('jobStrip'))!;
      expect(strip).toMatchObject({ left: 220, width: 1060, height: 45, top: 800 - 45 });
      await page.screenshot({ path: join(artifacts, `home-ring-${done * 25}.png`), clip: { x: 1280 - 200, y: 800 - 60, width: 200, height: 60 } });
    }

    // The core runs no such job: its refusal shows, and the link can be used again.
    await home.stopImport();
    await page.locator('.mat-mdc-snack-bar-container, mat-snack-bar-container').first().waitFor({ timeout: 10_000 });
    expect(await home.canStopImport()).toBe(true);
    await page.screenshot({ path: join(artifacts, 'home-ring-stop-refused.png') });
    await page.close();
  }, 90_000);
});
