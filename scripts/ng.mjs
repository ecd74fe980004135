#!/usr/bin/env node
// Runs the Angular CLI and ends the process with the command's exit code once the command has finished.
// A finished `ng build` can leave esbuild's service process holding the event loop open, so waiting for
// the loop to drain is not enough; and a service whose parent just exits dies with a Go stack trace on
// the terminal, so it is stopped first. Usage: node scripts/ng.mjs <ng arguments...>
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const cli = require('@angular/cli/lib/cli/index.js').default;
process.env.NG_CLI_ANALYTICS ??= 'false';
const code = await cli({ cliArgs: process.argv.slice(2) });
// The build's own esbuild: the one its package resolves, loaded once and shared through the module cache.
const esbuild = createRequire(require.resolve('@angular/build/package.json'))('esbuild');
await esbuild.stop();
process.exit(code ?? 0);
