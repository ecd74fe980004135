/**
 * The whole application: a library made on disk with two generated videos, the real core started on it,
 * and the built interface in headless Chromium. The page connects, says just-started, gets the library
 * opened, scans the unwatched folder through the batch-job polling, and shows the clips with their media.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { HAVE_MEDIA_TOOLS, makeVideo, MEDIA_TOOLS_MISSING } from '../fixtures/media';
import { expectCleanExit, startCore, stopCore } from './core-process';
import { createTestLibrary, writeSettingsFolder } from './test-library';
import { useTestRun } from './test-run';

const run = useTestRun('open');

describe.skipIf(!HAVE_MEDIA_TOOLS)(`opening a library in the real application${HAVE_MEDIA_TOOLS ? '' : ` (${MEDIA_TOOLS_MISSING})`}`, () => {
  it('shows the scanned clips of a library named on the command line, and shuts down cleanly', async () => {
    const videos = join(run.folder, 'videos');
    mkdirSync(videos);
    copyFileSync(await makeVideo({ seconds: 4, width: 320, height: 240, sound: true }), join(videos, 'Beach day.mp4'));
    copyFileSync(await makeVideo({ seconds: 4, width: 320, height: 240, sound: false }), join(videos, 'quiet.MP4'));
    const libraryFile = await createTestLibrary('Films', run.folder, videos, { clipSnippets: 2, extractClips: true, ssConstant: 5 });
    const settings = writeSettingsFolder(run.folder);

    const core = run.stopAtEnd(await startCore(settings, { library: libraryFile }));
    const launchAddress = core.address;
    const page = await (await run.browser()).newPage();
    await page.goto(launchAddress);
    await vi.waitFor(async () => expect(await page.getByTestId('window-title').textContent()).toMatch(/Films$/), { timeout: 20_000, interval: 100 });
    // The unwatched folder is scanned by the first polling pass, five seconds after the load.
    await vi.waitFor(async () => expect(await page.locator('app-left-sidebar .found').textContent()).toMatch(/^\s*2\s+found\s*$/), {
      timeout: 40_000,
      interval: 250,
    });
    const thumbnail = await page.evaluate(async (file) => {
      const response = await fetch(`/media/library/${encodeURIComponent(file)}/videos/1`, { headers: { Range: 'bytes=0-9' } });
      return { status: response.status, length: (await response.arrayBuffer()).byteLength };
    }, libraryFile);
    expect(thumbnail).toEqual({ status: 206, length: 10 });

    await stopCore(core);
    await expectCleanExit(core);
    expect(core.output()).toContain('saving application config');
    expect(existsSync(join(settings, 'settings.json'))).toBe(true);
  }, 90_000);
});
