/*
 * Runs library creation against real temporary folders and real SQLite files, while the mount
 * table, message texts and sleep hold are supplied by the tests. `wizard` builds a request, `deps`
 * builds the replacements around it, and `rows` reads back what reached the catalogue on disk.
 * `root`, `out` and `sleep` are shared and reassigned before each test, so the helpers only work
 * inside a running test, not while the suites are being collected. Later suites cover failed
 * creations, the file picker, handler registration, and opening a created library to check that
 * its stored paths resolve again.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { SystemMessages, WizardOptions } from '../../interfaces/settings';
import type { IpcMainLike, InvokeHandler, PageLink } from '../../interfaces/sync/types';
import { chooseLibraryFile, createNewLibrary, registerCreateLibraryHandlers, type CreateLibraryDeps } from './create-library';
import type { DiskAdapter, MountEntry } from '../library/mounts';
import { toForwardSlashes } from '../system/path-utils';

/**
 * Each key has its own text, so an expected title, content or details shows which message ended up
 * in which field.
 */
const messages: SystemMessages = {
  error: 'Fehler',
  libraryAlreadyExists: 'Gibt es schon',
  pleaseChangeName: 'Bitte Namen ändern',
  selectPreviousLibrary: 'Bibliothek wählen',
};

/**
 * Only the mount list varies between tests. Every path is reported as existing and no disk ID
 * leads to a device, so a test that depends on real folders has to replace `exists`, as the last
 * suite does.
 */
function disksWith(mounts: MountEntry[]): DiskAdapter {
  return {
    exists: async () => true,
    listMounts: async () => Ok(mounts),
    deviceForDiskID: async () => null,
    findMountTargets: async () => null,
  };
}

/**
 * Kept with forward slashes, because expected paths are built by joining strings with "/".
 */
let root: string;
/**
 * The only entry in `root` at the start of a test, which lets a test detect anything written
 * outside the output folder by listing `root`.
 */
let out: string;
/**
 * Call counts of the sleep hold. `allowSleep` has to be called once per creation, whether it
 * succeeds, is refused or throws.
 */
let sleep: { preventSleep: Mock<() => void>; allowSleep: Mock<() => void> };

