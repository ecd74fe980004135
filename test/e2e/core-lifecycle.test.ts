/*
 * Runs the real core in a process of its own and talks to it as a page would, checking how it
 * starts, answers and ends. Each test gets a fresh temporary folder and starts its cores through
 * one helper, which records them for the cleanup and splits the launch address into the port and
 * token a page connects with. From there a test sends or invokes on channels and judges the core
 * by its replies, its printed output and its exit. Tests about a clean end stop the core with
 * SIGTERM and check the exit code; the others just kill it.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAsPage } from './bridge-page';
import { expectCleanExit, launchCore, root, startCore, stopCore, type LaunchedCore, type RunningCore } from './core-process';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { createTestLibrary } from './test-library';

let folder: string;
/**
 * Emptied by the cleanup's `splice(0)`, so no test sees the cores of an earlier one.
 */
const cores: LaunchedCore[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-lifecycle-'));
});
afterEach(async () => {
  // Cores go before the folder, since a running one may still use files in it. A core that a test
  // has already stopped is harmless here: `stopCore` returns at once for an ended process.
  for (const core of cores.splice(0)) await stopCore(core, 'SIGKILL');
  removeTestFolder(folder);
});

/** Starts the real core without a window, with its settings in the test's folder; resolves once it listens. */
async function started(args: string[], settings = join(folder, 'settings')): Promise<RunningCore & { port: number; token: string }> {
  // With `makeSettingsFolder: false` the core itself has to make the settings folder, which lets a
  // test pass a path where that must fail. A start that fails throws before the core is recorded,
  // but `startCore` has by then seen it end or stopped it.
  const core = await startCore(settings, { args, makeSettingsFolder: false });
  cores.push(core);
  const url = new URL(core.address);
  return { ...core, port: Number(url.port), token: url.searchParams.get('token')! };
}

