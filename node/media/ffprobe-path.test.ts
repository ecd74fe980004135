/*
 * Checks the ffprobe lookup piece by piece: naming the target folder, finding the shipped copy,
 * searching the path and choosing between the candidates. The functions take layout, environment
 * and finder as arguments, so the tests pass their own values and leave the process environment
 * alone. Files are real ones in temporary folders, because the lookup asks the file system whether
 * a candidate is a regular, executable file. Each folder is recorded when made and removed after
 * its test, together with any console spy.
 */
import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentPlatform,
  findOnSearchPath,
  getResources,
  targetTriple,
  tryGetBundledFFProbe,
  vendorExecutablePath,
} from './ffprobe-path';
import { makeTempFolder } from '../../test/fixtures/media';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with no
  // folders to remove.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  // Puts the real console.log back; a spy left in place would carry its calls into the next test's
  // expectations.
  vi.restoreAllMocks();
});

function tempFolder(): string {
  const folder = makeTempFolder();
  folders.push(folder);
  return folder;
}

/**
 * Makes a file that passes isExecutableFile. The script is never run; only its type and mode
 * matter.
 */
function writeExecutable(path: string): string {
  writeFileSync(path, '#!/bin/sh\nexit 0\n');
  // A newly written file has no execute bit, so without this step the lookup would pass over it.
  chmodSync(path, 0o755);
  return path;
}

describe('targetTriple', () => {
  // The last row has no entry in the table of targets and shows the fallback, platform and
  // architecture joined by a hyphen.
  it.each([
    ['darwin', 'arm64', 'aarch64-apple-darwin'],
    ['darwin', 'x64', 'x86_64-apple-darwin'],
    ['linux', 'arm64', 'aarch64-unknown-linux-gnu'],
    ['linux', 'x64', 'x86_64-unknown-linux-gnu'],
    ['win32', 'x64', 'x86_64-pc-windows-msvc'],
    ['win32', 'arm64', 'aarch64-pc-windows-msvc'],
    ['freebsd', 'riscv64', 'freebsd-riscv64'],
  ])('%s on %s is %s', (platform, arch, triple) => {
    expect(targetTriple(platform, arch)).toBe(triple);
  });

  it('takes the platform and architecture overrides of installation tooling', () => {
    expect(currentPlatform({ npm_config_platform: 'win32', npm_config_arch: 'arm64' })).toEqual({ platform: 'win32', arch: 'arm64' });
    expect(currentPlatform({})).toEqual({ platform: process.platform, arch: process.arch });
  });
});

describe('the installation ffprobe', () => {
  it('is found under vendor/<target>/ of a development tree, with ".exe" on Windows', () => {
    const root = tempFolder();
    const layout = { installed: false, resourcesPath: null, appRoot: root };
    const path = vendorExecutablePath('ffprobe', layout, { platform: 'linux', arch: 'x64' });
    expect(path).toBe(join(root, 'vendor', 'x86_64-unknown-linux-gnu', 'ffprobe'));
    expect(vendorExecutablePath('ffprobe', layout, { platform: 'win32', arch: 'x64' })).toBe(
      join(root, 'vendor', 'x86_64-pc-windows-msvc', 'ffprobe.exe'),
    );
    // Pins the target to Linux on x64, so the looked-up path equals the one built above on any
    // machine.
    const env = { npm_config_platform: 'linux', npm_config_arch: 'x64' };
    // The same call is made before and after the file exists, so the change from null to the path
    // comes from the file alone.
    expect(tryGetBundledFFProbe(layout, env)).toBeNull();
    mkdirSync(join(root, 'vendor', 'x86_64-unknown-linux-gnu'), { recursive: true });
    writeExecutable(path);
    expect(tryGetBundledFFProbe(layout, env)).toBe(path);
  });

  it('logs where it looked when the file is missing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = tempFolder();
    tryGetBundledFFProbe({ installed: false, resourcesPath: null, appRoot: root }, { npm_config_platform: 'linux', npm_config_arch: 'arm64' });
    const expected = join(root, 'vendor', 'aarch64-unknown-linux-gnu', 'ffprobe');
    // The lookup also logs its details first; this expectation passes if any one of the calls
    // matches.
    expect(log).toHaveBeenCalledWith(`Could not find ffprobe executable for aarch64-unknown-linux-gnu, looked for ${expected}`);
  });
});

describe('findOnSearchPath', () => {
  it('returns the first executable hit and skips folders without one', () => {
    const [empty, first, second] = [tempFolder(), tempFolder(), tempFolder()];
    writeFileSync(join(first, 'not-executable'), 'x');
    const hit = writeExecutable(join(first, 'ffprobe'));
    writeExecutable(join(second, 'ffprobe'));
    // The search passes the empty folder, stops in the second one and never reaches the equally
    // valid copy in the third.
    expect(findOnSearchPath('ffprobe', { PATH: [empty, first, second].join(':') })).toBe(hit);
    expect(findOnSearchPath('not-executable', { PATH: first })).toBeNull();
    // An empty PATH and a missing one both leave no folders to search, because empty entries are
    // dropped.
    expect(findOnSearchPath('ffprobe', { PATH: '' })).toBeNull();
    expect(findOnSearchPath('ffprobe', {})).toBeNull();
  });
});

describe('getResources', () => {
  // The bundled value is null rather than undefined where there is none, since undefined would
  // bring in the default, the copy located at module load.
  it.each([
    ['the override first', '/opt/override/ffprobe', '/bundled/ffprobe', '/usr/bin/ffprobe', '/opt/override/ffprobe'],
    ['the bundled copy when the override is empty', '', '/bundled/ffprobe', '/usr/bin/ffprobe', '/bundled/ffprobe'],
    ['the system copy without override or bundle', null, null, '/usr/bin/ffprobe', '/usr/bin/ffprobe'],
    ['nothing when there is none', undefined, null, null, undefined],
  ])('chooses %s', (_label, override, bundled, system, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = getResources(override, bundled, () => system);
    expect(result?.ffprobePath).toBe(expected);
  });

  it('logs the system ffprobe it uses, and the lack of any', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    getResources(null, null, () => '/usr/bin/ffprobe');
    getResources(null, null, () => null);
    // Comparing the whole call list also proves that neither lookup logs anything more.
    expect(log.mock.calls).toEqual([['Using system-installed ffprobe:', '/usr/bin/ffprobe'], ["We don't have a ffprobe path to use"]]);
  });
});