beforeEach(() => {
  root = toForwardSlashes(mkdtempSync(join(tmpdir(), 'create-library-')));
  out = `${root}/out`;
  // Only the output folder is made. The default source folder under `disk` does not exist, and
  // creation still succeeds with it.
  mkdirSync(out);
  sleep = { preventSleep: vi.fn<() => void>(), allowSleep: vi.fn<() => void>() };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides silencing output, this spy is what the failing-insert test inspects for the logged
  // error.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * `ssConstant` and `ssVariable` differ (10 and 5), so the stored `n` reveals which one was used.
 * Overrides are spread last, so an explicit `undefined` replaces a default instead of falling back
 * to it.
 */
function wizard(overrides: Partial<WizardOptions> = {}): WizardOptions {
  return {
    futureLibraryName: 'Films',
    selectedOutputFolder: out,
    selectedSourceFolder: `${root}/disk/videos/2020`,
    clipHeight: 144,
    clipSnippetLength: 1,
    clipSnippets: 5,
    extractClips: true,
    isFixedNumberOfScreenshots: true,
    screenshotSizeForImport: 288,
    ssConstant: 10,
    ssVariable: 5,
    ...overrides,
  };
}

/**
 * `more` comes last and can replace any of the others. Without a `createNewDatabase` in it,
 * creation builds a real catalogue file.
 */
function deps(mounts: MountEntry[], more: Partial<CreateLibraryDeps> = {}): Partial<CreateLibraryDeps> {
  return { systemMessages: () => messages, disks: disksWith(mounts), ...sleep, ...more };
}

/**
 * Reads through a separate read-only connection, so it sees committed rows only, and a missing
 * catalogue throws instead of being created empty. Ordering by id gives the rows in insertion
 * order.
 */
function rows(dbPath: string) {
  const db = new Database(dbPath, { readonly: true });
  try {
    return {
      volumes: db.prepare('SELECT id, name, notes FROM volumes ORDER BY id').all(),
      patterns: db.prepare('SELECT volume_id, pattern FROM volume_mount_patterns ORDER BY id').all(),
      folders: db.prepare('SELECT volume_id, relative_path, watch FROM folders ORDER BY id').all(),
    };
  } finally {
    // Closed even when a query throws, since an open handle can keep the temporary folder from
    // being removed on some platforms.
    db.close();
  }
}

describe('creating a library on real folders', () => {
  it('makes the library file, the data directory with its media folders and the first rows', async () => {
    // Both mount points contain the source folder; the deeper one has to win.
    // `${root}/disk/videos/2020` less `${root}/disk` leaves the stored relative path
    // `videos/2020`.
    const mounts = [
      { fsName: '/dev/sda1', mountPoint: '/', fsType: 'ext4' },
      { fsName: '/dev/sdb1', mountPoint: `${root}/disk`, fsType: 'exfat' },
    ];
    const result = await createNewLibrary(wizard(), deps(mounts));
    expect(result).toEqual(Ok(`${out}/Films.ktr`));
    // Compared as text, not parsed, so key order and the absence of whitespace are fixed too. `n`
    // is 10 because the fixed setting takes `ssConstant`.
    expect(readFileSync(`${out}/Films.ktr`, 'utf8')).toBe(
      '{"version":4,"name":"Films","addTags":[],"removeTags":[],"numOfFolders":1,' +
        '"screenshotSettings":{"clipHeight":144,"clipSnippetLength":1,"clipSnippets":5,"fixed":true,"height":288,"n":10}}',
    );
    // The exact listing also rules out SQLite side files, such as a journal, left beside the
    // catalogue.
    expect(readdirSync(`${out}/Films.ktr.data`).sort()).toEqual(['catalog.sqlite', 'clips', 'filmstrips', 'thumbnails']);
    expect(rows(`${out}/Films.ktr.data/catalog.sqlite`)).toEqual({
      volumes: [{ id: 1, name: '/dev/sdb1', notes: '' }],
      patterns: [{ volume_id: 1, pattern: JSON.stringify({ type: 'path', path: `${root}/disk` }) }],
      folders: [{ volume_id: 1, relative_path: 'videos/2020', watch: 0 }],
    });
    expect(sleep.preventSleep).toHaveBeenCalledTimes(1);
    expect(sleep.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('stores a folder on the system drive under the pattern "/" and n from ssVariable when not fixed', async () => {
    const mounts = [{ fsName: '/dev/sda1', mountPoint: '/', fsType: 'ext4' }];
    // The root mount is the only candidate here, so the relative path is the whole source path
    // without its leading slash.
    await createNewLibrary(wizard({ isFixedNumberOfScreenshots: false, selectedSourceFolder: '/home/me/Videos' }), deps(mounts));
    expect(rows(`${out}/Films.ktr.data/catalog.sqlite`)).toEqual({
      volumes: [{ id: 1, name: '/dev/sda1', notes: "my computer's root filesystem" }],
      patterns: [{ volume_id: 1, pattern: '{"type":"path","path":"/"}' }],
      folders: [{ volume_id: 1, relative_path: 'home/me/Videos', watch: 0 }],
    });
    const file = JSON.parse(readFileSync(`${out}/Films.ktr`, 'utf8'));
    expect(file.screenshotSettings).toMatchObject({ fixed: false, n: 5 });
  });

  it('never lets a disk at /media/a own a source folder under /media/ab', async () => {
    const mounts = [
      { fsName: '/dev/sda1', mountPoint: '/', fsType: 'ext4' },
      { fsName: '/dev/sdb1', mountPoint: `${root}/disk`, fsType: 'exfat' },
    ];
    // `${root}/disk` is a text prefix of `${root}/disk2/films` but not a parent folder of it.
    // Matching by plain prefix would pick volume `/dev/sdb1`; matching by whole path segments
    // leaves `/`.
    await createNewLibrary(wizard({ selectedSourceFolder: `${root}/disk2/films` }), deps(mounts));
    const made = rows(`${out}/Films.ktr.data/catalog.sqlite`);
    expect(made.patterns[0]).toEqual({ volume_id: 1, pattern: '{"type":"path","path":"/"}' });
    // `slice(1)` drops the leading slash of `root`, because a path relative to `/` starts with its
    // first folder name.
    expect(made.folders[0]).toMatchObject({ relative_path: `${root.slice(1)}/disk2/films` });
  });

  it('answers "library-already-exists" when the library file exists, even without its data directory', async () => {
    await createNewLibrary(wizard(), deps([]));
    // With the data directory gone, the library file alone has to trigger the refusal.
    rmSync(`${out}/Films.ktr.data`, { recursive: true });
    const result = await createNewLibrary(wizard(), deps([]));
    expect(result).toEqual(
      Err({ type: 'library-already-exists', title: 'Fehler', content: 'Gibt es schon', details: 'Bitte Namen ändern' }),
    );
    // The refused call must not have made the data directory again.
    expect(readdirSync(out)).toEqual(['Films.ktr']);
    expect(sleep.allowSleep).toHaveBeenCalledTimes(2);
  });

  // Covers blank names (a non-breaking space included), dot names, both kinds of slash and control
  // characters. `%j` prints the name as JSON, which keeps the control characters readable in the
  // test title.
  it.each(['', ' ', '   ', '\u00a0\t', '.', '..', 'a/b', 'a\\b', '../escape', 'nul\u0000byte', 'line\nbreak', 'bell\u0007', 'del\u007f'])(
    'refuses the unsafe name %j and makes nothing',
    async (name) => {
      const result = await createNewLibrary(wizard({ futureLibraryName: name }), deps([]));
      expect(result).toMatchObject(Err({ type: 'invalid-library-name', title: 'Fehler', content: 'Bitte Namen ändern' }));
      expect(readdirSync(out)).toEqual([]);
      // `../escape` would land beside `out`, not in it, so the parent folder is checked as well.
      expect(readdirSync(root)).toEqual(['out']);
      expect(sleep.allowSleep).toHaveBeenCalledTimes(1);
    },
  );

  // Each row gives a label, the wizard choices and the settings they must produce; only the listed
  // fields are compared. Unticked or undefined `extractClips` stores 0 snippets even though 7 were
  // chosen, while snippet length and height are kept.
  it.each([
    ['fixed 12', { isFixedNumberOfScreenshots: true, ssConstant: 12, ssVariable: 4 }, { fixed: true, n: 12, clipSnippets: 5 }],
    ['interval 4', { isFixedNumberOfScreenshots: false, ssConstant: 12, ssVariable: 4 }, { fixed: false, n: 4, clipSnippets: 5 }],
    ['preview clips unticked', { extractClips: false, clipSnippets: 7 }, { clipSnippets: 0, clipSnippetLength: 1, clipHeight: 144 }],
    ['preview clips never asked for', { extractClips: undefined, clipSnippets: 7 }, { clipSnippets: 0 }],
    ['a name with blanks around it', { futureLibraryName: ' Films ' }, { fixed: true }],
  ])('writes the screenshot settings of %s', async (_case, choices, expected) => {
    const chosen = wizard(choices);
    const result = await createNewLibrary(chosen, deps([]));
    expect(result.ok).toBe(true);
    // The name is used untrimmed: ` Films ` gives the file ` Films .ktr`. Trimming it would make
    // this read fail.
    const file = JSON.parse(readFileSync(`${out}/${chosen.futureLibraryName}.ktr`, 'utf8'));
    expect(file.screenshotSettings).toMatchObject(expected);
    expect(file.name).toBe(chosen.futureLibraryName);
  });

  it('makes one library when two creations of the same file start in one tick (a double click)', async () => {
    // The second call starts before the first has finished, so the refusal cannot rely on finding
    // a completed library file.
    const [first, second] = await Promise.all([createNewLibrary(wizard(), deps([])), createNewLibrary(wizard(), deps([]))]);
    expect([first, second]).toEqual([
      Ok(`${out}/Films.ktr`),
      Err({ type: 'library-already-exists', title: 'Fehler', content: 'Gibt es schon', details: 'Bitte Namen ändern' }),
    ]);
    // One row per table shows that the refused call inserted nothing. A second run on the same
    // catalogue would have added its own rows.
    const made = rows(`${out}/Films.ktr.data/catalog.sqlite`);
    expect([made.volumes.length, made.patterns.length, made.folders.length]).toEqual([1, 1, 1]);
    // Once the first has finished, the path is free again: the file itself now answers for it.
    expect(await createNewLibrary(wizard(), deps([]))).toMatchObject(Err({ type: 'library-already-exists' }));
    // One release for the creation and one for each of the two refusals.
    expect(sleep.allowSleep).toHaveBeenCalledTimes(3);
  });

  it('reuses a data directory left behind without its library file, making nothing in it', async () => {
    await createNewLibrary(wizard(), deps([]));
    rmSync(`${out}/Films.ktr`);
    rmSync(`${out}/Films.ktr.data/clips`, { recursive: true });
    expect(await createNewLibrary(wizard(), deps([]))).toEqual(Ok(`${out}/Films.ktr`));
    // `clips` stays absent: the media folders are not filled in when the data directory already
    // exists.
    expect(readdirSync(`${out}/Films.ktr.data`).sort()).toEqual(['catalog.sqlite', 'filmstrips', 'thumbnails']);
    // The old catalogue is kept, so the second creation adds its volume row next to the first one.
    expect(rows(`${out}/Films.ktr.data/catalog.sqlite`).volumes).toHaveLength(2);
  });
});

describe('creating a library that fails', () => {
  // Both database failures give this same answer; the underlying cause, such as `disk full`, is
  // not part of it.
  const failed = Err({ type: 'failed-to-create-database', title: 'Fehler', message: 'Failed to create a database' });

  it('answers "failed-to-create-database" when the catalogue cannot be made, and writes no library file', async () => {
    const result = await createNewLibrary(
      wizard(),
      deps([], { createNewDatabase: () => Err({ type: 'database-connection-error', message: 'disk full' }) }),
    );
    expect(result).toEqual(failed);
    expect(existsSync(`${out}/Films.ktr`)).toBe(false);
    expect(sleep.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('inserts the first rows in one transaction: a failing insert leaves no row and no library file', async () => {
    let db: Database.Database | undefined;
    // Keeps the connection in `db` so the test can check afterwards that the creation closed it.
    const broken = (dbPath: string) => {
      // A catalogue whose folders table is missing: the third insert fails.
      db = new Database(dbPath);
      db.exec(`CREATE TABLE volumes (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, notes TEXT NOT NULL DEFAULT '');
               CREATE TABLE volume_mount_patterns (id INTEGER PRIMARY KEY AUTOINCREMENT, volume_id INTEGER NOT NULL, pattern JSON NOT NULL);`);
      return Ok(db);
    };
    expect(await createNewLibrary(wizard(), deps([], { createNewDatabase: broken }))).toEqual(failed);
    expect(existsSync(`${out}/Films.ktr`)).toBe(false);
    // The connection has to be closed on the failure path too, not just after a success.
    expect(db?.open).toBe(false);
    const check = new Database(`${out}/Films.ktr.data/catalog.sqlite`, { readonly: true });
    // The volume and pattern inserts had succeeded before the folder insert failed, so zero rows
    // proves that they were rolled back.
    expect(check.prepare('SELECT count(*) AS n FROM volumes').get()).toEqual({ n: 0 });
    expect(check.prepare('SELECT count(*) AS n FROM volume_mount_patterns').get()).toEqual({ n: 0 });
    check.close();
    expect(console.error).toHaveBeenCalledWith('Error inserting volume configuration:', expect.any(Error));
  });

  it('fails the request with the system error when the output folder is missing, still releasing the hold', async () => {
    // A missing output folder rejects the promise instead of answering an `Err`, so callers have
    // to handle both. The hold is still released once.
    await expect(createNewLibrary(wizard({ selectedOutputFolder: `${root}/missing` }), deps([]))).rejects.toThrow(/ENOENT/);
    expect(sleep.allowSleep).toHaveBeenCalledTimes(1);
  });
});

describe('choose-library-file', () => {
  it('asks the page for one library file with the current title and answers its choice', async () => {
    const invoke = vi.fn(async () => '/home/me/Films.ktr');
    expect(await chooseLibraryFile({ send: () => {}, invoke }, messages)).toBe('/home/me/Films.ktr');
    expect(invoke).toHaveBeenCalledWith('open-file-picker', {
      mode: 'open-file',
      title: 'Bibliothek wählen',
      filters: [{ name: 'Kestrane files', extensions: ['ktr', 'tml2'] }],
      startFolder: homedir(),
    });
  });

  // In each case the answer is null, not an exception. The closed page would reply `x` if asked,
  // so null there shows that `isDestroyed` is checked, and a reply that is an object is refused
  // even though it carries a path.
  it.each<[string, PageLink | undefined]>([
    ['no main window', undefined],
    ['a page that cannot be invoked', { send: () => {} }],
    ['a closed page', { send: () => {}, invoke: async () => 'x', isDestroyed: () => true }],
    ['a page whose invoke fails', { send: () => {}, invoke: async () => Promise.reject(new Error('socket closed')) }],
    ['a cancelled picker', { send: () => {}, invoke: async () => null }],
    ['a reply that is not a path', { send: () => {}, invoke: async () => ({ path: '/x' }) }],
  ])('answers null for %s', async (_name, page) => {
    expect(await chooseLibraryFile(page, messages)).toBeNull();
  });
});

describe('registering the two handlers', () => {
  it('answers both channels through the registry and removes them with its disposer', async () => {
    const handlers = new Map<string, InvokeHandler>();
    const registry: IpcMainLike = {
      // Returns a disposer that deletes the channel, which makes the map size show what is still
      // registered.
      handle: (channel, handler) => {
        handlers.set(channel, handler);
        return () => handlers.delete(channel);
      },
      on: () => () => {},
      once: () => () => {},
      removeListener: () => {},
    };
    const page: PageLink = { send: () => {}, invoke: async () => `${out}/Old.ktr` };
    const dispose = registerCreateLibraryHandlers(registry, deps([]));
    const event = { sender: page };
    expect(await handlers.get('choose-library-file')!(event)).toBe(`${out}/Old.ktr`);
    expect(await handlers.get('rpc:create-new-library')!(event, { type: 'rpc:create-new-library', wizard: wizard() })).toEqual(
      Ok(`${out}/Films.ktr`),
    );
    dispose();
    // `removeListener` does nothing in this registry, so the map can only become empty through the
    // disposers that `handle` returned.
    expect(handlers.size).toBe(0);
  });
});

describe('choose-library-file with two pages', () => {
  it('opens the picker on the page that asked, not on the page that started last', async () => {
    const handlers = new Map<string, InvokeHandler>();
    const registry = { handle: (channel: string, handler: InvokeHandler) => (handlers.set(channel, handler), () => undefined) } as unknown as IpcMainLike;
    const asking: PageLink = { send: () => {}, invoke: vi.fn(async () => `${out}/Asked.ktr`) };
    const lastStarted: PageLink = { send: () => {}, invoke: vi.fn(async () => `${out}/Other.ktr`) };
    registerCreateLibraryHandlers(registry, deps([]));
    // The page is taken from the event's `sender`, so the picker opens where the request came
    // from.
    expect(await handlers.get('choose-library-file')!({ sender: asking })).toBe(`${out}/Asked.ktr`);
    expect(lastStarted.invoke).not.toHaveBeenCalled();
  });
});

describe('a created library opened', () => {
  it('resolves its first folder back to the source folder', async () => {
    const { openLibrary, closeLibrary } = await import('../library/open-library');
    const { existsSync: exists } = await import('node:fs');
    const source = `${root}/disk/videos/2020`;
    // Has to exist on disk here, because `exists` is replaced below by a real check and the folder
    // is expected to be `connected`.
    mkdirSync(source, { recursive: true });
    const mounts = [
      { fsName: '/dev/sda1', mountPoint: '/', fsType: 'ext4' },
      { fsName: '/dev/sdb1', mountPoint: `${root}/disk`, fsType: 'exfat' },
    ];
    const created = await createNewLibrary(wizard({ selectedSourceFolder: source }), deps(mounts));
    // Stops with a clear error and also narrows the type, so `created.value` can be used below.
    if (!created.ok) throw new Error('creation failed');

    const sent: any[] = [];
    const page: PageLink = { send: (_channel, message) => sent.push(message) };
    const opened = await openLibrary(created.value, page, {
      libraries: new Map(),
      disks: { ...disksWith(mounts), exists: async (path) => exists(path) },
      // No job server is started and the volume poller is off, so nothing keeps running in the
      // background of the test.
      startJobServer: async () => ({ initial: { type: 'not-available', reason: 'none' }, settled: null, stop: async () => undefined }),
      startVolumePoller: false,
    });
    if (!opened.ok) throw new Error(`open failed: ${JSON.stringify(opened.error)}`);
    try {
      // The initial sync has to be the first message the page receives.
      expect(sent[0].type).toBe('sync:initial');
      expect(sent[0].config).toMatchObject({ name: 'Films', filepath: `${out}/Films.ktr`, dataDirectory: `${out}/Films.ktr.data` });
      // The way back: mount point `${root}/disk` joined with the stored `videos/2020` must give
      // `source` again. The array must also match in length, so exactly one volume is expected.
      expect(sent[0].volumes).toMatchObject([
        { name: '/dev/sdb1', mounted: `${root}/disk`, folders: [{ relativePath: 'videos/2020', resolvedPath: source, accessibility: 'connected' }] },
      ]);
    } finally {
      // Runs even when an expectation fails, so the library is closed before `afterEach` deletes
      // its folder.
      await closeLibrary(opened.value);
    }
  });
});