describe.skipIf(!existsSync(join(root, 'main.ts')))('the core process', () => {
  it('on SIGTERM asks the connected page to save, and exits with 0 once the page answers close-window', async () => {
    const core = await started([]);
    const { port, token } = core;
    const page = await connectAsPage(port, token);
    const received: string[] = [];
    // Both listeners are in place before `just-started` is sent, so the core's first message
    // cannot be missed.
    for (const channel of ['please-open-wizard', 'please-shut-down-ASAP']) {
      page.on(channel, () => {
        received.push(channel);
        if (channel === 'please-shut-down-ASAP') page.send('close-window');
      });
    }
    page.send('just-started');
    // Seeing the wizard message first proves that the core has handled `just-started` before
    // SIGTERM arrives.
    await vi.waitFor(() => expect(received).toEqual(['please-open-wizard']));
    await stopCore(core);
    await expectCleanExit(core);
    expect(received).toEqual(['please-open-wizard', 'please-shut-down-ASAP']);
  });

  it('on SIGTERM after its page has gone, with a library and its workflow server open, closes them and exits with 0', async () => {
    const videos = join(folder, 'videos');
    mkdirSync(videos);
    const libraryFile = await createTestLibrary('Signals', folder, videos);
    const core = await started([]);
    const { port, token } = core;
    const page = await connectAsPage(port, token);
    page.send('just-started');
    page.send('load-this-library', libraryFile);
    // The library is open once its workflow server's state has reached the page.
    await vi.waitFor(() => expect(core.output()).toMatch(/sync:temporal/), { timeout: 30_000, interval: 100 });
    page.close();
    // The signal must come after the core has noticed the closed connection; sent earlier, it
    // could still find a page to ask, and the quit would take the other path.
    await vi.waitFor(() => expect(core.output()).toMatch(/\[bridge\] the page closed its connection/), { timeout: 10_000, interval: 50 });
    await stopCore(core);
    expect(core.output()).toMatch(/quitting: no interface to ask/);
    await expectCleanExit(core);
  }, 60_000);

  it('a second copy hands its last library to the running one and exits', async () => {
    const first = await started([]);
    const { port, token } = first;
    const page = await connectAsPage(port, token);
    const errors: unknown[] = [];
    page.on('rpc:show-error-modal', (_event, message) => errors.push(message));
    page.send('just-started');

    // `launchCore` rather than `startCore`, which would throw for a process that ends before it
    // listens. Sharing the first core's settings folder is what makes this one a second copy.
    const second = launchCore(join(folder, 'settings'), { args: [join(folder, 'first.ktr'), join(folder, 'second.ktr')], makeSettingsFolder: false });
    cores.push(second);
    await expectCleanExit(second);
    // Neither library file exists, so the handover shows up as an error on the first core's page.
    // The array must match in length too: one error, for `second.ktr`, and none for `first.ktr`.
    await vi.waitFor(() => expect(errors).toMatchObject([{ libraryFilepath: join(folder, 'second.ktr') }]), { timeout: 10_000 });
    await stopCore(first, 'SIGKILL');
  });

  it('starts with a settings folder that cannot be made, says why, and answers a save with what went wrong', async () => {
    // A plain file as the parent makes creating the folder below it fail, whatever the user's
    // permissions.
    writeFileSync(join(folder, 'a-file'), '');
    const settings = join(folder, 'a-file', 'settings');
    const core = await started([], settings);
    const { port, token } = core;
    expect(core.output()).toMatch(/the settings folder .*a-file\/settings cannot be made/);
    const page = await connectAsPage(port, token);
    await expect(page.invoke('save-application-config', { appState: {}, buttonSettings: {} })).rejects.toThrow(
      /The settings were not saved: the settings folder .*a-file\/settings cannot be made/,
    );
    await stopCore(core, 'SIGKILL');
  });

  it('answers an invoke outside the channel table with an Err naming the field, and goes on answering', async () => {
    const core = await started([]);
    const { port, token } = core;
    const page = await connectAsPage(port, token);
    const folderRequest = { type: 'rpc:create-folder', libraryFilepath: join(folder, 'none.ktr'), volumeID: 1, watch: false };
    // Apart from the number 42 the request is well formed, and its library is not open. An error
    // naming the field therefore shows that the fields are checked before the library is looked
    // up.
    expect(await page.invoke('rpc:create-folder', { ...folderRequest, absolutePath: 42 })).toEqual({
      ok: false,
      error: "Invalid request: 'absolutePath' must be a text that is not empty",
    });
    // This channel reports a bad request by rejecting the invoke, where `rpc:create-folder`
    // resolves with an `ok: false` result.
    await expect(page.invoke('list-folder-entries', { path: '/' })).rejects.toThrow(/'folder' must be a text/);
    // With a valid path the same request gets past the field check and fails at the library
    // instead, which also shows that the core still answers.
    expect(await page.invoke('rpc:create-folder', { ...folderRequest, absolutePath: folder })).toMatchObject({ ok: false, error: 'Library Context not found' });
    await stopCore(core, 'SIGKILL');
  });

  it('answers commands for the empty library path with their own answers for a library that is not open', async () => {
    const core = await started([]);
    const { port, token } = core;
    const page = await connectAsPage(port, token);
    const scan = { type: 'rpc:batch-job:start', libraryFilepath: '', kind: 'job:normal-scan', folderID: 1, resolvedPath: folder };
    const answers = {
      scan: await page.invoke('rpc:batch-job:start', scan),
      edit: await page.invoke('rpc:edit-clip', { type: 'rpc:edit-clip', libraryFilepath: '', clipID: 1, title: 'Sea' }),
      status: await page.invoke('rpc:batch-job:status', { type: 'rpc:batch-job:status', libraryFilepath: '', batchID: 'b', folderID: 1 }),
      thumbnail: await page.invoke('replace-thumbnail', '', join(folder, 'a.jpg'), 'file:///t.jpg'),
    };
    // The shapes differ by channel: a typed error object for the scan, a text for the edit and the
    // status, and a bare `false` for the thumbnail.
    expect(answers).toEqual({
      scan: { ok: false, error: { type: 'library-not-found' } },
      edit: { ok: false, error: 'Library Context not found' },
      status: { ok: false, error: 'Library Context not found' },
      thumbnail: false,
    });
    await stopCore(core, 'SIGKILL');
  });
});
