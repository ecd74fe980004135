/** Where the workflow-server program is installed: `vendor/<target triple>/temporal`. */
import { constants } from 'node:fs';
import { access } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Err, Ok, type Result } from '../../interfaces/canonical';
import type { MissingBundledResource } from './state';

/** File name of the workflow-server program (with ".exe" on Windows). */
export const TEMPORAL_PROGRAM_NAME = 'temporal';

const PROCESSORS: Record<string, string> = { x64: 'x86_64', arm64: 'aarch64' };
const PLATFORMS: Record<string, string> = { linux: 'unknown-linux-gnu', darwin: 'apple-darwin', win32: 'pc-windows-msvc' };

/** Where to look for the program and for which system. */
export interface BinaryLocation {
  /** The platform name as Node gives it (defaults to the running one). */
  platform?: string;
  /** The processor name as Node gives it (defaults to the running one). */
  arch?: string;
  /** The folder holding "vendor" (defaults to the application's own folder). */
  root?: string;
}

/** The target triple, such as "x86_64-unknown-linux-gnu"; unknown names are kept as the system gives them. */
export function targetTriple(platform: string = process.platform, arch: string = process.arch): string {
  return `${PROCESSORS[arch] ?? arch}-${PLATFORMS[platform] ?? platform}`;
}

/** The application's own folder: the one holding node/, jobs/ and vendor/. */
export function applicationRoot(): string {
  return fileURLToPath(new URL('../../', import.meta.url));
}

/** Expected path of the workflow-server program. */
export function temporalBinaryPath(location: BinaryLocation = {}): string {
  const platform = location.platform ?? process.platform;
  const name = platform === 'win32' ? `${TEMPORAL_PROGRAM_NAME}.exe` : TEMPORAL_PROGRAM_NAME;
  return path.join(location.root ?? applicationRoot(), 'vendor', targetTriple(platform, location.arch), name);
}

/** `Ok` of the program's path when it exists and may be run, else the missing resource with that path. */
export async function checkTemporalBinary(location: BinaryLocation = {}): Promise<Result<string, MissingBundledResource>> {
  const expectedPath = temporalBinaryPath(location);
  const mode = (location.platform ?? process.platform) === 'win32' ? constants.F_OK : constants.X_OK;
  try {
    await access(expectedPath, mode);
    return Ok(expectedPath);
  } catch {
    return Err({ type: 'missing-bundled-resource', expectedPath });
  }
}
