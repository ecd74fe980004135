/*
 * Exercises the reading, upgrading and writing of library files against real files in a temporary
 * folder made anew for each test. Most tests write a text to disk, pass its path to
 * `tryParseLibraryFile` and compare the whole `Result`, so failures are checked as returned values
 * and not as exceptions. The write tests go through `writeLibraryFile` and look at the bytes left
 * on disk. The encoder, the decoder and the version upgrade are also called directly, where the
 * text or an in-memory object is what matters. The tests share the `folder` variable, which is set
 * before each test, so paths must be built inside a test or a callback.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, closeSync, constants, existsSync, openSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeLibraryFile, encodeLibraryConfig } from '../../interfaces/ktr4-binary-format';
import type { LibraryConfig } from '../../interfaces/library-config';
import { upgradeToVersion3 } from '../../interfaces/tml3-binary-format';
import { dataDirectoryFor, ensureLibraryDataDirectoryExists, tryParseLibraryFile, writeLibraryFile } from './library-file';
import { makeScreenshotSettings } from '../testing/catalogue-builders';

let folder: string;
// The log spy does two jobs: it keeps the output quiet, and it records calls so the legacy tests
// can tell whether a conversion ran.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-library-file-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// With `force`, removal does not fail if the folder is already gone. A test that takes away write
// permission must give it back before this runs.
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

function writeFile(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

const settings = makeScreenshotSettings();
/**
 * A complete version 4 text. Tests that need a readable library reuse it and recognise it by the
 * name "Films", whatever the file is called.
 */
const current = JSON.stringify({ version: 4, name: 'Films', addTags: ['a'], removeTags: [], numOfFolders: 2, screenshotSettings: settings });

