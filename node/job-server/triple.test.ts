/*
 * Checks how a platform and processor name become a target triple, how that triple becomes the
 * program's path, and whether a program there passes the access check. The first two groups
 * compare strings without touching the disk. The last reads real files, either in the
 * application's own vendor folder or in a temporary one.
 */
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeTempFolder } from './test-fakes';
import { applicationRoot, checkTemporalBinary, targetTriple, temporalBinaryPath } from './triple';

// The freebsd row has neither name in the lookup tables, so both pass through unchanged, processor
// first: "riscv64-freebsd".
describe('targetTriple', () => {
  it.each([
    ['linux', 'x64', 'x86_64-unknown-linux-gnu'],
    ['linux', 'arm64', 'aarch64-unknown-linux-gnu'],
    ['darwin', 'arm64', 'aarch64-apple-darwin'],
    ['darwin', 'x64', 'x86_64-apple-darwin'],
    ['win32', 'x64', 'x86_64-pc-windows-msvc'],
    ['win32', 'arm64', 'aarch64-pc-windows-msvc'],
    ['freebsd', 'riscv64', 'riscv64-freebsd'],
  ])('%s on %s is %s', (platform, arch, triple) => {
    expect(targetTriple(platform, arch)).toBe(triple);
  });
});

describe('temporalBinaryPath', () => {
  it.each([
    ['linux', 'x64', path.join('/app', 'vendor', 'x86_64-unknown-linux-gnu', 'temporal')],
    ['win32', 'arm64', path.join('/app', 'vendor', 'aarch64-pc-windows-msvc', 'temporal.exe')],
  ])('%s on %s looks in %s', (platform, arch, expected) => {
    // The ".exe" ending follows the platform passed in, not the machine running the test.
    expect(temporalBinaryPath({ platform, arch, root: '/app' })).toBe(expected);
  });
});

describe('checkTemporalBinary', () => {
  const temp = makeTempFolder();
  afterAll(() => temp.dispose());

  it.each(['x64', 'arm64'])('finds the program shipped for Linux on %s', async (arch) => {
    // Without a root the lookup uses the application's folder, so both Linux programs must be
    // present and executable there.
    const found = await checkTemporalBinary({ platform: 'linux', arch });
    expect(found).toEqual({ ok: true, value: path.join(applicationRoot(), 'vendor', targetTriple('linux', arch), 'temporal') });
  });

  it('reports a missing program with the expected path', async () => {
    // The temporary folder is shared, so no other test may put an x86_64 Linux program in it.
    const found = await checkTemporalBinary({ platform: 'linux', arch: 'x64', root: temp.dir });
    expect(found).toEqual({
      ok: false,
      error: { type: 'missing-bundled-resource', expectedPath: path.join(temp.dir, 'vendor', 'x86_64-unknown-linux-gnu', 'temporal') },
    });
  });

  it('reports a program that may not be run as missing', async () => {
    const folder = path.join(temp.dir, 'vendor', 'aarch64-unknown-linux-gnu');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'temporal'), '#!/bin/sh\n');
    // Mode 0o644 has no execute bit, so the file exists yet fails the X_OK check made for Linux.
    chmodSync(path.join(folder, 'temporal'), 0o644);
    const found = await checkTemporalBinary({ platform: 'linux', arch: 'arm64', root: temp.dir });
    expect(found.ok).toBe(false);
  });
});
