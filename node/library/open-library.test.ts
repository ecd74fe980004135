/*
 * Opens and closes libraries through `openLibrary` and `closeLibrary`, with the parser, data
 * directory, database, row loading and job server replaced through the deps argument, and checks
 * the texts of the error report. The database is still a real SQLite connection in memory, and
 * folders are looked up in a temporary directory, so connection state and folder resolution are
 * genuine. Each test gets its own root, `libraries` map and `opened` list. A test of re-opening
 * puts the first context into `libraries` under its path and opens that path again. What the page
 * would receive is read from a recording page, in the order sent.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { OpenLibraryError } from '../../interfaces/errors';
import type { LibraryConfig } from '../../interfaces/library-config';
import type { SystemMessages } from '../../interfaces/settings';
import type { PageLink } from '../../interfaces/sync/types';
import type { FolderConfig, VolumeConfig } from '../../interfaces/volumes';
import type { LibraryData as LibraryRows } from '../catalogue/initial-sync';
import type { JobServerState, LibraryJobServer } from '../job-server';
import { closeLibrary, openLibrary, reportOpenLibraryError, type LibraryContext, type OpenLibraryDeps } from './open-library';
import type { DiskAdapter } from './mounts';
import { toForwardSlashes } from '../system/path-utils';
import { applySystemMessagesUpdate, ENGLISH_SYSTEM_MESSAGES, resetSystemMessages } from '../system/system-messages';

describe('reportOpenLibraryError', () => {
  const messages: SystemMessages = { error: 'Fehler', noSuchFileFound: 'Datei nicht gefunden:' };
  // Each row gives the error, the content and the details. In the first row the error names
  // `ignored.ktr` while the details show `/asked/for.ktr`: a missing file is reported with the
  // path passed to the function, not with the one in the error.
  it.each<[OpenLibraryError, string, string]>([
    [{ type: 'not-found', filename: 'ignored.ktr' }, 'Datei nicht gefunden:', '/asked/for.ktr'],
    [{ type: 'parse-error', filename: '/x.ktr', message: 'Expected JSON: bad' }, 'Invalid library file format', 'The file /x.ktr could not be parsed: Expected JSON: bad'],
    [
      { type: 'data-directory-error', dataDirectory: '/d', message: 'Failed to create data directory: EACCES' },
      'Failed to access library data directory',
      'Could not access or create the data directory at /d: Failed to create data directory: EACCES',
    ],
    [{ type: 'database-connection-error', message: 'locked' }, 'Database connection failed', 'Could not connect to the library database: locked'],
    [{ type: 'database-query-error', kind: 'read', message: 'no such table' }, 'Database operation failed', 'Failed to read data: no such table'],
    [{ type: 'database-query-error', kind: 'write', message: 'disk full' }, 'Database operation failed', 'Failed to write data: disk full'],
    [{ type: 'missing-bundled-resource', expectedPath: '/app/schema.sql' }, 'Missing required application resource', 'Could not find required resource at: /app/schema.sql'],
    [{ type: 'temporal-server-error', message: 'no port' }, 'Background job server failed', 'Failed to start the background job server: no port'],
  ])('%j', (error, content, details) => {
    expect(reportOpenLibraryError(error, '/asked/for.ktr', messages)).toEqual({ title: 'Fehler', content, details });
  });

  // No `messages` argument is passed here, so the default is read at each call and the second
  // report sees the updated texts.
  it('uses the current system texts, English before the interface sends any', () => {
    expect(reportOpenLibraryError({ type: 'not-found', filename: 'x' }, '/a.ktr')).toEqual({ title: 'Error', content: 'File not found:', details: '/a.ktr' });
    applySystemMessagesUpdate({ ...ENGLISH_SYSTEM_MESSAGES, error: 'Error (es)', noSuchFileFound: 'No encontrado:' });
    try {
      expect(reportOpenLibraryError({ type: 'not-found', filename: 'x' }, '/a.ktr')).toEqual({ title: 'Error (es)', content: 'No encontrado:', details: '/a.ktr' });
    } finally {
      // The update changes texts shared by the whole module. The reset stands in `finally` so that
      // a failed expectation does not leave the Spanish texts to later tests.
      resetSystemMessages();
    }
  });

  // The cast gets a kind past the compiler that the union does not have, so that the `default`
  // branch runs.
  it('treats an unknown kind as a bug', () => {
    expect(() => reportOpenLibraryError({ type: 'other' } as unknown as OpenLibraryError, '/x', messages)).toThrow(/Unreachable/);
  });
});

// ---- opening with the storage steps replaced by small fakes ----

function folder(id: number, relativePath: string): FolderConfig {
  // A folder as it is before any pass: no `resolvedPath`, and not found. The re-open test also
  // uses it as the expected shape.
  return { id, relativePath, watch: 0, resolvedPathAccessible: false, accessibility: 'not-found', scan: { status: 'not-asked' } };
}

/**
 * Builds new records on each call, because the resolver writes its results on the volume and
 * folder records themselves; shared ones would carry the state of one load into the next. With the
 * directories made in `beforeEach`, volume 1 is found and volume 2 is not.
 */