describe('tryParseLibraryFile', () => {
  it('reads a library file; its data directory follows the name inside the file, not the file name', async () => {
    const path = writeFile('renamed copy.ktr', current);
    const result = await tryParseLibraryFile(path);
    expect(result).toEqual({
      ok: true,
      value: {
        version: 4,
        name: 'Films',
        filepath: path,
        dataDirectory: `${folder}/Films.ktr.data`,
        addTags: ['a'],
        removeTags: [],
        numOfFolders: 2,
        screenshotSettings: settings,
      },
    });
  });

  // The three inputs fail at different steps: 42 is turned into text before any disk access, the
  // missing file fails at `stat`, and the folder passes `stat` but is turned away once its opened
  // handle proves to be a directory.
  it('fails with "not-found" for a path that is not a text, a missing file and a folder', async () => {
    mkdirSync(join(folder, 'folder.ktr'));
    expect(await tryParseLibraryFile(42)).toEqual({ ok: false, error: { type: 'not-found', filename: '42' } });
    for (const name of ['missing.ktr', 'folder.ktr']) {
      const path = join(folder, name);
      expect(await tryParseLibraryFile(path)).toEqual({ ok: false, error: { type: 'not-found', filename: path } });
    }
  });

  const versionMessage = "Invalid library file: missing or invalid 'version' property";
  const nameMessage = "Invalid library file: missing or invalid 'name' property";
  // The JSON failures are matched by prefix only, since the rest of the message comes from the
  // JavaScript engine. Node keeps a byte-order mark when reading as UTF-8, so it reaches the JSON
  // parser and fails there. Texts that parse but are not objects, such as `7` or `null`, are
  // reported as lacking a version.
  it.each([
    ['text that is not JSON', 'not json', expect.stringMatching(/^Expected JSON: /)],
    ['a byte-order mark', '\uFEFF' + current, expect.stringMatching(/^Expected JSON: /)],
    ['a number', '7', versionMessage],
    ['null', 'null', versionMessage],
    ['a list', '[4]', versionMessage],
    ['no version', '{"name":"x"}', versionMessage],
    ['version as text', '{"version":"4","name":"x"}', versionMessage],
    ['no name', '{"version":4}', nameMessage],
    ['a name that is not text', '{"version":4,"name":5}', nameMessage],
  ])('fails with "parse-error" for %s', async (_label, content, message) => {
    const path = writeFile('library.ktr', content);
    expect(await tryParseLibraryFile(path)).toEqual({ ok: false, error: { type: 'parse-error', filename: path, message } });
  });

  it.each(['', '.', '..', '../outside', 'a/b', 'a\\b', '/abs', 'nul\u0000byte', 'line\nbreak', 'tab\there', 'del\u007f', 'c1\u0085'])(
    'refuses the unsafe name %j and creates nothing outside the folder',
    async (name) => {
      // `JSON.stringify` escapes the control characters that JSON forbids inside a string, so the
      // file itself is valid JSON and the failure comes from the name check.
      const path = writeFile('library.ktr', JSON.stringify({ version: 4, name }));
      const result = await tryParseLibraryFile(path);
      expect(result).toEqual({ ok: false, error: { type: 'parse-error', filename: path, message: nameMessage } });
      expect(readdirSync(folder)).toEqual(['library.ktr']);
    },
  );

  it('keeps an unknown version, leaves absent members absent and writes it back the same way', async () => {
    const path = writeFile('odd.ktr', '{"version":99,"name":"Odd","extra":true}');
    const result = await tryParseLibraryFile(path);
    // On a failed read `result.ok && result.value` is `false`, which cannot equal the object, so
    // the failure shows up here without a separate check.
    expect(result.ok && result.value).toEqual({ version: 99, name: 'Odd', filepath: path, dataDirectory: `${folder}/Odd.ktr.data` });
    expect(result.ok && encodeLibraryConfig(result.value)).toBe('{"version":99,"name":"Odd"}');
  });

  // For the network share the folder is `//server/share`; `posix.join` collapses it to
  // `/server/share/Films.ktr.data` and one slash is put back. For a bare `Lib.ktr` the folder is
  // `.`, which joining drops, leaving a relative path.
  it.each([
    ['C:\\Users\\me\\Lib.ktr', 'C:/Users/me/Films.ktr.data'],
    ['\\\\server\\share\\Lib.ktr', '//server/share/Films.ktr.data'],
    ['//server/share/Lib.ktr', '//server/share/Films.ktr.data'],
    ['Lib.ktr', 'Films.ktr.data'],
    ['./shelf/../Lib.ktr', 'Films.ktr.data'],
  ])('puts the data directory of %s at %s', (path, expected) => {
    expect(dataDirectoryFor(path, 'Films')).toBe(expected);
  });
});

describe('a library path that is not a regular file', () => {
  const fifos: string[] = [];
  // Node has no call for making a named pipe, so the system command does it. Each path is
  // remembered for the cleanup below.
  const fifo = (name: string) => {
    const path = join(folder, name);
    execFileSync('mkfifo', [path]);
    fifos.push(path);
    return path;
  };
  // `splice(0)` empties the list while handing over its paths, so the next test does not meet
  // pipes from this one.
  afterEach(() => {
    // A read still waiting on a pipe would hold one of the process's file threads: give it an end.
    for (const path of fifos.splice(0)) {
      try {
        // Opening for writing and closing at once gives a waiting reader its end of file. Without
        // `O_NONBLOCK` this open would itself block when nobody reads; with it, the open fails and
        // the failure is ignored.
        closeSync(openSync(path, constants.O_WRONLY | constants.O_NONBLOCK));
      } catch {
        // No reader left.
      }
    }
  });
  // Resolves to "no answer" after the time limit, so a read that hangs appears as a plain mismatch
  // in the assertion and does not run into the test runner's own timeout.
  const within = <T>(promise: Promise<T>, ms = 1000) =>
    Promise.race([promise, new Promise<'no answer'>((done) => setTimeout(() => done('no answer'), ms))]);
  const notRegular = "Invalid library file: the path names no regular file";

  // Pipes made by `mkfifo` and the `/dev` entries do not exist on Windows. The paths are given as
  // functions because the table is built before `beforeEach` has set `folder`.
  it.skipIf(process.platform === 'win32').each<[string, () => string, unknown]>([
    ['a pipe', () => fifo('pipe.ktr'), { type: 'parse-error', message: notRegular }],
    ['a folder named x.ktr', () => (mkdirSync(join(folder, 'x.ktr')), join(folder, 'x.ktr')), { type: 'not-found' }],
    ['an empty device', () => '/dev/null', { type: 'parse-error', message: notRegular }],
    ['an endless device', () => '/dev/zero', { type: 'parse-error', message: notRegular }],
  ])('answers %s at once, and a library file read right after is still answered', async (_name, make, error) => {
    const path = make();
    const good = writeFile('Films.ktr', current);
    // More opens than the process has file threads: none of them may hold one.
    const hostile = Array.from({ length: 6 }, () => tryParseLibraryFile(path));
    // Six reads exceed the four threads Node's file pool has by default. If each held a thread,
    // the good file read next would wait in the queue and come back as "no answer".
    expect(await within(Promise.all(hostile))).toEqual(hostile.map(() => ({ ok: false, error: { ...(error as object), filename: path } })));
    expect(await within(tryParseLibraryFile(good))).toMatchObject({ ok: true, value: { name: 'Films' } });
  });
});

