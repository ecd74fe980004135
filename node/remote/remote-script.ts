/**
 * The remote page's script: its TypeScript source (`remote/remote.ts`, checked against the remote protocol
 * of `interfaces/`) bundled into one plain browser script each time the remote control starts, so the
 * page a phone loads is always built from the source beside it and needs no build step of its own.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type * as Esbuild from 'esbuild';
import { Err, Ok, messageOf, type Result } from '../../interfaces/canonical';

/** The name under which the page loads its script, and the source it is built from. */
export const REMOTE_SCRIPT_NAME = 'remote.js';
const REMOTE_SCRIPT_SOURCE = 'remote.ts';

/** Browsers the remote page is built for: phones a few years old. */
const REMOTE_TARGETS = ['es2019', 'safari13', 'chrome80', 'firefox78'];

let bundler: typeof Esbuild | undefined;

/**
 * esbuild, as the TypeScript runner the core starts with depends on it: found through that package, it is
 * there on every installation that can run the core.
 */
function loadBundler(): typeof Esbuild {
  if (!bundler) {
    const fromHere = createRequire(import.meta.url);
    bundler = createRequire(fromHere.resolve('tsx/package.json'))('esbuild') as typeof Esbuild;
  }
  return bundler;
}

/** Bundles the remote page's script from the folder of the remote page's files; the error says why not. */
export async function buildRemoteScript(remoteAppPath: string): Promise<Result<string, string>> {
  try {
    const built = await loadBundler().build({
      entryPoints: [join(remoteAppPath, REMOTE_SCRIPT_SOURCE)],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: REMOTE_TARGETS,
      charset: 'utf8',
      logLevel: 'silent',
    });
    const script = built.outputFiles[0]?.text;
    return script ? Ok(script) : Err('the bundler wrote no script');
  } catch (error) {
    return Err(messageOf(error));
  }
}