function freshRows(root: string): LibraryRows {
  const volumes: VolumeConfig[] = [
    { id: 1, name: 'disk', notes: '', photos: [], whereYouMightFindItMounted: [{ type: 'path', path: `${root}/disk` }], folders: [folder(10, 'films'), folder(11, 'gone')], mounted: null },
    { id: 2, name: 'usb', notes: '', photos: [], whereYouMightFindItMounted: [{ type: 'path', path: `${root}/usb` }], folders: [folder(20, 'x')], mounted: null },
  ];
  // Only the fields these tests need, hence the cast. `clips` starts as an empty array, so an
  // `undefined` in the pushed video must have been put there while opening.
  const video = { id: 1, folderID: 10, filename: 'a.mp4', clips: [] } as unknown as LibraryRows['videos'][number];
  return { volumes, clips: [], videos: [video] };
}

/**
 * The volumes have only `path` patterns, which need nothing but `exists`; that one looks at the
 * real temporary directory, so a test changes the mounts by making or removing folders.
 */
const realDisks: DiskAdapter = {
  exists: async (path) => existsSync(path),
  listMounts: async () => Ok([]),
  deviceForDiskID: async () => null,
  findMountTargets: async () => null,
};

/**
 * A job server whose start ends only when the test calls `settle`. The promise's executor runs at
 * once, so `settle` is assigned before the function returns, which is what the `!` tells the
 * compiler.
 */
function jobServerHandle() {
  let settle!: (state: JobServerState) => void;
  const settled = new Promise<JobServerState>((resolve) => (settle = resolve));
  const stop = vi.fn(async () => undefined);
  const handle: LibraryJobServer = { initial: { type: 'loading' }, settled, stop };
  return { handle, settle, stop };
}

function recordingPage() {
  const sent: { channel: string; message: any }[] = [];
  const page: PageLink = { send: (channel, message) => sent.push({ channel, message }) };
  return { page, sent };
}

let root: string;
let libraries: Map<string, LibraryContext>;
let opened: LibraryContext[];