describe('legacy library files', () => {
  // Shared by the tests below, which must spread or clone it and not change it. The durations 600
  // and 1.5 give one whole and one fractional value for the screenshot count.
  const legacy = {
    version: 2,
    name: 'Old',
    inputDir: '/media/old',
    images: [{ duration: 600 }, { duration: 1.5 }],
    addTags: ['x'],
    removeTags: ['y'],
    numOfFolders: 1,
    screenshotSettings: { ...settings, fixed: false, n: 1 },
  };

  // No `old.ktr` lies beside the file here, so the legacy text itself is decoded. `inputDir` and
  // `images` are needed for the upgrade but are not part of the resulting configuration.
  it('upgrades a .tml2 file in memory to version 3 and leaves the file on disk as it was', async () => {
    const text = JSON.stringify(legacy);
    const path = writeFile('old.tml2', text);
    const result = await tryParseLibraryFile(path);
    expect(result).toEqual({
      ok: true,
      value: {
        version: 3,
        name: 'Old',
        filepath: path,
        dataDirectory: `${folder}/Old.ktr.data`,
        addTags: ['x'],
        removeTags: ['y'],
        numOfFolders: 1,
        screenshotSettings: legacy.screenshotSettings,
      },
    });
    expect(console.log).toHaveBeenCalledWith('OLD version file -- converting!');
    expect(readFileSync(path, 'utf8')).toBe(text);
  });

  it('reads the upgraded library file beside a legacy one once it exists, keeping the legacy path', async () => {
    const text = JSON.stringify(legacy);
    const path = writeFile('old.tml2', text);
    // The tag "later" and the count 2 occur only in this file, so finding them in the result
    // proves which of the two was read.
    const upgraded = { version: 3, name: 'Old', addTags: ['x', 'later'], removeTags: [], numOfFolders: 2, screenshotSettings: legacy.screenshotSettings };
    writeFile('old.ktr', JSON.stringify(upgraded));
    const result = await tryParseLibraryFile(path);
    expect(result).toEqual({
      ok: true,
      value: { ...upgraded, filepath: path, dataDirectory: `${folder}/Old.ktr.data` },
    });
    expect(console.log).not.toHaveBeenCalledWith('OLD version file -- converting!');
    expect(readFileSync(path, 'utf8')).toBe(text);
  });

  it('reports a damaged library file beside a legacy one by its own name rather than reading the legacy file', async () => {
    const path = writeFile('old.tml2', JSON.stringify(legacy));
    const beside = writeFile('old.ktr', '{"version":3,');
    const result = await tryParseLibraryFile(path);
    // The error of the inner read is passed on unchanged, so `filename` is the `.ktr` path
    // although the `.tml2` path was asked for.
    expect(result).toMatchObject({ ok: false, error: { type: 'parse-error', filename: beside } });
  });

  // An upgrade needs both the exact lower-case `.tml2` ending and version 2. In the last row
  // `images` is undefined and so is dropped from the JSON; an attempted upgrade would fail on it.
  it.each([
    ['a .ktr file of version 2', 'old.ktr', legacy, 2],
    ['a .TML2 file (other letter case)', 'old.TML2', legacy, 2],
    ['a .tml2 file of version 4', 'new.tml2', { ...legacy, version: 4, images: undefined }, 4],
  ])('does not upgrade %s', async (_label, name, content, version) => {
    const result = await tryParseLibraryFile(writeFile(name, JSON.stringify(content)));
    expect(result.ok && result.value.version).toBe(version);
  });

  // Members set to `undefined` vanish in `JSON.stringify`, so those rows test absence, while `[3]`
  // tests a list whose element is not an object.
  it.each([
    ['images', { ...legacy, images: undefined }],
    ['images', { ...legacy, images: [3] }],
    ['screenshotSettings', { ...legacy, screenshotSettings: undefined }],
  ])('reports a version-2 file without a usable %s as a parse error', async (member, content) => {
    const path = writeFile('broken.tml2', JSON.stringify(content));
    const result = await tryParseLibraryFile(path);
    expect(result).toEqual({
      ok: false,
      error: { type: 'parse-error', filename: path, message: `Invalid legacy library file: missing or invalid '${member}' property` },
    });
  });

  it('upgradeToVersion3 adds the input folder and gives every image its source and screenshot count', () => {
    // The upgrade changes the object it is given, so it works on a deep copy to keep `legacy`
    // intact for other tests.
    const object: Record<string, unknown> = structuredClone(legacy);
    upgradeToVersion3(object, (_settings, duration) => Math.round(duration));
    expect(object).toMatchObject({
      version: 3,
      inputDirs: { '0': { path: '/media/old', watch: false } },
      images: [
        { duration: 600, inputSource: 0, screens: 600 },
        { duration: 1.5, inputSource: 0, screens: 2 },
      ],
    });
    // An object already at version 3 must stay untouched: the image gains neither `inputSource`
    // nor `screens`.
    const newer = { version: 3, images: [{}] };
    upgradeToVersion3(newer, () => 1);
    expect(newer).toEqual({ version: 3, images: [{}] });
  });
});

