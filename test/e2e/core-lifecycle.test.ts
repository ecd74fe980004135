import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAsPage } from './bridge-page';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { createNewLibrary } from '../../node/commands/create-library';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
let folder: string;
const children: ChildProcess[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-lifecycle-'));
});
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  removeTestFolder(folder);
});

/** Starts the real core without a window, with its settings in the test's folder. */
function startCore(args: string[], settings = join(folder, 'settings')) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'main.ts', '--no-window', ...args], {
    cwd: root,
    env: { ...process.env, PORTABLE_EXECUTABLE_DIR: settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  child.on('error', () => undefined);
  let output = '';
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  child.stderr!.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const address = async () => {
    await vi.waitFor(() => expect(output).toMatch(/Kestrane is running at http/), { timeout: 15_000, interval: 50 });
    const url = new URL(/Kestrane is running at (\S+)/.exec(output)![1]);
    return { port: Number(url.port), token: url.searchParams.get('token')! };
  };
  return { child, exited, address, output: () => output };
}

describe.skipIf(!existsSync(join(root, 'main.ts')))('the core process', () => {
  it('on SIGTERM asks the connected page to save, and exits with 0 once the page answers close-window', async () => {
    const core = startCore([]);
    const { port, token } = await core.address();
    const page = await connectAsPage(port, token);
    const received: string[] = [];
    for (const channel of ['please-open-wizard', 'please-shut-down-ASAP']) {
      page.on(channel, () => {
        received.push(channel);
        if (channel === 'please-shut-down-ASAP') page.send('close-window');
      });
    }
    page.send('just-started');
    await vi.waitFor(() => expect(received).toEqual(['please-open-wizard']));
    core.child.kill('SIGTERM');
    expect(await core.exited).toBe(0);
    expect(received).toEqual(['please-open-wizard', 'please-shut-down-ASAP']);
  });

  it('on SIGTERM after its page has gone, with a library and its workflow server open, closes them and exits with 0', async () => {
    const videos = join(folder, 'videos');
    mkdirSync(videos);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const created = await createNewLibrary({
      futureLibraryName: 'Signals',
      selectedOutputFolder: folder,
      selectedSourceFolder: videos,
      clipHeight: 144,
      clipSnippetLength: 1,
      clipSnippets: 0,
      isFixedNumberOfScreenshots: true,
      screenshotSizeForImport: 144,
      ssConstant: 2,
      ssVariable: 5,
    });
    log.mockRestore();
    expect(created.ok).toBe(true);
    const core = startCore([]);
    const { port, token } = await core.address();
    const page = await connectAsPage(port, token);
    page.send('just-started');
    page.send('load-this-library', created.ok ? created.value : '');
    // The library is open once its workflow server's state has reached the page.
    await vi.waitFor(() => expect(core.output()).toMatch(/sync:temporal/), { timeout: 30_000, interval: 100 });
    page.close();
    await new Promise((done) => setTimeout(done, 1000));
    core.child.kill('SIGTERM');
    const code = await core.exited;
    expect(core.output()).toMatch(/quitting: no interface to ask/);
    expect({ code, signal: core.child.signalCode }, core.output()).toEqual({ code: 0, signal: null });
  }, 60_000);

  it('a second copy hands its last library to the running one and exits', async () => {
    const first = startCore([]);
    const { port, token } = await first.address();
    const page = await connectAsPage(port, token);
    const errors: unknown[] = [];
    page.on('rpc:show-error-modal', (_event, message) => errors.push(message));
    page.send('just-started');

    const second = startCore([join(folder, 'first.ktr'), join(folder, 'second.ktr')]);
    expect(await second.exited).toBe(0);
    await vi.waitFor(() => expect(errors).toMatchObject([{ libraryFilepath: join(folder, 'second.ktr') }]), { timeout: 10_000 });
    first.child.kill('SIGKILL');
  });

  it('starts with a settings folder that cannot be made, says why, and answers a save with what went wrong', async () => {
    writeFileSync(join(folder, 'a-file'), '');
    const settings = join(folder, 'a-file', 'settings');
    const core = startCore([], settings);
    const { port, token } = await core.address();
    expect(core.output()).toMatch(/the settings folder .*a-file\/settings cannot be made/);
    const page = await connectAsPage(port, token);
    await expect(page.invoke('save-application-config', { appState: {}, buttonSettings: {} })).rejects.toThrow(
      /The settings were not saved: the settings folder .*a-file\/settings cannot be made/,
    );
    core.child.kill('SIGKILL');
  });

  it('answers an invoke outside the channel table with an Err naming the field, and goes on answering', async () => {
    const core = startCore([]);
    const { port, token } = await core.address();
    const page = await connectAsPage(port, token);
    const folderRequest = { type: 'rpc:create-folder', libraryFilepath: join(folder, 'none.ktr'), volumeID: 1, watch: false };
    expect(await page.invoke('rpc:create-folder', { ...folderRequest, absolutePath: 42 })).toEqual({
      ok: false,
      error: "Invalid request: 'absolutePath' must be a text that is not empty",
    });
    await expect(page.invoke('list-folder-entries', { path: '/' })).rejects.toThrow(/'folder' must be a text/);
    expect(await page.invoke('rpc:create-folder', { ...folderRequest, absolutePath: folder })).toMatchObject({ ok: false, error: 'Library Context not found' });
    core.child.kill('SIGKILL');
  });

  it('answers commands for the empty library path with their own answers for a library that is not open', async () => {
    const core = startCore([]);
    const { port, token } = await core.address();
    const page = await connectAsPage(port, token);
    const scan = { type: 'rpc:batch-job:start', libraryFilepath: '', kind: 'job:normal-scan', folderID: 1, resolvedPath: folder };
    const answers = {
      scan: await page.invoke('rpc:batch-job:start', scan),
      edit: await page.invoke('rpc:edit-clip', { type: 'rpc:edit-clip', libraryFilepath: '', clipID: 1, title: 'Sea' }),
      status: await page.invoke('rpc:batch-job:status', { type: 'rpc:batch-job:status', libraryFilepath: '', batchID: 'b', folderID: 1 }),
      thumbnail: await page.invoke('replace-thumbnail', '', join(folder, 'a.jpg'), 'file:///t.jpg'),
    };
    expect(answers).toEqual({
      scan: { ok: false, error: { type: 'library-not-found' } },
      edit: { ok: false, error: 'Library Context not found' },
      status: { ok: false, error: 'Library Context not found' },
      thumbnail: false,
    });
    core.child.kill('SIGKILL');
  });
});