// Only `disk/films` is made: `disk/gone` and `usb` stay absent, which gives the three folder
// states the tests look for. The root is turned to forward slashes so that paths written as
// `${root}/disk` compare equal on Windows too.
beforeEach(() => {
  root = toForwardSlashes(mkdtempSync(join(tmpdir(), 'open-library-')));
  mkdirSync(`${root}/disk/films`, { recursive: true });
  libraries = new Map();
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Libraries are closed before their directory is removed, and the console stays silenced until
// both are done. A test that closes its library itself has it closed a second time here, so
// `closeLibrary` must bear a repeated call.
afterEach(async () => {
  for (const context of opened) await closeLibrary(context);
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Values in `more` are spread last and win over the mocks. A step replaced that way leaves its
 * entry in `mocks` uncalled, so call counts mean something only for steps that were not replaced.
 * The poller is off unless asked for; tests run a pass with `pollOnce` instead of waiting for its
 * timer.
 */
function fakeDeps(more: Partial<OpenLibraryDeps> = {}) {
  const config: LibraryConfig = { version: 4, name: 'Films', filepath: `${root}/Films.ktr`, dataDirectory: `${root}/Films.ktr.data` };
  const server = jobServerHandle();
  // The parser accepts only the exact text of the config's path and answers `not-found` for
  // everything else. The data directory is really created, since later steps write into it.
  const mocks = {
    tryParseLibraryFile: vi.fn(async (path: unknown) => (path === config.filepath ? Ok(config) : Err({ type: 'not-found' as const, filename: String(path) }))),
    ensureLibraryDataDirectoryExists: vi.fn(async (c: LibraryConfig) => (mkdirSync(c.dataDirectory, { recursive: true }), Ok())),
    openLibraryDatabase: vi.fn(() => Ok(new Database(':memory:'))),
    loadLibraryData: vi.fn<OpenLibraryDeps['loadLibraryData']>(() => Ok(freshRows(root))),
    startJobServer: vi.fn(async () => server.handle),
  };
  const deps: Partial<OpenLibraryDeps> = { ...mocks, libraries, disks: realDisks, startVolumePoller: false, ...more };
  return { config, server, deps, mocks };
}

/**
 * Throws on a failed open, so tests can use the context directly and a failure shows its error.
 * Opening an open library answers the same context, so it is listed for closing only once.
 */
async function openOk(path: string, page: PageLink | undefined, deps: Partial<OpenLibraryDeps>): Promise<LibraryContext> {
  const result = await openLibrary(path, page, deps);
  if (!result.ok) throw new Error(`open failed: ${JSON.stringify(result.error)}`);
  if (!opened.includes(result.value)) opened.push(result.value);
  return result.value;
}

describe('openLibrary: first open', () => {
  it('pushes the resolved catalogue once and answers a fresh context', async () => {
    const { config, deps } = fakeDeps();
    const { page, sent } = recordingPage();
    const context = await openOk(config.filepath, page, deps);

    expect(sent.map((s) => s.channel)).toEqual(['sync:initial']);
    const initial = sent[0].message;
    expect(initial.config).toBe(config);
    expect(initial.temporal).toEqual({ type: 'loading' });
    // The `in` test tells a key holding `undefined` from a missing key, which `toEqual` would
    // treat alike.
    expect('clips' in initial.videos[0] && initial.videos[0].clips === undefined).toBe(true);
    expect(initial.volumes[0]).toMatchObject({ mounted: `${root}/disk` });
    // `films` exists; `gone` is missing on a volume that was found, so it is `disconnected`. The
    // folder of the second volume is `not-found` because its volume has no mount point.
    expect(initial.volumes[0].folders.map((f: FolderConfig) => f.accessibility)).toEqual(['connected', 'disconnected']);
    expect(initial.volumes[1]).toMatchObject({ mounted: null, folders: [{ accessibility: 'not-found' }] });

    expect(context).toMatchObject({ libraryFilepath: config.filepath, config, temporal: { type: 'loading' }, closed: false });
    // Sizes cannot be negative, so a sum of zero proves all four collections empty.
    expect(context.alreadyProcessedVideoFiles.size + context.folderWatchers.size + context.oneJobPerFolder.size + context.stoppingJobInProgress.size).toBe(0);
    expect(context.folderResolver.get(10)).toEqual({ id: 10, resolvedPath: `${root}/disk/films`, watch: 0 });
  });

  // The fake step creates only the data directory itself, so the three folders inside it must come
  // from the opening.
  it('makes the media folders of a data directory that was re-created', async () => {
    const { config, deps } = fakeDeps();
    await openOk(config.filepath, undefined, deps);
    for (const name of ['thumbnails', 'filmstrips', 'clips']) expect(existsSync(`${config.dataDirectory}/${name}`)).toBe(true);
  });

  it('removes the unfinished media a killed core left, and keeps whole media and what this core is writing', async () => {
    const { config, deps } = fakeDeps();
    // The number after `partial-` is a process id. `process.pid + 1` stands for another process,
    // whose leftovers go; the file with this process's own id counts as being written and stays,
    // as does the finished file without the marker.
    const files = {
      stale: `thumbnails/.k1.jpg.partial-${process.pid + 1}-0a0b0c0d.jpg`,
      staleClip: `clips/.k1.mp4.partial-${process.pid + 1}-0a0b0c0d.mp4`,
      writing: `filmstrips/.k1.jpg.partial-${process.pid}-0a0b0c0d.jpg`,
      whole: 'thumbnails/k1.jpg',
    };
    for (const file of Object.values(files)) {
      mkdirSync(join(config.dataDirectory, file, '..'), { recursive: true });
      writeFileSync(join(config.dataDirectory, file), 'bytes');
    }
    await openOk(config.filepath, undefined, deps);
    const present = Object.fromEntries(Object.entries(files).map(([name, file]) => [name, existsSync(join(config.dataDirectory, file))]));
    expect(present).toEqual({ stale: false, staleClip: false, writing: true, whole: true });
  });

  it('answers a failing step unchanged and pushes nothing', async () => {
    const { deps, mocks } = fakeDeps();
    const { page, sent } = recordingPage();
    expect(await openLibrary(`${root}/Other.ktr`, page, deps)).toEqual(Err({ type: 'not-found', filename: `${root}/Other.ktr` }));
    // The path need not be a string: 42 differs from the config's path, so the parser's fake
    // answers `not-found` with the text `42`.
    expect(await openLibrary(42, page, deps)).toEqual(Err({ type: 'not-found', filename: '42' }));
    expect(mocks.openLibraryDatabase).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('closes the connection and answers a "read" error when the rows cannot be loaded', async () => {
    const db = new Database(':memory:');
    // The test makes the connection itself, because a failed open returns no context through which
    // to see that it was closed. The loader gives only a text; the error's type and `kind` are
    // added by `openLibrary`.
    const { config, deps, mocks } = fakeDeps({ openLibraryDatabase: () => Ok(db), loadLibraryData: () => Err('SqliteError: no such table: clips') });
    expect(await openLibrary(config.filepath, undefined, deps)).toEqual(
      Err({ type: 'database-query-error', kind: 'read', message: 'SqliteError: no such table: clips' }),
    );
    expect(db.open).toBe(false);
    expect(mocks.startJobServer).not.toHaveBeenCalled();
  });

  it('opens normally without a workflow-server program', async () => {
    // With `settled` null no later state will come, so the initial state is also the final one.
    const missing: LibraryJobServer = { initial: { type: 'not-available', reason: 'program missing' }, settled: null, stop: async () => undefined };
    const { config, deps } = fakeDeps({ startJobServer: async () => missing });
    const { page, sent } = recordingPage();
    const context = await openOk(config.filepath, page, deps);
    expect(sent[0].message.temporal).toEqual({ type: 'not-available', reason: 'program missing' });
    expect(context.temporal).toEqual({ type: 'not-available', reason: 'program missing' });
  });
});

describe('openLibrary: an open library opened again', () => {
  it('reads no file, reloads the rows on the same connection, refills the volumes and pushes sync:initial again', async () => {
    const { config, deps, mocks } = fakeDeps();
    const { page, sent } = recordingPage();
    const context = await openOk(config.filepath, page, deps);
    libraries.set(config.filepath, context);

    // The disk changes between the two opens: a connected folder goes, and the second volume
    // appears together with its folder. The second push can show this only if the mounts are
    // resolved again.
    rmSync(`${root}/disk/films`, { recursive: true });
    mkdirSync(`${root}/usb/x`, { recursive: true });
    const again = await openOk(config.filepath, page, deps);

    expect(again).toBe(context);
    expect(mocks.tryParseLibraryFile).toHaveBeenCalledTimes(1);
    expect(mocks.openLibraryDatabase).toHaveBeenCalledTimes(1);
    expect(mocks.loadLibraryData).toHaveBeenCalledTimes(2);
    // `calls[1][0]` is the first argument of the second load: the connection of the first open.
    expect(mocks.loadLibraryData.mock.calls[1][0]).toBe(context.catalogDB);
    expect(sent.map((s) => s.channel)).toEqual(['sync:initial', 'sync:initial']);
    const second = sent[1].message;
    expect(second.config).toBe(config);
    // The resolver writes the path it tried even on a folder it cannot reach, yet the pushed
    // record is expected without a `resolvedPath`; `toEqual` would fail on a defined one.
    expect(second.volumes[0].folders[0]).toEqual({ ...folder(10, 'films'), accessibility: 'disconnected' });
    expect(second.volumes[1]).toMatchObject({ mounted: `${root}/usb`, folders: [{ resolvedPath: `${root}/usb/x`, resolvedPathAccessible: true, accessibility: 'connected' }] });
  });

  it('keeps the library open and unchanged when the reload fails', async () => {
    const { config, deps, mocks } = fakeDeps();
    const context = await openOk(config.filepath, undefined, deps);
    libraries.set(config.filepath, context);
    // Fails the next load only, which is the reload, as the first open has already used the normal
    // one. Unlike a failed first open, this must leave the connection open.
    mocks.loadLibraryData.mockImplementationOnce(() => Err('SqliteError: database is locked'));
    expect(await openLibrary(config.filepath, undefined, deps)).toEqual(Err({ type: 'database-query-error', kind: 'read', message: 'SqliteError: database is locked' }));
    expect(context.catalogDB.open).toBe(true);
  });

  it('serialises two overlapping opens of one path: one connection, the second takes the re-open road', async () => {
    const { config, deps, mocks } = fakeDeps();
    const { page, sent } = recordingPage();
    // Both calls start before either has finished, so the second cannot find a finished library at
    // its start. It has to wait for the first, or the parser and the database would be used twice.
    const [a, b] = await Promise.all([openLibrary(config.filepath, page, deps), openLibrary(config.filepath, page, deps)]);
    expect(a.ok && b.ok && a.value === b.value).toBe(true);
    // These opens bypass `openOk`, so the shared context is listed by hand for the cleanup.
    if (a.ok) opened.push(a.value);
    expect(mocks.tryParseLibraryFile).toHaveBeenCalledTimes(1);
    expect(mocks.openLibraryDatabase).toHaveBeenCalledTimes(1);
    expect(mocks.startJobServer).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.channel)).toEqual(['sync:initial', 'sync:initial']);
  });

  it('opens another text of the same path as a second library', async () => {
    // The default parser would refuse the path with the doubled slash, so this one accepts any
    // text and returns it as the library's path. Both spellings name one file, but libraries are
    // told apart by the text alone.
    const { config, deps, mocks } = fakeDeps({ tryParseLibraryFile: async (path: unknown) => Ok({ ...fakeConfig(), filepath: String(path) }) });
    function fakeConfig() {
      return { version: 4, name: 'Films', filepath: '', dataDirectory: `${root}/Films.ktr.data` };
    }
    const first = await openOk(config.filepath, undefined, deps);
    libraries.set(config.filepath, first);
    const second = await openOk(`${root}//Films.ktr`, undefined, deps);
    expect(second).not.toBe(first);
    expect(mocks.openLibraryDatabase).toHaveBeenCalledTimes(2);
  });
});

describe('the workflow server through opening and closing', () => {
  it('publishes the settled state as sync:temporal', async () => {
    const { config, server, deps } = fakeDeps();
    const { page, sent } = recordingPage();
    const context = await openOk(config.filepath, page, deps);
    const available = { type: 'available', portUI: 50123, portGRPC: 50122 } as unknown as JobServerState;
    server.settle(available);
    // The state is published from a continuation of the `settled` promise, not within `settle`, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(sent.map((s) => s.channel)).toContain('sync:temporal'));
    // The page gets only the UI port, under the name `uiPort`; the context keeps the whole state
    // object.
    expect(sent[1].message).toEqual({ type: 'sync:temporal', temporal: { type: 'available', uiPort: 50123 } });
    expect(context.temporal).toBe(available);
  });

  it('after a page reload, sends the settled state and the poller\'s changes to the page that loaded the library last', async () => {
    const { config, server, deps } = fakeDeps();
    const first = recordingPage();
    const context = await openOk(config.filepath, first.page, deps);
    libraries.set(config.filepath, context);
    const reloaded = recordingPage();
    await openOk(config.filepath, reloaded.page, deps);
    server.settle({ type: 'available', portUI: 50123, portGRPC: 50122 } as unknown as JobServerState);
    await vi.waitFor(() => expect(reloaded.sent.map((s) => s.channel)).toContain('sync:temporal'));
    // Before this pass only volume 1 was connected. Its mount is unchanged, so the poller drops
    // that report; volume 2 and folder 20 are new, which leaves exactly two changes.
    mkdirSync(`${root}/usb/x`, { recursive: true });
    await context.folderResolver.pollOnce();
    expect(reloaded.sent.map((s) => s.channel)).toEqual(['sync:initial', 'sync:temporal', 'sync:folder-resolver']);
    expect(reloaded.sent[2].message).toMatchObject({ libraryFilepath: config.filepath, changes: [{ type: 'volume:resolved', volumeID: 2 }, { type: 'folder:accessible', folderID: 20 }] });
    expect(first.sent.map((s) => s.channel)).toEqual(['sync:initial']);
  });

  it('stops a server that is still starting when the library closes, and says nothing when the start settles', async () => {
    const { config, server, deps } = fakeDeps();
    const { page, sent } = recordingPage();
    const context = await openOk(config.filepath, page, deps);
    await closeLibrary(context);
    expect(server.stop).toHaveBeenCalledTimes(1);
    // Closing sets this state itself, without waiting for the server's start to end.
    expect(context.temporal).toEqual({ type: 'not-available', reason: 'Library closed' });
    server.settle({ type: 'not-available', reason: 'Library closed' });
    // Nothing is expected to happen, so there is no event to wait for; the short pause gives the
    // promise's callbacks time to run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(sent.map((s) => s.channel)).toEqual(['sync:initial']);
    expect(context.temporal).toEqual({ type: 'not-available', reason: 'Library closed' });
  });
});

describe('closeLibrary', () => {
  it('closes every watcher, stops the poller and closes the catalogue, even when one step fails', async () => {
    const { config, deps } = fakeDeps({ startVolumePoller: true });
    const context = await openOk(config.filepath, undefined, deps);
    expect(context.folderResolver.workerInterval).toBeDefined();
    const closedWatchers: number[] = [];
    context.folderWatchers.set(10, { close: async () => void closedWatchers.push(10) });
    // The failing watcher stands between two working ones, so 12 in the closed list proves that
    // closing went on after the failure.
    context.folderWatchers.set(11, { close: async () => Promise.reject(new Error('EBUSY')) });
    context.folderWatchers.set(12, { close: async () => void closedWatchers.push(12) });

    await closeLibrary(context);
    expect(closedWatchers).toEqual([10, 12]);
    // This reads the console spy set in `beforeEach`: the failure is logged with its folder id
    // instead of being thrown to the caller.
    expect(console.log).toHaveBeenCalledWith('closing watcher', 11);
    expect(context.folderWatchers.size).toBe(0);
    expect(context.folderResolver.workerInterval).toBeUndefined();
    expect(context.catalogDB.open).toBe(false);
    expect(context.closed).toBe(true);
  });
});