describe('encodeLibraryConfig and writeLibraryFile', () => {
  // The `/x` paths are there to show that they stay out of the encoded text; the tests that write
  // to disk replace `filepath`.
  const fresh: LibraryConfig = {
    version: 4,
    name: 'Ferien – Sommer',
    filepath: '/x/Ferien.ktr',
    dataDirectory: '/x/Ferien.ktr.data',
    addTags: [],
    removeTags: [],
    numOfFolders: 1,
    screenshotSettings: settings,
  };

  it('writes the six members in order, compactly, non-ASCII as it is, without paths', () => {
    // Compared as text because object equality would not notice a change in member order or
    // spacing.
    expect(encodeLibraryConfig(fresh)).toBe(
      '{"version":4,"name":"Ferien – Sommer","addTags":[],"removeTags":[],"numOfFolders":1,' +
        '"screenshotSettings":{"clipHeight":432,"clipSnippetLength":1,"clipSnippets":5,"fixed":true,"height":720,"n":10}}',
    );
    const { screenshotSettings: _omitted, ...withoutSettings } = fresh;
    expect(encodeLibraryConfig(withoutSettings)).not.toContain('screenshotSettings');
  });

  it('round-trips through the file, keeping the order of the screenshot settings as read', async () => {
    const path = writeFile('Trip.ktr', '{"version":4,"name":"Trip","screenshotSettings":{"n":3,"fixed":true,"height":360,"clipHeight":1,"clipSnippets":0,"clipSnippetLength":1}}');
    const read = await tryParseLibraryFile(path);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    // `addTags` is added last to the object, yet is expected before `screenshotSettings` in the
    // file: the order comes from the encoder. `removeTags`, absent when read, stays absent.
    const written = await writeLibraryFile({ ...read.value, addTags: ['new'] });
    expect(written).toEqual({ ok: true, value: undefined });
    expect(readFileSync(path, 'utf8')).toBe(
      '{"version":4,"name":"Trip","addTags":["new"],"screenshotSettings":{"n":3,"fixed":true,"height":360,"clipHeight":1,"clipSnippets":0,"clipSnippetLength":1}}',
    );
    const again = await tryParseLibraryFile(path);
    expect(again.ok && again.value).toEqual({ ...read.value, addTags: ['new'] });
    // Writing goes through a temporary file beside the target, and this checks that none is left
    // behind.
    expect(readdirSync(folder)).toEqual(['Trip.ktr']);
  });

  it('fails as a value and leaves the old file whole when the new one cannot be written', async () => {
    const path = writeFile('Keep.ktr', current);
    // Mode 0o500 lets the owner list and enter the folder but not create entries in it, so the
    // temporary file cannot be made and the old file is not reached.
    chmodSync(folder, 0o500);
    try {
      const result = await writeLibraryFile({ ...fresh, filepath: path });
      // Running as root ignores the folder's permission bits; then the write simply succeeds.
      if (!result.ok) {
        expect(result.error).toMatch(/EACCES|EPERM/);
        expect(readFileSync(path, 'utf8')).toBe(current);
      }
    } finally {
      // Restored even when an assertion fails, because the cleanup after the test needs write
      // permission to empty the folder.
      chmodSync(folder, 0o700);
    }
    // Writing does not create missing parent folders; it fails with the file system's own message.
    const missingFolder = await writeLibraryFile({ ...fresh, filepath: join(folder, 'gone', 'x.ktr') });
    expect(missingFolder).toMatchObject({ ok: false, error: expect.stringContaining('ENOENT') });
  });
});

