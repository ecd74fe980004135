/*
 * Opens and closes libraries through `openLibrary` and `closeLibrary` with a workflow server
 * behind them, and checks what the page is told. `library` makes a config, dependencies that avoid
 * real library files, and a page that records its messages in `sent`. `open` runs the opening and
 * keeps the context in `opened`, from which `afterEach` closes it. The order of `sent` matters:
 * the initial state comes first, and a server state follows only if the start settles while the
 * library is open.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Ok } from '../../interfaces/canonical';
import type { LibraryConfig } from '../../interfaces/library-config';
import type { PageLink } from '../../interfaces/sync/types';
import { closeLibrary, openLibrary, type LibraryContext, type OpenLibraryDeps } from '../library/open-library';
import { startJobServerForLibrary } from './library';
import { killAllJobServers, liveJobServerCount } from './server-process';
import { PROGRAM_MISSING_REASON } from './state';
import { isAlive, makeTempFolder, ROOMY_START_ATTEMPTS, waitUntil } from './test-fakes';

const temp = makeTempFolder();
const opened: LibraryContext[] = [];
afterEach(async () => {
  // Libraries are closed one after another, and each close has to wait for its server to end, or
  // the count below would not be zero.
  for (const context of opened.splice(0)) await closeLibrary(context);
  expect(liveJobServerCount()).toBe(0);
});
afterAll(() => {
  killAllJobServers();
  temp.dispose();
});

let count = 0;
function library(more: Partial<OpenLibraryDeps> = {}) {
  // Gives every library its own paths, such as `lib-1.ktr` and `lib-1.ktr.data`, so no two tests
  // share a server database.
  count += 1;
  const config: LibraryConfig = { version: 4, name: 'Films', filepath: path.join(temp.dir, `lib-${count}.ktr`), dataDirectory: path.join(temp.dir, `lib-${count}.ktr.data`) };
  const deps: Partial<OpenLibraryDeps> = {
    libraries: new Map(),
    tryParseLibraryFile: async () => Ok(config),
    // The comma expression creates the folder and then answers `Ok()`. The folder must exist
    // before the server starts, because its log files are opened there.
    ensureLibraryDataDirectoryExists: async () => (mkdirSync(config.dataDirectory, { recursive: true }), Ok()),
    openLibraryDatabase: () => Ok(new Database(':memory:')),
    loadLibraryData: () => Ok({ volumes: [], clips: [], videos: [] }),
    startVolumePoller: false,
    ...more,
  };
  const sent: { channel: string; message: { type: string; temporal?: unknown } }[] = [];
  const page: PageLink = { send: (channel, message) => sent.push({ channel, message: message as never }) };
  return { config, deps, sent, page };
}

async function open(config: LibraryConfig, page: PageLink, deps: Partial<OpenLibraryDeps>): Promise<LibraryContext> {
  const result = await openLibrary(config.filepath, page, deps);
  if (!result.ok) throw new Error(`open failed: ${JSON.stringify(result.error)}`);
  // Registers the context in the same map that `openLibrary` was given. The `!` relies on
  // `library` supplying that map by default.
  deps.libraries!.set(config.filepath, result.value);
  opened.push(result.value);
  return result.value;
}

describe('a library with the shipped workflow server', () => {
  it('opens "loading", publishes "available" with the UI port, lists the check run and stops on close', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { config, deps, sent, page } = library();
    const context = await open(config, page, deps);
    expect(sent[0]).toMatchObject({ channel: 'sync:initial', message: { temporal: { type: 'loading' } } });

    // The initial message is already there when `open` returns, so the second one marks the end of
    // the background start.
    expect(await waitUntil(() => sent.length === 2, 10_000)).toBe(true);
    // No server can have port -1, so an unavailable state fails the comparison below instead of
    // throwing here.
    const uiPort = context.temporal.type === 'available' ? context.temporal.portUI : -1;
    expect(sent[1]).toEqual({ channel: 'sync:temporal', message: { type: 'sync:temporal', temporal: { type: 'available', uiPort } } });
    const html = await (await fetch(`http://127.0.0.1:${uiPort}/`)).text();
    expect(html).toMatch(/example-workflow-\d+/);

    // Read before closing, because closing replaces `context.temporal` with a state that has no
    // process.
    const pid = context.temporal.type === 'available' ? context.temporal.process.pid : undefined;
    // This test closes the library itself, so the context is taken off the list to keep
    // `afterEach` from closing it again.
    opened.splice(0);
    await closeLibrary(context);
    expect(context.temporal).toEqual({ type: 'not-available', reason: 'Library closed' });
    expect(isAlive(pid)).toBe(false);
    vi.restoreAllMocks();
  });

  it('stops a server still starting when the library closes, and publishes nothing more', async () => {
    const { config, deps, sent, page } = library();
    const context = await open(config, page, deps);
    opened.splice(0);
    await closeLibrary(context);
    // Checked right after the close, which shows that closing waits for the abandoned program to
    // end.
    expect(liveJobServerCount()).toBe(0);
    // Lets the start settle first, so that a late message would already be in `sent` when it is
    // checked.
    await context.jobServer.settled;
    expect(sent.map((each) => each.channel)).toEqual(['sync:initial']);
    expect(context.temporal).toEqual({ type: 'not-available', reason: 'Library closed' });
  });

  it('opens normally without the program', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { config, deps, sent, page } = library({
      // The temporary folder holds no program, so the lookup fails and nothing is started.
      startJobServer: (dataDirectory) => startJobServerForLibrary(dataDirectory, { location: { root: temp.dir }, attempts: ROOMY_START_ATTEMPTS }),
    });
    const context = await open(config, page, deps);
    // Compares the whole list, so any message after the initial one would fail too.
    expect(sent).toEqual([
      { channel: 'sync:initial', message: expect.objectContaining({ temporal: { type: 'not-available', reason: PROGRAM_MISSING_REASON } }) },
    ]);
    expect(context.temporal).toEqual({ type: 'not-available', reason: PROGRAM_MISSING_REASON });
    vi.restoreAllMocks();
  });
});