describe('ensureLibraryDataDirectoryExists', () => {
  // `filepath` can be empty because making the directory uses just `dataDirectory` and `name`.
  const config = (dataDirectory: string): LibraryConfig => ({ version: 4, name: 'Films', filepath: '', dataDirectory });

  it('makes the directory with missing parents, and no media folder', async () => {
    const dataDirectory = join(folder, 'deeper', 'Films.ktr.data');
    expect(await ensureLibraryDataDirectoryExists(config(dataDirectory))).toEqual({ ok: true, value: undefined });
    expect(readdirSync(dataDirectory)).toEqual([]);
  });

  // A successful `stat` ends the call before `mkdir`, without asking what kind of entry was found.
  it('counts anything already at the path as existing, even a plain file', async () => {
    const dataDirectory = writeFile('Films.ktr.data', 'not a folder');
    expect(await ensureLibraryDataDirectoryExists(config(dataDirectory))).toEqual({ ok: true, value: undefined });
  });

  it('fails with "data-directory-error" when the directory cannot be made', async () => {
    // A plain file in the place of the parent makes the first `stat` fail, which counts as "not
    // there yet"; `mkdir` then fails with ENOTDIR, and that text ends up in the message.
    const blocker = writeFile('blocker', '');
    const dataDirectory = join(blocker, 'Films.ktr.data');
    const result = await ensureLibraryDataDirectoryExists(config(dataDirectory));
    expect(result).toEqual({
      ok: false,
      error: { type: 'data-directory-error', dataDirectory, message: expect.stringMatching(/^Failed to create data directory: .*ENOTDIR/) },
    });
    expect(existsSync(dataDirectory)).toBe(false);
  });
});

describe('decodeLibraryFile', () => {
  it('copies the four optional members as they stand, even of unexpected kinds', () => {
    // Only `version` and `name` are checked on decoding, so the null and the text "2" come through
    // unchanged, and members missing from the text are not filled in.
    const decoded = decodeLibraryFile('{"version":4,"name":"n","addTags":null,"numOfFolders":"2"}', 'f', false, () => 0);
    expect(decoded).toEqual({ ok: true, value: { version: 4, name: 'n', addTags: null, numOfFolders: '2' } });
  });
});
